// The library's pages show each publication's own words in their own direction: a Hebrew or Arabic title, its
// subtitles and authors run right to left (and start at the right of their line) in the cover flow, the list, the
// home panel and the detail popup, while a French one stays left to right beside them.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { record } from '../harness/library-records';

const RECORDS = [
  record(1, { titre: 'מפרש', soustitre: 'סיפור ים', auteur: 'יעל שגיא' }),
  record(2, { titre: 'مدينة النحاس', auteur: 'سلمى' }),
  record(3, { titre: 'Carnets de Loire', auteur: 'Anne Martin' }),
];
const EXPECTED = ['rtl', 'rtl', 'ltr'];

const PAGES: Array<{ page: string; fill: (host: Host) => Promise<unknown>; selectors: string[]; perRecord: string }> = [
  {
    page: 'BibliothequeEcran/bibliotheque-ecran.html',
    fill: (host) => host.callAsShell('Livra_ajouterListePublicationsCoverFlow', RECORDS),
    selectors: ['.caption', '.label .titre'],
    perRecord: '#carrousel .item',
  },
  {
    page: 'BibliothequeEcran/bibliotheque-portrait-ecran.html',
    fill: (host) => host.callAsShell('Livra_ajoutListPublicationsPortrait', RECORDS),
    selectors: ['.ligne.titre', '.ligne.auteur'],
    perRecord: '#listePublications .item',
  },
  {
    page: 'Bibliotheque/bibliotheque-gadget.html',
    fill: (host) => host.callAsShell('ajouterPublications', RECORDS),
    selectors: ['.titre'],
    perRecord: '#listeBibliotheque .colonne',
  },
];

for (const { page, fill, selectors, perRecord } of PAGES) {
  test(`${page}: each title in its own direction`, async ({ host }) => {
    await host.openGadget(page);
    await fill(host);
    await expect(host.page.locator(perRecord)).toHaveCount(RECORDS.length);
    for (const selector of selectors) {
      const dirs = await host.page.evaluate(
        ([items, sel]) => Array.from(document.querySelectorAll(items), (item) => {
          const el = item.querySelector(sel);
          return el ? getComputedStyle(el).direction : 'missing';
        }),
        [perRecord, selector] as const,
      );
      expect(dirs, selector).toEqual(EXPECTED);
    }
    await expectAccessible(host.page);
  });
}

test('the library detail popup: the title and its lines in their own direction', async ({ host }) => {
  await host.openGadget('BibliothequeEcran/detail-publication.html');
  await host.callAsShell('Livra_detailPublicationPopup', RECORDS[0]);
  await expect(host.page.locator('.informations .titre')).toHaveText('מפרש');
  for (const selector of ['.informations .titre', '.informations .soustitre', '.informations .auteur']) {
    expect(await host.page.locator(selector).evaluate((el) => getComputedStyle(el).direction), selector).toBe('rtl');
  }
});
