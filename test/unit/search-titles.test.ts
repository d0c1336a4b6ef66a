// The titles that head a search hit: the contents path of its document, else the nearest entry before it in the
// reading order, else the document's own title, else its file name.
import { expect, test } from '@playwright/test';
import type { BookSummary } from '../../shell/protocol/library-summary';
import { hitTitles } from '../../shell/shared/search-titles';

const spine = (...hrefs: string[]) => hrefs.map((href) => ({ href, mediaType: 'application/xhtml+xml', linear: true, fixed: false }));

const book = {
  spine: spine('couverture.xhtml', 'p1.xhtml', 'c1.xhtml', 'c1-suite.xhtml', 'c2.xhtml'),
  toc: [
    {
      title: 'Première partie',
      href: 'p1.xhtml',
      children: [
        { title: 'Un; deux', href: 'c1.xhtml', children: [] },
        { title: 'Section', href: 'c2.xhtml#s1', children: [] },
      ],
    },
  ],
} as unknown as BookSummary;

test('a hit is headed by its contents path, the nearest entry before it, its own title or its file name', () => {
  const cases = [
    { href: 'c1.xhtml', own: 'Titre', expected: 'Première partie;Un, deux' },
    { href: 'c2.xhtml', own: '', expected: 'Première partie;Section' },
    { href: 'c1-suite.xhtml', own: 'Suite', expected: 'Première partie;Un, deux' },
    { href: 'couverture.xhtml', own: ' Couverture ', expected: 'Couverture' },
    { href: 'couverture.xhtml', own: '', expected: 'couverture.xhtml' },
    // A document the spine does not list has no document before it.
    { href: 'annexe.xhtml', own: 'Annexe', expected: 'Annexe' },
  ];
  for (const { href, own, expected } of cases) expect(hitTitles(book, href, own), href).toBe(expected);
});
