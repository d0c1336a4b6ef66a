// The navigation bar page: two picture buttons whose taps are plain links, named in the reader's language by the
// page runtime's translations (the page has no script of its own).
import { test, expect } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { pageSkeleton } from '../harness/page-skeleton';

const PAGE = '/Gadgets/Navigation/navigation-gadget.html';

test.describe('navigation bar', () => {
  // Waiting for the load event means both pictures have been fetched before a test starts, so the
  // picture test below cannot read a width of 0 from an image still on its way.
  test.beforeEach(async ({ host }) => {
    await host.open(PAGE);
    await host.page.waitForLoadState('load');
  });

  test('each picture button sends its command', async ({ host }) => {
    const cases = [
      { selector: 'a.bouton-surlignage', expected: 'livra://action#surlignage' },
      { selector: 'a.bouton-police', expected: 'livra://action#police' },
    ];
    for (const { selector, expected } of cases) {
      // Each pass starts from an empty record; otherwise the second button's check would meet the
      // first button's command.
      await host.clear();
      await host.page.locator(selector).click();
      expect(await host.waitForCommands(1), selector).toEqual([expected]);
    }
  });

  test('no script of its own, only the page runtime; both pictures load; well-formed XHTML', async ({ host }) => {
    // The source is fetched again as text because the live document has already been through the
    // HTML parser, which silently repairs malformed markup.
    const source = await host.page.evaluate(async () => (await fetch(location.href)).text());
    // DOMParser does not throw on bad XML: it returns a document holding a `parsererror` element,
    // so a count of 0 means the source is well formed.
    expect(await host.page.evaluate((s) => new DOMParser().parseFromString(s, 'application/xhtml+xml').getElementsByTagName('parsererror').length, source)).toBe(0);
    // `getAttribute` keeps the path as written, where the `src` property would give the resolved
    // address. A picture that failed to load has a natural width of 0.
    const page = await host.page.evaluate(() => ({
      scripts: Array.from(document.scripts, (s) => s.getAttribute('src') ?? 'inline'),
      pictures: Array.from(document.querySelectorAll('a img'), (img) => (img as HTMLImageElement).naturalWidth > 0),
    }));
    expect(page).toEqual({ scripts: ['../commonScripts.js', 'inline'], pictures: [true, true] });
  });

  test('skeleton: no user zoom, layout then theme sheet, the page runtime then the translation start-up', async ({ host }) => {
    expect(await pageSkeleton(host.page)).toEqual({
      xhtml: true,
      viewport: ['width=device-width', 'initial-scale=1.0', 'user-scalable=no', 'target-densityDpi=medium-dpi'],
      sheets: ['navigation.css', 'navigation.theme.css'],
      scripts: ['../commonScripts.js', 'inline: LivraFrame.startTranslation();'],
      bodyClasses: ['navigation'],
    });
  });

  test('the buttons sit side by side in a wide bar and one above the other in a tall one', async ({ host }) => {
    const cases = [
      { viewport: { width: 768, height: 50 }, expected: 'row' },
      { viewport: { width: 1280, height: 50 }, expected: 'row' },
      { viewport: { width: 64, height: 200 }, expected: 'column' },
    ];
    for (const { viewport, expected } of cases) {
      await host.page.setViewportSize(viewport);
      const layout = await host.page.evaluate(() => {
        const [a, b] = Array.from(document.querySelectorAll('a'), (el) => el.getBoundingClientRect());
        if (!a || !b) throw new Error('the page has fewer than two links');
        const inside = [a, b].every((r) => r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight);
        // The second link is compared with the first: starting at or past its right edge makes a
        // row, otherwise starting at or below its bottom edge makes a column. Anything else gives
        // 'overlap', which no case expects.
        return { direction: b.left >= a.right ? 'row' : b.top >= a.bottom ? 'column' : 'overlap', inside };
      });
      expect(layout, JSON.stringify(viewport)).toEqual({ direction: expected, inside: true });
    }
  });
});

// These tests stand outside the block above, so its `beforeEach` does not open the page first;
// each opens it once, with its own language.
for (const { lang, texts } of [
  { lang: 'fr', texts: { title: 'Barre de navigation', surlignage: 'Surligner', police: 'Police' } },
  { lang: 'en', texts: { title: 'Navigation bar', surlignage: 'Highlight', police: 'Font' } },
] as const) {
  test(`navigation bar in ${lang}: the page names its language, and its buttons and pictures are named in it`, async ({ host }) => {
    await host.openGadget('Navigation/navigation-gadget.html', { lang });
    await expect(host.page.locator('html')).toHaveAttribute('lang', lang);
    await expect(host.page).toHaveTitle(texts.title);
    for (const key of ['surlignage', 'police'] as const) {
      await expect(host.page.locator(`a.bouton-${key}`), key).toHaveAttribute('title', texts[key]);
      // The link carries the name as `title`, the picture inside it as `alt`. These assertions
      // retry, so they also wait for the translation to arrive before the accessibility check
      // reads the page.
      await expect(host.page.locator(`a.bouton-${key} img`), key).toHaveAttribute('alt', texts[key]);
    }
    await expectAccessible(host.page);
  });
}
