// A reflowable chapter in a book of fixed pages that asks for spreads: the chapter is shown by itself, in pages of
// its own, never as half a spread, and the page after it starts on the right, the pairing going on from there.
import { expectAccessible } from '../harness/accessibility';
import { spreadTextBookFiles } from '../harness/reading-book-files';
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellApp, type ShellFixture } from './shell-harness';

const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  viewport: { width: 1600, height: 1000 },
  shellFixture: [shellOnLibrary('livra-spread-text-', { 'shell-test.epub': zip(testBookFiles()), 'spread-text.epub': zip(spreadTextBookFiles()) }), { scope: 'worker' }],
});

const SPREAD = '.content-frame.spread-frame:not(.loading)';
const view = (app: ShellApp, side: 'vueGauche' | 'vueDroite') => app.page.frameLocator(SPREAD).frameLocator(`#${side}`);

test('the reflowable chapter stands alone, and the page after it on the right', async ({ app }) => {
  const book = app.fixture.library.books.find((b) => b.fileName === 'spread-text.epub');
  if (!book) throw new Error('spread-text.epub did not open');
  await app.read(book);
  await expect(view(app, 'vueGauche').locator('#p1-titre')).toHaveText('Page p1');
  await expect(view(app, 'vueDroite').locator('#p2-titre')).toHaveText('Page p2');

  await app.page.click('#page-next');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/texte.xhtml');
  await expect(app.page.locator(SPREAD)).toHaveCount(0);
  // In pages of the whole view, not in a fixed box beside another page.
  const text = await app.content();
  expect(await text.evaluate(() => getComputedStyle(document.documentElement).columnWidth)).not.toBe('auto');
  const [, textPages] = await app.pageState();
  expect(textPages).toBeGreaterThan(1);
  await expectAccessible(app.page);

  await app.page.keyboard.press('End');
  await app.waitForPage(textPages);
  await app.page.click('#page-next');
  await expect(view(app, 'vueDroite').locator('#p3-titre')).toHaveText('Page p3');
  await expect(view(app, 'vueGauche').locator('h1')).toHaveCount(0);
  await app.page.click('#page-next');
  await expect(view(app, 'vueGauche').locator('#p4-titre')).toHaveText('Page p4');
  await expect(view(app, 'vueDroite').locator('h1')).toHaveCount(0);

  // And back: p3 alone on the right again, then the chapter at its last page.
  await app.page.click('#page-previous');
  await expect(view(app, 'vueDroite').locator('#p3-titre')).toHaveText('Page p3');
  await app.page.click('#page-previous');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/texte.xhtml');
  await expect(app.page.locator(SPREAD)).toHaveCount(0);
});
