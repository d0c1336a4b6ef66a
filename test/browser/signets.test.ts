// The bookmark list and its header: items from the shell's records (titles by level, the excerpt whole, the
// date), the commands of an entry and of its delete button, edit mode, marking with the scroll, emptying, the
// translations and the accessibility of a filled list.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';

const LIST = 'Signets/signets-gadget.html';
const HEADER = 'Signets/signets-gadget-entete.html';
/**
 * The separator keeps its surrounding spaces because the list cuts titeChapitre on the exact
 * string passed: "Livre | Partie" gives "Livre" and "Partie" with no stray blanks.
 */
const SEP = ' | ';

/**
 * The defaults give a record with no excerpt, for which the list is expected to create no excerpt
 * element at all. The marking calls also accept such a record, with an empty title.
 */
const record = (chapitre: string, page: number | string, titreChapitre: string, extrait = '', date = '12 mars 2026') => ({
  chapitre,
  page,
  titreChapitre,
  extrait,
  date,
});

/**
 * A null extrait means that the item has no excerpt element, which the tests tell apart from an
 * element whose text is empty.
 */
interface ItemView {
  id: string;
  headings: string[];
  extrait: string | null;
  date: string;
}

/**
 * Everything is read in one evaluate, so the items come from a single moment of the page. Each
 * heading is written as tag and text, such as "h2:Partie", so one comparison checks both the level
 * and the wording.
 */
const items = (host: Host): Promise<ItemView[]> =>
  host.page.evaluate(() =>
    Array.from(document.querySelectorAll('#racineSignets > li'), (li) => ({
      id: li.id,
      headings: Array.from(li.querySelectorAll('.titre'), (h) => `${h.localName}:${h.textContent}`),
      extrait: li.querySelector('.extrait')?.textContent ?? null,
      date: li.querySelector('.date')?.textContent ?? '',
    })),
  );

/**
 * Visibility is measured by layout: a button that is not rendered has a box of zero width. The
 * result holds one boolean per button, in document order, so its length also tells how many
 * entries there are.
 */
const deleteVisible = (host: Host): Promise<boolean[]> =>
  host.page.evaluate(() => Array.from(document.querySelectorAll('.supprimer'), (b) => b.getBoundingClientRect().width > 0));

test.describe('bookmark list', () => {
  test.beforeEach(async ({ host }) => {
    await host.openGadget(LIST);
  });

  test('renders titles by level, the excerpt whole in quotes and the date; markup stays text', async ({ host }) => {
    // Ten characters repeated 60 times make 600, ending in a space that must still stand before
    // the closing quote.
    const long = 'Le fleuve '.repeat(60);
    // Position decides the level: the seven titles of the third case run from h1 to h6, and the
    // seventh stays at h6. In the fourth, the leading separator yields an empty h1, so "Premier"
    // keeps level 2 instead of moving up.
    const cases = [
      { r: record('ch1.xhtml', 3, 'Livre | Partie | Chapitre', 'Un passage.'), headings: ['h1:Livre', 'h2:Partie', 'h3:Chapitre'], extrait: '"Un passage."' },
      { r: record('ch2.xhtml', 1, 'Seul titre'), headings: ['h1:Seul titre'], extrait: null },
      { r: record('ch3.xhtml', 2, 'a | b | c | d | e | f | g'), headings: ['h1:a', 'h2:b', 'h3:c', 'h4:d', 'h5:e', 'h6:f', 'h6:g'], extrait: null },
      { r: record('ch4.xhtml', 5, ' | Premier'), headings: ['h1:', 'h2:Premier'], extrait: null },
      { r: record('ch5.xhtml', 7, '<b>gras</b>', long, '<i>date</i>'), headings: ['h1:<b>gras</b>'], extrait: `"${long}"` },
    ];
    // The calls are awaited one after another, because the checks below pair the shown items with
    // the cases by index.
    for (const { r } of cases) await host.call('Livra_afficherUnSignet', r, SEP);
    const shown = await items(host);
    expect(shown.map((s) => s.id)).toEqual(cases.map(({ r }) => `LivraSignet_chap-${r.chapitre}_page-${r.page}`));
    cases.forEach(({ headings, extrait }, i) => {
      expect(shown[i]?.headings, `record ${i}`).toEqual(headings);
      expect(shown[i]?.extrait, `record ${i}`).toBe(extrait);
    });
    expect(shown[4]?.date).toBe('<i>date</i>');
    // If a title or a date had been parsed as markup, it would have left a b or i element here.
    expect(await host.page.locator('b, i').count()).toBe(0);
    // No more/less toggle in this list, however long the excerpt.
    expect(await host.page.locator('.boutonplus').count()).toBe(0);
  });

  test('an entry sends its target anywhere but on its delete button, which sends the deletion in edit mode only', async ({ host }) => {
    await host.call('Livra_afficherUnSignet', record('OEBPS/ch1.xhtml', 4, 'Livre | Chapitre', 'Texte'), SEP);
    const item = host.page.locator('#racineSignets > li');
    for (const part of ['.titre >> nth=1', '.extrait', '.date']) {
      // Emptying the recorded commands before each tap makes the one command awaited belong to
      // this tap alone.
      await host.clear();
      await item.locator(part).click();
      expect(await host.waitForCommands(1), part).toEqual(['livra://signet#OEBPS/ch1.xhtml,4']);
    }
    expect(await deleteVisible(host)).toEqual([false]);
    await host.call('Livra_afficherSupprimerSignets');
    expect(await deleteVisible(host)).toEqual([true]);
    await host.clear();
    await item.locator('.supprimer').click();
    expect(await host.waitForCommands(1)).toEqual(['livra://supprimerSignet#OEBPS/ch1.xhtml,4']);
    // The same call toggles: it showed the button above and hides it here.
    await host.call('Livra_afficherSupprimerSignets');
    expect(await deleteVisible(host)).toEqual([false]);
  });

  test('adding in edit mode hides every delete button again; emptying leaves a bare root', async ({ host }) => {
    await host.call('Livra_afficherUnSignet', record('a.xhtml', 1, 'A'), SEP);
    await host.call('Livra_afficherSupprimerSignets');
    expect(await deleteVisible(host)).toEqual([true]);
    await host.call('Livra_afficherUnSignet', record('b.xhtml', 1, 'B'), SEP);
    expect(await deleteVisible(host)).toEqual([false, false]);
    await host.call('Livra_viderListeSignets');
    expect(await host.page.evaluate(() => {
      const root = document.getElementById('racineSignets')!;
      return { children: root.children.length, className: root.className };
    })).toEqual({ children: 0, className: '' });
  });

  test('marking: earlier marks stay, a scroll puts the item 200 px down (or the top), an unknown record marks nothing', async ({ host }) => {
    // The window is kept small so that thirty entries overflow it and leave room to scroll.
    await host.page.setViewportSize({ width: 320, height: 400 });
    for (let i = 0; i < 30; i++) await host.call('Livra_afficherUnSignet', record('c.xhtml', i, `Titre ${i}`, 'Un passage assez long pour tenir deux lignes.'), SEP);
    const marked = () => host.page.evaluate(() => Array.from(document.querySelectorAll('.Livra_CurrentHighlight'), (el) => el.id));
    const scrollY = () => host.page.evaluate(() => window.scrollY);
    await host.call('Livra_highlightSignet', { chapitre: 'c.xhtml', page: 20 }, true);
    // Adding scrollY turns the position in the window into a position in the document, which stays
    // the same whether the scroll has finished or not.
    const top = await host.page.evaluate(() => document.getElementById('LivraSignet_chap-c.xhtml_page-20')!.getBoundingClientRect().top + window.scrollY);
    await expect.poll(scrollY).toBe(Math.round(top - 200));
    // The first entry is so near the top that 200 px above it would be a negative position, and
    // the window stops at 0.
    await host.call('Livra_highlightSignet', { chapitre: 'c.xhtml', page: 0 }, true);
    await expect.poll(scrollY).toBe(0);
    // Pages run from 0 to 29, so 99 matches no entry. Neither this call nor the null record may
    // add a mark or move the window from 0.
    await host.call('Livra_highlightSignet', { chapitre: 'c.xhtml', page: 99 }, true);
    await host.callAsShell('Livra_highlightSignet', null, true);
    // The ids come in document order, so page 0 is first although it was marked second.
    expect(await marked()).toEqual(['LivraSignet_chap-c.xhtml_page-0', 'LivraSignet_chap-c.xhtml_page-20']);
    expect(await scrollY()).toBe(0);
    expect(await host.page.evaluate(() => getComputedStyle(document.querySelector('.Livra_CurrentHighlight')!).backgroundColor)).toBe('rgb(140, 198, 63)');
    await host.call('Livra_restaurerSignets');
    expect(await marked()).toEqual([]);
  });

  test('two records of the same page give two items; marking reaches the first', async ({ host }) => {
    await host.call('Livra_afficherUnSignet', record('d.xhtml', 2, 'Premier'), SEP);
    await host.call('Livra_afficherUnSignet', record('d.xhtml', 2, 'Second'), SEP);
    // Both items carry the same id, since it is built from the chapter and page alone. The last
    // argument, false, asks for the mark without the scroll.
    await host.call('Livra_highlightSignet', record('d.xhtml', 2, ''), false);
    expect(await host.page.evaluate(() => Array.from(document.querySelectorAll('#racineSignets > li'), (li) => li.classList.contains('Livra_CurrentHighlight')))).toEqual([true, false]);
  });
});

for (const { lang, title, label, icon } of [
  { lang: 'fr', title: 'Signets', label: 'Supprimer', icon: 'signet' },
  { lang: 'en', title: 'Bookmarks', label: 'Delete', icon: 'bookmark' },
]) {
  test(`header and delete label in ${lang}, both pages accessible`, async ({ host, page }) => {
    await host.openGadget(HEADER, { lang });
    // The attribute tells that the translation is done. It has to be awaited because getAttribute
    // below reads once and does not retry.
    await expect(page.locator('html')).toHaveAttribute('data-livra-traduit', lang);
    await expect(page.locator('.titre-panneau')).toHaveText(title);
    expect(await page.locator('.icone').getAttribute('alt')).toBe(icon);
    await expectAccessible(page);
    await host.openGadget(LIST, { lang });
    await expect(page.locator('html')).toHaveAttribute('data-livra-traduit', lang);
    // The list is put in a varied state before the accessibility check: one entry with two titles
    // and an excerpt, one with neither, a mark, and the delete buttons showing.
    await host.call('Livra_afficherUnSignet', record('a.xhtml', 1, 'Livre | Chapitre', 'Un passage.'), SEP);
    await host.call('Livra_afficherUnSignet', record('b.xhtml', 2, 'Livre'), SEP);
    await host.call('Livra_highlightSignet', record('a.xhtml', 1, ''), false);
    await host.call('Livra_afficherSupprimerSignets');
    await expect(page.locator('.supprimer').first()).toHaveText(label);
    await expectAccessible(page);
  });
}
