// Translation state of one page: the language file, read once at start-up, and the lookups on it. Keys are flat
// (no nesting, no namespaces, no fallback language: a key the file lacks keeps the page's French) and a text is
// used exactly as the file writes it, so the lookup is one read of the file's own object. A translation library
// would add nothing to that but its start-up, which every page paid: building an instance took 2 to 8 ms of
// each page's start-up, and its code was half of commonScripts.js.
import { whenParsed } from '../dom/when-parsed';
import { applyI18n } from './i18n-apply';
import { fileAddress, readAddressAsync } from './file-read';
import { pickLanguage } from './language';
import { declarePageLanguage } from './page-language';
import type { Language } from './runtime';

type Texts = Readonly<Record<string, unknown>>;

/** The file's object of texts, or null for a file that is no JSON object. */
function parseResources(text: string): Texts | null {
  let resources: unknown;
  try {
    resources = JSON.parse(text);
  } catch {
    return null;
  }
  return resources && typeof resources === 'object' && !Array.isArray(resources) ? (resources as Texts) : null;
}

/** A page's hint of one of its language files. */
const TRANSLATION_HINT = /\/locales\/[^/]+\/translation\.json$/;

/** Whether the page names the file at `address` in a hint of its head. */
function hinted(doc: Document, address: string): boolean {
  return Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')).some((link) => link.href === address);
}

/**
 * The language files the page names in its head and the page does not use (the other language's, or both for a
 * reader of another language): the web view reads them anyway, and reports a hint unused a few seconds after the
 * page has loaded. Each is taken, with nothing done with its text, from the read already made; no file is read
 * twice. Taken once the page has loaded, so that the reads of files nothing shows come after the page's start.
 */
function takeUnusedHints(doc: Document, used: string | null): void {
  const win = doc.defaultView;
  if (!win) return;
  const take = (): void => {
    for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]'))) {
      const href = link.href;
      if (href !== used && TRANSLATION_HINT.test(href)) readAddressAsync(win, href, () => undefined);
    }
  };
  if (doc.readyState === 'complete') take();
  else win.addEventListener('load', take, { once: true });
}

/** A read of the language file begun before the translation start-up asked for it. */
interface ReadAhead {
  readonly address: string;
  text: string | null;
  /** The start-up's continuation, when it asked before the file arrived. */
  arrived: ((text: string) => void) | null;
}

export class Translations {
  readonly language: Language | null;
  private texts: Texts | null = null;
  private started = false;
  /** The whole page has had the file's texts; from then on `whenTranslated` calls at once. */
  private applied = false;
  private waiting: Array<() => void> = [];
  private ahead: ReadAhead | null = null;

  constructor(private readonly win: Window) {
    this.language = pickLanguage(win.navigator.language);
  }

  /** The address of the page's language file, or null when the reader's language has none. */
  private address(): string | null {
    if (!this.language) return null;
    try {
      return fileAddress(this.win, `locales/${this.language}/translation`, 'json');
    } catch {
      return null;
    }
  }

  /**
   * Begins reading the language file now, when the page names it in its head (a page does so when it translates
   * at load); `start` then takes this read instead of making its own. The runtime calls it as it is made, from the
   * page's first script: a read begun there completes while the web view fetches the page's later scripts, so
   * the texts are in hand when the body has been parsed. A read begun by the start-up, inline after the last
   * script, completes only once the rest of the page has been parsed, and often behind the page's first style,
   * layout and frame (always so for a page read as XML, whose parser does not stop before its end).
   */
  readAhead(): void {
    if (this.ahead || this.started) return;
    const address = this.address();
    if (address === null || !hinted(this.win.document, address)) return;
    const ahead: ReadAhead = { address, text: null, arrived: null };
    this.ahead = ahead;
    readAddressAsync(this.win, address, (text) => {
      ahead.text = text;
      const arrived = ahead.arrived;
      ahead.arrived = null;
      arrived?.(text);
    });
  }

  /**
   * Reads `locales/{language}/translation.json` next to the page in the background and, once it has arrived,
   * translates the whole page; a file that cannot be read leaves the page's French. (A read that completes within
   * this call would translate before the first layout and start pages sooner, but the page must go on loading
   * while its file is read.) Pages name both language files in their head (`<link rel="preload" as="fetch">`), so
   * the web view reads them beside the page's scripts and this read takes the file already on its way, or the
   * read `readAhead` began.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const doc = this.win.document;
    const address = this.address();
    if (address === null) {
      takeUnusedHints(doc, null);
      return;
    }
    const received = (text: string): void => this.received(text, address);
    const ahead = this.ahead;
    if (ahead && ahead.address === address) {
      if (ahead.text !== null) received(ahead.text);
      else ahead.arrived = received;
    } else {
      readAddressAsync(this.win, address, received);
    }
  }

  private received(text: string, address: string): void {
    const language = this.language;
    const resources = parseResources(text);
    if (!resources || !language) return;
    this.texts = resources;
    const doc = this.win.document;
    // Pages start their translation from the head, so the file can arrive while the body is still being parsed.
    // The elements already there take their texts at once: the end of parsing can wait behind the page's
    // pictures and its first frame, which would otherwise show the French. The whole page takes them again once
    // the document is complete, for the elements after the parser's position (the same texts again for the others).
    if (doc.readyState === 'loading') this.apply(doc);
    whenParsed(doc, () => {
      this.applied = true;
      this.apply(doc);
      declarePageLanguage(doc, language);
      doc.documentElement.setAttribute('data-livra-traduit', language);
      const waiting = this.waiting;
      this.waiting = [];
      for (const done of waiting) done();
      takeUnusedHints(doc, address);
    });
  }

  /**
   * The file's text for a key, exactly as the file writes it, or undefined when the file lacks it (or has not
   * been read). Nothing inside a text is expanded (`$t(...)`, `{{...}}` stay as written), a value that is no text
   * is no translation, and only the file's own keys count (`constructor` is no key of every file).
   */
  lookup(key: string): string | undefined {
    const texts = this.texts;
    if (!texts || !Object.prototype.hasOwnProperty.call(texts, key)) return undefined;
    const value = texts[key];
    return typeof value === 'string' ? value : undefined;
  }

  t(key: string, defaultText: string): string {
    return this.lookup(key) ?? defaultText;
  }

  apply(root: ParentNode = this.win.document): void {
    if (!this.texts) return;
    applyI18n(root, (key) => this.lookup(key));
  }

  whenTranslated(done: () => void): void {
    if (this.applied) done();
    else this.waiting.push(done);
  }
}
