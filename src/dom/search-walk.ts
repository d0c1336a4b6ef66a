// The walk of the in-page search over the body of any Document: the page's own content document, or a copy that
// the reference shell parsed to count a search's hits. Both the highlighter and the counter run this code, so the
// numbers of the results panel and the ids of the wrappers cannot disagree.
//
// Walk order: text nodes (CDATA sections included, they are text nodes too) in document order. Elements named
// `select` or `script` (any case, any namespace) and elements whose inline style sets `display: none` are not
// entered; comments and processing instructions hold no text of the search.
import { prepareSearch, scanFolded } from './search-scan';
import { isTextual } from './textual-node';

const ELEMENT_NODE = 1;

/** `display: none` in the style attribute, for elements without a CSSOM inline style (XML elements, xmldom). */
function styleAttributeHides(style: string): boolean {
  let display = '';
  for (const declaration of style.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0 || declaration.slice(0, colon).trim().toLowerCase() !== 'display') continue;
    display = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim().toLowerCase();
  }
  return display === 'none';
}

function hiddenInline(el: Element): boolean {
  const attribute = el.getAttribute('style');
  if (!attribute) return false;
  const inline = (el as Partial<ElementCSSInlineStyle>).style;
  if (inline && inline.display) return inline.display === 'none';
  // No parsed value: an element without CSSOM, or a page whose content policy keeps style attributes from being
  // parsed (the reference shell's copies), where the attribute still says what the content document will do.
  return styleAttributeHides(attribute);
}

/** True when the walk goes into the element. Reads no layout. */
export function walkEnters(el: Element): boolean {
  const name = (el.localName || el.nodeName).toLowerCase();
  return name !== 'select' && name !== 'script' && !hiddenInline(el);
}

/** The body of an HTML or XHTML document, or the first element named `body` of any other parsed document. */
export function searchRoot(doc: Document): Element | null {
  return doc.body ?? doc.getElementsByTagName('body')[0] ?? null;
}

/**
 * Visits the text nodes of the walk in document order. The visitor may insert nodes right after the text node
 * it is given: the next node is taken before the visit, so inserted nodes are never visited, as if the walk went
 * over a copy of each child list taken when it entered the element.
 */
export function walkSearchText(root: Element, visit: (text: Text) => void): void {
  if (!walkEnters(root)) return;
  let node: Node | null = root.firstChild;
  while (node) {
    let next: Node | null = node.nextSibling;
    if (node.nodeType === ELEMENT_NODE && walkEnters(node as Element) && node.firstChild) {
      next = node.firstChild;
    } else if (isTextual(node)) {
      visit(node);
    }
    // Climb out of finished elements; their siblings are never changed by a visit.
    let up: Node | null = node;
    while (!next && up && up !== root) {
      up = up.parentNode;
      if (up && up !== root) next = up.nextSibling;
    }
    node = next;
  }
}

/**
 * Parents whose text the highlighter counts but does not wrap: an element child there would change what the
 * element means (the rules of a style sheet, the default value of a text area), not only how it looks.
 */
function wrapsIn(parent: Node | null): boolean {
  if (!parent || parent.nodeType !== ELEMENT_NODE) return false;
  const name = ((parent as Element).localName || parent.nodeName).toLowerCase();
  return name !== 'style' && name !== 'textarea';
}

/** An occurrence found by the walk: the text node and the position of its first unit, and its number. */
export interface SearchHit {
  node: Text;
  position: number;
  length: number;
  number: number;
}

/**
 * Scans the body of a document with the counter starting at 0 and returns the counter's final value. `onHit`
 * gets the occurrences of one text node at a time, in document order, before the walk moves on; it may split
 * that node. Occurrences in a `style` or `textarea` element are counted and numbered but not reported, so they
 * get no wrapper and their numbers are gaps. Empty texts find nothing and give 0.
 */
export function scanDocument(doc: Document, keywordStart: string, keyword: string, onHit?: (hits: SearchHit[]) => void): number {
  const root = searchRoot(doc);
  const search = prepareSearch(keywordStart, keyword);
  if (!root || !search) return 0;
  const { start, keyword: key, fold } = search;
  let counter = 0;
  walkSearchText(root, (node) => {
    const text = node.data;
    if (text.length < start.length) return;
    const folded = fold(text);
    if (!onHit) {
      counter = scanFolded(folded, start, key, counter);
      return;
    }
    const hits: SearchHit[] = [];
    counter = scanFolded(folded, start, key, counter, (position, number) => {
      hits.push({ node, position, length: key.length, number });
    });
    if (hits.length > 0 && wrapsIn(node.parentNode)) onHit(hits);
  });
  return counter;
}

export interface SearchCount {
  /** The counter's final value: the number of start-text matches the walk met. */
  count: number;
  /** The occurrences that the highlighter wraps, in document order, with the number of each wrapper's id. */
  occurrences: SearchHit[];
}

/**
 * What a highlighting run of the same texts would number, without changing the document. The shell counts a
 * search's hits in a parsed copy of a content document with it.
 */
export function countOccurrences(doc: Document, keywordStart: string, keyword: string): SearchCount {
  const occurrences: SearchHit[] = [];
  const count = scanDocument(doc, keywordStart, keyword, (hits) => {
    for (const hit of hits) occurrences.push(hit);
  });
  return { count, occurrences };
}
