// Where the links of the search across all books lead in the shell's library: a book, a chapter by its spine id,
// an occurrence; links that name nothing of the library lead nowhere.
import { expect, test } from '@playwright/test';
import { pageChapitreIndex, pagePublicationIndex, rechercheChangeOccurenceCourante } from '../../src/bridge/commands';
import type { BookSummary } from '../../shell/protocol/library-summary';
import { indexTarget } from '../../shell/browser/app/reading/index-search-view';

/**
 * The paths and spine ids hold spaces, a slash, brackets, an accent and a percent sign, so a case
 * passes only if its values come through the link's encoding and decoding unchanged. The cast lets
 * the fixture give just the fields used here.
 */
const book = {
  id: 'carnet',
  fileName: 'Carnet de Loire.epub',
  spine: [
    { href: 'OEBPS/c 1.xhtml', idref: 'ch 1/[a]', mediaType: 'application/xhtml+xml', linear: true, fixed: false },
    { href: 'OEBPS/été 2%.xhtml', idref: 'c2', mediaType: 'application/xhtml+xml', linear: true, fixed: false },
  ],
} as unknown as BookSummary;

test('each link form of the index search names its book, chapter or occurrence', () => {
  // An occurrence link names the book by its id and the chapter by its href, while the two other
  // forms use the file name without its extension and the spine idref.
  const occurrence = (chapitre: string, n: number | string, epub = 'carnet') =>
    rechercheChangeOccurenceCourante({ epub, chapitre, indexDansChapitre: n, indexGlobal: 7, valeurRecherche: 'ete a+b' });
  // The number comes back as a number, not as text. An unknown book, an unknown chapter or an
  // index such as 'x' gives null.
  const cases: [string, unknown][] = [
    [pagePublicationIndex('Carnet de Loire'), { kind: 'book', book, href: null }],
    [pageChapitreIndex('Carnet de Loire', 'ch 1/[a]'), { kind: 'book', book, href: 'OEBPS/c 1.xhtml' }],
    [pageChapitreIndex('Carnet de Loire', 'c2'), { kind: 'book', book, href: 'OEBPS/été 2%.xhtml' }],
    [occurrence('OEBPS/été 2%.xhtml', 3), { kind: 'occurrence', book, href: 'OEBPS/été 2%.xhtml', number: 3, term: 'ete a+b' }],
    [pageChapitreIndex('Carnet de Loire', 'absent'), null],
    [pagePublicationIndex('Autre'), null],
    [occurrence('OEBPS/absent.xhtml', 0), null],
    [occurrence('OEBPS/c 1.xhtml', 0, 'autre'), null],
    ['livra://rechercheChangeOccurenceCourante?epub=carnet&chapitre=OEBPS%2Fc%201.xhtml&occurencechapitre=x', null],
  ];
  for (const [url, expected] of cases) expect(indexTarget(url, [book]), url).toEqual(expected);
});
