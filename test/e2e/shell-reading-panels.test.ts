// The side panels of the reading screen beside the page: the contents, the bookmarks, the annotation list and the
// note editor narrow the reading view as the search does, so that no line lies under them, and the reader's place
// is kept through opening and closing them; in portrait the contents cover the view whole, their close button
// taking the reader back to the page; the contents open scrolled to the entry the reader is in.
import { expectAccessible } from '../harness/accessibility';
import { expect, test as readingTest } from '../harness/reading-books';
import { longContentsBookFiles } from '../harness/progress-book-files';
import { testBookFiles, zip } from './epub-fixture';
import { annotateBlock } from './annotate';
import { shellOnLibrary, type ShellApp, type ShellFixture } from './shell-harness';

const test = readingTest.extend<object, { shellFixture: ShellFixture }>({
  shellFixture: [shellOnLibrary('livra-panels-', { 'shell-test.epub': zip(testBookFiles()), 'sommaire-long.epub': zip(longContentsBookFiles()) }), { scope: 'worker' }],
});

/** The id of the first paragraph that starts on the page shown. */
async function firstShownParagraph(app: ShellApp): Promise<string> {
  const frame = await app.content();
  const id = await frame.evaluate(() => {
    for (const el of Array.from(document.body.querySelectorAll('p[id]'))) {
      const rect = el.getClientRects()[0];
      if (rect && rect.left >= -1 && rect.left < innerWidth - 1 && rect.top >= -1 && rect.top < innerHeight - 1) return el.id;
    }
    return null;
  });
  if (!id) throw new Error('no paragraph on the page shown');
  return id;
}

const box = async (app: ShellApp, selector: string) => {
  const b = await app.page.locator(selector).boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
};

const closeButton = (app: ShellApp, id: string) => app.page.locator(`#${id}-close`).click();

const panels: { name: string; id: string; open(app: ShellApp): Promise<void>; close?(app: ShellApp): Promise<void> }[] = [
  { name: 'the contents', id: 'toc-panel', open: (app) => app.toolsBar().locator('#bouton-tabledesmatieres').click() },
  { name: 'the bookmarks', id: 'bookmarks-panel', open: (app) => app.toolsBar().locator('#bouton-signet').click() },
  { name: 'the annotation list', id: 'annotations-panel', open: (app) => app.toolsBar().locator('#bouton-blocnote').click() },
  {
    name: 'the note editor',
    id: 'note-panel',
    open: async (app) => {
      const paragraph = await firstShownParagraph(app);
      await annotateBlock(app, `#${paragraph}`);
      await (await app.content()).locator('.Livra_AnnotationHighlight').first().click();
    },
    // The editor page closes itself, with its cancel button.
    close: (app) => app.panelFrame('note-panel').locator('#annuler-blocnotes').click(),
  },
];

for (const panel of panels) {
  test(`${panel.name} narrow the reading view so that no line lies under them, the place kept open and closed`, async ({ app }) => {
    await app.read();
    for (const page of [2, 3]) {
      await app.page.keyboard.press('ArrowRight');
      await app.waitForPage(page);
    }
    const anchor = await firstShownParagraph(app);
    const whole = await box(app, '#content-area');
    await panel.open(app);
    await expect(app.page.locator(`#${panel.id}`)).toBeVisible();
    const side = await box(app, `#${panel.id}`);
    await expect
      .poll(async () => {
        const area = await box(app, '#content-area');
        return area.x + area.width <= side.x + 1 || side.x + side.width <= area.x + 1;
      })
      .toBe(true);
    expect((await box(app, '#content-area')).width).toBeLessThan(whole.width);
    // The text was laid out again in the narrower view, the page that holds the place shown.
    await expect.poll(() => app.isOnShownPage(`#${anchor}`)).toBe(true);
    const frame = await box(app, '.content-frame:not(.loading)');
    expect(frame.x + frame.width <= side.x + 1 || side.x + side.width <= frame.x + 1).toBe(true);
    await expectAccessible(app.page);

    await (panel.close ?? ((a: ShellApp) => closeButton(a, panel.id)))(app);
    await expect(app.page.locator(`#${panel.id}`)).toBeHidden();
    await expect.poll(async () => (await box(app, '#content-area')).width).toBe(whole.width);
    await expect.poll(() => app.isOnShownPage(`#${anchor}`)).toBe(true);
  });
}

test('in portrait the contents cover the reading view whole, and their close button takes the reader back to the page', async ({ app }) => {
  await app.read(app.fixture.book, 'lang=en&orientation=portrait');
  await app.page.keyboard.press('ArrowRight');
  await app.waitForPage(2);
  const anchor = await firstShownParagraph(app);
  const area = await box(app, '#content-area');
  await app.toolsBar().locator('#bouton-tabledesmatieres').click();
  const toc = await box(app, '#toc-panel');
  expect(toc.x).toBeLessThanOrEqual(area.x + 1);
  expect(toc.x + toc.width).toBeGreaterThanOrEqual(area.x + area.width - 1);
  const back = app.page.locator('#toc-panel-close');
  await expect(back).toBeVisible();
  await expect(back).toHaveAccessibleName('Close');
  await back.click();
  await expect(app.page.locator('#toc-panel')).toBeHidden();
  await expect.poll(() => app.isOnShownPage(`#${anchor}`)).toBe(true);
  expect((await app.pageState())[0]).toBe(2);
});

test('the contents open scrolled to the entry the reader is in, far down a long contents', async ({ app }) => {
  const book = app.fixture.library.books.find((b) => b.fileName === 'sommaire-long.epub')!;
  // The reader left the book in its fiftieth chapter (the shell's database made by a first reading).
  await app.read();
  await app.open('#library');
  await app.page.evaluate(
    (livre) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('livra-shell');
        open.onsuccess = () => {
          const tx = open.result.transaction('lieux', 'readwrite');
          tx.objectStore('lieux').put({ livre, chapitre: 'OEBPS/chapitre-50.xhtml', position: 0 });
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    book.id,
  );
  await app.page.reload();
  await app.read(book);
  await expect.poll(() => app.shownHref()).toBe('OEBPS/chapitre-50.xhtml');
  await expect.poll(() => app.titleBar().locator('#titre-chapitre').textContent()).toContain('Chapitre 50');
  await app.toolsBar().locator('#bouton-tabledesmatieres').click();
  const body = await box(app, '#toc-panel .gadget-panel-body');
  const entry = app.tocTree().locator('.tree-title', { hasText: /^Chapitre 50$/ });
  await expect
    .poll(async () => {
      const b = await entry.boundingBox();
      return b !== null && b.y >= body.y && b.y + b.height <= body.y + body.height;
    })
    .toBe(true);
});
