// The reasons of the files the library could not open, worded from their codes in French and English.
import { expect, test } from '@playwright/test';
import { REFUSAL_TEXTS, refusalText } from '../../shell/shared/refusal-texts';

/**
 * Sorted because the two languages may name their places in a different order. Repeats are kept,
 * so a place used twice in one language must be used twice in the other: "{name}: {bytes}" gives
 * bytes, name.
 */
const places = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map(([, place = '']) => place).sort();

test('every reason says the same things in both languages: the same places, each text a sentence of its own', () => {
  for (const [code, { fr, en }] of Object.entries(REFUSAL_TEXTS)) {
    expect(places(fr), code).toEqual(places(en));
    // Identical texts would mean that one language was copied into the other and left
    // untranslated.
    expect(fr, code).not.toBe(en);
    expect(fr, code).toMatch(/\.$/);
  }
});

const MiB = 1024 * 1024;

/**
 * Sizes take the largest fitting unit with at most one decimal: 1 + 258 × 4,200,000 is
 * 1,083,600,001 bytes, or 1033.4 MiB, with a comma in French, while 1023 bytes stay bytes. The
 * long file name is cut to 117 characters and three dots, 120 in all; the folder path of 156
 * characters is kept whole. NUL and quotes inside a name appear as escapes, so they can neither
 * vanish nor seem to close the quotation.
 */
const worded: { code: string; values: Record<string, unknown>; fr: string; en: string }[] = [
  { code: 'notZip', values: {}, fr: 'Ce fichier n’est pas un ePub : ce n’est pas une archive zip.', en: 'This file is not an ePub: it is not a zip archive.' },
  {
    code: 'nameWithNul',
    values: { name: 'OEBPS/c1.xhtml\0"x".png' },
    fr: 'Le livre contient un fichier au nom dangereux : « OEBPS/c1.xhtml\\u0000\\"x\\".png » contient un caractère NUL.',
    en: 'The book holds a file with an unsafe name: "OEBPS/c1.xhtml\\u0000\\"x\\".png" contains a NUL character.',
  },
  {
    code: 'duplicateName',
    values: { name: `OEBPS/${'n'.repeat(200)}.xhtml` },
    fr: `Le livre contient deux fichiers nommés « OEBPS/${'n'.repeat(111)}... ».`,
    en: `The book holds two files named "OEBPS/${'n'.repeat(111)}...".`,
  },
  {
    code: 'entryTooLarge',
    values: { name: 'OEBPS/bomb.xhtml', bytes: 1 + 258 * 4_200_000, maxBytes: 64 * MiB },
    fr: 'Le fichier « OEBPS/bomb.xhtml » occuperait 1033,4 Mio une fois décompressé ; un fichier peut occuper au plus 64 Mio.',
    en: '"OEBPS/bomb.xhtml" would take 1033.4 MiB once unpacked; one file may take at most 64 MiB.',
  },
  {
    code: 'entryOverflows',
    values: { name: 'a.css', bytes: 4096 },
    fr: 'Le fichier « a.css » se décompresse en plus que les 4 Kio annoncés ; l’archive est endommagée ou malveillante.',
    en: '"a.css" unpacks to more than its declared 4 KiB; the archive is damaged or hostile.',
  },
  { code: 'fileTooLarge', values: { bytes: 1023 }, fr: 'Le fichier fait 1023 octets ; les livres plus grands ne sont pas acceptés.', en: 'The file is 1023 bytes; larger books are not accepted.' },
  { code: 'tooManyFiles', values: { count: 13, maxCount: 10 }, fr: 'Le livre contient 13 fichiers ; 10 au plus sont acceptés.', en: 'The book holds 13 files; at most 10 are accepted.' },
  {
    code: 'folderUnreadable',
    values: { folder: `/home/${'d'.repeat(150)}` },
    fr: `Le dossier « /home/${'d'.repeat(150)} » ne peut pas être lu.`,
    en: `The folder "/home/${'d'.repeat(150)}" cannot be read.`,
  },
  {
    code: 'notWellFormed',
    values: { name: 'OEBPS/content.opf', detail: 'unclosed xml tag (line 3)' },
    fr: 'Le fichier « OEBPS/content.opf » n’est pas du XML bien formé : unclosed xml tag (line 3).',
    en: '"OEBPS/content.opf" is not well-formed XML: unclosed xml tag (line 3).',
  },
];

for (const { code, values, fr, en } of worded) {
  test(`${code} is worded with its values in each language`, () => {
    // Both languages are compared as one object, so a failure shows the two texts together.
    expect({ fr: refusalText('fr', code, values), en: refusalText('en', code, values) }).toEqual({ fr, en });
  });
}

test('a code the shell does not know, or values its text cannot be filled with, are not worded', () => {
  // "toString" is on the list because every plain object inherits a member of that name: a lookup
  // that did not check for an own key would find it and take it for a reason. The other rows have
  // values that are missing, of the wrong type, negative or not a number; each must give undefined
  // and not a sentence with a hole in it.
  for (const [code, values] of [
    ['bookOnFire', {}],
    ['toString', {}],
    [undefined, undefined],
    ['duplicateName', undefined],
    ['duplicateName', {}],
    ['duplicateName', { name: 42 }],
    ['entryOverflows', { name: 'a.css', bytes: '4096' }],
    ['entryOverflows', { name: 'a.css', bytes: -1 }],
    ['fileTooLarge', { bytes: Number.NaN }],
    ['fileTooLarge', null],
  ] as const) {
    // String and JSON.stringify let the label cope with an undefined code or values. JSON writes
    // NaN as null, so that row is labelled fileTooLarge {"bytes":null}.
    expect(refusalText('fr', code, values), `${String(code)} ${JSON.stringify(values)}`).toBeUndefined();
  }
});
