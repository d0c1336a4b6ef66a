// scriptsLivra_annotations in real Chromium, on content documents served as XHTML and as HTML.
import type { Page } from '@playwright/test';
import { expect, test, type Host } from '../harness/fixtures';
import { installTextProbe, probe } from '../harness/text-probe';

const TYPES = ['xhtml', 'html'] as const;
type DocType = (typeof TYPES)[number];
/** Reflowable pages in columns, and fixed-layout pages whose positioned body is the blocks' offset parent. */
const LAYOUTS = [
  { name: 'reflowable', query: '' },
  { name: 'fixed layout', query: 'columns=off&styles=Consultation/livra-fixed.css,Consultation/livra.theme.css' },
];

/**
 * Waits for a complete document and for the entry point before installing the probe, which a later
 * navigation would discard. The optional query is added after the scripts parameter.
 */
async function openAnnotated(host: Host, name: string, type: DocType = 'xhtml', query = ''): Promise<void> {
  await host.open(`/doc/${type}/${name}?scripts=scriptsLivra_annotations${query ? `&${query}` : ''}`);
  await host.page.waitForFunction(
    () => document.readyState === 'complete' && typeof (window as unknown as Record<string, unknown>).Livra_poserAnnotation === 'function',
  );
  await host.page.evaluate(installTextProbe);
}

/**
 * One array of arguments per callback, so a single call without arguments gives [[]] and no call
 * gives [].
 */
const argsOf = async (host: Host, method: string): Promise<unknown[][]> => (await host.callbacks(method)).map((c) => c.args);
/**
 * Serialising shows added elements and attributes, but two adjacent text nodes look the same as
 * one. Tests that care about split nodes compare the textNodeData probe instead.
 */
const bodyMarkup = (page: Page): Promise<string> => page.evaluate(() => new XMLSerializer().serializeToString(document.body));
/**
 * Counts elements, not annotations: one annotation over two parents counts for two.
 */
const highlightCount = (page: Page): Promise<number> => page.evaluate(() => document.getElementsByClassName('Livra_AnnotationHighlight').length);

/** Document-coordinate point inside an element: its horizontal middle, a little above its bottom edge. */
function pointIn(page: Page, selector: string): Promise<{ x: number; y: number; width: number }> {
  // The scroll position turns window coordinates into document ones. For an element less than 2
  // pixels high the point stays on its top edge instead of rising above it.
  return page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: r.left + scrollX + r.width / 2, y: Math.max(r.top, r.bottom - 2) + scrollY, width: innerWidth };
  }, selector);
}

// The text of annot-offsets.xhtml: the HTML parser reads the CDATA section as a comment, which does not count.
const OFFSETS_TEXT: Record<DocType, string> = {
  xhtml: 'Alpha beta gamma\nHIDDENvar s = 1;.x{}\ncafé & x<y&z \u{1F600} end\n',
  // White space after the end tags of body and html goes into the body in HTML.
  html: 'Alpha beta gamma\nHIDDENvar s = 1;.x{}\ncafé &  \u{1F600} end\n\n\n',
};

/**
 * Each pair is a start and an exclusive end in UTF-16 units, so the emoji spans two. HTML loses
 * the five units of 'x<y&z', which moves the emoji from 51 to 46; null marks the row that has no
 * text there.
 */
const OFFSET_CASES: Array<{ text: string; xhtml: [number, number]; html: [number, number] | null }> = [
  { text: 'Alpha', xhtml: [0, 5], html: [0, 5] },
  { text: 'beta', xhtml: [6, 10], html: [6, 10] },
  { text: ' gamma', xhtml: [10, 16], html: [10, 16] },
  { text: '\n', xhtml: [16, 17], html: [16, 17] },
  { text: 'HIDDEN', xhtml: [17, 23], html: [17, 23] },
  { text: 'var s = 1;', xhtml: [23, 33], html: [23, 33] },
  { text: '.x{}', xhtml: [33, 37], html: [33, 37] },
  { text: 'café', xhtml: [38, 42], html: [38, 42] },
  { text: 'x<y&z', xhtml: [45, 50], html: null },
  { text: '\u{1F600}', xhtml: [51, 53], html: [46, 48] },
  { text: ' end\n', xhtml: [53, 58], html: [48, 53] },
];

for (const type of TYPES) {
  test.describe(`${type} documents`, () => {
    test('offsets count hidden text, script and style in the body, references, CDATA and astral characters', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      // Pins the text first: the offsets in the table mean nothing if the document's text differs.
      expect(await probe(host.page, 'documentText')).toBe(OFFSETS_TEXT[type]);
      for (const row of OFFSET_CASES) {
        const span = row[type];
        if (!span) continue;
        await host.call('Livra_appliquerSelection', `${span[0]}_${span[1]}_gauche`);
        expect(await probe(host.page, 'selectionText'), row.text).toBe(row.text);
        expect(await host.call('Livra_getSelectionInfo'), row.text).toBe(`${span[0]}_${span[1]}`);
      }
      // The full span needs an end boundary after the last text, at 58 in XHTML and 55 in HTML,
      // where no later node begins.
      const whole = OFFSETS_TEXT[type].length;
      await host.call('Livra_appliquerSelection', `0_${whole}_gauche`);
      expect(await host.call('Livra_getSelectionInfo')).toBe(`0_${whole}`);
    });

    test('an offset between two text nodes starts the later node and ends the earlier one', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      // Offset 10 is shared: it ends 'beta' (6 + 4) in the first case and starts ' gamma' in the
      // second. In the third case both boundaries stay inside 'Alpha ', since offset 6 used as an
      // end belongs to the earlier node.
      const cases = [
        { id: '6_10_x', expected: { startData: 'beta', startOffset: 0, endData: 'beta', endOffset: 4 } },
        { id: '10_16_x', expected: { startData: ' gamma', startOffset: 0, endData: ' gamma', endOffset: 6 } },
        { id: '5_6_x', expected: { startData: 'Alpha ', startOffset: 5, endData: 'Alpha ', endOffset: 6 } },
      ];
      for (const { id, expected } of cases) {
        await host.call('Livra_appliquerSelection', id);
        expect(await probe(host.page, 'selectionBoundaries'), id).toEqual(expected);
      }
    });

    test('bad ids and offsets send erreur, wrap nothing and leave the document as it was', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      const length = OFFSETS_TEXT[type].length;
      // Compared after each refused call, so a wrapper left behind by a partly done pose shows up.
      const before = await bodyMarkup(host.page);
      // In turn: a start at or past the end, an end one too far, a reversed span, an empty one,
      // fields that are not numbers, a negative start and missing fields. '4O' ends in the letter
      // O, so a parser that stops at the first non-digit would read it as 4.
      const ids = [`${length}_${length + 1}_x`, `${length + 5}_${length + 9}_x`, `0_${length + 1}_x`, '10_5_x', '5_5_x', 'abc_def_x', '12_4O_x', '-1_5_x', '12', ''];
      for (const id of ids) {
        await host.clear();
        // A bad id is reported through the erreur callback; the call itself returns undefined and
        // does not throw.
        expect(await host.call('Livra_poserAnnotation', id), id).toBeUndefined();
        expect((await host.callbacks('erreur')).length, id).toBe(1);
        expect(await highlightCount(host.page), id).toBe(0);
        expect(await bodyMarkup(host.page), id).toBe(before);
      }
      // The register poses its ids again later: an id that names no offsets is refused before anything is wrapped.
      await host.call('Livra_appliquerSelection', '0_5_x');
      for (const id of [undefined, null, '', 'abc_def_x', '12']) {
        await host.clear();
        await host.callAsShell('Livra_appliquerCss', id);
        expect((await host.callbacks('erreur')).length, String(id)).toBe(1);
        expect(await bodyMarkup(host.page), String(id)).toBe(before);
      }
      // Start and end arrive here as separate arguments, so they are checked without an id to
      // parse: past the end, reversed, then not a number.
      for (const [start, end] of [[length, length + 1], [9, 3], ['x', 4]] as const) {
        await host.clear();
        await host.callAsShell('Livra_AnnoterSelectionStartEnd', start, end, 'x');
        // A refused span gets erreur and no confirmation.
        expect(await argsOf(host, 'annoterSelectionStartEnd')).toEqual([]);
        expect((await host.callbacks('erreur')).length).toBe(1);
        expect(await bodyMarkup(host.page)).toBe(before);
      }
      // None of them was registered: posing the register again finds nothing to do.
      await host.clear();
      await host.call('Livra_reapplyAll');
      expect(await host.callbacks('erreur')).toEqual([]);
      expect(await highlightCount(host.page)).toBe(0);
    });

    test('a posed annotation is one link per run of text in one parent, and a click sends its command', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      const text = OFFSETS_TEXT[type];
      // Taken before the pose and compared at the end, when removal must have joined the split
      // nodes again.
      const original = await probe(host.page, 'textNodeData');
      // 'beta' sits in a b element and ' gamma' beside it in the paragraph. One link cannot cover
      // both without enclosing the b, so two pieces are expected.
      await host.call('Livra_poserAnnotation', '6_16_gauche');
      expect(await host.callbacks('erreur')).toEqual([]);
      const pieces = await probe(host.page, 'highlights');
      expect(pieces.map((p) => [p.text, p.start])).toEqual([
        ['beta', 6],
        [' gamma', 10],
      ]);
      // The pieces share the id and the href, so a click on either sends the same command.
      for (const p of pieces) {
        expect(p).toMatchObject({
          id: '6_16_gauche',
          localName: 'a',
          namespace: 'http://www.w3.org/1999/xhtml',
          href: 'livra://annotation#6_16_gauche',
          className: 'Livra_AnnotationHighlight',
        });
      }
      expect(await probe(host.page, 'documentText')).toBe(text);
      // Posing leaves the annotation selected, as read through the entry points and, by the next frame, on the page.
      expect(await host.call('Livra_getSelectionInfo')).toBe('6_16');
      await host.call('Livra_poserAnnotation', '0_5_gauche');
      // The page's own selection follows a pose by the next frame, hence the wait before reading
      // it directly.
      await host.page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await probe(host.page, 'selectionText')).toBe('Alpha');
      // Removed by id, so that the link clicked next belongs to the one annotation left.
      await host.call('Livra_supprimerAnnotation', '0_5_gauche');
      // The click lands on the piece inside the b element; exactly one command is expected from
      // it.
      await host.page.click('#p1 b a');
      expect(await host.commands()).toEqual(['livra://annotation#6_16_gauche']);
      await host.call('Livra_effacerToutesSelections');
      expect(await highlightCount(host.page)).toBe(0);
      expect(await probe(host.page, 'textNodeData')).toEqual(original);
    });

    test('a selection made after a pose, before the next frame, is the one the entry points read', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      // All in one task, so that no frame comes between the pose and the reading.
      const read = await host.page.evaluate(() => {
        const entry = window as unknown as { Livra_poserAnnotation: (id: string) => void; Livra_getSelectionInfo: () => string | undefined };
        // The pose leaves its selection to be applied by the next frame. The lines after it
        // replace the selection first, and that later choice has to win.
        entry.Livra_poserAnnotation('6_16_gauche');
        const range = document.createRange();
        range.selectNodeContents(document.querySelector('#p2')!);
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
        return entry.Livra_getSelectionInfo();
      });
      // Checks that the entry point does not answer with the selection still waiting from the
      // pose.
      expect(read).not.toBe('6_16');
      // Lets the waiting frame run, to show that it does not overwrite the newer selection either.
      await host.page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await probe(host.page, 'selectionText')).toMatch(/^caf/);
      expect(await host.call('Livra_getSelectionInfo')).toBe(read);
    });

    test('the text of one parent is one highlight element across empty text nodes, comments and instructions', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      // Children given to #p1 (which starts the text): '' an empty text node, '<!>' a comment, '<?>' a processing
      // instruction, '<b>' followed by text a `b` element holding that text.
      const cases = [
        { nodes: ['Un ', '', 'deux'], span: [0, 7], expected: ['Un deux'] },
        { nodes: ['Un ', '<!>', 'deux', '<?>', ' trois'], span: [0, 13], expected: ['Un deux trois'] },
        { nodes: ['', 'Un', '', '', ' deux', ''], span: [1, 7], expected: ['n deux'] },
        { nodes: ['Un ', '<b>deux', ' trois'], span: [0, 13], expected: ['Un ', 'deux', ' trois'] },
        { nodes: ['Un ', '<!>', '<b>deux', '', ' trois'], span: [2, 9], expected: [' ', 'deux', ' t'] },
      ];
      const width = await host.page.evaluate(() => innerWidth);
      for (const [i, { nodes, span, expected }] of cases.entries()) {
        // The index makes ids distinct across cases; the same page serves them all, and clearing
        // the highlights does not forget earlier ids.
        const id = `${span[0]}_${span[1]}_r${i}`;
        // Rebuilds the paragraph through DOM calls, because parsing markup would merge
        // neighbouring texts and could not give the empty ones.
        await host.page.evaluate((children) => {
          const p = document.querySelector('#p1')!;
          while (p.firstChild) p.removeChild(p.firstChild);
          for (const c of children) {
            if (c === '<!>') p.appendChild(document.createComment(' note '));
            else if (c === '<?>') p.appendChild(document.createProcessingInstruction('livra', 'x'));
            else if (c.startsWith('<b>')) p.appendChild(document.createElementNS('http://www.w3.org/1999/xhtml', 'b')).textContent = c.slice(3);
            else p.appendChild(document.createTextNode(c));
          }
        }, nodes);
        const text = await probe(host.page, 'documentText');
        const original = await probe(host.page, 'textNodeData');
        await host.call('Livra_poserAnnotation', id);
        // Filtering on this case's id keeps the count about its own pieces.
        const mine = (await probe(host.page, 'highlights')).filter((h) => h.id === id);
        expect(mine.map((h) => h.text), id).toEqual(expected);
        // No id here contains a comma, so splitting on it is unambiguous. The list repeats an id
        // for each of its elements, which makes it a second count of the pieces.
        const listed = String(await host.call('Livra_listeIdAnnotationsVisibles', ',', width)).split(',');
        expect(listed.filter((x) => x === id).length, id).toBe(expected.length);
        expect(await probe(host.page, 'documentText'), id).toBe(text);
        await host.call('Livra_effacerToutesSelections');
        expect(await probe(host.page, 'textNodeData'), id).toEqual(original);
      }
    });

    test('the saved selection comes back over the same text after highlights and the selection mark moved its nodes', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      await host.call('Livra_appliquerSelection', '6_16_x');
      // Reading the offsets also saves the range. Livra_appliquerSelection alone does not, which
      // is why the loop below can select something else and still get this range back.
      expect(await host.call('Livra_getSelectionInfo')).toBe('6_16');
      // The steps build on each other in one document. The annotation from 3 to 12 cuts into both
      // nodes of the saved range, the next one covers that range exactly, and the last two steps
      // undo the wrapping again.
      const steps: Array<[string, ...unknown[]]> = [
        ['Livra_appliquerCssVide'],
        ['Livra_poserAnnotation', '3_12_a'],
        ['Livra_poserAnnotation', '6_16_b'],
        ['Livra_supprimerAnnotation', '3_12_a'],
        ['Livra_effacerToutesSelections'],
      ];
      for (const [name, ...args] of steps) {
        // A different selection is made before each step, so that finding 'beta gamma' afterwards
        // proves a restore and not a selection left in place.
        await host.call('Livra_appliquerSelection', '0_10_x');
        await host.callAsShell(name, ...args);
        // With the selection gone, what comes back can only be the saved range.
        await host.call('Livra_cancelSelect');
        await host.call('Livra_reappliquerDerniereSelection');
        expect(await probe(host.page, 'selectionText'), name).toBe('beta gamma');
      }
      expect(await host.call('Livra_getSelectionInfo')).toBe('6_16');
      // A collapsed selection has offsets but names no text: it comes back as the caret it was.
      await host.page.evaluate(() => getSelection()!.collapse(document.querySelector('#p2')!.firstChild, 2));
      expect(await host.call('Livra_getSelectionInfo')).toBe('40_40');
      await host.call('Livra_cancelSelect');
      await host.call('Livra_reappliquerDerniereSelection');
      // One range must exist and be collapsed; having no selection at all would be a different
      // outcome.
      expect(await host.page.evaluate(() => [getSelection()!.rangeCount, getSelection()!.isCollapsed])).toEqual([1, true]);
      expect(await host.call('Livra_getSelectionInfo')).toBe('40_40');
    });

    test('offsets that can be set but hold no text to draw are still selected, and given offsets still confirmed', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      // 23 to 37: the text of the body's script and style, which counts but is never wrapped.
      const cases = [
        { call: ['Livra_AnnoterSelectionStartEnd', 23, 37, 'x'], sent: ['erreur', 'annoterSelectionStartEnd'] },
        { call: ['Livra_poserAnnotation', '23_37_y'], sent: ['erreur'] },
      ];
      for (const { call: [name, ...args], sent } of cases) {
        await host.call('Livra_cancelSelect');
        await host.clear();
        await host.callAsShell(name as string, ...args);
        expect((await host.callbacks()).map((c) => c.method), name as string).toEqual(sent);
        expect(await highlightCount(host.page), name as string).toBe(0);
        // The failure concerns the drawing, not the offsets: the span stays selected although no
        // highlight was made.
        expect(await host.call('Livra_getSelectionInfo'), name as string).toBe('23_37');
      }
      // Neither was registered.
      await host.clear();
      // Posing the register again would repeat the error if either id had been kept.
      await host.call('Livra_reapplyAll');
      expect(await host.callbacks()).toEqual([]);
    });

    test("an id's first two fields name the span, its third field is never read", async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      // The forms run from no third field at all to an empty one, one with a further underscore
      // and one with markup characters. The same span has to come out of each.
      for (const id of ['6_10', '6_10_', '6_10_gauche', '6_10_1_2', '6_10_<b>&amp;']) {
        // The cases select the same word, so a selection left from the previous one would hide a
        // failure.
        await host.call('Livra_cancelSelect');
        await host.call('Livra_appliquerSelection', id);
        expect(await probe(host.page, 'selectionText'), id).toBe('beta');
      }
    });

    test('script and style text counts but is never wrapped', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      // Read before the pose as a reference: wrapping or splitting the style's text could change
      // the rules the browser holds.
      const styleRule = await host.page.evaluate(() => (document.body.querySelector('style') as HTMLStyleElement).sheet!.cssRules.length);
      expect(styleRule).toBe(1);
      // The span from 17 to 38 takes in 'HIDDEN', the script, the style and the line break at 37.
      // Just the first of these is wrapped.
      await host.call('Livra_poserAnnotation', '17_38_x');
      expect((await probe(host.page, 'highlights')).map((p) => p.text)).toEqual(['HIDDEN']);
      // One child each shows that neither text was split or given an element.
      expect(await host.page.evaluate(() => Array.from(document.body.querySelectorAll('script, style')).map((el) => el.childNodes.length))).toEqual([1, 1]);
      expect(await host.page.evaluate(() => (document.body.querySelector('style') as HTMLStyleElement).sheet!.cssRules.length)).toBe(styleRule);
      await host.clear();
      // The same range without 'HIDDEN' leaves nothing to draw, so the pose reports an error.
      await host.call('Livra_poserAnnotation', '23_37_x');
      expect((await host.callbacks('erreur')).length).toBe(1);
    });

    for (const layout of LAYOUTS) {
      test(`a block is selected at a point, widened when short, and reported with its box (${layout.name})`, async ({ host }) => {
        await openAnnotated(host, 'annot-blocks.xhtml', type, layout.query);
        // A null block means the press selects nothing and sends no report. '#court-en-ligne' is
        // the case where the reported block is not the pressed element but its parent block,
        // '#porte-lien'.
        const cases = [
          { press: '#intro', block: '#intro' },
          // A paragraph is never widened to its container, short as it is; an inline element is, to its block.
          { press: '#short', block: '#short' },
          { press: '#dans-section', block: '#dans-section' },
          { press: '#titre-chapitre', block: '#titre-chapitre' },
          { press: '#court-en-ligne', block: '#porte-lien' },
          { press: '#inbox', block: '#inbox' },
          { press: '#colons', block: '#colons' },
          { press: '#inli', block: null },
          { press: '#empty', block: null },
        ];
        for (const { press, block } of cases) {
          await host.clear();
          // Without this, the selection from the previous press would still be there when a null
          // case expects none.
          await host.call('Livra_cancelSelect');
          const point = await pointIn(host.page, press);
          await host.call('Livra_getSelection', point.x, point.y, point.width, 'droite');
          const sent = await argsOf(host, 'getSelection');
          if (!block) {
            expect(sent, press).toEqual([]);
            expect(await probe(host.page, 'selectionText'), press).toBeNull();
            continue;
          }
          // The reported box starts at the element's offset less its margin and is as large as its
          // client size less padding. With an offset of 100, a margin of 16, a client height of 60
          // and 5 of padding on both sides, top is 84 and bottom 84 + 50 = 134.
          const expected = await host.page.evaluate((sel) => {
            const el = document.querySelector(sel) as HTMLElement;
            // Computed margins and paddings come in pixels, so parseFloat can drop the unit.
            const s = getComputedStyle(el);
            const top = el.offsetTop - parseFloat(s.marginTop);
            const left = el.offsetLeft - parseFloat(s.marginLeft);
            const height = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
            const width = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
            return [top, top + height, left, left + width];
          }, block);
          expect(sent.length, press).toBe(1);
          // Fixes the argument order of the callback: the pressed x, top, bottom, left, right,
          // then the side. The cast to numbers is loose, since the side is a string.
          const [x, top, bottom, left, right, side] = sent[0] as number[];
          expect(x).toBe(point.x);
          expect(side).toBe('droite');
          // A side missing from the report gives NaN, which fails the comparison.
          const reported = [top, bottom, left, right];
          // Offsets and client sizes are whole pixels while styles may hold fractions, so a
          // difference of one pixel is accepted.
          expected.forEach((want, i) => expect(Math.abs((reported[i] ?? NaN) - want), `${press} box ${i}`).toBeLessThanOrEqual(1));
          // The selection must hold the whole text of the block, even when the press was on a
          // smaller inline element.
          expect(await probe(host.page, 'selectionText'), press).toBe(await probe(host.page, 'elementText', block));
        }
      });
    }

    test('annotating the saved block traces, highlights and reports the id with the text the reader sees', async ({ host }) => {
      await openAnnotated(host, 'annot-blocks.xhtml', type);
      for (const block of ['#intro', '#colons']) {
        await host.clear();
        const point = await pointIn(host.page, block);
        await host.call('Livra_getSelection', point.x, point.y, point.width, 'gauche');
        // Livra_AnnoterSelection has to work from the block saved by the press, since nothing is
        // selected any more.
        await host.call('Livra_cancelSelect');
        await host.call('Livra_AnnoterSelection', 'gauche');
        const start = await probe(host.page, 'offsetOfElement', block);
        const text = await probe(host.page, 'elementText', block);
        // The end is the start plus the text's UTF-16 length, so the id can be predicted from two
        // probes that do not depend on the callbacks.
        const id = `${start}_${start + text.length}_gauche`;
        // Order and wording of the traces are part of the expectation: the method's name, then the
        // start, then the end.
        expect((await argsOf(host, 'log')).map((a) => a[0])).toEqual(['Livra_AnnoterSelection', `start: ${start}`, `end: ${start + text.length}`]);
        const [added] = (await argsOf(host, 'ajouterAnnotation')) as string[][];
        if (!added) throw new Error(`no ajouterAnnotation for ${block}`);
        const [value] = added;
        if (value === undefined) throw new Error(`ajouterAnnotation for ${block} came without its value`);
        // The callback carries one string, the id and the text joined by '::'.
        expect(value).toBe(`${id}::${text}`);
        // The id has no colon, so the first '::' ends it whatever the text contains.
        expect(value.slice(0, value.indexOf('::'))).toBe(id);
        expect((await probe(host.page, 'highlights')).filter((p) => p.id === id).map((p) => p.text)).toEqual([text]);
      }
    });

    test('a block without drawable text reports the annotation even though nothing can be highlighted', async ({ host }) => {
      await openAnnotated(host, 'annot-blocks.xhtml', type);
      // The point is taken near the block's top left corner, not from pointIn, whose horizontal
      // middle and bottom edge suit the other blocks.
      const box = await host.page.evaluate(() => {
        const r = document.querySelector('#styled')!.getBoundingClientRect();
        return { x: r.left + scrollX + 10, y: r.top + scrollY, width: innerWidth };
      });
      await host.call('Livra_getSelection', box.x, box.y, box.width, 'g');
      expect((await argsOf(host, 'getSelection')).length).toBe(1);
      await host.call('Livra_AnnoterSelection', 'g');
      const start = await probe(host.page, 'offsetOfElement', '#styled');
      // One error comes from the attempt to draw; the annotation is still reported below, with the
      // offsets of the block.
      expect((await host.callbacks('erreur')).length).toBe(1);
      const [added] = await argsOf(host, 'ajouterAnnotation');
      if (!added) throw new Error('no ajouterAnnotation for the block without drawable text');
      // The block's text counts for four units although none of it can be wrapped. Just the id
      // part of the value is compared.
      expect((added[0] as string).startsWith(`${start}_${start + 4}_g::`)).toBe(true);
      expect(await highlightCount(host.page)).toBe(0);
    });

    test('an annotation across two paragraphs has two elements, listed twice when in view', async ({ host }) => {
      await openAnnotated(host, 'annot-blocks.xhtml', type);
      const first = await probe(host.page, 'offsetOfElement', '#first');
      const second = await probe(host.page, 'offsetOfElement', '#second');
      // Starts three units into the first paragraph and ends after 'Le second', nine units into
      // the second.
      const id = `${first + 3}_${second + 9}_g`;
      await host.call('Livra_AnnoterSelectionStartEnd', first + 3, second + 9, 'g');
      // One confirmation without arguments; no call at all would give an empty list.
      expect(await argsOf(host, 'annoterSelectionStartEnd')).toEqual([[]]);
      const pieces = (await probe(host.page, 'highlights')).filter((p) => p.id === id);
      // The span also covers the line break between the paragraphs, but that gets no element, so
      // two pieces remain and not three.
      expect(pieces.map((p) => [p.text, p.start])).toEqual([
        ['premier de deux paragraphes voisins.', first + 3],
        ['Le second', second],
      ]);
      expect(await host.call('Livra_listeIdAnnotationsVisibles', '|', await host.page.evaluate(() => innerWidth))).toBe(`${id}|${id}`);
    });

    test('deleting one of three annotations leaves the other two in place and registered', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      // The first two overlap on 'beta', from 6 to 10, so deleting the second has to unwrap nested
      // highlights without disturbing the first.
      const ids = ['0_10_a', '6_16_b', '38_42_c'];
      for (const id of ids) await host.call('Livra_poserAnnotation', id);
      // Taken before the deletion, with the texts and offsets of the other two as they must
      // remain.
      const kept = (await probe(host.page, 'highlights')).filter((p) => p.id !== '6_16_b');
      await host.call('Livra_supprimerAnnotation', '6_16_b');
      expect(await probe(host.page, 'highlights')).toEqual(kept);
      expect(await probe(host.page, 'documentText')).toBe(OFFSETS_TEXT[type]);
      // Clears the page but not the register, so the next step can show what is still registered:
      // the deleted id must not return.
      await host.call('Livra_effacerToutesSelections');
      expect(await highlightCount(host.page)).toBe(0);
      await host.call('Livra_reapplyAll');
      expect(await probe(host.page, 'highlights')).toEqual(kept);
      expect(await host.callbacks('erreur')).toEqual([]);
    });

    test('posing an id twice keeps one highlight', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      await host.call('Livra_poserAnnotation', '0_10_a');
      await host.call('Livra_poserAnnotation', '0_10_a');
      // Posing the register again must not add a second layer over highlights already drawn.
      await host.call('Livra_reapplyAll');
      expect((await probe(host.page, 'highlights')).map((p) => p.text)).toEqual(['Alpha ', 'beta']);
      // The id appears twice because 'Alpha ' and 'beta' have different parents, not because it
      // was posed twice.
      expect(await host.call('Livra_listeIdAnnotationsVisibles', ',', 1024)).toBe('0_10_a,0_10_a');
    });

    test('the selection as offsets: clamped to the body, element and comment boundaries, none outside', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      const length = OFFSETS_TEXT[type].length;
      // The paragraph ends before the final line breaks: 58 - 1 = 57 in XHTML and 55 - 3 = 52 in
      // HTML.
      const p2 = type === 'xhtml' ? [38, 57] : [38, 52];
      // A boundary in the head counts as 0 and one after the body as the full length. Inside the
      // comment the start is 16, the text before it, and one unit of the following line break
      // gives 17. A range wholly in the title has no offsets.
      const cases = [
        { range: 'title-to-p1', expected: '0_6' },
        { range: 'p1-to-end', expected: `6_${length}` },
        { range: 'p2-element', expected: `${p2[0]}_${p2[1]}` },
        { range: 'in-comment', expected: '16_17' },
        { range: 'body', expected: `0_${length}` },
        { range: 'title', expected: undefined },
      ];
      for (const { range, expected } of cases) {
        // The name of the case is passed rather than a range, because ranges and nodes cannot
        // cross into the page.
        await host.page.evaluate((which) => {
          const r = document.createRange();
          const p1Text = document.querySelector('#p1')!.firstChild!;
          const comment = Array.from(document.body.childNodes).find((n) => n.nodeType === Node.COMMENT_NODE)!;
          const title = document.querySelector('title')!;
          if (which === 'title-to-p1') {
            r.setStart(title.firstChild!, 2);
            r.setEnd(p1Text, 6);
          } else if (which === 'p1-to-end') {
            r.setStart(p1Text, 6);
            // Places the end after the last child of the root element, so beyond the body.
            r.setEnd(document.documentElement, document.documentElement.childNodes.length);
          } else if (which === 'p2-element') {
            const p = document.querySelector('#p2')!;
            r.setStart(p, 0);
            r.setEnd(p, p.childNodes.length);
          } else if (which === 'in-comment') {
            r.setStart(comment, 3);
            r.setEnd(comment.nextSibling!, 1);
          } else if (which === 'body') {
            // Both boundaries then lie in the root element around the body, and still give the
            // body's full text.
            r.selectNode(document.body);
          } else {
            r.selectNodeContents(title);
          }
          const s = getSelection()!;
          s.removeAllRanges();
          s.addRange(r);
        }, range);
        expect(await host.call('Livra_getSelectionInfo'), range).toBe(expected);
      }
    });

    test('the saved range comes back, a cancelled selection has no offsets and annotates nothing', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      await host.call('Livra_appliquerSelection', '6_16_x');
      expect(await host.call('Livra_getSelectionInfo')).toBe('6_16');
      await host.call('Livra_cancelSelect');
      // With no selection the result is undefined, not a pair of equal offsets; those stand for a
      // caret.
      expect(await host.call('Livra_getSelectionInfo')).toBeUndefined();
      // A call without a selection must not fall back on the offsets read earlier, although the
      // saved range is still available, as the next step shows.
      await host.call('Livra_AnnoterSelectionSVG', 0, 0, 'x');
      expect(await argsOf(host, 'ajouterAnnotation')).toEqual([]);
      await host.call('Livra_reappliquerDerniereSelection');
      expect(await host.call('Livra_getSelectionInfo')).toBe('6_16');
      // Draws over the current selection, which the restore has just brought back.
      await host.call('Livra_appliquerCss', '6_16_x');
      expect((await probe(host.page, 'highlights')).map((p) => p.text)).toEqual(['beta', ' gamma']);
    });

    test('the selection mark wraps the selection and stays when the annotations are removed', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      await host.call('Livra_appliquerSelection', '0_10_x');
      // Marks the selection itself, in its own class, apart from the annotations.
      await host.call('Livra_appliquerCssVide');
      // Overlaps the mark on 'beta', so the removal below has to take out one kind of wrapper and
      // keep the other.
      await host.call('Livra_poserAnnotation', '6_16_x');
      await host.call('Livra_effacerToutesSelections');
      const marks = await host.page.evaluate(() =>
        Array.from(document.getElementsByClassName('Livra_SelectionHighLight')).map((el) => `${el.localName}:${el.textContent}`),
      );
      // Two marks, because 'Alpha ' and 'beta' have different parents.
      expect(marks).toEqual(['span:Alpha ', 'span:beta']);
      expect(await probe(host.page, 'documentText')).toBe(OFFSETS_TEXT[type]);
      await host.call('Livra_cancelSelect');
      await host.call('Livra_appliquerCssVide');
      // With the selection cancelled there is nothing to mark, which is reported as an error.
      expect((await host.callbacks('erreur')).length).toBe(1);
    });

    test('text changed by the page after posing is read again', async ({ host }) => {
      await openAnnotated(host, 'annot-offsets.xhtml', type);
      await host.call('Livra_poserAnnotation', '0_5_x');
      // Three characters put in front move 'Alpha' from 0 to 3, so any positions kept from the
      // first pose are out of date.
      await host.page.evaluate(() => document.body.insertBefore(document.createTextNode('XYZ'), document.body.firstChild));
      await host.call('Livra_poserAnnotation', '3_8_y');
      // The first highlight stays on its text and keeps its id, though that id now names other
      // offsets. The second, posed with the new offsets, covers the same word.
      expect((await probe(host.page, 'highlights')).map((p) => [p.id, p.text, p.start])).toEqual([
        ['0_5_x', 'Alpha', 3],
        ['3_8_y', 'Alpha', 3],
      ]);
      // Changes the data of an existing node and no child list, the other way a text can change.
      // With 'XYZ' in front the paragraph starts at 38 + 3 = 41, so 41 to 45 reads '++ca'.
      await host.page.evaluate(() => ((document.querySelector('#p2') as HTMLElement).firstChild as Text).insertData(0, '++'));
      await host.call('Livra_appliquerSelection', `41_45_z`);
      expect(await probe(host.page, 'selectionText')).toBe('++ca');
    });

    test('only the annotations of the page in view are listed', async ({ host }) => {
      await openAnnotated(host, 'annot-pages.xhtml', type);
      const width = await host.page.evaluate(() => innerWidth);
      // Makes sure of the layout the test relies on: the third paragraph must begin on the second
      // page.
      expect(await host.page.evaluate(() => document.querySelector('#three')!.getBoundingClientRect().left)).toBeGreaterThanOrEqual(width);
      const one = await probe(host.page, 'offsetOfElement', '#one');
      const two = await probe(host.page, 'offsetOfElement', '#two');
      const three = await probe(host.page, 'offsetOfElement', '#three');
      // Runs from the first paragraph into the second, both on the first page, so it has two
      // elements and is listed twice.
      const a = `${one + 8}_${two + 5}_gauche`;
      const b = `${three}_${three + 7}_gauche`;
      await host.call('Livra_poserAnnotation', a);
      await host.call('Livra_poserAnnotation', b);
      expect(await host.call('Livra_listeIdAnnotationsVisibles', ',', width)).toBe(`${a},${a}`);
      await host.page.evaluate(() => scrollTo(innerWidth, 0));
      expect(await host.call('Livra_listeIdAnnotationsVisibles', ',', width)).toBe(b);
      // The width argument sets how much counts as in view. From the second page a double width
      // still finds the second annotation alone, as the first lies to the left.
      expect(await host.call('Livra_listeIdAnnotationsVisibles', ' ; ', width * 2)).toBe(b);
      await host.page.evaluate(() => scrollTo(0, 0));
      // Back at the start, a double width covers both pages. The separator is used exactly as
      // given.
      expect(await host.call('Livra_listeIdAnnotationsVisibles', ' ; ', width * 2)).toBe(`${a} ; ${a} ; ${b}`);
    });

    test('a press on the second page finds the block in that page column', async ({ host }) => {
      await openAnnotated(host, 'annot-pages.xhtml', type);
      const point = await pointIn(host.page, '#three');
      // The point is in document coordinates, so a value above the page width places it in the
      // second column without scrolling.
      expect(point.x).toBeGreaterThan(point.width);
      await host.call('Livra_getSelection', point.x, point.y, point.width, 'droite');
      expect((await argsOf(host, 'getSelection')).length).toBe(1);
      expect(await probe(host.page, 'selectionText')).toBe(await probe(host.page, 'elementText', '#three'));
    });

    test('SVG text is selected at a window point, annotated with SVG links and stays drawn', async ({ host }) => {
      await openAnnotated(host, 'annot-svg.xhtml', type, 'columns=off&styles=Consultation/livra-fixed.css,Consultation/livra.theme.css');
      // Unlike pointIn this adds no scroll, because Livra_getSelectionSVG takes window
      // coordinates.
      const centre = (sel: string): Promise<{ x: number; y: number }> =>
        host.page.evaluate((s) => {
          const r = document.querySelector(s)!.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        }, sel);
      // A press on a shape, and the one at 590, 250 after it, must find no text and send nothing.
      for (const sel of ['#trait']) {
        const p = await centre(sel);
        await host.call('Livra_getSelectionSVG', p.x, p.y, 600, 'g');
      }
      await host.call('Livra_getSelectionSVG', 590, 250, 600, 'g');
      expect(await host.callbacks()).toEqual([]);

      // Kept to compare with the length after annotating: wrapping parts of the text in links must
      // not alter how it is laid out.
      const width = await host.page.evaluate(() => (document.querySelector('#t1') as SVGTextElement).getComputedTextLength());
      // The press is on the tspan, yet the whole text element around it is selected.
      const p = await centre('#ts');
      await host.call('Livra_getSelectionSVG', p.x, p.y, 600, 'g');
      const [sent] = await argsOf(host, 'getSelection');
      if (!sent) throw new Error('no getSelection for the pressed tspan');
      expect(sent[0]).toBe(p.x);
      expect(sent[5]).toBe('g');
      expect((await argsOf(host, 'log')).map((a) => a[0])).toEqual(['Première ligne du dessin']);
      expect(await probe(host.page, 'selectionText')).toBe('Première ligne du dessin');

      await host.call('Livra_AnnoterSelectionSVG', p.x, p.y, 'g');
      const start = await probe(host.page, 'offsetOfElement', '#t1');
      // 'Première ligne du dessin' is 24 units long: 9 up to the tspan, 5 inside it and 10 after.
      const id = `${start}_${start + 24}_g`;
      const [added] = await argsOf(host, 'ajouterAnnotation');
      if (!added) throw new Error('no ajouterAnnotation for the drawing');
      expect((added[0] as string).startsWith(`${id}::`)).toBe(true);
      const pieces = await probe(host.page, 'highlights');
      // The tspan splits the text into three runs. The links must be in the SVG namespace, since
      // an HTML link inside an SVG text is not drawn.
      expect(pieces.map((x) => [x.text, x.localName, x.namespace, x.href])).toEqual([
        ['Première ', 'a', 'http://www.w3.org/2000/svg', `livra://annotation#${id}`],
        ['ligne', 'a', 'http://www.w3.org/2000/svg', `livra://annotation#${id}`],
        [' du dessin', 'a', 'http://www.w3.org/2000/svg', `livra://annotation#${id}`],
      ]);
      expect(await host.page.evaluate(() => (document.querySelector('#t1') as SVGTextElement).getComputedTextLength())).toBeCloseTo(width, 3);
      // Drops the earlier callbacks, so the log read after the next press holds that press alone.
      await host.clear();
      await host.page.click('#ts a');
      expect(await host.commands()).toEqual([`livra://annotation#${id}`]);
      // The highlighted text is still found under a press.
      await host.call('Livra_getSelectionSVG', p.x, p.y, 600, 'g');
      expect((await argsOf(host, 'log')).map((a) => a[0])).toEqual(['Première ligne du dessin']);
      // Offsets 9 to 14 from the start of the text are 'ligne'. The mark has to be a tspan here,
      // as a span would not be drawn.
      await host.call('Livra_appliquerSelection', `${start + 9}_${start + 14}_g`);
      await host.call('Livra_appliquerCssVide');
      expect(await host.page.evaluate(() => document.querySelector('.Livra_SelectionHighLight')!.localName)).toBe('tspan');
    });
  });
}

test('with the base script, a highlight made after readiness is followed by its ordinary click', async ({ host }) => {
  // Loads the base script ahead of the annotations, so both are present when the highlight is
  // clicked.
  await host.openDocument('annot-offsets.xhtml', { scripts: ['scriptsLivra', 'scriptsLivra_annotations'] });
  await host.page.evaluate(installTextProbe);
  await host.call('Livra_poserAnnotation', '38_42_droite');
  expect(await host.callbacks('erreur')).toEqual([]);
  await host.page.click('#p2 a.Livra_AnnotationHighlight');
  // Exactly one command is expected with both scripts loaded; a second handler sending it again
  // would fail here.
  expect(await host.commands()).toEqual(['livra://annotation#38_42_droite']);
});

test('a document without a body reports the failed start once, even with the script placed twice', async ({ host }) => {
  // The load check runs every 10 ms; time moves only when the test says, so the checks of both copies, had the
  // second one started its own, have all run by the end of the tenth tick.
  await host.page.clock.install({ time: 0 });
  // Time is held before the document opens, so no check can run between loading and the first
  // assertion.
  await host.page.clock.pauseAt(1000);
  await host.open('/doc/xhtml/annot-nobody.xhtml?scripts=scriptsLivra_annotations,scriptsLivra_annotations');
  // Nothing is reported yet because the clock has not moved.
  expect(await host.callbacks('erreur')).toEqual([]);
  // 100 ms at one check per 10 ms is ten ticks.
  await host.page.clock.runFor(100);
  const errors = await argsOf(host, 'erreur');
  expect(errors.length).toBe(1);
  const [error] = errors;
  if (!error) throw new Error('no erreur for the missing body');
  expect(String(error[0])).toContain('no body');
  await host.call('Livra_poserAnnotation', '0_2_x');
  // The count includes the start error, since the callbacks were not cleared: one more comes from
  // the pose, which reports instead of throwing.
  expect((await host.callbacks('erreur')).length).toBe(2);
});
