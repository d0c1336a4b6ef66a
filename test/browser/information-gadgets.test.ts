// The information gadgets: About pages with their version line, the home information pages, the news and
// settings panels whose title rows send their screen commands, the advertising strip, and the recommendation
// templates; every page well-formed and WCAG 2.1 AA in both languages.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { clickAt } from '../harness/raw-input';
import { present } from '../harness/present';

/**
 * Paths are relative to the Gadgets folder. The two lists together feed the well-formedness test
 * and the accessibility tests, so a page added to either is covered by both. The pages of this
 * list are opened with openGadget.
 */
const TRANSLATED = [
  'APropos/apropos-gadget.html',
  'APropos/apropos-gadget-en.html',
  'APropos/apropos-gadget-fr.html',
  'Actualites/actualites-gadget.html',
  'Parametres/parametres-gadget.html',
  'Publicite/publicite-gadget.html',
];
/**
 * These two pages hold no script, which the home information test checks, and each is written in
 * one fixed language. They are opened with openStatic instead of openGadget.
 */
const STATIC = ['AccueilInfo/info-gadget-fr.html', 'AccueilInfo/info-gadget-en.html'];

/**
 * Gives one entry for each match in document order, with runs of white space reduced to one space,
 * so line breaks in the markup do not matter. The page is read once, without retrying, and a
 * selector that matches nothing gives an empty array.
 */
const text = (host: Host, selector: string) =>
  host.page.evaluate((s) => Array.from(document.querySelectorAll(s), (el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()), selector);

/**
 * Waits for the load event, so that style sheets and images are in place before a test reads
 * computed colours or runs the accessibility check. The language defaults to French.
 */
async function openStatic(host: Host, path: string, lang = 'fr'): Promise<void> {
  await host.open(`/Gadgets/${path}`, { lang });
  await host.page.waitForLoadState('load');
}

test.describe('About pages', () => {
  test('the version lines keep their placeholder words when the shell does not substitute them', async ({ host }) => {
    await host.openGadget('APropos/apropos-gadget-en.html', { lang: 'en' });
    // This page writes its placeholders as bare words, while the general page below puts them in
    // braces. Both forms are compared exactly, so a change to either spelling fails here.
    expect(await text(host, '.apropos-version')).toEqual(['Version numeroVersion (build numeroBuild)']);
    await expect(host.page.locator('.apropos-droits')).toHaveText('© Tessivar and Groupe PELLUCAN Imprimeur. All rights reserved.');
    expect(await text(host, '.apropos-texte em')).toEqual(['Tessivar', 'Groupe PELLUCAN Imprimeur']);
    await host.openGadget('APropos/apropos-gadget.html');
    expect(await text(host, '.apropos-version')).toEqual(['Livra version {numeroVersion} (build {numeroBuild})']);
  });

  test('the French page: its texts, and the two web sites on lines of their own', async ({ host }) => {
    await host.openGadget('APropos/apropos-gadget-fr.html');
    expect(await text(host, '.apropos-presentation, .apropos-powered, .apropos-texte')).toEqual([
      'LIVRA Reader (FR) permet de consulter des fichiers au format ePub3 de l’International Digital Publication Forum.',
      'Powered by LIVRA, from Tessivar.',
      'LIVRA est une application de gestion de contenus au format ePub3/HTML5 personnalisable à vos couleurs, éditée par Tessivar et Groupe PELLUCAN Imprimeur.',
    ]);
    // Links on one line with the same font would have equal tops. A strictly greater top for the
    // second link shows that it starts on a lower line.
    const tops = await host.page.evaluate(() => Array.from(document.querySelectorAll('.apropos-sites a'), (a) => a.getBoundingClientRect().top));
    expect(tops).toHaveLength(2);
    expect(present(tops[1], 'the second link')).toBeGreaterThan(present(tops[0], 'the first link'));
    await expect(host.page.locator('.apropos-droits')).toHaveText('© Tessivar et Groupe PELLUCAN Imprimeur. Tous droits réservés.');
  });
});

test.describe('home panels', () => {
  test('news and settings: the whole title row sends its screen; English texts with the large plus sign', async ({ host }) => {
    // Each row gives the page, the command its title row must send, and the English texts. The
    // settings page has to stay last, because the check after the loop reads the page that is
    // still open.
    for (const [path, command, heading, link] of [
      ['Actualites/actualites-gadget.html', 'livra://ecran#actualites', 'News', '+ Read all the news'],
      ['Parametres/parametres-gadget.html', 'livra://ecran#parametres', 'Parameters', '+ Edit my parameters'],
    ] as const) {
      await host.openGadget(path, { lang: 'en' });
      await expect(host.page.locator('.titre-texte')).toHaveText(heading);
      await expect(host.page.locator('.titre-lien')).toHaveText(link);
      // The computed size comes as text such as 24px, and parseFloat keeps the number. The plus
      // sign must be strictly larger than 18 px.
      expect(await host.page.locator('.titre-lien .lettrine').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(18);
      // Clicks the picture, the heading and the link in turn. If just the link reacted, one
      // command would arrive instead of three. The second page also expects exactly its own three
      // commands, with none left over from the first.
      for (const part of ['.titre-gauche img', '.titre-texte', '.titre-lien']) await clickAt(host.page, part);
      expect(await host.waitForCommands(3), path).toEqual([command, command, command]);
    }
    expect(await text(host, '.parametres-liste li')).toEqual(['Double-page display', 'Night mode', 'Large font']);
  });

  test('news in French: five headlines; the panels start in portrait and follow the orientation calls', async ({ host }) => {
    await host.openGadget('Actualites/actualites-gadget.html');
    await expect(host.page.locator('.titre-lien')).toHaveText('+ Toutes les actualités');
    await expect(host.page.locator('#list_actualite > li')).toHaveCount(5);
    // A string given to toHaveClass must equal the whole class attribute, so this also shows that
    // no other class is present.
    await expect(host.page.locator('body')).toHaveClass('actualites bodyportrait');
    // The call is made twice on purpose: a second one must neither switch back to portrait nor add
    // the class again. Either result would differ from the exact string expected below.
    await host.call('Livra_landscape');
    await host.call('Livra_landscape');
    await expect(host.page.locator('body')).toHaveClass('actualites bodylandscape');
  });

  test('home information: each page in its language and saying so, the product name bold and green', async ({ host }) => {
    for (const [path, product, lang, heading, bold] of [
      ['AccueilInfo/info-gadget-fr.html', 'LIVRA Reader (FR)', 'fr', 'Vous tenez en mains votre lecteur LIVRA !', ['Bibliothèque', 'Kiosque', 'Bibliothèque']],
      ['AccueilInfo/info-gadget-en.html', 'LIVRA Reader (EN)', 'en', 'You are holding your LIVRA reader!', ['Library', 'Kiosk', 'Library']],
    ] as const) {
      // Both pages are opened with English as the reader's language. The French page must still
      // declare fr, since its language belongs to its text and not to the reader.
      await openStatic(host, path, 'en');
      await expect(host.page.locator('html')).toHaveAttribute('lang', lang);
      await expect(host.page.locator('html')).toHaveAttribute('xml:lang', lang);
      await expect(host.page.locator('h1')).toHaveText(heading);
      const look = await host.page.evaluate(() => ({
        paragraphs: document.querySelectorAll('.info-texte > p').length,
        items: document.querySelectorAll('.info-texte li').length,
        scripts: document.scripts.length,
        products: Array.from(document.querySelectorAll('.produit'), (el) => ({ text: el.textContent, weight: getComputedStyle(el).fontWeight, colour: getComputedStyle(el).color })),
        bold: Array.from(document.querySelectorAll('strong:not(.produit)'), (el) => el.textContent),
      }));
      expect(look.paragraphs).toBe(6);
      expect(look.items).toBe(5);
      expect(look.scripts, 'no script of its own').toBe(0);
      // Computed styles give bold as 700 and colours in rgb form, so the green is 2e6b2f in
      // hexadecimal.
      for (const p of look.products) expect(p).toEqual({ text: product, weight: '700', colour: 'rgb(46, 107, 47)' });
      // The product name is left out of this list by the selector. What remains is compared in
      // order and with repeats, which is why the library appears twice.
      expect(look.bold).toEqual(bold);
    }
  });

  test('advertising: a strip 110 px high with its image centred and clipped', async ({ host }) => {
    // One width is narrow and one is wide, and the viewport is set before the page opens. The
    // expected centres are 200 px and 600 px, with 1 px allowed for rounding.
    for (const width of [400, 1200]) {
      await host.page.setViewportSize({ width, height: 300 });
      await host.openGadget('Publicite/publicite-gadget.html');
      const boxes = await host.page.evaluate(() => {
        const strip = document.querySelector('.publicite-bandeau')!.getBoundingClientRect();
        const image = document.querySelector('.publicite-bandeau img')!.getBoundingClientRect();
        return { strip: { height: strip.height, width: strip.width }, centre: image.left + image.width / 2, links: document.links.length };
      });
      expect(boxes.strip).toEqual({ height: 110, width });
      expect(Math.abs(boxes.centre - width / 2)).toBeLessThanOrEqual(1);
      // document.links counts the a and area elements that have an href, so zero means that the
      // strip leads nowhere.
      expect(boxes.links).toBe(0);
    }
  });

  for (const [lang, words, label] of [
    ['fr', 'Les carnets de voyage de l’été À découvrir dans le kiosque', 'Publicité'],
    ['en', 'Summer travel notebooks Now in the kiosk', 'Advertisement'],
  ] as const) {
    // One test is registered for each language. The expected words join the lines of the text with
    // single spaces, as the text helper does.
    test(`advertising in ${lang}: its words are text over the picture, in the reader's language, which the page names`, async ({ host }) => {
      await host.openGadget('Publicite/publicite-gadget.html', { lang });
      await expect(host.page.locator('html')).toHaveAttribute('lang', lang);
      expect(await text(host, '.publicite-texte')).toEqual([words]);
      await expect(host.page.locator('.publicite-bandeau')).toHaveAttribute('aria-label', label);
      // The words stay inside the picture's strip.
      const inside = await host.page.evaluate(() => {
        // Both boxes are measured in one evaluate call, so they come from the same layout.
        const picture = document.querySelector('.publicite-affiche img')!.getBoundingClientRect();
        const words = document.querySelector('.publicite-texte')!.getBoundingClientRect();
        return words.top >= picture.top && words.bottom <= picture.bottom && words.left >= picture.left;
      });
      expect(inside, lang).toBe(true);
    });
  }
});

test.describe('recommendation templates', () => {
  test('the title stands unchanged in the subject; in the body title and author are text', async ({ host }) => {
    // Any page that provides LivraFrame would do here. The template address is relative, so it
    // resolves from the APropos folder to Recommander beside it.
    await host.openGadget('APropos/apropos-gadget.html');
    const rendered = await host.page.evaluate(async () => {
      const read = async (name: string) => (await fetch(`../Recommander/${name}.mustache`)).text();
      // The values mix curly and straight quotes, an ampersand and tags. An escape too many or too
      // few therefore changes the result.
      const view = { titre: 'L’“été” & <le> "retour"', auteur: 'Anne <i>Dupré</i> & fils' };
      // The subject is compared as raw text, so an entity such as &amp; in place of the ampersand
      // would fail. The expected string ends in two straight quotes: one closes the title's own
      // word and the other comes from the template.
      const subject = window.LivraFrame!.render(await read('subject'), view);
      // Parsing the body turns entities back into characters, so textContent shows what a reader
      // would see. An unescaped tag would instead become an element and raise the child count
      // above zero.
      const body = new DOMParser().parseFromString(window.LivraFrame!.render(await read('body'), view), 'text/html');
      // The box is found by the colour in its style attribute. Its paragraphs must come as title,
      // then author, because the style checks below take them by position.
      const boxed = Array.from(body.querySelectorAll('div[style*="059eb5"] p'), (p) => ({
        text: p.textContent,
        style: p.getAttribute('style'),
        elements: p.children.length,
      }));
      return { subject, boxed, links: Array.from(body.querySelectorAll('a'), (a) => a.textContent), text: body.body.textContent?.replace(/\s+/g, ' ').trim() };
    });
    expect(rendered.subject).toBe('Recommandation Livra "L’“été” & <le> "retour""');
    expect(rendered.boxed.map((b) => b.text)).toEqual(['L’“été” & <le> "retour"', 'Anne <i>Dupré</i> & fils']);
    expect(rendered.boxed.map((b) => b.elements)).toEqual([0, 0]);
    const [title, author] = rendered.boxed.map((b) => b.style);
    expect(title).toContain('font-size: 18px');
    expect(title).toContain('font-weight: bold');
    expect(author).toContain('font-size: 17px');
    expect(author).toContain('font-style: italic');
    expect(rendered.links).toEqual(['AppStore', 'Google Play', 'www.tessivar.example']);
    expect(rendered.text).toContain('Je vous recommande cet ouvrage dans LIVRA Reader :');
    expect(rendered.text).toContain("A découvrir sur l'application Livra disponible pour iPad (AppStore) et pour tablette Android (Google Play).");
  });
});

test.describe('information pages', () => {
  test('every page is well-formed XHTML', async ({ host }) => {
    for (const path of [...TRANSLATED, ...STATIC]) {
      // This fetch runs in the test process, so it gets the markup as the server sends it, before
      // a browser has parsed or changed it.
      const source = await (await fetch(`${host.server.url}/Gadgets/${path}`)).text();
      await host.page.setContent('<p>x</p>');
      // DOMParser does not throw on malformed XML: it returns a document that contains a
      // parsererror element. Finding none means that the page was parsed whole.
      const wellFormed = await host.page.evaluate(
        (s) => new DOMParser().parseFromString(s, 'application/xhtml+xml').getElementsByTagName('parsererror').length === 0,
        source,
      );
      expect(wellFormed, path).toBe(true);
    }
  });

  for (const lang of ['fr', 'en']) {
    test(`every page meets WCAG 2.1 AA in ${lang}`, async ({ host }) => {
      for (const path of TRANSLATED) {
        // Each page is opened afresh and checked before the next one. The first page that fails
        // ends the test for that language.
        await host.openGadget(path, { lang });
        await expectAccessible(host.page);
      }
      for (const path of STATIC) {
        await openStatic(host, path, lang);
        await expectAccessible(host.page);
      }
    });
  }
});
