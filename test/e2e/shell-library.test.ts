// The library screen of the reference shell: the library gadgets as a native shell shows them, the cover flow in
// landscape and the list in portrait, fed with the shell's books and their covers; unopened files stay listed.
import { bookFileUrl } from '../../shell/protocol/book-address';
import { expectAccessible } from '../harness/accessibility';
import { expect, test } from './shell-harness';

test('landscape: the cover flow shows every book with the cover taken from the book or drawn from its title; a tap on the front cover reads it', async ({ app, shellFixture }) => {
  await app.open('#library');
  const flow = app.libraryGadget();
  // The shell's books come first, in the library's order (the catalog publications the reader holds follow).
  const books = shellFixture.library.books;
  // Waiting for the item at the last book's position holds back the one-shot reads below, which do
  // not retry. With 3 books it asks for `:nth-child(3)`; with none, `:nth-child(0)` matches
  // nothing and the test fails here.
  await expect(flow.locator(`.flux > .item:nth-child(${books.length})`)).toHaveCount(1);
  const captions = await flow.locator('.flux .caption').allTextContents();
  expect(captions.slice(0, books.length)).toEqual(books.map((b) => b.title));
  // The `src` property gives the resolved absolute address, unlike the attribute, so it can be
  // compared as it is with the address `bookFileUrl` builds.
  const sources = await flow.locator('.flux img.content').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  books.forEach((book, n) => {
    // A book without a cover shows one drawn from its title.
    if (book.coverHref) expect(sources[n]).toBe(bookFileUrl(shellFixture.library.booksOrigin, book.id, book.coverHref));
    else expect(decodeURIComponent((sources[n] ?? '').replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))).toContain('<svg');
  });
  // The front book's description block, with its read button.
  const [front] = shellFixture.library.books;
  // Destructuring an empty list gives undefined, so this stops with a clear message and narrows
  // the type for the lines below.
  if (!front) throw new Error('the library lists no book');
  await expect(flow.locator('#desc .titre')).toHaveText(front.title);
  await expect(flow.locator('#desc .bouton-consulter')).toHaveText('Read');
  await app.openFromCoverFlow(shellFixture.book.title);
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  // The hash is read once, without retry, so it comes after the wait for the loaded frame. The id
  // is encoded: a colon in it, for example, stands as `%3A` in the hash.
  expect(await app.page.evaluate(() => location.hash)).toBe(`#read/${encodeURIComponent(shellFixture.book.id)}`);
});

test('portrait: the list shows every book, reports its list, and its read button opens the book; the files not opened stay listed', async ({ app, shellFixture }) => {
  await app.open('#library', 'lang=fr&orientation=portrait');
  const list = app.libraryGadget();
  // The id is matched as a quoted attribute because a book's id may hold characters, such as a
  // colon or a dot, that a `#` selector would read as syntax.
  for (const book of shellFixture.library.books) await expect(list.locator(`[id="livre-${book.id}"]`)).toHaveCount(1);
  await expect.poll(() => app.logTexts('callback')).toContainEqual('JSInterfaceBibliotheque.finishLoadListPublication()');
  // The count comes from the fixture's own errors, so a file added there that fails to open needs
  // no change here.
  await expect(app.page.locator('#library-errors .open-error')).toHaveCount(shellFixture.library.errors.length);
  const item = list.locator(`[id="livre-${shellFixture.book.id}"]`);
  await expect(item.locator('.auteur')).toHaveText('Test Author');
  await item.locator('.bouton-consulter').click();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
});

test('turning the tablet swaps the cover flow and the list; the library screen keeps its books', async ({ app, shellFixture }) => {
  await app.open('#library');
  await expect(app.page.locator('iframe.library-cover-flow')).toHaveCount(1);
  await app.page.locator('#orientation-portrait').click();
  await expect(app.page.locator('iframe.library-list')).toHaveCount(1);
  // A count of zero means the cover flow's frame has left the document; a frame that was merely
  // hidden would still be counted.
  await expect(app.page.locator('iframe.library-cover-flow')).toHaveCount(0);
  const [first] = shellFixture.library.books;
  if (!first) throw new Error('the library lists no book');
  await expect(app.libraryGadget().locator(`[id="livre-${first.id}"]`)).toHaveCount(1);
  // The class is on the gadget's own body, so this checks that the page inside the frame took the
  // portrait layout, beyond the shell having swapped frames.
  await expect(app.libraryGadget().locator('body.bodyportrait')).toHaveCount(1);
  await app.page.locator('#orientation-landscape').click();
  // After the turn back, the cover flow stands on the first book again, its active item carrying
  // that book's title.
  await expect(app.libraryGadget().locator('.flux > .item.actif .caption')).toHaveText(first.title);
});

test('the library follows the kiosk: a publication got there downloads, shows its detail in the library popup and is deleted', async ({ app }) => {
  await app.open('#kiosk', 'lang=fr&orientation=portrait');
  const kiosk = app.page.frameLocator('iframe[src*="KiosqueEcran/kiosque-ecran.html"]');
  await kiosk.locator('#kiosque-cat-38 .bouton-gratuit').click();
  // Changing the hash moves to the library without reloading the page, so the download started in
  // the kiosk is still under way in the same running shell.
  await app.page.evaluate(() => {
    location.hash = '#library';
  });
  // The kiosk and the library give the publication the same element id, which is how the test
  // follows it from one page to the other.
  const item = app.libraryGadget().locator('[id="kiosque-cat-38"]');
  // This state is a passing one and has to be looked for straight after the change of screen,
  // before the download ends.
  await expect(item.locator('.barre-boutons')).toHaveText('Téléchargement en cours');
  // The text is that of two buttons run together, `Supprimer` and `Consulter`, with no space
  // between. The longer timeout leaves the download time to finish.
  await expect(item.locator('.barre-boutons')).toHaveText('SupprimerConsulter', { timeout: 10_000 });
  // Its information leads to the library's detail popup.
  await item.locator('a.information').click();
  // A frame locator is resolved anew at each use, so this one also serves for the second popup,
  // opened at the end of the test.
  const popup = app.page.frameLocator('iframe[src*="BibliothequeEcran/detail-publication.html"]');
  await expect(popup.locator('#mainInfosWrapper .titre')).toHaveText((await item.locator('.ligne.titre').textContent()) ?? '');
  await expect(app.page.locator('#screen-library > .popup-veil')).toBeVisible();
  await app.page.locator('#screen-library .popup-close').click();
  await item.locator('.bouton-supprimer').click();
  await expect(app.page.locator('.confirm-question')).toHaveText(/^Supprimer « .+ » de la bibliothèque \?$/);
  await app.page.locator('.confirm-yes').click();
  // The deletion takes effect after the confirmation; the item's absence also means that the first
  // item clicked next is not this publication.
  await expect(item).toHaveCount(0);
  // A shell book's detail shows in the same popup.
  await app.libraryGadget().locator('#listePublications > .item').first().locator('a.information').click();
  const [listed] = app.fixture.library.books;
  if (!listed) throw new Error('the library lists no book');
  await expect(popup.locator('#mainInfosWrapper .titre')).toHaveText(listed.title);
});

test('a sample in the library offers its full book for sale, bought from the library screen itself', async ({ app }) => {
  await app.open('#library', 'lang=fr&orientation=portrait');
  const item = app.libraryGadget().locator('[id="kiosque-cat-05"]');
  // Again two buttons in one text: `Lire l'extrait`, then `Acheter 7,50 €` with the price that the
  // confirmation must repeat.
  await expect(item.locator('.barre-boutons')).toHaveText("Lire l'extraitAcheter 7,50 €");
  await item.locator('.bouton-acheter').click();
  await expect(app.page.locator('.confirm-question')).toHaveText('Acheter « Élève modèle » pour 7,50 € ?');
  await app.page.locator('.confirm-yes').click();
  await expect(item.locator('.barre-boutons')).toHaveText('Téléchargement en cours');
  // The same item, found by the same id, has exchanged the sample's buttons for those of a
  // publication the reader holds.
  await expect(item.locator('.barre-boutons')).toHaveText('SupprimerConsulter', { timeout: 10_000 });
});

test('a publication of the kiosk read from the library leads the home panel as the last read, like a shell book', async ({ app }) => {
  await app.open('#library', 'lang=fr&orientation=portrait');
  await app.libraryGadget().locator('[id="kiosque-cat-01"] .bouton-consulter').click();
  // The book must be on screen before the hash leads away, or the home panel could be asked for
  // before the reading had taken place.
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await app.page.evaluate(() => {
    location.hash = '#home';
  });
  const panel = app.page.frameLocator('iframe[src*="Bibliotheque/bibliotheque-gadget.html"]');
  await expect(panel.locator('.typebibliotheque')).toHaveText('Dernière consultation');
  await expect(panel.locator('#listeBibliotheque > .colonne').first()).toContainText('Carnets de Loire');
});

test('a file that could not be opened is listed with its reason in the reader’s language, worded again when the language changes', async ({ app }) => {
  await app.open('#library', 'lang=fr&orientation=portrait');
  const errors = app.page.locator('#library-errors');
  // Finds a file's row by its name, then the reason in it. The locator is evaluated at each check,
  // so it sees the new wording after a change of language or orientation.
  const reason = (file: string) => errors.locator('.open-error', { hasText: file }).locator('.error-message');
  await expect(app.page.locator('.library-errors h2')).toHaveText('Fichiers non ouverts');
  await expect(reason('not-a-zip.epub')).toHaveText('Ce fichier n’est pas un ePub : ce n’est pas une archive zip.');
  await expect(reason('escaping.epub')).toHaveText('Le livre contient un fichier au nom dangereux : « ../evil.txt » sort du livre (« .. »).');
  // A translated reason is in the page's own language and needs no `lang`; one left in English
  // carries it, as the next test checks.
  await expect(reason('not-a-zip.epub')).not.toHaveAttribute('lang');
  await expect(app.page.locator('#screen-library iframe.title-frame')).toHaveAttribute('title', 'Barre de titre');
  await expectAccessible(app.page);
  await app.page.locator('#lang-en').click();
  await expect(app.page.locator('.library-errors h2')).toHaveText('Files that could not be opened');
  await expect(app.page.locator('#screen-library iframe.title-frame')).toHaveAttribute('title', 'Title bar');
  await expect(reason('not-a-zip.epub')).toHaveText('This file is not an ePub: it is not a zip archive.');
  await expect(reason('escaping.epub')).toHaveText('The book holds a file with an unsafe name: "../evil.txt" climbs out of the book ("..").');
  // Turning the tablet replaces the library gadget; the list of errors must come through with the
  // language chosen just before.
  await app.page.locator('#orientation-landscape').click();
  await expect(app.page.locator('iframe.library-cover-flow')).toHaveCount(1);
  await expect(reason('not-a-zip.epub')).toHaveText('This file is not an ePub: it is not a zip archive.');
});

test('a reason from an older server, or of a code the shell does not know, is shown as it came, in English; a long list scrolls from the keyboard', async ({ app }) => {
  // The route must be in place before the shell opens and asks for its library. The real answer is
  // fetched and its errors alone replaced, so the books stay as served.
  await app.page.route('**/api/library', async (route) => {
    const summary = await (await route.fetch()).json();
    // Three ways to fall back on the message as sent: no code, an unknown code, and a known code
    // whose value is of the wrong type (`name` is the number 7). The six that follow are well
    // formed, get translated and make the list long.
    summary.errors = [
      { fileName: 'old.epub', message: 'Written by an older server.' },
      { fileName: 'new.epub', message: 'A reason of a later version.', code: 'bookOnFire', values: {} },
      { fileName: 'odd.epub', message: 'Values that do not fit.', code: 'duplicateName', values: { name: 7 } },
      ...Array.from({ length: 6 }, (_, n) => ({ fileName: `text-${n}.epub`, message: 'This file is not an ePub: it is not a zip archive.', code: 'notZip', values: {} })),
    ];
    await route.fulfill({ json: summary });
  });
  await app.open('#library', 'lang=fr');
  const messages = app.page.locator('#library-errors .error-message');
  // An array here asks for exactly these texts in this order, 3 + 6 = 9 messages, which also makes
  // sure they are all there before `all()`, which does not wait, is called.
  await expect(messages).toHaveText([
    'Written by an older server.',
    'A reason of a later version.',
    'Values that do not fit.',
    ...Array(6).fill('Ce fichier n’est pas un ePub : ce n’est pas une archive zip.'),
  ]);
  // On a French page, `lang="en"` lets a screen reader pronounce these untranslated messages as
  // English.
  for (const message of (await messages.all()).slice(0, 3)) await expect(message).toHaveAttribute('lang', 'en');
  const notes = app.page.locator('.library-notes');
  // Makes sure the nine rows really overflow; without that, the accessibility check below would
  // not be looking at a scrolling region.
  expect(await notes.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(notes).toHaveAccessibleName('Fichiers non ouverts');
  await expectAccessible(app.page);
});
