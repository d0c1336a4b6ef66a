// The reading screen by the keyboard: after a contents entry or a search hit is picked, the arrows turn the pages
// (the keyboard is back in the reading view); the tools bar's search field given the focus with nothing typed
// opens nothing; the reading title bar's kiosk button opens the kiosk.
import { expect, test } from '../harness/reading-books';
import type { ShellApp } from './shell-harness';

const results = (app: ShellApp) => app.page.frameLocator('iframe.search-results-frame');

const picks: { what: string; pick(app: ShellApp): Promise<void>; href: string }[] = [
  {
    what: 'a contents entry',
    pick: async (app) => {
      await app.chooseTocEntry('Chapter two');
      await expect(app.page.locator('#toc-panel')).toBeHidden();
    },
    href: 'OEBPS/ch2.xhtml',
  },
  {
    what: 'a search hit',
    pick: async (app) => {
      await app.toolsBar().locator('#searchInput').pressSequentially('section');
      // The last hit: the far section's title, pages into chapter two (picked once listed: the hits come in as the
      // documents are searched, chapter one's link to the section first).
      await results(app).locator('#resultatsRecherche > li > a[href*="/OEBPS/ch2.xhtml#"]').last().click();
    },
    href: 'OEBPS/ch2.xhtml',
  },
];

for (const { what, pick, href } of picks) {
  test(`after picking ${what}, the arrows turn the pages shown`, async ({ app }) => {
    await app.read();
    await pick(app);
    await expect.poll(() => app.shownHref()).toBe(href);
    await expect(app.page.locator('.content-frame.loading')).toHaveCount(0);
    const [page, count] = await app.pageState();
    expect(count).toBeGreaterThan(1);
    const [there, back] = page < count ? (['ArrowRight', 'ArrowLeft'] as const) : (['ArrowLeft', 'ArrowRight'] as const);
    await app.page.keyboard.press(there);
    await app.waitForPage(page < count ? page + 1 : page - 1);
    await app.page.keyboard.press(back);
    await app.waitForPage(page);
  });
}

test('the tools bar search field given the focus with nothing typed opens no panel; a term then opens it', async ({ app }) => {
  await app.read();
  const field = app.toolsBar().locator('#searchInput');
  await app.toolsBar().locator('#historique-suivant').focus();
  await app.page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  // The field sent its command on taking the focus: the shell has had it and opened nothing.
  await expect.poll(() => app.logTexts('command')).toContainEqual('livra://action#afficherRecherche');
  await expect(app.page.locator('#search-panel')).toBeHidden();
  await field.pressSequentially('towpath');
  await expect(app.page.locator('#search-panel')).toBeVisible();
});

test('the reading title bar’s kiosk button opens the kiosk', async ({ app }) => {
  await app.read();
  await app.titleBar().locator('#bouton-kiosque').click();
  await expect(app.page.locator('#screen-kiosk')).toBeVisible();
  await expect(app.page.locator('.notice', { hasText: 'kiosque' })).toHaveCount(0);
});
