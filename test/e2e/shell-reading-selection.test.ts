// Selecting with the mouse in the reading view, as on a desktop: a drag selects what a browser showing the page
// alone selects for it, wherever the button is released (past the edge of the view, below the text, over the host
// page, over a bar or a side panel), on any page of a chapter, in either direction, and on both pages of a
// fixed-layout spread; "Annoter" is offered beside the selection, on the screen, whatever the page's scale. The
// host app is opened as a reader opens it, on localhost, so that the documents' frames (on 127.0.0.1) are of
// another site and see nothing of the pointer outside themselves.
import type { Frame } from '@playwright/test';
import { holdTouch } from '../harness/long-press';
import { expect, test } from '../harness/reading-books';
import type { ShellApp } from './shell-harness';

async function readAcrossSites(app: ShellApp, fileName: string): Promise<void> {
  const book = app.fixture.library.books.find((b) => b.fileName === fileName);
  if (!book) throw new Error(`${fileName} did not open`);
  const host = app.fixture.shell.url.replace('127.0.0.1', 'localhost');
  await app.page.goto(`${host}/?lang=en#read/${encodeURIComponent(book.id)}`);
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
}

/**
 * The box on the screen of an element of a framed document, reached through frames (selectors from the host page
 * in): each frame's offset and scale, as drawn. Playwright's own boxes miss the scale of a frame of another site.
 */
async function screenBox(app: ShellApp, frames: string[], selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  let frame = app.page.mainFrame();
  let x = 0;
  let y = 0;
  let scale = 1;
  for (const inner of frames) {
    const handle = await frame.waitForSelector(inner);
    const box = await handle.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width };
    });
    const content = await handle.contentFrame();
    if (!content) throw new Error(`no document in ${inner}`);
    const width = await content.evaluate(() => innerWidth);
    x += box.left * scale;
    y += box.top * scale;
    scale *= box.width / width;
    frame = content;
  }
  const r = await frame.locator(selector).evaluate((el) => {
    const b = el.getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width, height: b.height };
  });
  return { x: x + r.left * scale, y: y + r.top * scale, width: r.width * scale, height: r.height * scale };
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Paragraph {
  id: string;
  text: string;
  /** Its line boxes, in window coordinates of the document. */
  lines: Box[];
  /** All its lines are on the page shown. */
  whole: boolean;
}

/** The paragraphs of the page shown, with their line boxes. */
function pageParagraphs(frame: Frame): Promise<{ width: number; height: number; paragraphs: Paragraph[] }> {
  return frame.evaluate(() => {
    const range = document.createRange();
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const paragraphs = Array.from(document.querySelectorAll('p[id]'))
      .filter((p) => /-\d+$/.test(p.id))
      .map((p) => {
        range.selectNodeContents(p);
        const all = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const lines = all.filter((r) => r.right > 0 && r.left < innerWidth);
        return { id: p.id, text: p.textContent ?? '', lines: lines.map(box), whole: lines.length > 0 && lines.length === all.length };
      })
      .filter((p) => p.lines.length > 0);
    return { width: innerWidth, height: innerHeight, paragraphs };
  });
}

/** The document's selection: its text and its line boxes. */
function selected(frame: Frame): Promise<{ text: string; boxes: Box[] }> {
  return frame.evaluate(() => {
    const selection = getSelection();
    const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    const boxes = range ? Array.from(range.getClientRects()).filter((r) => r.width > 0) : [];
    return { text: String(selection), boxes: boxes.map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })) };
  });
}

/** A mouse drag between two points of the host page, as a reader's hand makes it. */
async function drag(app: ShellApp, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await app.page.mouse.move(from.x, from.y);
  await app.page.mouse.down();
  await app.page.mouse.move(to.x, to.y, { steps: 12 });
  await app.page.mouse.up();
}

const middle = (b: Box) => ({ x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });

/** The bubble stands just above the passage on the screen (below it when the passage starts at the top), across from its start. */
async function expectBubbleAt(app: ShellApp, passage: { x: number; y: number; width: number; height: number }, what = ''): Promise<void> {
  await expect(app.page.locator('#annotate-button')).toBeVisible();
  const bubble = await app.page.locator('#annotation-bubble').boundingBox();
  if (!bubble) throw new Error('no bubble');
  // Its tip stands 10 px off the passage; below a passage that reaches the foot of the view, over its last lines.
  const above = Math.abs(bubble.y + bubble.height - (passage.y - 10)) <= 5;
  const bottom = passage.y + passage.height;
  const below = bubble.y <= bottom + 15 && bubble.y >= bottom - 50;
  expect(above || below, `${what}: bubble ${JSON.stringify(bubble)} by passage ${JSON.stringify(passage)}`).toBe(true);
  const centre = bubble.x + bubble.width / 2;
  expect(centre).toBeGreaterThan(passage.x - 80);
  expect(centre).toBeLessThan(passage.x + passage.width + 80);
}

const READINGS = [
  { name: 'the first page', file: 'shell-test.epub', turns: 0, next: 'ArrowRight' },
  { name: 'page 3 after turning pages', file: 'shell-test.epub', turns: 2, next: 'ArrowRight' },
  { name: 'page 3 of a right-to-left chapter', file: 'rtl.epub', turns: 2, next: 'ArrowLeft' },
  { name: 'page 2 in portrait, the tablet drawn smaller to fit the window', file: 'shell-test.epub', turns: 1, next: 'ArrowRight', portrait: true },
] as const;

for (const reading of READINGS) {
  test(`a mouse drag selects on the page shown wherever the button is released: ${reading.name}`, async ({ app }) => {
    await readAcrossSites(app, reading.file);
    if ('portrait' in reading) {
      await app.page.click('#orientation-portrait');
      await expect.poll(async () => {
        const box = await app.page.locator('.content-frame:not(.loading)').boundingBox();
        return box ? box.height > box.width : false;
      }).toBe(true);
    }
    for (let page = 2; page <= reading.turns + 1; page++) {
      await app.page.keyboard.press(reading.next);
      await app.waitForPage(page);
    }
    const [page] = await app.pageState();
    const frame = await app.content();
    const scroll = await frame.evaluate(() => scrollX);
    const view = await app.page.locator('.content-frame:not(.loading)').boundingBox();
    if (!view) throw new Error('no content frame');
    const { width, height, paragraphs } = await pageParagraphs(frame);
    const whole = paragraphs.filter((p) => p.whole && p.lines.length >= 2);
    const start = whole[0];
    // A paragraph further down whose last line is short, and the last line on the page.
    const short = whole.slice(1, -1).find((p) => {
      const [head] = p.lines;
      const last = p.lines.at(-1);
      return !!head && !!last && last.right - last.left < head.right - head.left - 100;
    });
    const lastLine = paragraphs.flatMap((p) => p.lines).reduce((a, b) => (b.bottom > a.bottom ? b : a));
    if (!start || !short) throw new Error('the page has no paragraphs to drag across');
    const [startLine] = start.lines;
    const shortLast = short.lines.at(-1);
    if (!startLine || !shortLast) throw new Error('a paragraph to drag across has no line');
    expect(lastLine.bottom).toBeLessThan(height - 6);
    // Window coordinates of the document on the screen, where the tablet may be drawn scaled.
    const drawn = view.width / width;
    const at = (x: number, y: number) => ({ x: view.x + x * drawn, y: view.y + y * drawn });
    // Near the start of the line: there the web view's own drag once moved a caret instead of selecting.
    const rightToLeft = reading.file === 'rtl.epub';
    const from = { x: rightToLeft ? startLine.right - 100 : startLine.left + 100, y: startLine.top + 8 };

    const cases = [
      // Past the right edge of the view, over the host page: to the right end of the line.
      { name: 'past the right edge', to: at(width + 80, from.y), ends: (b: Box) => Math.abs(b.top - startLine.top) < 1 && Math.abs(b.right - startLine.right) < 2 },
      // Below the text of the page, inside the view, and below the view over the page strip: the page's last line.
      { name: 'below the text', to: at(from.x, height - 3), ends: (b: Box) => Math.abs(b.bottom - lastLine.bottom) < 1 },
      { name: 'below the view', to: at(from.x, height + 40), ends: (b: Box) => Math.abs(b.bottom - lastLine.bottom) < 1 },
      // Past the end of a short last line of a paragraph: the end of that paragraph.
      {
        name: 'past a short last line',
        to: at(rightToLeft ? 10 : width - 10, middle(shortLast).y),
        ends: (b: Box) => Math.abs(b.top - shortLast.top) < 1,
        text: short.text.trim(),
      },
    ];
    for (const c of cases) {
      await drag(app, at(from.x, from.y), c.to);
      const selection = await selected(frame);
      expect(selection.text.trim().length, c.name).toBeGreaterThan(0);
      // Nothing of another page is selected, and the selection ends where the case says.
      for (const b of selection.boxes) {
        expect(b.left, c.name).toBeGreaterThanOrEqual(-1);
        expect(b.right, c.name).toBeLessThanOrEqual(width + 1);
      }
      expect(selection.boxes.some(c.ends), `${c.name}: ${JSON.stringify(selection.boxes.slice(-2))}`).toBe(true);
      if (c.text) expect(selection.text.trim().endsWith(c.text.slice(-30)), c.name).toBe(true);
      await expect(app.page.locator('#annotate-button'), c.name).toBeVisible();
      const [first] = selection.boxes;
      const last = selection.boxes.at(-1);
      if (!first || !last) throw new Error(`${c.name}: the selection has no box`);
      const corner = at(first.left, first.top);
      await expectBubbleAt(app, { ...corner, width: (first.right - first.left) * drawn, height: (last.bottom - first.top) * drawn }, c.name);
      expect((await app.pageState())[0]).toBe(page);
      expect(await frame.evaluate(() => scrollX)).toBe(scroll);
    }
    // The annotation made is the passage selected last.
    const passage = (await selected(frame)).text;
    await app.page.locator('#annotate-button').click();
    await expect.poll(() => frame.evaluate(() => Array.from(document.querySelectorAll('.Livra_AnnotationHighlight')).map((el) => el.textContent).join(''))).toBe(
      passage.replace(/\n+/g, ''),
    );
  });
}

const SPREAD = '.content-frame.spread-frame:not(.loading)';

test('on a fixed-layout spread a drag selects on either page, the bubble at the selection on the screen, in both orientations', async ({ app }) => {
  await readAcrossSites(app, 'sides.epub');
  await app.page.click('#page-next');
  await expect(app.page.locator('#page-label')).toHaveText('Pages 2–3 of 5');

  // The pages (600 × 800) are scaled into views of the cover's size (840 × 1380), and the spread into the area.
  const dragTitle = async (frames: [string, ...string[]], id: string): Promise<void> => {
    const box = await screenBox(app, frames, `#${id}`);
    // From just inside the title to far past the page's right edge, beyond the spread.
    await drag(app, { x: box.x + 3, y: box.y + box.height / 2 }, { x: box.x + box.width + 700, y: box.y + box.height / 2 });
    const [outer, inner] = frames;
    const document = app.page.frameLocator(outer);
    const view = inner === undefined ? document : document.frameLocator(inner);
    await expect.poll(() => view.locator('body').evaluate(() => String(getSelection()).trim())).toBe(`Page ${id.replace('-titre', '')}`);
    await expectBubbleAt(app, box, id);
  };
  await dragTitle([SPREAD, '#vueGauche'], 'p1-titre');
  await dragTitle([SPREAD, '#vueDroite'], 'p2-titre');
  // A long press selects the block there (the title, or the page's box around it), and the bubble stands above
  // the box the document reports: between the top of the page's box and the title.
  const title = await screenBox(app, [SPREAD, '#vueDroite'], '#p2-titre');
  const page = await screenBox(app, [SPREAD, '#vueDroite'], '#p2');
  await holdTouch(app.page, title.x + title.width / 2, title.y + title.height / 2, () => expect(app.page.locator('#annotate-button')).toBeVisible());
  const bubble = await app.page.locator('#annotation-bubble').boundingBox();
  expect(bubble!.y + bubble!.height).toBeGreaterThan(page.y - 15);
  expect(bubble!.y + bubble!.height).toBeLessThan(title.y);
  expect(bubble!.x + bubble!.width / 2).toBeGreaterThan(page.x);

  await app.page.click('#orientation-portrait');
  await expect(app.page.locator(SPREAD)).toHaveCount(0);
  await expect.poll(() => app.shownHref()).toBe('OEBPS/p1.xhtml');
  await dragTitle(['.content-frame:not(.loading)'], 'p1-titre');
});

test('a click gives the document the keyboard; a double click selects the word and a shift click extends the selection, as the web view does', async ({ app }) => {
  await readAcrossSites(app, 'shell-test.epub');
  const frame = await app.content();
  const view = await app.page.locator('.content-frame:not(.loading)').boundingBox();
  const line = (await pageParagraphs(frame)).paragraphs.find((p) => p.whole)?.lines[0];
  if (!view || !line) throw new Error('no paragraph on the page');
  // A plain click still gives the document the keyboard: the space bar, which only the document takes, turns.
  await app.page.mouse.click(view.x + line.left + 200, view.y + middle(line).y);
  await app.page.keyboard.press(' ');
  await app.waitForPage(2);
  await app.page.click('#page-previous');
  await app.waitForPage(1);
  await app.page.mouse.dblclick(view.x + line.left + 200, view.y + middle(line).y);
  await expect.poll(async () => (await selected(frame)).text.trim()).toMatch(/^\S+$/);
  await expect(app.page.locator('#annotate-button')).toBeVisible();
  const word = (await selected(frame)).text.trim();
  await app.page.keyboard.down('Shift');
  await app.page.mouse.click(view.x + line.right - 20, view.y + middle(line).y);
  await app.page.keyboard.up('Shift');
  await expect.poll(async () => (await selected(frame)).text.length).toBeGreaterThan(word.length + 20);
  expect((await selected(frame)).text.startsWith(word)).toBe(true);
  await expect(app.page.locator('#annotate-button')).toBeVisible();
});

test('a drag released over a bar or a side panel ends there: the selection stays as it was, "Annoter" beside it', async ({ app }) => {
  await readAcrossSites(app, 'shell-test.epub');
  await app.toolsBar().locator('#bouton-signet').click();
  await expect(app.page.locator('#bookmarks-panel')).toBeVisible();
  const frame = await app.content();
  const view = await app.page.locator('.content-frame:not(.loading)').boundingBox();
  const line = (await pageParagraphs(frame)).paragraphs.find((p) => p.whole)?.lines[0];
  if (!view || !line) throw new Error('no paragraph on the page');
  const from = { x: view.x + line.left + 40, y: view.y + middle(line).y };
  const targets = {
    'the tools bar': app.page.locator('iframe.tools-frame'),
    'the title bar': app.page.locator('iframe.title-frame'),
    'the bookmarks panel': app.page.locator('#bookmarks-panel .gadget-panel-body iframe'),
  };
  for (const [name, target] of Object.entries(targets)) {
    await frame.evaluate(() => getSelection()?.removeAllRanges());
    await expect(app.page.locator('#annotate-button')).toBeHidden();
    const box = await target.boundingBox();
    if (!box) throw new Error(`no ${name}`);
    await app.page.mouse.move(from.x, from.y);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 12 });
    await app.page.mouse.up();
    // Ended on release: the bubble is offered at once, and the mouse moving back over the page changes nothing.
    await expect(app.page.locator('#annotate-button'), name).toBeVisible();
    const text = (await selected(frame)).text;
    expect(text.trim().length, name).toBeGreaterThan(0);
    await frame.evaluate(() => {
      const w = window as unknown as { lastMove?: [number, number]; watchingMoves?: boolean };
      w.lastMove = undefined;
      if (!w.watchingMoves) addEventListener('pointermove', (e) => (w.lastMove = [e.clientX, e.clientY]), true);
      w.watchingMoves = true;
    });
    await app.page.mouse.move(from.x + 30, from.y + 60, { steps: 6 });
    // The document has seen the mouse at its last spot: whatever the moves could do to the selection is done.
    const last = { x: from.x + 30 - view.x, y: from.y + 60 - view.y };
    await expect
      .poll(() => frame.evaluate((): [number, number] => (window as unknown as { lastMove?: [number, number] }).lastMove ?? [NaN, NaN]).then(([x, y]) => Math.hypot(x - last.x, y - last.y) < 1.5), name)
      .toBe(true);
    expect((await selected(frame)).text, name).toBe(text);
  }
});
