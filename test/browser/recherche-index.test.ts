// The index search page: the master tree, one publication per 1000 ms step under a controlled clock, pause, resume
// and stop, the finds with their excerpts and links, the fold that finds "été" as written, and bad index files.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { pageSkeleton } from '../harness/page-skeleton';
import { clickAt } from '../harness/raw-input';

const PAGE = 'RechercheIndex/recherche-livra-gadget.html';
const FOLDER = '/fixtures/index/';
/**
 * Index files live under FOLDER, and the request listeners below use the same prefix to tell them
 * from the page's other requests.
 */
const MASTER = `${FOLDER}maitre.json`;

/** Opens the page under a controlled clock; with a query, the page starts that search at load. */
async function openIndexPage(host: Host, query: Record<string, string> = {}): Promise<void> {
  // Time stands still from the start: only runFor moves it, so every step comes exactly when the test says.
  await host.page.clock.install({ time: 0 });
  // Both clock calls come before the page opens, so that timers set by its scripts while loading
  // are already under control.
  await host.page.clock.pauseAt(1000);
  // An empty query gives an empty string, and the page is then opened without "?" and starts no
  // search by itself.
  const search = new URLSearchParams(query).toString();
  await host.openGadget(search ? `${PAGE}?${search}` : PAGE);
}

/**
 * The default moves time by one step at the normal interval; several seconds at once run several
 * steps in turn.
 */
const tick = (host: Host, ms = 1000) => host.page.clock.runFor(ms);

/** The tree as key paths, in document order; occurrences with their excerpt. */
function treeShape(host: Host) {
  // Reads the tree from the document whether or not entries are unfolded, so closed branches are
  // listed too.
  return host.page.evaluate(() =>
    Array.from(document.querySelectorAll('#tree li.tree-entry'), (li) => {
      const level = Number(li.getAttribute('aria-level'));
      // Each level below the first adds two spaces, so a chapter at level 3 starts with four.
      // querySelector takes the first title inside the entry, which is its own as long as nested
      // entries come after it.
      return `${'  '.repeat(level - 1)}${li.id}: ${li.querySelector('.tree-title')!.textContent}`;
    }),
  );
}

const count = (host: Host) => host.page.locator('#nbResultats').textContent();
const loaderShown = (host: Host) => host.page.locator('#loaderRecherche').isVisible();
const search = (host: Host, occurence: string, indexMaitre = MASTER, dossierIndex = FOLDER) =>
  host.call('Livra_rechercherDansIndex', occurence, indexMaitre, dossierIndex);

/** Which index files the page reads from now on. */
function readsOf(host: Host): string[] {
  // The array is handed back at once and keeps growing as requests are made, so a test calls this
  // once and looks at the same array again later. Requests made before the call are missing from
  // it.
  const reads: string[] = [];
  host.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(FOLDER)) reads.push(path.slice(FOLDER.length));
  });
  return reads;
}

test('the query starts a search at load: the master tree at once, then one publication per 1000 ms step', async ({ host }) => {
  host.expectErrors(/Failed to load resource/);
  // The listener is attached before the page opens, since the query makes the page read the master
  // file while loading; readsOf called after openIndexPage would miss that read.
  const reads: string[] = [];
  host.page.on('request', (r) => new URL(r.url()).pathname.startsWith(FOLDER) && reads.push(new URL(r.url()).pathname.slice(FOLDER.length)));
  await openIndexPage(host, { occurence: 'Été', indexMaitre: MASTER, dossierIndex: FOLDER });
  // No time has passed yet, so only the entries of the master file are there, without chapters.
  // The markup in "Loire <b>&</b> co" shows up as text.
  expect(await treeShape(host)).toEqual([
    'dossier-loire: Loire <b>&</b> co',
    '  pub-a: Carnets',
    '  pub-b: Rives',
    'dossier-lien: Dossier',
    '  entree-1: Entrée',
    'pub-c: Cassé',
    'pub-d: Dernier',
    'entree-2: Sans lien',
  ]);
  expect([await count(host), await loaderShown(host)]).toEqual(['0', true]);
  expect(reads).toEqual(['maitre.json']);

  // Stopping one millisecond short and then adding it pins the step to exactly 1000 ms.
  await tick(host, 999);
  expect(reads).toEqual(['maitre.json']);
  await tick(host, 1);
  expect(reads).toEqual(['maitre.json', 'a.json']);
  expect(await count(host)).toBe('5');
  // The term folds to "ete": it finds "Été", "été", "ete" and "Ete" as written, and the excerpt shows them so.
  expect(await host.page.$$eval('#pub-a .highlight', (els) => els.map((e) => e.textContent))).toEqual(['Été', 'été', 'ete', 'Ete', 'été']);
  // An occurrence's key is the chapter's key and the offset of the find in the text: in "Été à
  // Blois. L'été est chaud" the second find starts at 15. Four finds here and one in ch3 make the
  // total of 5. The last full stop belongs to the text and the three dots are added, hence four.
  expect(await treeShape(host)).toEqual(expect.arrayContaining([
    '    pub-a_ch 1/[a]: Chapitre <i>un</i>',
    "      ch 1/[a]_0: Été à Blois. L'été est chaud ; ete et Ete....",
    "      ch 1/[a]_15: Été à Blois. L'été est chaud ; ete et Ete....",
    "      ch 1/[a]_31: Été à Blois. L'été est chaud ; ete et Ete....",
    "      ch 1/[a]_38: Été à Blois. L'été est chaud ; ete et Ete....",
    '    pub-a_ch3: Trois',
    "      ch3_9: Encore l'été....",
  ]));

  // b.json brings two finds (5 to 7), the broken file none, and d.json one (8). The search thus
  // goes on past a file it cannot use.
  for (const [file, total] of [['b.json', '7'], ['casse.json', '7'], ['d.json', '8']] as const) {
    await tick(host);
    expect(reads[reads.length - 1]).toBe(file);
    expect(await count(host)).toBe(total);
  }
  // The broken publication got no chapters; the queue is empty: the next step hides the indicator and plans none.
  expect(await host.page.locator('#pub-c .tree-entry').count()).toBe(0);
  expect(await loaderShown(host)).toBe(true);
  await tick(host);
  expect(await loaderShown(host)).toBe(false);
  // Time for five more steps passes without a request, which shows that nothing is still planned.
  await tick(host, 5000);
  expect(reads).toEqual(['maitre.json', 'a.json', 'b.json', 'casse.json', 'd.json']);
});

test('the parameters file sets the interval between steps; pause and resume keep it; a value that is no interval gives 1000 ms', async ({ host }) => {
  // The second value is a string, not a number, and the third is negative; both fall back to 1000.
  const cases = [
    { script: 'window._intervalleRecherche = 40;', interval: 40 },
    { script: 'window._intervalleRecherche = "40";', interval: 1000 },
    { script: 'window._intervalleRecherche = -5;', interval: 1000 },
  ];
  for (const { script, interval } of cases) {
    // The route must be in place before the page opens, because the parameters file is read as one
    // of its scripts.
    await host.page.route('**/RechercheIndex/recherche-scripts.param.js', (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
    await openIndexPage(host);
    const reads = readsOf(host);
    await search(host, 'ete');
    await tick(host, interval - 1);
    expect(reads, script).toEqual(['maitre.json']);
    await tick(host, 1);
    expect(reads, script).toEqual(['maitre.json', 'a.json']);
    await host.call('LivraPauseRecherche');
    // The pause lasts longer than any of the intervals, yet the next file still comes one full
    // interval after resuming: 40 ms or 1000 ms, counted from the resume. Time spent paused does
    // not count.
    await tick(host, 3000);
    await host.call('LivraRelancerRecherche');
    await tick(host, interval - 1);
    expect(reads, script).toEqual(['maitre.json', 'a.json']);
    await tick(host, 1);
    expect(reads, script).toEqual(['maitre.json', 'a.json', 'b.json']);
    // Removes this round's route, so the next round's parameters file is served by its own route
    // alone.
    await host.page.unrouteAll();
  }
});

test('excerpts: 50 characters of context, "..." before only past offset 50 and after in every case; finds overlap', async ({ host }) => {
  await openIndexPage(host);
  await search(host, 'ete');
  // Two steps: a.json first, then b.json, which holds the chapters b1 to b4 looked at here.
  await tick(host, 2000);
  // Gives the text of each child node of the title, so the part before the find, the find and the
  // part after it can be checked one by one.
  const excerpt = (key: string) =>
    host.page.evaluate((k) => Array.from(document.getElementById(k)!.querySelector('.tree-title')!.childNodes, (n) => n.textContent), key);
  // With the find at offset 50, the 50 characters before it reach back exactly to the start of the
  // text, so nothing is cut and no dots lead.
  expect(await excerpt('b1_50')).toEqual(['x'.repeat(50), 'ete', `${'y'.repeat(50)}...`]);
  // At offset 51 one character is cut, so dots lead. Nothing follows the find, and the dots after
  // it are written all the same.
  expect(await excerpt('b2_51')).toEqual([`...${'x'.repeat(50)}`, 'ete', '...']);

  await search(host, 'aaa');
  await tick(host, 2000);
  // The finds start one character apart although the term has three letters: the search goes on
  // from the next character, not from the end of the last find.
  expect(await host.page.$$eval('#pub-b_b3 .tree-entry', (els) => els.map((e) => e.id))).toEqual(['b3_0', 'b3_1']);

  // Folding lengthens: "æ" is "ae", "ǅ" is "Dz"; a find maps back to whole written letters.
  await search(host, 'CAESAR');
  await tick(host, 2000);
  // The six folded letters "caesar" cover only the five written letters of "Cæsar", and the
  // highlight must show those five.
  expect(await host.page.$$eval('#pub-b_b4 .highlight', (els) => els.map((e) => e.textContent))).toEqual(['Cæsar', 'CAESAR']);
  expect(await host.page.$$eval('#pub-b_b4 .tree-entry', (els) => els.map((e) => e.id))).toEqual(['b4_0', 'b4_9']);
  await search(host, 'dzem');
  await tick(host, 2000);
  // "d" and "z" both come from the single character "ǅ", which is highlighted whole.
  expect(await host.page.$$eval('#pub-b_b4 .highlight', (els) => els.map((e) => e.textContent))).toEqual(['ǅem']);
});

test('links: publication, chapter and occurrence forms, opened as new windows; entries without a link send nothing', async ({ host }) => {
  await openIndexPage(host);
  await search(host, 'Été');
  // Four steps, so that all four publications have been searched and pub-d has its find.
  await tick(host, 4000);
  // Both top-level entries are unfolded, since the rows to be tapped lie inside them and are
  // hidden while they are closed.
  for (const top of ['dossier-loire', 'pub-d']) await host.page.locator(`#${top} > .tree-row > .tree-expander`).click();
  // In the occurrence links, occurencechapitre counts from 0 within the chapter and
  // occurenceglobale from 0 over the whole search. The find ch3_9 is the first of its chapter (0)
  // but comes after four others (4); d1_0 comes after five in a.json and two in b.json (7). The
  // term is sent folded, as "ete", though "Été" was searched.
  const cases = [
    { key: 'pub-a', expected: 'livra://page/Carnets%20de%20Loire.epub#epubcfi()' },
    { key: 'pub-a_ch 1/[a]', expected: 'livra://page/Carnets%20de%20Loire.epub#epubcfi(%2F6%2F4%5Bch%201%2F%5Ba%5D%5D)' },
    {
      key: 'ch 1/[a]_15',
      expected: 'livra://rechercheChangeOccurenceCourante?epub=urn%3Aa&chapitre=Text%2Fch1.xhtml&occurencechapitre=Livra_SearchOccurence_1&occurenceglobale=1&valeurrecherche=ete',
    },
    {
      key: 'ch3_9',
      expected: 'livra://rechercheChangeOccurenceCourante?epub=urn%3Aa&chapitre=Text%2F%C3%A9t%C3%A9%203%25%23.xhtml&occurencechapitre=Livra_SearchOccurence_0&occurenceglobale=4&valeurrecherche=ete',
    },
    { key: 'd1_0', expected: 'livra://rechercheChangeOccurenceCourante?epub=urn%3Ad&chapitre=d1.xhtml&occurencechapitre=Livra_SearchOccurence_0&occurenceglobale=7&valeurrecherche=ete' },
    { key: 'dossier-loire', expected: null },
    { key: 'entree-2', expected: null },
  ];
  for (const { key, expected } of cases) {
    // Drops what earlier taps recorded, so that only this entry's command is compared.
    await host.clear();
    // A tap on the highlighted find is a tap on its title.
    const part = (await host.page.locator(`[id="${key}"] > .tree-row .highlight`).count()) > 0 ? '.highlight' : '.tree-title';
    // Keys such as "ch 1/[a]_15" contain spaces, slashes and brackets; matching on the id
    // attribute avoids the escaping that a "#" selector would need.
    await host.page.locator(`[id="${key}"] > .tree-row`).evaluate((row) => row.scrollIntoView({ block: 'center' }));
    await clickAt(host.page, `[id="${key}"] > .tree-row ${part}`);
    // An entry without a link becomes active as well. Waiting for this shows that the tap was
    // handled, so an empty list of commands means none was sent and not that it was read too
    // early.
    await expect(host.page.locator(`[id="${key}"]`)).toHaveClass(/tree-active/);
    const sent = (await host.recorded()).filter((r) => r.kind === 'command');
    expect(sent, key).toEqual(expected ? [{ kind: 'command', via: 'open', url: expected }] : []);
  }
});

test('pause, resume and stop, a repeated term, and a search started while paused', async ({ host }) => {
  await openIndexPage(host);
  const reads = readsOf(host);
  // The same search with its arguments passed as one object instead of by position.
  const json = (occurence: string) => host.call('Livra_rechercherDansIndexJson', { occurence, indexMaitre: MASTER, dossierIndex: FOLDER });
  await json('ete');
  await tick(host);
  expect(reads).toEqual(['maitre.json', 'a.json']);
  await host.call('LivraPauseRecherche');
  expect(await loaderShown(host)).toBe(false);
  // Five intervals pass while paused, and the file after a.json is not read.
  await tick(host, 5000);
  expect(reads).toEqual(['maitre.json', 'a.json']);
  await host.call('LivraRelancerRecherche');
  expect(await loaderShown(host)).toBe(true);
  // The step after resuming takes a full 1000 ms again: nothing at 999, then b.json at 1000.
  await tick(host, 999);
  expect(reads).toHaveLength(2);
  await tick(host, 1);
  expect(reads).toEqual(['maitre.json', 'a.json', 'b.json']);

  // The same term again is ignored, whatever the other fields say, until the search is stopped.
  await json('ete');
  await host.call('Livra_rechercherDansIndexJson', { occurence: 'ete', indexMaitre: 'autre.json', dossierIndex: '/' });
  expect(reads).toHaveLength(3);
  // Stopping keeps what was found: the total stays at 7 and the finds under pub-b remain. It only
  // ends the reading and hides the indicator.
  await host.call('Livra_stopRecherche');
  expect(await count(host)).toBe('7');
  await tick(host);
  expect(reads).toHaveLength(3);
  expect(await loaderShown(host)).toBe(false);
  expect(await host.page.locator('#pub-b .tree-entry').count()).toBeGreaterThan(0);
  // After the stop the same term is accepted again and the search starts over from the master
  // file.
  await json('ete');
  expect(reads).toEqual(['maitre.json', 'a.json', 'b.json', 'maitre.json']);

  // Paused: a new search shows its master tree and searches nothing until it is resumed.
  await host.call('LivraPauseRecherche');
  await json('blois');
  // The eight entries of the master file alone: the chapters of the previous search are gone.
  expect(await host.page.locator('#tree li.tree-entry').count()).toBe(8);
  await tick(host, 3000);
  // Four reads before the pause and the master file of the new search make five; no publication is
  // read in the meantime.
  expect(reads).toHaveLength(5);
  await host.call('LivraRelancerRecherche');
  await tick(host);
  expect(reads[reads.length - 1]).toBe('a.json');
  // "Blois" stands once in the first publication, so one step after resuming gives 1.
  expect(await count(host)).toBe('1');
});

test('a short term reads nothing; bad index files leave the page working', async ({ host }) => {
  host.expectErrors(/Failed to load resource: the server responded with a status of 404/);
  await openIndexPage(host);
  const reads = readsOf(host);
  // "æb" folds to "aeb": three letters, enough.
  for (const [term, searched] of [['é', false], ['ab', false], ['æb', true], [' e', false]] as const) {
    // The last term is refused right after "æb" was accepted, and the indicator is hidden again: a
    // refused term also takes away the sign of the search before it.
    await search(host, term);
    expect(await loaderShown(host), term).toBe(searched);
    expect(await count(host)).toBe('0');
  }
  // The one read belongs to "æb". Time has not moved since, so its first publication has not been
  // read.
  expect(reads).toEqual(['maitre.json']);

  for (const master of ['absent.json', 'casse.json', 'forme.json']) {
    // Whatever the trouble with the master file, the outcome is the same: an empty tree, a total
    // of 0, and an indicator that is gone after the next step.
    await search(host, 'ete', `${FOLDER}${master}`);
    expect(await host.page.locator('#tree li').count(), master).toBe(0);
    expect(await count(host)).toBe('0');
    await tick(host);
    expect(await loaderShown(host), master).toBe(false);
  }
  // A missing folder counts as empty: each publication's path is then read relative to the page.
  await host.call('Livra_rechercherDansIndex', 'ete', MASTER);
  await tick(host);
  expect(await host.page.locator('#pub-a .tree-entry').count()).toBe(0);
  // The case is kept ("Ǆ" gives "DZ"), "ß" gives a single "s", and "œ" is left as it is, unlike
  // "æ".
  expect(await host.call('removeDiacritics', 'Ǆ æ ß ſ ı œ')).toBe('DZ ae s l i œ');
});

test('a term of a script written without spaces is searched from one character on', async ({ host }) => {
  await openIndexPage(host);
  for (const [term, expected] of [['風', ['風', '風']], ['北の', ['北の']], ['ข้', ['ข้']], ['ー', []]] as const) {
    await search(host, term);
    // The indicator tells whether a term was accepted, not whether it will be found: "ー" is
    // searched like the others and yields nothing in pub-d.
    expect(await loaderShown(host), term).toBe(true);
    await tick(host, 4000);
    expect(await host.page.$$eval('#pub-d .highlight', (els) => els.map((e) => e.textContent)), term).toEqual(expected);
  }
  // Letters of a spaced script, or one unspaced character beside them, keep the minimum of three.
  for (const term of ['é', '風a', 'ขa']) {
    // Two characters are too few as soon as one of them is a Latin letter, so "風a" is refused
    // although "風" alone is accepted.
    await search(host, term);
    expect(await loaderShown(host), term).toBe(false);
  }
});

test('opening a top-level entry opens every entry below it; the page is plain and accessible, in French by default', async ({ host }) => {
  await openIndexPage(host, { occurence: 'ete', indexMaitre: MASTER, dossierIndex: FOLDER });
  // Two steps fill pub-a and pub-b, both below dossier-loire, and give the 7 finds expected
  // further down.
  await tick(host, 2000);
  const skeleton = await pageSkeleton(host.page);
  expect(skeleton.xhtml).toBe(true);
  expect(skeleton.scripts).toEqual(['recherche-scripts.param.js', 'recherche-scripts.js']);
  expect(skeleton.sheets).toEqual(['../common.css', '../common.theme.css', 'recherche-index.css', 'recherche-index.theme.css']);
  // The chapter is already in the document but hidden, so its showing later is the effect of the
  // single click on the top entry.
  await expect(host.page.locator('#pub-a_ch3')).toBeHidden();
  await host.page.locator('#dossier-loire > .tree-row > .tree-expander').click();
  for (const key of ['pub-a', 'pub-a_ch3', 'ch3_9', 'pub-b_b1', 'b1_50']) await expect(host.page.locator(`[id="${key}"] > .tree-row`)).toBeVisible();
  // Counts entries that have children and are still closed; none may be left at any depth.
  expect(await host.page.locator('#dossier-loire .tree-entry.tree-has-children:not(.tree-open)').count()).toBe(0);
  await expect(host.page.locator('.resultats')).toHaveText('7 résultat(s)');
  expect(await host.page.evaluate(() => document.documentElement.lang)).toBe('fr');
  // The checker waits on timers of its own.
  await host.page.clock.resume();
  await expectAccessible(host.page);
});

test('in English the page shows its texts in English and declares its language', async ({ host }) => {
  await host.page.clock.install({ time: 0 });
  await host.openGadget(`${PAGE}?${new URLSearchParams({ occurence: 'ete', indexMaitre: MASTER, dossierIndex: FOLDER })}`, { lang: 'en' });
  // The clock is installed but not paused in this test; running it for 2000 ms covers the two
  // steps that bring 5 and 2 finds.
  await host.page.clock.runFor(2000);
  await expect(host.page.locator('.resultats')).toHaveText('7 result(s)');
  await expect(host.page.locator('html')).toHaveAttribute('lang', 'en');
  const texts = await host.page.evaluate(() => {
    const loader = document.getElementById('loaderRecherche')!;
    // None of these four texts is page content: they are the window title, the indicator's
    // alternative text and tooltip, and the tree's accessible name, so a check of the visible text
    // would miss them.
    return [document.title, loader.getAttribute('alt'), loader.getAttribute('title'), document.getElementById('tree')!.getAttribute('aria-label')];
  });
  expect(texts).toEqual(['Search all books', 'Searching', 'Searching', 'Search results']);
  await host.page.clock.resume();
  await expectAccessible(host.page);
});
