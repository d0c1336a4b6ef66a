/*
 * Exercises, in a real browser, the runtime that gadget pages share: translation, orientation,
 * file reads, templates, folding of accents, sanitized markup and the declared language. Many
 * tests serve a page whose script is held by a promise, look at the half-parsed document, then
 * release the script and look again. Tests wait for the `data-livra-traduit` marker when a
 * language file is expected to apply, and for `Livra_pagePrete` when none may. Listeners, routes
 * and init scripts are installed before the navigation or read they observe, since they see
 * nothing that happened earlier.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '../harness/fixtures';
import { gadgetPages, pageBase } from '../harness/gadget-pages';
import { distDir } from '../harness/server';
import { countFinishedReads } from '../harness/finished-reads';

const PAGE = '/fixtures/gadget/frame-page.html';

/**
 * Returns once the root carries the marker of an applied language file. Do not use it for a
 * language without a file or for a missing file: the marker never comes there and the wait would
 * time out.
 */
async function translated(host: { page: import('@playwright/test').Page }): Promise<void> {
  await host.page.waitForSelector('html[data-livra-traduit]');
}

// The same assertions run on an HTML page and on an XHTML one, because the two parsers treat
// inserted markup, node names and attributes differently. The slice gives `.html` or `xhtml` as
// the end of the test name.
for (const path of [PAGE, '/fixtures/gadget/frame-page.xhtml']) {
  test(`English texts replace the French ones: ${path.slice(-5)}`, async ({ host, page }) => {
    // The full tag `en-US` must lead to the English file, so the region part may not matter.
    await host.open(path, { lang: 'en-US' });
    await translated(host);
    await expect(page.locator('#texte')).toHaveText('Search');
    // [html] inserts markup, not visible tags.
    await expect(page.locator('#lettrine span.lettrine')).toHaveText('+');
    await expect(page.locator('#lettrine')).toHaveText('+ The whole library');
    await expect(page.locator('#image')).toHaveAttribute('alt', 'Searching');
    await expect(page.locator('#image')).toHaveAttribute('title', 'Searching');
    await expect(page.locator('#champ')).toHaveAttribute('placeholder', 'Search');
    // Playwright's value matcher expects upper-case node names, which XHTML pages do not have.
    expect(await page.locator('#champ').evaluate((el) => (el as HTMLInputElement).value)).toBe('Value');
    // A key the file lacks, and a value made only of separators, keep the page's French.
    await expect(page.locator('#absent')).toHaveText('Texte de la page');
    await expect(page.locator('#vide')).toHaveText('Rien');
    // Markup that XML cannot take still shows its text in an XHTML page.
    await expect(page.locator('#malforme')).toHaveText('Linebreak');
    // The file's text as written, and only texts: nothing in it is expanded, a nested record is no text.
    await expect(page.locator('#imbrique')).toHaveText('See $t(chercher) for {{nombre}}');
    await expect(page.locator('#objet')).toHaveText('Objet');
    // The lookup follows the same rule as the elements: a key that leads to a record and not to a
    // text gives the caller's default.
    expect(await page.evaluate(() => window.LivraFrame!.t('objet', 'Défaut'))).toBe('Défaut');
    // Only the attributes a target may name are set from the file.
    expect(await page.locator('#lien').evaluate((a) => [a.getAttribute('href'), a.getAttribute('onclick'), a.getAttribute('title')])).toEqual(['#', null, 'Search']);
  });
}

test('a file that arrives while the body is parsed translates what is there at once, the rest once parsing ends', async ({ host, page }) => {
  // The frame page with a script after its first text, held until that text shows its English: parsing cannot end
  // before.
  const source = readFileSync(join(__dirname, '..', 'fixtures', 'gadget', 'frame-page.html'), 'utf8');
  const first = '<p id="texte" data-i18n="chercher">Chercher</p>';
  // `replace` returns the source unchanged when it finds no match. Without this check, an edited
  // fixture would be served with no held script and the test would fail further down for an
  // unclear reason.
  expect(source).toContain(first);
  await page.route('**/fixtures/gadget/frame-page-tenue.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: source.replace(first, `${first}\n<script type="text/javascript" src="tenu.js"></script>`) }),
  );
  // The promise's executor runs at once, so `release` already is the real resolver when it is
  // called below. The empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/fixtures/gadget/tenu.js', async (route) => {
    // A classic script without `async` or `defer` stops the parser until it has arrived and run,
    // so holding this answer freezes the page right after its first text.
    await held;
    await route.fulfill({ contentType: 'text/javascript', body: 'window.tenu = document.readyState;' });
  });
  // Not awaited yet: the page cannot finish loading while the script is held, and the release
  // comes further down.
  const opened = host.open('/fixtures/gadget/frame-page-tenue.html', { lang: 'en-US' });
  await expect(page.locator('#texte')).toHaveText('Search');
  // The state in mid-parse: the first text is already English, the element after the held script
  // does not exist yet, and the root is not marked, so the marker cannot be taken to mean that a
  // first text was translated.
  expect(await page.evaluate(() => [document.readyState, document.getElementById('lettrine'), document.documentElement.hasAttribute('data-livra-traduit')])).toEqual(['loading', null, false]);
  release();
  await opened;
  await translated(host);
  await expect(page.locator('#lettrine')).toHaveText('+ The whole library');
  await expect(page.locator('#texte')).toHaveText('Search');
  // The held script noted the state in which it ran. `loading` confirms that parsing really was
  // waiting for it.
  expect(await page.evaluate(() => (window as unknown as { tenu: string }).tenu)).toBe('loading');
});

// Each page is served with a script held in its body: meanwhile the web view would paint what it has parsed.
for (const { name, source, held, after, texte, translatedWhileHeld } of [
  {
    name: 'a page of the page runtime',
    source: join(__dirname, '..', 'fixtures', 'gadget', 'frame-page.html'),
    held: '/fixtures/gadget/frame-page-tenue.html',
    after: '<p id="texte" data-i18n="chercher">Chercher</p>',
    texte: { selector: '#texte', text: 'Search' },
    translatedWhileHeld: true,
  },
  {
    name: 'the index search page, which starts its own translations',
    source: join(distDir, 'Gadgets', 'RechercheIndex', 'recherche-livra-gadget.html'),
    held: '/Gadgets/RechercheIndex/recherche-tenue.html',
    after: '<span data-i18n="resultats">résultat(s)</span></p>',
    texte: { selector: '[data-i18n="resultats"]', text: 'result(s)' },
    // Its translations start from its own script, later in the body than the held one.
    translatedWhileHeld: false,
  },
]) {
  test(`${name}: the first frame waits for the end of parsing, and shows the page translated`, async ({ host, page }) => {
    const markup = readFileSync(source, 'utf8');
    // Same guard as above: the anchor has to be in the page, or the held script would not be
    // inserted.
    expect(markup).toContain(after);
    // For `/fixtures/gadget/frame-page-tenue.html` this gives `/fixtures/gadget`, the folder
    // against which the relative `tenu.js` is resolved.
    const folder = held.slice(0, held.lastIndexOf('/'));
    // The changed markup is served under a new name in the folder of the page it copies, so its
    // relative addresses lead to the same files.
    await page.route(`**${held}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: markup.replace(after, `${after}\n<script type="text/javascript" src="tenu.js"></script>`) }),
    );
    let release: () => void = () => undefined;
    const heldBack = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${folder}/tenu.js`, async (route) => {
      await heldBack;
      await route.fulfill({ contentType: 'text/javascript', body: '' });
    });
    // The init script runs before any script of the page, so its callback belongs to the first
    // frame produced. If frames were not held back, it would run during the wait and record
    // `parsed: false`. The selector is passed as an argument because the function runs in the
    // page, where this scope does not exist.
    await page.addInitScript((selector) => {
      requestAnimationFrame(() => {
        (window as unknown as { __firstFrame: unknown }).__firstFrame = {
          parsed: document.readyState !== 'loading',
          translated: document.documentElement.getAttribute('lang'),
          text: document.querySelector(selector)?.textContent,
        };
      });
    }, texte.selector);
    const opened = host.open(held, { lang: 'en-US' });
    // The body is parsed up to the held script; on a page of the runtime the file arrives meanwhile, and what is
    // parsed takes its texts at once.
    await expect(page.locator(texte.selector)).toBeAttached();
    if (translatedWhileHeld) await expect(page.locator(texte.selector)).toHaveText(texte.text);
    release();
    await opened;
    // The record does not exist until the frame has run, so null stands in for it while polling.
    // Its three fields were taken in that same frame, so text and language are checked as they
    // were at that moment.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __firstFrame?: unknown }).__firstFrame ?? null)).toEqual({ parsed: true, translated: 'en', text: texte.text });
    // Once parsed, the page holds nothing of the wait.
    expect(await page.locator('link[rel="expect"]').count()).toBe(0);
  });
}

test('other languages and a missing file keep the French texts', async ({ host, page }) => {
  await host.open(PAGE, { lang: 'de-DE' });
  // With no language file for German the marker does not appear, so the wait is for the probe
  // function instead.
  await page.waitForFunction(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function');
  expect(await page.evaluate(() => window.LivraFrame!.language)).toBeNull();
  await expect(page.locator('#texte')).toHaveText('Chercher');

  const other = await page.context().newPage();
  const requests: string[] = [];
  other.on('requestfailed', (r) => requests.push(r.url()));
  await other.goto(host.server.url + '/fixtures/gadget/nolocale/frame-page.html');
  // French before the read has ended would prove nothing. Waiting for the network to fall silent
  // lets the read of the missing file fail first.
  await other.waitForLoadState('networkidle');
  await expect(other.locator('#lettrine')).toHaveText('Toute la bibliothèque');
  // The pattern matches any value of at least one character, so the assertion refuses the marker
  // whatever language it might name.
  await expect(other.locator('html')).not.toHaveAttribute('data-livra-traduit', /./);
});

test('re-application translates rendered elements; the lookup falls back to its default', async ({ host, page }) => {
  await host.open(PAGE, { lang: 'en' });
  await translated(host);
  const result = await page.evaluate(() => {
    const frame = window.LivraFrame!;
    const p = document.createElement('p');
    p.setAttribute('data-i18n', 'chercher');
    p.textContent = 'Chercher';
    document.body.appendChild(p);
    // The element itself carries the key, so the call must translate the root it is given as well
    // as what lies below it. The second call has to leave the same text.
    frame.applyTranslations(p);
    const once = p.textContent;
    frame.applyTranslations(p);
    // `constructor` is in no language file but is inherited by ordinary objects. A plain property
    // lookup would find a function there, so the default shows that only the file's own keys
    // count.
    return { once, twice: p.textContent, known: frame.t('modele', 'x'), unknown: frame.t('supprimer', 'Supprimer'), inherited: frame.t('constructor', 'Défaut') };
  });
  expect(result).toEqual({ once: 'Search', twice: 'Search', known: 'Template', unknown: 'Supprimer', inherited: 'Défaut' });
});

test('orientation entry points leave exactly one class; the probe answers true', async ({ host, page }) => {
  await host.open(PAGE);
  await page.waitForFunction(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function');
  expect(await host.call('Livra_pagePrete')).toBe(true);
  await host.call('Livra_landscape');
  // The second identical call must not add the class twice. The whole `className` is compared, so
  // a repeated or leftover class would fail the test.
  await host.call('Livra_landscape');
  expect(await page.evaluate(() => document.body.className)).toBe('bodylandscape');
  await host.call('Livra_portrait');
  expect(await page.evaluate(() => document.body.className)).toBe('bodyportrait');
});

test('file reads: no cache, synchronous read gives empty text on failure, callbacks only on success', async ({ host, page }) => {
  // The synchronous read of the missing template is logged without its address.
  host.expectErrors(/absent\.mustache|404 \(Not Found\)/);
  await host.open(PAGE);
  await page.waitForFunction(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function');
  const templateRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('modele.mustache')) templateRequests.push(r.url());
  });
  // Counting is set up before the reads start, so the end of the missing file's read cannot be
  // missed.
  const missingReads = await countFinishedReads(page, 'absent.mustache');
  await page.evaluate(() => {
    const g = window as unknown as { getContentsWithCallback(n: string, e: string, cb: (t: string) => void): void; __answers: string[] };
    g.__answers = [];
    // The template is asked for twice to show that each call makes its own request. Answers are
    // stored on the window, where later evaluations can find them.
    for (const name of ['modele', 'modele', 'absent']) g.getContentsWithCallback(name, 'mustache', (text) => g.__answers.push(`${name}: ${text}`));
  });
  // The missing file's read has ended in the page: a callback it called would be among the answers.
  await expect.poll(missingReads).toBe(1);
  // Both answers are the same text, so the order in which the two reads end does not matter.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __answers: string[] }).__answers))
    .toEqual(['modele: Bonjour {{nom}} & {{{brut}}}\n', 'modele: Bonjour {{nom}} & {{{brut}}}\n']);
  const texts = await page.evaluate(() => {
    const g = window as unknown as { getContents(n: string, e: string): string };
    // The synchronous form returns the text directly, and a failed read gives empty text where the
    // callback form stays silent.
    return { sync: g.getContents('modele', 'mustache'), syncMissing: g.getContents('absent', 'mustache') };
  });
  expect(texts).toEqual({ sync: 'Bonjour {{nom}} & {{{brut}}}\n', syncMissing: '' });
  // Two reads with a callback and one synchronous read make three. The rendering below reads the
  // template too, so the count has to be taken before it.
  expect(templateRequests.length).toBe(3);
  const rendered = await page.evaluate(
    () => new Promise<string>((resolve) => window.LivraFrame!.renderTemplate('modele', { nom: '<b>Léa</b>', brut: 'ok' }, resolve)),
  );
  // Double braces escape their value, the slash included, while triple braces insert it as it is.
  // The `&` belongs to the template's own text and is left alone.
  expect(rendered).toBe('Bonjour &lt;b&gt;Léa&lt;&#x2F;b&gt; & ok\n');
});

test('folding is available on every text and as a function', async ({ host, page }) => {
  await host.open(PAGE);
  await page.waitForFunction(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function');
  // Folding replaces one character by one: `Æ×÷æ` becomes `AOoa`, and `ÿßŒ` stays. The sample
  // keeps its eight characters, so a position in the folded text is the same position in the
  // original.
  const folded = await page.evaluate(() => [
    'Æ×÷æ ÿßŒ'.removeDiacritics(),
    (window as unknown as { removeDiacritics(t: string): string }).removeDiacritics('Éléphant'),
    Object.keys(String.prototype).includes('removeDiacritics'),
  ]);
  expect(folded).toEqual(['AOoa ÿßŒ', 'Elephant', false]);
});

test('sanitized markup keeps formatting and drops scripts, in XHTML pages too', async ({ host, page }) => {
  await host.open('/fixtures/gadget/frame-page.xhtml');
  await page.waitForFunction(() => !!window.LivraFrame);
  const html = await page.evaluate(() => {
    const el = document.getElementById('absent')!;
    // Both the image's error handler and the script would set `hit` if they ran. The handler would
    // fire only later, after `hit` has been read, so it is the check for `onerror` in the markup
    // that covers it.
    window.LivraFrame!.insertSanitized(el, '<b>gras</b><br><img src=x onerror="window.hit=1"><script>window.hit=2</script>');
    // In an XHTML page `innerHTML` writes the namespace on the elements, so `<b>gras</b>` would
    // not be found without removing it.
    return { markup: el.innerHTML.replace(/ xmlns="[^"]*"/g, ''), hit: (window as unknown as { hit?: number }).hit ?? 0 };
  });
  expect(html.hit).toBe(0);
  expect(html.markup).toContain('<b>gras</b>');
  expect(html.markup).not.toContain('onerror');
  expect(html.markup).not.toContain('script');
});

// The root declares the language the page shows, in both attributes, so that a screen reader speaks it in the
// right voice: the file's language once its texts are in place, the page's own when no file was read.
test.describe('the root declares the language shown', () => {
  const XML_NS = 'http://www.w3.org/XML/1998/namespace';
  // The namespace goes in as an argument because the function runs in the page.
  const declared = (page: import('@playwright/test').Page) =>
    page.evaluate((ns) => {
      const root = document.documentElement;
      // The HTML parser stores `xml:lang` as an ordinary attribute with a colon in its name, the
      // XML parser as `lang` in the XML namespace, so each kind of page needs its own read.
      const xmlLang = document.contentType === 'text/html' ? root.getAttribute('xml:lang') : root.getAttributeNS(ns, 'lang');
      // Listing the names shows that each attribute is there exactly once: a second `xml:lang`,
      // written without the namespace beside the right one, would appear as an extra entry.
      // Sorting makes the order of the attributes irrelevant.
      const names = Array.from(root.attributes, (a) => a.name).filter((n) => /lang$/.test(n));
      // `:lang(en)` asks the browser which language it has settled on, beyond what the attributes
      // say.
      return { lang: root.getAttribute('lang'), xmlLang, names: names.sort(), en: root.matches(':lang(en)') };
    }, XML_NS);

  for (const path of [PAGE, '/fixtures/gadget/frame-page.xhtml']) {
    for (const [webView, shown] of [['en-GB', 'en'], ['fr-CA', 'fr']] as const) {
      test(`${path.slice(-5)} page, web view in ${webView}`, async ({ host, page }) => {
        await host.open(path, { lang: webView });
        // The marker is awaited for French too, as the French file is also read and applied.
        await translated(host);
        expect(await declared(page)).toEqual({ lang: shown, xmlLang: shown, names: ['lang', 'xml:lang'], en: shown === 'en' });
      });
    }
  }

  test('a language without a file, and a missing file, keep the French the page declares', async ({ host, page }) => {
    await host.open(PAGE, { lang: 'de-DE' });
    await page.waitForFunction(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function');
    expect(await declared(page)).toEqual({ lang: 'fr', xmlLang: 'fr', names: ['lang', 'xml:lang'], en: false });

    const other = await page.context().newPage();
    // The second page is made to report English, so French can only remain because the file is
    // missing. The override must be installed before the navigation to be in place when the page's
    // scripts run.
    await other.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'en' }));
    await other.goto(host.server.url + '/fixtures/gadget/nolocale/frame-page.html');
    await other.waitForFunction(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function');
    expect(await declared(other)).toEqual({ lang: 'fr', xmlLang: 'fr', names: ['lang', 'xml:lang'], en: false });
  });

  test('a gadget page in English declares English', async ({ host, page }) => {
    await host.openGadget('Outils/outils-gadget.html', { lang: 'en-US' });
    await translated(host);
    expect(await declared(page)).toEqual({ lang: 'en', xmlLang: 'en', names: ['lang', 'xml:lang'], en: true });
  });
});

// Translated pages name both language files in their head, so that the web view reads them beside the page's
// scripts instead of after them; the translation then takes its file from that read.
test.describe('language files named in the head', () => {
  const gadgets = join(distDir, 'Gadgets');
  // The pattern is strict about the order of the attributes, so a hint written otherwise is not
  // counted. `matchAll` requires the `g` flag.
  const HINT = /<link rel="preload" href="([^"]+)" as="fetch" crossorigin="anonymous" \/>/g;

  test('every translated page names its two files, before its sheets, and both exist', () => {
    // Pages are chosen by the start-up call in their source, so a newly translated page falls
    // under the rule without being listed here.
    const translatedPages = gadgetPages(gadgets).filter((p) => readFileSync(join(gadgets, p), 'utf8').includes('LivraFrame.startTranslation()'));
    // An empty selection would let the loop below pass without checking anything.
    expect(translatedPages.length).toBeGreaterThan(0);
    for (const page of translatedPages) {
      const source = readFileSync(join(gadgets, page), 'utf8');
      const hints = Array.from(source.matchAll(HINT), ([, hint = '']) => hint);
      expect(hints, page).toEqual(['locales/en/translation.json', 'locales/fr/translation.json']);
      // Both hints were found just above, so the first position is a real one. A page without any
      // sheet would give -1 on the right and fail.
      expect(source.indexOf('rel="preload"'), page).toBeLessThan(source.indexOf('rel="stylesheet"'));
      // The hints are relative, so each is resolved from the page's base folder before looking for
      // the file.
      for (const hint of hints) expect(existsSync(join(gadgets, pageBase(gadgets, page)!, hint)), `${page}: ${hint}`).toBe(true);
    }
  });

  // The runtime begins the read of a named file as it is made, from the page's first script: the file has
  // arrived while the web view fetches the gadget's own script, and the page is ready and translated as its
  // parsing ends. A page that names no file reads it when its start-up asks, and not before.
  for (const { page: gadget, held, shown } of [
    { page: 'Outils/outils-gadget.html', held: 'outils-scripts.js', shown: { selector: '#bouton-tabledesmatieres .libelle', text: 'Contents' } },
    { page: 'Titre/titre-gadget-kiosque.html', held: 'titre-scripts.js', shown: { selector: '#bouton-kiosque .libelle', text: 'Kiosk' } },
  ]) {
    test(`${gadget}: the file is read while the gadget's script is on its way, and the page is translated when parsing ends`, async ({ host, page }) => {
      await page.addInitScript((selector) => {
        const w = window as unknown as { __read: string[]; __atEnd: unknown };
        w.__read = [];
        // The native `open` is kept and called with the original receiver and arguments, so
        // requests behave as before and are only observed.
        const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) => void;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
          const path = new URL(String(url), document.baseURI).pathname;
          // `loadend` comes when a read is over, so the list holds finished reads and not merely
          // started ones.
          this.addEventListener('loadend', () => w.__read.push(path));
          return open.call(this, method, url, ...rest);
        } as typeof XMLHttpRequest.prototype.open;
        // The window hears the end of parsing after every listener of the document, the page's own included.
        window.addEventListener('DOMContentLoaded', () => {
          const ready = (window as unknown as { Livra_pagePrete?: () => boolean }).Livra_pagePrete;
          // The probe is called only if it exists, so a page that is not ready gives `ready:
          // false` instead of an error that would lose the record.
          w.__atEnd = {
            ready: typeof ready === 'function' && ready(),
            translated: document.documentElement.getAttribute('data-livra-traduit'),
            lang: document.documentElement.getAttribute('lang'),
            text: document.querySelector(selector)?.textContent,
          };
        });
      }, shown.selector);
      let release: () => void = () => undefined;
      const heldBack = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/${held}`, async (route) => {
        await heldBack;
        // Once released, the gadget's real script goes through from the server, as the page needs
        // it to work normally.
        await route.continue();
      });
      const opened = host.open(`/Gadgets/${gadget}`, { lang: 'en-US' });
      // For `Outils/outils-gadget.html` the first part is `Outils`, giving
      // `/Gadgets/Outils/locales/en/translation.json`.
      const file = `/Gadgets/${gadget.split('/')[0]}/locales/en/translation.json`;
      // `commit` returns as soon as the new document has replaced the old one. Waiting for the
      // load would never end while the script is held, and evaluating sooner could reach the
      // previous document.
      await page.waitForURL(`**/${gadget}`, { waitUntil: 'commit' });
      await expect.poll(() => page.evaluate(() => (window as unknown as { __read?: string[] }).__read ?? [])).toContain(file);
      // Checked before the release: the language file has been read while parsing still waits for
      // the gadget's script, so the two overlapped.
      expect(await page.evaluate(() => document.readyState)).toBe('loading');
      release();
      await opened;
      await expect.poll(() => page.evaluate(() => (window as unknown as { __atEnd?: unknown }).__atEnd ?? null)).toEqual({ ready: true, translated: 'en', lang: 'en', text: shown.text });
    });
  }

  test('a page that names no file reads it only when its start-up asks', async ({ host, page }) => {
    const source = readFileSync(join(__dirname, '..', 'fixtures', 'gadget', 'frame-page.html'), 'utf8');
    const startUp = 'LivraFrame.startTranslation();';
    expect(source).toContain(startUp);
    await page.route('**/fixtures/gadget/frame-page-sans-depart.html', (route) =>
      route.fulfill({ contentType: 'application/xhtml+xml; charset=utf-8', body: source.replace(startUp, '') }),
    );
    const requested: string[] = [];
    // Listening starts before the page opens, so a request made too early would be counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/translation.json')) requested.push(r.url());
    });
    await host.open('/fixtures/gadget/frame-page-sans-depart.html', { lang: 'en-US' });
    // The absence of requests means something only once the page has gone quiet.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#texte')).toHaveText('Chercher');
    expect(requested).toEqual([]);
    // The start-up call removed from the markup is made by hand. With no file named in the head,
    // only the language in use is read, hence one request.
    await page.evaluate(() => window.LivraFrame!.startTranslation());
    await expect(page.locator('#texte')).toHaveText('Search');
    expect(requested).toHaveLength(1);
  });

  // The German reader gets the text written in the page, which is the French one, yet both named
  // files must still be read.
  for (const [lang, shown] of [['en-US', 'Contents'], ['fr-FR', 'Table des matières'], ['de-DE', 'Table des matières']] as const) {
    test(`a reader in ${lang}: each file is requested once, and the one the page does not use is taken all the same`, async ({ host, page }) => {
      const requested: string[] = [];
      // These are requests on the network, while the list below holds reads opened by scripts. A
      // read that did not reuse the file fetched for the hint would show here as a second request.
      page.on('request', (r) => {
        if (r.url().endsWith('/translation.json')) requested.push(new URL(r.url()).pathname);
      });
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) => void;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
          opened.push(new URL(String(url), document.baseURI).pathname);
          return open.call(this, method, url, ...rest);
        } as typeof XMLHttpRequest.prototype.open;
      });
      await host.openGadget('Outils/outils-gadget.html', { lang });
      // Written in alphabetical order, to match the sorted lists they are compared with.
      const files = ['/Gadgets/Outils/locales/en/translation.json', '/Gadgets/Outils/locales/fr/translation.json'];
      // The file the page does not use may be read later than the other, so both reads are
      // awaited. The condition accepts more than two, leaving any surplus to fail in the exact
      // comparison below.
      await page.waitForFunction((n) => (window as unknown as { __opened: string[] }).__opened.length >= n, files.length);
      await page.waitForLoadState('networkidle');
      await expect(page.locator('#bouton-tabledesmatieres .libelle')).toHaveText(shown);
      expect((await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).sort()).toEqual(files);
      expect(requested.sort()).toEqual(files);
    });
  }
});
