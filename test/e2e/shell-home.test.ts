// The home screen of the shell: its six panels in landscape and portrait, the title bar's and panels' screen
// commands, the settings screen's About page with the version and build numbers, and the recommendation mail.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import packageJson from '../../package.json';
import { distDir } from '../harness/server';
import { expectAccessible } from '../harness/accessibility';
import { expect, test } from './shell-harness';

/**
 * These are the `data-panel` values of the page. `boxes` looks each one up and throws if one is
 * absent, so a panel renamed in the shell must be renamed here too.
 */
const PANELS = ['account', 'settings', 'library', 'info', 'news', 'advertising'];

/**
 * Measures the panels once, without retrying, so callers must wait for the layout first. The names
 * are passed as an argument because the callback runs in the browser, where this module's
 * constants do not exist.
 */
const boxes = (app: { page: import('@playwright/test').Page }) =>
  app.page.evaluate((panels) => {
    const tablet = document.getElementById('tablet')!.getBoundingClientRect();
    // `getBoundingClientRect` includes CSS transforms and `offsetWidth` does not, so their ratio
    // is the scale the tablet is drawn at. A tablet 1280 wide drawn at 640 gives 0.5, and a panel
    // seen 100 pixels from its edge is then reported at 200, in the tablet's own pixels.
    const scale = tablet.width / document.getElementById('tablet')!.offsetWidth;
    return panels.map((panel) => {
      const r = document.querySelector(`[data-panel="${panel}"]`)!.getBoundingClientRect();
      const at = (v: number) => Math.round(v / scale);
      return { panel, left: at(r.left - tablet.left), top: at(r.top - tablet.top), width: at(r.width), height: at(r.height) };
    });
  }, PANELS);

test('the home screen shows every panel, laid out for landscape and for portrait', async ({ app }) => {
  await app.open('#home', 'lang=en');
  const account = app.page.frameLocator('[data-panel="account"] iframe');
  await expect(account.locator('#userBlock a')).toHaveText('Login');
  await expect(app.page.frameLocator('[data-panel="info"] iframe').locator('.produit').first()).toHaveText('LIVRA Reader (EN)');
  await expect(app.page.frameLocator('[data-panel="news"] iframe').locator('.titre-texte')).toHaveText('News');
  await expect(app.page.frameLocator('[data-panel="settings"] iframe').locator('.titre-texte')).toHaveText('Parameters');
  await expect(app.page.frameLocator('[data-panel="advertising"] iframe').locator('img')).toBeVisible();
  // The library gadget: a short list of the library's books.
  const library = app.page.frameLocator('[data-panel="library"] iframe');
  // The gadget shows four books at most: a library of three gives three columns, one of ten gives
  // four.
  await expect(library.locator('#listeBibliotheque > .colonne')).toHaveCount(Math.min(4, app.fixture.library.books.length));
  const [firstBook] = app.fixture.library.books;
  if (!firstBook) throw new Error('the fixture library has no book');
  await expect(library.locator('#listeBibliotheque .titre').first()).toHaveText(firstBook.title);

  // The top 50 pixels of the tablet must stay free of panels. The least height is inclusive, so
  // the advertising panel, exactly 110 high, passes.
  const inside = (b: { left: number; top: number; width: number; height: number }, width: number, height: number) =>
    b.left >= 0 && b.top >= 50 && b.left + b.width <= width && b.top + b.height <= height && b.width > 200 && b.height >= 110;
  // The comparisons are strict, so panels that only touch do not overlap: one ending at 400 and
  // another starting at 400 pass, while one starting at 399 fails if they share some height.
  const overlap = (a: { left: number; top: number; width: number; height: number }, b: typeof a) =>
    a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
  for (const [orientation, width, height] of [['landscape', 1280, 800], ['portrait', 800, 1280]] as const) {
    await app.page.click(`#orientation-${orientation}`);
    // The class inside the account gadget shows that the new orientation has reached the frames;
    // only then are the boxes measured, as `boxes` reads them a single time.
    await expect(account.locator('body')).toHaveClass(new RegExp(`body${orientation}`));
    const laid = await boxes(app);
    for (const b of laid) expect(inside(b, width, height), `${b.panel} in ${orientation}: ${JSON.stringify(b)}`).toBe(true);
    // Each panel is compared with those after it in the list, so no pair is tested twice and none
    // against itself: six panels make 15 pairs.
    for (const [i, a] of laid.entries()) for (const b of laid.slice(i + 1)) expect(overlap(a, b), `${a.panel} / ${b.panel}`).toBe(false);
    const ad = laid.find((b) => b.panel === 'advertising')!;
    expect(ad.height).toBe(110);
    // The advertising panel spans nearly the whole tablet: more than 1220 of 1280 pixels in
    // landscape, more than 740 of 800 in portrait.
    expect(ad.width).toBeGreaterThan(width - 60);
  }
});

test('title bar buttons and panel title rows switch screens', async ({ app }) => {
  await app.open('#home', 'lang=en');
  await app.titleBar().locator('#bouton-bibliotheque').click();
  await expect(app.page).toHaveURL(/#library$/);
  await app.titleBar().locator('#bouton-accueil').click();
  await expect(app.page).toHaveURL(/#home$/);
  await app.page.frameLocator('[data-panel="news"] iframe').locator('#titreActualites').click();
  // The news title row leads to no screen of the shell: a notice appears and the home screen
  // stays, which the click on the library panel just after relies on.
  await expect(app.page.locator('.notice', { hasText: 'The news screen' })).toContainText('The news screen belongs to the native app.');
  await app.page.frameLocator('[data-panel="library"] iframe').locator('#titreBibliotheque').click();
  await expect(app.page).toHaveURL(/#library$/);
  await app.page.click('#nav-home');
  await app.page.frameLocator('[data-panel="settings"] iframe').locator('#titreParametres').click();
  await expect(app.page).toHaveURL(/#about$/);
  const about = app.page.frameLocator('iframe.about-frame');
  // The expected numbers come from `package.json`, the same source as in the About tests below, so
  // a new version needs no change here.
  await expect(about.locator('.apropos-version')).toHaveText(`Version ${packageJson.version} (build ${packageJson.buildNumber})`);
  await expect(about.locator('.apropos-droits')).toHaveText('© Tessivar and Groupe PELLUCAN Imprimeur. All rights reserved.');
  await app.titleBar().locator('#bouton-accueil').click();
  await expect(app.page).toHaveURL(/#home$/);
  // The panel shows the first books of the library (the samples come before the test book).
  await app.page.frameLocator('[data-panel="library"] iframe').locator('a.miniature[href^="livra://publication#"]').first().click();
  await expect(app.page).toHaveURL(/#read\//);
  await app.titleBar().locator('#bouton-accueil').click();
  await expect(app.page).toHaveURL(/#home$/);
});

test('the short About page has its braced placeholders completed too; the gadget folder keeps them', async ({ app }) => {
  // Fetched straight from the frames' origin, without a browser page, so the text examined is what
  // the server sends before any script could alter it.
  const served = await (await fetch(`${app.fixture.shell.frameOrigin}/Gadgets/APropos/apropos-gadget.html`)).text();
  expect(served).toContain(`Livra version ${packageJson.version} (build ${packageJson.buildNumber})`);
  // Neither placeholder name may remain anywhere in the page, so completing only one of the two
  // fails.
  expect(served).not.toMatch(/numero(Version|Build)/);
  const english = await (await fetch(`${app.fixture.shell.frameOrigin}/Gadgets/APropos/apropos-gadget-en.html`)).text();
  expect(english).toContain(`Version ${packageJson.version} (build ${packageJson.buildNumber})`);
  // The file on disk still has its braces: the numbers are put in when the page is served, and the
  // built gadget folder is not rewritten.
  expect(readFileSync(join(distDir, 'Gadgets', 'APropos', 'apropos-gadget.html'), 'utf8')).toContain('Livra version {numeroVersion} (build {numeroBuild})');
});

test('the open book is recommended by a mail composed from the two templates', async ({ app }) => {
  // `read` returns once the book's first document is shown, so there is an open book to recommend
  // when the button is clicked.
  await app.read(app.fixture.book, 'lang=fr');
  await app.page.click('#nav-recommend');
  const dialog = app.page.locator('#mail-preview');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.mail-subject')).toHaveText(`Recommandation Livra "${app.fixture.book.title}"`);
  const body = app.page.frameLocator('#mail-preview iframe.mail-body');
  await expect(body.locator('div p').first()).toHaveText(app.fixture.book.title);
  await expect(body.locator('div p').nth(1)).toHaveText(app.fixture.book.creator);
  // The array asks for exactly three links, in this order; an added or reordered one fails.
  await expect(body.locator('a')).toHaveText(['AppStore', 'Google Play', 'www.tessivar.example']);
  await dialog.locator('.mail-close').click();
  await expect(dialog).toBeHidden();
});

test('an English reader gets the mail in English, its body naming its language', async ({ app }) => {
  await app.read(app.fixture.book, 'lang=en');
  await app.page.click('#nav-recommend');
  const dialog = app.page.locator('#mail-preview');
  await expect(dialog.locator('.mail-subject')).toHaveText(`Livra recommendation "${app.fixture.book.title}"`);
  const body = app.page.frameLocator('#mail-preview iframe.mail-body');
  await expect(body.locator('p').first()).toHaveText('I recommend this book in LIVRA Reader:');
  // The mail body is a document of its own in an iframe, so it must carry its own `lang`; the host
  // page's does not reach into it.
  await expect(body.locator('html')).toHaveAttribute('lang', 'en');
});

test('the home screen and the mail preview meet WCAG 2.1 AA', async ({ app }) => {
  await app.open('#home', 'lang=fr');
  // The text inside the gadget shows that its frame is filled. Scanning earlier could pass on an
  // empty frame.
  await expect(app.page.frameLocator('[data-panel="account"] iframe').locator('#userBlock a')).toHaveText('Se connecter');
  await expectAccessible(app.page);
  await app.read(app.fixture.book, 'lang=en');
  await app.page.click('#nav-recommend');
  // The subject plays the same part for the preview: the scan starts only when the dialog is open
  // and has its heading.
  await expect(app.page.locator('#mail-preview .mail-subject')).toBeVisible();
  await expectAccessible(app.page);
});

test('the language and the orientation the reader picks in the host toolbar survive a reload', async ({ app }) => {
  await app.open('#home', 'lang=fr');
  await app.page.locator('#lang-en').click();
  await app.page.locator('#orientation-portrait').click();
  // The pattern asks for the language in the query with the hash still `#home`, as in
  // `/?lang=en#home`. It says nothing of the orientation, which the class of `#tablet` proves
  // after the reload.
  await expect(app.page).toHaveURL(/[?&]lang=en\b.*#home$/);
  await app.page.reload();
  await expect(app.page.locator('#tablet')).toHaveClass(/\bportrait\b/);
  await expect(app.page.locator('html')).toHaveAttribute('lang', 'en');
  // Going back to landscape and reloading again shows that a later choice replaces the kept one,
  // not just that portrait sticks.
  await app.page.locator('#orientation-landscape').click();
  await app.page.reload();
  await expect(app.page.locator('#tablet')).toHaveClass(/\blandscape\b/);
  expect(new URL(app.page.url()).hash).toBe('#home');
});
