// Runs in the generated chapter: the three contenders of the highlighting benchmark, each timed in the page
// around its synchronous work only (the layout that follows is the same kind of cost for every highlighter).

interface Timed {
  ms: number;
  /** Wrappers made (the highlighters) or characters read (the floor). */
  count: number;
}

interface MarkOptions {
  diacritics: boolean;
  caseSensitive: boolean;
  acrossElements: boolean;
  separateWordSearch: boolean;
  done(total: number): void;
}
type MarkConstructor = new (context: Element) => { mark(keyword: string, options: MarkOptions): void };

function ours(keywordStart: string, keyword: string): Timed {
  const run = (window as unknown as { Livra_HighlightStartAndKeyword(s: string, k: string): number }).Livra_HighlightStartAndKeyword;
  const start = performance.now();
  run(keywordStart, keyword);
  const ms = performance.now() - start;
  return { ms, count: document.getElementsByClassName('Livra_SearchHighlight').length };
}

function peer(keyword: string): Timed {
  const Mark = (window as unknown as { Mark: MarkConstructor }).Mark;
  let count = 0;
  const start = performance.now();
  new Mark(document.body).mark(keyword, {
    diacritics: true,
    caseSensitive: false,
    acrossElements: false,
    separateWordSearch: false,
    done: (total) => {
      count = total;
    },
  });
  return { ms: performance.now() - start, count };
}

/** The least any highlighter must do: visit every text node of the body once and read its text. */
function floor(): Timed {
  const start = performance.now();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let count = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) count += (node.nodeValue ?? '').length;
  return { ms: performance.now() - start, count };
}

(window as unknown as { __benchHighlight: unknown }).__benchHighlight = { ours, peer, floor };
