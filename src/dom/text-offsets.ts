// Ranges and selections as offsets into the text of the document, and back. Offsets are UTF-16 code units from
// the start of the body's text (see text-node-index.ts for what the text holds); a span's end is excluded.
import type { TextNodeIndex } from './text-node-index';
import { locateEnd, locateStart, sharesOfSpan, spanProblem, type TextSpan } from '../text/text-positions';

export type { TextSpan } from '../text/text-positions';

/** A text node's share of a span: code units [from, to) of `node`, never empty. */
export interface TextSegment {
  node: Text;
  from: number;
  to: number;
}

function bodyRange(body: HTMLElement): Range {
  const range = body.ownerDocument.createRange();
  range.selectNodeContents(body);
  return range;
}

/**
 * The offsets of a range. A range that begins at or before the start of the body's content starts at 0; one
 * that ends at or after its end ends at the length of the text. A range that does not touch the body (or lies
 * in another document) has no offsets.
 */
export function offsetsFromRange(index: TextNodeIndex, range: Range): TextSpan | null {
  const body = index.body();
  if (!body) return null;
  const whole = bodyRange(body);
  try {
    if (range.compareBoundaryPoints(Range.START_TO_END, whole) < 0) return null;
    if (range.compareBoundaryPoints(Range.END_TO_START, whole) > 0) return null;
    const start =
      range.compareBoundaryPoints(Range.START_TO_START, whole) <= 0 ? 0 : index.countBefore(range.startContainer, range.startOffset);
    const end =
      range.compareBoundaryPoints(Range.END_TO_END, whole) >= 0 ? index.length() : index.countBefore(range.endContainer, range.endOffset);
    return { start, end };
  } catch {
    // A range in another tree (another document, a detached node) cannot be compared with the body.
    return null;
  }
}

/** Why a span cannot be set in this document; null when it can. */
export function spanError(index: TextNodeIndex, span: TextSpan): string | null {
  return spanProblem(span, index.length());
}

/**
 * The range of a span: it starts in the first text node whose running count passes the start, and ends in the
 * first one whose running count reaches the end. Null when the span is empty, reversed or beyond the text.
 */
export function rangeFromOffsets(index: TextNodeIndex, span: TextSpan): Range | null {
  const body = index.body();
  if (!body || spanError(index, span)) return null;
  const ends = index.runningEnds();
  const nodes = index.textNodes();
  const first = locateStart(ends, span.start);
  const last = locateEnd(ends, span.end);
  const startNode = first && nodes[first.piece];
  const endNode = last && nodes[last.piece];
  if (!first || !last || !startNode || !endNode) return null;
  const range = body.ownerDocument.createRange();
  range.setStart(startNode, first.offset);
  range.setEnd(endNode, last.offset);
  return range;
}

/** The text nodes' shares of a span, in document order; empty when the span cannot be set. */
export function segmentsOfSpan(index: TextNodeIndex, span: TextSpan): TextSegment[] {
  const nodes = index.textNodes();
  return sharesOfSpan(index.runningEnds(), span).flatMap((share) => {
    const node = nodes[share.piece];
    return node ? [{ node, from: share.from, to: share.to }] : [];
  });
}

/** The span of an element's whole text: the same rules applied to the element instead of the body. */
export function elementSpan(index: TextNodeIndex, el: Element): TextSpan | null {
  const body = index.body();
  if (!body || !(el === body || body.contains(el))) return null;
  return { start: index.countBefore(el, 0), end: index.countBefore(el, el.childNodes.length) };
}

/** The window's first selection range; null without a selection. */
export function firstSelectionRange(win: Window): Range | null {
  const selection = win.getSelection();
  return selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
}

/** Makes `range` the window's only selection range. */
export function selectRange(win: Window, range: Range): void {
  const selection = win.getSelection();
  if (!selection) return;
  selection.removeAllRanges();
  selection.addRange(range);
}
