// Properties of the in-page search highlighting over generated documents, run in Chromium against the built
// script: the wrappers, numbers and counter of a run are those of the walk written as it reads (each element's
// child list copied, each text node's search text cut from the front, each occurrence split out of its node on
// the spot), and the removal gives the document back node for node. The documents mix skipped elements (script
// and select in any case, inline display none), style sheets and text areas (counted, not wrapped), SVG text,
// comments, CDATA sections (XHTML), split and empty text nodes.
import fc from 'fast-check';
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { installNodeMaker, type GeneratedNode, type NodeMakerWindow } from '../harness/generated-nodes';
import { addModule } from '../harness/page-module';

type GenNode = GeneratedNode;

const SVG = 'http://www.w3.org/2000/svg';

const unit = fc.oneof(
  { weight: 12, arbitrary: fc.constantFrom('a', 'é', 'E', 'b', ' ', 'È') },
  { weight: 1, arbitrary: fc.constantFrom('Σ', '\n', '\u{1D49C}') },
);
const word = fc.array(unit, { maxLength: 7 }).map((units) => units.join(''));
const leaf = fc.oneof(
  { weight: 8, arbitrary: word.map((v): GenNode => ({ k: 't', v })) },
  { weight: 1, arbitrary: word.map((v): GenNode => ({ k: 'c', v })) },
  { weight: 1, arbitrary: word.map((v): GenNode => ({ k: 'd', v })) },
);
const styles = fc.constantFrom(null, null, null, 'display:none', 'color: red', 'DISPLAY: None !important', 'display: inline');
/** An element with a style attribute now and then; script text of the tests is never a program. */
const element = (ns: string | undefined, name: fc.Arbitrary<string>, children: fc.Arbitrary<GenNode[]>): fc.Arbitrary<GenNode> =>
  fc.tuple(name, styles, children).map(([n, style, c]): GenNode => {
    const attributes: Array<[string, string]> = style === null ? [] : [['style', style]];
    if (n.toLowerCase() === 'script') attributes.push(['type', 'text/plain']);
    return { k: 'e', ns, n, attributes, c };
  });
const { node: bodyNode } = fc.letrec<{ node: GenNode; element: GenNode; drawing: GenNode; svgText: GenNode }>((tie) => ({
  node: fc.oneof({ depthSize: 'small' }, leaf, leaf, tie('element'), tie('element'), tie('drawing')),
  element: element(
    undefined,
    fc.constantFrom('p', 'em', 'span', 'div', 'p', 'em', 'script', 'SCRIPT', 'select', 'Select', 'style', 'textarea'),
    fc.array(tie('node'), { maxLength: 4 }),
  ),
  drawing: fc.array(tie('svgText'), { minLength: 1, maxLength: 2 }).map((c): GenNode => ({ k: 'e', ns: SVG, n: 'svg', c })),
  svgText: element(SVG, fc.constantFrom('text', 'tspan'), fc.array(fc.oneof(leaf, tie('svgText')), { maxLength: 3 })),
}));
const documentTree = fc.array(bodyNode, { minLength: 1, maxLength: 6 });
const searchWord = fc.array(unit, { minLength: 1, maxLength: 2 }).map((units) => units.join(''));
const searchTexts = fc.oneof(
  searchWord.map((w) => [w, w] as const),
  fc.tuple(searchWord, searchWord).map(([w, more]) => [w, w + more] as const),
  fc.tuple(searchWord, searchWord),
);

/** Replaces the stage's content with the generated nodes, built one by one so split and empty text nodes stay. */
function build(page: Page, tree: GenNode[]): Promise<void> {
  return page.evaluate((nodes) => {
    const make = (window as unknown as NodeMakerWindow).__makeNode;
    const stage = document.getElementById('stage')!;
    stage.replaceChildren(...nodes.map(make));
  }, tree);
}

interface Snapshot {
  /** The body, node by node: type, name, namespace, attributes, data, children. */
  tree: unknown;
  counter?: number;
}

/** Runs in the page: the body as a plain value, the same for any two bodies made alike. */
function installSnapshot(): void {
  const serialize = (node: Node): unknown => {
    if (node.nodeType !== Node.ELEMENT_NODE) return [node.nodeType, (node as CharacterData).data];
    const el = node as Element;
    const attributes = Array.from(el.attributes, (a) => `${a.name}=${a.value}`).sort();
    return [el.namespaceURI, el.localName, attributes, Array.from(el.childNodes, serialize)];
  };
  (window as unknown as { __snapshot: (root: Node) => unknown }).__snapshot = serialize;
}

/**
 * Runs in the page: the highlighting run on a copy of the body, done the way the walk is described, with the
 * shared diacritic folding. Returns the copy's snapshot and the counter.
 */
function referenceRun([start, keyword]: readonly [string, string]): Snapshot {
  const w = window as unknown as {
    __snapshot: (root: Node) => unknown;
    Folding: { removeDiacritics(text: string): string };
  };
  // Every apostrophe is ', every white space a space; the search texts' runs of white space are one space.
  const fold = (text: string): string => {
    let out = '';
    for (const ch of w.Folding.removeDiacritics(text)) {
      const lower = ch.toLowerCase();
      out += /^[\u2018\u2019\u02BC\u2032]$/.test(ch) ? "'" : /^\s$/.test(ch) ? ' ' : lower.length === ch.length ? lower : ch;
    }
    return out;
  };
  const copy = document.body.cloneNode(true) as Element;
  const s0 = fold(start.replace(/\s+/g, ' '));
  const k0 = fold(keyword.replace(/\s+/g, ' '));
  if (!s0 || !k0) return { tree: w.__snapshot(copy), counter: 0 };
  const scan = (node: Text, counter: number): number => {
    const parent = node.parentNode as Element;
    const wraps = !['style', 'textarea'].includes(parent.localName.toLowerCase());
    let current = node;
    let base = 0;
    let offset = 0;
    let search = fold(current.data);
    // A space of a search text stands for a run of white space, which folds to spaces; the match has its length.
    const pattern = (needle: string): RegExp => new RegExp(needle.split(' ').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join(' +'));
    const startPattern = pattern(s0);
    const keywordPattern = pattern(k0);
    for (;;) {
      const s = search.search(startPattern);
      if (s < 0) return counter;
      const keywordMatch = keywordPattern.exec(search);
      const k = keywordMatch ? keywordMatch.index : -1;
      const length = keywordMatch ? keywordMatch[0].length : 0;
      if (s !== k) {
        offset += s + 1;
        search = search.slice(s + 1);
      } else if (wraps) {
        const text = current.data;
        const at = offset + s;
        const svg = parent.namespaceURI === 'http://www.w3.org/2000/svg';
        const wrapper = svg ? document.createElementNS('http://www.w3.org/2000/svg', 'tspan') : document.createElementNS('http://www.w3.org/1999/xhtml', 'a');
        wrapper.setAttribute('class', 'Livra_SearchHighlight');
        wrapper.setAttribute('id', `Livra_SearchOccurence_${counter}`);
        wrapper.appendChild(document.createTextNode(text.slice(at, at + length)));
        const rest = document.createTextNode(text.slice(at + length));
        current.data = text.slice(0, at);
        parent.insertBefore(wrapper, current.nextSibling);
        parent.insertBefore(rest, wrapper.nextSibling);
        current = rest;
        offset = 0;
        search = fold(rest.data);
      } else {
        base += offset + s + length;
        offset = 0;
        search = fold(current.data.slice(base));
      }
      counter += 1;
    }
  };
  const walk = (node: Node, counter: number): number => {
    if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) return scan(node as Text, counter);
    if (node.nodeType !== Node.ELEMENT_NODE) return counter;
    const el = node as HTMLElement;
    const name = el.localName.toLowerCase();
    if (name === 'select' || name === 'script' || el.style.display === 'none') return counter;
    for (const child of Array.from(el.childNodes)) counter = walk(child, counter);
    return counter;
  };
  const counter = walk(copy, 0);
  return { tree: w.__snapshot(copy), counter };
}

for (const type of ['xhtml', 'html'] as const) {
  test(`highlighting generated documents as the walk reads, and taking it back: ${type}`, async ({ host, page }) => {
    await host.openDocument('search-stage.xhtml', { type, scripts: ['livra.param.js', 'scriptsLivra', 'scriptsLivra_recherche'] });
    await addModule(page, 'src/text/diacritics.ts', 'Folding');
    await page.evaluate(installSnapshot);
    await page.evaluate(installNodeMaker);
    const snapshot = (): Promise<unknown> => page.evaluate(() => (window as unknown as { __snapshot: (root: Node) => unknown }).__snapshot(document.body));
    await fc.assert(
      fc.asyncProperty(documentTree, searchTexts, async (tree, texts) => {
        await build(page, tree);
        const before = await snapshot();
        const expected = await page.evaluate(referenceRun, texts);
        const counter = await host.callAsShell('Livra_HighlightStartAndKeyword', ...texts);
        expect({ tree: await snapshot(), counter }).toEqual(expected);
        await host.call('Livra_RemoveAllHighlights');
        expect(await snapshot()).toEqual(before);
      }),
      { numRuns: 80, seed: 20261225 },
    );
  });
}

test('a text node with thousands of occurrences is wrapped whole, in order, and given back whole', async ({ host, page }) => {
  await host.openDocument('search-stage.xhtml', { type: 'xhtml', scripts: ['livra.param.js', 'scriptsLivra', 'scriptsLivra_recherche'] });
  const text = 'lé '.repeat(5000);
  await page.evaluate((t) => document.getElementById('stage')!.replaceChildren(document.createTextNode(t)), text);
  expect(await host.call('Livra_HighlightStartAndKeyword', 'le', 'le')).toBe(5000);
  const found = await page.evaluate(() => {
    const stage = document.getElementById('stage')!;
    const wrappers = Array.from(stage.getElementsByClassName('Livra_SearchHighlight'));
    return {
      nodes: stage.childNodes.length,
      inOrder: wrappers.every((w, i) => w.id === `Livra_SearchOccurence_${i}` && w.textContent === 'lé' && w.nextSibling?.textContent === ' '),
      text: stage.textContent,
    };
  });
  expect(found).toEqual({ nodes: 1 + 2 * 5000, inOrder: true, text });
  await host.call('Livra_RemoveAllHighlights');
  expect(await page.evaluate(() => Array.from(document.getElementById('stage')!.childNodes, (n) => n.textContent))).toEqual([text]);
});
