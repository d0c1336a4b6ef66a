// The scan of the in-page search, free of the DOM: the folding of texts for comparison, and the scan of one folded
// node text that finds its occurrences and advances the occurrence counter. Positions are UTF-16 code units of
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

// After lower-casing, the characters that the folding still changes, grouped by the letter they become. Upper-case
// letters of the table are lower-case by then; × (U+00D7) has no lower case and folds to o like ÷ (U+00F7).
const FOLD_GROUPS: ReadonlyArray<readonly [string, RegExp]> = [
  ['a', /[\u00E0-\u00E6]/g],
  ['c', /\u00E7/g],
  ['e', /[\u00E8-\u00EB]/g],
  ['i', /[\u00EC-\u00EF]/g],
  ['n', /\u00F1/g],
  ['o', /[\u00D7\u00F2-\u00F8]/g],
  ['u', /[\u00F9-\u00FC]/g],
];
const FOLDABLE_AFTER_LOWER = /[\u00D7\u00E0-\u00FC]/;
// Where lower-casing first would differ from folding first: "İ" (expands), capital sigma (depends on the next
// character) and the Angstrom sign U+212B, whose lower case "å" lies in the folding table.
const NEEDS_EXACT_FOLD = /[\u0130\u03A3\u212B]/;

/** The two search texts, folded, and the folding of node texts that the scan compares them with. */
export interface PreparedSearch {
  start: string;
  keyword: string;
  /**
   * A text of the same length whose matches of `start` and `keyword` are exactly those of its full folding
   * (`foldForSearch`). It folds only the letters that occur in the search texts: an accented letter whose base
   * letter is in neither text matches nothing, folded or not. One native lower-casing and one native replacement
   * per needed letter, instead of a call per accented character.
   */
  fold(text: string): string;
}

/** Prepares a search; null when either text is empty (nothing is found then). */
export function prepareSearch(keywordStart: string, keyword: string): PreparedSearch | null {
  if (keywordStart.length === 0 || keyword.length === 0) return null;
  const start = foldForSearch(keywordStart);
  const key = foldForSearch(keyword);
  // A search text can itself hold a letter of the table only through U+212B; then every text is folded in full.
  if (FOLDABLE_AFTER_LOWER.test(start) || FOLDABLE_AFTER_LOWER.test(key)) return { start, keyword: key, fold: foldForSearch };
  const groups = FOLD_GROUPS.filter(([letter]) => start.includes(letter) || key.includes(letter));
  const fold = (text: string): string => {
    if (NEEDS_EXACT_FOLD.test(text)) return foldForSearch(text);
    let lower = text.toLowerCase();
    if (!FOLDABLE_AFTER_LOWER.test(lower)) return lower;
    for (const [letter, pattern] of groups) lower = lower.replace(pattern, letter);
    return lower;
  };
  return { start, keyword: key, fold };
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
