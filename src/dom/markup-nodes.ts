// Rendered template markup as nodes of a document. Templates are written as HTML; parsing them with HTML rules
// and importing the nodes works the same in an HTML page and in a page served as XHTML, where innerHTML would
// refuse anything that is not well-formed XML. Scripts of parsed markup never run.

/** The nodes of `markup`, parsed as the content of a body element and imported into `doc`. */
export function nodesFromMarkup(doc: Document, markup: string): Node[] {
  const Parser = doc.defaultView?.DOMParser ?? DOMParser;
  const parsed = new Parser().parseFromString(`<!DOCTYPE html><body>${markup}</body>`, 'text/html');
  return Array.from(parsed.body.childNodes, (n) => doc.importNode(n, true));
}

/** The first element of `markup`, or null when it holds none. */
export function elementFromMarkup(doc: Document, markup: string): Element | null {
  for (const node of nodesFromMarkup(doc, markup)) if (node.nodeType === 1) return node as Element;
  return null;
}
