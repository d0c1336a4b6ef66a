// The shell's own count of a search's hits: every content document of the book parsed from its source with
// DOMParser, and walked by the in-page search's own module, so that the hits the shell lists carry exactly the
// numbers the highlighter gives their wrappers. Each hit becomes a Search occurrence record, with an excerpt
// taken from the block that holds it.
import { countOccurrences, type SearchHit } from '../../../../src/dom/search-walk';
import type { DocumentHits, SearchOccurrence } from '../../../shared/search-occurrence';

/** Characters kept on each side of a hit in its excerpt, before cutting at a word. */
const BEFORE = 50;
const AFTER = 80;
/** How far a cut may move to fall between two words. */
const WORD_SLACK = 16;

const BLOCKS = new Set([
  'p', 'li', 'dd', 'dt', 'td', 'th', 'caption', 'figcaption', 'blockquote', 'pre',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'section', 'article', 'aside', 'header', 'footer', 'text', 'body',
]);

function blockOf(node: Node): Element | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    if (BLOCKS.has(el.localName.toLowerCase())) return el;
  }
  return null;
}

/** Offset of `node`'s first unit in the text of `block` (the concatenation of its text nodes). */
function offsetWithin(block: Element, node: Text): number {
  const walker = block.ownerDocument.createTreeWalker(block, 4 | 8 /* text and CDATA sections */);
  let offset = 0;
  for (let n = walker.nextNode(); n && n !== node; n = walker.nextNode()) offset += (n as Text).length;
  return offset;
}

const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** Moves a cut off the middle of a surrogate pair, outwards. */
function cutAt(text: string, at: number, direction: -1 | 1): number {
  const i = Math.max(0, Math.min(text.length, at));
  return i > 0 && i < text.length && isLowSurrogate(text.charCodeAt(i)) ? i + (direction < 0 ? -1 : 1) : i;
}

const collapse = (text: string): string => text.replace(/\s+/g, ' ');

/**
 * The excerpt of a hit at `position` (length `length`) in the text of its block, cut between words. The results
 * panel writes "..." at both ends of every excerpt, so the excerpt carries no marks of its own.
 */
export function excerptOf(full: string, position: number, length: number): { extrait: string; localisation: number; taille: number } {
  let start = cutAt(full, position - BEFORE, -1);
  let end = cutAt(full, position + length + AFTER, 1);
  if (start > 0) {
    const space = full.slice(start, Math.min(position, start + WORD_SLACK)).search(/\s/);
    if (space >= 0) start += space + 1;
  }
  if (end < full.length) {
    const tail = full.slice(Math.max(position + length, end - WORD_SLACK), end);
    const space = tail.search(/\s\S*$/);
    if (space >= 0) end = end - tail.length + space;
  }
  const before = collapse(full.slice(start, position)).trimStart();
  const hit = full.slice(position, position + length);
  const after = collapse(full.slice(position + length, end)).trimEnd();
  return { extrait: before + hit + after, localisation: before.length, taille: hit.length };
}

function occurrenceOf(hit: SearchHit, chapitre: string, titre: string, idOccurrence: number): SearchOccurrence {
  const block = blockOf(hit.node);
  const full = block ? block.textContent ?? '' : hit.node.data;
  const position = (block ? offsetWithin(block, hit.node) : 0) + hit.position;
  return { idOccurrence, chapitre, indexDansChapitre: hit.number, titre, ...excerptOf(full, position, hit.length) };
}

/**
 * The hits of `text` in one parsed document, numbered in the search from `firstId`. The start text and the
 * keyword are both the searched text, as the shell calls `Livra_HighlightStartAndKeyword` with them.
 */
export function documentHits(doc: Document, chapitre: string, titre: string, text: string, firstId: number): DocumentHits {
  const { count, occurrences } = countOccurrences(doc, text, text);
  return { chapitre, count, hits: occurrences.map((hit, i) => occurrenceOf(hit, chapitre, titre, firstId + i)) };
}

/** A document's source parsed as the books' origin serves it: XML for XHTML, HTML otherwise. */
export function parseSource(parser: DOMParser, source: string, mediaType: string): Document {
  const xml = /^application\/xhtml\+xml\b/i.test(mediaType);
  return parser.parseFromString(source, xml ? 'application/xhtml+xml' : 'text/html');
}
