// Pages of a content document laid out in columns as wide as the view: page n starts at document x n × width.
// To keep the reader's place across a relayout (a font size, a resized view), the first character shown on the
// current page is noted and its page looked up again afterwards.

const TEXT_FILTER = 4; // NodeFilter.SHOW_TEXT

export function scrollToPage(win: Window, page: number): { page: number } {
  const width = win.innerWidth || 1;
  const target = Math.max(0, Math.floor(Number.isFinite(page) ? page : 0));
  win.scrollTo(target * width, 0);
  return { page: Math.round(win.scrollX / width) };
}

export const currentPage = (win: Window): number => Math.round(win.scrollX / (win.innerWidth || 1));

function charRect(doc: Document, node: Text, offset: number): DOMRect {
  const range = doc.createRange();
  range.setStart(node, offset);
  range.setEnd(node, Math.min(node.length, offset + 1));
  return range.getBoundingClientRect();
}

export interface Place {
  node: Text;
  offset: number;
}

/** The first character laid out on the current page or after it, or null for a page without text. */
export function firstPlaceOnPage(win: Window): Place | null {
  const doc = win.document;
  const body = doc.body ?? doc.documentElement;
  if (!body) return null;
  const walker = doc.createTreeWalker(body, TEXT_FILTER);
  const range = doc.createRange();
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (!/\S/.test(node.data)) continue;
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 || r.height > 0);
    if (rects.length === 0) continue;
    // Columns run left to right in document order: a node whose last box ends before this page is behind us.
    if (rects[rects.length - 1].right <= 1) continue;
    let lo = 0;
    let hi = node.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (charRect(doc, node, mid).left < -1) lo = mid + 1;
      else hi = mid;
    }
    return { node, offset: lo };
  }
  return null;
}

/** The page (0-based) that now holds the place, or null when the place left the document. */
export function pageOfPlace(win: Window, place: Place): number | null {
  if (!place.node.isConnected) return null;
  const rect = charRect(win.document, place.node, place.offset);
  if (rect.width === 0 && rect.height === 0) return null;
  return Math.max(0, Math.floor((rect.left + win.scrollX + 1) / (win.innerWidth || 1)));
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
  const width = win.innerWidth || 1;
  let last = 0;
  const consider = (rects: DOMRectList | DOMRect[]): void => {
    const list = Array.from(rects).filter((r) => r.width > 0 && r.height > 0);
    const rect = list[list.length - 1];
    if (rect) last = Math.max(last, Math.floor((rect.left + win.scrollX + 0.5) / width));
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
