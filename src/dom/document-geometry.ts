// Document coordinates: origin at the top left of the document, x growing to the right across the pages of a
// document laid out in columns. Boxes are border boxes; an element broken across columns reports the box that
// encloses all its fragments, as the layout engine gives it.

export interface DocumentBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

function scrollOf(el: Element): { x: number; y: number } {
  const view = el.ownerDocument.defaultView;
  return { x: view ? view.scrollX : 0, y: view ? view.scrollY : 0 };
}

/** The element's border box in document coordinates. */
export function documentBox(el: Element): DocumentBox {
  const rect = el.getBoundingClientRect();
  const { x, y } = scrollOf(el);
  return { left: rect.left + x, top: rect.top + y, right: rect.right + x, bottom: rect.bottom + y, width: rect.width, height: rect.height };
}

/** The document x of the element's left edge. */
export const documentLeft = (el: Element): number => documentBox(el).left;

/** The element's box in window (viewport) coordinates. */
export const windowBox = (el: Element): DOMRect => el.getBoundingClientRect();

/** Converts a window point to document coordinates. */
export function windowToDocument(doc: Document, x: number, y: number): { x: number; y: number } {
  const view = doc.defaultView;
  return { x: x + (view ? view.scrollX : 0), y: y + (view ? view.scrollY : 0) };
}
