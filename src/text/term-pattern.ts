// A term's key (folded with the wide table, lower-cased) as a pattern over written text: each letter of the key
// stands for every character that folds and lower-cases to it, and a pair of letters also for a ligature or
// digraph letter that folds to the pair (æ for "ae"). Matching the written text this way finds exactly what
// matching its key would, at written positions, without building the key of a whole chapter.
import { defaultDiacriticsRemovalMap } from './diacritic-table';

/** Past this many letter pairs that a single letter can also spell, the pattern would grow too large. */
const MOST_PAIRS = 6;

let spellings: Map<string, string[]> | null = null;

/** Every BMP character, by what it folds and lower-cases to (one letter or a pair). */
function spellingsOf(): Map<string, string[]> {
  if (spellings) return spellings;
  const folds = new Map<string, string>();
  for (const { base, letters } of defaultDiacriticsRemovalMap) for (const letter of letters) folds.set(letter, base);
  const map = new Map<string, string[]>();
  for (let code = 0; code <= 0xffff; code++) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const ch = String.fromCharCode(code);
    const key = (folds.get(ch) ?? ch).toLowerCase();
    if (key.length > 2) continue;
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    list.push(ch);
  }
  // Lower-casing a whole text writes a final sigma as ς, a lone capital as σ: the two are one letter to a reader.
  const sigma = [...(map.get('σ') ?? []), ...(map.get('ς') ?? [])];
  map.set('σ', sigma);
  map.set('ς', sigma);
  spellings = map;
  return map;
}

const escapeClass = (chars: readonly string[]): string =>
  `[${chars.map((ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}]`;

/** The pattern of a key; null when the key holds characters outside the BMP or too many letter pairs. */
export function termPattern(key: string): RegExp | null {
  if (key === '' || /[\uD800-\uDFFF]/.test(key)) return null;
  const map = spellingsOf();
  let pairs = 0;
  for (let i = 0; i + 1 < key.length; i++) if (map.has(key.slice(i, i + 2))) pairs += 1;
  if (pairs > MOST_PAIRS) return null;
  const from = (i: number): string => {
    if (i >= key.length) return '';
    const single = escapeClass(map.get(key[i]!) ?? [key[i]!]) + from(i + 1);
    const pair = i + 1 < key.length ? map.get(key.slice(i, i + 2)) : undefined;
    return pair ? `(?:${single}|${escapeClass(pair)}${from(i + 2)})` : single;
  };
  return new RegExp(from(0), 'g');
}
