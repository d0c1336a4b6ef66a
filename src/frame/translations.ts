// Translation state of one page: the language file, read once at start-up, and the lookups on it. i18next does
// the lookup; keys are flat (no nesting, no namespaces), so its separators are switched off.
import i18next, { type i18n } from 'i18next';
import { whenParsed } from '../dom/when-parsed';
import { applyI18n } from './i18n-apply';
import { readFileSync } from './file-read';
import { pickLanguage } from './language';
import { declarePageLanguage } from './page-language';
import type { Language } from './runtime';

/** The file's object of texts, or null for a file that is no JSON object. */
function parseResources(text: string): Record<string, string> | null {
  let resources: unknown;
  try {
    resources = JSON.parse(text);
  } catch {
    return null;
  }
  return resources && typeof resources === 'object' && !Array.isArray(resources) ? (resources as Record<string, string>) : null;
}

export class Translations {
  readonly language: Language | null;
  private instance: i18n | null = null;
  private started = false;
  /** The whole page has had the file's texts; from then on `whenTranslated` calls at once. */
  private applied = false;
  private waiting: Array<() => void> = [];

  constructor(private readonly win: Window) {
    this.language = pickLanguage(win.navigator.language);
  }

  /**
   * Reads `locales/{language}/translation.json` next to the page and translates the whole page once it has been
   * parsed. The read completes within this call, which pages make from their head: a read in the background
   * lands only after the web view has laid out, drawn and loaded the pictures of the page in French, so the reader
   * saw the French texts first and the page answered later. One small file next to the page holds the parser
   * for a moment only; a file that cannot be read leaves the page's French.
   */
  start(): void {
    if (this.started || !this.language) return;
    this.started = true;
    const language = this.language;
    const resources = parseResources(readFileSync(this.win, `locales/${language}/translation`, 'json'));
    if (!resources) return;
    const instance = i18next.createInstance();
    void instance.init({
      lng: language,
      fallbackLng: false,
      resources: { [language]: { translation: resources } },
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      returnObjects: false,
      initAsync: false,
      // Pages write nothing to the web view's console of their own accord.
      showSupportNotice: false,
    });
    this.instance = instance;
    // Elements after the parser's position are not there yet: the page is translated once the whole document is.
    whenParsed(this.win.document, () => {
      this.applied = true;
      const doc = this.win.document;
      this.apply(doc);
      declarePageLanguage(doc, language);
      doc.documentElement.setAttribute('data-livra-traduit', language);
      const waiting = this.waiting;
      this.waiting = [];
      for (const done of waiting) done();
    });
  }

  /**
   * The file's text for a key, exactly as the file writes it, or undefined when the file lacks it (or has not
   * arrived). The stored resource is read rather than `t()`, which would expand `$t(...)` and `{{...}}` inside a
   * text and turn a value that is no text into a message of its own.
   */
  lookup(key: string): string | undefined {
    const instance = this.instance;
    if (!instance || !this.language) return undefined;
    const value: unknown = instance.getResource(this.language, 'translation', key);
    return typeof value === 'string' ? value : undefined;
  }

  t(key: string, defaultText: string): string {
    return this.lookup(key) ?? defaultText;
  }

  apply(root: ParentNode = this.win.document): void {
    if (!this.instance) return;
    applyI18n(root, (key) => this.lookup(key));
  }

  whenTranslated(done: () => void): void {
    if (this.applied) done();
    else this.waiting.push(done);
  }
}
