// Every gadget page of the listing, in English and in French, filled with the gallery's sample data where it has
// some: each text of the page is in the language it declares (the page's root, or an element of its own, such as
// a book's contents, naming another), that language is the reader's unless the page is the one-language page
// of the other (`-fr`, `-en`), and axe-core finds no serious or critical violation once the page is filled.
import { join } from 'node:path';
import { expect, test, type Host } from '../harness/fixtures';
import { expectNoSeriousViolation } from '../harness/accessibility';
import { gadgetPages } from '../harness/gadget-pages';
import { distDir } from '../harness/server';
import { foreignWords, type TextLanguage } from '../harness/language-words';
import { callArguments, GALLERY } from '../../shell/browser/app/gallery/gallery-data';

const PAGES = gadgetPages(join(distDir, 'Gadgets'));

/** Templates that the shell completes before it shows them (the zoom views): the zoom tests walk them filled. */
const TEMPLATES = new Set(['PopupZoom/popup_zoom.html', 'PopupZoom/popup_zoom_sav.html']);
/**
 * Pages that take no translation and declare their own French: the empty page has no text, the contents
 * template is given its language by the shell as it fills it (the shell's tests check that), and the contents
 * sample is a French book's. Their texts must still be the French they name.
 */
const UNTRANSLATED = new Set(['Consultation/page_vide.html', 'Sommaire/tableDesMatieresGabarit.xml', 'Sommaire/sommaire.html']);
/**
 * The filled sample pages: pictures of a screen with a French library, catalog or search written into the page.
 * Their own texts (those the translations reach) are checked; their sample publications are French books.
 */
const SAMPLE_PAGES = new Set([
  'BibliothequeEcran/biblioGadget.html',
  'BibliothequeEcran/bibliotheque.html',
  'BibliothequeEcran/coverflow.html',
  'KiosqueEcran/kiosqueGadget.html',
  'Recherche/listResults.html',
  'Signets/listSignet.html',
  'Sommaire/sommaire.html',
]);

/** Every text of the sample data the calls pass (markup and form encoding taken out): a publication's own words. */
function dataTexts(values: unknown[]): string[] {
  const out: string[] = [];
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      let text = value;
      try {
        text = decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        // Not form-encoded: the text as it is.
      }
      for (const piece of text.replace(/<[^>]*>/g, '\n').split(/[\n;]/)) if (piece.trim()) out.push(piece.replace(/\s+/g, ' ').trim());
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(values);
  return out;
}

/** Opens a page as the shell does and waits for its probe and, for a translated page, for its texts. */
async function openPage(host: Host, path: string, lang: TextLanguage): Promise<boolean> {
  await host.open(`/Gadgets/${path}`, { lang });
  await host.page.waitForLoadState('load');
  await host.page.waitForFunction(() => {
    const probe = (window as unknown as { Livra_pagePrete?: () => boolean }).Livra_pagePrete;
    return typeof probe !== 'function' || probe();
  });
  const translated = await host.page.evaluate(() => document.querySelector('link[rel="preload"][href$="translation.json"]') !== null);
  if (translated) await host.page.waitForFunction(() => document.documentElement.hasAttribute('data-livra-traduit'));
  return translated;
}

/** Each text of the body and each spoken attribute, with the language its element declares. */
function pageTexts(host: Host, ownTextsOnly: boolean): Promise<Array<{ text: string; lang: string; where: string }>> {
  return host.page.evaluate((own) => {
    const out: Array<{ text: string; lang: string; where: string }> = [];
    const langOf = (el: Element): string => (el.closest('[lang]')?.getAttribute('lang') ?? '').toLowerCase().split('-')[0] ?? '';
    const visible = (el: Element): boolean => !el.closest('[hidden], script, style, template, noscript') && (!own || el.closest('[data-i18n]') !== null);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      const text = (n.textContent ?? '').trim();
      if (parent && text && visible(parent)) out.push({ text, lang: langOf(parent), where: parent.localName + (parent.id ? `#${parent.id}` : parent.className ? `.${String(parent.className).split(' ')[0]}` : '') });
    }
    for (const el of Array.from(document.body.querySelectorAll('[alt], [title], [aria-label], [placeholder]'))) {
      if (!visible(el)) continue;
      for (const name of ['alt', 'title', 'aria-label', 'placeholder']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.push({ text: value, lang: langOf(el), where: `${el.localName}[${name}]` });
      }
    }
    return out;
  }, ownTextsOnly);
}

for (const lang of ['en', 'fr'] as const) {
  for (const path of PAGES.filter((p) => !TEMPLATES.has(p))) {
    const entries = GALLERY.filter((e) => e.path === path);
    test(`${path} in ${lang}: every text in the language the page declares${entries.length ? ', filled' : ''}`, async ({ host }) => {
      // The shell's own indexes are not served here: the search of all books searches an empty library.
      await host.page.route('**/search-index/**', (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
      for (const entry of entries.length ? entries : [null]) {
        const translated = await openPage(host, path, lang);
        const data: string[] = [];
        for (const call of entry?.calls ?? []) {
          if (call.only && call.only !== 'landscape') continue;
          await host.callAsShell(call.name, ...callArguments(call, lang));
          data.push(...dataTexts(callArguments(call, lang)));
        }
        // The templates the calls read have all arrived, and been rendered and translated.
        await host.page.waitForLoadState('networkidle');
        // A page without translations is the page of one language: its name says which, French otherwise.
        const own = UNTRANSLATED.has(path) ? 'fr' : (/-(fr|en)\.html$/.exec(path)?.[1] as TextLanguage | undefined);
        const declared = await host.page.evaluate(() => document.documentElement.getAttribute('lang'));
        expect(declared, `${path}: the page names the language of its texts`).toBe(translated ? lang : (own ?? lang));
        const wrong: string[] = [];
        for (const { text, lang: textLang, where } of await pageTexts(host, lang === 'en' && SAMPLE_PAGES.has(path))) {
          // The sample data's own words (titles, authors, descriptions, excerpts) are the publications'.
          const flat = text.replace(/\s+/g, ' ');
          if (data.some((d) => d.includes(flat) || flat.includes(d))) continue;
          const language: TextLanguage = textLang === 'en' ? 'en' : 'fr';
          const foreign = foreignWords(text, language);
          if (foreign.length) wrong.push(`${where} (${language}): "${text.slice(0, 80)}" [${foreign.join(' ')}]`);
        }
        expect(wrong, `${path} ${entry?.id ?? ''}`).toEqual([]);
        await expectNoSeriousViolation(host.page);
      }
    });
  }
}
