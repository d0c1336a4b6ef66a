// The kiosk's comparison of two records on one field, for the stable in-place sort of the kept list.
//
// Order: a record without the field (missing or null) after every record that has it; values lower-cased; two
// date texts by their dates; otherwise the order of the reader's language (a collator: "É…" among the "E", before
// "Z"), with the spaces a value starts with left out, and code-unit order between values the collator holds equal.
import { sortText } from './publication';

/**
 * A date text: cut at every "/", at least two parts, the first two non-empty runs of decimal digits (year, then
 * month counted from 1). Its value is year × 12 + month, a year from 0 to 99 standing for 1900 to 1999; months
 * outside 1 to 12 carry over into the neighbouring years by the same arithmetic. Null when not a date text.
 */
export function dateValue(text: string): number | null {
  const [yearText = '', monthText] = text.split('/');
  if (monthText === undefined || !/^[0-9]+$/.test(yearText) || !/^[0-9]+$/.test(monthText)) return null;
  let year = Number(yearText);
  if (year <= 99) year += 1900;
  return year * 12 + Number(monthText);
}

/** Code-unit order of two texts: negative, zero or positive. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const collators = new Map<string, Intl.Collator>();

function collatorFor(language: string | null): Intl.Collator {
  const tag = language === 'en' ? 'en' : 'fr';
  let collator = collators.get(tag);
  if (!collator) collators.set(tag, (collator = new Intl.Collator(tag, { numeric: false, sensitivity: 'variant' })));
  return collator;
}

/** The comparison of two field values as the kiosk reads them (null for a missing value), in a language. */
export function compareSortValues(a: string | null, b: string | null, language: string | null = null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  const x = a.toLowerCase().trimStart();
  const y = b.toLowerCase().trimStart();
  const dx = dateValue(x);
  const dy = dx === null ? null : dateValue(y);
  if (dx !== null && dy !== null) return dx - dy;
  return collatorFor(language).compare(x, y) || compareCodeUnits(x, y);
}

/** The value of a record's field for sorting: a list joined by single spaces, null when missing. */
export function sortValue(record: unknown, field: string): string | null {
  if (record === null || typeof record !== 'object') return null;
  return sortText((record as Record<string, unknown>)[field]);
}

/** Sorts the records in place by the field, in the reader's language; records that compare equal keep their order. */
export function sortRecords(records: unknown[], field: string, language: string | null = null): void {
  // Each value is read once rather than at every comparison: thousands of records sort in one pass.
  const keyed = records.map((record, index) => ({ record, index, value: sortValue(record, field) }));
  keyed.sort((a, b) => compareSortValues(a.value, b.value, language) || a.index - b.index);
  keyed.forEach((k, i) => (records[i] = k.record));
}
