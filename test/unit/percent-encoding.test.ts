/*
 * Checks the percent-encoding helpers against tables of texts and expected results. Repairing lone
 * surrogates comes first, because the encoders show the same replacement: a lone one is written as
 * %EF%BF%BD, the UTF-8 bytes of U+FFFD, where the built-in encodeURIComponent would throw. The
 * component and whole-URI forms share their tables, as they differ only in the reserved
 * characters, and the form encoding has rules of its own for spaces and line ends.
 */
import { expect, test } from '@playwright/test';
import {
  decodeComponent,
  decodeForm,
  decodeWholeUri,
  encodeComponent,
  encodeForm,
  encodeWholeUri,
  toWellFormed,
} from '../../src/bridge/percent-encoding';

test('well-formed texts keep every pair and replace each lone surrogate with U+FFFD', () => {
  const cases: Array<[string, string]> = [
    ['', ''],
    ['plain été', 'plain été'],
    ['\u{1F600}', '\u{1F600}'],
    ['\uD83D', '\uFFFD'],
    ['\uDE00', '\uFFFD'],
    ['a\uD83Db', 'a\uFFFDb'],
    ['a\uDE00b', 'a\uFFFDb'],
    // A low surrogate before a high one is not a pair: both are lone.
    ['\uDE00\uD83D', '\uFFFD\uFFFD'],
    // Two highs then a low: the first high is lone, the second pairs with the low.
    ['\uD83D\uD83D\uDE00', '\uFFFD\u{1F600}'],
    // A pair then a stray low.
    ['\u{1F600}\uDE00', '\u{1F600}\uFFFD'],
    ['\uD83D\uDE00\uD83D\uDE00', '\u{1F600}\u{1F600}'],
    ['\uDBFF\uDFFF\uD800', '\u{10FFFF}\uFFFD'],
    ['x\uD800', 'x\uFFFD'],
  ];
  // JSON.stringify writes lone surrogates as escapes, so the label of a failing case stays
  // readable.
  for (const [text, expected] of cases) expect(toWellFormed(text), JSON.stringify(text)).toBe(expected);
});

test('component and whole-URI encodings leave exactly their unreserved sets', () => {
  const cases: Array<[string, string, string]> = [
    // text, component, whole-URI
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    [';,/?:&=+$#@', '%3B%2C%2F%3F%3A%26%3D%2B%24%23%40', ';,/?:&=+$#@'],
    ['a b', 'a%20b', 'a%20b'],
    ['été', '%C3%A9t%C3%A9', '%C3%A9t%C3%A9'],
    ['%', '%25', '%25'],
    ['\u{1F600}', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['[x]', '%5Bx%5D', '%5Bx%5D'],
    ['lone \uD800 surrogate', 'lone%20%EF%BF%BD%20surrogate', 'lone%20%EF%BF%BD%20surrogate'],
  ];
  for (const [text, component, whole] of cases) {
    expect(encodeComponent(text), text).toBe(component);
    expect(encodeWholeUri(text), text).toBe(whole);
  }
});

test('decodings undo their encodings and never throw on stray escapes', () => {
  // Whole-URI decoding keeps the escapes of reserved characters exactly as written, down to the
  // lower case of %3f. Bytes that are not valid UTF-8 stay escaped while their neighbours are
  // decoded: in '%C3%28', 28 cannot continue C3, so %C3 remains and %28 becomes a parenthesis.
  const cases: Array<[string, string, string]> = [
    // text, component-decoded, whole-URI-decoded
    ['a%20b', 'a b', 'a b'],
    ['%C3%A9', 'é', 'é'],
    ['%23%3A%2F%3f', '#:/?', '%23%3A%2F%3f'],
    ['100%', '100%', '100%'],
    ['%zz%4', '%zz%4', '%zz%4'],
    ['%C3', '%C3', '%C3'],
    ['%C3%28', '%C3(', '%C3('],
    ['%FF%41', '%FFA', '%FFA'],
    ['%F0%9F%98%80', '\u{1F600}', '\u{1F600}'],
  ];
  for (const [text, component, whole] of cases) {
    expect(decodeComponent(text), text).toBe(component);
    expect(decodeWholeUri(text), text).toBe(whole);
  }
  for (const text of ['été & co', '#::/ ?', '\u{1F600}%']) {
    expect(decodeComponent(encodeComponent(text))).toBe(text);
    expect(decodeWholeUri(encodeWholeUri(text))).toBe(text);
  }
});

test('form encoding matches a web view and form decoding turns + into spaces first', () => {
  // A lone line feed is sent as CR LF, hence %0D%0A, and ~ and ! are escaped here although the
  // component encoding leaves them.
  const cases: Array<[string, string]> = [
    ['a b&c#d', 'a+b%26c%23d'],
    ['', ''],
    ['*-._~!', '*-._%7E%21'],
    ['é+', '%C3%A9%2B'],
    ['l\nx', 'l%0D%0Ax'],
  ];
  for (const [text, form] of cases) expect(encodeForm(text), text).toBe(form);
  // The order matters: were escapes decoded first, the plus from %2B would turn into a space as
  // well.
  expect(decodeForm('une+note%2B%C3%A9t%C3%A9')).toBe('une note+été');
  // A percent sign without two hex digits after it is kept as text.
  expect(decodeForm('50%+de+remise')).toBe('50% de remise');
});
