// The scan of the in-page search, free of the DOM: folding of a text for comparison, and the walk of one folded
// text node that finds the occurrences and advances the occurrence counter. Positions are UTF-16 code units of
// the node's text; folding keeps lengths, so a position in the folded text is the same position in the original.
import { foldChar } from '../frame/diacritics';

const LATIN1_LETTER = /[\u00C0-\u00FF]/g;
const CAPITAL_SIGMA = '\u03A3';

function lowerEachCharacter(text: string): string {
  let out = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    out += lower.length === ch.length ? lower : ch;
  }
  return out;
}

/**
 * The text as the search compares it: the diacritic folding, then each character lower-cased on its own.
 * Characters whose lower case has another length (U+0130 "İ" becomes two units) stay as they are.
 *
 * Lower-casing the whole string is only used when it provably equals the per-character result: it differs
 * exactly where a character expands (the length changes) and at a capital sigma, which becomes final "ς" at the
 * end of a word but "σ" on its own.
 */
export function foldForSearch(text: string): string {
  const folded = text.replace(LATIN1_LETTER, foldChar);
  const lower = folded.toLowerCase();
  if (lower.length === folded.length && folded.indexOf(CAPITAL_SIGMA) < 0) return lower;
  return lowerEachCharacter(folded);
}

/** Called for each occurrence: its position in the node's text and the counter value that numbers it. */
export type OccurrenceSink = (position: number, number: number) => void;

/**
 * Scans one folded node text with the counter at `counter` and returns the counter after it. `start` and
 * `keyword` are folded already and not empty.
 *
 * Every match of the start text that the scan meets adds 1 to the counter. Where the first keyword match from
 * the scan position begins at that same place, it is an occurrence, numbered with the counter before the step,
 * and the scan resumes after it; elsewhere the scan resumes one unit after the start match, so overlapping
 * start matches are each met. Matches never overlap an earlier occurrence.
 *
 * The search text of each step is `folded` from `from` on; the next keyword match is kept while it still lies
 * ahead, so a node with many start matches and a rare keyword is not searched again for each of them.
 */
export function scanFolded(folded: string, start: string, keyword: string, counter: number, sink?: OccurrenceSink): number {
  if (start.length === 0 || keyword.length === 0) return counter;
  let from = 0;
  let nextKeyword = -2;
  for (;;) {
    const s = folded.indexOf(start, from);
    if (s < 0) return counter;
    if (nextKeyword !== -1 && nextKeyword < from) nextKeyword = folded.indexOf(keyword, from);
    if (nextKeyword === s) {
      if (sink) sink(s, counter);
      from = s + keyword.length;
    } else {
      from = s + 1;
    }
    counter += 1;
  }
}
