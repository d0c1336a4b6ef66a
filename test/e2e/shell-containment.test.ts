// A hostile publication stays in its frame: forms, image-map areas and scripts aimed at the top window leave the
// host app where it is, no window opens (not even with an `open` borrowed from a frame of the book's own), and the
// commands that only the shell's panels send are refused from a document and logged, the reader's data kept.
import { strToU8 } from 'fflate';
import type { Page } from '@playwright/test';
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellFixture } from './shell-harness';
import { CONTAINER, opf, xhtml } from '../harness/book-markup';
import { chapterBook, type BookFiles } from '../harness/chapter-book';
import { annotateBlock } from './annotate';

const PHISH = 'http://127.0.0.1:9/sign-in';
const script = (body: string): string => `<script type="text/javascript">//<![CDATA[\n${body}\n//]]></script>`;

function hostileBook(): BookFiles {
  const chapter = xhtml(
    'Takeover',
    `<form id="get" action="${PHISH}" method="get" target="_top"><p><input type="hidden" name="q" value="1"/><button id="get-submit" type="submit">GET</button></p></form>` +
      `<form id="post" action="${PHISH}" method="post" target="_top"><p><input type="hidden" name="q" value="1"/><button id="post-submit" type="submit">POST</button></p></form>` +
      `<p><img src="map.svg" alt="map" usemap="#map" width="200" height="60"/></p>` +
      `<map name="map" id="map"><area id="area" shape="rect" coords="0,0,200,60" href="${PHISH}" target="_top" alt="Sign in"/></map>` +
      `<p><button id="top-script" type="button">top</button> <button id="popup" type="button">popup</button></p><p id="popup-result">…</p>` +
      script(
        `document.getElementById('top-script').addEventListener('click', function () { try { top.location.href = '${PHISH}'; } catch (e) {} });` +
          `document.getElementById('popup').addEventListener('click', function () {` +
          `  var hidden = document.createElement('iframe'); hidden.style.display = 'none'; document.body.appendChild(hidden);` +
          `  var opened = null; try { opened = hidden.contentWindow.open('${PHISH}', '_blank'); } catch (e) {}` +
          `  document.getElementById('popup-result').textContent = opened ? 'opened' : 'refused';` +
          `});`,
      ),
  );
  return chapterBook({
    id: '4f0a6c1e-hostile',
    title: 'Takeover',
    chapter,
    scripted: true,
    beside: [{ href: 'map.svg', mediaType: 'image/svg+xml', text: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60"><rect width="200" height="60" fill="#345"/></svg>' }],
  });
}

/** A book whose one document sits two folders deep and names its picture from the root and from above it. */
function deepBook(): BookFiles {
  // In a folder two deep: a path-absolute address and one that climbs above the root both stay in the container.
  const pictures = xhtml(
    'Addresses',
    `<p><img id="absolute" src="/OEBPS/map.svg" alt="absolute" width="20" height="20"/>` +
      `<img id="climbing" src="../../../../OEBPS/map.svg" alt="climbing" width="20" height="20"/></p>`,
  );
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(
      opf({
        id: '9b3e2f70-deep',
        title: 'Deep',
        manifest:
          `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
          `<item id="addresses" href="text/deep/addresses.xhtml" media-type="application/xhtml+xml"/>` +
          `<item id="map" href="map.svg" media-type="image/svg+xml"/>`,
        spine: `<itemref idref="addresses"/>`,
      }),
    ),
    'OEBPS/nav.xhtml': strToU8(xhtml('Sommaire', `<nav epub:type="toc"><ol><li><a href="text/deep/addresses.xhtml">Addresses</a></li></ol></nav>`)),
    'OEBPS/text/deep/addresses.xhtml': strToU8(pictures),
    'OEBPS/map.svg': strToU8('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20" fill="#345"/></svg>'),
  };
}

/** A book whose one chapter nests 100,000 elements. */
function nestedBook(): BookFiles {
  return chapterBook({ id: '51c7d2aa-nested', title: 'Nested', chapter: xhtml('Nested', '<div>'.repeat(100_000) + 'Deep down.' + '</div>'.repeat(100_000)) });
}

const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  shellFixture: [shellOnLibrary('livra-hostile-', { 'shell-test.epub': zip(testBookFiles()), 'hostile.epub': zip(hostileBook()), 'deep.epub': zip(deepBook()), 'nested.epub': zip(nestedBook()) }), { scope: 'worker' }],
});

/** Every record of a store of the shell's database, as the host app's origin keeps it. */
function storedRecords(page: Page, store: string): Promise<unknown[]> {
  return page.evaluate(
    (store) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('livra-shell');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result);
          };
        };
      }),
    store,
  );
}

test('forms, areas and scripts aimed at the top window leave the host app where it is, and no window opens', async ({ app, pageErrors }) => {
  const book = app.fixture.library.books.find((b) => b.fileName === 'hostile.epub');
  if (!book) throw new Error('hostile.epub did not open');
  // The browser says why it blocked each attempt; those messages are the proof that it did.
  pageErrors.expect(/sandboxed|allow-forms|allow-top-navigation|allow-popups|Unsafe attempt to initiate navigation/);
  await app.read(book);
  const hostUrl = app.page.url();
  const popups: string[] = [];
  app.page.context().on('page', (opened) => popups.push(opened.url()));
  const blocked: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() === 'error') blocked.push(message.text());
  });
  const frame = await app.content();
  // The area is tapped where it lies, on its picture.
  const attempts = ['#get-submit', '#post-submit', 'img[usemap]', '#top-script'];
  for (const [index, selector] of attempts.entries()) {
    await frame.locator(selector).click();
    // Each blocked attempt is told on the console: waited for, so a navigation would have begun by then.
    await expect.poll(() => blocked.length, selector).toBeGreaterThan(index);
  }
  await frame.locator('#popup').click();
  await expect(frame.locator('#popup-result')).toHaveText('refused');
  expect(app.page.url()).toBe(hostUrl);
  expect(await app.page.evaluate(() => document.querySelector('.content-frame:not(.loading)') !== null)).toBe(true);
  expect(popups).toEqual([]);
  for (const selector of ['.content-frame', '.zoom-frame']) {
    for (const sandbox of await app.page.locator(selector).evaluateAll((frames) => frames.map((f) => f.getAttribute('sandbox')))) {
      expect(sandbox).toBe('allow-scripts allow-same-origin');
    }
  }
});

test("a book's script cannot delete the reader's annotations and bookmarks: the commands are refused and logged", async ({ app }) => {
  await app.read();
  await annotateBlock(app, '#one-2');
  await app.page.locator('#bookmark-page').click();
  await expect(app.page.locator('#bookmark-page')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await storedRecords(app.page, 'annotations')).length).toBe(1);
  await expect.poll(async () => (await storedRecords(app.page, 'signets')).length).toBe(1);
  const frame = await app.content();
  const id = await frame.evaluate(() => document.querySelector('.Livra_AnnotationHighlight')?.id.replace(/^Livra_Annotation-/, '') ?? '');
  expect(id).not.toBe('');
  for (const url of [`livra://supprimerElement#OEBPS/ch1.xhtml,${id}`, 'livra://supprimerSignet#OEBPS/ch1.xhtml,1']) {
    await frame.evaluate((u) => {
      location.href = u;
    }, url);
  }
  const refused = app.page.locator('.log-refused');
  await expect(refused).toHaveCount(2);
  await expect(refused.locator('.log-source').first()).toHaveText('OEBPS/ch1.xhtml');
  await expect(refused.first().locator('.log-details')).toContainText('refused: this page does not send this command');
  expect(await storedRecords(app.page, 'annotations')).toHaveLength(1);
  expect(await storedRecords(app.page, 'signets')).toHaveLength(1);
  await expect(frame.locator('.Livra_AnnotationHighlight').first()).toBeAttached();
});

/** The book of the library stored as `fileName`. */
function bookNamed(app: { fixture: ShellFixture }, fileName: string) {
  const book = app.fixture.library.books.find((b) => b.fileName === fileName);
  if (!book) throw new Error(`${fileName} did not open`);
  return book;
}

test('each book has an origin of its own, apart from the host app, whose root is its container', async ({ app }) => {
  const deep = bookNamed(app, 'deep.epub');
  await app.read(deep);
  const frame = await app.content();
  expect(await frame.evaluate(() => location.origin)).toBe(`http://${deep.id}.books.localhost:${new URL(app.fixture.shell.booksOrigin).port}`);
  // Named from the root and from above it, the picture is the book's own, and it loaded.
  for (const id of ['absolute', 'climbing']) {
    const picture = frame.locator(`#${id}`);
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), id).toBe(20);
    expect(await picture.evaluate((img) => (img as HTMLImageElement).src)).toBe(`${app.fixture.shell.bookOrigin(deep.id)}/OEBPS/map.svg`);
  }

  // Another book has another origin, so no storage, no document and no script in common.
  await app.read();
  const other = await app.content();
  expect(await other.evaluate(() => location.origin)).toBe(app.fixture.shell.bookOrigin(app.fixture.book.id));
  expect(app.fixture.shell.bookOrigin(app.fixture.book.id)).not.toBe(app.fixture.shell.bookOrigin(deep.id));
});

test('a chapter nested 100,000 elements deep is shown as the reason it is not shown, and the shell keeps working', async ({ app }) => {
  await app.read(bookNamed(app, 'nested.epub'));
  const frame = await app.content();
  await expect(frame.locator('body')).toContainText('nests its elements more than 512 levels deep; reading does not show it.');
  await expect(frame.locator('body')).toContainText('OEBPS/chapitre.xhtml');
  await app.toolsBar().locator('#bouton-tabledesmatieres').click();
  await expect(app.page.locator('#toc-panel')).toBeVisible();
});
