// Where a point of the view falls in the text of the page shown, for a mouse drag that selects. A document laid
// out in page columns is one long strip of which the view shows one page: the web view's own hit test takes a
// point that misses every line (past the right edge of the view, below the last line, in the margin) to the
// nearest line of the strip, which may stand on another page, even pages back. A desktop browser showing the page
// alone takes such a point to the nearest line of that page: past the end of a line, its end; above or below the
// text, the first or last line at that x. In a document written vertically the lines run top to bottom and the
// same holds turned a quarter: past the foot of a line, its end; beside the text, the nearest line at that y.
// Points are window coordinates of the document's own view.
import { columnsRightToLeft, pagesStacked } from './page-place';

/** A position in the text: a node and an offset into it, as a selection's anchor or focus. */
export interface Caret {
  node: Node;
  offset: number;
}

/** One line box of a text node on the page shown, in window coordinates. */
export interface LineBox {
  node: Text;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Point {
  x: number;
  y: number;
}

const TEXT_FILTER = 4; // NodeFilter.SHOW_TEXT

/**
 * The box nearest to a point: the boxes of the line the point lies level with (else the nearest line above or
 * below), and of those the nearest across. Lines of vertical writing stand side by side: the point is level with
 * the line whose width holds it, and the nearest along it is taken. Null when there is none.
 */
export function nearestBox<B extends Omit<LineBox, 'node'>>(boxes: readonly B[], point: Point, vertical = false): B | null {
  let best: B | null = null;
  let bestDy = Infinity;
  let bestDx = Infinity;
  const gap = (v: number, lo: number, hi: number): number => (v < lo ? lo - v : v >= hi ? v - hi + 1 : 0);
  for (const box of boxes) {
    const across = gap(point.y, box.top, box.bottom);
    const along = gap(point.x, box.left, box.right);
    const [dy, dx] = vertical ? [along, across] : [across, along];
    if (dy < bestDy || (dy === bestDy && dx < bestDx)) {
      best = box;
      bestDy = dy;
      bestDx = dx;
    }
  }
  return best;
}

/** The point moved inside a box by half a pixel from its edges, where the web view's hit test finds its text. */
export function pointInBox(box: Omit<LineBox, 'node'>, point: Point): Point {
  const inside = (v: number, lo: number, hi: number): number => (hi - lo <= 1 ? (lo + hi) / 2 : Math.max(lo + 0.5, Math.min(hi - 0.5, v)));
  return { x: inside(point.x, box.left, box.right), y: inside(point.y, box.top, box.bottom) };
}

/** The boxes a text node draws, in the order of its text. */
function drawnBoxes(range: Range, node: Text): DOMRect[] {
  range.selectNodeContents(node);
  return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
}

/**
 * The line boxes of text drawn on the page shown, in document order. Text runs through page columns in document
 * order, so in a document laid out in columns only the text nodes around the page are measured: the first one
 * not wholly on earlier pages is found by halving, and the walk stops at the first that starts on a later page.
 */
export function linesOnPage(win: Window): LineBox[] {
  const doc = win.document;
  const body = doc.body;
  if (!body) return [];
  const width = win.innerWidth;
  const height = win.innerHeight;
  const range = doc.createRange();
  const nodes: Text[] = [];
  const walker = doc.createTreeWalker(body, TEXT_FILTER);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) if (/\S/.test(node.data)) nodes.push(node);
  const rightToLeft = columnsRightToLeft(win);
  const behind = (r: DOMRect): boolean => (rightToLeft ? r.left >= width : r.right <= 0);
  const ahead = (r: DOMRect): boolean => (rightToLeft ? r.right <= 0 : r.left >= width);
  const columns = doc.documentElement.scrollWidth > width + 1;
  let first = 0;
  if (columns) {
    // Whether the first node at or after i that draws anything lies wholly on earlier pages.
    const before = (i: number, end: number): boolean => {
      for (const node of nodes.slice(i, end)) {
        const last = drawnBoxes(range, node).pop();
        if (last) return behind(last);
      }
      return false;
    };
    let lo = 0;
    let hi = nodes.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (before(mid, hi)) lo = mid + 1;
      else hi = mid;
    }
    first = lo;
  }
  const lines: LineBox[] = [];
  for (const node of nodes.slice(first)) {
    const boxes = drawnBoxes(range, node);
    const [head] = boxes;
    if (columns && head && ahead(head)) break;
    for (const r of boxes) {
      if (r.right > 0 && r.left < width && r.bottom > 0 && r.top < height) lines.push({ node, left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
  }
  return lines;
}

/** The web view's own hit test at a window point. */
function caretFromPoint(doc: Document, point: Point): Caret | null {
  const scope = doc as Document & { caretRangeFromPoint?(x: number, y: number): Range | null };
  if (typeof doc.caretPositionFromPoint === 'function') {
    const position = doc.caretPositionFromPoint(point.x, point.y);
    return position ? { node: position.offsetNode, offset: position.offset } : null;
  }
  const range = scope.caretRangeFromPoint?.(point.x, point.y);
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

/** Whether a caret stands on the page shown, level with a line box (beside it, in vertical writing). */
function caretOnBox(doc: Document, caret: Caret, box: LineBox, view: { width: number; height: number; vertical: boolean }): boolean {
  if (!box.node.isConnected || caret.node.ownerDocument !== doc) return false;
  const range = doc.createRange();
  try {
    range.setStart(caret.node, caret.offset);
  } catch {
    return false;
  }
  const rects = Array.from(range.getClientRects());
  const r = rects[0] ?? range.getBoundingClientRect();
  if (r.width === 0 && r.height === 0 && r.left === 0 && r.top === 0) return caret.node === box.node;
  const x = (r.left + r.right) / 2;
  const y = (r.top + r.bottom) / 2;
  if (view.vertical) return y >= -1 && y <= view.height + 1 && x >= box.left - 1 && x <= box.right + 1;
  return x >= -1 && x <= view.width + 1 && y >= box.top - 1 && y <= box.bottom + 1;
}

/**
 * The offset of a box's text node nearest to a point along the box, measured character by character: the
 * fallback where the web view's hit test answers off the page. A character starts at its left edge in a
 * left-to-right line, at its right edge in a right-to-left one, at its top in a line of vertical writing.
 */
function offsetInBox(win: Window, box: LineBox, point: Point, vertical: boolean): Caret {
  const node = box.node;
  const range = win.document.createRange();
  const rightToLeft = !vertical && node.parentElement !== null && win.getComputedStyle(node.parentElement).direction === 'rtl';
  let best = { offset: 0, distance: Infinity };
  const consider = (edge: number, offset: number): void => {
    const distance = Math.abs(edge - (vertical ? point.y : point.x));
    if (distance < best.distance) best = { offset, distance };
  };
  for (let i = 0; i < node.length; i++) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const r = range.getBoundingClientRect();
    if (vertical) {
      if (r.height === 0 || r.right <= box.left || r.left >= box.right) continue;
      consider(r.top, i);
      consider(r.bottom, i + 1);
      continue;
    }
    if (r.width === 0 || r.bottom <= box.top || r.top >= box.bottom) continue;
    consider(rightToLeft ? r.right : r.left, i);
    consider(rightToLeft ? r.left : r.right, i + 1);
  }
  return { node, offset: best.offset };
}

/**
 * The text position for a window point, on the page shown: a point outside the view counts at the nearest edge of
 * the view, and a point that misses every line at the nearest point of the nearest line box. Null on a page
 * without text. `lines` are the page's line boxes (`linesOnPage`), taken once per drag: the layout holds still.
 */
export function caretOnPage(win: Window, lines: readonly LineBox[], x: number, y: number): Caret | null {
  const doc = win.document;
  const view = { width: win.innerWidth, height: win.innerHeight, vertical: pagesStacked(win) };
  const point = { x: Math.max(0, Math.min(view.width - 1, x)), y: Math.max(0, Math.min(view.height - 1, y)) };
  const box = nearestBox(lines, point, view.vertical);
  if (!box) return null;
  const target = pointInBox(box, point);
  const caret = caretFromPoint(doc, target);
  return caret && caretOnBox(doc, caret, box, view) ? caret : offsetInBox(win, box, target, view.vertical);
}
