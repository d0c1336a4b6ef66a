// Properties of annotation anchoring over generated documents, run in Chromium against the built scripts: nested
// inline markup, split and empty text nodes, comments, CDATA sections (XHTML), astral characters, indentation
// between blocks. The documents are generated in node (fast-check, fixed seeds, bounded runs) and built in the
// page node by node, so split and empty text nodes survive.
import fc from 'fast-check';
import type { Page } from '@playwright/test';
import { expect, test, type Host } from '../harness/fixtures';
import { installNodeMaker, type GeneratedNode, type NodeMakerWindow } from '../harness/generated-nodes';
import { installTextProbe, probe } from '../harness/text-probe';

type GenNode = GeneratedNode;

/**
 * The emoji is one generated unit but two UTF-16 code units, so offsets can fall between its
 * halves. '<' and '&' need no escaping because the page builds text nodes directly and parses no
 * markup.
 */
const unit = fc.constantFrom('a', 'b', 'é', ' ', '\u{1F600}', '<', '&', '\n', 'Z', ':');
/**
 * A word must hold at least one character that is not white space: ' a' passes, ' \n' is drawn
 * again. The non-empty blank text nodes of a document are therefore just the line breaks that
 * build adds, which the checker knows by identity.
 */
const word = fc.string({ unit, minLength: 1, maxLength: 6 }).filter((s) => /[^ \t\n\r\f]/.test(s));
/**
 * About one text node in seven is empty, so highlights have to cope with nodes that add nothing to
 * the offsets.
 */
const textNode = fc.oneof(
  { weight: 6, arbitrary: word.map((v): GenNode => ({ k: 't', v })) },
  { weight: 1, arbitrary: fc.constant<GenNode>({ k: 't', v: '' }) },
);
/**
 * Text stands first because fast-check leans towards the first branch as the recursion deepens,
 * which keeps the trees finite and small. It is listed twice to double its weight against
 * comments, CDATA and elements.
 */
const { node: inlineNode } = fc.letrec<{ node: GenNode; element: GenNode }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    textNode,
    textNode,
    word.map((v): GenNode => ({ k: 'c', v })),
    word.map((v): GenNode => ({ k: 'd', v })),
    tie('element'),
  ),
  element: fc.record({
    k: fc.constant('e' as const),
    n: fc.constantFrom('span', 'b', 'i', 'em', 'a'),
    c: fc.array(tie('node'), { maxLength: 4 }),
  }),
}));
/**
 * A block has at least one child but may still hold no text, for instance a lone comment or an
 * empty span. A document made of one such block has length 0, which the properties skip.
 */
const block = fc.record({
  k: fc.constant('e' as const),
  n: fc.constantFrom('p', 'div', 'h2'),
  c: fc.array(inlineNode, { minLength: 1, maxLength: 5 }),
});
const documentTree = fc.array(block, { minLength: 1, maxLength: 5 });
/** Spans as fractions of the text, turned into offsets once the length is known. */
const spanSeeds = fc.array(fc.tuple(fc.nat(1_000_000), fc.nat(1_000_000)), { minLength: 1, maxLength: 6 });

const TYPES = ['xhtml', 'html'] as const;

/**
 * The probe and the node maker are installed after the page has loaded, since they live in the
 * page and a navigation would discard them. The scripts argument is a comma-separated list placed
 * in the query.
 */
async function openPage(host: Host, type: (typeof TYPES)[number], scripts = 'scriptsLivra_annotations'): Promise<void> {
  await host.open(`/doc/${type}/annot-offsets.xhtml?scripts=${scripts}`);
  // Both conditions matter: the document must be complete before its body is replaced, and the
  // entry point must exist before a test calls it.
  await host.page.waitForFunction(() => document.readyState === 'complete' && typeof (window as unknown as Record<string, unknown>).Livra_poserAnnotation === 'function');
  await host.page.evaluate(installTextProbe);
  await host.page.evaluate(installNodeMaker);
}

/**
 * Replaces the body's content with the generated blocks, a line break between two blocks (indentation, which
 * counts but is never wrapped), and gives the text's length.
 */
function build(page: Page, tree: GenNode[]): Promise<number> {
  // The callback runs in the browser and sees nothing of this module, so the tree travels as a
  // serialised argument and the maker is taken from the window.
  return page.evaluate((blocks) => {
    const make = (window as unknown as NodeMakerWindow).__makeNode;
    const body = document.body;
    while (body.firstChild) body.removeChild(body.firstChild);
    const indentation: Text[] = [];
    blocks.forEach((b, i) => {
      // The line break goes before each block but the first, so three blocks give two breaks and
      // the text neither starts nor ends with one.
      if (i > 0) {
        const line = document.createTextNode('\n');
        indentation.push(line);
        body.appendChild(line);
      }
      body.appendChild(make(b));
    });
    // checkAnnotations reads this set later to recognise indentation by node identity. Comparing
    // content would not do, because a generated word may contain a line break as well.
    (window as unknown as { __indentation: Set<Node> }).__indentation = new Set(indentation);
    // Comments are left out of the count and CDATA is included. Lengths are in UTF-16 units: a
    // block 'a', the line break and a block holding one emoji give 1 + 1 + 2 = 4.
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
    let length = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) length += (n as Text).length;
    return length;
  }, tree);
}

/**
 * The length must be above zero, or the modulo gives NaN. Each span is non-empty and stays inside
 * the text: with length 10, the seed [23, 17] gives start 23 % 10 = 3 and end 3 + 1 + 17 % 7 = 7.
 */
const toSpans = (seeds: Array<[number, number]>, length: number): Array<[number, number]> =>
  seeds.map(([a, b]) => {
    const start = a % length;
    return [start, start + 1 + (b % (length - start))];
  });

/**
 * A null on both sides is a match: the span had nothing to show and no element carries its id.
 */
interface AnnotationCheck {
  id: string;
  /** Concatenated text of the id's highlight elements, the offset of the first and the end of the last. */
  found: { text: string; start: number; end: number } | null;
  /** What the span should show: its text without the indentation between blocks. */
  expected: { text: string; start: number; end: number } | null;
}

/** Reads every annotation's highlight back and what its span should hold, independently of the script. */
function checkAnnotations(page: Page, spans: Array<[string, number, number]>): Promise<AnnotationCheck[]> {
  return page.evaluate((list) => {
    const indentation = (window as unknown as { __indentation: Set<Node> }).__indentation;
    // Nodes and offsets are read afresh after posing, because wrapping part of a text splits its
    // node. The texts 'ab', '\n' and 'c' start at 0, 2 and 3.
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    const starts = new Map<Node, number>();
    let running = 0;
    for (const n of nodes) {
      starts.set(n, running);
      running += n.length;
    }
    // Gives -1 for an element without any text node, a value no expected start can have, so an
    // empty highlight fails the comparison.
    const offsetOf = (el: Element): number => {
      const first = document.createTreeWalker(el, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION).nextNode();
      return first ? starts.get(first)! : -1;
    };
    const textOf = (el: Node): string => {
      let out = '';
      const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
      for (let n = w.nextNode(); n; n = w.nextNode()) out += (n as Text).data;
      return out;
    };
    return list.map(([id, s, e]) => {
      let text = '';
      let first = -1;
      let last = -1;
      for (const n of nodes) {
        // Clips the span to this node. A node covering 4 to 9 under the span 6 to 20 gives from 6
        // and to 9, hence characters 2 to 5 of its data.
        const from = Math.max(s, starts.get(n)!);
        const to = Math.min(e, starts.get(n)! + n.length);
        // The first test drops nodes outside the span as well as empty ones. Skipping indentation
        // also trims the reported ends: for 'ab', '\n', 'cd' and the span 1 to 3, the text is 'b'
        // and the end is 2, not 3.
        if (to <= from || indentation.has(n)) continue;
        text += n.data.slice(from - starts.get(n)!, to - starts.get(n)!);
        // The sentinel is negative because 0 is a valid start.
        if (first < 0) first = from;
        last = to;
      }
      // Several elements share one id, so a lookup by id would give just the first. The prefix
      // selects the highlights of all annotations and the exact comparison then picks this one,
      // with no escaping of the id in a selector.
      const elements = Array.from(document.querySelectorAll('[id^="Livra_Annotation-"]')).filter((el) => el.id === `Livra_Annotation-${id}`);
      const [head] = elements;
      const tail = elements[elements.length - 1];
      // The pieces are joined in document order. An id wrapped inside itself would contribute its
      // text twice and so fail against the expected text.
      const found =
        head && tail
          ? {
              text: elements.map(textOf).join(''),
              start: offsetOf(head),
              end: offsetOf(tail) + textOf(tail).length,
            }
          : null;
      return { id, found, expected: text ? { text, start: first, end: last } : null };
    });
  }, spans);
}

/**
 * Runs share one page: each run first forgets the ids the previous one registered (also when that run failed,
 * so a shrinking run never meets another's annotations), then builds its own document.
 */
function registerCleaner(host: Host): (ids: string[]) => Promise<void> {
  // Holds the ids to forget at the next call, kept here in node so that they outlive a failed run.
  let registered: string[] = [];
  return async (next) => {
    await host.page.evaluate((list) => {
      const w = window as unknown as { Livra_supprimerAnnotation: (id: string) => void };
      for (const id of list) w.Livra_supprimerAnnotation(id);
    }, registered);
    // The new ids are recorded before they are posed, so a run that fails halfway still leaves the
    // next one a full list to remove.
    registered = next;
  };
}

for (const type of TYPES) {
  test.describe(`${type} documents`, () => {
    test('setting a selection from offsets and reading it back gives the same offsets', async ({ host }) => {
      await openPage(host, type);
      await fc.assert(
        fc.asyncProperty(documentTree, spanSeeds, async (tree, seeds) => {
          const length = await build(host.page, tree);
          // Returning early counts as a passed run; toSpans could not draw a span from an empty
          // text.
          if (length === 0) return;
          const text = await probe(host.page, 'documentText');
          for (const [s, e] of toSpans(seeds, length)) {
            // The id needs two offsets; its last field plays no part in the selection and is
            // absent from what Livra_getSelectionInfo gives back.
            await host.call('Livra_appliquerSelection', `${s}_${e}_p`);
            expect(await host.call('Livra_getSelectionInfo')).toBe(`${s}_${e}`);
            expect(await probe(host.page, 'selectionText')).toBe(text.slice(s, e));
          }
        }),
        { numRuns: 60, seed: 4242 },
      );
    });

    test('annotations posed in any order keep the text and each other in place, and removal restores the nodes', async ({ host }) => {
      await openPage(host, type);
      const cleanRegister = registerCleaner(host);
      await fc.assert(
        fc.asyncProperty(documentTree, spanSeeds, fc.infiniteStream(fc.nat()), async (tree, seeds, shuffle) => {
          // The first call removes the previous run's annotations while their document is still
          // there. The second, once the new ids are known, finds nothing left to remove and merely
          // records them.
          await cleanRegister([]);
          const length = await build(host.page, tree);
          if (length === 0) return;
          const text = await probe(host.page, 'documentText');
          // Data per text node, not the joined text: a node left split after removal would keep
          // the text equal but change this.
          const original = await probe(host.page, 'textNodeData');
          // The index in the last field keeps ids distinct when two seeds give the same span.
          const spans = toSpans(seeds, length).map(([s, e], i): [string, number, number] => [`${s}_${e}_p${i}`, s, e]);
          await cleanRegister(spans.map((span) => span[0]));
          // Sorting on generated keys shuffles the poses, and the fixed seed makes a failing order
          // come back. The spans themselves stay in their own order for the checks.
          const order = spans.map((span) => ({ span, key: shuffle.next().value as number })).sort((a, b) => a.key - b.key);
          // Callbacks are emptied here so that the count of erreur below covers the poses alone.
          await host.clear();
          for (const { span } of order) await host.call('Livra_poserAnnotation', span[0]);
          expect(await probe(host.page, 'documentText')).toBe(text);
          const checks = await checkAnnotations(host.page, spans);
          for (const check of checks) expect(check.found, check.id).toEqual(check.expected);
          // A span of indentation alone has nothing to show: its pose is refused.
          expect((await host.callbacks('erreur')).length).toBe(checks.filter((c) => c.expected === null).length);
          // Offsets must still name the same places while the highlights split the text nodes.
          for (const [id, s, e] of spans) {
            await host.call('Livra_appliquerSelection', id);
            expect(await host.call('Livra_getSelectionInfo')).toBe(`${s}_${e}`);
          }
          // This takes the highlights out but keeps the ids registered, which is why the cleaner
          // still has to remove them one by one.
          await host.call('Livra_effacerToutesSelections');
          expect(await probe(host.page, 'textNodeData')).toEqual(original);
        }),
        { numRuns: 50, seed: 777 },
      );
    });

    test('annotations and search occurrences wrapped in any order keep the text and the annotations in place', async ({ host }) => {
      await openPage(host, type, 'scriptsLivra_recherche,scriptsLivra_annotations');
      // Nothing below counts occurrences, so the property holds whether or not the search matches
      // 'é' for 'e' or 'Z' for 'z'.
      const keyword = fc.constantFrom('a', 'b', 'e', 'ab', 'z');
      const cleanRegister = registerCleaner(host);
      await fc.assert(
        fc.asyncProperty(documentTree, spanSeeds, keyword, fc.nat(6), fc.boolean(), async (tree, seeds, word, searchAt, removeSearch) => {
          await cleanRegister([]);
          // Search marks of the previous run are removed before its document is replaced.
          await host.call('Livra_RemoveAllHighlights');
          const length = await build(host.page, tree);
          if (length === 0) return;
          const text = await probe(host.page, 'documentText');
          const spans = toSpans(seeds, length).map(([s, e], i): [string, number, number] => [`${s}_${e}_q${i}`, s, e]);
          await cleanRegister(spans.map((span) => span[0]));
          const search = (): Promise<unknown> => host.call('Livra_HighlightStartAndKeyword', word, word);
          for (const [i, [id]] of spans.entries()) {
            // Places the search among the poses. With three spans, 1 puts it between the first and
            // the second pose, while 3 to 6 fall through to the call after the loop.
            if (i === searchAt) await search();
            await host.call('Livra_poserAnnotation', id);
          }
          if (searchAt >= spans.length) await search();
          await host.call('Livra_HighlightCurrentKeyword', 0);
          if (removeSearch) await host.call('Livra_RemoveAllHighlights');
          expect(await probe(host.page, 'documentText')).toBe(text);
          // Search marks may cut a highlight into more elements; the check compares joined text
          // and outer offsets, so the number of pieces is free.
          for (const check of await checkAnnotations(host.page, spans)) expect(check.found, check.id).toEqual(check.expected);
          // The shell's later search, and the removal of every annotation, still leave the text alone.
          await search();
          await host.call('Livra_effacerToutesSelections');
          await host.call('Livra_RemoveAllHighlights');
          expect(await probe(host.page, 'documentText')).toBe(text);
          expect(await host.page.evaluate(() => document.querySelectorAll('.Livra_AnnotationHighlight, .Livra_SearchHighlight').length)).toBe(0);
        }),
        { numRuns: 40, seed: 99 },
      );
    });
  });
}

test('a large chapter with deep nesting, script and style takes hundreds of annotations at exact offsets', async ({ host }) => {
  await openPage(host, 'xhtml');
  const length = await host.page.evaluate(() => {
    const XHTML = 'http://www.w3.org/1999/xhtml';
    // Creates elements in the XHTML namespace, so script and style are real ones in this XML
    // document. Strings become text nodes and need no escaping.
    const el = (name: string, ...children: Array<Node | string>): Element => {
      const e = document.createElementNS(XHTML, name);
      for (const c of children) e.appendChild(typeof c === 'string' ? document.createTextNode(c) : c);
      return e;
    };
    const body = document.body;
    while (body.firstChild) body.removeChild(body.firstChild);
    const indentation = new Set<Node>();
    for (let i = 0; i < 3000; i++) {
      body.appendChild(el('p', `Paragraphe ${i} de l’été, `, el('em', 'déjà ', el('b', `vu ${'\u{1F600}'}`)), ' et la suite.'));
      indentation.add(body.appendChild(document.createTextNode('\n')));
      // Holds for i = 0, 500, up to 2500, giving six scripts and six styles spread through the
      // chapter.
      if (i % 500 === 0) {
        body.appendChild(el('script', `var n${i} = "${i}";`));
        body.appendChild(el('style', `.c${i}{color:red}`));
      }
    }
    let deep: Element = body;
    // Each span goes inside the one before, so the last text lies 300 elements deep.
    for (let d = 0; d < 300; d++) {
      const span = el('span', `n${d} `);
      deep.appendChild(span);
      deep = span;
    }
    (window as unknown as { __indentation: Set<Node> }).__indentation = indentation;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
    let n = 0;
    for (let t = walker.nextNode(); t; t = walker.nextNode()) n += (t as Text).length;
    return n;
  });
  const text = await probe(host.page, 'documentText');
  // The seed is fixed, so the 300 spans are the same in each run. Starts stop at length - 2 and
  // widths go up to 120; the end is cut to the length below.
  const [seeds] = fc.sample(fc.array(fc.tuple(fc.nat(length - 2), fc.integer({ min: 1, max: 120 })), { minLength: 300, maxLength: 300 }), { numRuns: 1, seed: 5 });
  if (!seeds) throw new Error('fast-check gave no sample of spans');
  // The nested texts take 10 * 3 + 90 * 4 + 200 * 5 = 1390 units, so a start 1210 from the end
  // lies 180 units in, inside 'n47 '. Ending 3 before the end stops inside 'n299 ', so the span
  // crosses 253 nested elements.
  const deepStart = length - 300 * 4 - 10;
  const spans = [...seeds.map(([s, w]) => [s, Math.min(length, s + w)] as const), [deepStart, length - 3] as const].map(
    ([s, e], i): [string, number, number] => [`${s}_${e}_l${i}`, s, e],
  );
  // One evaluation poses the 301 ids, sparing a round trip to the browser for each.
  await host.page.evaluate((ids) => {
    const poser = (window as unknown as { Livra_poserAnnotation: (id: string) => void }).Livra_poserAnnotation;
    for (const id of ids) poser(id);
  }, spans.map((s) => s[0]));
  expect(await probe(host.page, 'documentText')).toBe(text);
  const checks = await checkAnnotations(host.page, spans);
  // Text inside script and style counts but is not wrapped; compare only spans that avoid it.
  const scripted = await host.page.evaluate(() =>
    Array.from(document.body.querySelectorAll('script, style')).map((e): [number, number] => {
      // Sums text lengths until the first text node inside this element, which leaves n at the
      // element's own start offset.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
      let n = 0;
      for (let t = walker.nextNode(); t && !(e.compareDocumentPosition(t) & Node.DOCUMENT_POSITION_CONTAINED_BY); t = walker.nextNode()) n += (t as Text).length;
      return [n, n + (e.textContent ?? '').length];
    }),
  );
  // Both ranges are half open, so a span that ends where a script starts, or starts where it ends,
  // does not touch it.
  const touchesScript = ([, s, e]: [string, number, number]): boolean => scripted.some(([a, b]) => s < b && e > a);
  let compared = 0;
  for (const [i, span] of spans.entries()) {
    if (touchesScript(span)) continue;
    // Checks come back in the order of the spans, so the index pairs them.
    const check = checks[i];
    if (!check) throw new Error(`no check read back for annotation ${span[0]}`);
    compared++;
    expect(check.found, check.id).toEqual(check.expected);
  }
  // Keeps the test from passing with most spans skipped: of 301, at most 50 may touch a script or
  // style.
  expect(compared).toBeGreaterThan(250);
  const deepCheck = checks.at(-1);
  if (!deepCheck) throw new Error('no check read back for the deep annotation');
  // Compares with the text read before posing, whereas the loop above derives its expectation from
  // the nodes as they are afterwards.
  expect(deepCheck.found?.text).toBe(text.slice(deepStart, length - 3));
});
