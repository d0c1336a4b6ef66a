// The page progression a book gets when its spine declares none: its first document's direction, else its language.
import { expect, test } from '@playwright/test';
import { progressesLeftward, type PageProgression } from '../../shell/epub/page-progression';
import { parseXml } from '../../shell/epub/xml';

/**
 * The two attribute strings are pasted straight after the tag names, so each must bring its own
 * leading space: ' dir="rtl"' gives <html ... dir="rtl">, and an empty string leaves the tag bare.
 * The text is parsed as XML, so it has to stay well formed.
 */
const doc = (rootDir: string, bodyDir = '') =>
  parseXml(`<html xmlns="http://www.w3.org/1999/xhtml"${rootDir}><head><title>t</title></head><body${bodyDir}><p>x</p></body></html>`, 'application/xhtml+xml');

/**
 * A row without root or body gets a document that declares no direction. The mixed rows fix the
 * precedence: a Hebrew book whose root says ltr expects false, while dir="auto" counts as no
 * declaration and falls back to the language, giving true.
 */
const cases: { name: string; declared: PageProgression; language: string; root?: string; body?: string; expected: boolean }[] = [
  { name: 'declared rtl', declared: 'rtl', language: 'en', expected: true },
  { name: 'declared ltr wins over a Hebrew book', declared: 'ltr', language: 'he', root: ' dir="rtl"', expected: false },
  { name: 'Hebrew', declared: 'default', language: 'he', expected: true },
  { name: 'Arabic with a region', declared: 'default', language: 'ar-EG', expected: true },
  { name: 'Persian', declared: 'default', language: 'fa', expected: true },
  { name: 'Urdu', declared: 'default', language: 'ur', expected: true },
  { name: 'Yiddish', declared: 'default', language: 'yi', expected: true },
  { name: 'Azerbaijani in Arabic script', declared: 'default', language: 'az-Arab', expected: true },
  { name: 'Uyghur in Latin script', declared: 'default', language: 'ug-Latn', expected: false },
  { name: 'English', declared: 'default', language: 'en', expected: false },
  { name: 'no language', declared: 'default', language: '', expected: false },
  { name: 'documents running right to left', declared: 'default', language: 'en', root: ' dir="rtl"', expected: true },
  { name: 'a body running right to left', declared: 'default', language: '', body: ' dir="rtl"', expected: true },
  { name: 'documents declared left to right in a Hebrew book', declared: 'default', language: 'he', root: ' dir="ltr"', expected: false },
  { name: 'dir auto says nothing', declared: 'default', language: 'he', root: ' dir="auto"', expected: true },
];

test('page progression: declared, else the first document’s direction, else the language', () => {
  for (const c of cases) {
    // The document is handed over as a function, which leaves it to the callee whether one is
    // parsed at all.
    expect(progressesLeftward(c.declared, c.language, () => doc(c.root ?? '', c.body ?? '')), c.name).toBe(c.expected);
  }
  // With no document to ask, the language alone decides, and Hebrew gives true.
  expect(progressesLeftward('default', 'he', () => undefined)).toBe(true);
});
