// The box reported with `getSelection`: the block's outer (margin) edge relative to the inner edge of the border
// of its offset parent (the nearest positioned ancestor, else the document), with the block's content size.
import { contentSize } from '../../dom/content-box';
import { documentBox } from '../../dom/document-geometry';

export interface BlockBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const px = (value: string): number => {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

function styleOf(el: Element): CSSStyleDeclaration | null {
  const view = el.ownerDocument.defaultView;
  return view ? view.getComputedStyle(el) : null;
}

function positionedAncestor(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const style = styleOf(node);
    if (style && style.position !== 'static') return node;
  }
  return null;
}

export function measureBlock(el: Element): BlockBox {
  const box = documentBox(el);
  const style = styleOf(el);
  let originX = 0;
  let originY = 0;
  const parent = positionedAncestor(el);
  if (parent) {
    const parentBox = documentBox(parent);
    const parentStyle = styleOf(parent);
    originX = parentBox.left + (parentStyle ? px(parentStyle.borderLeftWidth) : 0);
    originY = parentBox.top + (parentStyle ? px(parentStyle.borderTopWidth) : 0);
  }
  const top = box.top - (style ? px(style.marginTop) : 0) - originY;
  const left = box.left - (style ? px(style.marginLeft) : 0) - originX;
  const size = contentSize(el);
  return { top, bottom: top + size.height, left, right: left + size.width };
}
