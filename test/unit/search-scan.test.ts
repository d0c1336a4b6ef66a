import { test, expect } from '@playwright/test';
import fc from 'fast-check';
import { foldForSearch, prepareSearch, scanFolded, searchTextForm } from '../../src/text/search-scan';
import { present } from '../harness/present';

interface ScanCase {
  name: string;
  text: string;
  start: string;
  keyword: string;
  /** [position, number] of each occurrence, then the final counter. */
  occurrences: Array<[number, number]>;
  counter: number;
}

type Scan = { occurrences: Array<[number, number]>; counter: number };

/** The scan as the walk runs it: prepared search texts and their folding of the node text. */
function scan(text: string, start: string, keyword: string, from = 0): Scan {
  const occurrences: Array<[number, number]> = [];
  const search = prepareSearch(start, keyword);
  if (!search) return { occurrences, counter: from };
  const counter = scanFolded(search.fold(text), search.start, search.keyword, from, (p, n) => occurrences.push([p, n]));
  return { occurrences, counter };
}

const cases: ScanCase[] = [
  { name: 'accents and case folded', text: 'e E É è ê x', start: 'é', keyword: 'é', occurrences: [[0, 0], [2, 1], [4, 2], [6, 3], [8, 4]], counter: 5 },
  { name: 'start alone, then the keyword', text: 'par et parfum', start: 'par', keyword: 'parfum', occurrences: [[7, 1]], counter: 2 },
  { name: 'overlapping start matches each counted', text: 'aaa', start: 'a', keyword: 'aa', occurrences: [[0, 0]], counter: 2 },
  { name: 'same texts, no overlap with an occurrence', text: 'aaaa', start: 'aa', keyword: 'aa', occurrences: [[0, 0], [2, 1]], counter: 2 },
  { name: 'keyword longer than the start swallows later starts', text: 'aaaa', start: 'aa', keyword: 'aaa', occurrences: [[0, 0]], counter: 1 },
  { name: 'rare keyword after many starts', text: 'ab ab ab abc', start: 'ab', keyword: 'abc', occurrences: [[9, 3]], counter: 4 },
  { name: 'keyword shorter than the start', text: 'abcabc', start: 'abc', keyword: 'ab', occurrences: [[0, 0], [3, 1]], counter: 2 },
  { name: 'keyword only before the start', text: 'ab', start: 'b', keyword: 'a', occurrences: [], counter: 1 },
  { name: 'pattern characters stand for themselves', text: 'a.b a*b .* (x) \\ ^$|+?[]', start: '.*', keyword: '.*', occurrences: [[8, 0]], counter: 1 },
  { name: 'a backslash', text: 'a\\b\\', start: '\\', keyword: '\\', occurrences: [[1, 0], [3, 1]], counter: 2 },
  { name: 'astral characters count two units', text: '𝒜b𝒜b', start: '𝒜b', keyword: '𝒜b', occurrences: [[0, 0], [3, 1]], counter: 2 },
  { name: 'astral capitals fold to their small letters', text: 'x𐐀', start: '𐐨', keyword: '𐐨', occurrences: [[1, 0]], counter: 1 },
  { name: 'the apostrophe family is one', text: "l’a l‘a lʼa l′a l'a", start: "l'a", keyword: "l'a", occurrences: [[0, 0], [4, 1], [8, 2], [12, 3], [16, 4]], counter: 5 },
  { name: 'a curly apostrophe typed finds the straight one', text: "l'eau", start: 'l’eau', keyword: 'l’eau', occurrences: [[0, 0]], counter: 1 },
  { name: 'white space runs of the search text are one space', text: 'a b\ta\u00a0b a\nb ab', start: 'a  b', keyword: 'a \t b', occurrences: [[0, 0], [4, 1], [8, 2]], counter: 3 },
  { name: 'no match', text: 'rien ici', start: 'zz', keyword: 'zz', occurrences: [], counter: 0 },
  { name: 'empty start', text: 'abc', start: '', keyword: 'a', occurrences: [], counter: 0 },
  { name: 'empty keyword', text: 'abc', start: 'a', keyword: '', occurrences: [], counter: 0 },
  { name: 'capital dotted I keeps its length and matches only itself', text: 'İi', start: 'İ', keyword: 'İ', occurrences: [[0, 0]], counter: 1 },
  { name: 'final capital sigma compares as sigma', text: 'ΟΔΟΣ οδος', start: 'σ', keyword: 'σ', occurrences: [[3, 0]], counter: 1 },
];

test('scan: occurrences and counter', () => {
  for (const c of cases) expect(scan(c.text, c.start, c.keyword), c.name).toEqual({ occurrences: c.occurrences, counter: c.counter });
});

test('scan: a space of a search text covers a whole run of white space, and the match has its length', () => {
  const table: Array<{ text: string; start: string; keyword: string; expected: Array<[number, number, number]>; counter: number }> = [
    { text: 'the whale, the  whale, the\n   whale, the\u00a0whale', start: 'the whale', keyword: 'the whale', expected: [[0, 0, 9], [11, 1, 10], [23, 2, 12], [37, 3, 9]], counter: 4 },
    { text: 'the whale', start: 'the  whale', keyword: 'the \t whale', expected: [[0, 0, 9]], counter: 1 },
    // A space at the end takes the whole run; the next start match is met after it.
    { text: 'a \t b a', start: 'a ', keyword: 'a ', expected: [[0, 0, 4]], counter: 1 },
    // Start text and keyword apart: the keyword's own run decides the occurrence's length.
    { text: 'le  grand  vent', start: 'le', keyword: 'le grand', expected: [[0, 0, 9]], counter: 1 },
    { text: 'thewhale', start: 'the whale', keyword: 'the whale', expected: [], counter: 0 },
  ];
  for (const c of table) {
    const found: Array<[number, number, number]> = [];
    const search = prepareSearch(c.start, c.keyword)!;
    const counter = search.scanText(c.text, 0, (position, number, length) => found.push([position, number, length]));
    expect({ found, counter }, c.text).toEqual({ found: c.expected, counter: c.counter });
  }
});

test('scan: the counter is threaded from the previous node', () => {
  expect(scan('x a a', 'a', 'a', 7)).toEqual({ occurrences: [[2, 7], [4, 8]], counter: 9 });
});

test('fold: one character at a time, lengths kept', () => {
  const table: Array<{ input: string; expected: string }> = [
    { input: 'ÀÉÎÕÜÇÑ àéîõüçñ', expected: 'aeioucn aeioucn' },
    { input: 'Æ×÷ßÿÐ', expected: 'aooßÿð' },
    { input: 'İ', expected: 'İ' },
    { input: 'ΟΔΟΣ', expected: 'οδοσ' },
    { input: '\u212B', expected: '\u00E5' },
    { input: '𐐀𝒜', expected: '𐐨𝒜' },
  ];
  for (const { input, expected } of table) expect(foldForSearch(input), input).toBe(expected);
  // Every code unit of the Basic Multilingual Plane but the surrogates and the two characters that force the
  // per-character path: folding the whole text gives the folding of each character on its own, so the fast
  // whole-string path can never shift a position or depend on a neighbour.
  let all = '';
  for (let c = 0; c < 0x10000; c++) if ((c < 0xd800 || c > 0xdfff) && c !== 0x130 && c !== 0x3a3) all += String.fromCharCode(c);
  const text = all + ' ' + all.split('').reverse().join('');
  const whole = foldForSearch(text);
  expect(whole.length).toBe(text.length);
  expect(whole === text.split('').map(foldForSearch).join('')).toBe(true);
});

test('prepared folding: the full folding wherever a search text could tell them apart', () => {
  let all = '';
  for (let c = 0; c < 0x10000; c++) if ((c < 0xd800 || c > 0xdfff) && c !== 0x130 && c !== 0x3a3 && c !== 0x212b) all += String.fromCharCode(c);
  // With every base letter of the table, the apostrophe and the space in the search texts, nothing may be left
  // unfolded.
  expect(prepareSearch("aceinou' ", "aceinou' ")!.fold(all) === foldForSearch(all)).toBe(true);
  // Lower-casing first would turn the Angstrom sign into a letter of the table; the search must not find it.
  const table: Array<{ text: string; start: string; keyword: string; expected: Scan }> = [
    { text: '\u212B å a', start: 'a', keyword: 'a', expected: { occurrences: [[2, 0], [4, 1]], counter: 2 } },
    { text: '\u212B å a', start: '\u212B', keyword: '\u212B', expected: { occurrences: [[0, 0]], counter: 1 } },
    { text: 'İSTANBUL istanbul', start: 'i', keyword: 'ist', expected: { occurrences: [[9, 0]], counter: 1 } },
    { text: 'ΟΔΟΣ', start: 'οσ', keyword: 'οσ', expected: { occurrences: [[2, 0]], counter: 1 } },
    { text: '× ÷ o', start: 'o', keyword: 'o', expected: { occurrences: [[0, 0], [2, 1], [4, 2]], counter: 3 } },
  ];
  for (const c of table) expect(scan(c.text, c.start, c.keyword), `${c.text} / ${c.keyword}`).toEqual(c.expected);
});

/** A folded search text's first match in a folded text, a space standing for a run of spaces: [position, length]. */
function firstMatch(text: string, needle: string): [number, number] {
  const pattern = new RegExp(needle.split(' ').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join(' +'));
  const match = pattern.exec(text);
  return match ? [match.index, match[0].length] : [-1, 0];
}

/** The scan written as its description reads: cut the search text from the front, one step at a time. */
function scanByCutting(text: string, start: string, keyword: string): { occurrences: Array<[number, number]>; lengths: number[]; counter: number } {
  const occurrences: Array<[number, number]> = [];
  const lengths: number[] = [];
  let counter = 0;
  let base = 0;
  let offset = 0;
  let search = foldForSearch(text);
  const s0 = foldForSearch(searchTextForm(start));
  const k0 = foldForSearch(searchTextForm(keyword));
  if (!s0 || !k0) return { occurrences, lengths, counter };
  for (;;) {
    const [s] = firstMatch(search, s0);
    if (s < 0) break;
    const [k, length] = firstMatch(search, k0);
    if (s !== k) {
      offset += s + 1;
      search = search.slice(s + 1);
    } else {
      occurrences.push([base + offset + s, counter]);
      lengths.push(length);
      base += offset + s + length;
      offset = 0;
      search = foldForSearch(text.slice(base));
    }
    counter += 1;
  }
  return { occurrences, lengths, counter };
}

test('scan: same result as cutting the search text from the front', () => {
  const piece = fc.constantFrom('a', 'A', 'à', 'Å', '\u212B', 'b', 'é', 'E', 'È', 'o', '×', '÷', 'ø', 'İ', 'i', 'Σ', 'σ', 'ς', '.', ' ', '\t', '\u00a0', "'", '’', '𝒜');
  const word = fc.array(piece, { minLength: 0, maxLength: 4 }).map((p) => p.join(''));
  fc.assert(
    fc.property(fc.array(piece, { maxLength: 40 }).map((p) => p.join('')), word, word, (text, start, keyword) => {
      const lengths: number[] = [];
      const prepared = prepareSearch(start, keyword);
      prepared?.scanText(text, 0, (_p, _n, length) => lengths.push(length));
      expect({ ...scan(text, start, keyword), lengths }).toEqual(scanByCutting(text, start, keyword));
    }),
    { numRuns: 500, seed: 20261222 },
  );
});

/** The walk's scan as described: each text on its own, cut from the front, the counter threaded through. */
function scanEachByCutting(texts: string[], start: string, keyword: string): { occurrences: Array<[number, number, number, number]>; counter: number } {
  const occurrences: Array<[number, number, number, number]> = [];
  let counter = 0;
  texts.forEach((text, index) => {
    const one = scanByCutting(text, start, keyword);
    one.occurrences.forEach(([position, number], i) => occurrences.push([index, position, counter + number, present(one.lengths[i], 'the length of an occurrence')]));
    counter += one.counter;
  });
  return { occurrences, counter };
}

test('scan of a walk: all texts at once give what each text on its own gives', () => {
  // Halves of an astral capital (which lower-cases only as a pair) and the separator of joined texts, at the ends
  // of texts as well as inside them; now and then a letter that forces the full folding of each text.
  const piece = fc.oneof(
    { weight: 30, arbitrary: fc.constantFrom('a', 'È', 'é', 'b', '\n', '\uD801', '\uDC00') },
    { weight: 1, arbitrary: fc.constantFrom('Σ', 'İ', '\u212B', '×') },
  );
  const text = fc.array(piece, { maxLength: 6 }).map((p) => p.join(''));
  const word = fc.array(piece, { minLength: 1, maxLength: 2 }).map((p) => p.join(''));
  const search = fc.oneof(
    word.map((w) => [w, w] as const),
    fc.tuple(word, word),
    fc.tuple(word, word).map(([w, more]) => [w, w + more] as const),
  );
  fc.assert(
    fc.property(fc.array(text, { maxLength: 6 }), search, (texts, [start, keyword]) => {
      const prepared = prepareSearch(start, keyword)!;
      const occurrences: Array<[number, number, number, number]> = [];
      const counter = prepared.scanTexts(texts, (index, position, number, length) => occurrences.push([index, position, number, length]));
      const counted = prepared.scanTexts(texts);
      expect({ occurrences, counter, counted }).toEqual({ ...scanEachByCutting(texts, start, keyword), counted: counter });
    }),
    { numRuns: 3000, seed: 20261225 },
  );
});
