// Pages of a content document laid out in columns as wide as the view: page n starts at document x n × width, or,
// in a document whose root runs right to left, its columns extend to the left and page n starts at -n × width
// (the view's scroll position is then zero or negative); in a document written vertically the columns stack
// downward and page n starts at document y n × height. To keep the reader's place across a relayout (a font size, a resized view), the first character shown on the
// current page is noted and its page looked up again afterwards.

import type { TextNodeIndex } from '../../src/dom/text-node-index';
import type { PagePlace } from '../protocol/frame-messages';
import { locateStart } from '../../src/text/text-positions';
import { SCROLLED_STYLE_ID } from '../content-injection';

const TEXT_FILTER = 4; // NodeFilter.SHOW_TEXT

/** Whether the page columns run right to left: the root element's direction sets the columns' direction. */
export function columnsRightToLeft(win: Window): boolean {
  const root = win.document.documentElement;
  return !!root && !pagesStacked(win) && win.getComputedStyle(root).direction === 'rtl';
}

/**
 * Whether the document is written vertically: its page columns then stack downward (page n at document y n ×
 * height) instead of side by side.
 */
export function pagesStacked(win: Window): boolean {
  const root = win.document.documentElement;
  return !!root && (scrolledFlow(win) || /^(vertical|sideways)/.test(win.getComputedStyle(root).writingMode));
}

/** Whether the document is one of a scrolled flow, one column read down: its pages are the view's heights. */
export function scrolledFlow(win: Window): boolean {
  return win.document.getElementById(SCROLLED_STYLE_ID) !== null;
}

/** Whether a vertically written document's lines run right to left, so that its pages are read to the left. */
export function readsLeftward(win: Window): boolean {
  const root = win.document.documentElement;
  return !!root && /-rl$/.test(win.getComputedStyle(root).writingMode);
}

/** The page (0-based) on which a box of the document (window coordinates) starts. */
export function pageOfBox(win: Window, rect: DOMRect): number {
  if (pagesStacked(win)) return Math.max(0, Math.floor((rect.top + win.scrollY + 0.5) / (win.innerHeight || 1)));
  return pageOfLeftEdge(rect.left + win.scrollX, win.innerWidth || 1, columnsRightToLeft(win));
}

/**
 * The page (0-based) whose column holds a left edge at document x `x`, for pages `width` wide. A block starts
 * at its column's left boundary, which belongs to that column in either direction.
 */
export function pageOfLeftEdge(x: number, width: number, rightToLeft: boolean): number {
  const w = width || 1;
  return Math.max(0, Math.floor(rightToLeft ? (w - 0.5 - x) / w : (x + 0.5) / w));
}

/** The pages of a document whose pages stack downward: the view's heights it takes, a last shorter one included. */
export function stackedPageCount(win: Window): number {
  const height = win.innerHeight || 1;
  return Math.max(1, Math.ceil((win.document.documentElement.scrollHeight - 1) / height));
}

export function scrollToPage(win: Window, page: number): { page: number } {
  const target = Math.max(0, Math.floor(Number.isFinite(page) ? page : 0));
  if (pagesStacked(win)) {
    const height = win.innerHeight || 1;
    win.scrollTo(0, target * height);
    // The last page of a scrolled flow may be shorter than the view: scrolled to the end, it is that page.
    const end = win.document.documentElement.scrollHeight - height;
    if (target > 0 && win.scrollY >= end - 1) return { page: Math.min(target, stackedPageCount(win) - 1) };
    return { page: Math.round(win.scrollY / height) };
  }
  const width = win.innerWidth || 1;
  const sign = columnsRightToLeft(win) ? -1 : 1;
  win.scrollTo(sign * target * width, 0);
  return { page: Math.abs(Math.round(win.scrollX / width)) };
}

export const currentPage = (win: Window): number =>
  pagesStacked(win) ? Math.round(win.scrollY / (win.innerHeight || 1)) : Math.abs(Math.round(win.scrollX / (win.innerWidth || 1)));

/** Whether the view stands exactly on a page, not between two. */
export function onPageBoundary(win: Window): boolean {
  return pagesStacked(win) ? win.scrollY % (win.innerHeight || 1) === 0 : win.scrollX % (win.innerWidth || 1) === 0;
}

function charRect(doc: Document, node: Text, offset: number): DOMRect {
  const range = doc.createRange();
  range.setStart(node, offset);
  range.setEnd(node, Math.min(node.length, offset + 1));
  return range.getBoundingClientRect();
}

/**
 * A place in the document: a character of a text node, or a picture (an element, offset 0) on a page that
 * holds no text, such as a chapter's opening illustration.
 */
export interface Place {
  node: Text | Element;
  offset: number;
}

const isText = (node: Node): node is Text => node.nodeType === 3;

/** Whether a box lies on the page shown: its middle is inside the view. */
function onShownPage(win: Window, rect: DOMRect): boolean {
  if (pagesStacked(win)) {
    const middle = (rect.top + rect.bottom) / 2;
    return middle >= 0 && middle < (win.innerHeight || 1);
  }
  const middle = (rect.left + rect.right) / 2;
  return middle >= 0 && middle < (win.innerWidth || 1);
}

/**
 * Whether a picture taller than the view, in a document whose pages stack downward (a strip of a scrolled flow),
 * is drawn on the page shown: such a picture spans several pages, and its middle may lie on none of them.
 */
function tallPictureOnPage(win: Window, rect: DOMRect): boolean {
  const height = win.innerHeight || 1;
  return pagesStacked(win) && rect.height > height && rect.top < height && rect.bottom > 0;
}

/**
 * The reader's place on the current page: its first character; on a page that holds no text, the first picture
 * drawn on it, so that a relayout brings that page back rather than the text after it. The first character after
 * the page when it shows neither; null for a document without text.
 */
export function firstPlaceOnPage(win: Window): Place | null {
  const text = firstTextOnOrAfterPage(win);
  if (text && onShownPage(win, charRect(win.document, text.node as Text, text.offset))) return text;
  const body = win.document.body;
  for (const el of body ? Array.from(body.querySelectorAll(BOXED)) : []) {
    const rect = Array.from(el.getClientRects()).find((r) => r.width > 0 && r.height > 0);
    if (rect && (onShownPage(win, rect) || tallPictureOnPage(win, rect))) return { node: el, offset: 0 };
  }
  return text;
}

/** The first character laid out on the current page or after it, or null for a page without text. */
function firstTextOnOrAfterPage(win: Window): Place | null {
  const doc = win.document;
  const body = doc.body ?? doc.documentElement;
  if (!body) return null;
  const walker = doc.createTreeWalker(body, TEXT_FILTER);
  const range = doc.createRange();
  const rightToLeft = columnsRightToLeft(win);
  const stacked = pagesStacked(win);
  const width = win.innerWidth;
  // Columns follow document order, to the right, to the left or downward: a box in an earlier column is behind us.
  const behind = (r: DOMRect): boolean => (stacked ? r.bottom <= 1 : rightToLeft ? r.left >= width - 1 : r.right <= 1);
  const before = (r: DOMRect): boolean => (stacked ? r.top < -1 : rightToLeft ? r.right > width + 1 : r.left < -1);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (!/\S/.test(node.data)) continue;
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 || r.height > 0);
    const lastRect = rects[rects.length - 1];
    if (!lastRect || behind(lastRect)) continue;
    let lo = 0;
    let hi = node.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const r = charRect(doc, node, mid);
      if (before(r)) lo = mid + 1;
      else hi = mid;
    }
    return { node, offset: lo };
  }
  return null;
}

/**
 * The reader's place as a text offset: the first character shown on the current page, counted in UTF-16 code
 * units from the start of the body's text as the annotation offsets count; on a page that shows only a picture,
 * the offset where the picture stands and its rank among the pictures standing there. Null on a page of neither.
 */
export function placeOffset(win: Window, index: TextNodeIndex): PagePlace | null {
  const place = firstPlaceOnPage(win);
  if (!place) return null;
  if (isText(place.node)) return { position: index.countBefore(place.node, place.offset) };
  const position = index.countBefore(place.node, 0);
  return { position, picture: Math.max(0, picturesAt(win, index, position).indexOf(place.node)) };
}

/** The drawn boxes (pictures) of the body that stand at a text offset, in document order. */
function picturesAt(win: Window, index: TextNodeIndex, position: number): Element[] {
  const body = win.document.body;
  return body ? Array.from(body.querySelectorAll(BOXED)).filter((el) => index.countBefore(el, 0) === position) : [];
}

/**
 * The place a `PagePlace` names now: its character, or its picture; a picture no longer there gives the first
 * character after the offset. Null when the document's text is shorter.
 */
export function placeOf(win: Window, index: TextNodeIndex, place: PagePlace): Place | null {
  if (typeof place.picture === 'number') {
    const picture = picturesAt(win, index, place.position)[place.picture];
    if (picture) return { node: picture, offset: 0 };
  }
  return placeAtOffset(index, place.position);
}

/** At most `length` characters of the document's text from a place on: the text a bookmark shows of its page. */
export function textFrom(index: TextNodeIndex, place: Place | null, length: number): string {
  if (!place || !isText(place.node)) return '';
  const nodes = index.textNodes();
  const start = nodes.indexOf(place.node);
  if (start < 0) return '';
  let text = place.node.data.slice(place.offset);
  for (const node of nodes.slice(start + 1)) {
    if (text.length >= length) break;
    text += node.data;
  }
  return text.replace(/\s+/g, ' ').trim().slice(0, length);
}

/** The character at a text offset; null when the document's text is shorter (the place no longer exists). */
export function placeAtOffset(index: TextNodeIndex, offset: number): Place | null {
  const point = locateStart(index.runningEnds(), offset);
  const node = point ? index.textNodes()[point.piece] : undefined;
  return point && node ? { node, offset: point.offset } : null;
}

/** The page (0-based) that now holds the place, or null when the place left the document. */
export function pageOfPlace(win: Window, place: Place): number | null {
  if (!place.node.isConnected) return null;
  const rect = isText(place.node) ? charRect(win.document, place.node, place.offset) : place.node.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  if (pagesStacked(win)) {
    const height = win.innerHeight || 1;
    // A picture taller than a page is found again on the page where it starts.
    const y = !isText(place.node) && rect.height > height ? rect.top + 1 : (rect.top + rect.bottom) / 2;
    return Math.max(0, Math.floor((y + win.scrollY) / height));
  }
  const width = win.innerWidth || 1;
  // The middle of the character: it lies inside its column whichever way the line runs.
  const x = (rect.left + rect.right) / 2 + win.scrollX;
  return Math.max(0, Math.floor(columnsRightToLeft(win) ? (width - x) / width : x / width));
}

const BOXED = 'img, svg, video, canvas, iframe, object, embed, hr, table, input, button, textarea, select';

/**
 * The last page (0-based) on which something is drawn: text or a replaced element. A document whose content
 * exactly fills its last column pushes the zero-height `first-div` marker into one more column, which would
 * otherwise be counted as a blank page.
 */
export function lastContentPage(win: Window): number {
  const doc = win.document;
  const body = doc.body ?? doc.documentElement;
  if (!body) return 0;
  let last = 0;
  const consider = (rects: DOMRectList | DOMRect[]): void => {
    const list = Array.from(rects).filter((r) => r.width > 0 && r.height > 0);
    const rect = list[list.length - 1];
    if (rect) last = Math.max(last, pageOfBox(win, rect));
  };
  const range = doc.createRange();
  const walker = doc.createTreeWalker(body, TEXT_FILTER);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (!/\S/.test(node.data)) continue;
    range.selectNodeContents(node);
    consider(range.getClientRects());
  }
  for (const el of Array.from(body.querySelectorAll(BOXED))) consider(el.getClientRects());
  return last;
}
