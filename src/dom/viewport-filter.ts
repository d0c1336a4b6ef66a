// The viewport filter: which elements have a box in the area in view. Document coordinates (document-geometry.ts):
// the pages of a document lie side by side, so the area starts at the document's horizontal scroll position.
import { windowToDocument } from './document-geometry';

/** An area in document coordinates; left/top included, right/bottom excluded. */
export interface ViewArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The area in view: `width` CSS px across from the current horizontal scroll position, the window's height down
 * from the vertical one. A width that is not a positive number stands for the window's own width.
 */
export function viewArea(win: Window, width: number): ViewArea {
  const across = Number.isFinite(width) && width > 0 ? width : win.innerWidth;
  const left = win.scrollX;
  const top = win.scrollY;
  return { left, top, right: left + across, bottom: top + win.innerHeight };
}

/**
 * True when one of the element's boxes overlaps the area. An inline element broken over lines or pages has one
 * box per fragment, and one fragment in view is enough; a box that only touches the area's edge, or has no size,
 * is not in view.
 */
export function isInView(el: Element, area: ViewArea): boolean {
  const doc = el.ownerDocument;
  const rects = el.getClientRects();
  for (const rect of Array.from(rects)) {
    if (rect.width <= 0 && rect.height <= 0) continue;
    const topLeft = windowToDocument(doc, rect.left, rect.top);
    const right = topLeft.x + rect.width;
    const bottom = topLeft.y + rect.height;
    if (topLeft.x < area.right && right > area.left && topLeft.y < area.bottom && bottom > area.top) return true;
  }
  return false;
}

/** The elements, in the order given, that have a box in the area. */
export function elementsInView<T extends Element>(elements: Iterable<T>, area: ViewArea): T[] {
  const out: T[] = [];
  for (const el of elements) if (isInView(el, area)) out.push(el);
  return out;
}
