// The gallery: every row of the gallery table in both languages and both orientations, filled by its calls.
import { GALLERY } from '../../shell/browser/app/gallery/gallery-data';
import { expectNoSeriousViolation } from '../harness/accessibility';
import { expect, test } from './shell-harness';

// Takes the place of the harness's 1600 × 1000 viewport for the tests of this file; the worker's
// shell and its library stay as they are.
test.use({ viewport: { width: 2300, height: 1000 } });

test('every gallery entry is shown in French and English, landscape and portrait, and its calls are made', async ({ app }) => {
  // Four frames per gadget page, all loading at once.
  test.slow();
  await app.open('#gallery', 'lang=en');
  const cells = app.page.locator('[data-shot]');
  // Waiting for the exact count first means the loop below looks cells up in a gallery that is
  // laid out. It also catches a cell too many, which the loop would not notice: 25 rows must give
  // 100 cells, not 101.
  await expect(cells).toHaveCount(GALLERY.length * 4);
  for (const entry of GALLERY) {
    for (const shot of ['fr-landscape', 'en-landscape', 'fr-portrait', 'en-portrait']) {
      // A cell is named by its row's id and then the shot: row `outils` with `en-portrait` is
      // `outils-en-portrait`. The calls to `frame` below spell the same names out in full.
      const cell = app.page.locator(`[data-shot="${entry.id}-${shot}"]`);
      // Every cell's frame loads at once, a hundred or so: the first may take a while on a busy machine.
      await expect(cell).toHaveAttribute('data-state', 'ready', { timeout: 30_000 });
      // The table holds one size per orientation, shared by both languages, so the end of the
      // shot's name is enough to choose it.
      const size = entry.sizes[shot.endsWith('portrait') ? 'portrait' : 'landscape'];
      // The box is the iframe's own, in page pixels, so a frame drawn scaled down would fail.
      // `boundingBox` gives null for a frame that is not visible; that becomes 0 × 0 and fails
      // with readable numbers instead of a type error.
      const box = await cell.locator('iframe').boundingBox();
      expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([size.width, size.height]);
    }
  }
  const frame = (shot: string) => app.page.frameLocator(`[data-shot="${shot}"] iframe`);
  await expect(frame('titre-consultation-fr-landscape').locator('#titre-publi')).toHaveText('Carnets de Loire');
  // A string given to `toHaveText` is compared with white space trimmed and collapsed, so the
  // space before the colon is not itself checked.
  await expect(frame('titre-consultation-en-portrait').locator('#titre-chapitre')).toHaveText(' : Blois, the town of stairs');
  await expect(frame('outils-fr-landscape').locator('#searchInput')).toHaveAttribute('placeholder', 'Chercher');
  await expect(frame('outils-en-landscape').locator('#searchInput')).toHaveAttribute('placeholder', 'Search');
  await expect(frame('outils-en-portrait').locator('body')).toHaveClass(/bodyportrait/);
  // In HTML the mere presence of `disabled` disables a control, whatever the value; what is
  // checked here is the literal value.
  await expect(frame('outils-en-portrait').locator('#historique-precedent')).toHaveAttribute('disabled', 'enabled');
  await expect(frame('bibliotheque-gadget-en-portrait').locator('#listeBibliotheque > .colonne')).toHaveCount(3);
  await expect(frame('bibliotheque-gadget-en-portrait').locator('.typebibliotheque')).toHaveText('Last read');
  await expect(frame('bibliotheque-ecran-en-landscape').locator('#desc .titre')).toHaveText('Notes from the Loire 2024');
  await expect(frame('bibliotheque-ecran-fr-landscape').locator('#desc .bouton-supprimer')).toHaveText('Supprimer');
  await expect(frame('bibliotheque-portrait-ecran-fr-portrait').locator('#listePublications > .item')).toHaveCount(6);
  await expect(frame('bibliotheque-portrait-ecran-en-landscape').locator('body')).toHaveClass(/bodylandscape/);
  await expect(frame('signets-entete-en-landscape').locator('.titre-panneau')).toHaveText('Bookmarks');
  await expect(frame('signets-fr-portrait').locator('#racineSignets > li')).toHaveCount(2);
  // An array fixes the number of matches as well as their texts: exactly one such button may be
  // visible, and hidden ones are left out by `:visible`.
  await expect(frame('listeannotations-en-landscape').locator('.boutonplus:visible')).toHaveText(['More ...']);
  await expect(frame('blocnotes-fr-landscape').locator('#saisir-blocnotes')).toHaveValue('À relire avant le départ + noter l’horaire du bac.');
  await expect(frame('sommaire-en-portrait').locator('.Livra_Highlight')).toHaveText(['esc', 'esc']);
});

test('the account and information gadgets are shown filled in the gallery', async ({ app }) => {
  await app.open('#gallery', 'lang=en');
  const frame = (shot: string) => app.page.frameLocator(`[data-shot="${shot}"] iframe`);
  // The shots read last below, `account-deconnecte-fr-portrait` and `actualites-en-landscape`, are
  // not waited for here; their own expectations retry until the frame is filled.
  for (const shot of ['information-en-portrait', 'updateUserInfos-fr-landscape', 'account-connecte-en-landscape', 'publicite-fr-portrait']) {
    await expect(app.page.locator(`[data-shot="${shot}"]`)).toHaveAttribute('data-state', 'ready', { timeout: 30_000 });
  }
  await expect(frame('information-en-portrait').locator('#Ville')).toHaveValue('Oxford');
  await expect(frame('updateUserInfos-fr-landscape').locator('#Ville')).toHaveValue('Blois');
  await expect(frame('account-connecte-en-landscape').locator('.compte-nom')).toHaveText('Hale');
  await expect(frame('account-deconnecte-fr-portrait').locator('#userBlock a')).toHaveText('Se connecter');
  await expect(frame('actualites-en-landscape').locator('body')).toHaveClass(/bodylandscape/);
});

test('a gadget page that takes the focus as it loads (the note editor) leaves the gallery where the reader is', async ({ app }) => {
  test.slow();
  await app.open('#gallery', 'lang=fr');
  // Both editors must have loaded before the position is read: it is 0 before they take the focus
  // too, so an earlier reading would prove nothing.
  for (const shot of ['blocnotes-fr-landscape', 'blocnotes-en-portrait']) {
    await expect(app.page.locator(`[data-shot="${shot}"]`)).toHaveAttribute('data-state', 'ready', { timeout: 30_000 });
  }
  await expect.poll(() => app.page.locator('#gallery').evaluate((g) => g.scrollTop)).toBe(0);
  // The reader's own scrolling still moves it.
  await app.page.locator('#gallery').evaluate((g) => g.scrollBy(0, 400));
  // Exactly 400 needs content at least that much taller than the region, and fails if something
  // puts the position back to 0.
  await expect.poll(() => app.page.locator('#gallery').evaluate((g) => g.scrollTop)).toBe(400);
});

test('the gallery screen itself meets WCAG 2.1 AA: its introduction in contrast, its scrolling region reachable by keyboard', async ({ app }) => {
  await app.open('#gallery', 'lang=en');
  // The accessibility scan reads the page as it stands, so the introduction has to be there before
  // it runs.
  await expect(app.page.locator('.gallery-heading p')).toBeVisible();
  await expectNoSeriousViolation(app.page);
  // `focus()` does nothing on an element that cannot take the focus, so the expectation after it
  // is what proves the region focusable.
  await app.page.locator('#gallery').focus();
  await expect(app.page.locator('#gallery')).toBeFocused();
});
