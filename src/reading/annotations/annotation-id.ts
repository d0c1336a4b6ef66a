// Annotation ids: `{start}_{end}_{leftRight}`, two offsets into the text of the document in decimal and the
// side of the spread the document is shown in. Only the first two fields are ever read back.
import type { TextSpan } from '../../text/text-positions';

export const formatAnnotationId = (span: TextSpan, leftRight: string): string => `${span.start}_${span.end}_${leftRight}`;

const DECIMAL = /^\d+$/;

/** An offset as the shell passes it: a whole number, or a text of decimal digits. Anything else is null. */
export function parseOffset(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The span an id names, or null when its first two fields are not decimal numbers. */
export function parseAnnotationId(id: unknown): TextSpan | null {
  if (typeof id !== 'string') return null;
  const fields = id.split('_');
  if (fields.length < 2) return null;
  const start = parseOffset(fields[0]);
  const end = parseOffset(fields[1]);
  return start === null || end === null ? null : { start, end };
}

/** The side value as the shell passed it; a missing one is empty. */
export const sideValue = (leftRight: unknown): string => (leftRight === undefined || leftRight === null ? '' : String(leftRight));
