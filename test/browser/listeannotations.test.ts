// The annotation list and its header: entries from the shell's records, the cut at 100 code units with
// independent toggles, where the date goes, the commands, edit mode, marking with the scroll, the translations.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';

const LIST = 'Blocnotes/listeannotations-gadget.html';
const HEADER = 'Blocnotes/listeannotations-gadget-entete.html';
const SEP = '::';

/**
 * A complete record with empty texts, so each test names just the fields it is about. The default
 * title holds SEP once and therefore gives two headings.
 */
const entry = (over: Partial<Record<'id' | 'chapitre' | 'titreChapitre' | 'contenu' | 'commentaire' | 'date', string>> = {}) => ({
  id: '10_42_0',
  chapitre: 'ch1.xhtml',
  titreChapitre: 'Livre::Chapitre',
  contenu: '',
  commentaire: '',
  date: '12 mars 2026',
  ...over,
});

/** What each block of the first item shows: its visible texts, and the block whose link holds a visible date. */
const firstItem = (host: Host) =>
  host.page.evaluate(() => {
    const li = document.querySelector('#racineListe > li')!;
    // An element that is not displayed has no client rects. The filter matters because hidden
    // blocks, toggles and dates would otherwise be counted with the shown ones.
    const visible = (el: Element) => (el as HTMLElement).getClientRects().length > 0;
    // The text comes from the inner .texte element when there is one, which leaves out a date or
    // toggle in the same block; otherwise the whole text of the block is taken.
    const texts = (selector: string) => Array.from(li.querySelectorAll(selector)).filter(visible).map((el) => el.querySelector('.texte')?.textContent ?? el.textContent);
    const dates = Array.from(li.querySelectorAll('.date')).filter(visible);
    // Toggles and dates are lists, so a second visible date in the item would fail the comparison
    // instead of going unseen.
    return {
      headings: Array.from(li.querySelectorAll('.titre'), (h) => `${h.localName}:${h.textContent}`),
      extrait: texts('a.extrait'),
      commentaire: texts('a.commentaire'),
      toggles: Array.from(li.querySelectorAll('.boutonplus')).filter(visible).map((t) => t.textContent),
      date: dates.map((d) => d.closest('a')!.className),
    };
  });

test.describe('annotation list', () => {
  test.beforeEach(async ({ host }) => {
    await host.openGadget(LIST);
  });

  test('cut at 100 code units: 99 shown whole, 100 cut with a more toggle; the date ends the last block', async ({ host }) => {
    const c99 = 'é'.repeat(99);
    const c100 = 'a'.repeat(100);
    // The limit is reached at 100, not passed: 99 units keep both quotes, while 100 units lose the
    // closing quote and gain " ..." although no character is dropped. The date moves from the
    // titles to the excerpt to the comment, whichever is the last block filled.
    const cases = [
      { e: entry(), want: { extrait: [], commentaire: [], toggles: [], date: ['titres'] } },
      { e: entry({ contenu: c99 }), want: { extrait: [`"${c99}"`], commentaire: [], toggles: [], date: ['extrait'] } },
      { e: entry({ contenu: c100 }), want: { extrait: [`"${c100} ...`], commentaire: [], toggles: ['Plus ...'], date: ['extrait selectionextrait'] } },
      { e: entry({ contenu: 'court', commentaire: 'ma note' }), want: { extrait: ['"court"'], commentaire: ['"ma note"'], toggles: [], date: ['commentaire'] } },
      { e: entry({ contenu: 'x'.repeat(5000) }), want: { extrait: [`"${'x'.repeat(100)} ...`], commentaire: [], toggles: ['Plus ...'], date: ['extrait selectionextrait'] } },
      { e: entry({ commentaire: '<b>note</b>' }), want: { extrait: [], commentaire: ['"<b>note</b>"'], toggles: [], date: ['commentaire'] } },
    ];
    for (const { e, want } of cases) {
      // The list is emptied first because firstItem reads only the first entry; without this every
      // case would be compared with the first record.
      await host.call('Livra_viderListe');
      await host.call('Livra_afficherUnElement', e, SEP);
      const { headings, ...shown } = await firstItem(host);
      expect(headings).toEqual(['h1:Livre', 'h2:Chapitre']);
      expect(shown, JSON.stringify(e)).toEqual(want);
    }
    // The last case, the one with markup in its comment, is still in the list here. No b element
    // means the record's text was put in as text and not parsed as HTML.
    expect(await host.page.locator('#racineListe b').count()).toBe(0);
  });

  test('long excerpt and long comment toggle independently; the date follows the comment in both states', async ({ host }) => {
    // 320 and 200 code units, so both texts are cut. The excerpt is cut inside a word, after
    // "Pass", and the comment after a space, which shows that the cut neither looks for word ends
    // nor trims.
    const contenu = 'Passage '.repeat(40);
    const commentaire = 'Note '.repeat(40);
    await host.call('Livra_afficherUnElement', entry({ contenu, commentaire }), SEP);
    const li = host.page.locator('#racineListe > li');
    const cutOf = (t: string) => `"${t.slice(0, 100)} ...`;
    expect(await firstItem(host)).toMatchObject({ extrait: [cutOf(contenu)], commentaire: [cutOf(commentaire)], toggles: ['Plus ...', 'Plus ...'] });
    // A click swaps one text between cut and whole, and the other must keep its state. The
    // :visible filter picks the toggle shown at that moment.
    await li.locator('.boutonplus.selectionextrait:visible').click();
    expect(await firstItem(host)).toMatchObject({ extrait: [`"${contenu}"`], commentaire: [cutOf(commentaire)], toggles: ['... Moins', 'Plus ...'], date: ['commentaire selectioncommentaire'] });
    await li.locator('.boutonplus.selectioncommentaire:visible').click();
    expect(await firstItem(host)).toMatchObject({ commentaire: [`"${commentaire}"`], toggles: ['... Moins', '... Moins'], date: ['commentaire selectioncommentaire'] });
    await li.locator('.boutonplus.selectionextrait:visible').click();
    expect(await firstItem(host)).toMatchObject({ extrait: [cutOf(contenu)], commentaire: [`"${commentaire}"`], toggles: ['Plus ...', '... Moins'] });
    // The toggles are buttons for the keyboard too.
    await li.locator('.boutonplus.selectionextrait:visible').focus();
    // Enter on the focused toggle must do what a click does: the excerpt opens again while the
    // comment stays open from before.
    await host.page.keyboard.press('Enter');
    expect((await firstItem(host)).toggles).toEqual(['... Moins', '... Moins']);
    expect(await host.commands()).toEqual([]);
  });

  test('titles: eight pieces cap at level 6, no separator gives one heading, empty gives one empty heading', async ({ host }) => {
    // The heading level is the position of the piece, held at 6, so pieces 6, 7 and 8 all become
    // h6. An empty title still counts as one piece, hence a single empty h1.
    for (const [titreChapitre, headings] of [
      ['1::2::3::4::5::6::7::8', ['h1:1', 'h2:2', 'h3:3', 'h4:4', 'h5:5', 'h6:6', 'h6:7', 'h6:8']],
      ['Sans séparateur', ['h1:Sans séparateur']],
      ['', ['h1:']],
    ] as const) {
      await host.call('Livra_viderListe');
      await host.call('Livra_afficherUnElement', entry({ titreChapitre }), SEP);
      expect((await firstItem(host)).headings).toEqual(headings);
    }
  });

  test('every part but the delete button and the toggles leads to the annotation; delete in edit mode only', async ({ host }) => {
    await host.call('Livra_afficherUnElement', entry({ contenu: 'x'.repeat(150), commentaire: 'Une note' }), SEP);
    const li = host.page.locator('#racineListe > li');
    // The command joins chapter and annotation id with "::" and a prefix, while the delete command
    // further down joins the same two values with a comma and no prefix.
    const target = 'livra://elementAnnotation#ch1.xhtml::Livra_Annotation-10_42_0';
    for (const part of ['.titre >> nth=0', 'a.extrait:visible', '.actionLink .blank >> nth=0', 'a.commentaire', '.date:visible']) {
      // Clearing before each click ties the one expected command to that part. An exact list of
      // one also shows that a click on a nested part does not send the command twice.
      await host.clear();
      await li.locator(part).click();
      expect(await host.waitForCommands(1), part).toEqual([target]);
    }
    await host.clear();
    // A point 3 px from the corner lies outside the inner links, so the item itself has to react.
    await li.click({ position: { x: 3, y: 3 } });
    expect(await host.waitForCommands(1), 'the padding').toEqual([target]);
    await host.clear();
    await li.locator('.boutonplus:visible').click();
    expect(await host.commands()).toEqual([]);
    await expect(li.locator('.supprimer')).toBeHidden();
    await host.call('Livra_afficherSupprimer');
    await li.locator('.supprimer').click();
    expect(await host.waitForCommands(1)).toEqual(['livra://supprimerElement#ch1.xhtml,10_42_0']);
    // Adding an entry ends edit mode for the whole list: no delete button stays visible, on old
    // items or new. A caller that wants edit mode must ask for it after the last entry is added.
    await host.call('Livra_afficherUnElement', entry({ id: '50_60_1' }), SEP);
    await expect(host.page.locator('.supprimer:visible')).toHaveCount(0);
    expect(await host.page.evaluate(() => [...document.getElementById('racineListe')!.classList].sort())).toEqual(['list-item', 'read-only']);
    // Emptying the list also removes the classes of the list element, not just its items.
    await host.call('Livra_viderListe');
    expect(await host.page.evaluate(() => document.getElementById('racineListe')!.className)).toBe('');
  });

  test('marking: two calls mark two items, the first item scrolls to the top, unknown records mark nothing', async ({ host }) => {
    // A low window makes the 25 items overflow, without which there would be nothing to scroll.
    await host.page.setViewportSize({ width: 320, height: 400 });
    for (let i = 0; i < 25; i++) await host.call('Livra_afficherUnElement', entry({ id: `${i}_${i + 5}_0`, contenu: `Passage ${i}` }), SEP);
    // A second item with the id of item 3, at index 25. Marking that id must reach only the first
    // of the two, so 25 is absent from the marked indexes.
    await host.call('Livra_afficherUnElement', entry({ id: '3_8_0', contenu: 'doublon' }), SEP);
    const scrollY = () => host.page.evaluate(() => window.scrollY);
    await host.call('Livra_highlightAnnotation', { chapitre: 'ch1.xhtml', id: '18_23_0' }, true);
    // Adding scrollY turns the position in the window into one in the page, so the value holds
    // even if the scroll is still running. The item is expected to stop 200 px below the top edge.
    const top = await host.page.evaluate(() => document.getElementById('LivraAnnotation_chap-ch1.xhtml_selection-18_23_0')!.getBoundingClientRect().top + window.scrollY);
    await expect.poll(scrollY).toBe(Math.round(top - 200));
    await host.call('Livra_highlightAnnotation', { chapitre: 'ch1.xhtml', id: '0_5_0' }, true);
    await expect.poll(scrollY).toBe(0);
    // With false the item is marked but the page stays where it is. The next call asks for a
    // scroll with a known id in an unknown chapter: both values must match, so it neither marks
    // nor scrolls.
    await host.call('Livra_highlightAnnotation', { chapitre: 'ch1.xhtml', id: '3_8_0' }, false);
    await host.call('Livra_highlightAnnotation', { chapitre: 'autre.xhtml', id: '0_5_0' }, true);
    const marked = () => host.page.evaluate(() => Array.from(document.querySelectorAll('#racineListe > li'), (li, i) => (li.classList.contains('Livra_CurrentHighlight') ? i : -1)).filter((i) => i >= 0));
    // Marks add up, since a new one does not remove the earlier ones; only the restore call clears
    // them.
    expect(await marked()).toEqual([0, 3, 18]);
    expect(await scrollY()).toBe(0);
    await host.call('Livra_restaurerAnnotations');
    expect(await marked()).toEqual([]);
  });
});

for (const { lang, title, more, label } of [
  { lang: 'fr', title: 'Bloc notes', more: 'Plus ...', label: 'Supprimer' },
  { lang: 'en', title: 'Notepad', more: 'More ...', label: 'Delete' },
]) {
  test(`annotation header and labels in ${lang}, both pages accessible`, async ({ host, page }) => {
    await host.openGadget(HEADER, { lang });
    // The attribute carries the language once the texts are translated. Reading the alt text
    // without this wait could give the untranslated value, as getAttribute does not retry.
    await expect(page.locator('html')).toHaveAttribute('data-livra-traduit', lang);
    await expect(page.locator('.titre-panneau')).toHaveText(title);
    expect(await page.locator('.icone').getAttribute('alt')).toBe(title);
    await expectAccessible(page);
    await host.openGadget(LIST, { lang });
    await expect(page.locator('html')).toHaveAttribute('data-livra-traduit', lang);
    // Both texts pass 100 units, so the accessibility check also covers the toggles, next to a
    // short entry that is marked.
    await host.call('Livra_afficherUnElement', entry({ contenu: 'p'.repeat(120), commentaire: 'n'.repeat(130) }), SEP);
    await host.call('Livra_afficherUnElement', entry({ id: '1_2_0', contenu: 'court' }), SEP);
    await host.call('Livra_highlightAnnotation', entry({ id: '1_2_0' }), false);
    // This must follow the added entries, because each addition puts the list back to read-only
    // and hides the delete buttons.
    await host.call('Livra_afficherSupprimer');
    await expect(page.locator('.boutonplus:visible').first()).toHaveText(more);
    await expect(page.locator('.supprimer').first()).toHaveText(label);
    await expectAccessible(page);
  });
}
