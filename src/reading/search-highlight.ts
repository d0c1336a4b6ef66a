// The in-page search highlighter of a content document: wraps the occurrences that the search walk finds in
// numbered elements and takes the wrappers out again. Wrapping only splits text nodes and inserts elements, so the
// text of the document, and every character offset into it, stays as it was.
import { occurrenceElementId } from '../bridge/commands';
import { SVG_NS, XHTML_NS } from '../dom/namespaces';
import { scanDocument, searchRoot, type SearchHit } from '../dom/search-walk';
import { isTextual } from '../dom/textual-node';
import { clearCurrentMark, WRAPPER_CLASS } from './search-highlight-mark';

/** Empty wrappers of one run, cloned for each occurrence: cheaper than creating and classing each anew. */
function wrapperModels(doc: Document): { html: Element; svg: Element } {
  const html = doc.createElementNS(XHTML_NS, 'a');
  html.setAttribute('class', WRAPPER_CLASS);
  const svg = doc.createElementNS(SVG_NS, 'tspan');
  svg.setAttribute('class', WRAPPER_CLASS);
  return { html, svg };
}

/**
 * Above this many new nodes for one text node, they go in through a fragment in slices: a call takes only so
 * many arguments.
 */
const NODES_PER_CALL = 2048;

/**
 * Wraps the occurrences of one text node. The node keeps the text before the first occurrence; each wrapper
 * holds a text node with the occurrence's own characters and is followed by a new text node with the text up to
 * the next occurrence, empty if need be: the text node right after a wrapper is always ours, which is how the
 * removal knows what to join without keeping any record. Everything new goes in with one insertion, and the
 * new text nodes are made by the browser from their texts, not one by one from script.
 */
function wrapNode(hits: SearchHit[], models: { html: Element; svg: Element }): void {
  const [head] = hits;
  if (!head) return;
  const node = head.node;
  const parent = node.parentElement;
  if (!parent) return;
  const text = node.data;
  const model = parent.namespaceURI === SVG_NS ? models.svg : models.html;
  const added: Array<Node | string> = [];
  hits.forEach(({ position, length, number }, i) => {
    const wrapper = model.cloneNode(false) as Element;
    wrapper.id = occurrenceElementId(number);
    wrapper.textContent = text.slice(position, position + length);
    added.push(wrapper, text.slice(position + length, hits[i + 1]?.position ?? text.length));
  });
  node.data = text.slice(0, head.position);
  if (added.length <= NODES_PER_CALL) {
    node.after(...added);
    return;
  }
  const fragment = node.ownerDocument.createDocumentFragment();
  for (let from = 0; from < added.length; from += NODES_PER_CALL) fragment.append(...added.slice(from, from + NODES_PER_CALL));
  parent.insertBefore(fragment, node.nextSibling);
}

/**
 * Joins, inside one parent, each text node that the wrapping made (`joins`) to the text node in front of it, and
 * drops those of them left empty. Only the pieces of our own splits are joined: text nodes of the publication
 * that were separate before the run stay separate, so the document comes back node for node, not just text for
 * text. Each run of pieces is joined with one write, whatever the number of occurrences in the node.
 */
function joinPieces(parent: Node, joins: (node: Node) => boolean): void {
  let base: Text | null = null;
  let pieces: string[] = [];
  const flush = (): void => {
    if (base && pieces.length > 0) base.data = base.data + pieces.join('');
    pieces = [];
  };
  for (let child = parent.firstChild; child; ) {
    const next: ChildNode | null = child.nextSibling;
    if (!isTextual(child)) {
      flush();
      base = null;
    } else if (!joins(child)) {
      flush();
      base = child;
    } else if (base) {
      pieces.push(child.data);
      parent.removeChild(child);
    } else if (child.data.length === 0) {
      parent.removeChild(child);
    } else {
      base = child;
    }
    child = next;
  }
  flush();
}

function removeWrappers(doc: Document): void {
  const root = searchRoot(doc);
  if (!root) return;
  // Exact class only: a wrapper still marked current is not a wrapper here, which is why the mark goes first.
  const wrappers = Array.prototype.filter.call(
    root.getElementsByClassName(WRAPPER_CLASS),
    (el: Element) => el.getAttribute('class') === WRAPPER_CLASS,
  ) as Element[];
  if (wrappers.length === 0) return;
  const freed = new Set<Node>();
  const parents = new Set<Node>();
  for (const wrapper of wrappers) {
    const parent = wrapper.parentNode;
    if (!parent) continue;
    const after = wrapper.nextSibling;
    if (isTextual(after)) freed.add(after);
    for (let child = wrapper.firstChild; child; child = wrapper.firstChild) {
      freed.add(child);
      parent.insertBefore(child, wrapper);
    }
    parent.removeChild(wrapper);
    parents.add(parent);
  }
  const joins = (node: Node): boolean => freed.has(node);
  parents.forEach((parent) => joinPieces(parent, joins));
}

/** Clears the current mark, then takes every wrapper out and joins the text nodes that the wrapping split. */
export function removeSearchHighlights(doc: Document): void {
  clearCurrentMark(doc);
  removeWrappers(doc);
}

/**
 * The highlighting run without its redraw and callback: removes every highlight, wraps every occurrence of the
 * body and returns the counter's final value (0 for an empty text).
 */
export function highlightOccurrences(doc: Document, keywordStart: string, keyword: string): number {
  removeSearchHighlights(doc);
  // The wrapping comes after the walk: the walk then never meets a node that the run inserted, and it goes over
  // the tree while the tree is still.
  const found: SearchHit[][] = [];
  const counter = scanDocument(doc, keywordStart, keyword, (hits) => found.push(hits));
  const models = wrapperModels(doc);
  for (const hits of found) wrapNode(hits, models);
  return counter;
}
