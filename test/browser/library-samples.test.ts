// The filled sample pages of the library folder: built like the live pages, they fill themselves with the
// folder's sample records and show the screens as a reader sees them.
import { test, expect } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';

const SAMPLES = [
  // The downloading sample is left out of the home panel.
  { page: 'biblioGadget', items: '#listeBibliotheque > .colonne', count: 5 },
  { page: 'bibliotheque', items: '#listePublications > .item', count: 6 },
  { page: 'coverflow', items: '.flux > .item', count: 6 },
];

for (const { page, items, count } of SAMPLES) {
  test(`BibliothequeEcran/${page}.html fills itself and meets WCAG 2.1 AA`, async ({ host }) => {
    await host.openGadget(`BibliothequeEcran/${page}.html`, { lang: 'en' });
    await expect(host.page.locator(items)).toHaveCount(count);
    await expect(host.page.locator('img').first()).toHaveJSProperty('complete', true);
    expect(await host.page.evaluate(() => Array.from(document.images).filter((i) => i.naturalWidth === 0).map((i) => i.src))).toEqual([]);
    if (page === 'coverflow') await expect(host.page.locator('#desc .titre')).toHaveText('Carnets de Loire 2024');
    await expectAccessible(host.page);
  });
}
