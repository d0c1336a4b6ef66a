// The text of a page drawn in SVG (fixed-layout pages): the texts of the drawing's child elements, in document
// order, without the style sheets that an SVG drawing may carry as `style` children.
import { elementText } from '../dom/element-text';
import { SVG_NS } from '../dom/namespaces';
import { isTextual } from '../dom/textual-node';

const ELEMENT_NODE = 1;

const isSvgNamed = (el: Element, name: string): boolean => el.namespaceURI === SVG_NS && el.localName.toLowerCase() === name;

/** The texts of the children of one `svg` element; a drawing nested at any depth contributes by the same rule. */
function drawingText(svg: Element): string {
  let out = '';
  for (let child = svg.firstElementChild; child; child = child.nextElementSibling) {
    if (child.localName.toLowerCase() === 'style') continue;
    out += isSvgNamed(child, 'svg') ? drawingText(child) : textAroundDrawings(child);
  }
  return out;
}

/**
 * The text of an element whose descendants may hold a nested drawing (inside a `g` or an `a`): that drawing is
 * read by the drawing rule, so its own style sheet stays out as it does for a drawing that is a direct child.
 */
function textAroundDrawings(el: Element): string {
  if (el.getElementsByTagNameNS(SVG_NS, 'svg').length === 0) return elementText(el);
  let out = '';
  for (let node = el.firstChild; node; node = node.nextSibling) {
    if (isTextual(node)) out += node.data;
    else if (node.nodeType === ELEMENT_NODE) {
      const child = node as Element;
      out += isSvgNamed(child, 'svg') ? drawingText(child) : textAroundDrawings(child);
    }
  }
  return out;
}

/**
 * The text of every `svg` drawing of the document, outermost drawings in document order, trimmed at both ends.
 * A drawing inside another is read once, in its place in the outer one's text.
 */
export function svgPageText(doc: Document): string {
  let out = '';
  const drawings = doc.getElementsByTagNameNS(SVG_NS, 'svg');
  for (let i = 0; i < drawings.length; i++) {
    const svg = drawings[i];
    if (!svg) continue;
    const outer = svg.parentElement?.closest('svg');
    if (outer && outer.namespaceURI === SVG_NS) continue;
    out += drawingText(svg);
  }
  return out.trim();
}
