// Runs in the generated chapter: the three contenders of the highlighting benchmark, each timed in the page
// around its synchronous work only (the layout that follows is the same kind of cost for every highlighter).
import { occurrenceElementId } from '../../src/bridge/commands';
import { XHTML_NS } from '../../src/dom/namespaces';
import { WRAPPER_CLASS } from '../../src/reading/search-highlight-mark';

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

/** Latin-1 letters folded and cased one unit to one, the way the highlighter matches them. */
function foldUnit(ch: string): string {
  const code = ch.charCodeAt(0);
  return (code >= 0xc0 && code <= 0xff ? ch.normalize('NFD')[0]! : ch).toLowerCase();
}

/**
 * The least a highlighter that wraps each match must do: around each match, the element the highlighter makes
 * (an XHTML `a` with the wrapper class and the occurrence's numbered id), split out of its text node the way the
 * highlighter splits it (the node keeps the text before, the wrapper a node with the match, a node after it the
 * rest, empty if need be). The matches and their numbers are found before the clock starts (in the text nodes
 * the highlighter walks), so only the insertions are timed.
 */
function insertionFloor(keyword: string): Timed {
  const key = Array.from(keyword, foldUnit).join('');
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const found: { node: Text; at: number[]; first: number }[] = [];
  let number = 0;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement?.localName;
    if (parent === 'script' || parent === 'style') continue;
    const folded = Array.from(node.data, foldUnit).join('');
    const at: number[] = [];
    for (let p = folded.indexOf(key); p >= 0; p = folded.indexOf(key, p + key.length)) at.push(p);
    if (at.length > 0) found.push({ node, at, first: number });
    number += at.length;
  }
  const start = performance.now();
  let count = 0;
  for (const { node, at, first } of found) {
    // From the last match back, so the earlier offsets stay valid.
    for (let i = at.length - 1; i >= 0; i--) {
      const match = node.splitText(at[i]!);
      match.splitText(key.length);
      const wrapper = document.createElementNS(XHTML_NS, 'a');
      wrapper.setAttribute('class', WRAPPER_CLASS);
      wrapper.id = occurrenceElementId(first + i);
      match.replaceWith(wrapper);
      wrapper.append(match);
      count += 1;
    }
  }
  return { ms: performance.now() - start, count };
}

(window as unknown as { __benchHighlight: unknown }).__benchHighlight = { ours, peer, floor, insertionFloor };
