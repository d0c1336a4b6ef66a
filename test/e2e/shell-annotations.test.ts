// Annotations in the reference shell, as a reader makes them: a long press selects a block and the bubble
// annotates it; a free selection is annotated by its offsets; the shell stores them and poses them again whenever
// the document is shown, also after a reload; a tap on a highlight opens its note in the note editor gadget; the
// annotation list deletes. In a
// spread of the paired views, the side value of an annotation names the view it was made in.
import type { Frame, FrameLocator } from '@playwright/test';
import { expect, test } from '../harness/flows-books';
import { holdTouch } from '../harness/long-press';
import { annotateBlock, middleOf } from './annotate';

interface Highlight {
  id: string;
  text: string;
  /** Document box of each highlight element of the annotation. */
  boxes: { left: number; top: number; width: number }[];
}

/** The annotation highlights of the document, grouped by id, in document order. */
function highlights(frame: Frame): Promise<Highlight[]> {
  return frame.evaluate(() => {
    const byId = new Map<string, { id: string; text: string; boxes: { left: number; top: number; width: number }[] }>();
    for (const el of Array.from(document.querySelectorAll('.Livra_AnnotationHighlight'))) {
      const id = el.id.replace(/^Livra_Annotation-/, '');
      const entry = byId.get(id) ?? { id, text: '', boxes: [] };
      const r = el.getBoundingClientRect();
      entry.text += el.textContent ?? '';
      entry.boxes.push({ left: Math.round(r.left + scrollX), top: Math.round(r.top + scrollY), width: Math.round(r.width) });
      byId.set(id, entry);
    }
    return Array.from(byId.values());
  });
}

test('a long press on a paragraph annotates its block, which is posed at the same place after a reload', async ({ app }) => {
  await app.read(undefined, 'lang=fr');
  const frame = await app.content();
  const paragraph = (await frame.locator('#one-2').textContent()) ?? '';
  const { x, y } = await middleOf(app, '#one-2');
  await holdTouch(app.page, x, y, async () => {
    await expect(app.page.locator('#annotation-bubble')).toBeVisible();
    await expect(app.page.locator('#annotate-button')).toHaveText('Annoter');
  });
  // The press reached the document as a document point, with the page width and the view's side value.
  const calls = await app.logTexts('call');
  expect(calls.find((c) => c.startsWith('Livra_getSelection('))).toMatch(/^Livra_getSelection\(\d+(\.\d+)?, \d+(\.\d+)?, 1280, "vueGauche"\)$/);
  // The bubble stands at the block the document reported, over the reading area.
  const bubble = await app.page.locator('#annotation-bubble').boundingBox();
  const block = await frame.locator('#one-2').boundingBox();
  if (!bubble || !block) throw new Error('no boxes');
  expect(bubble.y + bubble.height).toBeLessThanOrEqual(block.y + 2);
  expect(bubble.y + bubble.height).toBeGreaterThan(block.y - 40);

  await app.page.locator('#annotate-button').click();
  await expect(app.page.locator('.notice')).toContainText('Annotation ajoutée');
  const made = await highlights(frame);
  expect(made).toHaveLength(1);
  const [one] = made;
  if (!one) throw new Error('no highlight made');
  expect(one.id).toMatch(/^\d+_\d+_vueGauche$/);
  expect(one.text).toBe(paragraph);
  await expect.poll(() => app.logTexts('callback')).toContainEqual(expect.stringMatching(/^JSInterface\.ajouterAnnotation\("\d+_\d+_vueGauche::Paragraph 2 of one/));
  // Nothing stays selected once the annotation is made.
  expect(await frame.evaluate(() => String(getSelection()))).toBe('');

  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  const again = await app.content();
  await expect.poll(() => highlights(again)).toEqual(made);
  expect(await again.evaluate(() => String(getSelection()))).toBe('');
});

test('a mouse button held on a link selects its block and does not follow the link when released', async ({ app }) => {
  await app.read();
  const { x, y } = await middleOf(app, '#to-ch2');
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await expect(app.page.locator('#annotation-bubble')).toBeVisible();
  await app.page.mouse.up();
  await expect(app.page.locator('#annotation-bubble')).toBeVisible();
  expect(await (await app.content()).evaluate(() => String(getSelection()))).toContain('To chapter two');
  expect((await app.logTexts('command')).filter((c) => c.includes('ch2.xhtml'))).toEqual([]);
  expect(await app.shownHref()).toBe('OEBPS/ch1.xhtml');
});

test('a free selection is annotated by its offsets, across two paragraphs, and comes back after the chapter is left', async ({ app }) => {
  await app.read();
  const frame = await app.content();
  // A mostly vertical drag selects from the middle of one paragraph into the next without turning the page.
  const from = await frame.locator('#one-3').boundingBox();
  const to = await frame.locator('#one-4').boundingBox();
  if (!from || !to) throw new Error('no boxes');
  await app.page.mouse.move(from.x + from.width / 2, from.y + 8);
  await app.page.mouse.down();
  await app.page.mouse.move(from.x + from.width / 2 + 10, to.y + 8, { steps: 8 });
  await app.page.mouse.up();
  const selected = await frame.evaluate(() => String(getSelection()));
  expect(selected).toContain('Paragraph 4');
  await expect(app.page.locator('#annotation-bubble')).toBeVisible();
  await app.page.locator('#annotate-button').click();

  await expect.poll(async () => (await highlights(frame)).length).toBe(1);
  const [made] = await highlights(frame);
  if (!made) throw new Error('no highlight made');
  expect(made.boxes).toHaveLength(2);
  expect(made.id).toMatch(/^\d+_\d+_vueGauche$/);
  const calls = await app.logTexts('call');
  const [start, end] = made.id.split('_');
  expect(calls).toContainEqual(`Livra_AnnoterSelectionStartEnd(${start}, ${end}, "vueGauche")`);
  // The selection's text has a line break between the blocks; the highlights hold the document's own text.
  expect(made.text.replace(/\s+/g, '')).toBe(selected.replace(/\s+/g, ''));

  await frame.locator('#to-ch2').click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  expect(await highlights(await app.content())).toEqual([]);
  await app.toolsBar().locator('#historique-precedent').click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch1.xhtml');
  await expect.poll(async () => highlights(await app.content())).toEqual([made]);
});

test('a tap on a highlight opens its note in the note editor, saved exactly and kept; deleting one annotation from the list leaves the others', async ({ app }) => {
  await app.read();
  await annotateBlock(app, '#one-2');
  await annotateBlock(app, '#one-3');
  await annotateBlock(app, '#one-4');
  const frame = await app.content();
  await expect.poll(async () => (await highlights(frame)).length).toBe(3);
  const [first, second, third] = await highlights(frame);
  if (!second) throw new Error('no second highlight');

  await frame.locator(`[id="Livra_Annotation-${second.id}"]`).first().click();
  await expect.poll(() => app.logTexts('command')).toContainEqual(`livra://annotation#${second.id}`);
  const panel = app.page.locator('#note-panel');
  await expect(panel).toBeVisible();
  const editor = app.panelFrame('note-panel');
  const field = editor.locator('#saisir-blocnotes');
  await expect.poll(() => app.logTexts('call')).toContainEqual('Livra_affecterNote("")');
  await expect(field).toHaveValue('');
  // Markup, plus and percent signs, emoji and line breaks: the note comes back as it was typed.
  const note = 'À revoir <b>demain</b> 🌙\n1 + 1 = 2, 100 % sûr';
  await field.fill(note);
  await editor.locator('#enregistrer-blocnotes').click();
  await expect(panel).toBeHidden();
  await expect(app.page.locator('.notice[data-message="Note saved"]')).toBeVisible();

  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  const again = await app.content();
  await expect.poll(async () => (await highlights(again)).length).toBe(3);
  await again.locator(`[id="Livra_Annotation-${second.id}"]`).first().click();
  await expect(field).toHaveValue(note);
  await expect(editor.locator('b')).toHaveCount(0);
  // Cancel closes without saving.
  await field.fill('jamais enregistré');
  await editor.locator('#annuler-blocnotes').click();
  await expect(panel).toBeHidden();

  await app.toolsBar().locator('#bouton-blocnote').click();
  const list = app.panelFrame('annotations-panel');
  await expect(list.locator('#racineListe > li')).toHaveCount(3);
  await expect(list.locator(`[id="LivraAnnotation_chap-OEBPS/ch1.xhtml_selection-${second.id}"] a.commentaire .texte`)).toHaveText(`"${note}"`);
  await app.page.locator('#annotations-edit').click();
  await list.locator(`[id="LivraAnnotation_chap-OEBPS/ch1.xhtml_selection-${second.id}"] .supprimer`).click();
  await expect(app.page.locator('.notice[data-message="Annotation deleted"]')).toBeVisible();
  expect(await app.logTexts('call')).toContainEqual(`Livra_supprimerAnnotation("${second.id}")`);
  await expect(list.locator('#racineListe > li')).toHaveCount(2);
  // The other two stay highlighted at their places and registered: a later deletion poses them again. The list
  // narrows the page while it is open: they are measured on the whole page again, as they were.
  await app.page.locator('#annotations-panel-close').click();
  await expect.poll(() => highlights(again)).toEqual([first, third]);
  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await expect.poll(async () => highlights(await app.content())).toEqual([first, third]);
});

test('on a later page too: the annotation list commands lead to a highlight and delete it', async ({ app }) => {
  await app.read();
  await app.page.keyboard.press('ArrowRight');
  await app.waitForPage(2);
  await app.page.keyboard.press('ArrowRight');
  await app.waitForPage(3);
  const frame = await app.content();
  // A paragraph that starts on the page shown: the press point is a document point in the third page column.
  const id = await frame.evaluate(
    () => Array.from(document.querySelectorAll('p[id]')).find((p) => { const r = p.getBoundingClientRect(); return r.left >= 0 && r.left < innerWidth && r.top > 100; })?.id,
  );
  if (!id) throw new Error('no paragraph starts on the third page');
  await annotateBlock(app, `#${id}`);
  await expect.poll(async () => (await highlights(frame)).length).toBe(1);
  const [made] = await highlights(frame);
  if (!made) throw new Error('no highlight made on the third page');
  const press = (await app.logTexts('call')).find((c) => c.startsWith('Livra_getSelection('));
  expect(Number(/\((\d+(?:\.\d+)?)/.exec(press ?? '')?.[1])).toBeGreaterThan(2 * 1280);

  // What the annotation list sends, from the list: show the highlight of a chapter, then delete the annotation.
  await app.toolsBar().locator('#bouton-blocnote').click();
  await expect(app.panelFrame('annotations-panel').locator('#racineListe')).toBeAttached();
  const send = (url: string) =>
    app.panelFrame('annotations-panel').locator('body').evaluate((_, u) => {
      location.href = u;
    }, url);
  await app.page.keyboard.press('Home');
  await app.waitForPage(1);
  await frame.locator('#to-ch2').click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  await send(`livra://elementAnnotation#OEBPS/ch1.xhtml::Livra_Annotation-${made.id}`);
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch1.xhtml');
  await app.waitForPage(3);
  expect(await app.isOnShownPage(`[id="Livra_Annotation-${made.id}"]`)).toBe(true);

  await send(`livra://supprimerElement#OEBPS/ch1.xhtml,${made.id}`);
  await expect.poll(async () => highlights(await app.content())).toEqual([]);
  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  expect(await highlights(await app.content())).toEqual([]);
});

test('on an SVG page a long press selects the drawing text with the SVG variants and annotates it', async ({ app }) => {
  const book = app.fixture.library.books.find((b) => b.id === 'small-observatory');
  if (!book) throw new Error('the samples hold no small-observatory');
  await app.read(book);
  await app.chooseTocEntry(/Stepping Stones/);
  await expect.poll(() => app.shownHref()).toBe('OEBPS/xhtml/star chart.xhtml');
  const frame = await app.content();
  const star = frame.locator('text', { hasText: 'Pegasus' });
  const box = await star.boundingBox();
  if (!box) throw new Error('no box for the text');
  await holdTouch(app.page, box.x + box.width / 2, box.y + box.height / 2, () => expect(app.page.locator('#annotation-bubble')).toBeVisible());
  expect((await app.logTexts('call')).some((c) => c.startsWith('Livra_getSelectionSVG('))).toBe(true);
  expect(await app.logTexts('callback')).toContainEqual('JSInterface.log("Pegasus")');
  await app.page.locator('#annotate-button').click();
  await expect.poll(async () => (await highlights(frame)).map((h) => h.text)).toEqual(['Pegasus']);
  expect((await app.logTexts('call')).some((c) => /^Livra_AnnoterSelectionSVG\([\d.]+, [\d.]+, "vueGauche"\)$/.test(c))).toBe(true);
});

test('in a landscape spread the side value names the view; the annotation follows its page into portrait', async ({ app }) => {
  const book = app.fixture.library.books.find((b) => b.fileName === 'spreads.epub');
  if (!book) throw new Error('spreads.epub did not open');
  await app.open(`#read/${encodeURIComponent(book.id)}`, 'lang=en');
  const spread = app.page.locator('.content-frame.spread-frame:not(.loading)');
  await expect(spread).toHaveCount(1);
  await expect(app.page.locator('#page-label')).toHaveText('Pages 1–2 of 3');
  const pairs = app.page.frameLocator('.content-frame.spread-frame:not(.loading)');
  const view = (side: string): FrameLocator => pairs.frameLocator(`#${side}`);
  await expect(view('vueGauche').locator('#p1-titre')).toHaveText('Page 1');
  await expect(view('vueDroite').locator('#p2-titre')).toHaveText('Page 2');

  const paragraph = await view('vueDroite').locator('#p2-texte').boundingBox();
  if (!paragraph) throw new Error('no box for the right page');
  await holdTouch(app.page, paragraph.x + paragraph.width / 2, paragraph.y + paragraph.height / 2, () =>
    expect(app.page.locator('#annotation-bubble')).toBeVisible(),
  );
  // The bubble stands over the right page, and the paired-views page makes that view the active one.
  const bubble = await app.page.locator('#annotation-bubble').boundingBox();
  expect(bubble && bubble.x + bubble.width / 2).toBeGreaterThan(paragraph.x);
  expect(await app.logTexts('call')).toContainEqual('Livra_activerVue("vueDroite")');
  await app.page.locator('#annotate-button').click();
  // The block at the point is the page's whole text box: its title and its paragraph, one annotation.
  const right = view('vueDroite').locator('.Livra_AnnotationHighlight');
  await expect(right).not.toHaveCount(0);
  const ids = await right.evaluateAll((els) => [...new Set(els.map((el) => el.id.replace('Livra_Annotation-', '')))]);
  expect(ids).toHaveLength(1);
  const [id] = ids;
  expect(id).toMatch(/^\d+_\d+_vueDroite$/);
  const pieces = await right.count();
  await expect(view('vueGauche').locator('.Livra_AnnotationHighlight')).toHaveCount(0);

  // Alone in portrait, page 2 still shows the annotation made in the right view, with its id unchanged.
  await app.page.click('#orientation-portrait');
  await expect(app.page.locator('#page-label')).toHaveText('Page 1 of 3');
  await app.page.click('#page-next');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/page-2.xhtml');
  await expect.poll(async () => (await highlights(await app.content())).map((h) => h.id)).toEqual([id]);

  // Back in landscape the spread comes back; the next one holds the last page and the empty page.
  await app.page.click('#orientation-landscape');
  await expect(app.page.locator('#page-label')).toHaveText('Pages 1–2 of 3');
  await expect(view('vueDroite').locator(`[id="Livra_Annotation-${id}"]`)).toHaveCount(pieces);
  await app.page.click('#page-next');
  await expect(app.page.locator('#page-label')).toHaveText('Page 3 of 3');
  await expect(view('vueGauche').locator('#p3-titre')).toHaveText('Page 3');
  await expect(view('vueDroite').locator('body')).toBeEmpty();
  await expect(app.page.locator('#page-next')).toBeDisabled();
});
