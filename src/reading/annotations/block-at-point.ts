// Finding what a press selects: the text block at a document point (ordinary pages), or the SVG text at a
// window point (SVG pages).
import { hitAtLine, hitAtVerticalLine, type LineHit } from '../../dom/element-at-line';
import { pageColumnOf } from '../../dom/page-column';

const nameOf = (el: Element): string => el.localName.toLowerCase();

// Drawing containers are passed over when looking for the block at a point.
const PASSED_OVER = new Set(['text', 'svg', 'g']);
// Never selected as blocks; a short text climbing to one of them is not selected either.
const NEVER_BLOCKS = new Set(['li', 'img', 'svg', 'g']);
// Below this many characters an inline element is widened to its parent.
const SHORT_BLOCK = 100;

const passedOver = (el: Element): boolean => PASSED_OVER.has(nameOf(el));

/**
 * The block at document point (x, y) on the page column of x, pages being `pageWidth` wide: of the visible
 * elements whose left edge lies in that column, the innermost that spans y, or else the last that starts at or
 * above y; an inline element widened to its block while its text is short. Null when nothing qualifies or the block is an `li`, `img`, `svg`
 * or `g`.
 */
export function blockAtPoint(doc: Document, x: number, y: number, pageWidth: number): Element | null {
  const body = doc.body;
  if (!body || !Number.isFinite(y)) return null;
  const column = pageColumnOf(x, pageWidth);
  if (!Number.isFinite(column.start)) return null;
  return widenedBlock(body, innermost(hitAtLine(body, column, y, passedOver), (inside) => hitAtLine(inside, column, y, passedOver)));
}

/**
 * The block at document point (x, y) of a document written vertically (lines top to bottom, right to left) whose
 * pages, `pageHeight` tall, stack downward: the walk of `blockAtPoint` turned a quarter, of the visible elements
 * whose top lies on the page of y, the innermost that spans x, or else the last that starts at or right of x; widened
 * and refused alike.
 */
export function blockAtVerticalPoint(doc: Document, x: number, y: number, pageHeight: number): Element | null {
  const body = doc.body;
  if (!body || !Number.isFinite(x)) return null;
  const row = pageColumnOf(y, pageHeight);
  if (!Number.isFinite(row.start)) return null;
  return widenedBlock(body, innermost(hitAtVerticalLine(body, row, x, passedOver), (inside) => hitAtVerticalLine(inside, row, x, passedOver)));
}

/**
 * The innermost element holding the point: the walk's first element in document order is the outermost one
 * whose box spans the line (a `section` wrapping a whole chapter), so the walk goes on inside it while one of
 * its descendants spans the line too.
 */
function innermost(found: LineHit | null, inside: (el: Element) => LineHit | null): Element | null {
  let hit = found;
  while (hit && hit.spans) {
    const deeper = inside(hit.element);
    if (!deeper || !deeper.spans) break;
    hit = deeper;
  }
  return hit ? hit.element : null;
}

/** Laid out in a line of text (a span, a link, an emphasis): widened to the block that holds it. */
function isInline(el: Element): boolean {
  const view = el.ownerDocument.defaultView;
  const display = view ? view.getComputedStyle(el).display : 'inline';
  return display.startsWith('inline') || display === 'contents';
}

/**
 * A candidate widened to its parent while its text is short and it is an inline element: a block (a paragraph, a
 * heading, a list item, a `div` of text) is never widened to its container, which could be the whole chapter.
 * Null for none, or an `li`, `img`, `svg` or `g`.
 */
function widenedBlock(body: HTMLElement, found: Element | null): Element | null {
  let candidate = found;
  if (!candidate) return null;
  while (
    (candidate.textContent ?? '').length < SHORT_BLOCK &&
    candidate.parentElement &&
    candidate.parentElement !== body &&
    !NEVER_BLOCKS.has(nameOf(candidate)) &&
    isInline(candidate)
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
