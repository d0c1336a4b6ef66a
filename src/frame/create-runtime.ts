// Builds the page runtime of one window: one translation state, one template renderer, one sanitizer.
import { removeDiacritics } from '../text/diacritics';
import { readFileAsync, readFileSync } from './file-read';
import type { LivraRuntime } from './runtime';
import { createSanitizer } from './sanitize';
import { renderMustache, renderTemplateFile } from './templates';
import { Translations } from './translations';

/**
 * Each call makes its own translation state and sanitizer; the returned members close over them
 * and `win`, so callers pass no window. `language` is read once, here.
 */
export function createRuntime(win: Window): LivraRuntime {
  const translations = new Translations(win);
  translations.readAhead();
  // DOMPurify is not loaded yet: the first markup loads it, and both sanitizer functions then
  // share that purifier.
  const sanitizer = createSanitizer(win);
  return {
    language: translations.language,
    // The arrows keep `translations` as `this` even when a caller detaches the member; the
    // sanitizer's functions rely on closures instead.
    startTranslation: () => translations.start(),
    applyTranslations: (root) => translations.apply(root),
    whenTranslated: (done) => translations.whenTranslated(done),
    t: (key, defaultText) => translations.t(key, defaultText),
    render: renderMustache,
    // An omitted `ext` is passed on as undefined, not filled in here.
    renderTemplate: (name, view, done, ext) => renderTemplateFile(win, name, view, done, ext),
    readFile: (name, ext, done) => readFileAsync(win, name, ext, done),
    readFileSync: (name, ext) => readFileSync(win, name, ext),
    sanitize: sanitizer.sanitize,
    insertSanitized: sanitizer.insertSanitized,
    removeDiacritics,
  };
}
