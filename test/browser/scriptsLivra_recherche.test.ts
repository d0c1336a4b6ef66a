/*
 * Checks the search highlighter through its effects on the page: the wrappers left in the DOM, the
 * counter a run returns and the callbacks the host records. A test opens a document with the
 * scripts in place, makes its highlight calls through the host, then reads the page back as plain
 * values and compares. Wrapper ids carry the occurrence numbers, so expectations are mostly
 * written as `number:text`. The small hand-written cases fill a stage element first, while the
 * other tests use whole fixture documents. One group sets the highlighter against a separate count
 * made on a freshly parsed copy of the same source.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Host } from '../harness/fixtures';
import { addModule } from '../harness/page-module';

/**
 * Decides which parser reads the document. The difference matters for CDATA sections, which are
 * text nodes of their own kind in XHTML and comments in HTML.
 */
type DocType = 'xhtml' | 'html';
const TYPES: DocType[] = ['xhtml', 'html'];

/** Opens a content document with the parameters, the base script and the search script, as a shell places them. */
async function openWithSearch(host: Host, name: string, type: DocType, query = ''): Promise<void> {
  await host.openDocument(name, { type, scripts: ['livra.param.js', 'scriptsLivra', 'scriptsLivra_recherche'], query });
}

/**
 * Plain data instead of the elements themselves, because what `page.evaluate` returns is
 * serialized on its way out of the page.
 */
interface Wrapper {
  id: string;
  text: string;
  tag: string;
  svg: boolean;
  cls: string | null;
}

/** The wrappers of the page in document order (marked or not). */
function wrappers(page: Page): Promise<Wrapper[]> {
  // Selecting by id prefix and not by class keeps a wrapper in the list whatever its class
  // attribute says, so `current` can check that attribute. It also means leftovers of an earlier
  // run would show up here.
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll('[id^="Livra_SearchOccurence_"]')).map((el) => ({
      id: el.id,
      text: el.textContent ?? '',
      tag: el.localName,
      svg: el.namespaceURI === 'http://www.w3.org/2000/svg',
      cls: el.getAttribute('class'),
    })),
  );
}

/**
 * An id `Livra_SearchOccurence_3` around `été` gives `3:été`, so one string checks number, text
 * and, by its place in the array, document order.
 */
const ids = (ws: Wrapper[]): string[] => ws.map((w) => `${w.id.replace('Livra_SearchOccurence_', '')}:${w.text}`);

interface StageCase {
  name: string;
  /** Stage markup; `¦` cuts a text node in two there (an empty node between two cuts). */
  html: string;
  /**
   * Each match of this text takes a number, whether or not it ends up wrapped.
   */
  start: string;
  /**
   * A wrapper is made where this text matches at the same place as `start`, and it covers the
   * keyword's length.
   */
  keyword: string;
  /** `{number}:{text}` of each wrapper in document order, and the counter. */
  expected: { wrapped: string[]; counter: number };
  /** Where HTML parsing gives another document (CDATA is a comment there). */
  html5?: { wrapped: string[]; counter: number };
}

/**
 * Numbers may have gaps, because unwrapped matches of the start use them up. In `chat, chaton,
 * chat` with `chat`/`chaton`, the first `chat` takes 0, `chaton` takes 1 and is wrapped, the last
 * takes 2, so the counter is 3 with one wrapper. In `aaa` with `a`/`aa`, the wrapper 0 covers two
 * letters and the search resumes after it; the `a` left over takes 1 and the counter is 2.
 */
const STAGE_CASES: StageCase[] = [
  { name: 'accents and case', html: '<p>Été, ete, ÉTÉ et <b>été</b>.</p>', start: 'été', keyword: 'ETE', expected: { wrapped: ['0:Été', '1:ete', '2:ÉTÉ', '3:été'], counter: 4 } },
  { name: 'overlapping start matches', html: '<p>aaa</p>', start: 'a', keyword: 'aa', expected: { wrapped: ['0:aa'], counter: 2 } },
  { name: 'keyword beginning with the start', html: '<p>par et parfum, parfums</p>', start: 'par', keyword: 'parfum', expected: { wrapped: ['1:parfum', '2:parfum'], counter: 3 } },
  { name: 'keyword other than the start: gaps', html: '<p>chat, chaton, chat</p>', start: 'chat', keyword: 'chaton', expected: { wrapped: ['1:chaton'], counter: 3 } },
  { name: 'empty keyword', html: '<p>mot</p>', start: 'mot', keyword: '', expected: { wrapped: [], counter: 0 } },
  { name: 'empty start', html: '<p>mot</p>', start: '', keyword: 'mot', expected: { wrapped: [], counter: 0 } },
  { name: 'no match still answers', html: '<p>mot</p>', start: 'rien', keyword: 'rien', expected: { wrapped: [], counter: 0 } },
  { name: 'pattern characters', html: '<p>a.b .* (a|b) [c] \\d ^$ +? a.*b</p>', start: '.*', keyword: '.*', expected: { wrapped: ['0:.*', '1:.*'], counter: 2 } },
  { name: 'a backslash and brackets', html: '<p>\\d (a|b) [c]</p>', start: '\\', keyword: '\\d', expected: { wrapped: ['0:\\d'], counter: 1 } },
  { name: 'alternation bar is literal', html: '<p>a|b ab</p>', start: 'a|b', keyword: 'a|b', expected: { wrapped: ['0:a|b'], counter: 1 } },
  {
    name: 'script, select and inline display none are skipped; a sheet-hidden element is not',
    html: '<p>mot</p><script type="text/plain">mot</script><form action="#"><select><option>mot</option></select></form><div style="display: none">mot</div><div style="color: red; DISPLAY:None !important">mot</div><p class="masque-par-feuille">mot</p>',
    start: 'mot',
    keyword: 'mot',
    expected: { wrapped: ['0:mot', '1:mot'], counter: 2 },
  },
  { name: 'split text nodes: no match across nodes', html: '<p>ch¦at ch<i>at</i> chat</p>', start: 'chat', keyword: 'chat', expected: { wrapped: ['0:chat'], counter: 1 } },
  { name: 'a match ending a node the publication split', html: '<p>chat¦chat¦ chat</p>', start: 'chat', keyword: 'chat', expected: { wrapped: ['0:chat', '1:chat', '2:chat'], counter: 3 } },
  { name: 'empty text nodes around a match', html: '<p>¦¦chat¦¦<i>¦</i></p>', start: 'chat', keyword: 'chat', expected: { wrapped: ['0:chat'], counter: 1 } },
  { name: 'comments hold no text', html: '<p>ch<!-- x -->at, chat<!-- chat --></p>', start: 'chat', keyword: 'chat', expected: { wrapped: ['0:chat'], counter: 1 } },
  {
    name: 'CDATA is text in XHTML',
    html: '<p><![CDATA[chat & chat]]> chat</p>',
    start: 'chat',
    keyword: 'chat',
    expected: { wrapped: ['0:chat', '1:chat', '2:chat'], counter: 3 },
    html5: { wrapped: ['0:chat'], counter: 1 },
  },
  { name: 'astral characters', html: '<p>𝒜bc 𝒜BC 𝒜</p>', start: '𝒜b', keyword: '𝒜bc', expected: { wrapped: ['0:𝒜bc', '1:𝒜BC'], counter: 2 } },
  { name: 'markup as text', html: '<p>&lt;b&gt;mot&lt;/b&gt; <b>mot</b></p>', start: '<b>', keyword: '<b>mot', expected: { wrapped: ['0:<b>mot'], counter: 1 } },
  { name: 'document order through nesting', html: '<div><p>un <em>mot</em> et <span>mot <b>mot</b></span></p></div><p>mot</p>', start: 'mot', keyword: 'mot', expected: { wrapped: ['0:mot', '1:mot', '2:mot', '3:mot'], counter: 4 } },
  {
    name: 'a style sheet and a text area are counted, not wrapped',
    html: '<style type="text/css">.mot { color: rgb(0, 0, 200); }</style><p class="mot">mot</p><textarea>mot</textarea><p>mot</p>',
    start: 'mot',
    keyword: 'mot',
    expected: { wrapped: ['1:mot', '3:mot'], counter: 4 },
  },
];

/** Data of the text and CDATA nodes under the stage, in document order. Runs in the page. */
function stageTexts(): string[] {
  // The result keeps node boundaries, which `textContent` would hide. `¦¦chat¦¦<i>¦</i>` gives
  // seven entries: two empty ones, `chat`, two empty ones, and two more from inside the `i`.
  const out: string[] = [];
  // CDATA sections need their own flag, since `SHOW_TEXT` alone passes over them.
  const walker = document.createTreeWalker(document.getElementById('stage')!, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push((n as Text).data);
  return out;
}

/** Puts markup in the stage, cutting text nodes at each `¦`. */
async function fillStage(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => {
    const stage = document.getElementById('stage')!;
    // In an XHTML document this assignment uses the XML parser and throws on markup that is not
    // well formed, so every case has to close its tags. Scripts inserted this way do not run.
    stage.innerHTML = markup;
    // The nodes are gathered before any is cut. Removing the walker's current node during the walk
    // would strand it outside the stage and end the walk early.
    const texts: Text[] = [];
    const walker = document.createTreeWalker(stage, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
    for (const t of texts) {
      if (!t.data.includes('¦')) continue;
      // Inserting every piece before the original keeps them in order, and empty pieces become
      // empty text nodes: `chat¦chat¦ chat` ends as three adjacent nodes, which no parser would
      // produce from plain markup.
      for (const piece of t.data.split('¦')) t.parentNode!.insertBefore(document.createTextNode(piece), t);
      t.remove();
    }
  }, html);
}

/** The stage's text, and whether a style sheet and a text area inside it still mean what they meant. */
function stageState(page: Page): Promise<{ text: string; meaningKept: boolean; marked: number }> {
  return page.evaluate(() => {
    const stage = document.getElementById('stage')!;
    // An element inside a `style` or a `textarea` takes its text out of the sheet or out of the
    // default value, as both are built from direct text children. A wrapper put there would
    // therefore change this colour or the area's value. Cases without these elements pass by
    // default.
    const styled = stage.querySelector('.mot');
    const area = stage.querySelector('textarea');
    return {
      text: stage.textContent ?? '',
      meaningKept: (!styled || getComputedStyle(styled).color === 'rgb(0, 0, 200)') && (!area || area.value === 'mot'),
      marked: stage.querySelectorAll('.Livra_SearchHighlight, .Livra_CurrentHighlight').length,
    };
  });
}

for (const type of TYPES) {
  test(`highlighting cases: ${type}`, async ({ host, page }) => {
    await openWithSearch(host, 'search-stage.xhtml', type);
    for (const c of STAGE_CASES) {
      await fillStage(page, c.html);
      // Both baselines are taken after the stage is filled and before the run, so the comparisons
      // below measure the highlighter and not the parser.
      const texts = await page.evaluate(stageTexts);
      const before = await stageState(page);
      // Drops what earlier cases recorded, so that the callback count of 1 below belongs to this
      // run, including runs that match nothing.
      await host.clear();
      const counter = await host.call('Livra_HighlightStartAndKeyword', c.start, c.keyword);
      const wrapped = await wrappers(page);
      const during = await stageState(page);
      // The HTML expectation applies where a case has one; otherwise both types share `expected`.
      // The CDATA case wants a counter of 3 in XHTML and 1 in HTML.
      expect({ wrapped: ids(wrapped), counter }, c.name).toEqual((type === 'html' && c.html5) || c.expected);
      // Passes trivially when a case wraps nothing; the comparison before it has already settled
      // how many wrappers there are.
      expect(wrapped.every((w) => w.tag === 'a' && !w.svg && w.cls === 'Livra_SearchHighlight'), c.name).toBe(true);
      expect((await host.callbacks('HighlightStartAndKeyword')).length, c.name).toBe(1);
      expect(during.text, c.name).toBe(before.text);
      expect(during.meaningKept, c.name).toBe(true);

      await host.call('Livra_RemoveAllHighlights');
      // Compares node by node: a removal that merged neighbouring text nodes would keep the text
      // right and still fail here, for instance on the case with three split `chat` nodes.
      expect(await page.evaluate(stageTexts), c.name).toEqual(texts);
      expect((await stageState(page)).marked, c.name).toBe(0);
    }
  });
}

/** The numbers of the wrappers that carry the current mark, checking the class attributes' exact texts. */
function current(page: Page): Promise<string[]> {
  return wrappers(page).then((ws) => {
    // Whole attribute values are compared, so the order of the two classes and the single space
    // between them are part of what is checked.
    for (const w of ws) expect(['Livra_SearchHighlight', 'Livra_SearchHighlight Livra_CurrentHighlight']).toContain(w.cls);
    return ws.filter((w) => w.cls!.includes('Livra_CurrentHighlight')).map((w) => w.id.replace('Livra_SearchOccurence_', ''));
  });
}

test('the current mark moves, clears and survives no number; nothing scrolls', async ({ host, page }) => {
  await openWithSearch(host, 'search-stage.xhtml', 'xhtml');
  // The last hit lies pages away, in a later column.
  await fillStage(page, '<p>par parfum parfum</p><p style="height: 3000px">parfum</p><p>parfum</p>');
  // The lone `par` takes 0 without a wrapper and the four `parfum` take 1 to 4, hence 5. The steps
  // below use this: 0 is a valid number with nothing to mark, and 9 lies past the end.
  expect(await host.call('Livra_HighlightStartAndKeyword', 'par', 'parfum')).toBe(5);
  const scroll = () => page.evaluate(() => [document.scrollingElement!.scrollLeft, document.scrollingElement!.scrollTop]);
  const at = await scroll();
  // The steps build on each other. Asking for 0 right after 2 shows that the old mark goes away
  // even when the new number has no wrapper, and the final removal needs the mark that 1 has just
  // set.
  const steps: Array<{ call: [string, ...unknown[]]; expected: string[] }> = [
    { call: ['Livra_HighlightCurrentKeyword', 3], expected: ['3'] },
    { call: ['Livra_HighlightCurrentKeyword', 4], expected: ['4'] },
    { call: ['Livra_HighlightCurrentKeyword', '2'], expected: ['2'] },
    { call: ['Livra_HighlightCurrentKeyword', 0], expected: [] },
    { call: ['Livra_HighlightCurrentKeyword', 9], expected: [] },
    { call: ['Livra_HighlightCurrentKeyword', 1], expected: ['1'] },
    { call: ['Livra_RemoveHighlightCurrentKeyword'], expected: [] },
  ];
  for (const { call, expected } of steps) {
    await host.clear();
    await host.callAsShell(...call);
    expect(await current(page), call.join(' ')).toEqual(expected);
    // A call to mark a number sends one callback even if nothing gets marked; taking the mark away
    // sends none.
    const sent = call[0] === 'Livra_HighlightCurrentKeyword' ? 1 : 0;
    expect((await host.callbacks('HighlightCurrentKeyword')).length, call.join(' ')).toBe(sent);
  }
  expect(await scroll()).toEqual(at);

  // A marked wrapper is still taken out by the removal, and a new run never keeps the previous numbers.
  await host.call('Livra_HighlightCurrentKeyword', 4);
  await host.call('Livra_RemoveAllHighlights');
  expect(await wrappers(page)).toEqual([]);
  // No wrapper is left at this point, so the call has nothing to mark. The next run finds four
  // `fum` and must number them from 0 again.
  await host.call('Livra_HighlightCurrentKeyword', 4);
  expect(await host.call('Livra_HighlightStartAndKeyword', 'fum', 'fum')).toBe(4);
  expect(ids(await wrappers(page))).toEqual(['0:fum', '1:fum', '2:fum', '3:fum']);
  // Each node keeps the text before its first occurrence; each wrapper is followed by the rest, empty included.
  expect(await page.evaluate(stageTexts)).toEqual(['par par', 'fum', ' par', 'fum', '', 'par', 'fum', '', 'par', 'fum', '']);
  await host.call('Livra_RemoveAllHighlights');
  expect(await page.evaluate(stageTexts)).toEqual(['par parfum parfum', 'parfum', 'parfum']);
});

test('arguments that are not texts neither throw nor wrap unexpectedly', async ({ host, page }) => {
  await openWithSearch(host, 'search-stage.xhtml', 'html');
  await fillStage(page, '<p>42 null undefined</p>');
  // The stage holds the words `null` and `undefined` on purpose: if a missing argument were turned
  // into its name, the first two rows would count 1 instead of 0. A number, by contrast, is
  // searched as its digits, so 42 is found once.
  const table: Array<{ args: unknown[]; counter: number }> = [
    { args: [null, null], counter: 0 },
    { args: [undefined, 'null'], counter: 0 },
    { args: [42, 42], counter: 1 },
    { args: [], counter: 0 },
  ];
  for (const { args, counter } of table) {
    expect(await host.callAsShell('Livra_HighlightStartAndKeyword', ...args), JSON.stringify(args)).toBe(counter);
  }
  for (const n of [undefined, null, 'abc', {}, -1, 1.5]) await host.callAsShell('Livra_HighlightCurrentKeyword', n);
  // One callback for each of the six values above. No clearing is needed, as nothing earlier in
  // this test calls for a current mark.
  expect((await host.callbacks('HighlightCurrentKeyword')).length).toBe(6);
  expect(await current(page)).toEqual([]);
});

for (const type of TYPES) {
  test(`SVG text gets tspan wrappers and is drawn again: ${type}`, async ({ host, page }) => {
    await openWithSearch(host, 'search-svg.xhtml', type);
    expect(await host.call('Livra_HighlightStartAndKeyword', 'été', 'été')).toBe(7);
    const ws = await wrappers(page);
    expect(ids(ws)).toEqual(['0:été', '1:été', '2:Été', '3:ÉTÉ', '4:été', '5:été', '6:été']);
    // The namespace is part of the check because an HTML element inside SVG text is not drawn. Hit
    // 0 lies in ordinary markup and gets an `a`; the other six need a real SVG `tspan`.
    expect(ws.map((w) => (w.svg ? w.tag : `html:${w.tag}`))).toEqual(['html:a', 'tspan', 'tspan', 'tspan', 'tspan', 'tspan', 'tspan']);
    const drawn = await page.evaluate(() => ({
      styles: Array.from(document.querySelectorAll('svg')).map((svg) => svg.getAttribute('style')),
      boxes: Array.from(document.querySelectorAll('tspan.Livra_SearchHighlight')).map((t) => t.getBoundingClientRect().width > 0),
    }));
    // A redraw goes through the style attribute, so the first drawing must have its own value
    // back, and the second must end with no attribute at all: `getAttribute` gives null for an
    // absent one, not for an empty one.
    expect(drawn.styles).toEqual(['border: 1px solid rgb(221, 214, 200)', null]);
    expect(drawn.boxes).toEqual([true, true, true, true, true, true]);

    await host.call('Livra_HighlightCurrentKeyword', 3);
    expect(await current(page)).toEqual(['3']);
    await host.call('Livra_HighlightCurrentKeyword', 5);
    expect(await current(page)).toEqual(['5']);

    // The drawing's own style sheet holds the word too: counted, never wrapped, still applied.
    expect(await host.call('Livra_HighlightStartAndKeyword', 'cote', 'côte')).toBe(2);
    expect(ids(await wrappers(page))).toEqual(['1:côte']);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('text.cote')!).fill)).toBe('rgb(40, 80, 160)');
    await host.call('Livra_RemoveAllHighlights');
    // Child counts show that the split texts were joined again, after two runs with different
    // words and a single removal.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll('text')).map((t) => t.childNodes.length))).toEqual([1, 3, 1, 1]);
  });

  test(`fixed-layout page: wrappers sit in their positioned blocks: ${type}`, async ({ host, page }) => {
    await openWithSearch(host, 'search-fixed.xhtml', type, 'columns=off&styles=Consultation/livra_fixed_layout.css,Consultation/livra_fixed_layout.theme.css');
    expect(await host.call('Livra_HighlightStartAndKeyword', 'ETE', 'ETE')).toBe(3);
    const placed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.Livra_SearchHighlight')).map((w) => {
        // Each wrapper is measured against the block that contains it; the width test also rejects
        // a wrapper that has no box.
        const block = w.closest('.bloc')!;
        const r = w.getBoundingClientRect();
        const b = block.getBoundingClientRect();
        return { block: block.id, inside: r.width > 0 && r.left >= b.left && r.right <= b.right && r.top >= b.top && r.bottom <= b.bottom };
      }),
    );
    expect(placed).toEqual([
      { block: 'haut', inside: true },
      { block: 'bas', inside: true },
      { block: 'bas', inside: true },
    ]);
    await host.call('Livra_HighlightCurrentKeyword', 2);
    expect(await current(page)).toEqual(['2']);
  });
}

test('Livra_HighlightAll wraps as a run does, without redraw, callback or result', async ({ host, page }) => {
  await openWithSearch(host, 'search-svg.xhtml', 'xhtml');
  // Keeps the result of an ordinary run as the reference for the later call.
  expect(await host.call('Livra_HighlightStartAndKeyword', 'été', 'été')).toBe(7);
  const ofRun = ids(await wrappers(page));
  await host.call('Livra_HighlightCurrentKeyword', 2);
  // Replaces the first run with another word, so the comparison below cannot succeed on wrappers
  // that were simply still there.
  await host.call('Livra_HighlightStartAndKeyword', 'lie', 'lie');
  // Any write to a drawing's style attribute is a redraw.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __styleWrites: string[] }).__styleWrites = seen;
    // Installed after the ordinary runs, whose own redraws would otherwise be recorded. Giving
    // `attributeFilter` is enough to turn on attribute observation, and the records are delivered
    // before the later `evaluate` reads the list.
    new MutationObserver((records) => records.forEach((r) => seen.push((r.target as Element).id))).observe(document.body, {
      subtree: true,
      attributeFilter: ['style'],
    });
  });
  await host.clear();
  expect(await host.call('Livra_HighlightAll', 'été', 'été')).toBeUndefined();
  expect(ids(await wrappers(page))).toEqual(ofRun);
  expect(await current(page)).toEqual([]);
  expect(await host.callbacks()).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __styleWrites: string[] }).__styleWrites)).toEqual([]);
});

const COUNT_FIXTURES = ['search-chapter.xhtml', 'search-svg.xhtml', 'search-fixed.xhtml', 'search-marks.xhtml'];
/**
 * Pairs with a shorter start test the gaps in the numbering. For `e`/`été`, a text `le été` gives
 * 0 to the `e` of `le` without wrapping it, then 1 to `été`, and the count is 2.
 */
const COUNT_TEXTS: Array<[string, string]> = [
  ['été', 'été'],
  ['par', 'parfum'],
  ['e', 'été'],
  ['é', 'é'],
  ['cote', 'côte'],
  ['.*', '.*'],
  // Apostrophes as readers type them, and runs of white space.
  ["Ahab's", "Ahab's"],
  ["l'eau", "l'eau"],
  ['l’', 'l’eau'],
  ['the  whale', 'the  whale'],
  ['the whale', 'the whale'],
  ['the ', 'the whale'],
  ['the', 'the \twhale'],
];

for (const type of TYPES) {
  test(`counting a parsed copy gives the highlighter's numbers: ${type}`, async ({ host, page }) => {
    for (const name of COUNT_FIXTURES) {
      await openWithSearch(host, name, type);
      // Has to follow each opening, because loading a document discards the globals of the page
      // before it.
      await addModule(page, 'src/dom/search-walk.ts', 'LivraSearchWalk');
      for (const [start, keyword] of COUNT_TEXTS) {
        const counted = await page.evaluate(
          async ([s, k, mime]) => {
            // The source is fetched again because the live document may already hold wrappers from
            // the previous pair. The parsed copy runs no scripts and has no layout, so the count
            // has to come from the markup alone.
            const source = await (await fetch(location.href)).text();
            const copy = new DOMParser().parseFromString(source, mime as DOMParserSupportedType);
            const walk = (window as unknown as { LivraSearchWalk: typeof import('../../src/dom/search-walk') }).LivraSearchWalk;
            const { count, occurrences } = walk.countOccurrences(copy, s, k);
            return { count, numbers: occurrences.map((o) => o.number), texts: occurrences.map((o) => o.node.data.slice(o.position, o.position + o.length)) };
          },
          [start, keyword, type === 'xhtml' ? 'application/xhtml+xml' : 'text/html'] as const,
        );
        const count = await host.call('Livra_HighlightStartAndKeyword', start, keyword);
        const ws = await wrappers(page);
        const label = `${name} ${start}/${keyword}`;
        // The count is compared as well as the numbers, since starts left unwrapped after the last
        // wrapper appear in neither list. The texts confirm that position and length point at the
        // same characters in both.
        expect(counted, label).toEqual({ count, numbers: ws.map((w) => Number(w.id.replace('Livra_SearchOccurence_', ''))), texts: ws.map((w) => w.text) });
      }
    }
  });
}

test('a typed apostrophe finds every apostrophe of the book, and a space any run of white space', async ({ host, page }) => {
  await openWithSearch(host, 'search-marks.xhtml', 'xhtml');
  expect(await host.call('Livra_HighlightStartAndKeyword', "Ahab's", "Ahab's")).toBe(5);
  expect(await host.call('Livra_HighlightStartAndKeyword', "l'eau", "l'eau")).toBe(2);
  // "the  whale" typed with two spaces finds what "the whale" finds: the words set apart by one space, two, a
  // line break and indentation, a no-break space; each wrapper holds the whole run. Words set apart by a <br/>
  // (no text at all between them) are not found.
  for (const term of ['the  whale', 'the whale']) {
    // No removal stands between the two terms, so the second run has to replace the first one's
    // wrappers by itself; otherwise the list would hold more than four.
    expect(await host.call('Livra_HighlightStartAndKeyword', term, term)).toBe(4);
    expect((await wrappers(page)).map((w) => w.text)).toEqual(['The whale', 'the  whale', 'the\n   whale', 'the\u00a0whale']);
  }
});

test('a chapter: hidden, scripted and selected text is neither wrapped nor counted', async ({ host, page }) => {
  await openWithSearch(host, 'search-chapter.xhtml', 'xhtml');
  const counter = await host.call('Livra_HighlightStartAndKeyword', 'été', 'été');
  // `closest` looks at the wrapper and its ancestors. The attribute test is broad: any inline
  // style containing `none`, in any case, counts as skipped.
  const found = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.Livra_SearchHighlight')).map((w) => ({
      text: w.textContent,
      skipped: !!w.closest('script, select, [style*="none" i]'),
    })),
  );
  // Would also pass on an empty list, which the comparison of texts below rules out.
  expect(found.every((f) => !f.skipped)).toBe(true);
  // The sheet-hidden paragraph and the CDATA section count; the words split by markup ("<b>é</b>té") do not.
  const texts = ['été', 'été', 'été', 'ÉTÉ', 'été', 'été', 'Été', 'été', 'été', 'été', 'été', 'été', 'été', 'été', 'été', 'été', 'été', 'été'];
  expect(found.map((f) => f.text)).toEqual(texts);
  // Start and keyword are the same word, so a match that was counted but left unwrapped would make
  // the counter larger than the list.
  expect(counter).toBe(texts.length);
});
