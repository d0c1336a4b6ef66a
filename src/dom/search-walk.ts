// The walk of the in-page search over the body of any Document: the page's own content document, or a copy that
// the reference shell parsed to count a search's hits. Both the highlighter and the counter run this code, so the
// numbers of the results panel and the ids of the wrappers cannot disagree.
//
// Walk order: text nodes (CDATA sections included, they are text nodes too) in document order. Elements named
// `select` or `script` (any case, any namespace) and elements whose inline style sets `display: none` are not
// entered; comments and processing instructions hold no text of the search.
import { prepareSearch } from '../text/search-scan';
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

const SKIPPED_NAME_LENGTH = 6;

/** `select` or `script`, in any case: both names have six letters, and only "İ" changes length when lowered. */
function skippedName(el: Element): boolean {
  const name = el.localName || el.nodeName;
  if (name.length !== SKIPPED_NAME_LENGTH) return false;
  const lower = name.toLowerCase();
  return lower === 'select' || lower === 'script';
}

/** True when the walk goes into the element. Reads no layout. */
export function walkEnters(el: Element): boolean {
  return !skippedName(el) && !hiddenInline(el);
}

/** The body of an HTML or XHTML document, or the first element named `body` of any other parsed document. */
export function searchRoot(doc: Document): Element | null {
  return doc.body ?? doc.getElementsByTagName('body')[0] ?? null;
}

const SHOW_ELEMENT = 0x1;
const SHOW_TEXT = 0x4;
const SHOW_CDATA_SECTION = 0x8;

/**
 * The walk with the browser's own tree walker, several times quicker than following the links of every node
 * from script. Elements come with the text nodes, so that the walker can pass over those not entered; whether
 * an element's style attribute can hide it is asked of one native query first, since few have one.
 */
function walkWithTreeWalker(root: Element, visit: (text: Text) => void): void {
  const styled = new Set<Element>();
  // Every element whose style attribute `getAttribute('style')` finds matches this selector, in HTML and XML alike.
  root.querySelectorAll('[*|style]').forEach((el) => styled.add(el));
  const walker = root.ownerDocument.createTreeWalker(root, SHOW_ELEMENT | SHOW_TEXT | SHOW_CDATA_SECTION);
  let node = walker.nextNode();
  while (node) {
    if (node.nodeType !== ELEMENT_NODE) {
      // The next node is taken before the visit, so that nodes the visitor inserts after this one are not met.
      const text = node as Text;
      node = walker.nextNode();
      visit(text);
    } else if (!skippedName(node as Element) && !(styled.size > 0 && styled.has(node as Element) && hiddenInline(node as Element))) {
      node = walker.nextNode();
    } else {
      // Past the element and everything in it: its next sibling, or that of the nearest ancestor that has one.
      node = walker.nextSibling();
      while (!node && walker.parentNode()) node = walker.nextSibling();
    }
  }
}

/** The same walk for documents without a tree walker (the reference shell's server parses with xmldom). */
function walkByLinks(root: Element, visit: (text: Text) => void): void {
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
 * Visits the text nodes of the walk in document order. The visitor may insert nodes right after the text node
 * it is given: the next node is taken before the visit, so inserted nodes are never visited, as if the walk went
 * over a copy of each child list taken when it entered the element.
 */
export function walkSearchText(root: Element, visit: (text: Text) => void): void {
  if (!walkEnters(root)) return;
  const doc = root.ownerDocument as Partial<Document> | null;
  if (doc && typeof doc.createTreeWalker === 'function' && typeof root.querySelectorAll === 'function') walkWithTreeWalker(root, visit);
  else walkByLinks(root, visit);
}

/**
 * Parents whose text the highlighter counts but does not wrap: an element child there would change what the
 * element means (the rules of a style sheet, the default value of a text area), not only how it looks.
 */
function wrapsIn(parent: Node | null): boolean {
  if (!parent || parent.nodeType !== ELEMENT_NODE) return false;
  const name = (parent as Element).localName || parent.nodeName;
  // Only names of those lengths can be either (lower-casing keeps the length of every letter they hold).
  if (name.length !== 5 && name.length !== 8) return true;
  const lower = name.toLowerCase();
  return lower !== 'style' && lower !== 'textarea';
}

/**
 * An occurrence found by the walk: the text node, the position of its first unit and its length (a space of the
 * search text covers the whole run of white space the text has there), and its number.
 */
export interface SearchHit {
  node: Text;
  position: number;
  length: number;
  number: number;
}

/**
 * Scans the body of a document with the counter starting at 0 and returns the counter's final value. `onHit`
 * gets the occurrences of one text node at a time, in document order, once the walk is over, so it may split
 * that node. Occurrences in a `style` or `textarea` element are counted and numbered but not reported, so they
 * get no wrapper and their numbers are gaps. Empty texts find nothing and give 0.
 */
export function scanDocument(doc: Document, keywordStart: string, keyword: string, onHit?: (hits: SearchHit[]) => void): number {
  const root = searchRoot(doc);
  const search = prepareSearch(keywordStart, keyword);
  if (!root || !search) return 0;
  const nodes: Text[] = [];
  const texts: string[] = [];
  walkSearchText(root, (node) => {
    nodes.push(node);
    texts.push(node.data);
  });
  if (!onHit) return search.scanTexts(texts);
  let hits: SearchHit[] = [];
  const report = (): void => {
    const [head] = hits;
    if (head && wrapsIn(head.node.parentNode)) onHit(hits);
    hits = [];
  };
  const counter = search.scanTexts(texts, (index, position, number, length) => {
    const node = nodes[index];
    if (!node) return;
    const [head] = hits;
    if (head && head.node !== node) report();
    hits.push({ node, position, length, number });
  });
  report();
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
