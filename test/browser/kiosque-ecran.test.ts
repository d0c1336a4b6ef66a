// The kiosk grid page: adding, replacing, updating and deleting records, lists with their flags, sorting,
// filtering, the sort selector, orientation, the restore-purchases control, renderings completing out of order.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { countFinishedReads } from '../harness/finished-reads';

/**
 * Left loose on purpose, so that tests can pass values of the wrong type, such as a null price or
 * a number as author.
 */
type Rec = Record<string, unknown>;
/**
 * The given fields are spread last and replace the defaults. For rec('b') the id is pb, which the
 * commands carry, and idHTML is item-b, which becomes the element's id in the grid.
 */
const rec = (n: string | number, fields: Rec = {}): Rec => ({ id: `p${n}`, idHTML: `item-${n}`, titre: `Titre ${n}`, prix: 1, racine: '', miniatureCouverture: '', ...fields });

const open = (host: Host, lang = 'fr') => host.openGadget('KiosqueEcran/kiosque-ecran.html', { lang });

/** Ids of the grid's items, in order; hidden ones in brackets. */
const grid = (host: Host) =>
  host.page.evaluate(() =>
    Array.from(document.querySelectorAll('#listePublications > .publication'), (el) =>
      (el as HTMLElement).style.display === 'none' ? `(${el.id})` : el.id,
    ),
  );

/** Waits until the grid shows the expected ids: renderings land asynchronously. */
const expectGrid = async (host: Host, ids: string[]) => expect.poll(() => grid(host)).toEqual(ids);

test('adding one record at a time: classified, sorted by title, the same idHTML replaced', async ({ host }) => {
  await open(host);
  // A price may be text with a decimal comma: 2,5 is shown as 2,50 €. The text abc in the next
  // record is not a number, and that record is marked as unavailable.
  await host.call('Livra_ajoutPublicationKiosque', rec('b', { titre: 'Beta', prix: '2,5' }));
  await host.call('Livra_ajoutPublicationKiosque', rec('a', { titre: 'alpha', prix: 'abc' }));
  // alpha comes before Beta although it was added second and starts with a small letter, so the
  // order ignores capitals.
  await expectGrid(host, ['item-a', 'item-b']);
  expect(await host.page.locator('#item-b .bouton-acheter').textContent()).toBe('Acheter 2,50 €');
  expect(await host.page.locator('#item-a .barre-boutons').textContent()).toBe('Indisponible');
  // The same idHTML with a new title replaces the item and also moves it: Aaa now comes before
  // alpha. The count of two below shows that the old element is gone, and a price of 0 reads as
  // free.
  await host.call('Livra_majPublicationKiosque', rec('b', { titre: 'Aaa', prix: 0 }));
  await expectGrid(host, ['item-b', 'item-a']);
  expect(await host.page.locator('#item-b .barre-boutons').textContent()).toBe('Gratuit');
  expect(await host.page.locator('.publication').count()).toBe(2);
  // The text and the cover both ask for the details, while the button asks for the purchase. The
  // exact list shows that the button's click did not send a details command first.
  await host.page.locator('#item-a .informations').click();
  await host.page.locator('#item-b .couverture').click();
  await host.page.locator('#item-b .bouton-gratuit').click();
  expect(await host.waitForCommands(3)).toEqual(['livra://detailPublication#pa', 'livra://detailPublication#pb', 'livra://achatPublication#pb']);
});

test('sorting: by author with a missing one last, é among the e before z, dates as dates, the selector scrolls to the top', async ({ host }) => {
  await open(host);
  // By title the order is abc, ABD, élan, Zoo. Comparing character codes would put ABD first and
  // élan after Zoo.
  await host.call('Livra_ajoutListePublicationsKiosque', [
    rec(1, { titre: 'élan', auteur: 'Zed', edition: '2012/10' }),
    rec(2, { titre: 'Zoo', edition: '2012/9' }),
    rec(3, { titre: 'ABD', auteur: ['Abel', 'Roy'], edition: '99/01' }),
    rec(4, { titre: 'abc', auteur: 'abel', edition: 'Maison' }),
  ]);
  await expectGrid(host, ['item-4', 'item-3', 'item-1', 'item-2']);
  await host.call('Livra_trie', 'auteur');
  await expectGrid(host, ['item-4', 'item-3', 'item-1', 'item-2']);
  // Compared as text, 2012/10 would come before 2012/9 and 99/01 after both. As dates the order is
  // 99/01, 2012/9, 2012/10, and Maison, which is no date, goes last.
  await host.call('Livra_trie', 'edition');
  await expectGrid(host, ['item-3', 'item-2', 'item-1', 'item-4']);
  // Thirty more items make the page tall enough to scroll, which the check on scrollY confirms
  // before the sort is tried.
  await host.call('Livra_ajoutListePublicationsKiosque', Array.from({ length: 30 }, (_, i) => rec(`x${i}`)), false, true, true);
  await expect.poll(async () => (await grid(host)).length).toBe(34);
  await host.page.evaluate(() => window.scrollTo(0, 2000));
  expect(await host.page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await host.page.selectOption('#selectTri', 'titre');
  await expect.poll(() => host.page.evaluate(() => window.scrollY)).toBe(0);
  // Sorting renders the kept list, which is now the thirty records added last. Had the first four
  // still been in it, abc would come before Titre x0.
  await expect.poll(async () => (await grid(host))[0]).toBe('item-x0');
});

test('filtering: folding, capitals, literal characters, lists, the empty term, items outside the kept list', async ({ host }) => {
  await open(host);
  await host.call('Livra_ajoutListePublicationsKiosque', [
    rec(1, { titre: 'Un Élève' }),
    rec(2, { titre: 'Cahier (2)', auteur: ['Ana', 'Lopes'] }),
    rec(3, { titre: 'Atlas', edition: 'Port' }),
  ]);
  await expectGrid(host, ['item-3', 'item-2', 'item-1']);
  // Expected ids follow the title order Atlas, Cahier (2), Un Élève, with hidden items in
  // brackets. The term .* finds nothing because it is taken literally; as a pattern it would match
  // all three. Spaces and tabs around a term are dropped, so a term of spaces alone acts like the
  // empty one.
  const cases: Array<[string, string[]]> = [
    ['eleve', ['(item-3)', '(item-2)', 'item-1']],
    ['ÉLÈVE', ['(item-3)', '(item-2)', 'item-1']],
    ['(', ['(item-3)', 'item-2', '(item-1)']],
    ['lopes', ['(item-3)', 'item-2', '(item-1)']],
    ['PORT', ['item-3', '(item-2)', '(item-1)']],
    ['.*', ['(item-3)', '(item-2)', '(item-1)']],
    ['', ['item-3', 'item-2', 'item-1']],
    ['atlas ', ['item-3', '(item-2)', '(item-1)']],
    ['  port\t', ['item-3', '(item-2)', '(item-1)']],
    ['   ', ['item-3', 'item-2', 'item-1']],
  ];
  const none = host.page.locator('#aucunePublication');
  for (const [term, expected] of cases) {
    await host.call('Livra_filtrerKiosque', term);
    // The grid is read once, without polling, so the filter must have taken effect by the time the
    // call returns.
    expect(await grid(host), term).toEqual(expected);
    // One id without brackets is enough for the message to stay hidden. For .* all three are in
    // brackets, so it must show.
    if (expected.some((item) => !item.startsWith('('))) await expect(none, term).toBeHidden();
    else await expect(none, term).toBeVisible();
  }
  // A term that leaves the grid empty says so.
  await host.call('Livra_filtrerKiosque', 'zzz');
  await expect(none).toHaveText('Aucune publication ne correspond à la recherche.');
  await expect(none).toBeVisible();
  // A second list appended beside the first, kept alone: filtering leaves the first list's items as they are.
  await host.call('Livra_filtrerKiosqueInterne', 'atlas');
  await expect(none).toBeHidden();
  await host.call('Livra_ajoutListePublicationsKiosque', [rec(4, { titre: 'Zinc' }), rec(5, { titre: 'Atlas bis' })], false, true, false);
  // The new items come after the old ones in the order given, Zinc before Atlas bis, and the
  // current term atlas already applies to them.
  await expectGrid(host, ['item-3', '(item-2)', '(item-1)', '(item-4)', 'item-5']);
  await host.call('Livra_filtrerKiosqueInterne', 'zinc');
  // Just the two items of the kept list react to zinc. Atlas stays visible although it does not
  // match, because it belongs to the earlier list.
  expect(await grid(host)).toEqual(['item-3', '(item-2)', '(item-1)', 'item-4', '(item-5)']);
  // The empty list with viderKiosque renders the kept list afresh, sorted and filtered.
  await host.call('Livra_ajoutListePublicationsKiosque', [], true);
  // Rendered afresh, the kept list is in title order, so Atlas bis now comes before Zinc. The
  // three items of the first list are gone.
  await expectGrid(host, ['(item-5)', 'item-4']);
});

test('updating in place (visible until the next filter), deleting, emptying', async ({ host }) => {
  await open(host);
  await host.call('Livra_ajoutListePublicationsKiosque', [rec(1, { titre: 'Atlas' }), rec(2, { titre: 'Bible' }), rec(3, { titre: 'Code' })]);
  await expectGrid(host, ['item-1', 'item-2', 'item-3']);
  await host.call('Livra_filtrerKiosque', 'atlas');
  // The new title neither matches the filter atlas nor belongs in second place, yet the item is
  // shown where it stood. Filter and order are applied later.
  await host.call('Livra_updatePublication', rec(2, { titre: 'Zèbre', estGratuit: true }));
  await expectGrid(host, ['item-1', 'item-2', '(item-3)']);
  expect(await host.page.locator('#item-2 .titre').textContent()).toBe('Zèbre');
  expect(await host.page.locator('#item-2 .barre-boutons').textContent()).toBe('Gratuit');
  // A record the page does not know must not be added by an update, and deleting it must not touch
  // the others. The grid two calls further on would show either mistake.
  await host.call('Livra_updatePublication', rec(9));
  await host.call('Livra_deletePublicationKiosque', { id: 'p9', idHTML: 'item-9' });
  await host.call('Livra_deletePublicationKiosque', { id: 'p1', idHTML: 'item-1' });
  await host.call('Livra_filtrerKiosque', '');
  await host.call('Livra_trie', 'titre');
  // Code comes before Zèbre, so the sort uses the updated title, and the deleted record does not
  // return when the list is rendered again.
  await expectGrid(host, ['item-3', 'item-2']);
  await host.call('Livra_viderKiosque');
  expect(await grid(host)).toEqual([]);
  // The counter has to be in place before the sort, or that sort's read of the template could be
  // missed. Without waiting for the read, an empty grid would prove nothing, since it is empty
  // beforehand too.
  const reads = await countFinishedReads(host.page, 'templatePublication.mustache');
  await host.call('Livra_trie', 'auteur');
  await host.call('Livra_filtrerKiosque', 'x');
  // The sort's rendering of the emptied list has had its template.
  await expect.poll(reads).toBe(1);
  expect(await grid(host)).toEqual([]);
  await host.call('Livra_ajoutPublicationKiosque', rec(7, { auteur: 'Xavier' }));
  await host.call('Livra_ajoutPublicationKiosque', rec(8, { auteur: 'Yves' }));
  // The author order and the term x, both set while the grid was empty, still apply: Xavier
  // contains an x, while Yves and Titre 8 do not.
  await expectGrid(host, ['item-7', '(item-8)']);
});

test('a burst of additions whose template reads complete out of order ends sorted and filtered', async ({ host }) => {
  await open(host);
  await host.call('Livra_filtrerKiosqueInterne', 'o');
  // Holds one function for each template read that is waiting; calling it lets that read go on.
  // The array answered holds one promise for each request that reached the route, for the wait
  // before the route is removed.
  const releases: Array<() => void> = [];
  const answered: Array<Promise<void>> = [];
  let holding = true;
  await host.page.route('**/templatePublication.mustache', async (route) => {
    const answer = (async () => {
      // The flag is looked at when a request arrives, so a request that comes after it is cleared
      // passes straight through.
      if (holding) await new Promise<void>((resolve) => releases.push(resolve));
      await route.continue();
    })();
    answered.push(answer);
    await answer;
  });
  const titles = ['Orge', 'Miel', 'Noix', 'Avoine', 'Blé', 'Olive'];
  // Each call must return while its template read is still held. If a call waited for its
  // rendering, this loop would hang, as nothing is released until it ends.
  for (const [i, titre] of titles.entries()) await host.call('Livra_ajoutPublicationKiosque', rec(i, { titre }));
  // Release the reads in reverse order, and every read the renderings start on their way, until a round finds
  // every item shown and no read waiting.
  await expect
    .poll(async () => {
      // Taking the functions out of the array means that each is called once. Reads that start
      // after this belong to the next round.
      const waiting = releases.splice(0);
      const shown = (await grid(host)).length;
      waiting.reverse().forEach((release) => release());
      return waiting.length === 0 && shown === titles.length;
    })
    .toBe(true);
  // Reads still on their way go through, and the route is left only once every handler has answered.
  holding = false;
  releases.splice(0).forEach((release) => release());
  await Promise.all(answered);
  await host.page.unroute('**/templatePublication.mustache');
  // By title: Avoine, Blé, Miel, Noix, Olive, Orge. Blé and Miel have no o and are hidden.
  await expectGrid(host, ['item-3', '(item-4)', '(item-1)', 'item-2', 'item-5', 'item-0']);
});

test('bad records and lists keep the page working', async ({ host }) => {
  await open(host);
  // An empty string in place of a list must leave the page able to take the list that follows.
  await host.call('Livra_ajoutListePublicationsKiosque', '');
  await host.callAsShell('Livra_ajoutListePublicationsKiosque', [
    { titre: ['Sans', 'identifiant'], prix: null },
    rec(1, { titre: '<img src=x onerror="window.hit=1">', description: '<script>window.hit=1</script>', prix: '-0' }),
    rec(2, { titre: ['Liste', 'de titres'], prix: '1e3', auteur: 5 }),
    null,
  ]);
  // The record without identifiers and the null one still take a place each, after the two others,
  // with an empty id.
  await expectGrid(host, ['item-1', 'item-2', '', '']);
  expect(await host.page.locator('#item-1 .titre').textContent()).toBe('<img src=x onerror="window.hit=1">');
  // The text 1e3 is read as the number 1000. French formatting groups thousands with a narrow
  // no-break space, written here as its escape.
  expect(await host.page.locator('#item-2 .bouton-acheter').textContent()).toBe('Acheter 1\u202f000,00 €');
  await host.call('Livra_filtrerKiosque', 'liste');
  // A hidden item without an id would read as empty brackets, so both of these stay visible
  // although neither matches the term.
  expect(await grid(host)).toEqual(['(item-1)', 'item-2', '', '']);
  // Either the image's error handler or the script in the description would have set this, had the
  // markup been parsed instead of shown as text.
  expect(await host.page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  // Ids of the page's own elements are not items: the grid and the header stay.
  await host.call('Livra_ajoutListePublicationsKiosque', [rec('g', { idHTML: 'listePublications', titre: 'zzz' })], false, true, true);
  // Appended to the grid; it becomes the kept list, replacing the previous one (the lists are not merged).
  await expect.poll(async () => (await grid(host)).length).toBe(5);
  // The kept record has the same id as the grid itself. Hiding its element by id alone would make
  // the whole grid disappear, and the deletion that follows tries the same with the header.
  await host.call('Livra_filtrerKiosqueInterne', 'nothing matches this');
  await host.call('Livra_deletePublicationKiosque', { id: 'x', idHTML: 'entete' });
  expect(await host.page.locator('.grille').isVisible()).toBe(true);
  expect(await host.page.locator('#entete').count()).toBe(1);
  await host.call('Livra_filtrerKiosqueInterne', 'liste');
  await host.callAsShell('Livra_deletePublicationKiosque', null);
  await host.callAsShell('Livra_updatePublication', undefined);
  await host.callAsShell('Livra_trie', undefined);
  // Sorting renders the kept list again: the one record added last.
  await expectGrid(host, ['listePublications']);
});

test('an unreadable template leaves the grid and the kept list as they were', async ({ host }) => {
  await open(host);
  await host.call('Livra_ajoutPublicationKiosque', rec(1));
  await expectGrid(host, ['item-1']);
  // The failed answer carries an item: a page that rendered it would show it.
  await host.page.route('**/templatePublication.mustache', (route) => route.fulfill({ status: 404, body: '<div class="publication" id="{{idHTML}}"></div>' }));
  host.expectErrors(/404/);
  // Both additions below need the template and get the 404 answer. Waiting for two finished reads
  // keeps the test from removing the route too early and from judging the grid before the failures
  // have arrived.
  const reads = await countFinishedReads(host.page, 'templatePublication.mustache');
  await host.call('Livra_ajoutPublicationKiosque', rec(2));
  await host.call('Livra_ajoutListePublicationsKiosque', [rec(3)], true);
  await expect.poll(reads).toBe(2);
  await host.page.unroute('**/templatePublication.mustache');
  // With the real template back, sorting renders the kept list. Just item-1 appears, so neither
  // the added record nor the list sent with the emptying flag was kept.
  await host.call('Livra_trie', 'titre');
  await expectGrid(host, ['item-1']);
});

test('layout: a fixed 40 px header, items 170 px high, two a row in portrait and three in landscape', async ({ host }) => {
  await host.page.setViewportSize({ width: 1280, height: 800 });
  await open(host, 'en');
  // Seven items give at least two full rows in either orientation: 2, 2, 2, 1 in portrait and 3,
  // 3, 1 in landscape.
  await host.call('Livra_ajoutListePublicationsKiosque', Array.from({ length: 7 }, (_, i) => rec(i, { auteur: 'A', edition: 'E', estGratuit: true })));
  await expect.poll(async () => (await grid(host)).length).toBe(7);
  const rows = () =>
    host.page.evaluate(() => {
      // Items in the same row as the first have exactly its top, so counting equal tops gives the
      // number in a row.
      const tops = Array.from(document.querySelectorAll('.publication'), (el) => el.getBoundingClientRect().top);
      return { perRow: tops.filter((t) => t === tops[0]).length, height: document.querySelector('.publication')!.getBoundingClientRect().height };
    });
  // The window is 1280 by 800, wider than it is high, yet the page starts in portrait: the layout
  // follows the orientation calls and not the window's shape.
  expect(await host.page.evaluate(() => document.body.className)).toContain('bodyportrait');
  expect(await rows()).toEqual({ perRow: 2, height: 170 });
  await host.call('Livra_LandscapeOrientation');
  expect(await rows()).toEqual({ perRow: 3, height: 170 });
  expect(await host.page.evaluate(() => [getComputedStyle(document.getElementById('entete')!).position, document.getElementById('entete')!.offsetHeight])).toEqual(['fixed', 40]);
  expect(await host.page.locator('label[for="selectTri"]').textContent()).toBe('Order by : ');
  expect(await host.page.locator('#selectTri option').allTextContents()).toEqual(['Title', 'Author', 'Publisher']);
  expect(await host.page.locator('#item-0 .bouton-gratuit').textContent()).toBe('Free');
  await expectAccessible(host.page);
});

test('the restore-purchases button shows only when the parameters allow it', async ({ host }) => {
  await open(host);
  expect(await host.page.locator('#restaurerLesAchats').isVisible()).toBe(false);
  // The script runs before the page's own scripts at the next load. The empty setter swallows the
  // page's assignment to the parameters, so each read gets the object given here, with the restore
  // option on.
  await host.page.addInitScript(() => {
    Object.defineProperty(window, '_livra_params', { configurable: true, set() {}, get: () => ({ zoomImagesNombrePixels: 10000, restaurerAchat: true }) });
  });
  // An init script has no effect on a page that is already loaded, hence the reload. It does not
  // go through openGadget, so the test itself waits for the page's ready function before it
  // clicks.
  await host.page.reload();
  await host.page.waitForFunction(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function');
  await host.page.locator('#restaurerLesAchats').click();
  expect(await host.waitForCommands(1)).toEqual(['livra://restaurerAchats']);
});

test('the sample page is the live page filled with the sample records', async ({ host }) => {
  await host.openGadget('KiosqueEcran/kiosqueGadget.html');
  await expect.poll(async () => (await grid(host)).length).toBe(10);
  // textContent joins the two buttons without a space, which is why the extract's label runs into
  // the purchase label.
  expect(await host.page.locator('#kiosque-exemple-4 .barre-boutons').textContent()).toBe("Lire l'extraitAcheter 7,50 €");
});

test('the pages are well-formed XHTML; the restore confirmation texts', async ({ host }) => {
  await open(host);
  // The names are relative to the open page's folder, which is why the library's detail page
  // starts with two dots.
  const pages = ['kiosque-ecran', 'kiosque-entete-ecran', 'kiosqueGadget', 'detail-publication', '../BibliothequeEcran/detail-publication'];
  const errors = await host.page.evaluate(async (names) => {
    const out: number[] = [];
    for (const name of names) {
      const source = await (await fetch(`${name}.html`)).text();
      out.push(new DOMParser().parseFromString(source, 'application/xhtml+xml').getElementsByTagName('parsererror').length);
    }
    return out;
  }, pages);
  // One zero is expected for each page, in the same order, so the position of another number in a
  // failure tells which page is malformed.
  expect(errors).toEqual(pages.map(() => 0));
  // The templates are fetched but not rendered, so their placeholders stay in the expected texts.
  // The files with Un in their names hold the singular wording.
  const texts = await host.page.evaluate(async () =>
    Promise.all(
      ['-fr', '-en', 'Un-fr', 'Un-en'].map(async (l) => (await (await fetch(`ConfirmerRestaurerMessage${l}.mustache`)).text()).trim()),
    ),
  );
  expect(texts).toEqual(['Voulez-vous restaurer {{nombre}} achats ?', 'Restore {{nombre}} purchases?', 'Voulez-vous restaurer {{nombre}} achat ?', 'Restore {{nombre}} purchase?']);
});
