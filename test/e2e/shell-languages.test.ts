// The shell's screens in English and in French: the host app's own texts and the texts of every gadget page it
// shows (those the pages' translations reach; the books' and the catalog's own words are the publications') are
// in the reader's language, each gadget page names it, and axe-core finds no serious or critical violation.
import type { Frame } from '@playwright/test';
import { expectNoSeriousViolation } from '../harness/accessibility';
import { foreignWords, type TextLanguage } from '../harness/language-words';
import { expect, test, type ShellApp } from './shell-harness';
import { CATALOG } from '../../shell/browser/app/kiosk/catalog';

/** The catalog's titles are the publications' own words too (the download tray names them). */
const CATALOG_TITLES = CATALOG.map((entry) => entry.record.titre)
  .flatMap((titre) => (Array.isArray(titre) ? [titre.join(' '), titre.join(', '), ...titre.map(String)] : [String(titre ?? '')]))
  .map((titre) => titre.trim())
  .filter(Boolean);

const SCREENS = ['#home', '#library', '#kiosk', '#account/authentification', '#account/registration', 'reading'];

/** The texts of a document: all of them for the host app; for a gadget page, those its translations reach. */
function textsOf(target: ShellApp['page'] | Frame, ownOnly: boolean): Promise<string[]> {
  return target.evaluate((own) => {
    const out: string[] = [];
    const shown = (el: Element): boolean =>
      !el.closest('[hidden], script, style, template, noscript, #command-log, [lang]:not(html)') && (!own || el.closest('[data-i18n]') !== null);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      if (text && n.parentElement && shown(n.parentElement)) out.push(text);
    }
    for (const el of Array.from(document.body.querySelectorAll('[alt], [title], [aria-label], [placeholder]'))) {
      if (!shown(el)) continue;
      for (const name of ['alt', 'title', 'aria-label', 'placeholder']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  }, ownOnly);
}

for (const lang of ['en', 'fr'] as const) {
  for (const screen of SCREENS) {
    test(`${screen} in ${lang}: the shell's and the gadgets' texts in the reader's language`, async ({ app }) => {
      if (screen === 'reading') await app.read(app.fixture.book, `lang=${lang}`);
      else await app.open(screen, `lang=${lang}`);
      const gadgets = () => app.page.frames().filter((f) => f !== app.page.mainFrame() && /\/Gadgets\//.test(f.url()));
      // Every gadget page shown has taken its language file (or has none to take).
      await expect.poll(async () => {
        const states = await Promise.all(gadgets().map((f) => f.evaluate(() => document.readyState === 'complete' && (document.documentElement.hasAttribute('data-livra-traduit') || !document.querySelector('link[href$="translation.json"]'))).catch(() => false)));
        return states.length > 0 && states.every(Boolean);
      }).toBe(true);
      const wrong: string[] = [];
      // The books' own titles and authors are the books' words.
      const books = [...app.fixture.library.books.flatMap((b) => [b.title, b.creator]), ...CATALOG_TITLES].filter(Boolean);
      const check = (where: string, texts: string[]) => {
        for (const text of texts) {
          if (books.some((b) => text.includes(b))) continue;
          const foreign = foreignWords(text, lang as TextLanguage);
          if (foreign.length) wrong.push(`${where}: "${text.slice(0, 80)}" [${foreign.join(' ')}]`);
        }
      };
      check('host', await textsOf(app.page, false));
      for (const frame of gadgets()) {
        const path = new URL(frame.url()).pathname;
        check(path, await textsOf(frame, true));
        expect(await frame.evaluate(() => document.documentElement.lang), path).toBe(lang);
      }
      expect(wrong).toEqual([]);
      await expectNoSeriousViolation(app.page);
      for (const frame of gadgets()) await expectNoSeriousViolation(frame);
    });
  }
}
