// A novel written vertically (lines top to bottom, right to left, pages stacked downward) read past its first
// page: a long press selects the paragraph under the finger and offers "Annoter" beside it, a mouse drag selects
// on the page shown wherever the button is released, and the annotation, a search hit and a bookmark all land on
// the page that holds them.
import type { Frame } from '@playwright/test';
import { holdTouch } from '../harness/long-press';
import { expect, test } from '../harness/reading-books';
import type { ShellApp } from './shell-harness';

const CHAPTER = 'OEBPS/dai-1.xhtml';

async function readVertical(app: ShellApp, page: number): Promise<void> {
  const book = app.fixture.library.books.find((b) => b.fileName === 'vertical.epub');
  if (!book) throw new Error('vertical.epub did not open');
  await app.read(book);
  for (let now = 2; now <= page; now++) {
    await app.page.locator('#page-next').click();
    await app.waitForPage(now);
  }
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The paragraphs whose every line is on the page shown, with their line boxes (window coordinates). */
function wholeParagraphs(frame: Frame): Promise<{ id: string; text: string; lines: Box[] }[]> {
  return frame.evaluate(() => {
    const range = document.createRange();
    return Array.from(document.querySelectorAll('p[id]'))
      .map((p) => {
        range.selectNodeContents(p);
        const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        const shown = lines.every((r) => r.top >= -1 && r.bottom <= innerHeight + 1);
        return { id: p.id, text: p.textContent ?? '', shown, lines: lines.map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })) };
      })
      .filter((p) => p.shown && p.lines.length >= 2 && /-\d+$/.test(p.id));
  });
}

const selected = (frame: Frame) =>
  frame.evaluate(() => {
    const selection = getSelection();
    const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    const boxes = range ? Array.from(range.getClientRects()).filter((r) => r.width > 0) : [];
    return { text: String(selection), boxes: boxes.map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })) };
  });

/** Where the content frame stands on the host page. */
async function viewBox(app: ShellApp): Promise<{ x: number; y: number }> {
  const box = await app.page.locator('.content-frame:not(.loading)').boundingBox();
  if (!box) throw new Error('no content frame');
  return box;
}

/** The bubble stands by the passage on the screen: across from one of its lines, above, inside or below it. */
async function expectBubbleBy(app: ShellApp, passage: Box): Promise<void> {
  await expect(app.page.locator('#annotate-button')).toBeVisible();
  const bubble = await app.page.locator('#annotation-bubble').boundingBox();
  if (!bubble) throw new Error('no bubble');
  const centre = bubble.x + bubble.width / 2;
  expect(centre).toBeGreaterThan(passage.left - 80);
  expect(centre).toBeLessThan(passage.right + 80);
  expect(bubble.y + bubble.height).toBeGreaterThan(passage.top - 60);
  expect(bubble.y).toBeLessThan(passage.bottom + 60);
}

const highlighted = (frame: Frame) =>
  frame.evaluate(() => Array.from(document.querySelectorAll('.Livra_AnnotationHighlight'), (el) => el.textContent).join(''));

for (const page of [1, 3]) {
  test(`a long press on page ${page} of a novel written vertically selects the paragraph pressed, and its annotation is found again on its page`, async ({ app }) => {
    await readVertical(app, page);
    const frame = await app.content();
    const view = await viewBox(app);
    // Not the page's first paragraph, which a walk reading lines across would take for any point of the page.
    const paragraph = (await wholeParagraphs(frame))[1];
    if (!paragraph) throw new Error('no paragraph on the page');
    const line = paragraph.lines[1];
    if (!line) throw new Error('the paragraph has no second line');
    const at = { x: view.x + (line.left + line.right) / 2, y: view.y + (line.top + line.bottom) / 2 };
    await holdTouch(app.page, at.x, at.y, () => expect(app.page.locator('#annotate-button')).toBeVisible());
    await expect.poll(async () => (await selected(frame)).text.trim()).toBe(paragraph.text.trim());
    const box = {
      left: view.x + Math.min(...paragraph.lines.map((l) => l.left)),
      right: view.x + Math.max(...paragraph.lines.map((l) => l.right)),
      top: view.y + Math.min(...paragraph.lines.map((l) => l.top)),
      bottom: view.y + Math.max(...paragraph.lines.map((l) => l.bottom)),
    };
    await expectBubbleBy(app, box);

    await app.page.locator('#annotate-button').click();
    await expect.poll(() => highlighted(frame)).toBe(paragraph.text);
    expect((await app.pageState())[0]).toBe(page);
    // From the annotation list, elsewhere in the chapter: the page that holds it.
    await app.page.keyboard.press('End');
    await expect.poll(async () => (await app.pageState())[0]).toBeGreaterThan(page);
    await app.toolsBar().locator('#bouton-blocnote').click();
    await app.panelFrame('annotations-panel').locator('#racineListe > li a.titres').first().click();
    await app.waitForPage(page);
    expect(await app.isOnShownPage(`#${paragraph.id}`)).toBe(true);
  });
}

test('a mouse drag on a later page of a novel written vertically selects on that page, to the end of a line past its foot', async ({ app }) => {
  await readVertical(app, 3);
  const frame = await app.content();
  const view = await viewBox(app);
  const { height, scroll } = await frame.evaluate(() => ({ height: innerHeight, scroll: scrollY }));
  const paragraphs = await wholeParagraphs(frame);
  const start = paragraphs[0];
  // A paragraph whose last line is shorter than its first: past its foot, the drag ends at the paragraph's end.
  const short = paragraphs.slice(1).find((p) => {
    const [head] = p.lines;
    const tail = p.lines.at(-1);
    return !!head && !!tail && tail.bottom < head.bottom - 50;
  });
  if (!start || !short) throw new Error('no paragraphs to drag across');
  const [first] = start.lines;
  const last = short.lines.at(-1);
  if (!first || !last) throw new Error('a paragraph to drag across has no line');
  const from = { x: view.x + (first.left + first.right) / 2, y: view.y + first.top + 30 };
  const cases = [
    // Below the view, over the page strip: the foot of the line, on this page.
    { name: 'below the view', to: { x: from.x, y: view.y + height + 40 }, ends: (b: Box) => Math.abs(b.left - first.left) < 1 && Math.abs(b.bottom - first.bottom) < 2 },
    // Past the foot of a short last line, inside the view: the end of that paragraph.
    { name: 'past a short last line', to: { x: view.x + (last.left + last.right) / 2, y: view.y + height - 10 }, ends: (b: Box) => Math.abs(b.left - last.left) < 1, text: short.text.trim() },
  ];
  for (const c of cases) {
    await app.page.mouse.move(from.x, from.y);
    await app.page.mouse.down();
    await app.page.mouse.move(c.to.x, c.to.y, { steps: 12 });
    await app.page.mouse.up();
    const selection = await selected(frame);
    expect(selection.text.trim().length, c.name).toBeGreaterThan(0);
    for (const b of selection.boxes) {
      expect(b.top, c.name).toBeGreaterThanOrEqual(-1);
      expect(b.bottom, c.name).toBeLessThanOrEqual(height + 1);
    }
    expect(selection.boxes.some(c.ends), `${c.name}: ${JSON.stringify(selection.boxes.slice(-2))}`).toBe(true);
    if (c.text) expect(selection.text.trim().endsWith(c.text.slice(-20)), c.name).toBe(true);
    await expect(app.page.locator('#annotate-button'), c.name).toBeVisible();
    expect((await app.pageState())[0]).toBe(3);
    expect(await frame.evaluate(() => scrollY)).toBe(scroll);
  }
});

test('in a novel written vertically a search hit past the first page is marked on the page shown', async ({ app }) => {
  await readVertical(app, 1);
  const field = app.toolsBar().locator('#searchInput');
  await field.fill('');
  await field.pressSequentially('第25段');
  const results = app.page.frameLocator('iframe.search-results-frame');
  await results.locator('#resultatsRecherche > li .extrait').first().click();
  await expect.poll(async () => (await app.pageState())[0]).toBeGreaterThan(1);
  await expect.poll(() => app.isOnShownPage('.Livra_CurrentHighlight')).toBe(true);
  expect(await app.isOnShownPage('#ichi-25')).toBe(true);
});

test('in a novel written vertically the bookmark of a page past the first keeps that page’s text and opens it', async ({ app }) => {
  await readVertical(app, 3);
  const frame = await app.content();
  const [firstShown] = await wholeParagraphs(frame);
  if (!firstShown) throw new Error('no whole paragraph on page 3');
  const button = app.page.locator('#bookmark-page');
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await app.toolsBar().locator('#bouton-signet').click();
  const item = app.panelFrame('bookmarks-panel').locator(`[id="LivraSignet_chap-${CHAPTER}_page-3"]`);
  await expect(item).toHaveClass(/Livra_CurrentHighlight/);
  await expect(item).toContainText(firstShown.text.slice(0, 8));
  await app.page.locator('#page-previous').click();
  await app.waitForPage(2);
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await item.locator('.lien-signet').click();
  await app.waitForPage(3);
  expect(await app.isOnShownPage(`#${firstShown.id}`)).toBe(true);
});
