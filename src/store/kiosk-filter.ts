// The kiosk filter's match: a term against the filter fields `titre`, `auteur`, `edition`, in that order.
// The term loses the spaces around it (a reader's "loire " is "loire"), is lower-cased, then given the Latin-1
// folding; every value (each element of a list on its own) is
// lower-cased and folded the same way and matches when it contains the term as a run of characters. No character
// of the term is special.
import { removeDiacritics } from '../text/diacritics';
import { asRecord, readLines } from './publication';

export const FILTER_FIELDS = ['titre', 'auteur', 'edition'] as const;

export const foldTerm = (term: string): string => removeDiacritics(term.trim().toLowerCase());

// The folded values of a record, read once: a filter keystroke tests thousands of records. A record's filter
// fields are not changed once the shell has handed it over; the kiosk replaces records, it does not edit them.
const folded = new WeakMap<object, string[]>();

function foldedValues(record: unknown): string[] {
  if (record === null || typeof record !== 'object') return [];
  let values = folded.get(record);
  if (!values) {
    const r = asRecord(record);
    values = FILTER_FIELDS.flatMap((field) => readLines(r[field]).map(foldTerm));
    folded.set(record, values);
  }
  return values;
}

/** Whether the record matches a term already given by `foldTerm`. */
export function matchesFoldedTerm(record: unknown, term: string): boolean {
  for (const value of foldedValues(record)) if (value.includes(term)) return true;
  return false;
}
