// The in-page search highlighter of a content document: wraps the occurrences that the search walk finds in
// numbered elements, marks the current one, and takes the wrappers out again. Wrapping only splits text nodes and
// inserts elements, so the text of the document, and every character offset into it, stays as it was.
import { isSearchText, scanDocument, searchRoot, type SearchHit } from '../dom/search-walk';
import { clearCurrentMark } from './search-highlight-mark';

export const WRAPPER_CLASS = 'Livra_SearchHighlight';
export const OCCURRENCE_ID_PREFIX = 'Livra_SearchOccurence_';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';

export interface SearchHighlighter {
  /** Removes every highlight, wraps every occurrence of the body and returns the counter's final value. */
  highlight(keywordStart: string, keyword: string): number;
  /** Clears the current mark, then takes every wrapper out and joins the text nodes the wrapping split. */
  removeAll(): void;
}

/**
 * Wraps the occurrences of one text node. The node keeps the text before the first occurrence; each wrapper
 * holds a text node with the occurrence's own characters and is followed by the text up to the next occurrence
 * (none when that text is empty). Everything new goes in with one insertion, right after the node.
 */
function wrapNode(doc: Document, hits: SearchHit[], remainders: WeakSet<Node>): void {
  const node = hits[0].node;
  const parent = node.parentElement;
  if (!parent) return;
  const text = node.data;
  const inSvg = parent.namespaceURI === SVG_NS;
  const fragment = doc.createDocumentFragment();
  for (let i = 0; i < hits.length; i++) {
    const { position, length, number } = hits[i];
    const wrapper = inSvg ? doc.createElementNS(SVG_NS, 'tspan') : doc.createElementNS(XHTML_NS, 'a');
    wrapper.setAttribute('class', WRAPPER_CLASS);
    wrapper.setAttribute('id', OCCURRENCE_ID_PREFIX + number);
    wrapper.appendChild(doc.createTextNode(text.slice(position, position + length)));
    fragment.appendChild(wrapper);
    const end = position + length;
    const upTo = i + 1 < hits.length ? hits[i + 1].position : text.length;
    if (upTo > end) {
      const rest = doc.createTextNode(text.slice(end, upTo));
      remainders.add(rest);
      fragment.appendChild(rest);
    }
  }
  node.data = text.slice(0, hits[0].position);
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
    if (!isSearchText(child)) {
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

function removeWrappers(doc: Document, remainders: WeakSet<Node>): void {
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
    for (let child = wrapper.firstChild; child; child = wrapper.firstChild) {
      freed.add(child);
      parent.insertBefore(child, wrapper);
    }
    parent.removeChild(wrapper);
    parents.add(parent);
  }
  const joins = (node: Node): boolean => freed.has(node) || remainders.has(node);
  parents.forEach((parent) => joinPieces(parent, joins));
}

export function createSearchHighlighter(doc: Document): SearchHighlighter {
  // Text nodes that our wraps created after a wrapper; a removal joins them back to their origin.
  const remainders = new WeakSet<Node>();
  const removeAll = (): void => {
    clearCurrentMark(doc);
    removeWrappers(doc, remainders);
  };
  return {
    highlight(keywordStart, keyword) {
      removeAll();
      return scanDocument(doc, keywordStart, keyword, (hits) => wrapNode(doc, hits, remainders));
    },
    removeAll,
  };
}
