// The sides the items of a spread book declare (`page-spread-*` on the itemrefs): a reflowable chapter declared on
// the right is shown by itself and takes the right's turn, so the page after it opens a spread on the left; a left
// page after a left page starts a new spread; a page declared in the centre stands alone.
import { strToU8 } from 'fflate';
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellApp, type ShellFixture } from './shell-harness';
import { CONTAINER, opf, xhtml } from '../harness/book-markup';

/**
 * One spine item of the generated book. `id` doubles as the manifest id, the file name and the
 * heading text of a fixed page, `properties` goes unchanged onto the itemref, and `text` picks a
 * plain chapter body instead of a fixed page.
 */
interface Item {
  id: string;
  properties?: string;
  text?: boolean;
}

/**
 * In spine order, which the expected turns depend on. The package is pre-paginated as a whole, so
 * `texte` has to override the layout on its own itemref to be reflowable.
 */
const ITEMS: Item[] = [
  { id: 'p1' },
  { id: 'texte', text: true, properties: 'rendition:layout-reflowable page-spread-right' },
  { id: 'p2' },
  { id: 'p3' },
  { id: 'p4', properties: 'page-spread-left' },
  { id: 'p5', properties: 'page-spread-left' },
  { id: 'p6', properties: 'rendition:page-spread-center' },
  { id: 'p7' },
];

/** What each turn shows: a spread's two views (null: the empty page), or a document by itself. */
type Shown = { left: string | null; right: string | null } | { alone: string };
/**
 * One entry per turn, the first being what the book opens on. p2 takes the left after `texte`, so
 * p3 joins it; p4 and p5 both declare the left, so neither can fill the other's right half; p6 is
 * centred, so p7 begins a new spread.
 */
const TURNS: Shown[] = [
  { left: 'p1', right: null },
  { alone: 'texte' },
  { left: 'p2', right: 'p3' },
  { left: 'p4', right: null },
  { left: 'p5', right: null },
  { alone: 'p6' },
  { left: 'p7', right: null },
];

/**
 * The box has the viewport's size, and `border-box` keeps the 8px border and 40px padding within
 * its 600 by 800.
 */
const page = (id: string): string =>
  xhtml(
    `Page ${id}`,
    `<div style="width:600px;height:800px;box-sizing:border-box;border:8px solid #333;background:#f3e2c0;padding:40px"><h1 id="${id}-titre" style="margin:0">Page ${id}</h1></div>`,
    `<meta name="viewport" content="width=600, height=800"/><style>html,body{margin:0;padding:0}</style>`,
  );

function sidesBook(): Record<string, Uint8Array | [Uint8Array, { level: 0 }]> {
  // An EPUB container needs `mimetype` as its first entry, stored uncompressed: hence its place at
  // the head of the object and its level 0.
  const files: Record<string, Uint8Array | [Uint8Array, { level: 0 }]> = {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(
      opf({
        id: '3b9d0e6a-spread-sides',
        title: 'Les côtés',
        metadata: `<meta property="rendition:layout">pre-paginated</meta><meta property="rendition:spread">both</meta>`,
        manifest:
          `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
          ITEMS.map((item) => `<item id="${item.id}" href="${item.id}.xhtml" media-type="application/xhtml+xml"/>`).join(''),
        spine: ITEMS.map((item) => `<itemref idref="${item.id}"${item.properties ? ` properties="${item.properties}"` : ''}/>`).join(''),
      }),
    ),
    'OEBPS/nav.xhtml': strToU8(xhtml('Sommaire', `<nav epub:type="toc"><ol>${ITEMS.map((i) => `<li><a href="${i.id}.xhtml">${i.id}</a></li>`).join('')}</ol></nav>`)),
  };
  for (const item of ITEMS) {
    files[`OEBPS/${item.id}.xhtml`] = strToU8(item.text ? xhtml('Texte', `<h1 id="texte-titre">Texte</h1><p>Un chapitre court, d’une page.</p>`) : page(item.id));
  }
  return files;
}

/**
 * Worker scope lets one library serve the worker's tests instead of being built for each.
 */
const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  viewport: { width: 1600, height: 1000 },
  shellFixture: [shellOnLibrary('livra-spread-sides-', { 'shell-test.epub': zip(testBookFiles()), 'sides.epub': zip(sidesBook()) }), { scope: 'worker' }],
});

const SPREAD = '.content-frame.spread-frame:not(.loading)';
/**
 * Two frames deep: the spread's own frame, then the view inside it.
 */
const view = (app: ShellApp, side: 'vueGauche' | 'vueDroite') => app.page.frameLocator(SPREAD).frameLocator(`#${side}`);

/**
 * Passes once the turn has settled, so the caller can press again straight after it.
 */
async function expectShown(app: ShellApp, shown: Shown, turn: number): Promise<void> {
  const where = `turn ${turn}`;
  if ('alone' in shown) {
    await expect.poll(() => app.shownHref(), where).toBe(`OEBPS/${shown.alone}.xhtml`);
    await expect(app.page.locator(SPREAD), where).toHaveCount(0);
    return;
  }
  // An empty side is checked by the absence of a heading, which would also hold before the spread
  // has loaded. In every spread of `TURNS` the left is filled, and waiting for its heading first
  // guards against that.
  for (const [side, id] of [['vueGauche', shown.left], ['vueDroite', shown.right]] as const) {
    if (id) await expect(view(app, side).locator('h1'), `${where}, ${side}`).toHaveText(`Page ${id}`);
    else await expect(view(app, side).locator('h1'), `${where}, ${side}`).toHaveCount(0);
  }
}

test('the items’ declared sides place each page, and a reflowable chapter declared on the right stands alone', async ({ app }) => {
  const book = app.fixture.library.books.find((b) => b.fileName === 'sides.epub');
  if (!book) throw new Error('sides.epub did not open');
  await app.read(book);
  for (const [turn, shown] of TURNS.entries()) {
    if (turn > 0) await app.page.click('#page-next');
    await expectShown(app, shown, turn);
  }
  // And back, spread by spread.
  for (let turn = TURNS.length - 2; turn >= 0; turn--) {
    // The forward pass ends on turn 6, so the first press back must show turn 5.
    await app.page.click('#page-previous');
    await expectShown(app, TURNS[turn] as Shown, turn);
  }
});
