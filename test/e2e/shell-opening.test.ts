// How a book opens in the reading screen: the first document starts loading at once, while the kept place is
// read from the shell's database, and the place is applied once both are there, whichever comes last; the side
// panels, all closed, load once the first page is shown, and one asked for before that opens all the same.
import { expect, test, type ShellApp } from './shell-harness';

/** The request for a document of the book, held until `release` is called. */
async function holdDocument(app: ShellApp, path: string): Promise<{ release(): void; asked: Promise<void> }> {
  let release = (): void => undefined;
  let asked = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const seen = new Promise<void>((resolve) => (asked = resolve));
  await app.page.context().route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      asked();
      await held;
      await route.continue();
    },
  );
  return { release: () => release(), asked: seen };
}

test('a panel asked for while the book is still opening opens, its pages loaded at once; the others load after the first page', async ({ app }) => {
  const held = await holdDocument(app, '/OEBPS/ch1.xhtml');
  await app.open(`#read/${encodeURIComponent(app.fixture.book.id)}`);
  await held.asked;
  // The bars are there; the panels' pages wait for the first page.
  await expect(app.toolsBar().locator('#bouton-tabledesmatieres')).toBeVisible();
  await expect(app.page.locator('#toc-panel iframe, #bookmarks-panel iframe, #annotations-panel iframe')).toHaveCount(0);
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(0);

  await app.toolsBar().locator('#bouton-tabledesmatieres').click();
  await expect(app.page.locator('#toc-panel')).toBeVisible();
  await expect(app.tocTree().locator('.tree-title', { hasText: 'Chapter one' }).first()).toBeVisible();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(0);
  await expect(app.page.locator('#bookmarks-panel iframe, #annotations-panel iframe')).toHaveCount(0);

  held.release();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  // The document was laid out for the room the contents left it, not for the area as it was when it began loading.
  const widths = await app.page.evaluate(() => ({
    area: document.getElementById('content-area')?.clientWidth ?? 0,
    frame: document.querySelector<HTMLElement>('.content-frame')?.getBoundingClientRect().width ?? 0,
  }));
  expect(widths.frame).toBe(widths.area);
  expect(await (await app.content()).evaluate(() => innerWidth)).toBe(widths.area);
  await expect(app.page.locator('#bookmarks-panel iframe, #annotations-panel iframe')).toHaveCount(4);
  expect(await app.shownHref()).toBe('OEBPS/ch1.xhtml');
  // The contents were told the place, and lead on from it.
  await app.chooseTocEntry(/^Chapter two/);
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  // The bookmark list, loaded after the first page, opens filled as ever.
  await app.page.locator('#bookmark-page').click();
  await expect(app.page.locator('#bookmark-page')).toHaveAttribute('aria-pressed', 'true');
  await app.toolsBar().locator('#bouton-signet').click();
  await expect(app.panelFrame('bookmarks-panel').locator('[id="LivraSignet_chap-OEBPS/ch2.xhtml_page-1"]')).toHaveClass(/Livra_CurrentHighlight/);
});

/** The reads of the kept places (`lieux`) answer only once the page calls `__releasePlaces`, on the next load of the shell. */
async function holdPlaceReadsOnReload(app: ShellApp): Promise<void> {
  await app.page.evaluate(() => sessionStorage.setItem('hold-places', '1'));
  await app.page.addInitScript(() => {
    // The host app only: the books' frames, on a site of their own, may not even read their storage here.
    if (window !== window.top || sessionStorage.getItem('hold-places') !== '1') return;
    sessionStorage.removeItem('hold-places');
    const scope = window as unknown as { __releasePlaces?: () => void; __placeAsked?: boolean };
    const held = new Promise<void>((resolve) => (scope.__releasePlaces = resolve));
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['get']>) {
      const request = get.apply(this, args);
      if (this.name !== 'lieux') return request;
      scope.__placeAsked = true;
      const listen = request.addEventListener.bind(request);
      request.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) =>
        listen(type, (event) => void held.then(() => listener.call(request, event)), options)) as typeof request.addEventListener;
      return request;
    };
  });
}

async function keptPlace(app: ShellApp): Promise<unknown> {
  return app.page.evaluate(
    (livre) =>
      new Promise((resolve) => {
        const open = indexedDB.open('livra-shell');
        open.onsuccess = () => {
          const request = open.result.transaction('lieux').objectStore('lieux').get(livre);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result ?? null);
          };
        };
      }),
    app.fixture.book.id,
  );
}

test('a kept place read after the document is ready is still the page shown', async ({ app }) => {
  await app.read();
  const [, count] = await app.pageState();
  for (const page of [2, 3]) {
    await app.page.keyboard.press('ArrowRight');
    await app.waitForPage(page);
  }
  await expect.poll(async () => ((await keptPlace(app)) as { position?: number } | null)?.position ?? 0).toBeGreaterThan(0);

  await holdPlaceReadsOnReload(app);
  await app.page.reload();
  await expect.poll(() => app.page.evaluate(() => (window as unknown as { __placeAsked?: boolean }).__placeAsked === true)).toBe(true);
  // The document has loaded and told it is ready, and waits, unshown, for the place.
  await expect.poll(() => app.logTexts('callback')).toContainEqual('JSInterface.readyPage()');
  // Nothing is measured before the place is there (no measurement's answer is logged): the document stays unshown.
  expect(await app.logTexts('callback')).not.toContainEqual(expect.stringMatching(/^JSInterface\.getOffsetWidth\(/));
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(0);
  await expect(app.page.locator('.content-frame.loading')).toHaveCount(1);

  await app.page.evaluate(() => (window as unknown as { __releasePlaces: () => void }).__releasePlaces());
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await expect.poll(() => app.pageState()).toEqual([3, count]);
  expect(await app.shownHref()).toBe('OEBPS/ch1.xhtml');
});
