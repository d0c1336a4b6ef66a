// Nodes of generated documents, built in the page one by one so that split and empty text nodes stay as they
// were generated: the property tests of the reading scripts make their trees in node (fast-check) and build
// them with the maker that page.evaluate(installNodeMaker) puts on the page.

/** A text node, a comment or a CDATA section (a text node in HTML documents, which have none). */
export type GeneratedLeaf = { k: 't' | 'c' | 'd'; v: string };
/** An element: XHTML unless `ns` says otherwise, with its attributes in order. */
export type GeneratedElement = { k: 'e'; n: string; ns?: string; attributes?: Array<[string, string]>; c: GeneratedNode[] };
export type GeneratedNode = GeneratedLeaf | GeneratedElement;

export interface NodeMakerWindow {
  __makeNode(node: GeneratedNode): Node;
}

/** Runs in the page: publishes `__makeNode`, which builds a generated node of the page's document. */
export function installNodeMaker(): void {
  const make = (g: GeneratedNode): Node => {
    if (g.k === 't') return document.createTextNode(g.v);
    if (g.k === 'c') return document.createComment(g.v);
    if (g.k === 'd') {
      try {
        return document.createCDATASection(g.v);
      } catch {
        return document.createTextNode(g.v); // HTML documents have no CDATA sections
      }
    }
    if (g.k !== 'e') throw new Error('unknown node');
    const el = document.createElementNS(g.ns ?? 'http://www.w3.org/1999/xhtml', g.n);
    for (const [name, value] of g.attributes ?? []) el.setAttribute(name, value);
    for (const child of g.c) el.appendChild(make(child));
    return el;
  };
  (window as unknown as NodeMakerWindow).__makeNode = make;
}
