// Finding what a press selects: the text block at a document point (ordinary pages), or the SVG text at a
// window point (SVG pages).
import { elementAtLine, elementAtVerticalLine } from '../../dom/element-at-line';
import { pageColumnOf } from '../../dom/page-column';

const nameOf = (el: Element): string => el.localName.toLowerCase();

// Drawing containers are passed over when looking for the block at a point.
const PASSED_OVER = new Set(['text', 'svg', 'g']);
// Never selected as blocks; a short text climbing to one of them is not selected either.
const NEVER_BLOCKS = new Set(['li', 'img', 'svg', 'g']);
// Below this many characters a block is widened to its parent.
const SHORT_BLOCK = 100;

/**
 * The block at document point (x, y) on the page column of x, pages being `pageWidth` wide: of the visible
 * elements whose left edge lies in that column, the first that spans y, or else the last that starts at or
 * above y; widened while its text is short. Null when nothing qualifies or the block is an `li`, `img`, `svg`
 * or `g`.
 */
export function blockAtPoint(doc: Document, x: number, y: number, pageWidth: number): Element | null {
  const body = doc.body;
  if (!body || !Number.isFinite(y)) return null;
  const column = pageColumnOf(x, pageWidth);
  if (!Number.isFinite(column.start)) return null;
  return widenedBlock(body, elementAtLine(body, column, y, (el) => PASSED_OVER.has(nameOf(el))));
}

/**
 * The block at document point (x, y) of a document written vertically (lines top to bottom, right to left) whose
 * pages, `pageHeight` tall, stack downward: the walk of `blockAtPoint` turned a quarter, of the visible elements
 * whose top lies on the page of y, the first that spans x, or else the last that starts at or right of x; widened
 * and refused alike.
 */
export function blockAtVerticalPoint(doc: Document, x: number, y: number, pageHeight: number): Element | null {
  const body = doc.body;
  if (!body || !Number.isFinite(x)) return null;
  const row = pageColumnOf(y, pageHeight);
  if (!Number.isFinite(row.start)) return null;
  return widenedBlock(body, elementAtVerticalLine(body, row, x, (el) => PASSED_OVER.has(nameOf(el))));
}

/** A candidate block widened to its parent while its text is short; null for none, or an `li`, `img`, `svg` or `g`. */
function widenedBlock(body: HTMLElement, found: Element | null): Element | null {
  let candidate = found;
  if (!candidate) return null;
  while (
    (candidate.textContent ?? '').length < SHORT_BLOCK &&
    candidate.parentElement &&
    candidate.parentElement !== body &&
    !NEVER_BLOCKS.has(nameOf(candidate))
  ) {
    candidate = candidate.parentElement;
  }
  return NEVER_BLOCKS.has(nameOf(candidate)) ? null : candidate;
}

// Pressing these selects nothing on an SVG page.
const NOT_TEXT = new Set(['svg', 'image', 'path']);

/** The SVG text under window point (x, y): the topmost element there, climbed up to its `text` element. */
export function svgTextAtPoint(doc: Document, x: number, y: number): Element | null {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  let el = doc.elementFromPoint(x, y);
  if (!el || el === doc.body || NOT_TEXT.has(nameOf(el))) return null;
  while (nameOf(el) !== 'text' && nameOf(el) !== 'svg' && el.parentElement && el.parentElement !== doc.body) el = el.parentElement;
  return el;
}
