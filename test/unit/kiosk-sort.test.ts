/*
 * Checks how two values are ordered, how records are sorted by one field, and how a search term is
 * matched. The comparison and the match run through tables of cases, so a new rule is one more
 * row. The sort test expects the same ordering, with lists and absent fields added.
 */
import { expect, test } from '@playwright/test';
import { compareSortValues, dateValue, sortRecords } from '../../src/store/kiosk-sort';
import { foldTerm, matchesFoldedTerm } from '../../src/store/kiosk-filter';

test('the comparison of two values', () => {
  // [a, b, sign of compare(a, b)]
  const cases: Array<[string | null, string | null, -1 | 0 | 1]> = [
    // The reader's collation: É among the E, before Z; the spaces a title starts with do not count.
    ['zèbre', 'élan', 1],
    ['Zèbre', 'Élan', 1],
    ['Écrire juste', 'Epsilon', -1],
    ['  Espaces avant', 'abc', 1],
    ['  Espaces avant', 'Zèbres', -1],
    ['cote', 'côte', -1],
    ['abc', 'ABD', -1],
    ['ABC', 'abc', 0],
    ['abc', 'abcd', -1],
    ['', 'a', -1],
    ['', '', 0],
    ['a', null, -1],
    [null, '', 1],
    [null, null, 0],
    ['2012/9', '2012/10', -1],
    ['99/01', '2000/01', -1],
    ['0/5', '1900/5', 0],
    ['2012/0', '2011/12', 0],
    ['2012/13', '2013/1', 0],
    ['2012/03/28', '2012/3', 0],
    ['2012/03', 'janvier', -1],
    ['2012/03', '10', 1],
    ['2012/', '2012/1', -1],
    ['/3', '1/3', -1],
    ['2012/x', '2012/1', 1],
  ];
  for (const [a, b, sign] of cases) {
    expect(Math.sign(compareSortValues(a, b)), `${a} vs ${b}`).toBe(sign);
    // Swapping the arguments must flip the sign. For equal values `-sign` is -0, which `toBe`
    // tells apart from 0, so `|| 0` turns it into plain 0.
    expect(Math.sign(compareSortValues(b, a)), `${b} vs ${a}`).toBe(-sign || 0);
  }
  // A date becomes year * 12 + month, with 1900 added to the year 12, so '12/3' gives 22947.
  // Months out of range carry over: '2012/0' and '2011/12' above both come to 24144.
  expect([dateValue('12/3'), dateValue('2012'), dateValue('a/1')]).toEqual([1912 * 12 + 3, null, null]);
  const titles = ['Zèbres', 'Écrire juste', '  Espaces avant', 'abc', 'Atlas'];
  expect(titles.map((titre) => ({ titre })).sort((a, b) => compareSortValues(a.titre, b.titre, 'en')).map((r) => r.titre)).toEqual([
    'abc',
    'Atlas',
    'Écrire juste',
    '  Espaces avant',
    'Zèbres',
  ]);
});

test('sorting records: lists joined, missing values last, equal values in their order', () => {
  const records = [
    { k: 1, auteur: ['Zoé', 'Abel'] },
    { k: 2 },
    { k: 3, auteur: 'Marc' },
    { k: 4, auteur: null },
    { k: 5, auteur: ['zoé', 'abel'] },
    { k: 6, auteur: '' },
  ];
  sortRecords(records, 'auteur');
  // The array itself is reordered. The empty author of 6 is a value and comes first; the absent
  // one of 2 and the null of 4 go last. Records 1 and 5 differ only by case, so they keep their
  // order.
  expect(records.map((r) => r.k)).toEqual([6, 3, 1, 5, 2, 4]);
});

test('the filter match', () => {
  expect(foldTerm('  Loire \t')).toBe('loire');
  const cases: Array<[Record<string, unknown>, string, boolean]> = [
    [{ titre: 'Un Élève modèle' }, 'eleve', true],
    [{ titre: 'Un Élève modèle' }, 'ÉLÈVE', true],
    [{ titre: 'Un eleve' }, 'élève', true],
    [{ titre: 'Cahier (2)' }, '(', true],
    [{ titre: 'Cahier 2' }, '(', false],
    [{ titre: 'a.c' }, '.', true],
    [{ titre: 'abc' }, 'a.c', false],
    [{ titre: 'abc' }, '*', false],
    [{ auteur: ['Jean Roy', 'Ana Lopes'] }, 'lopes', true],
    [{ auteur: ['Jean', 'Roy'] }, 'jean roy', false],
    [{ edition: 'Éditions du Port' }, 'port', true],
    [{ collection: 'Port' }, 'port', false],
    [{ titre: ['Deux', 'Mots'] }, 'mots', true],
    [{}, 'x', false],
  ];
  // The match expects a term that is already folded, so each row folds its own first.
  for (const [record, term, expected] of cases) expect(matchesFoldedTerm(record, foldTerm(term)), `${JSON.stringify(record)} ~ ${term}`).toBe(expected);
});
