// The table of contents: the tree page built from tableDesMatieresGabarit.xml with markup in its slot (taps by
// part, noLink, activation, the search with its highlights, openings and scroll), and the header page's search
// field. The filled sample page `sommaire` loads as a live page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { distDir } from '../harness/server';
import { typeEach } from '../harness/typing';

const TEMPLATE = 'Sommaire/tableDesMatieresGabarit.xml';
const HEADER = 'Sommaire/sommaire-gadget-entete.html';

/**
 * A contents entry as the tests describe it. An absent key writes no id attribute, while an empty
 * one writes an empty id; an absent target makes the label a span instead of a link. Within this
 * module the name hides the DOM's own Node type.
 */
interface Node {
  key?: string;
  title: string;
  target?: string;
  noLink?: boolean;
  children?: Node[];
}

/**
 * The ampersand must be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". It is applied to attribute values, which sit between double quotes.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
function markup(nodes: Node[]): string {
  // Calls itself for the children, so the nesting of the lists follows that of the nodes. Titles
  // go in unescaped to let a test put inline markup such as an em element in them; they must
  // therefore be well-formed XML, or the page would not parse.
  const item = (n: Node): string => {
    // The key is compared with undefined, not tested for truth, so that the empty key of "Les
    // auteurs" still writes its attribute.
    const attrs = `${n.key !== undefined ? ` id="${escape(n.key)}"` : ''}${n.noLink ? ' class="livra_nolink" data-no-link=""' : ''}`;
    const label = n.target !== undefined ? `<a href="${escape(n.target)}">${n.title}</a>` : `<span>${n.title}</span>`;
    return `<li${attrs}>${label}${n.children ? `<ul>${n.children.map(item).join('')}</ul>` : ''}</li>`;
  };
  return `<div id="sommaire"><h2>Recueil</h2><ul>${nodes.map(item).join('')}</ul></div>`;
}

/**
 * Key and target are the same string, so a tap on the entry sends the very key that activates it.
 */
const leaf = (key: string, title: string): Node => ({ key, title, target: key });

/**
 * The titles are chosen for the searches below: accented and plain forms of "ete", a run of four
 * a's, pattern characters in "(dit +)", "hiver" inside and outside an em, and "sommet" in both a
 * parent and its child. Changing a title or the nesting changes the expected lists of several
 * tests.
 */
const TOC: Node[] = [
  { ...leaf('ch1.xhtml', 'Premier chapitre'), children: [leaf('ch1.xhtml#s1', 'Été au jardin'), leaf('ch1.xhtml#s2', 'Sous les étoiles')] },
  { key: '', title: 'Les auteurs', noLink: true, children: [{ ...leaf('ch2.xhtml', 'Jean (dit +)'), children: [leaf('ch2.xhtml#a', 'Aaaa et ete')] }] },
  leaf('ch3.xhtml', 'Éloge de l’<em>hiver</em> et de l’hiver'),
  { ...leaf('ch4.xhtml', 'Le sommet'), children: [leaf('ch4.xhtml#x', 'Vue du sommet')] },
];

/**
 * Serves the built template with its slot filled, then opens it. The route has to be in place
 * before the page is opened, or the file with its bare slot would load.
 */
async function openToc(host: Host, nodes: Node[] = TOC, lang = 'fr'): Promise<void> {
  // The replacement is given as a function so that a "$" in the markup is inserted as it stands;
  // in a replacement string, sequences such as "$&" have a special meaning.
  const source = readFileSync(join(distDir, 'Gadgets', TEMPLATE), 'utf8').replace('%s', () => markup(nodes));
  // The XML content type makes the browser read the page with its XML parser.
  await host.page.route(`**/Gadgets/${TEMPLATE}`, (route) => route.fulfill({ contentType: 'application/xml; charset=utf-8', body: source }));
  await host.openGadget(TEMPLATE, { lang });
}

/** Titles of the entries, and which of them are open, current and visible. */
const state = (host: Host) =>
  host.page.evaluate(() =>
    Array.from(document.querySelectorAll('li.tree-entry'), (li) => ({
      title: li.querySelector(':scope > .tree-row > .tree-title')!.textContent,
      open: li.classList.contains('tree-open'),
      active: li.classList.contains('tree-active'),
      visible: (li as HTMLElement).getClientRects().length > 0,
    })),
  );
const highlights = (host: Host) => host.page.evaluate(() => Array.from(document.querySelectorAll('.Livra_Highlight'), (h) => h.textContent));
/**
 * Titles come in document order, not in the order of opening, and an open entry inside a closed
 * one is listed too.
 */
const openTitles = async (host: Host) => (await state(host)).filter((s) => s.open).map((s) => s.title);
/**
 * hasText matches part of the text and ignores case, so the first match in document order is
 * taken. A text shared by several titles would silently pick the earliest.
 */
const title = (host: Host, text: string) => host.page.locator('.tree-title', { hasText: text }).first();

test.describe('table of contents tree', () => {
  test('a tap on a title, its prefix or a highlight sends the target as written; the expander only opens', async ({ host }) => {
    await openToc(host);
    await title(host, 'Premier chapitre').click();
    expect(await host.waitForCommands(1)).toEqual(['livra://page/ch1.xhtml']);
    // nth counts from 0, so this is the third top entry, ch3.xhtml.
    await host.page.locator('li.tree-top >> nth=2 >> .tree-prefix').first().click();
    // Commands pile up until they are cleared, so the wait for two returns the earlier one as
    // well.
    expect(await host.waitForCommands(2)).toEqual(['livra://page/ch1.xhtml', 'livra://page/ch3.xhtml']);
    await host.clear();
    await host.page.locator('li.tree-top >> nth=0 >> .tree-expander').first().click();
    expect(await openTitles(host)).toEqual(['Premier chapitre']);
    // The soft search leaves the tree as it is. The match lies under "Premier chapitre", which the
    // expander has just opened; otherwise the entry would not be visible and would have no
    // highlight to tap.
    await host.call('Livra_softRechercherSommaire', 'étoile', true);
    await host.page.locator('.Livra_Highlight').first().click();
    // One command since the clearing shows two things: the expander tap sent nothing, and a tap
    // inside a highlight still reaches the link, its "#s2" kept.
    expect(await host.waitForCommands(1)).toEqual(['livra://page/ch1.xhtml#s2']);
    // The entry does not become current by a tap.
    expect((await state(host)).some((s) => s.active)).toBe(false);
  });

  test('with _expandParDefaut, a title tap follows and opens or closes; an expander tap opens or closes once', async ({ host }) => {
    // The route replaces the whole parameter script with this one setting. It must be set before
    // the page opens, since the script is fetched during loading.
    await host.page.route('**/Sommaire/sommaire-scripts.param.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window._expandParDefaut = true;' }),
    );
    await openToc(host);
    await title(host, 'Premier chapitre').click();
    expect(await host.waitForCommands(1)).toEqual(['livra://page/ch1.xhtml']);
    expect(await openTitles(host)).toEqual(['Premier chapitre']);
    await host.page.locator('li.tree-top >> nth=0 >> .tree-expander').first().click();
    // Tapping the expander must toggle once. If the row around it handled the same tap too, the
    // entry would close and open again, and would still be listed here.
    expect(await openTitles(host)).toEqual([]);
    await host.page.locator('li.tree-top >> nth=0 >> .tree-expander').first().click();
    expect(await openTitles(host)).toEqual(['Premier chapitre']);
    // A heading opens and closes with any tap, and sends nothing.
    await title(host, 'Les auteurs').click();
    expect(await openTitles(host)).toEqual(['Premier chapitre', 'Les auteurs']);
    // The list still holds the first command alone, so neither the two expander taps nor the
    // heading tap sent anything.
    expect(await host.commands()).toEqual(['livra://page/ch1.xhtml']);
  });

  test('a noLink heading sends nothing; a tap on its title opens or closes it, as its expander does', async ({ host }) => {
    await openToc(host);
    await title(host, 'Les auteurs').click();
    expect(await openTitles(host)).toEqual(['Les auteurs']);
    await title(host, 'Les auteurs').click();
    expect(await openTitles(host)).toEqual([]);
    // The child combinators reach the heading's own expander and not that of "Jean (dit +)", which
    // is nested in the same li.
    await host.page.locator('li.livra_nolink > .tree-row > .tree-expander').click();
    expect(await openTitles(host)).toEqual(['Les auteurs']);
    // A link under the heading is followed as usual; the heading stays open.
    await title(host, 'Jean (dit +)').click();
    // "Jean (dit +)" has a child but stays closed: without _expandParDefaut, a tap on a linked
    // title follows the link and opens nothing.
    expect(await openTitles(host)).toEqual(['Les auteurs']);
    expect(await host.commands()).toEqual(['livra://page/ch2.xhtml']);
    // A content of "none" means that the heading's row has no ::after box, unlike what a style
    // meant for linked rows might draw.
    expect(await host.page.evaluate(() => getComputedStyle(document.querySelector('li.livra_nolink > .tree-row')!, '::after').content)).toBe('none');
  });

  test('activation by key: the former current loses the mark; with opening; an unknown key opens nothing', async ({ host }) => {
    await openToc(host);
    // The entry lies two levels down in a closed tree, so it can be visible only if both of its
    // ancestors were opened.
    await host.call('Livra_activerNoeud', 'ch2.xhtml#a');
    let s = await state(host);
    expect(s.filter((e) => e.active).map((e) => e.title)).toEqual(['Aaaa et ete']);
    expect(s.find((e) => e.title === 'Aaaa et ete')!.visible).toBe(true);
    // This call must open the entry itself as well, and move the mark from the former one.
    await host.call('Livra_activerNoeudEtOuvrir', 'ch4.xhtml');
    s = await state(host);
    expect(s.filter((e) => e.active).map((e) => e.title)).toEqual(['Le sommet']);
    expect(s.find((e) => e.title === 'Le sommet')!.open).toBe(true);
    // The open entries are compared before and after, for both an unknown key and null.
    const before = await openTitles(host);
    await host.call('Livra_activerNoeudEtOuvrir', 'absent.xhtml');
    await host.callAsShell('Livra_activerNoeudEtOuvrir', null);
    expect(await openTitles(host)).toEqual(before);
    // An entry must still be current at this point: with no match, getComputedStyle would be given
    // null and throw.
    expect(await host.page.evaluate(() => getComputedStyle(document.querySelector('.tree-active .tree-title')!).color)).toBe('rgb(181, 235, 54)');
  });

  test('a full search opens exactly the ancestors of matches and highlights what is visible, folding accents and case', async ({ host }) => {
    await openToc(host);
    await host.call('Livra_rechercherSommaire', 'ete');
    // "Été au jardin", "Aaaa et ete" match: their ancestors open; "Premier chapitre" itself does not match.
    expect(await openTitles(host)).toEqual(['Premier chapitre', 'Les auteurs', 'Jean (dit +)']);
    // Matching ignores accents and case, but the highlight wraps the title's own characters, hence
    // "Été" for the term "ete".
    expect(await highlights(host)).toEqual(['Été', 'ete']);
    // "Le sommet" opens only because its sub-entry matches too; "Premier chapitre", matching alone, stays closed.
    await host.call('Livra_rechercherSommaire', 'sommet');
    // The entries opened for "ete" are closed again: a full search starts from a closed tree.
    expect(await openTitles(host)).toEqual(['Le sommet']);
    expect(await highlights(host)).toEqual(['sommet', 'sommet']);
    // The term is found in a top title, visible without any opening, so one highlight appears in a
    // fully closed tree.
    await host.call('Livra_rechercherSommaire', 'chapitre');
    expect(await openTitles(host)).toEqual([]);
    expect(await highlights(host)).toEqual(['chapitre']);
  });

  test('highlights: twice in a title, never overlapping, never across inline markup, pattern characters literal', async ({ host }) => {
    await openToc(host);
    // In "Aaaa", the term "aaa" takes the first three letters, and the single one left cannot
    // start another match. "hiver" is found once inside the em and once in the text after it. Read
    // as a pattern, ".*e" would match many titles; taken literally it is in none.
    for (const [term, expected] of [
      ['hiver', ['hiver', 'hiver']],
      ['aaa', ['Aaa']],
      ['(di', ['(di']],
      ['t +', ['t +']],
      ['.*e', []],
    ] as const) {
      await host.call('Livra_rechercherSommaire', term);
      expect(await highlights(host), term).toEqual(expected);
    }
  });

  test('short terms only clear: a full one also closes the tree; removal gives each title back as one text', async ({ host }) => {
    await openToc(host);
    // Child nodes are listed one by one because textContent alone would hide a split. If "Aaaa et
    // ete" were left as two text nodes after its highlight went, it would read "#text:Aaaa et "
    // and "#text:ete" instead of one entry.
    const texts = () => host.page.evaluate(() => Array.from(document.querySelectorAll('.tree-title'), (t) => Array.from(t.childNodes, (n) => n.nodeName + ':' + n.textContent)));
    const before = await texts();
    await host.call('Livra_rechercherSommaire', 'ete');
    expect(await highlights(host)).not.toEqual([]);
    // Two letters are too few to search. The soft call removes the highlights but leaves open what
    // the full search had opened.
    await host.call('Livra_softRechercherSommaire', 'et');
    expect(await highlights(host)).toEqual([]);
    expect(await openTitles(host)).not.toEqual([]);
    expect(await texts()).toEqual(before);
    // The same short term in the full call closes the tree too.
    await host.call('Livra_rechercherSommaire', 'et');
    expect(await openTitles(host)).toEqual([]);
    await host.call('Livra_rechercherSommaire', 'ete');
    // An undefined term acts like a short one: it clears the highlights and closes the tree.
    await host.callAsShell('Livra_rechercherSommaire', undefined);
    expect(await highlights(host)).toEqual([]);
    expect(await openTitles(host)).toEqual([]);
  });

  test('opening an entry during a search highlights its sub-entries and scrolls back to the first highlight', async ({ host }) => {
    // Forty entries push the matches far down, and the twenty added after them leave enough page
    // below for a match to be scrolled to 200 px from the top of the window.
    const many: Node[] = Array.from({ length: 40 }, (_, i) => leaf(`p${i}.xhtml`, `Partie ${i}`));
    many.push({ ...leaf('fin.xhtml', 'Fin'), children: [leaf('fin.xhtml#z', 'Zèbre final')] }, leaf('x.xhtml', 'Zebre visible'), ...Array.from({ length: 20 }, (_, i) => leaf(`q${i}.xhtml`, `Annexe ${i}`)));
    await host.page.setViewportSize({ width: 320, height: 400 });
    await openToc(host, many);
    await host.call('Livra_softRechercherSommaire', 'zeb', true);
    // "Zèbre final" matches as well but sits in the closed "Fin", so it has no highlight yet.
    expect(await highlights(host)).toEqual(['Zeb']);
    const scrollY = () => host.page.evaluate(() => window.scrollY);
    // The wanted position is computed in document coordinates, so it holds even while the page is
    // still scrolling. It is held at 0 or more, as the window cannot go above its top.
    const target = await host.page.evaluate(() => Math.max(0, document.querySelector('.Livra_Highlight')!.getBoundingClientRect().top + window.scrollY - 200));
    await expect.poll(scrollY).toBe(Math.round(target));
    // Going back to the top first gives the opening below a distance to scroll.
    await host.page.evaluate(() => window.scrollTo(0, 0));
    // "Fin" is the one entry with children here, which the locator needs: a click on several
    // matches fails.
    await host.page.locator('li.tree-has-children > .tree-row > .tree-expander').click();
    expect(await highlights(host)).toEqual(['Zèb', 'Zeb']);
    // The position is measured again because the first highlight is now the newly shown "Zèb",
    // above the former one.
    const first = await host.page.evaluate(() => Math.max(0, document.querySelector('.Livra_Highlight')!.getBoundingClientRect().top + window.scrollY - 200));
    await expect.poll(scrollY).toBe(Math.round(first));
    // A search that finds nothing does not scroll.
    await host.page.evaluate(() => window.scrollTo(0, 100));
    await host.call('Livra_softRechercherSommaire', 'introuvable', true);
    expect(await scrollY()).toBe(100);
  });

  test('a contents nested hundreds deep: a search opens every ancestor of the deepest entry, which is highlighted', async ({ host }) => {
    // The chain is built from the inside out: the leaf n299 is wrapped by n298, then n297, up to
    // n0, which makes 300 levels.
    let deep: Node = leaf('n299.xhtml', 'Tout au fond');
    for (let i = 298; i >= 0; i--) deep = { ...leaf(`n${i}.xhtml`, `Niveau ${i}`), children: [deep] };
    await openToc(host, [deep]);
    await host.call('Livra_rechercherSommaire', 'fond');
    // The 299 entries n0 to n298 are open. The deepest one has no children and so is not counted.
    expect((await openTitles(host)).length).toBe(299);
    expect(await highlights(host)).toEqual(['fond']);
    await host.call('Livra_activerNoeudEtOuvrir', 'n299.xhtml');
    expect((await state(host)).filter((e) => e.active).map((e) => e.title)).toEqual(['Tout au fond']);
  });

  test('the page is accessible, the current entry and a highlight drawn as the look asks', async ({ host }) => {
    await openToc(host);
    await host.call('Livra_activerNoeud', 'ch3.xhtml');
    // The current entry and the highlighted one are different, so both looks are on the page for
    // the accessibility check.
    await host.call('Livra_rechercherSommaire', 'chapitre');
    // Computed styles give colours as rgb and lengths in px, whatever units the sheets use, so the
    // expected values are written that way.
    const look = await host.page.evaluate(() => {
      const s = getComputedStyle(document.querySelector('.Livra_Highlight')!);
      const h2 = getComputedStyle(document.querySelector('#sommaire > h2')!);
      return { color: s.color, background: s.backgroundColor, weight: s.fontWeight, size: s.fontSize, h2: [h2.color, h2.fontSize, h2.marginLeft] };
    });
    expect(look).toEqual({ color: 'rgb(0, 0, 0)', background: 'rgb(181, 235, 54)', weight: '700', size: '16px', h2: ['rgb(170, 170, 170)', '16px', '5px'] });
    await expectAccessible(host.page);
  });

  test('read as XML, the template names its sheets and scripts ahead, and each is asked for once', async ({ host, page }) => {
    // The listener is set before the page opens so that it sees the first request too. Paths are
    // cut to the same form as those compared below.
    const requested: string[] = [];
    page.on('request', (r) => {
      if (/\.(css|js)$/.test(r.url())) requested.push(new URL(r.url()).pathname.replace('/Gadgets/', ''));
    });
    await openToc(host);
    // Scripts and sheets may still be on their way when the page is first usable; waiting for the
    // load event gets them all into the list.
    await page.waitForLoadState('load');
    // A link element has an href and a script element has none, so the fallback to src gives an
    // absolute address for either kind, in document order.
    const { hints, files } = await page.evaluate(() => ({
      hints: Array.from(document.querySelectorAll('link[rel="preload"]'), (l) => (l as HTMLLinkElement).href),
      files: Array.from(document.querySelectorAll('link[rel="stylesheet"], script[src]'), (el) => (el as HTMLLinkElement).href || (el as HTMLScriptElement).src),
    }));
    expect(hints).toEqual(files);
    // Both lists are sorted because requests may go out in another order, but they are not freed
    // of duplicates: a file fetched by its hint and again by its tag would make the first list
    // longer.
    expect(requested.sort()).toEqual(files.map((f) => new URL(f).pathname.replace('/Gadgets/', '')).sort());
    // The contents hold nine entries, so passing five shows that the scripts did run and build the
    // tree.
    expect((await state(host)).length).toBeGreaterThan(5);
  });

  test('the sample page builds its tree; the template with its slot unfilled answers and does nothing', async ({ host }) => {
    await host.openGadget('Sommaire/sommaire.html');
    expect((await state(host)).length).toBeGreaterThan(5);
    await host.call('Livra_rechercherSommaire', 'esc');
    expect(await highlights(host)).toEqual(['esc', 'esc']);
    // No route is set in this test, so the template arrives with its slot as it is on disk. The
    // two calls must return without error and leave no highlight.
    await host.openGadget(TEMPLATE);
    await host.call('Livra_rechercherSommaire', 'esc');
    await host.call('Livra_activerNoeudEtOuvrir', 'x');
    expect(await highlights(host)).toEqual([]);
  });
});

test.describe('table of contents header', () => {
  // The term must be given already encoded, as it would stand in the address.
  const search = (valeur: string) => `livra://action?valeur=${valeur}#lancerRechercheSommaire`;

  test('focus asks for the search; each change sends the term; the clear button from the first character sends the empty term once', async ({ host, page }) => {
    await host.openGadget(HEADER);
    const clear = page.locator('#clearQuery');
    await expect(clear).toBeHidden();
    await page.locator('#searchInput').focus();
    expect(await host.waitForCommands(1)).toEqual(['livra://action#afficherRechercheSommaire']);
    await host.clear();
    await typeEach(host, 'é (+');
    // Terms are form-encoded in UTF-8: "é" becomes two bytes, the space becomes "+", and a typed
    // "+" becomes "%2B", so the two cannot be confused.
    expect(await host.waitForCommands(4)).toEqual([search('%C3%A9'), search('%C3%A9+'), search('%C3%A9+%28'), search('%C3%A9+%28%2B')]);
    await expect(clear).toBeVisible();
    await host.clear();
    await clear.click();
    // An empty term is still sent, which tells the receiver that the search is over rather than
    // leaving the last term in force.
    expect(await host.waitForCommands(1)).toEqual([search('')]);
    await expect(clear).toBeHidden();
    expect(await page.locator('#searchInput').inputValue()).toBe('');
    // The next key's term comes next: a second empty term from the clear would come before it.
    await page.keyboard.type('a');
    expect(await host.waitForCommands(2)).toEqual([search(''), search('a')]);
  });

  for (const { lang, title, placeholder } of [
    { lang: 'fr', title: 'Table des matières', placeholder: 'Chercher dans le sommaire' },
    { lang: 'en', title: 'Table of content', placeholder: 'Search in TOC' },
  ]) {
    test(`header in ${lang}, accessible`, async ({ host, page }) => {
      await host.openGadget(HEADER, { lang });
      // Waiting for the translation matters for the placeholder, which is read once below without
      // a retry.
      await expect(page.locator('html')).toHaveAttribute('data-livra-traduit', lang);
      await expect(page.locator('.titre-panneau')).toHaveText(title);
      expect(await page.locator('#searchInput').getAttribute('placeholder')).toBe(placeholder);
      await expectAccessible(page);
    });
  }
});
