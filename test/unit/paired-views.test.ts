// How the reading view pairs the fixed pages of a book into spreads: by the sides the pages declare, the book's
// page progression and its `rendition:spread`, item by item.
import { expect, test } from '@playwright/test';
import type { BookSummary, SpineEntry } from '../../shell/protocol/library-summary';
import { showsSpread, spreadPages, spreadsOf } from '../../shell/browser/app/reading/paired-views';

/**
 * The name becomes the page's href, and the optional part overrides single fields of its default
 * spine entry.
 */
type Page = [name: string, extra?: Partial<SpineEntry>];

/**
 * Builds a left-to-right, fixed-layout book with spreads allowed. Each page is by default linear,
 * fixed and without a side or spread of its own. The overrides are spread last, for a page as for
 * the book, so they win over these defaults; spreadMode stays absent unless a test gives it.
 */
function book(pages: Page[], extra: Partial<BookSummary> = {}): BookSummary {
  return {
    id: 'b',
    fileName: 'b.epub',
    title: 'B',
    creator: '',
    publisher: '',
    description: '',
    language: 'fr',
    fixedLayout: true,
    spreads: true,
    rightToLeft: false,
    viewport: { width: 600, height: 800 },
    spine: pages.map(([href, more]) => ({ href, mediaType: 'application/xhtml+xml', linear: true, fixed: true, side: null, spread: null, ...more })),
    toc: [],
    coverHref: null,
    ...extra,
  };
}

/**
 * Reduces each spread to what stands on the left and right of the screen, not to first and second
 * in reading order; null is an empty side. Two undeclared pages of a right-to-left book therefore
 * come out as ['2', '1'].
 */
const pairs = (b: BookSummary, orientation: 'landscape' | 'portrait' = 'landscape') => spreadsOf(b, orientation).map((s) => [s.left, s.right]);

test('pages pair by their declared sides and the book’s progression', () => {
  // Pages that stand alone because they are centred, ask for no spread or are reflowable appear in
  // no expected spread. In the long case, w and n cut 1 and 2 off from a partner, and t does the
  // same to 3. Then t uses up the left side's turn, so 4 lands on the right as [null, '4'], and 5
  // and 6 open the next spread together. A fixed page left without a partner still gets a spread,
  // with null beside it.
  const cases: { name: string; book: BookSummary; spreads: (string | null)[][] }[] = [
    { name: 'undeclared pages pair in order', book: book([['1'], ['2'], ['3']]), spreads: [['1', '2'], ['3', null]] },
    {
      name: 'a cover declared right stands alone on the right',
      book: book([['c', { side: 'right' }], ['1', { side: 'left' }], ['2', { side: 'right' }]]),
      spreads: [[null, 'c'], ['1', '2']],
    },
    { name: 'right to left: the first page on the right', book: book([['1'], ['2'], ['3']], { rightToLeft: true }), spreads: [['2', '1'], [null, '3']] },
    {
      name: 'a page declared on the first side starts a new spread',
      book: book([['1'], ['2', { side: 'left' }], ['3']]),
      spreads: [['1', null], ['2', '3']],
    },
    {
      name: 'a centred page, a page that asks for no spread and a reflowable document stand alone',
      book: book([['1'], ['w', { side: 'center' }], ['2'], ['n', { spread: 'none' }], ['3'], ['t', { fixed: false }], ['4'], ['5'], ['6']]),
      spreads: [['1', null], ['2', null], ['3', null], [null, '4'], ['5', '6']],
    },
    {
      // The reflowable document takes the first side's turn: the pairing goes on with the second side.
      name: 'after a reflowable document, the next page on the second side',
      book: book([['1'], ['2'], ['t', { fixed: false }], ['3'], ['4'], ['5']]),
      spreads: [['1', '2'], [null, '3'], ['4', '5']],
    },
    {
      name: 'read from the right: after a reflowable document, the next page on the left',
      book: book([['1'], ['2'], ['t', { fixed: false }], ['3'], ['4'], ['5']], { rightToLeft: true }),
      spreads: [['2', '1'], ['3', null], ['5', '4']],
    },
    {
      name: 'after a reflowable document, a page declared on the first side starts a spread there',
      book: book([['1'], ['t', { fixed: false }], ['2', { side: 'left' }], ['3'], ['u', { fixed: false }], ['v', { fixed: false }], ['4']]),
      spreads: [['1', null], ['2', '3'], [null, '4']],
    },
    {
      // Declared on the second side, it takes that side's turn: the next page opens a spread on the first side.
      name: 'a reflowable document declared on the right: the next page on the left',
      book: book([['1'], ['t', { fixed: false, side: 'right' }], ['2'], ['3'], ['4']]),
      spreads: [['1', null], ['2', '3'], ['4', null]],
    },
    {
      name: 'a reflowable document declared on the left takes the first side’s turn, as one that declares none',
      book: book([['1'], ['2'], ['t', { fixed: false, side: 'left' }], ['3'], ['4']]),
      spreads: [['1', '2'], [null, '3'], ['4', null]],
    },
    {
      name: 'read from the right: a reflowable document declared on the left, the next page on the right',
      book: book([['1'], ['t', { fixed: false, side: 'left' }], ['2'], ['3']], { rightToLeft: true }),
      spreads: [[null, '1'], ['3', '2']],
    },
    {
      name: 'a reflowable document declared in the centre takes no side: the pairing starts afresh',
      book: book([['1'], ['t', { fixed: false, side: 'center' }], ['2'], ['3']]),
      spreads: [['1', null], ['2', '3']],
    },
    {
      name: 'a page declared on the right after a reflowable document declared there stands alone on the right',
      book: book([['t', { fixed: false, side: 'right' }], ['1', { side: 'right' }], ['2']]),
      spreads: [[null, '1'], ['2', null]],
    },
    {
      name: 'a left page after a left page, and a right page after a right page, each start a spread',
      book: book([['1', { side: 'left' }], ['2', { side: 'left' }], ['3', { side: 'right' }], ['4', { side: 'right' }]]),
      spreads: [['1', null], ['2', '3'], [null, '4']],
    },
    {
      name: 'a reflowable document outside the reading order changes nothing',
      book: book([['1'], ['t', { fixed: false, linear: false }], ['2'], ['3']]),
      spreads: [['1', '2'], ['3', null]],
    },
    { name: 'a book that asks for no spreads', book: book([['1'], ['2']], { spreadMode: 'none', spreads: false }), spreads: [] },
  ];
  // No orientation is given, so the whole table runs in landscape.
  for (const c of cases) expect(pairs(c.book), c.name).toEqual(c.spreads);
});

// The book's spreadMode applies to pages that declare nothing, and a page's own spread value
// replaces it. Page 2 declares 'both', so it can be in a spread whichever way the screen is held.
test('rendition:spread decides the orientations, item properties first', () => {
  const pages: Page[] = [['1'], ['2', { spread: 'both' }]];
  // Page 1 follows the book's 'landscape' and drops out in portrait. Page 2 keeps its own 'both',
  // so it forms a spread without a partner, on the first side.
  expect(pairs(book(pages, { spreadMode: 'landscape' }), 'portrait')).toEqual([['2', null]]);
  // With 'both' on the book, page 1 qualifies in portrait too and the two pair as usual.
  expect(pairs(book(pages, { spreadMode: 'both' }), 'portrait')).toEqual([['1', '2']]);
  expect(pairs(book(pages, { spreadMode: 'auto' }), 'landscape')).toEqual([['1', '2']]);
  // A reflowable document of a book that asks for spreads in landscape: in portrait no page is paired at all.
  const withText: Page[] = [['1'], ['t', { fixed: false }], ['2'], ['3']];
  // The reflowable t takes the left side's turn after 1, so 2 goes to the right and 3 opens a new
  // spread.
  expect(pairs(book(withText, { spreadMode: 'auto' }), 'landscape')).toEqual([['1', null], [null, '2'], ['3', null]]);
  expect(pairs(book(withText, { spreadMode: 'auto' }), 'portrait')).toEqual([]);
  // Under 'both', portrait gives the same pairing as landscape gave under 'auto'.
  expect(pairs(book(withText, { spreadMode: 'both' }), 'portrait')).toEqual([['1', null], [null, '2'], ['3', null]]);
  // Without a viewport size there is no spread, even in landscape and for a page that declares no
  // objection.
  expect(showsSpread(book(pages, { viewport: null }), '1', 'landscape')).toBe(false);
  // The flag says the book reads from the right. The result is in reading order, so page 1, on the
  // right, comes first, and each page carries the name of the side it stands on.
  expect(spreadPages({ left: '2', right: '1' }, true).map((p) => [p.href, p.side])).toEqual([
    ['1', 'vueDroite'],
    ['2', 'vueGauche'],
  ]);
});
