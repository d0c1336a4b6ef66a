// The page runtime that commonScripts.js publishes as `window.LivraFrame`. Translation state, the template
// renderer and the markup sanitizer exist once per page, here; gadget scripts reach them through `frame(win)`.

export type Language = 'fr' | 'en';

export interface LivraRuntime {
  /** The language whose file the page reads, or null when the web view's language has no file (French stays). */
  readonly language: Language | null;
  /** Starts the translation: reads `locales/{language}/translation.json` next to the page, then applies it. */
  startTranslation(): void;
  /** Applies the loaded texts to `root` (itself and its descendants carrying `data-i18n`); nothing before load. */
  applyTranslations(root?: ParentNode): void;
  /** Calls `done` once the translation file has been applied (at once if it has); never for a missing file. */
  whenTranslated(done: () => void): void;
  /** The file's text for a key, or the default when the file lacks it or has not arrived. */
  t(key: string, defaultText: string): string;
  /** Mustache rendering; `{{ }}` escapes, `{{{ }}}` is kept for fields already sanitised. */
  render(template: string, view: unknown, partials?: Record<string, string>): string;
  /** Reads `{name}.{ext}` next to the page (no cache), renders it with the view, and hands the markup to `done`. */
  renderTemplate(name: string, view: unknown, done: (markup: string) => void, ext?: string): void;
  /** Reads `{name}.{ext}` next to the page asynchronously; `done` is never called when the file cannot be read. */
  readFile(name: string, ext: string, done: (text: string) => void): void;
  /** Reads `{name}.{ext}` synchronously; an empty text when it cannot be read. */
  readFileSync(name: string, ext: string): string;
  /** Markup from the shell (a publication's description) made safe to insert, as a string. */
  sanitize(markup: string): string;
  /** Replaces the element's content with the sanitised markup (works in XHTML pages too). */
  insertSanitized(el: Element, markup: string): void;
  /** The Latin-1 diacritic folding, one character to one. */
  removeDiacritics(text: string): string;
}

/** The runtime of the page a window shows. Gadget scripts load after commonScripts.js, so it is there. */
export function frame(win: Window): LivraRuntime {
  const runtime = (win as unknown as { LivraFrame?: LivraRuntime }).LivraFrame;
  if (!runtime) throw new Error('commonScripts.js must be loaded before this script');
  return runtime;
}
