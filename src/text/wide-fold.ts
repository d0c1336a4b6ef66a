// The index search's folding with the wide table (`removeDiacritics`), and the key a text is matched by: folded,
// then lower-cased. Folding can lengthen a text (a ligature becomes two letters) and lower-casing a folded text
// never does (the one letter whose lower case is longer, İ, folds to I first), so a position in the key maps back
// to the written text through the list of the letters that grew.
import { defaultDiacriticsRemovalMap } from './diacritic-table';

const FOLDS = new Map<string, string>();
for (const { base, letters } of defaultDiacriticsRemovalMap) for (const letter of letters) FOLDS.set(letter, base);

/** Every letter of the table that is not already its own base, in one class. */
const FOLDABLE = new RegExp(
  `[${Array.from(FOLDS.keys())
    .filter((letter) => FOLDS.get(letter) !== letter)
    .map((letter) => `\\u${letter.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .join('')}]`,
  'g',
);

/** Replaces every letter of the table by its base; every other character stays. */
export function removeDiacritics(text: string): string {
  return text.replace(FOLDABLE, (letter) => FOLDS.get(letter) ?? letter);
}

/** A text as it is matched, and the way back to the written text. */
export interface MatchKey {
  /** Folded and lower-cased. */
  key: string;
  /** Positions in `key` of the second unit of each letter that folded to two, in increasing order. */
  grown: readonly number[];
}

/** The search key of a term or of a chapter's text. */
export function matchKey(text: string): MatchKey {
  const grown: number[] = [];
  let added = 0;
  const folded = text.replace(FOLDABLE, (letter, offset: number) => {
    const base = FOLDS.get(letter) ?? letter;
    if (base.length === 2) {
      grown.push(offset + added + 1);
      added += 1;
    }
    return base;
  });
  return { key: folded.toLowerCase(), grown };
}

/** Count of the entries of `sorted` that are at most `value`. */
function countAtMost(sorted: readonly number[], value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid]! <= value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The position in the written text of the letter that gave the key's unit at `position`. */
export function writtenPosition(key: MatchKey, position: number): number {
  return position - countAtMost(key.grown, position);
}

/** The written stretch of the key's stretch [start, end): whole letters, also where a match starts or ends inside one. */
export function writtenRange(key: MatchKey, start: number, end: number): { start: number; end: number } {
  return { start: writtenPosition(key, start), end: writtenPosition(key, end - 1) + 1 };
}
