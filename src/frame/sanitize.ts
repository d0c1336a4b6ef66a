// Markup fields from the shell (a publication's description) pass through DOMPurify before they are inserted.
import DOMPurify from 'dompurify';

export function createSanitizer(win: Window): { sanitize(markup: string): string; insertSanitized(el: Element, markup: string): void } {
  const purifier = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
  return {
    sanitize: (markup) => purifier.sanitize(markup),
    insertSanitized(el, markup) {
      // A fragment rather than a string: XHTML pages refuse HTML serialisations (`<br>`) through innerHTML.
      const fragment = purifier.sanitize(markup, { RETURN_DOM_FRAGMENT: true });
      el.replaceChildren();
      if (fragment) el.appendChild(el.ownerDocument.importNode(fragment, true));
    },
  };
}
