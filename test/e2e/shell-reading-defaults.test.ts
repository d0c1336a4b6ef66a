// What the shell decides where a book leaves it open: the direction of a right-to-left book that declares no
// page progression, and the size of a fixed page whose document gives its viewport twice.
import { strFromU8, strToU8, type Zippable } from 'fflate';
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellApp, type ShellFixture } from './shell-harness';
import { CONTAINER, opf, xhtml } from '../harness/book-markup';
import { rtlBookFiles, RTL_CHAPTERS } from '../harness/reading-book-files';

/** The Hebrew novel with its spine's `page-progression-direction` taken away. */
function undeclaredRtlFiles(): Zippable {
  const files = rtlBookFiles();
  const entry = files['OEBPS/content.opf'];
  // A zip entry is either bare bytes or a pair of bytes and options, so both forms are unwrapped
  // before the text is decoded.
  const bytes = entry instanceof Uint8Array ? entry : (entry as [Uint8Array, unknown])[0];
  // Each replace changes the first match only and silently does nothing when the text is absent,
  // so both strings must match the markup that rtlBookFiles writes, leading space included. The
  // identifier changes too, which keeps this book distinct from the one it is derived from.
  return { ...files, 'OEBPS/content.opf': strToU8(strFromU8(bytes).replace(' page-progression-direction="rtl"', '').replace('urn:uuid:3f6b1d2e-rtl', 'urn:uuid:3f6b1d2e-undeclared')) };
}

/**
 * Two fixed pages of 600 × 800, one at a time; the second gives its viewport again after the first, twice as large,
 * in the same tag too: a red band lies below the page, seen only when a later size is taken.
 */
function twiceFiles(): Zippable {
  // With margins at zero and the page 800 high, the band starts at exactly 800: just under the
  // edge of a 600 × 800 viewport, but in the upper half of a 1200 × 1600 one.
  const page = (n: number, metas: string): string =>
    xhtml(
      `Page ${n}`,
      `<div id="page-${n}" style="position:relative;width:600px;height:800px;background:#cfe3ef"><h1 style="margin:0;padding:40px">Page ${n}</h1></div>` +
        `<div id="band-${n}" style="width:600px;height:800px;background:#d00"></div>`,
      `${metas}<style>html,body{margin:0;padding:0}</style>`,
    );
  const meta = (w: number, h: number): string => `<meta name="viewport" content="width=${w}, height=${h}"/>`;
  // The EPUB container format wants the mimetype entry first and uncompressed, hence its place at
  // the head of the object and its level 0.
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(
      opf({
        id: '2d8f6a90-twice',
        title: 'Deux fois',
        metadata: `<meta property="rendition:layout">pre-paginated</meta><meta property="rendition:spread">none</meta>`,
        manifest:
          `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
          `<item id="p1" href="p1.xhtml" media-type="application/xhtml+xml"/><item id="p2" href="p2.xhtml" media-type="application/xhtml+xml"/>`,
        spine: `<itemref idref="p1"/><itemref idref="p2"/>`,
      }),
    ),
    'OEBPS/nav.xhtml': strToU8(xhtml('Sommaire', `<nav epub:type="toc"><ol><li><a href="p1.xhtml">1</a></li><li><a href="p2.xhtml">2</a></li></ol></nav>`)),
    'OEBPS/p1.xhtml': strToU8(page(1, meta(600, 800))),
    'OEBPS/p2.xhtml': strToU8(page(2, `<meta name="viewport" content="width=600 height=800 width=1200"/>${meta(1200, 1600)}`)),
  };
}

/**
 * Worker scope means one library serves both tests, so each picks its book by file name.
 */
const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  shellFixture: [
    shellOnLibrary('livra-defaults-', { 'shell-test.epub': zip(testBookFiles()), 'undeclared.epub': zip(undeclaredRtlFiles()), 'twice.epub': zip(twiceFiles()) }),
    { scope: 'worker' },
  ],
});

const bookOf = (app: ShellApp, fileName: string) => {
  const book = app.fixture.library.books.find((b) => b.fileName === fileName);
  if (!book) throw new Error(`${fileName} did not open`);
  return book;
};

test('a Hebrew book that declares no page progression progresses to the left, as its language and documents run', async ({ app }) => {
  const book = bookOf(app, 'undeclared.epub');
  expect(book.rightToLeft).toBe(true);
  await app.read(book);
  const next = await app.page.locator('#page-next').boundingBox();
  const previous = await app.page.locator('#page-previous').boundingBox();
  expect(next!.x).toBeLessThan(previous!.x);
  await app.page.keyboard.press('ArrowLeft');
  await app.waitForPage(2);
  // End moves to the last page of the chapter, so the next ArrowLeft has to cross into the second
  // chapter, index 1 of the list.
  await app.page.keyboard.press('End');
  await app.page.keyboard.press('ArrowLeft');
  await expect.poll(() => app.shownHref()).toBe(RTL_CHAPTERS[1]);
});

test('a fixed page that gives its viewport twice is drawn at the first one: the page fills the view, nothing of the band below it shows', async ({ app }) => {
  const book = bookOf(app, 'twice.epub');
  // The second page tries both kinds of repetition: width=1200 after width=600 inside one tag,
  // then a whole 1200 × 1600 tag. The first value must win in each case.
  expect(book.spine.map((s) => s.viewport)).toEqual([
    { width: 600, height: 800 },
    { width: 600, height: 800 },
  ]);
  await app.read(book);
  // A frame still marked as loading is left out, and a missing box passes through as null so that
  // polling can go on. Rounding keeps fractions of a pixel from failing the comparison.
  const size = async () => {
    const frame = await app.page.locator('.content-frame:not(.loading)').boundingBox();
    return frame && { width: Math.round(frame.width), height: Math.round(frame.height) };
  };
  const first = await size();
  await app.page.click('#page-next');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/p2.xhtml');
  await expect.poll(size).toEqual(first);
  const frame = await app.content();
  // Equal frame sizes are not enough: 600 × 800 and 1200 × 1600 share the ratio 3:4 and could fill
  // the same box. The band tells them apart: its top at 800 passes against an inner height of 800
  // and fails against 1600.
  const band = await frame.locator('#band-2').evaluate((el) => el.getBoundingClientRect().top);
  expect(band).toBeGreaterThanOrEqual(await frame.evaluate(() => innerHeight));
});

