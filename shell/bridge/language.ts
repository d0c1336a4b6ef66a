// The web view's language: the pages read navigator.language to pick their translation file.

export function setWebViewLanguage(win: Window, tag: string): void {
  const nav = win.navigator;
  Object.defineProperty(nav, 'language', { get: () => tag, configurable: true });
  Object.defineProperty(nav, 'languages', { get: () => Object.freeze([tag]), configurable: true });
}

/** A language tag as the host may pass it: letters, digits and hyphens, 2 to 35 characters; else null. */
export function languageTag(value: string | null | undefined): string | null {
  return value && /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/.test(value) && value.length <= 35 ? value : null;
}
