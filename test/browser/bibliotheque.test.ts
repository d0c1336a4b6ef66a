// The library home panel: the title band that leads to the library screen, and the list of thumbnails that each
// call of `ajouterPublications` replaces, leaving out downloading and failed records.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { clickAt } from '../harness/raw-input';
import { pageSkeleton } from '../harness/page-skeleton';
import { record, records } from '../harness/library-records';
import { present } from '../harness/present';

const PAGE = 'Bibliotheque/bibliotheque-gadget.html';

/**
 * `list` is typed `unknown` and handed over untouched, so well-formed records and broken input
 * take the same path into the page.
 */
async function fill(host: Host, list: unknown): Promise<void> {
  await host.callAsShell('ajouterPublications', list);
}

/**
 * Reads every column in a single evaluation, so the fields of one result belong to the same
 * moment. A column without a heading gives null, the value the expected objects spell out, and a
 * column without publishers gives an empty array.
 */
async function columns(host: Host) {
  return host.page.evaluate(() =>
    Array.from(document.querySelectorAll('#listeBibliotheque > .colonne'), (c) => ({
      heading: c.querySelector('.typebibliotheque')?.textContent ?? null,
      href: c.querySelector('a.miniature')?.getAttribute('href'),
      src: c.querySelector('img')?.getAttribute('src'),
      titre: c.querySelector('.titre')?.textContent,
      editions: Array.from(c.querySelectorAll('.edition'), (e) => e.textContent),
    })),
  );
}

test('skeleton: starts in portrait, layout then theme sheet, frame then panel script then the translation start-up', async ({ host }) => {
  await host.openGadget(PAGE);
  expect(await pageSkeleton(host.page)).toEqual({
    xhtml: true,
    viewport: ['width=device-width', 'initial-scale=1.0', 'user-scalable=no', 'target-densityDpi=medium-dpi'],
    sheets: ['bibliotheque.css', 'bibliotheque.theme.css'],
    scripts: ['../commonScripts.js', 'bibliotheque-scripts.js', 'inline: LivraFrame.startTranslation();'],
    bodyClasses: ['bibliotheque-panneau', 'bodyportrait'],
  });
});

test('one column per record, in order, two a row: heading, 90 px cover leading to reading, title, one line per publisher', async ({ host }) => {
  await host.openGadget(PAGE);
  // The three records carry `edition` as an array, as a plain string and not at all, which must
  // give two lines, one line and none.
  await fill(host, [
    record(0, { typebibliotheque: 'Dernière consultation', edition: ['Éditions du Val', 'Atelier Nord'] }),
    record(1, { edition: 'Presses du Port' }),
    record(2),
  ]);
  // Polling retries until the whole list matches, so nothing depends on the rendering being
  // finished when `fill` returns.
  await expect.poll(() => columns(host)).toEqual([
    { heading: 'Dernière consultation', href: 'livra://publication#p0', src: '/Gadgets/BibliothequeEcran/img/exemple-loire.svg', titre: 'Livre 0', editions: ['Éditions du Val', 'Atelier Nord'] },
    { heading: null, href: 'livra://publication#p1', src: '/Gadgets/BibliothequeEcran/img/exemple-phare.svg', titre: 'Livre 1', editions: ['Presses du Port'] },
    { heading: null, href: 'livra://publication#p2', src: '/Gadgets/BibliothequeEcran/img/exemple-observatoire.svg', titre: 'Livre 2', editions: [] },
  ]);
  const boxes = await host.page.evaluate(() =>
    Array.from(document.querySelectorAll('#listeBibliotheque img'), (img) => {
      const r = img.getBoundingClientRect();
      return { top: Math.round(r.top), height: Math.round(r.height), left: Math.round(r.left) };
    }),
  );
  // Heights were rounded in the page, so a fraction of a pixel in the layout does not break the
  // comparison with 90.
  expect(boxes.map((b) => b.height)).toEqual([90, 90, 90]);
  const [first, second, third] = boxes.map((b) => b.left);
  // Two a row is deduced from left edges: the second cover lies to the right of the first, and the
  // third is back at the first one's edge.
  expect(third).toBe(first);
  expect(present(second, 'the second box')).toBeGreaterThan(present(first, 'the first box'));
  // `:nth-child` counts from 1, so this is the column of record 1, and the command received must
  // be that column's own address, ending in p1.
  await clickAt(host.page, '#listeBibliotheque .colonne:nth-child(2) a.miniature');
  expect(await host.waitForCommands(1)).toEqual(['livra://publication#p1']);
});

test('records being downloaded or in error are left out: with only those, the band alone shows', async ({ host }) => {
  await host.openGadget(PAGE);
  // Of the three records only the one at index 2 may be shown, hence the single title "Livre 2".
  await fill(host, [record(0, { estTelechargementEnCours: true }), record(1, { enErreur: true }), record(2)]);
  await expect.poll(async () => (await columns(host)).map((c) => c.titre)).toEqual(['Livre 2']);
  // One column is still on show from the previous call, so reaching zero proves that this call
  // emptied the list. On a fresh page zero would hold before anything ran.
  await fill(host, [record(0, { estTelechargementEnCours: true }), record(1, { enErreur: true })]);
  await expect.poll(async () => (await columns(host)).length).toBe(0);
  await expect(host.page.locator('#titreBibliotheque')).toBeVisible();
});

test('a second call replaces the list; bad input renders what it can and throws nothing', async ({ host }) => {
  await host.openGadget(PAGE);
  // Four columns have to be there first: only then does a single title after the next call show
  // replacement, not addition.
  await fill(host, records(4));
  await expect.poll(async () => (await columns(host)).length).toBe(4);
  // The title is made of markup on purpose. It must come out as literal text, and the count of `b`
  // elements below confirms that no tag was created from it.
  await fill(host, [record(5, { titre: '<b>Gras</b>' })]);
  await expect.poll(async () => (await columns(host)).map((c) => c.titre)).toEqual(['<b>Gras</b>']);
  expect(await host.page.locator('#listeBibliotheque b').count()).toBe(0);
  // Each bad value is sent after the previous call has returned, starting from the one column left
  // above. The last value is a real array whose entries are no records, and it must add no column
  // either. The count is read once the loop is over.
  for (const bad of ['', null, undefined, 'abc', [null, 'x', 3]]) await fill(host, bad);
  await expect.poll(async () => (await columns(host)).length).toBe(0);
});

test('the title band sends ecran#bibliotheque; in English it reads "Library" and "+ See the whole library"', async ({ host }) => {
  await host.openGadget(PAGE, { lang: 'en' });
  await expect(host.page.locator('.titre-panneau')).toHaveText('Library');
  await expect(host.page.locator('.lien-tout')).toHaveText('+ See the whole library');
  await expect(host.page.locator('.lien-tout .lettrine')).toHaveText('+');
  // The click lands on the title, not on the link text, so the command has to come from the band
  // around them.
  await clickAt(host.page, '.titre-panneau');
  expect(await host.waitForCommands(1)).toEqual(['livra://ecran#bibliotheque']);
  const band = await host.page.evaluate(() => document.getElementById('titreBibliotheque')!.getBoundingClientRect().height);
  expect(band).toBe(40);
});

for (const lang of ['fr', 'en']) {
  test(`filled, the panel meets WCAG 2.1 AA (${lang})`, async ({ host }) => {
    await host.openGadget(PAGE, { lang });
    // Only the record at index 0 gets a heading text, so the check covers columns with and without
    // one.
    await fill(host, records(3, (n) => ({ typebibliotheque: n === 0 ? 'Dernier achat' : '', edition: 'Éditions du Val' })));
    // The accessibility check looks at the page as it stands. Without this wait it could run on a
    // panel whose columns are not rendered yet.
    await expect.poll(async () => (await columns(host)).length).toBe(3);
    await expectAccessible(host.page);
  });
}
