// Reading the fields of the records the shell passes to the lists: every field is a text (or a number that the
// list uses as its text); an absent field counts as empty, so a record with missing pieces still renders.

/** The record's field as text: a string or a finite number as written, anything else empty. */
export function fieldText(record: unknown, name: string): string {
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Only a record with named fields is rendered; anything else (null, a text, a list) adds nothing. */
export const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A separator passed beside a record; a missing one splits nothing. */
export const separatorText = (separator: unknown): string => (typeof separator === 'string' ? separator : '');
