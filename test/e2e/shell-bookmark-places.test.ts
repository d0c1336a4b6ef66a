// Bookmarks keep their place in the text, as the reader's place is kept: after a text size change or a turn of
// the tablet, the list gives a bookmark the page that now holds its place, the page strip's button knows it, and
// following it opens that place. Bookmarks kept before places were still open at their page.
import { expect, test } from '../harness/reading-books';
import type { ShellApp } from './shell-harness';

const CHAPTER = 'OEBPS/ch1.xhtml';
const list = (app: ShellApp) => app.panelFrame('bookmarks-panel');
const item = (app: ShellApp, page: number) => list(app).locator(`[id="LivraSignet_chap-${CHAPTER}_page-${page}"]`);

/** The id of the first paragraph drawn on the page shown: the one that holds the page's first character. */
async function firstParagraphShown(app: ShellApp): Promise<string> {
  const frame = await app.content();
  const id = await frame.evaluate(() => {
    const range = document.createRange();
    for (const p of Array.from(document.querySelectorAll('p[id]'))) {
      range.selectNodeContents(p);
      if (Array.from(range.getClientRects()).some((r) => r.width > 0 && r.right > 0 && r.left < innerWidth)) return p.id;
    }
    return null;
  });
  if (!id) throw new Error('no paragraph on the page shown');
  return id;
}

/** Turns with the page strip's arrows (the keyboard may be in a panel) to a page of the chapter shown. */
async function turnTo(app: ShellApp, page: number): Promise<void> {
  for (let [now] = await app.pageState(); now !== page; [now] = await app.pageState()) {
    await app.page.locator(now < page ? '#page-next' : '#page-previous').click();
    await app.waitForPage(now < page ? now + 1 : now - 1);
  }
}

test('a bookmark keeps its place through text sizes and turns of the tablet: listed at the page that holds it, and opened there', async ({ app }) => {
  await app.read();
  await turnTo(app, 4);
  const marked = await firstParagraphShown(app);
  const button = app.page.locator('#bookmark-page');
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await app.toolsBar().locator('#bouton-signet').click();
  await expect(item(app, 4)).toHaveClass(/Livra_CurrentHighlight/);

  const changes = [
    { name: 'larger text', change: async () => {
      // Four steps: with the list open beside it, three would lay the narrowed page out on as many pages in
      // portrait as in landscape, which would hide whether the turn laid it out again.
      for (let i = 0; i < 4; i++) await app.toolsBar().locator('#bouton-policemore').click();
    } },
    { name: 'portrait', change: async () => {
      await app.page.click('#orientation-portrait');
      await expect(app.page.locator('#orientation-portrait')).toHaveAttribute('aria-pressed', 'true');
    } },
  ];
  for (const { name, change } of changes) {
    const [, count] = await app.pageState();
    await change();
    // Both changes lay the chapter out on another count of pages, text sizes one step at a time: the page shown
    // settles on the one holding the bookmark only once the last layout is done, and the list then gives it that
    // page. The page shown before the change is already away from page 4, so that alone proves nothing.
    if (!(await app.page.locator('#bookmarks-panel').isVisible())) await app.toolsBar().locator('#bouton-signet').click();
    const settled = async () => {
      const [now, pages] = await app.pageState();
      const current = await list(app).locator('#racineSignets > li.Livra_CurrentHighlight').evaluateAll((items) => items.map((li) => li.id));
      return pages !== count && now !== 4 && current.join() === `LivraSignet_chap-${CHAPTER}_page-${now}` && (await app.isOnShownPage(`#${marked}`));
    };
    await expect.poll(settled, name).toBe(true);
    const [now] = await app.pageState();
    await expect(button, name).toHaveAttribute('aria-pressed', 'true');
    await expect(item(app, 4), name).toHaveCount(0);

    // Elsewhere the button is off; following the bookmark opens its place.
    await turnTo(app, 1);
    await expect(button, name).toHaveAttribute('aria-pressed', 'false');
    await item(app, now).locator('.lien-signet').click();
    await app.waitForPage(now);
    expect(await app.isOnShownPage(`#${marked}`), name).toBe(true);
  }

  // From another chapter, and after a reload, it opens at its place too.
  const [, portraitCount] = await app.pageState();
  await app.page.click('#orientation-landscape');
  await expect.poll(async () => (await app.pageState())[1] !== portraitCount && (await app.isOnShownPage(`#${marked}`))).toBe(true);
  await turnTo(app, 1);
  await (await app.content()).locator('#to-ch2').click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await app.toolsBar().locator('#bouton-signet').click();
  await list(app).locator('.lien-signet').click();
  await expect.poll(() => app.shownHref()).toBe(CHAPTER);
  await expect.poll(() => app.isOnShownPage(`#${marked}`)).toBe(true);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
});

test('two bookmarks that come to share a page are both listed, the button takes both away, and deleting one leaves the other', async ({ app }) => {
  await app.read();
  await turnTo(app, 3);
  const button = app.page.locator('#bookmark-page');
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await turnTo(app, 4);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await app.toolsBar().locator('#bouton-signet').click();
  await expect(list(app).locator('#racineSignets > li')).toHaveCount(2);
  // Smaller text draws both places on one page: neither bookmark is lost.
  for (let i = 0; i < 3; i++) await app.toolsBar().locator('#bouton-policeless').click();
  await expect.poll(async () => new Set(await list(app).locator('#racineSignets > li').evaluateAll((items) => items.map((li) => li.id))).size).toBe(1);
  await expect(list(app).locator('#racineSignets > li')).toHaveCount(2);
  await app.page.locator('#bookmarks-edit').click();
  await list(app).locator('#racineSignets > li .supprimer').first().click();
  await expect(list(app).locator('#racineSignets > li')).toHaveCount(1);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await button.click();
  await expect(list(app).locator('#racineSignets > li')).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-pressed', 'false');
});

test('a bookmark kept by the page alone, before places were kept, is still listed and opens at its page', async ({ app, pageErrors }) => {
  // The database as the shell kept it before: bookmarks keyed by their page, written from a page of the shell's
  // origin that is not the host app (the browser asks it for an icon the shell does not have).
  pageErrors.expect(/favicon\.ico/);
  await app.page.goto(`${app.fixture.shell.url}/api/library`);
  await app.page.evaluate(
    ({ livre, chapitre }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('livra-shell', 3);
        open.onupgradeneeded = () => {
          const db = open.result;
          db.createObjectStore('annotations', { keyPath: ['livre', 'chapitre', 'id'] }).createIndex('chapitre', ['livre', 'chapitre']);
          db.createObjectStore('signets', { keyPath: ['livre', 'chapitre', 'page'] }).createIndex('livre', 'livre');
          db.createObjectStore('lieux', { keyPath: 'livre' });
        };
        open.onsuccess = () => {
          const tx = open.result.transaction('signets', 'readwrite');
          tx.objectStore('signets').put({ livre, chapitre, page: 3, extrait: 'Kept by its page', date: '2025-03-01T10:00:00.000Z', titres: ['Chapter one'] });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    { livre: app.fixture.book.id, chapitre: CHAPTER },
  );
  await app.read();
  await app.toolsBar().locator('#bouton-signet').click();
  await expect(item(app, 3).locator('.extrait')).toHaveText('"Kept by its page"');
  await item(app, 3).locator('.lien-signet').click();
  await app.waitForPage(3);
  await expect(item(app, 3)).toHaveClass(/Livra_CurrentHighlight/);
  await expect(app.page.locator('#bookmark-page')).toHaveAttribute('aria-pressed', 'true');
  // A new bookmark is kept beside it.
  await turnTo(app, 5);
  await app.page.locator('#bookmark-page').click();
  await expect(list(app).locator('#racineSignets > li')).toHaveCount(2);
  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await app.toolsBar().locator('#bouton-signet').click();
  await expect(list(app).locator('#racineSignets > li')).toHaveCount(2);
});

test('the page strip’s button knows a bookmark on the right page of a spread, and takes it away', async ({ app }) => {
  const book = app.fixture.library.books.find((b) => b.fileName === 'sides.epub');
  if (!book) throw new Error('sides.epub did not open');
  await app.read(book, 'lang=en&orientation=portrait');
  const button = app.page.locator('#bookmark-page');
  // p2, alone in portrait, is the right page of the spread p1 + p2 in landscape.
  for (const label of ['Page 2 of 5', 'Page 3 of 5']) {
    await app.page.locator('#page-next').click();
    await expect(app.page.locator('#page-label')).toHaveText(label);
  }
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await app.page.click('#orientation-landscape');
  await expect(app.page.locator('#page-label')).toHaveText('Pages 2–3 of 5');
  await expect(app.page.frameLocator('.content-frame.spread-frame:not(.loading)').frameLocator('#vueDroite').locator('#p2-titre')).toBeVisible();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await app.toolsBar().locator('#bouton-signet').click();
  await expect(list(app).locator('[id="LivraSignet_chap-OEBPS/p2.xhtml_page-1"]')).toHaveClass(/Livra_CurrentHighlight/);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await expect(list(app).locator('#racineSignets > li')).toHaveCount(0);
});
