/*
 * Checks how a raw price becomes a state on a publication record, and how that price is then
 * written and shown. classifyPrice changes the record in place, marking it free, paid with a
 * two-decimal text, or unavailable. readPrice and formatPrice are also tested alone, and
 * displayPrice turns the pointed text into the reader's notation, which the kiosk sentences use
 * too.
 */
import { expect, test } from '@playwright/test';
import { classifyPrice, displayPrice, formatPrice, readPrice } from '../../src/store/price';
import { kioskText, restoreQuestionTemplate } from '../../shell/browser/app/kiosk/kiosk-texts';

type Derived = { estGratuit?: boolean; estPayant?: boolean; prixFormate?: string; estIndisponible?: boolean };
const FREE: Derived = { estGratuit: true };
const UNAVAILABLE: Derived = { estIndisponible: true };
const paid = (prixFormate: string): Derived => ({ estPayant: true, prixFormate });

/**
 * Picks out the four fields the classification may set, so that prix and the library flags do not
 * enter the comparison. A field the record lacks stays absent.
 */
const derived = (record: Record<string, unknown>): Derived => {
  const out: Derived = {};
  for (const key of ['estGratuit', 'estPayant', 'prixFormate', 'estIndisponible'] as const) {
    if (key in record) (out as Record<string, unknown>)[key] = record[key];
  }
  return out;
};

test('the price classification, outside the library', () => {
  // A price is free when it rounds to zero cents: -0.004 is free, -0.01 is unavailable. Rounding
  // works on the stored binary number, so 1.005, held slightly below its written value, gives
  // 1.00, while 0.125 is held exactly and rounds up to 0.13. In '1,000,000' the first comma is
  // taken as the decimal point and the second ends the number, giving 1.00. '1e999' overflows to
  // infinity and counts as unavailable.
  const cases: Array<[unknown, Derived]> = [
    [undefined, UNAVAILABLE],
    [null, UNAVAILABLE],
    ['', UNAVAILABLE],
    ['abc', UNAVAILABLE],
    ['€ 3', UNAVAILABLE],
    [true, UNAVAILABLE],
    [[4.5], UNAVAILABLE],
    ['1e999', UNAVAILABLE],
    [0, FREE],
    ['0', FREE],
    ['-0', FREE],
    [-0, FREE],
    [0.004, FREE],
    [-0.004, FREE],
    ['-0.004', FREE],
    [-0.01, UNAVAILABLE],
    [-1, UNAVAILABLE],
    [4.5, paid('4.50')],
    ['  4.5', paid('4.50')],
    ['\n\t4.5xyz', paid('4.50')],
    ['12 €', paid('12.00')],
    ['12€', paid('12.00')],
    [0.125, paid('0.13')],
    [1.005, paid('1.00')],
    [4.995, paid('5.00')],
    ['1e3', paid('1000.00')],
    ['2.5e-1', paid('0.25')],
    ['.5', paid('0.50')],
    ['+7', paid('7.00')],
    ['3.', paid('3.00')],
    // A decimal comma is the point when the number has none of its own.
    ['1,99', paid('1.99')],
    ['1,99 €', paid('1.99')],
    [' 0,5', paid('0.50')],
    ['-1,99', UNAVAILABLE],
    ['0,004', FREE],
    ['1.5,3', paid('1.50')],
    ['1, 99', paid('1.00')],
    ['1,000,000', paid('1.00')],
    [1e21, paid('1000000000000000000000.00')],
  ];
  for (const [prix, expected] of cases) {
    const record: Record<string, unknown> = { prix };
    classifyPrice(record);
    // JSON.stringify returns undefined for undefined, so String supplies the label for that row.
    expect(derived(record), JSON.stringify(prix) ?? String(prix)).toEqual(expected);
  }
});

test('a full copy in the library gets no price state; an evaluation copy does', () => {
  const full: Record<string, unknown> = { prix: 5, estDansBibliotheque: true };
  classifyPrice(full);
  expect(derived(full)).toEqual({});
  const sample: Record<string, unknown> = { prix: 5, estDansBibliotheque: true, estEvaluation: true };
  classifyPrice(sample);
  expect(derived(sample)).toEqual(paid('5.00'));
  // Only the boolean true marks a copy as being in the library; the text 'true' does not, so the
  // price is classified as usual.
  const flagNotTrue: Record<string, unknown> = { prix: 5, estDansBibliotheque: 'true' };
  classifyPrice(flagNotTrue);
  expect(derived(flagNotTrue)).toEqual(paid('5.00'));
});

test('the classification only sets fields, and twice gives the same', () => {
  // Fields already on the record are not cleared: the new estGratuit stands beside the earlier
  // estPayant and prixFormate.
  const record: Record<string, unknown> = { prix: 0, estPayant: true, prixFormate: '9.99' };
  classifyPrice(record);
  expect(derived(record)).toEqual({ estGratuit: true, estPayant: true, prixFormate: '9.99' });
  const again: Record<string, unknown> = { prix: '2,50' };
  classifyPrice(again);
  // The copy has to be taken before the second call, since that call writes to the same object.
  const once = { ...again };
  classifyPrice(again);
  expect(again).toEqual(once);
});

test('records that are not records are left alone', () => {
  for (const value of [null, undefined, 'x', 3, [1, 2]]) expect(() => classifyPrice(value)).not.toThrow();
  // An array is not treated as a record, and the records inside it are not classified either.
  const list = [{ prix: 1 }];
  classifyPrice(list);
  expect(list).toEqual([{ prix: 1 }]);
});

test('reading and writing prices', () => {
  expect(readPrice('  -2.5e1 x')).toBe(-25);
  // Unlike parseFloat, the reader does not accept the word Infinity as a number.
  expect(Number.isNaN(readPrice('Infinity'))).toBe(true);
  // Formatting keeps the sign of a value that rounds to zero, even though the classification calls
  // such a price free.
  expect(formatPrice(-0.001)).toBe('-0.00');
  expect(formatPrice(2.675)).toBe('2.67');
});

test('a price of 1e21 or more is written with the exact digits of the stored number', () => {
  // Node has BigInt; the web views the pages ship to may not, so the page writes the digits itself.
  for (const value of [1e21, 2 ** 70, 123456789e20, 2 ** 1023 * 1.5, Number.MAX_VALUE]) {
    expect(formatPrice(value), String(value)).toBe(`${BigInt(value).toString()}.00`);
    expect(formatPrice(-value), String(-value)).toBe(`-${BigInt(value).toString()}.00`);
  }
});

test('prices are shown as the reader writes numbers; counts take their singular', () => {
  // Without a language the price is written the French way. French groups thousands with a narrow
  // no-break space, and a text that is not a number comes back unchanged.
  const cases: Array<[string, string | null, string]> = [
    ['4.50', 'fr', '4,50'],
    ['4.50', 'en', '4.50'],
    ['1000.00', 'fr', '1\u202f000,00'],
    ['1000.00', 'en', '1,000.00'],
    ['-0.00', 'fr', '-0,00'],
    ['12.00', null, '12,00'],
    ['', 'fr', ''],
    ['abc', 'en', 'abc'],
  ];
  for (const [text, language, shown] of cases) expect(displayPrice(text, language), `${text} ${language}`).toBe(shown);
  expect(kioskText('fr', 'buyQuestion', { titre: 'Atlas', prix: '4.99' })).toBe('Acheter « Atlas » pour 4,99 € ?');
  expect(kioskText('en', 'buyQuestion', { titre: 'Atlas', prix: '4.99' })).toBe('Buy “Atlas” for 4.99 €?');
  // French takes the singular for 0 as well as 1, while English keeps it for 1 alone.
  expect([0, 1, 2].map((n) => kioskText('fr', 'restoring', { n }))).toEqual([
    '0 achat en cours de restauration',
    '1 achat en cours de restauration',
    '2 achats en cours de restauration',
  ]);
  expect([0, 1, 2].map((n) => kioskText('en', 'restoring', { n }))).toEqual(['Restoring 0 purchases', 'Restoring 1 purchase', 'Restoring 2 purchases']);
  expect([1, 3].map((n) => restoreQuestionTemplate('fr', n).name)).toEqual(['ConfirmerRestaurerMessageUn-fr', 'ConfirmerRestaurerMessage-fr']);
  // The fallback is still a template: {{nombre}} is left for a later step to fill.
  expect(restoreQuestionTemplate('en', 0)).toEqual({ name: 'ConfirmerRestaurerMessage-en', fallback: 'Restore {{nombre}} purchases?' });
});
