// Markup rendered from a template, turned into elements of the page's own document. The HTML parser reads it in
// HTML and XHTML pages alike: an XHTML page would refuse HTML serialisations (`<br>`, `<img ...>`) through
// innerHTML, and a template written for one kind of page must serve both.

/** The elements at the top of the markup, in order, owned by `doc`; text between them is dropped. */
export function renderedElements(doc: Document, markup: string): Element[] {
  const Parser = doc.defaultView?.DOMParser ?? DOMParser;
  const parsed = new Parser().parseFromString(`<!DOCTYPE html><html><body>${markup}</body></html>`, 'text/html');
  return Array.from(parsed.body.children, (el) => doc.importNode(el, true));
}

/** The first element of the markup, or null when it has none. */
export function renderedElement(doc: Document, markup: string): Element | null {
  return renderedElements(doc, markup)[0] ?? null;
}
