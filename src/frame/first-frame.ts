// The first frame of a gadget page waits for the end of its parsing. The HTML parser ends a page in a task of its
// own, after the body's last element; the web view would often paint the page's first frame before that task
// (style, layout and paint of the whole page: 10 to 20 ms of a bar's start-up), so the readiness probe, which
// answers once the document has been parsed, came only after it, and that first frame showed the French texts the
// translation replaces at the end of parsing. Held, the first frame comes once, ready and in the reader's language.
//
// The hold is a render-blocking `expect` link (HTML's `expect` link type) naming an element no
// page holds: the web view lifts it when parsing ends. Only an HTML document whose body has not been parsed yet
// can take one; anywhere else (an XHTML page, a script run after the head) nothing is held.
import { whenParsed } from '../dom/when-parsed';

/** An id that no page carries, so that only the end of parsing lifts the hold. */
const NO_ELEMENT = 'livra-fin-du-document';

export function holdFirstFrameUntilParsed(doc: Document): void {
  const head = doc.head;
  if (doc.readyState !== 'loading' || doc.body || !head || doc.contentType !== 'text/html') return;
  const link = doc.createElement('link');
  link.setAttribute('rel', 'expect');
  link.setAttribute('href', `#${NO_ELEMENT}`);
  link.setAttribute('blocking', 'render');
  head.appendChild(link);
  whenParsed(doc, () => link.remove());
}
