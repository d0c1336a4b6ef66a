// Finding a term in a chapter's text and cutting the excerpt around each find. The term and the text are matched
// by the same key (folded with the wide table, then lower-cased), so "été" finds "été", "Été" and "ete" as written;
// each find is mapped back to the written text, whose characters the excerpt shows.
import { termPattern } from './term-pattern';
import { matchKey, writtenRange } from './wide-fold';

/** Characters of context kept on each side of an occurrence in its excerpt. */
export const CONTEXT = 50;
export const ELLIPSIS = '...';

/** One find, in UTF-16 units of the written text. */
export interface Occurrence {
  offset: number;
  length: number;
}

/**
 * Every find of `term` (already a key: folded and lower-cased) in `texte`, in text order. After a find at p the
 * search goes on from p + 1, so finds may overlap: a term of three equal letters is found twice in four of them.
 */
export function findOccurrences(texte: string, term: string): Occurrence[] {
  if (term === '') return [];
  const pattern = patternOf(term);
  if (pattern) {
    const found: Occurrence[] = [];
    pattern.lastIndex = 0;
    for (let m = pattern.exec(texte); m; m = pattern.exec(texte)) {
      found.push({ offset: m.index, length: m[0].length });
      pattern.lastIndex = m.index + 1;
    }
    return found;
  }
  const key = matchKey(texte);
  const found: Occurrence[] = [];
  for (let p = key.key.indexOf(term); p >= 0; p = key.key.indexOf(term, p + 1)) {
    const { start, end } = key.grown.length === 0 ? { start: p, end: p + term.length } : writtenRange(key, p, p + term.length);
    found.push({ offset: start, length: end - start });
  }
  return found;
}

/** The last term's pattern: one search runs one term over many chapters. */
let last: { term: string; pattern: RegExp | null } | null = null;
function patternOf(term: string): RegExp | null {
  if (last?.term !== term) last = { term, pattern: termPattern(term) };
  return last.pattern;
}

const isHigh = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** A cut never falls between the two halves of a character outside the BMP: it moves outwards by one. */
function cutBefore(texte: string, at: number): number {
  return at > 0 && at < texte.length && isLow(texte.charCodeAt(at)) && isHigh(texte.charCodeAt(at - 1)) ? at - 1 : at;
}
function cutAfter(texte: string, at: number): number {
  return at > 0 && at < texte.length && isLow(texte.charCodeAt(at)) && isHigh(texte.charCodeAt(at - 1)) ? at + 1 : at;
}

/**
 * The excerpt of a find: with p its offset, the characters before p (from the start when p is 50 or less, else
 * "..." and the 50 before p), the find itself, then up to 50 characters after it and "..." in every case.
 */
export function excerptOf(texte: string, occurrence: Occurrence): { before: string; hit: string; after: string } {
  const p = occurrence.offset;
  const end = p + occurrence.length;
  const before = p <= CONTEXT ? texte.slice(0, p) : ELLIPSIS + texte.slice(cutBefore(texte, p - CONTEXT), p);
  const after = texte.slice(end, cutAfter(texte, end + CONTEXT)) + ELLIPSIS;
  return { before, hit: texte.slice(p, end), after };
}
