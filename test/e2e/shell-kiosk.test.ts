// The kiosk in the reference shell, as a reader uses it: browse, filter from the title bar, sort; buy with a
// confirmation and watch the download; read the book; free items; a sample then the full book; identifiers
// refused and accepted; restoring purchases; deleting; everything still there after a reload.
import type { FrameLocator } from '@playwright/test';
import { expect, test, type ShellApp } from './shell-harness';

/**
 * The frames are found by a part of their address, whatever its origin or query. Locators are
 * resolved at each use, so these helpers can be called before a frame exists and still work after
 * a reload.
 */
const grid = (app: ShellApp): FrameLocator => app.page.frameLocator('iframe[src*="KiosqueEcran/kiosque-ecran.html"]');
const popup = (app: ShellApp): FrameLocator => app.page.frameLocator('iframe[src*="KiosqueEcran/detail-publication.html"]');
const titleBar = (app: ShellApp): FrameLocator => app.page.frameLocator('iframe[src*="Titre/titre-gadget-kiosque.html"]');
/**
 * `n` is the two-digit end of the publication's id: '02' gives `#kiosque-cat-02`. The text of this
 * bar is how the tests follow a publication's state, from `Acheter` through `Téléchargement en
 * cours` to `Consulter`.
 */
const bar = (app: ShellApp, n: string) => grid(app).locator(`#kiosque-cat-${n} .barre-boutons`);

async function openKiosk(app: ShellApp, lang = 'fr'): Promise<void> {
  await app.open('#kiosk', `lang=${lang}`);
  // Waiting for the whole catalogue keeps the tests from acting on a grid still being filled. The
  // number is also checked after reloads and cleared filters, so a change to the catalogue's size
  // has to be made in each of those places.
  await expect(grid(app).locator('.publication')).toHaveCount(42);
}

async function confirm(app: ShellApp, question: string): Promise<void> {
  // The question is checked before it is accepted, so the wrong item or price fails here and buys
  // nothing. The box must then be gone, so that it cannot be mistaken for a later one.
  await expect(app.page.locator('.confirm-question')).toHaveText(question);
  await app.page.locator('.confirm-yes').click();
  await expect(app.page.locator('.confirm-box')).toHaveCount(0);
}

test('browse, filter from the title bar, sort by author', async ({ app }) => {
  await openKiosk(app);
  // Titles in the reader's collation: the spaces before a title do not put it first.
  await expect(grid(app).locator('.publication').first().locator('.titre')).toHaveText('abc');
  // Only the relative order of these three counts. É sorts as E, so `Écrire` comes before
  // `Espaces` and both before `Zèbres`; in plain character code order É would come after Z.
  await expect(grid(app).locator('.publication .titre').filter({ hasText: /Espaces avant|Écrire juste|Zèbres/ })).toHaveText(['Écrire juste', '  Espaces avant', 'Zèbres et zébus']);
  // Typed without accents, the term must still find `Élève modèle`.
  await titleBar(app).locator('#searchInput').pressSequentially('eleve');
  await expect(grid(app).locator('.publication:visible')).toHaveCount(1);
  await expect(grid(app).locator('.publication:visible .titre')).toHaveText('Élève modèle');
  // `pressSequentially` adds to what the field holds, so without this the next term would be
  // `eleveroy`.
  await titleBar(app).locator('#searchInput').fill('');
  await titleBar(app).locator('#searchInput').pressSequentially('roy');
  // Filtered publications are hidden, not removed from the page, hence `:visible` in these counts.
  await expect(grid(app).locator('.publication:visible')).toHaveCount(3);
  await titleBar(app).locator('#clearQuery').click();
  await expect(grid(app).locator('.publication:visible')).toHaveCount(42);
  await grid(app).locator('#selectTri').selectOption('auteur');
  await expect(grid(app).locator('.publication').first().locator('.auteur').first()).toHaveText('A. Noël');
  // With the sort by author, a publication that has none goes to the end, not to the front as an
  // empty name would.
  await expect(grid(app).locator('.publication').last().locator('.titre')).toHaveText('Sans auteur connu');
});

test('buy a paid book with a confirmation, watch it download, read it, and find it after a reload', async ({ app }) => {
  await openKiosk(app);
  await expect(bar(app, '02')).toHaveText('Acheter 4,99 €');
  await grid(app).locator('#kiosque-cat-02 .informations').click();
  await expect(popup(app).locator('#mainInfosWrapper .titre')).toHaveText('Atlas des vents');
  await expect(app.page.locator('#screen-kiosk > .popup-veil')).toBeVisible();
  await popup(app).locator('.bouton-acheter').click();
  // Refusing first shows that the question can be turned down without effect: the price is still
  // on the bar, and the popup is still open for the second try.
  await app.page.locator('.confirm-no').click();
  await expect(bar(app, '02')).toHaveText('Acheter 4,99 €');
  await popup(app).locator('.bouton-acheter').click();
  await confirm(app, 'Acheter « Atlas des vents » pour 4,99 € ?');
  await expect(bar(app, '02')).toHaveText('Téléchargement en cours');
  // The grid and the popup are separate frames showing the same publication, and both must follow
  // the download. These checks need it to last long enough to be seen.
  await expect(popup(app).locator('.barre-boutons')).toHaveText('Téléchargement en cours');
  await expect(app.page.locator('.download-tray progress')).toHaveCount(1);
  // The longer timeout covers the whole download, which the default for an expectation might not.
  await expect(bar(app, '02')).toHaveText('Consulter', { timeout: 10_000 });
  await expect(app.page.locator('.notice').filter({ hasText: '« Atlas des vents » est dans la bibliothèque' })).toHaveCount(1);
  await app.page.reload();
  await expect(grid(app).locator('.publication')).toHaveCount(42);
  await expect(bar(app, '02')).toHaveText('Consulter');
  await grid(app).locator('#kiosque-cat-02 .bouton-consulter').click();
  // Waiting for the shown document first makes the URL, which is read only once after it, the
  // final one.
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  expect(app.page.url()).toContain('#read/');
});

test('a brand-new profile: the sample download found under way ends without a notice', async ({ app }) => {
  // Every notice shown from the start, however short its life.
  await app.page.addInitScript(() => {
    // An init script runs before the page's own scripts, which is why it is registered before the
    // kiosk is opened. It runs in every frame, each with its own list; the one read at the end is
    // the host page's.
    const shown: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = shown;
    // Only the added nodes themselves are examined, not their descendants, so a notice is recorded
    // when it is inserted as a node of its own, with the text it has when the observer is called.
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of Array.from(change.addedNodes)) if (node instanceof Element && node.classList.contains('notice')) shown.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await openKiosk(app);
  // The tray has seen the download end once the grid shows the copy: both follow the same change.
  await expect(bar(app, '06')).toHaveText('Consulter', { timeout: 10_000 });
  await expect(app.page.locator('.download-tray')).toBeHidden();
  // Notices about other things are allowed; only those announcing a book in the library must be
  // absent. The list is read after the tray has gone, when the download is over.
  expect(await app.page.evaluate(() => (window as unknown as { __notices: string[] }).__notices.filter((n) => n.includes('est dans la bibliothèque')))).toEqual([]);
});

test('a free item downloads without a question; a sample, then the full book', async ({ app }) => {
  await openKiosk(app);
  await grid(app).locator('#kiosque-cat-38 .bouton-gratuit').click();
  await expect(bar(app, '38')).toHaveText('Téléchargement en cours');
  // Looked for once the bar already shows the download: a question would have had to come before
  // that.
  await expect(app.page.locator('.confirm-box')).toHaveCount(0);
  // The two buttons' texts follow each other with nothing between them, so the bar reads as one
  // string: the sample's button, then the purchase at 7,50 €.
  await expect(bar(app, '05')).toHaveText("Lire l'extraitAcheter 7,50 €");
  await grid(app).locator('#kiosque-cat-05 .bouton-acheter').click();
  await confirm(app, 'Acheter « Élève modèle » pour 7,50 € ?');
  await expect(bar(app, '05')).toHaveText('Téléchargement en cours');
  await expect(bar(app, '05')).toHaveText('Consulter', { timeout: 10_000 });
  // This item has been downloading since before the purchase, so the long wait just above has
  // covered it as well.
  await expect(bar(app, '38')).toHaveText('Consulter');
});

test('identifiers: a refused one shows its message in the popup, an accepted one downloads', async ({ app }) => {
  await openKiosk(app);
  await grid(app).locator('#kiosque-cat-09 .bouton-Coupon').click();
  await expect(popup(app).locator('#div-insertCoupon')).toBeVisible();
  await expect(popup(app).locator('#coupon')).toBeHidden();
  // The spaces and the plus sign must come back unchanged in the message; a plus decoded as a
  // space on the way would show here.
  await popup(app).locator('#id_coupon').fill('FAUX + 1');
  await popup(app).getByText('Valider').click();
  await expect(popup(app).locator('#texte-erreur')).toHaveText('Identifiant inconnu : FAUX + 1');
  await popup(app).locator('#id_coupon').fill('livra-2026');
  await popup(app).getByText('Valider').click();
  // An accepted identifier closes the popup by itself, while a refused one leaves it open with the
  // message, ready for another try.
  await expect(app.page.locator('#screen-kiosk > .popup-veil')).toBeHidden();
  await expect(bar(app, '09')).toHaveText('Téléchargement en cours');
  // The same identifier for another publication has served already.
  await grid(app).locator('#kiosque-cat-10 .bouton-Coupon').click();
  // In capitals this time, and still recognised as the one used above in small letters: case does
  // not count.
  await popup(app).locator('#id_coupon').fill('LIVRA-2026');
  await popup(app).getByText('Valider').click();
  await expect(popup(app).locator('#texte-erreur')).toHaveText('Cet identifiant a déjà servi.');
  await popup(app).getByText('Annuler').click();
  // Cancelling brings back the button that the form had replaced, but leaves the popup open and
  // the message in view.
  await expect(popup(app).locator('#coupon')).toBeVisible();
  await expect(popup(app).locator('#texte-erreur')).toBeVisible();
});

test('restore purchases with the confirmation text; delete a copy from the library', async ({ app }) => {
  await openKiosk(app);
  await expect(bar(app, '08')).toHaveText('Restaurer');
  await grid(app).locator('#restaurerLesAchats').click();
  await confirm(app, 'Voulez-vous restaurer 1 achat ?');
  await expect(bar(app, '08')).toHaveText('Téléchargement en cours');
  await expect(bar(app, '08')).toHaveText('Consulter', { timeout: 10_000 });
  // A library screen's delete button, as its bar sends it.
  await grid(app).locator('body').evaluate(() => {
    // The fragment is the publication's id, the same `cat-08` that ends `#kiosque-cat-08` in the
    // grid.
    location.href = 'livra://effacerPublication#cat-08';
  });
  await confirm(app, 'Supprimer « Cahier de chimie (2e édition) » de la bibliothèque ?');
  // Deleting removes the copy, not the purchase: the bar offers to restore the book again, not to
  // buy it. The reload below checks that this state was kept.
  await expect(bar(app, '08')).toHaveText('Restaurer');
  await app.page.reload();
  await expect(grid(app).locator('.publication')).toHaveCount(42);
  await expect(bar(app, '08')).toHaveText('Restaurer');
});

test('English: the grid, the popup and the shell texts', async ({ app }) => {
  await openKiosk(app, 'en');
  await expect(bar(app, '02')).toHaveText('Buy 4.99 €');
  await grid(app).locator('#kiosque-cat-02 .bouton-acheter').click();
  // The sentence and the price format follow the language; the title stays as the catalogue has
  // it.
  await confirm(app, 'Buy “Atlas des vents” for 4.99 €?');
  await expect(bar(app, '02')).toHaveText('Download in progress');
  await grid(app).locator('#restaurerLesAchats').click();
  // The book just bought is still downloading and is not counted: one purchase remains to restore,
  // as in the French test.
  await confirm(app, 'Restore 1 purchase?');
});

test('the kiosk’s frames are named in the shell’s language, and named again when it changes', async ({ app }) => {
  await openKiosk(app, 'en');
  // The popup's frame is left out, and the names come in document order. Comparing whole arrays
  // means that a fourth frame, or one without a title, fails.
  const names = () => app.page.locator('#screen-kiosk iframe:not(.popup-frame)').evaluateAll((frames) => frames.map((f) => f.getAttribute('title')));
  await expect.poll(names).toEqual(['Kiosk title bar', 'Featured', 'Kiosk']);
  await grid(app).locator('#kiosque-cat-05 .informations').click();
  await expect(popup(app).locator('#mainInfosWrapper .titre')).toHaveText('Élève modèle');
  await expect(app.page.locator('iframe.popup-frame:visible')).toHaveAttribute('title', 'Publication details');
  await app.page.locator('#lang-fr').click();
  await expect.poll(names).toEqual(['Barre de titre du kiosque', 'À la une', 'Kiosque']);
});

test('Escape closes the detail popup from any of its fields, and from its page', async ({ app }) => {
  await openKiosk(app);
  const veil = app.page.locator('#screen-kiosk > .popup-veil');
  // A key pressed inside an iframe goes to that frame's document and does not bubble to the host
  // page, so closing has to work with the focus inside the popup's page, whether in a field or
  // not.
  const places: { where: string; focus(): Promise<void> }[] = [
    { where: 'the identifier field', focus: () => popup(app).locator('#id_coupon').focus() },
    { where: 'the page itself', focus: () => popup(app).locator('body').click({ position: { x: 5, y: 5 } }) },
  ];
  for (const { where, focus } of places) {
    await grid(app).locator('#kiosque-cat-09 .bouton-Coupon').click();
    // `where` is the message of the expectation, so a failure tells which of the two places it
    // happened in.
    await expect(popup(app).locator('#div-insertCoupon'), where).toBeVisible();
    await focus();
    await app.page.keyboard.press('Escape');
    // The veil must be gone before the next turn, which opens the popup again from a button in the
    // grid.
    await expect(veil, where).toBeHidden();
  }
});
