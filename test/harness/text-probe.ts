// A test-side reading of a content document's text, written independently of the reading scripts: the text is
// every text node and CDATA section under the body, comments left out, counted in UTF-16 code units. Installed
// into the page with page.evaluate(installTextProbe); read with probe(page, 'method', ...args).
import type { Page } from '@playwright/test';

export interface HighlightPiece {
  /** The element's id without the `Livra_Annotation-` prefix. */
  id: string;
  text: string;
  /** Offset of the element's first character. */
  start: number;
  localName: string;
  namespace: string | null;
  href: string | null;
  className: string | null;
}

export interface TextProbe {
  documentText(): string;
  /** The data of every text node under the body, in order. */
  textNodeData(): string[];
  /** The text inside the first selection range, by the same definition; null without a selection. */
  selectionText(): string | null;
  selectionBoundaries(): { startData: string | null; startOffset: number; endData: string | null; endOffset: number } | null;
  /** Highlight elements (ids beginning `Livra_Annotation-`), in document order. */
  highlights(): HighlightPiece[];
  /** Code units of text before the element (its own text excluded). */
  offsetOfElement(selector: string): number;
  elementText(selector: string): string;
}

/** Runs in the page; self-contained. */
export function installTextProbe(): void {
  const SHOW = NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION;
  const textNodes = (root: Node): Text[] => {
    const out: Text[] = [];
    const walker = document.createTreeWalker(root, SHOW);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text);
    return out;
  };
  const textOf = (root: Node): string => textNodes(root).map((t) => t.data).join('');
  const before = (el: Element): number => {
    let count = 0;
    for (const t of textNodes(document.body)) {
      if (el.compareDocumentPosition(t) & Node.DOCUMENT_POSITION_PRECEDING) count += t.length;
      else break;
    }
    return count;
  };
  const probe: TextProbe = {
    documentText: () => textOf(document.body),
    textNodeData: () => textNodes(document.body).map((t) => t.data),
    selectionText() {
      const s = getSelection();
      return s && s.rangeCount ? textOf(s.getRangeAt(0).cloneContents()) : null;
    },
    selectionBoundaries() {
      const s = getSelection();
      if (!s || !s.rangeCount) return null;
      const r = s.getRangeAt(0);
      const data = (n: Node): string | null => (n.nodeType === 3 || n.nodeType === 4 ? (n as Text).data : null);
      return { startData: data(r.startContainer), startOffset: r.startOffset, endData: data(r.endContainer), endOffset: r.endOffset };
    },
    highlights: () =>
      Array.from(document.querySelectorAll('[id^="Livra_Annotation-"]')).map((el) => ({
        id: el.id.slice('Livra_Annotation-'.length),
        text: textOf(el),
        start: before(el),
        localName: el.localName,
        namespace: el.namespaceURI,
        href: el.getAttribute('href'),
        className: el.getAttribute('class'),
      })),
    offsetOfElement: (selector) => before(document.querySelector(selector)!),
    elementText: (selector) => textOf(document.querySelector(selector)!),
  };
  (window as unknown as { __textProbe: TextProbe }).__textProbe = probe;
}

type ProbeMethod = keyof TextProbe;

export function probe<M extends ProbeMethod>(page: Page, method: M, ...args: Parameters<TextProbe[M]>): Promise<ReturnType<TextProbe[M]>> {
  return page.evaluate(
    ([m, a]) => {
      const p = (window as unknown as { __textProbe: Record<string, (...x: unknown[]) => unknown> }).__textProbe;
      const method = p[m as string];
      if (typeof method !== 'function') throw new Error(`the text probe has no method ${String(m)}`);
      return method(...(a as unknown[]));
    },
    [method, args] as const,
  ) as Promise<ReturnType<TextProbe[M]>>;
}
