// The library list page: items replaced in place by `idHTML` or appended, kept across calls, removed only by
// `Livra_enleverToutesLesPublications`; `finishLoadListPublication` once per list call; three items a row in
// landscape, two in portrait.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { clickAt } from '../harness/raw-input';
import { pageSkeleton } from '../harness/page-skeleton';
import { record, records } from '../harness/library-records';
import { countFinishedReads } from '../harness/finished-reads';
import { neighbours } from '../harness/present';

const PAGE = 'BibliothequeEcran/bibliotheque-portrait-ecran.html';

/**
 * Each item reads as "id:title" in page order, so one comparison covers identity, content and
 * position.
 */
const titles = (host: Host) =>
  host.page.evaluate(() => Array.from(document.querySelectorAll('#listePublications > .item'), (item) => `${item.id}:${item.querySelector('.titre')?.textContent}`));
/**
 * The number of reports so far in the test. It is a running total, which is why later waits ask
 * for 2 or 5 and not for 1 again.
 */
const finished = async (host: Host) => (await host.callbacks('JSInterfaceBibliotheque.finishLoadListPublication')).length;

test.beforeEach(async ({ host }, info) => {
  // The WCAG tests open the page themselves in the language they need, and are recognised by their
  // title.
  if (!/WCAG/.test(info.title)) await host.openGadget(PAGE);
});

test('skeleton: layout, theme and platform sheets; frame, list script, translation start-up; no orientation class yet', async ({ host }) => {
  expect(await pageSkeleton(host.page)).toEqual({
    xhtml: true,
    viewport: ['width=device-width', 'initial-scale=1.0', 'user-scalable=no', 'target-densityDpi=medium-dpi'],
    sheets: ['bibliothequeEcran.css', 'bibliothequeEcran.theme.css', 'bibliothequeEcran.OS.css'],
    scripts: ['../commonScripts.js', 'bibliothequePortraitEcran-scripts.js', 'inline: LivraFrame.startTranslation();'],
    bodyClasses: ['bibliotheque-liste'],
  });
});

test('a list replaces the items it names in place and appends the others; items it does not name stay', async ({ host }) => {
  await host.call('Livra_ajoutListPublicationsPortrait', records(3));
  await expect.poll(() => finished(host)).toBe(1);
  expect(await titles(host)).toEqual(['pub-0:Livre 0', 'pub-1:Livre 1', 'pub-2:Livre 2']);
  // Record 1 is already listed and keeps its second place with a new title; record 3 is unknown
  // and goes to the end.
  await host.call('Livra_ajoutListPublicationsPortrait', [record(1, { titre: 'Livre 1 bis' }), record(3)]);
  await expect.poll(() => finished(host)).toBe(2);
  expect(await titles(host)).toEqual(['pub-0:Livre 0', 'pub-1:Livre 1 bis', 'pub-2:Livre 2', 'pub-3:Livre 3']);
  // An empty list, a missing one, or one given as "": nothing changes and the shell is still told.
  for (const empty of [[], undefined, '']) await host.callAsShell('Livra_ajoutListPublicationsPortrait', empty);
  // Two reports came before, and each of the three empty calls adds one: 2 + 3 = 5. The four items
  // are still there.
  await expect.poll(() => finished(host)).toBe(5);
  expect(await titles(host)).toHaveLength(4);
  await host.call('Livra_enleverToutesLesPublications');
  expect(await titles(host)).toEqual([]);
});

test('one record: ajoutPublicationPortrait replaces or appends; majPublication only replaces', async ({ host }) => {
  await host.call('Livra_ajoutPublicationPortrait', record(0));
  await host.call('Livra_ajoutPublicationPortrait', record(1));
  // Single-record calls send no report, so the list itself is polled.
  await expect.poll(() => titles(host)).toEqual(['pub-0:Livre 0', 'pub-1:Livre 1']);
  await host.call('Livra_majPublication', record(0, { titre: 'Livre 0 bis' }));
  // No item has the id of record 7, so this call must leave the list as it is, where
  // `Livra_ajoutPublicationPortrait` would have appended one.
  await host.call('Livra_majPublication', record(7));
  await host.call('Livra_ajoutPublicationPortrait', record(1, { titre: 'Livre 1 bis' }));
  await expect.poll(() => titles(host)).toEqual(['pub-0:Livre 0 bis', 'pub-1:Livre 1 bis']);
  // An idHTML that names another element of the page never takes it away.
  await host.call('Livra_majPublication', record(5, { idHTML: 'listePublications' }));
  // With the container's own id, the update finds no item to replace and the add appends one,
  // which makes 2 + 1 = 3 items.
  await host.call('Livra_ajoutPublicationPortrait', record(6, { idHTML: 'listePublications' }));
  await expect.poll(async () => (await titles(host)).length).toBe(3);
  // Two elements now share this id. The lookup returns the first in document order, and a
  // container comes before its children, so this is the list itself, still with its class.
  expect(await host.page.evaluate(() => document.getElementById('listePublications')!.className)).toBe('listeItems');
  expect(await finished(host)).toBe(0);
});

test('renderings land in the order their template reads complete, and each list call reports once', async ({ host }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await host.page.route('**/templatePublication.mustache', async (route) => {
    if (first) {
      // The flag is lowered before the wait, so a second request arriving meanwhile goes straight
      // through. Lowering it afterwards would hold both reads.
      first = false;
      await held;
    }
    await route.continue();
  });
  await host.call('Livra_ajoutListPublicationsPortrait', [record(0, { titre: 'lent' })]);
  // Both lists name record 0 with different titles, so the title left at the end tells which
  // rendering landed last.
  await host.call('Livra_ajoutListPublicationsPortrait', [record(0, { titre: 'rapide' }), record(1)]);
  // The first read is held until the second list has landed.
  await expect.poll(() => finished(host)).toBe(1);
  release();
  // The first list reports although it was overtaken: reports belong to calls, not to the latest
  // state of the list.
  await expect.poll(() => finished(host)).toBe(2);
  // The slow read completed last: its rendering replaced the item in place, the other item kept its place.
  expect(await titles(host)).toEqual(['pub-0:lent', 'pub-1:Livre 1']);
});

test('an unreadable template renders nothing and does not report the list', async ({ host }) => {
  // The failed answer carries an item: a page that rendered it would show it.
  await host.page.route('**/templatePublication.mustache', (route) => route.fulfill({ status: 404, body: '<div class="item" id="{{idHTML}}"></div>' }));
  host.expectErrors(/404/);
  const reads = await countFinishedReads(host.page, 'templatePublication.mustache');
  await host.call('Livra_ajoutListPublicationsPortrait', records(2));
  // No report will come, so the finished read is the signal to wait for. Without it the two checks
  // below would pass before the page had received anything.
  await expect.poll(reads).toBe(1);
  expect(await titles(host)).toEqual([]);
  expect(await finished(host)).toBe(0);
});

test('an item: cover and information lead to the detail popup; the information block lists its lines', async ({ host }) => {
  await host.call('Livra_ajoutListPublicationsPortrait', [
    record(0, {
      soustitre: ['Premier', 'Second'],
      auteur: ['Anne Martin', 'Paul Roy'],
      edition: 'Éditions du Val',
      collection: 'Voyages',
      theme: 'Géographie',
      diplome: ['Licence', 'Master'],
      titre: '<i>Carnets</i>',
    }),
  ]);
  await expect.poll(() => finished(host)).toBe(1);
  // The second class of a line names its kind, so the order of the classes in the markup matters
  // here.
  const lines = await host.page.evaluate(() => Array.from(document.querySelectorAll('#pub-0 .information .ligne'), (l) => `${l.classList[1]}:${l.textContent}`));
  // Several subtitles or authors give a line each, while diplomas are joined by commas on one
  // line. The tags in the title stay visible as text.
  expect(lines).toEqual([
    'titre:<i>Carnets</i>',
    'soustitre:Premier',
    'soustitre:Second',
    'auteur:Anne Martin',
    'auteur:Paul Roy',
    'edition:Éditions du Val',
    'collection:Voyages',
    'theme:Géographie',
    'diplome:Licence, Master',
  ]);
  for (const selector of ['#pub-0 a.miniature', '#pub-0 a.information']) {
    // Emptying the recorded commands each time makes the single command found belong to this
    // click, as both links lead to the same target.
    await host.clear();
    await clickAt(host.page, selector);
    expect(await host.waitForCommands(1)).toEqual(['livra://detailPublication#p0']);
  }
});

test('the library variant of the button bar: what the record carries, never a derived price', async ({ host }) => {
  await host.call('Livra_ajoutListPublicationsPortrait', [
    record(0, { effacable: true }),
    record(1, { estEvaluation: true, prix: 5 }),
    record(2, { estEvaluation: true, estPayant: true, prixFormate: '5.00' }),
    record(3, { estTelechargementEnCours: true }),
  ]);
  await expect.poll(() => finished(host)).toBe(1);
  // Each button becomes its label, followed by an arrow and its target when it has one. An entry
  // without an arrow is therefore not a link.
  const bars = await host.page.evaluate(() =>
    Array.from(document.querySelectorAll('#listePublications > .item .barre-boutons'), (bar) =>
      Array.from(bar.children, (b) => `${b.textContent}${b.getAttribute('href') ? ` → ${b.getAttribute('href')}` : ''}`),
    ),
  );
  // Record 1 has a bare `prix` but is not marked as paid, so it gets no purchase button. Record 2
  // supplies "5.00" ready formatted, shown as "5,00 €". A record being downloaded shows its state
  // and no action.
  expect(bars).toEqual([
    ['Supprimer → livra://effacerPublication#p0', 'Consulter → livra://publication#p0'],
    ["Lire l'extrait → livra://publication#p1"],
    ["Lire l'extrait → livra://publication#p2", 'Acheter 5,00 € → livra://achatPublication#p2'],
    ['Téléchargement en cours'],
  ]);
});

test('items are 170 px high: three a row with bodylandscape, two with bodyportrait', async ({ host }) => {
  await host.call('Livra_ajoutListPublicationsPortrait', records(6));
  await expect.poll(() => finished(host)).toBe(1);
  const rows = () =>
    host.page.evaluate(() => {
      const boxes = Array.from(document.querySelectorAll('#listePublications > .item'), (i) => i.getBoundingClientRect());
      // Distinct rounded heights are collected, so a lone 170 means that all six items agree. A
      // row is counted as the items whose rounded top equals the first one's; with no items the
      // comparison is with NaN and gives 0.
      return { heights: [...new Set(boxes.map((b) => Math.round(b.height)))], perRow: boxes.filter((b) => Math.round(b.top) === Math.round(boxes[0]?.top ?? NaN)).length };
    });
  await host.call('Livra_landscape');
  expect(await rows()).toEqual({ heights: [170], perRow: 3 });
  await host.call('Livra_portrait');
  expect(await rows()).toEqual({ heights: [170], perRow: 2 });
});

for (const lang of ['fr', 'en']) {
  test(`filled, the page meets WCAG 2.1 AA (${lang})`, async ({ host }) => {
    await host.openGadget(PAGE, { lang });
    await host.call('Livra_portrait');
    await host.call('Livra_ajoutListPublicationsPortrait', records(4, () => ({ auteur: 'Anne Martin', edition: 'Éditions du Val' })));
    // The list is complete once it has been reported, so the check covers filled items in the
    // two-column layout.
    await expect.poll(() => finished(host)).toBe(1);
    await expectAccessible(host.page);
  });
}

test('a record of many lines: each line keeps its own height, and the item shows whole lines only', async ({ host }) => {
  await host.call('Livra_landscape');
  await host.call('Livra_ajoutListPublicationsPortrait', [
    record(0, {
      titre: 'Un titre assez long pour tenir sur deux lignes dans la colonne',
      soustitre: ['Premier sous-titre', 'Second sous-titre'],
      auteur: ['Jeanne Aubert', 'Paul Morel'],
      edition: ['Éditions de la Rive'],
      collection: ['Carnets'],
      theme: ['Géographie', 'Histoire'],
      diplome: ['CAP', 'BEP'],
    }),
  ]);
  await expect.poll(() => finished(host)).toBe(1);
  const lines = await host.page.evaluate(() => {
    const info = document.querySelector('#pub-0 .information')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll('#pub-0 .information .ligne'), (line) => {
      const box = line.getBoundingClientRect();
      const style = getComputedStyle(line);
      const lineHeight = parseFloat(style.lineHeight);
      // The title is given two rows and the other lines one. A line squeezed to fit would be lower
      // than its line height times its rows, and `whole` would be false.
      const rows = line.classList.contains('titre') ? 2 : 1;
      return {
        line: line.className,
        whole: Math.abs(box.height - lineHeight * rows) < 1,
        shown: box.right <= info.right + 0.5 && box.bottom <= info.bottom + 0.5 && box.top >= info.top - 0.5,
        hidden: box.left >= info.right - 0.5 || box.top >= info.bottom - 0.5,
        top: box.top,
        bottom: box.bottom,
      };
    });
  });
  // One title, two subtitles, two authors, one publisher, one collection, two themes and one line
  // for both diplomas make 10.
  expect(lines.length).toBe(10);
  // The class name is part of both objects, so that a failure says which line is wrong.
  for (const line of lines) expect({ line: line.line, whole: line.whole, cut: !line.shown && !line.hidden }).toEqual({ line: line.line, whole: true, cut: false });
  // The lines shown follow one another without overlapping, and some are left out, whole.
  const shown = lines.filter((l) => l.shown);
  for (const [before, line] of neighbours(shown)) expect(line.top).toBeGreaterThanOrEqual(before.bottom - 0.5);
  // With fewer than two lines shown the loop above would have nothing to compare. The upper bound
  // proves that the record really is too long for its item; otherwise nothing would have been left
  // out.
  expect(shown.length).toBeGreaterThan(2);
  expect(shown.length).toBeLessThan(lines.length);
});
