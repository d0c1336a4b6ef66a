// The search results panel: its two pages, the hit items as the shell fills them, the excerpt and its bounds, the
// hit reference's encoding, the deferred excerpt update, the current hit and its scroll, the previous/next marks,
// the article tab and the translations.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { pageSkeleton } from '../harness/page-skeleton';
import { present } from '../harness/present';

/**
 * Both paths go to host.openGadget, and the tests append a query string straight after them, so
 * neither may carry a query of its own.
 */
const RESULTS = 'Recherche/recherche-gadget.html';
const HEADER = 'Recherche/recherche-gadget-entete.html';

/**
 * Builds one hit record as the shell would pass it. The defaults agree with each other: "avant le
 * " takes 9 characters, so localisation 9 and taille 5 select "héron". The single ";" in titre
 * gives two headings. Fields in extra come last and override the defaults, so a test that changes
 * extrait must usually give a matching localisation and taille too.
 */
const hit = (id: number, extra: Record<string, unknown> = {}) => ({
  idOccurrence: id,
  chapitre: 'Text/ch01.xhtml',
  indexDansChapitre: id,
  titre: 'Partie;Chapitre',
  extrait: 'avant le héron après',
  localisation: 9,
  taille: 5,
  ...extra,
});

/** The item's structure, as tag names and classes down from the li. */
function itemShape(host: Host, id: number) {
  // The function runs inside the page, where it can't see this file's variables, so the id goes in
  // as an argument. A missing item or level makes the evaluation throw, which fails the test
  // rather than giving a half-filled shape.
  return host.page.evaluate((n) => {
    const li = document.getElementById(`occurrence-${n}`)!;
    const a = li.firstElementChild!;
    const main = a.firstElementChild!;
    const left = main.firstElementChild!;
    // Only plain data can come back from the page, so the elements are reduced to strings and
    // counts. Each part reads as tag, class and text, such as "h1.titre:Partie", with the excerpt
    // as the last one; the tests slice and split on that form.
    return {
      li: { children: li.children.length, className: li.className },
      a: { tag: a.localName, href: a.getAttribute('href'), children: a.children.length },
      main: main.className,
      left: left.className,
      parts: Array.from(left.children, (c) => `${c.localName}.${c.className}:${c.textContent}`),
      valeur: Array.from(left.querySelectorAll('.valeur'), (v) => v.textContent),
    };
  }, id);
}

test.describe('results page', () => {
  test('hit items nest as the shell expects, titres give headings of levels min(i + 1, 6), texts stay text', async ({ host }) => {
    await host.openGadget(RESULTS);
    // Eight title parts show the cap: parts six to eight are all h6. An empty part still gives a
    // heading and keeps its level, so "un;;deux" ends on h3, not h2. Spaces and tags in a title
    // are kept as they are.
    const cases = [
      { titre: 'a;b;c;d;e;f;g;h', headings: ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h6', 'h6'] },
      { titre: 'un;;deux', headings: ['h1:un', 'h2:', 'h3:deux'] },
      { titre: '', headings: ['h1:'] },
      { titre: ' <b>gras</b> ', headings: ['h1: <b>gras</b> '] },
    ];
    // The items pile up in the same page, with the case's index as id, since the order check after
    // the loop needs all four of them.
    for (const [i, { titre, headings }] of cases.entries()) {
      await host.call('Livra_ajouterOccurrence', hit(i, { titre, extrait: '<i>x</i> héron & co', localisation: 9, taille: 5 }), i - 1);
      const shape = await itemShape(host, i);
      expect(shape.li).toEqual({ children: 1, className: '' });
      expect(shape.a.tag).toBe('a');
      expect([shape.a.children, shape.main, shape.left]).toEqual([1, 'main', 'left']);
      // The last part is the excerpt and is dropped. Cases whose first expected heading has a ":"
      // compare tag and text, so "h1.titre:un" becomes "h1:un"; the others compare the tag alone,
      // so the same part becomes "h1".
      const titles = shape.parts.slice(0, -1).map((p) => (present(headings[0], 'the first heading').includes(':') ? p.replace('.titre', '') : p.split('.')[0]));
      expect(titles, titre).toEqual(headings);
      // The tags show up in the text content, which proves the excerpt went in as text: parsed as
      // markup, they would be missing here. The positions count them as well, "<i>x</i> " being
      // the 9 characters before the hit.
      expect(shape.parts[shape.parts.length - 1]).toBe('p.extrait:...<i>x</i> héron & co...');
      expect(shape.valeur).toEqual(['héron']);
    }
    // Items keep the order of the calls, whatever the preceding id says.
    await host.call('Livra_ajouterOccurrence', hit(10), 2);
    // Item 10 was announced as following item 2, yet it comes after item 3, at the end of the
    // list.
    expect(await host.page.$$eval('#resultatsRecherche > li', (lis) => lis.map((li) => li.id))).toEqual(
      ['occurrence-0', 'occurrence-1', 'occurrence-2', 'occurrence-3', 'occurrence-10'],
    );
  });

  test('a batch of hits goes in with one call, in its order, each item as a single call makes it; clearing empties the list in place', async ({ host }) => {
    await host.openGadget(RESULTS);
    await host.call('Livra_ajouterOccurrence', hit(0), -1);
    const single = await itemShape(host, 0);
    // The string in second place leaves no gap and does not stop the batch: items 3 and 4 still
    // arrive after it.
    await host.callAsShell('Livra_ajouterOccurrences', [hit(1), 'pas un relevé', hit(3, { titre: 'a;b;c' }), hit(4)]);
    // What is not a record is skipped, as a single call skips it; something else than a list adds nothing.
    await host.callAsShell('Livra_ajouterOccurrences', hit(5));
    // A function rather than a value, because the list is read again after each change below.
    const ids = () => host.page.$$eval('#resultatsRecherche > li', (lis) => lis.map((li) => li.id));
    expect(await ids()).toEqual(['occurrence-0', 'occurrence-1', 'occurrence-3', 'occurrence-4']);
    const batched = await itemShape(host, 1);
    // The href carries the hit's own index and id, so it can't be equal between items 0 and 1 and
    // is blanked on both sides. All the rest, texts included, must match.
    expect({ ...batched, a: { ...batched.a, href: null } }).toEqual({ ...single, a: { ...single.a, href: null } });
    expect((await itemShape(host, 3)).parts.map((p) => p.split(':')[0])).toEqual(['h1.titre', 'h2.titre', 'h3.titre', 'p.extrait']);

    // A handle keeps hold of this very element, so the check after clearing can tell the same list
    // emptied from a new list put in its place under the same id.
    const list = await host.page.evaluateHandle(() => document.getElementById('resultatsRecherche'));
    await host.call('Livra_effacerToutesLesOccurences');
    expect(await ids()).toEqual([]);
    // The same list, at the same place: the page's order and its scroller stay.
    expect(await host.page.evaluate((l) => l === document.getElementById('resultatsRecherche') && l?.parentElement?.id, list)).toBe('recherche-full-text');
    // The emptied list must still accept a batch, and no earlier item may come back with it.
    await host.call('Livra_ajouterOccurrences', [hit(6)]);
    expect(await ids()).toEqual(['occurrence-6']);
  });

  test('the excerpt: "..." at both ends, the hit in its valeur element, positions past the end count as the end', async ({ host }) => {
    await host.openGadget(RESULTS);
    // Worked bounds: localisation 5 with taille 50 would end at 55 in a text of 10, so the hit
    // stops at 10. Localisation 40 in "court" puts both start and end at 5, which leaves the whole
    // text before an empty hit. Positions count UTF-16 units, so the emoji needs a taille of 2.
    const cases = [
      { localisation: 0, taille: 5, extrait: 'héron gris', expected: ['...', 'héron', ' gris...'] },
      { localisation: 5, taille: 5, extrait: 'gris héron', expected: ['...gris ', 'héron', '...'] },
      { localisation: 5, taille: 50, extrait: 'gris héron', expected: ['...gris ', 'héron', '...'] },
      { localisation: 40, taille: 5, extrait: 'court', expected: ['...court', '', '...'] },
      { localisation: 1, taille: 2, extrait: 'a😀b', expected: ['...a', '😀', 'b...'] },
    ];
    for (const [i, c] of cases.entries()) {
      await host.call('Livra_ajouterOccurrence', hit(i, c), -1);
      // Child nodes are read instead of the whole text so that the borders of the hit show: text
      // before, hit element, text after. The hit element stays as a middle piece even when it is
      // empty.
      const pieces = await host.page.evaluate((n) => {
        const excerpt = document.querySelector(`#occurrence-${n} .extrait`)!;
        return Array.from(excerpt.childNodes, (node) => node.textContent);
      }, i);
      expect(pieces, JSON.stringify(c)).toEqual(c.expected);
    }
  });

  test('a tap sends the hit reference, whole-URI encoded, and changes nothing in the panel', async ({ host }) => {
    await host.openGadget(RESULTS);
    // Whole-URI encoding leaves "/", "?", "=" and "&" alone and escapes the space, the accents,
    // the brackets and "%" itself. A literal "%" thus becomes "%25" and can't be mistaken for an
    // escape when the reference is decoded. The part after "#" is the index in the chapter, then
    // "::" and the id.
    const cases = [
      { chapitre: 'Text/ch01.xhtml', index: 2, id: 7, expected: 'Text/ch01.xhtml#Livra_SearchOccurence_2::7' },
      { chapitre: 'Texte/été 1.xhtml', index: 0, id: 8, expected: 'Texte/%C3%A9t%C3%A9%201.xhtml#Livra_SearchOccurence_0::8' },
      { chapitre: 'a%b/[c]?d=e&f.html', index: 3, id: 9, expected: 'a%25b/%5Bc%5D?d=e&f.html#Livra_SearchOccurence_3::9' },
    ];
    for (const c of cases) {
      await host.call('Livra_ajouterOccurrence', hit(c.id, { chapitre: c.chapitre, indexDansChapitre: c.index }), -1);
      // Empties the record of commands, so that the single command awaited below can only come
      // from this tap.
      await host.clear();
      await host.page.locator(`#occurrence-${c.id} .extrait`).click();
      expect(await host.waitForCommands(1)).toEqual([`livra://rechercheChangeOccurrenceCourante/${c.expected}`]);
      // The tap only tells the shell. In these tests an item becomes the current hit through
      // Livra_HighlightCurrentKeyword and not through the tap itself.
      expect(await host.page.locator('.Livra_CurrentHighlight').count()).toBe(0);
    }
  });

  test('removal, clearing and the deferred excerpt update', async ({ host }) => {
    await host.openGadget(RESULTS);
    await host.call('Livra_ajouterOccurrence', hit(1), 0);
    // The result says whether an item was really removed: true the first time, then false for the
    // same id and for one that was never added.
    expect(await host.call('Livra_supprimerOccurrence', 1)).toBe(true);
    expect(await host.call('Livra_supprimerOccurrence', 1)).toBe(false);
    expect(await host.call('Livra_supprimerOccurrence', 99)).toBe(false);

    // Added and updated in one turn: the update lands after the call, on the new item; headings stay.
    const excerpt = await host.page.evaluate((records) => {
      const w = window as unknown as Record<'Livra_ajouterOccurrence' | 'Livra_majOccurrence', (...a: unknown[]) => unknown>;
      w.Livra_ajouterOccurrence(records[0], 0);
      w.Livra_majOccurrence(records[1]);
      return document.querySelector('#occurrence-2 .extrait')!.textContent;
    }, [hit(2), hit(2, { extrait: 'nouveau héron', localisation: 8, taille: 5, titre: 'Autre' })]);
    // Read before the page's turn ended, the excerpt still has the old text, which shows that the
    // update is put off and not done within the call.
    expect(excerpt).toBe('...avant le héron après...');
    // This assertion retries until the deferred update has run. In the new text "nouveau " takes 8
    // characters, hence localisation 8. The record's other title, "Autre", must have no effect on
    // the headings.
    await expect(host.page.locator('#occurrence-2 .extrait')).toHaveText('...nouveau héron...');
    await expect(host.page.locator('#occurrence-2 .titre')).toHaveText(['Partie', 'Chapitre']);

    // An update called before a clearing finds nothing; the count stays until the shell writes it.
    await host.call('Livra_majNbOccurrences', 12);
    // From here the page's timers run when the test says: the update's 0 ms timer, once time has moved past it.
    await host.page.clock.install({ time: 0 });
    // Time stops at 1000, so a timer set from now on fires only when runFor moves the clock.
    // Without this, the update could run at a moment the test does not control.
    await host.page.clock.pauseAt(1000);
    await host.page.evaluate((record) => {
      const w = window as unknown as Record<'Livra_majOccurrence' | 'Livra_effacerToutesLesOccurences', (...a: unknown[]) => unknown>;
      w.Livra_majOccurrence(record);
      w.Livra_effacerToutesLesOccurences();
    }, hit(2, { extrait: 'perdu' }));
    // One millisecond is enough for the update's timer to fall due. By then its item is gone, and
    // the update must neither bring it back nor add another.
    await host.page.clock.runFor(1);
    expect(await host.page.locator('#resultatsRecherche > li').count()).toBe(0);
    await expect(host.page.locator('.nbOccurrences')).toHaveText('12');
  });

  test('a shell that shows the header page beside it hides the results bar with the query key barreResultats "false"', async ({ host }) => {
    // The value is compared exactly, so "FALSE" leaves the bar in place, and the key works
    // wherever it stands in the query.
    const cases = [
      { query: '', shown: true },
      { query: '?barreResultats=false', shown: false },
      { query: '?barreResultats=FALSE', shown: true },
      { query: '?rechercheArticle=true&barreResultats=false', shown: false },
    ];
    for (const { query, shown } of cases) {
      await host.openGadget(RESULTS + query);
      await expect(host.page.locator('#recherche-full-text .barre-resultats'), query).toBeVisible({ visible: shown });
      // The count and the arrows are still kept for the shell that reads them.
      await host.call('Livra_majNbOccurrences', 4);
      // The text assertion does not need a visible element, so it also holds in the cases where
      // the bar is hidden.
      await expect(host.page.locator('.nbOccurrences').first()).toHaveText('4');
    }
  });

  test('the current hit: one at a time, scrolled 200 px below the top of the list, or to the very top', async ({ host }) => {
    // The small window makes thirty items overflow the list. If they all fitted, the list could
    // not scroll and the offsets below would mean nothing.
    await host.page.setViewportSize({ width: 360, height: 600 });
    await host.openGadget(RESULTS);
    for (let i = 0; i < 30; i++) await host.call('Livra_ajouterOccurrence', hit(i), i - 1);
    await host.call('Livra_HighlightCurrentKeyword', 7, false);
    await host.call('Livra_HighlightCurrentKeyword', 9, false);
    // Marking item 9 took the mark off item 7. The false passed as second argument marks without
    // scrolling, hence the scroll position still at 0.
    expect(await host.page.$$eval('.Livra_CurrentHighlight', (els) => els.map((e) => e.id))).toEqual(['occurrence-9']);
    expect(await host.page.locator('#resultatsRecherche').evaluate((l) => l.scrollTop)).toBe(0);

    // Measures the item from the top edge of the list, not of the window, so the result does not
    // depend on what stands above the list in the page.
    const topOf = (id: number) =>
      host.page.evaluate((n) => {
        const list = document.getElementById('resultatsRecherche')!;
        const item = document.getElementById(`occurrence-${n}`)!;
        return { offset: item.getBoundingClientRect().top - list.getBoundingClientRect().top, scrollTop: list.scrollTop };
      }, id);
    await host.call('Livra_HighlightCurrentKeyword', 20, true);
    const at20 = await topOf(20);
    expect(at20.scrollTop).toBeGreaterThan(0);
    expect(Math.round(at20.offset)).toBe(200);
    // Item 1 lies too near the start to sit 200 px down: that would need a negative scroll, so the
    // list stops at 0.
    await host.call('Livra_HighlightCurrentKeyword', 1, true);
    expect((await topOf(1)).scrollTop).toBe(0);

    // An unknown id still takes the mark off the former hit, here item 1, and leaves no current
    // hit at all.
    await host.call('Livra_HighlightCurrentKeyword', 99, true);
    expect(await host.page.locator('.Livra_CurrentHighlight').count()).toBe(0);
    await host.call('Livra_HighlightCurrentKeyword', 3, false);
    await host.call('Livra_RemoveHighlightCurrentKeyword');
    expect(await host.page.locator('.Livra_CurrentHighlight').count()).toBe(0);
    // The class attribute is gone altogether, not left empty.
    expect(await host.page.locator('#occurrence-3').getAttribute('class')).toBeNull();
  });

  test('the article tab: hidden until enabled, its list filled apart, tabs switched by their buttons', async ({ host }) => {
    // Only the exact value "true" enables the tab: a different case or a longer word counts as
    // false. The body carries the attribute in both cases, with "true" or "false" as its text.
    for (const [query, enabled] of [['rechercheArticle=true', 'true'], ['rechercheArticle=TRUE', 'false'], ['rechercheArticle=truex', 'false'], ['a=1&rechercheArticle=true', 'true']] as const) {
      await host.openGadget(`${RESULTS}?${query}`);
      expect(await host.page.locator('body').getAttribute('data-recherche-article'), query).toBe(enabled);
    }
    await host.openGadget(RESULTS);
    await expect(host.page.locator('.onglets')).toBeHidden();
    await expect(host.page.locator('#recherche-article')).toBeHidden();
    // The article list, its count and its indicator are set while the tab is still hidden, and
    // must all be there once it is opened. Enabling the tab therefore may not reset them.
    await host.call('Livra_creerOccurrenceHtmlArticle', { lien: 'a/b c.html?x=1#y', titre: '<b>Un</b> article' });
    await host.call('Livra_majNbOccurencesArticle', 1);
    await host.call('Livra_rechercheArticleDemarree');
    // Enabling shows the tab buttons but does not switch: the article panel stays hidden until its
    // button is pressed.
    await host.call('activateRechercheArticle');
    await expect(host.page.locator('.onglets')).toBeVisible();
    await expect(host.page.locator('#recherche-article')).toBeHidden();
    await host.page.locator('[data-tab-name="article"]').click();
    await expect(host.page.locator('#recherche-article')).toBeVisible();
    await expect(host.page.locator('#recherche-full-text')).toBeHidden();
    await expect(host.page.locator('#rechercheArticleEnCours')).toBeVisible();
    await expect(host.page.locator('.nbOccurrencesArticle')).toHaveText('1');
    await host.clear();
    await host.page.locator('.lien-article').click();
    // The link holds `lien` unchanged; the web view sends it as a URL, with the space escaped.
    await expect(host.page.locator('.lien-article')).toHaveAttribute('href', 'livra://article/a/b c.html?x=1#y');
    expect(await host.waitForCommands(1)).toEqual(['livra://article/a/b%20c.html?x=1#y']);
    await expect(host.page.locator('.lien-article')).toHaveText('<b>Un</b> article');
    await host.call('Livra_rechercheArticleFinie');
    await host.call('Livra_effacerToutesLesOccurencesArticle');
    expect(await host.page.locator('#resultatsRechercheArticle > li').count()).toBe(0);
    // The active tab's own button does nothing.
    await host.page.locator('[data-tab-name="article"]').click();
    await expect(host.page.locator('#recherche-article')).toBeVisible();
    await host.page.locator('[data-tab-name="text"]').click();
    await expect(host.page.locator('#recherche-full-text')).toBeVisible();
    await expect(host.page.locator('#recherche-article')).toBeHidden();
  });
});

test.describe('both pages', () => {
  for (const path of [RESULTS, HEADER]) {
    test(`${path}: skeleton, counts, indicator and the previous/next marks`, async ({ host }) => {
      await host.openGadget(path);
      // The order of the scripts matters in this check: the common script comes first, then the
      // panel's own, then the inline call that starts the translation. Body classes are only
      // checked for the two named, so a page may have others.
      const skeleton = await pageSkeleton(host.page);
      expect(skeleton.xhtml).toBe(true);
      expect(skeleton.sheets).toEqual(['recherche.css', 'recherche.theme.css']);
      expect(skeleton.scripts).toEqual(['../commonScripts.js', 'recherche-scripts.js', 'inline: LivraFrame.startTranslation();']);
      expect(skeleton.bodyClasses).toEqual(expect.arrayContaining(['sidebar', 'right']));

      const indicator = host.page.locator('#rechercheEnCours');
      await expect(indicator).toBeHidden();
      await host.call('Livra_rechercheDemarree');
      await expect(indicator).toBeVisible();
      await host.call('Livra_rechercheFinie');
      await expect(indicator).toBeHidden();
      // The header page is looked up by the id of its count, the results page by the class, so
      // both ways of marking the count are pinned here.
      const count = host.page.locator(path === HEADER ? '#nbOccurrences' : '.nbOccurrences');
      await expect(count).toHaveText('0');
      await host.call('Livra_majNbOccurrences', 253);
      await expect(count).toHaveText('253');

      const header = path === HEADER;
      // Reads the attribute together with the computed opacity, so a style sheet that no longer
      // dims a disabled arrow fails as well. A missing button raises an error that names its
      // class.
      const look = () =>
        host.page.evaluate(() =>
          ['buttonPrev', 'buttonNext'].map((c) => {
            const el = document.getElementsByClassName(c)[0];
            if (!el) throw new Error(`the page has no ${c}`);
            return { disabled: el.getAttribute('disabled'), opacity: getComputedStyle(el).opacity };
          }),
        );
      // Both pages open with no result: their arrows are off, and look it, until the shell sets them.
      expect(await look()).toEqual([
        { disabled: 'disabled', opacity: '0.3' },
        { disabled: 'disabled', opacity: '0.3' },
      ]);
      // The first argument stands for the previous arrow, the second for the next. An arrow that
      // is switched on loses the attribute entirely, since its mere presence would count as
      // disabled.
      await host.call('Livra_EtatPrecedentSuivant', false, true);
      expect(await look()).toEqual([
        { disabled: 'disabled', opacity: '0.3' },
        { disabled: null, opacity: '1' },
      ]);
      // A dimmed button still sends its command.
      await host.page.locator('.buttonPrev').click();
      await host.page.locator('.buttonNext').click();
      // The commands are expected in the order of the clicks. The header page adds a third one,
      // from its close button.
      const expected = ['livra://action#allerRecherchePrecedent', 'livra://action#allerRechercheSuivant'];
      if (header) {
        await host.page.locator('.fermer').click();
        expected.push('livra://action#masquerRecherche');
      }
      expect(await host.waitForCommands(expected.length)).toEqual(expected);
    });

    for (const lang of ['fr', 'en']) {
      test(`${path} in ${lang}: translated and accessible`, async ({ host }) => {
        await host.openGadget(path, { lang });
        await host.call('Livra_ajouterOccurrence', hit(1), -1);
        await host.call('Livra_ajouterOccurrence', hit(2), 1);
        // Hits, a current hit and a running search are set up first, so that on the results page
        // the accessibility check covers a filled panel and not just its opening state.
        await host.call('Livra_HighlightCurrentKeyword', 2, false);
        await host.call('Livra_rechercheDemarree');
        const label = host.page.locator('.libelle-resultats').first();
        await expect(label).toHaveText(lang === 'en' ? 'result(s)' : 'résultat(s)');
        // The indicator is described by its alt text, so the translation has to reach attributes
        // as well as element texts.
        await expect(host.page.locator('#rechercheEnCours')).toHaveAttribute('alt', lang === 'en' ? 'Searching' : 'Recherche en cours');
        if (path === HEADER) await expect(host.page.locator('.titre-panneau')).toHaveText(lang === 'en' ? 'Search' : 'Recherche');
        await expectAccessible(host.page);
      });
    }
  }
});
