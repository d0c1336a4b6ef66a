// The Latin-1 diacritic folding shared by the in-page search, the table-of-contents search and the kiosk filter.
// One character to one: the result always has the length of its input, so a position in the folded text is the
// same position in the original. The ranges include × (U+00D7, to O) and ÷ (U+00F7, to o); Ð Ý Þ ß ð ý þ ÿ and
// everything outside the Latin-1 block stay as they are.

const FOLDED: string[] = (() => {
  const table: string[] = [];
  const range = (from: number, to: number, letter: string) => {
    for (let c = from; c <= to; c++) table[c - 0xc0] = letter;
  };
  range(0xc0, 0xc6, 'A');
  range(0xe0, 0xe6, 'a');
  range(0xc8, 0xcb, 'E');
  range(0xe8, 0xeb, 'e');
  range(0xcc, 0xcf, 'I');
  range(0xec, 0xef, 'i');
  range(0xd2, 0xd8, 'O');
  range(0xf2, 0xf8, 'o');
  range(0xd9, 0xdc, 'U');
  range(0xf9, 0xfc, 'u');
  range(0xd1, 0xd1, 'N');
  range(0xf1, 0xf1, 'n');
  range(0xc7, 0xc7, 'C');
  range(0xe7, 0xe7, 'c');
  return table;
})();

const HAS_LATIN1_LETTER = /[\u00C0-\u00FF]/;

/** Folds one UTF-16 unit; anything outside the table is returned unchanged. */
export function foldChar(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code < 0xc0 || code > 0xff) return ch;
  return FOLDED[code - 0xc0] ?? ch;
}

export function removeDiacritics(text: string): string {
  if (!HAS_LATIN1_LETTER.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out += code >= 0xc0 && code <= 0xff ? FOLDED[code - 0xc0] ?? text[i] : text[i];
  }
  return out;
}
