// The scan of the in-page search, free of the DOM: the folding of texts for comparison, and the scan of one folded
// node text that finds its occurrences and advances the occurrence counter. Positions are UTF-16 code units of
// the node's text; folding keeps lengths, so a position in the folded text is the same position in the original.
// A space of a search text stands for a run of one or more white spaces of the text, so a match carries its own
// length: "the whale" covers the three spaces and the line break of a book that sets the words apart so.
import { foldChar } from './diacritics';

const LATIN1_LETTER = /[\u00C0-\u00FF]/g;
const CAPITAL_SIGMA = '\u03A3';

// Readers type ' where books print ’ (or ‘, the modifier letter ʼ, the prime ′): the search takes them all for '.
const APOSTROPHE_UNITS = '\\u2018\\u2019\\u02BC\\u2032';
const APOSTROPHE = new RegExp(`[${APOSTROPHE_UNITS}]`, 'g');
// Every white space of the text (tab, line break, no-break space, the typographic spaces) is a space to the
// search, as it is to a reader of the laid-out page; each is one code unit, so lengths stay.
const WHITE_SPACE_UNITS = '\\t\\n\\v\\f\\r\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const WHITE_SPACE = new RegExp(`[${WHITE_SPACE_UNITS}]`, 'g');
const SPACE_RUN = /\s+/g;

/**
 * A search text as it is looked for: its runs of white space are one space, which matches any run of white
 * space of the text, so "the  whale" typed with two spaces finds what "the whale" finds.
 */
export const searchTextForm = (text: string): string => text.replace(SPACE_RUN, ' ');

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
  const folded = text.replace(LATIN1_LETTER, foldChar).replace(APOSTROPHE, "'").replace(WHITE_SPACE, ' ');
  const lower = folded.toLowerCase();
  if (lower.length === folded.length && folded.indexOf(CAPITAL_SIGMA) < 0) return lower;
  return lowerEachCharacter(folded);
}

// After lower-casing, the characters that the folding still changes, grouped by the letter they become, as the
// contents of a character class. Upper-case letters of the table are lower-case by then; × (U+00D7) has no lower
// case and folds to o like ÷ (U+00F7).
const FOLD_GROUPS: ReadonlyArray<readonly [string, string]> = [
  ['a', '\\u00E0-\\u00E6'],
  ['c', '\\u00E7'],
  ['e', '\\u00E8-\\u00EB'],
  ['i', '\\u00EC-\\u00EF'],
  ['n', '\\u00F1'],
  ['o', '\\u00D7\\u00F2-\\u00F8'],
  ['u', '\\u00F9-\\u00FC'],
];
const FOLDABLE_AFTER_LOWER = /[\u00D7\u00E0-\u00FC]/;
/** What the folding still changes in a lower-cased node text: the letters above, apostrophes and white space. */
const FOLDS_AFTER_LOWER = new RegExp(`[\\u00D7\\u00E0-\\u00FC${APOSTROPHE_UNITS}${WHITE_SPACE_UNITS}]`);
/** The groups of the apostrophe and the space: the units that fold to them. */
const MARK_GROUPS: ReadonlyArray<readonly [string, string]> = [
  ["'", APOSTROPHE_UNITS],
  [' ', WHITE_SPACE_UNITS],
];
// Where lower-casing first would differ from folding first: "İ" (expands), capital sigma (depends on the next
// character) and the Angstrom sign U+212B, whose lower case "å" lies in the folding table.
const NEEDS_EXACT_FOLD = /[\u0130\u03A3\u212B]/;

/**
 * Finds a folded search text in the compared form of a node text: its first match at or after `from`, or -1.
 * `matched` is the length of the match last found, in code units.
 */
interface Finder {
  find(text: string, from: number): number;
  readonly matched: number;
}

/** The search text itself, in a text folded as the search compares it; for search texts without a space. */
class PlainFinder implements Finder {
  readonly matched: number;

  constructor(private readonly needle: string) {
    this.matched = needle.length;
  }

  find(text: string, from: number): number {
    return text.indexOf(this.needle, from);
  }
}

const unitPattern = (code: number): string => `\\u${code.toString(16).padStart(4, '0')}`;

/**
 * The search text in a lower-cased text whose accented letters are not folded yet: each letter of a fold group
 * matches the letters of its group too, every other code unit only itself. One unit of the pattern stands for
 * one unit of the text (no `u` flag), so a match covers as many units as the search text, and the matches are
 * exactly those of the search text in the folded text, since a search text holds no letter of the table. This
 * costs one pass of the native matcher per match, where folding first costs one replacement per accented letter
 * of the text. A space stands for a run of white space (of spaces alone in a folded text, where `groups` is
 * empty), taken whole: the match then has the length of the run it covers.
 */
class GroupFinder implements Finder {
  private readonly pattern: RegExp;
  private readonly spaced: boolean;
  matched: number;

  constructor(needle: string, groups: ReadonlyArray<readonly [string, string]>) {
    let source = '';
    for (let i = 0; i < needle.length; i++) {
      const unit = unitPattern(needle.charCodeAt(i));
      const group = groups.find(([letter]) => letter === needle[i]);
      source += (group ? `[${unit}${group[1]}]` : unit) + (needle[i] === ' ' ? '+' : '');
    }
    this.pattern = new RegExp(source, 'g');
    this.spaced = needle.includes(' ');
    this.matched = needle.length;
  }

  find(text: string, from: number): number {
    const pattern = this.pattern;
    pattern.lastIndex = from;
    if (!this.spaced) return pattern.test(text) ? pattern.lastIndex - this.matched : -1;
    const match = pattern.exec(text);
    if (!match) return -1;
    this.matched = match[0].length;
    return match.index;
  }
}

/** The finder of a search text in a fully folded text. */
const foldedFinder = (needle: string): Finder => (needle.includes(' ') ? new GroupFinder(needle, []) : new PlainFinder(needle));

/** The two search texts, folded, and the folding of node texts that the scan compares them with. */
export interface PreparedSearch {
  start: string;
  keyword: string;
  /**
   * A text of the same length whose matches of `start` and `keyword` are exactly those of its full folding
   * (`foldForSearch`). It folds only the letters that occur in the search texts: an accented letter whose base
   * letter is in neither text matches nothing, folded or not.
   */
  fold(text: string): string;
  /**
   * Scans one node text with the counter at `counter` and returns the counter after it: the occurrences and
   * counter of `scanFolded(fold(text), start, keyword, counter, sink)`, found without building the folded text
   * (the node text is only lower-cased, the matchers fold its accented letters as they compare).
   */
  scanText(text: string, counter: number, sink?: OccurrenceSink): number;
  /**
   * Scans the texts of a walk in order with the counter at 0 and returns its final value: the same as `scanText`
   * on each, the counter threaded from one to the next, with one lower-casing and one search per match for all
   * of them together instead of calls for every text.
   */
  scanTexts(texts: readonly string[], sink?: TextOccurrenceSink): number;
}

/** Prepares a search; null when either text is empty (nothing is found then). */
export function prepareSearch(keywordStart: string, keyword: string): PreparedSearch | null {
  if (keywordStart.length === 0 || keyword.length === 0) return null;
  const start = foldForSearch(searchTextForm(keywordStart));
  const key = foldForSearch(searchTextForm(keyword));
  const plainStart = foldedFinder(start);
  const plainKeyword = key === start ? plainStart : foldedFinder(key);
  const scanFullyFolded = (text: string, counter: number, sink?: OccurrenceSink): number =>
    scanWith(foldForSearch(text), plainStart, plainKeyword, counter, sink);
  // A search text can itself hold a letter of the table only through U+212B; then every text is folded in full.
  if (FOLDABLE_AFTER_LOWER.test(start) || FOLDABLE_AFTER_LOWER.test(key)) {
    return { start, keyword: key, fold: foldForSearch, scanText: scanFullyFolded, scanTexts: (texts, sink) => scanEach(texts, scanFullyFolded, sink) };
  }
  const groups = [...FOLD_GROUPS, ...MARK_GROUPS].filter(([letter]) => start.includes(letter) || key.includes(letter));
  const replacements = groups.map(([letter, units]) => [letter, new RegExp(`[${units}]`, 'g')] as const);
  const fold = (text: string): string => {
    if (NEEDS_EXACT_FOLD.test(text)) return foldForSearch(text);
    let lower = text.toLowerCase();
    if (!FOLDS_AFTER_LOWER.test(lower)) return lower;
    for (const [letter, pattern] of replacements) lower = lower.replace(pattern, letter);
    return lower;
  };
  const startFinder: Finder = groups.length ? new GroupFinder(start, groups) : plainStart;
  const keywordFinder: Finder = key === start ? startFinder : groups.length ? new GroupFinder(key, groups) : plainKeyword;
  const scanText = (text: string, counter: number, sink?: OccurrenceSink): number => {
    if (NEEDS_EXACT_FOLD.test(text)) return scanFullyFolded(text, counter, sink);
    return scanWith(text.toLowerCase(), startFinder, keywordFinder, counter, sink);
  };
  const scanTexts = (texts: readonly string[], sink?: TextOccurrenceSink): number => {
    const joined = texts.join(TEXT_SEPARATOR);
    if (!NEEDS_EXACT_FOLD.test(joined) && !start.includes(TEXT_SEPARATOR) && !key.includes(TEXT_SEPARATOR)) {
      const lower = joined.toLowerCase();
      if (lower.length === joined.length) return scanJoined(lower, texts, startFinder, keywordFinder, sink);
    }
    return scanEach(texts, scanText, sink);
  };
  return { start, keyword: key, fold, scanText, scanTexts };
}

/**
 * Between the texts of a joined scan: no white space (a space of a search text matches runs of those) and no
 * unit a search text holds (those texts are scanned one by one), so no match is met across it; it also keeps a
 * surrogate at the end of one text from pairing with one at the start of the next when the whole is lower-cased.
 */
const TEXT_SEPARATOR = '\u0000';

/** The texts one after the other, the counter threaded from one to the next. */
function scanEach(texts: readonly string[], scanText: PreparedSearch['scanText'], sink?: TextOccurrenceSink): number {
  let counter = 0;
  texts.forEach((text, index) => {
    counter = scanText(text, counter, sink && ((position, number, length) => sink(index, position, number, length)));
  });
  return counter;
}

/**
 * The first match of one search text at or after a position of one compared text. The scan only moves forward,
 * so a match found is kept until the scan passes it: texts without a match cost no search at all.
 */
class MatchesAhead {
  private from = -1;
  private at = -1;
  /** The length of the match at `at`. */
  length = 0;

  constructor(
    private readonly finder: Finder,
    private readonly text: string,
  ) {}

  first(from: number): number {
    if (this.from < 0 || (this.at >= 0 && this.at < from)) {
      this.at = this.finder.find(this.text, from);
      this.length = this.finder.matched;
      this.from = from;
    }
    return this.at;
  }
}

/**
 * The scan of each text in turn, as `scanWith` runs it on each, over their lower-cased join. A match that runs
 * past the end of its text is not one: a text's own matches end inside it, and when the first match from some
 * place runs past the end, every later one does too, so the text is done.
 */
function scanJoined(
  lower: string,
  texts: readonly string[],
  startFinder: Finder,
  keywordFinder: Finder,
  sink?: TextOccurrenceSink,
): number {
  const starts = new MatchesAhead(startFinder, lower);
  const keywords = keywordFinder === startFinder ? starts : new MatchesAhead(keywordFinder, lower);
  let counter = 0;
  let base = 0;
  for (const [index, text] of texts.entries()) {
    const end = base + text.length;
    let from = base;
    for (;;) {
      const s = starts.first(from);
      if (s < 0 || s + starts.length > end) break;
      const k = keywords.first(from);
      if (k === s && k + keywords.length <= end) {
        if (sink) sink(index, s - base, counter, keywords.length);
        from = s + keywords.length;
      } else {
        from = s + 1;
      }
      counter += 1;
    }
    base = end + TEXT_SEPARATOR.length;
  }
  return counter;
}

/**
 * Called for each occurrence: its position in the node's text, the counter value that numbers it and its length
 * in the node's text (a space of the keyword covers a whole run of white space).
 */
export type OccurrenceSink = (position: number, number: number, length: number) => void;
/** The same for a list of texts, with the index of the text that holds the occurrence. */
export type TextOccurrenceSink = (text: number, position: number, number: number, length: number) => void;

/**
 * Scans one folded node text with the counter at `counter` and returns the counter after it. `start` and
 * `keyword` are folded already and not empty.
 *
 * Every match of the start text that the scan meets adds 1 to the counter. Where the first keyword match from
 * the scan position begins at that same place, it is an occurrence, numbered with the counter before the step,
 * and the scan resumes after it; elsewhere the scan resumes one unit after the start match, so overlapping
 * start matches are each met. Matches never overlap an earlier occurrence.
 */
export function scanFolded(folded: string, start: string, keyword: string, counter: number, sink?: OccurrenceSink): number {
  if (start.length === 0 || keyword.length === 0) return counter;
  return scanWith(folded, foldedFinder(start), foldedFinder(keyword), counter, sink);
}

/**
 * The scan of `scanFolded` over a compared text, with a matcher for each search text. The search text of each
 * step is `text` from `from` on; the next keyword match is kept while it still lies ahead, so a node with many
 * start matches and a rare keyword is not searched again for each of them.
 */
function scanWith(text: string, start: Finder, keyword: Finder, counter: number, sink?: OccurrenceSink): number {
  let from = 0;
  let nextKeyword = -2;
  let keywordLength = 0;
  for (;;) {
    const s = start.find(text, from);
    if (s < 0) return counter;
    if (nextKeyword !== -1 && nextKeyword < from) {
      nextKeyword = keyword.find(text, from);
      keywordLength = keyword.matched;
    }
    if (nextKeyword === s) {
      if (sink) sink(s, counter, keywordLength);
      from = s + keywordLength;
    } else {
      from = s + 1;
    }
    counter += 1;
  }
}
