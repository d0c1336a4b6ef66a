// Markup fields from the shell (a publication's description) pass through DOMPurify before they are inserted.
// The library is loaded, and the purifier made, at the first markup a page sees: most pages never see any, and
// the library makes a purifier of its own as soon as its module runs, a cost every page's start-up would pay.
// `require` leaves the module to be run on that first call (the bundle wraps it), where an import runs it first.
import type DOMPurifyModule from 'dompurify';

type Purifier = ReturnType<typeof DOMPurifyModule>;

/** The bundler's `require`, resolved at build time: the only module this file loads that way. */
declare const require: (id: 'dompurify') => typeof DOMPurifyModule;

export function createSanitizer(win: Window): { sanitize(markup: string): string; insertSanitized(el: Element, markup: string): void } {
  let made: Purifier | null = null;
  const purifier = (): Purifier => {
    if (!made) {
      const createPurifier = require('dompurify');
      made = createPurifier(win as unknown as Parameters<typeof DOMPurifyModule>[0]);
    }
    return made;
  };
  return {
    sanitize: (markup) => purifier().sanitize(markup),
    insertSanitized(el, markup) {
      // A fragment rather than a string: XHTML pages refuse HTML serialisations (`<br>`) through innerHTML.
      const fragment = purifier().sanitize(markup, { RETURN_DOM_FRAGMENT: true });
      el.replaceChildren();
      if (fragment) el.appendChild(el.ownerDocument.importNode(fragment, true));
    },
  };
}
