/*
 * Checks three small pure functions against tables of input and expected output: accent folding,
 * the splitting of data-i18n values into targets, and the choice of a language from a tag. They
 * share no state, so the tests can run in any order.
 */
import { expect, test } from '@playwright/test';
import { removeDiacritics } from '../../src/text/diacritics';
import { parseI18nTargets } from '../../src/frame/i18n-targets';
import { pickLanguage } from '../../src/frame/language';

// Folding must keep the length, so that a position found in the folded text is valid in the
// original. That is why Œ stays as it is, and the emoji keeps its two code units.
test('the Latin-1 folding maps one character to one', () => {
  const cases: Array<[string, string]> = [
    ['ÀÁÂÃÄÅÆ', 'AAAAAAA'],
    ['àáâãäåæ', 'aaaaaaa'],
    ['ÈÉÊËèéêë', 'EEEEeeee'],
    ['ÌÍÎÏìíîï', 'IIIIiiii'],
    ['ÒÓÔÕÖ×Ø', 'OOOOOOO'],
    ['òóôõö÷ø', 'ooooooo'],
    ['ÙÚÛÜùúûü', 'UUUUuuuu'],
    ['ÑñÇç', 'NnCc'],
    ['ÐÝÞßðýþÿ', 'ÐÝÞßðýþÿ'],
    ['ŒœĀ\u{1F600}', 'ŒœĀ\u{1F600}'],
    ['Noël à l’été', 'Noel a l’ete'],
    ['', ''],
  ];
  for (const [text, folded] of cases) {
    expect(removeDiacritics(text), text).toBe(folded);
    expect(removeDiacritics(text).length).toBe(text.length);
  }
});

// Parts are split at semicolons, and one without a key is dropped. Attributes that run code, style
// or lead somewhere give no target, whatever the case of their name: OnLoad is refused like
// onclick.
test('data-i18n values split into targets', () => {
  expect(parseI18nTargets('[alt]rechercheEnCours;[title]rechercheEnCours')).toEqual([
    { kind: 'attribute', name: 'alt', key: 'rechercheEnCours' },
    { kind: 'attribute', name: 'title', key: 'rechercheEnCours' },
  ]);
  expect(parseI18nTargets('chercher;')).toEqual([{ kind: 'text', key: 'chercher' }]);
  expect(parseI18nTargets('[html]touteLaBibliotheque')).toEqual([{ kind: 'html', key: 'touteLaBibliotheque' }]);
  expect(parseI18nTargets(';;[placeholder]')).toEqual([]);
  expect(parseI18nTargets('[value]v;[onclick]k;[href]k;[src]k;[title]t')).toEqual([
    { kind: 'attribute', name: 'value', key: 'v' },
    { kind: 'attribute', name: 'title', key: 't' },
  ]);
  // Any other attribute that only names or describes the element takes its text; those that act or lead never.
  expect(parseI18nTargets('[aria-label]alaUne;[aria-description]d;[OnLoad]k;[style]k;[formaction]k;[xlink:href]k;[a b]k')).toEqual([
    { kind: 'attribute', name: 'aria-label', key: 'alaUne' },
    { kind: 'attribute', name: 'aria-description', key: 'd' },
  ]);
});

test('only English and French choose a file', () => {
  const cases: Array<[string | undefined, string | null]> = [
    ['en', 'en'], ['en-GB', 'en'], ['FR_ca', 'fr'], ['fr', 'fr'], ['de-DE', null], ['', null], [undefined, null],
  ];
  for (const [tag, lang] of cases) expect(pickLanguage(tag)).toBe(lang);
});
