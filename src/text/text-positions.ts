// Offset arithmetic over a sequence of text pieces, DOM-free. A piece is known by its running end: the number
// of UTF-16 code units of all pieces up to and including it. Ends never decrease; an empty piece repeats the
// end of the piece before it.

/** A point inside one piece: the piece's position in the sequence and a code-unit offset into it. */
export interface PiecePoint {
  piece: number;
  offset: number;
}

/** First position whose end is greater than `value` (ends.length when none). */
export function firstEndAbove(ends: ArrayLike<number>, value: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    // mid < hi <= ends.length
    if (ends[mid]! > value) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** First position whose end is at least `value` (ends.length when none). */
function firstEndAtLeast(ends: ArrayLike<number>, value: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (ends[mid]! >= value) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Where a piece starts: the end of the piece before it, 0 for the first. */
const startOf = (ends: ArrayLike<number>, piece: number): number => ends[piece - 1] ?? 0;

/**
 * Where a range starts: in the first piece whose running end exceeds the offset, so an offset that falls
 * between two pieces lies at the beginning of the later one. Null at or beyond the end of the text.
 */
export function locateStart(ends: ArrayLike<number>, offset: number): PiecePoint | null {
  if (!Number.isInteger(offset) || offset < 0) return null;
  const piece = firstEndAbove(ends, offset);
  if (piece >= ends.length) return null;
  return { piece, offset: offset - startOf(ends, piece) };
}

/**
 * Where a range ends: in the first piece whose running end reaches the offset, so an offset between two pieces
 * lies at the end of the earlier one. Null beyond the end of the text.
 */
export function locateEnd(ends: ArrayLike<number>, offset: number): PiecePoint | null {
  if (!Number.isInteger(offset) || offset < 0) return null;
  const piece = firstEndAtLeast(ends, offset);
  if (piece >= ends.length) return null;
  return { piece, offset: offset - startOf(ends, piece) };
}

/** A range of text as two offsets, the end excluded. */
export interface TextSpan {
  start: number;
  end: number;
}

/** Why a span cannot be placed in a text of a given length; null when it can. */
export function spanProblem(span: TextSpan, length: number): string | null {
  const { start, end } = span;
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end < 0) return 'the offsets are not whole numbers';
  if (start >= end) return 'the start is not before the end';
  if (start >= length || end > length) return `the offsets lie beyond the text (${length} code units)`;
  return null;
}

/** One piece's share of a span: the piece's position and the code units [from, to) inside it, never empty. */
export interface PieceShare {
  piece: number;
  from: number;
  to: number;
}

/** The non-empty shares of the pieces that a placeable span covers, in order; empty for an unplaceable span. */
export function sharesOfSpan(ends: ArrayLike<number>, span: TextSpan): PieceShare[] {
  const total = ends[ends.length - 1] ?? 0;
  if (spanProblem(span, total)) return [];
  const first = locateStart(ends, span.start);
  const last = locateEnd(ends, span.end);
  if (!first || !last) return [];
  const shares: PieceShare[] = [];
  for (let piece = first.piece; piece <= last.piece; piece++) {
    const length = startOf(ends, piece + 1) - startOf(ends, piece);
    const from = piece === first.piece ? first.offset : 0;
    const to = piece === last.piece ? last.offset : length;
    if (to > from) shares.push({ piece, from, to });
  }
  return shares;
}
