// The wide diacritic table of the index search and the match key built on it.
import { expect, test } from '@playwright/test';
import { defaultDiacriticsRemovalMap } from '../../src/text/diacritic-table';
import { matchKey, removeDiacritics, writtenRange } from '../../src/text/wide-fold';
import { findOccurrences } from '../../src/text/occurrences';

/**
 * The tests go from the data up: first the shape of the diacritic table, then the folding of
 * single characters, then the match key that ties folded positions back to the written text, and
 * last findOccurrences, checked against a plain search of that key. The list here is the expected
 * order of the table's bases, upper case before lower case.
 */
const BASES =
  'A AA AE AO AU AV AY B C D DZ Dz E F G H I J K L LJ Lj M N NJ Nj O OI OO OU P Q R S T TZ U V VY W X Y Z ' +
  'a aa ae ao au av ay b c d dz e f g h hv i j k l lj m n nj o oi ou oo p q r s t tz u v vy w x y z';

test('the table: 84 bases in their order, 870 characters, none in two rows, each letter one unit', () => {
  expect(defaultDiacriticsRemovalMap.map((row) => row.base)).toEqual(BASES.split(' '));
  const letters = defaultDiacriticsRemovalMap.flatMap((row) => Array.from(row.letters));
  expect(letters).toHaveLength(870);
  // A character in two rows would have two possible bases, so the set must be as large as the
  // list.
  expect(new Set(letters).size).toBe(870);
  // Array.from counts code points and this length counts UTF-16 units. Equal totals mean no letter
  // is a surrogate pair.
  expect(defaultDiacriticsRemovalMap.map((row) => row.letters).join('')).toHaveLength(870);
  for (const row of defaultDiacriticsRemovalMap) {
    if (row.base.length !== 1) continue;
    // Every one-letter base stands for itself, its circled and its fullwidth form.
    const upper = row.base >= 'A' && row.base <= 'Z';
    // The position in the alphabet leads to the other two forms: C gives 2, so its circled form is
    // 0x24b6 + 2 = 0x24b8.
    const index = row.base.charCodeAt(0) - (upper ? 0x41 : 0x61);
    expect(row.letters, row.base).toContain(row.base);
    expect(row.letters, row.base).toContain(String.fromCharCode((upper ? 0x24b6 : 0x24d0) + index));
    expect(row.letters, row.base).toContain(String.fromCharCode((upper ? 0xff21 : 0xff41) + index));
  }
});

test('telling rows, and the characters that stay', () => {
  // Ligatures may fold to several letters, yet œ, ð, þ and the signs × and ÷ stay, as does a
  // character outside the table that takes two units.
  const cases: [string, string][] = [
    ['\u00c6\u01fc\u01e2', 'AEAEAE'], ['\u00e6', 'ae'], ['\u01f1\u01c4', 'DZDZ'], ['\u01f2\u01c5', 'DzDz'], ['\u01c9', 'lj'], ['\u0195', 'hv'],
    ['\u00df', 's'], ['\u017f', 'l'], ['\u0131', 'i'], ['\u025b\u01dd', 'ee'], ['\u00d8', 'O'], ['\u0110', 'D'],
    ['\u0153\u0152\u00f0\u00fe\u00d7\u00f7', '\u0153\u0152\u00f0\u00fe\u00d7\u00f7'], ['Été', 'Ete'], ['\u1d79\u1d7d\u2184', 'gpc'], ['𝄞 x', '𝄞 x'],
  ];
  for (const [text, folded] of cases) expect(removeDiacritics(text), text).toBe(folded);
});

test('the match key maps each find back to whole written letters, also where folding lengthened the text', () => {
  const key = matchKey('Cæsar et ǅemal Ꜳ');
  expect(key.key).toBe('caesar et dzemal aa');
  expect(writtenRange(key, 0, 6)).toEqual({ start: 0, end: 5 });
  // Key positions 2 to 4 hold "es", which starts in the middle of the folded æ. The range widens
  // to the whole letter, so it starts at 1, and ends after the s at 3.
  expect(writtenRange(key, 2, 4)).toEqual({ start: 1, end: 3 });
  expect(writtenRange(key, 11, 14)).toEqual({ start: 9, end: 12 });
  expect(writtenRange(key, 17, 19)).toEqual({ start: 15, end: 16 });
  expect(findOccurrences('ÆÆ æ ete ÉTÉ', 'aeae')).toEqual([{ offset: 0, length: 2 }]);
  expect(findOccurrences('ÆÆ æ ete ÉTÉ', 'ete')).toEqual([{ offset: 5, length: 3 }, { offset: 9, length: 3 }]);
  // Finds may overlap: the second starts one letter after the first.
  expect(findOccurrences('aaaa', 'aaa')).toEqual([{ offset: 0, length: 3 }, { offset: 1, length: 3 }]);
});

test('the term pattern finds what matching the folded key finds, at written positions', () => {
  const byKey = (texte: string, term: string) => {
    const key = matchKey(texte);
    const found: { offset: number; length: number }[] = [];
    for (let p = key.key.indexOf(term); p >= 0; p = key.key.indexOf(term, p + 1)) {
      const { start, end } = writtenRange(key, p, p + term.length);
      // One written letter can give several key positions: searching "a" in Ꜳ hits both letters of
      // "aa", and both map to the same start, so only the first is kept.
      if (found[found.length - 1]?.offset !== start) found.push({ offset: start, length: end - start });
    }
    return found;
  };
  const texts = ['Été, l’ÉTÉ et l’ete ; ÊTRE été', 'Cæsar, CAESAR, Cǽsar et Caesar', 'Ⓔⓣⓔ ＥＴＥ ẹtẹ', 'ǅemal DZEM dzem', 'ſeul ßete ıle'];
  for (const texte of texts) {
    // The terms are already folded and in lower case, since byKey looks them up in the key as they
    // are.
    for (const term of ['ete', 'caesar', 'aes', 'dzem', 'sete', 'lle', 'ile']) {
      expect(findOccurrences(texte, term), `${term} in ${texte}`).toEqual(byKey(texte, term));
    }
  }
  // A final sigma is the same letter as σ, however the term and the text were cased.
  for (const term of ['οδος', 'οδοσ']) expect(findOccurrences('ΟΔΟΣ οδος οδοσ', term)).toHaveLength(3);
});
