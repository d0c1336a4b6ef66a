// Which text nodes a highlight may wrap. Their text always counts for offsets; these rules only keep a wrapper
// out of places where it would change what the document does or add an element that shows nothing.
import { SVG_NS, XHTML_NS } from './namespaces';
import { isTextual } from './textual-node';

// Elements whose own text children are their content: a style sheet, a script, a field's value, a title. An
// element put between them and their text would take that text out of the style sheet or the field.
const RAW_TEXT_PARENTS = new Set([
  'script', 'style', 'textarea', 'title', 'noscript', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext', 'option', 'select',
]);

// SVG draws character data only inside its text content elements.
const SVG_TEXT_PARENTS = new Set(['text', 'tspan', 'textpath']);

// Elements that begin or end a line box: white space next to them is collapsed away by the layout.
const LINE_BREAKING = new Set([
  'address', 'article', 'aside', 'blockquote', 'body', 'br', 'caption', 'col', 'colgroup', 'dd', 'details', 'dialog', 'div',
  'dl', 'dt', 'fieldset', 'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup',
  'hr', 'html', 'legend', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'ul', 'svg', 'text', 'math', 'img', 'video', 'audio', 'canvas', 'object',
]);

// Elements that never make a box of their own: white space next to them sits next to whatever is beyond them.
const BOXLESS = new Set(['script', 'style', 'link', 'meta', 'template']);

const WHITE_SPACE_ONLY = /^[ \t\n\r\f]*$/;

const lowerName = (el: Element): string => el.localName.toLowerCase();

function inSvgText(el: Element): boolean {
  for (let node: Element | null = el; node && node.namespaceURI === SVG_NS; node = node.parentElement) {
    if (SVG_TEXT_PARENTS.has(lowerName(node))) return true;
  }
  return false;
}

/** The sibling next to `node` on one side, passing over comments, instructions, blank text and boxless elements. */
function neighbour(node: Node, forward: boolean): Node | null {
  let next = forward ? node.nextSibling : node.previousSibling;
  while (next) {
    const blank =
      next.nodeType === Node.COMMENT_NODE ||
      next.nodeType === Node.PROCESSING_INSTRUCTION_NODE ||
      (next.nodeType === Node.ELEMENT_NODE && BOXLESS.has(lowerName(next as Element))) ||
      (isTextual(next) && WHITE_SPACE_ONLY.test(next.data));
    if (!blank) return next;
    next = forward ? next.nextSibling : next.previousSibling;
  }
  return null;
}

/** True when `node`, on that side, meets the edge of a line: a block sibling, or the edge of a block parent. */
function meetsLineEdge(node: Text, parent: Element, forward: boolean): boolean {
  const next = neighbour(node, forward);
  if (!next) return LINE_BREAKING.has(lowerName(parent));
  return next.nodeType === Node.ELEMENT_NODE && LINE_BREAKING.has(lowerName(next as Element));
}

/** True when a highlight may wrap (part of) this text node. */
export function isWrappable(node: Text): boolean {
  const parent = node.parentElement;
  if (!parent) return false;
  const ns = parent.namespaceURI;
  if (ns === SVG_NS) {
    if (!inSvgText(parent)) return false;
  } else if (ns !== XHTML_NS && ns !== null) {
    return false;
  } else if (RAW_TEXT_PARENTS.has(lowerName(parent))) {
    return false;
  }
  // Indentation between blocks is not drawn: a wrapper there would be an extra, invisible highlight element.
  if (WHITE_SPACE_ONLY.test(node.data) && meetsLineEdge(node, parent, false) && meetsLineEdge(node, parent, true)) return false;
  return true;
}
