// Applies translated texts to the elements that carry `data-i18n`. A key the file lacks leaves the element as
// the page wrote it; applying twice gives the same texts.
import { parseI18nTargets } from './i18n-targets';

export type Lookup = (key: string) => string | undefined;

/** Content as markup, parsed with the rules of the element's own document (HTML, or XML in an XHTML page). */
function setMarkup(el: Element, markup: string): void {
  try {
    el.innerHTML = markup;
  } catch {
    // Markup that is not well-formed XML cannot go into an XHTML page: parse it with HTML rules and move the
    // nodes over, so the reader still sees the text.
    const doc = el.ownerDocument;
    const Parser = doc.defaultView?.DOMParser ?? DOMParser;
    const parsed = new Parser().parseFromString(`<body>${markup}</body>`, 'text/html');
    el.replaceChildren(...Array.from(parsed.body.childNodes, (n) => doc.importNode(n, true)));
  }
}

export function applyI18nToElement(el: Element, lookup: Lookup): void {
  const value = el.getAttribute('data-i18n');
  if (value === null) return;
  for (const target of parseI18nTargets(value)) {
    const text = lookup(target.key);
    if (text === undefined) continue;
    if (target.kind === 'text') el.textContent = text;
    else if (target.kind === 'html') setMarkup(el, text);
    else {
      el.setAttribute(target.name, text);
      if (target.name === 'value' && 'value' in el) (el as HTMLInputElement).value = text;
    }
  }
}

/** The root itself when it carries `data-i18n`, then every descendant that does. */
export function applyI18n(root: ParentNode, lookup: Lookup): void {
  if ((root as Element).hasAttribute?.('data-i18n')) applyI18nToElement(root as Element, lookup);
  for (const el of Array.from(root.querySelectorAll('[data-i18n]'))) applyI18nToElement(el, lookup);
}
