// What both engines must agree on in a gadget page, read by the same script in each: readiness, the language the
// root declares, and the texts the translations put in place (element texts and the translated attributes).
export interface PageSnapshot {
  ready: boolean;
  translated: boolean;
  lang: string | null;
  texts: string[];
}

/** Body of a function run in the page; self-contained, it runs in Chromium and in the stand-in alike. */
export const SNAPSHOT_SCRIPT = `
  const w = window;
  const squash = (t) => (t || '').replace(/\\s+/g, ' ').trim();
  return {
    ready: typeof w.Livra_pagePrete === 'function' && w.Livra_pagePrete() === true,
    translated: document.documentElement.hasAttribute('data-livra-traduit'),
    lang: document.documentElement.getAttribute('lang'),
    texts: Array.from(document.querySelectorAll('[data-i18n]'), (e) =>
      [squash(e.textContent), ...['placeholder', 'value', 'title', 'alt'].map((a) => e.getAttribute(a) || '')].join('|')),
  };
`;
