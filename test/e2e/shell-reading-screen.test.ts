// The reading screen on books that a plain left-to-right reading loses: a right-to-left novel whose columns
// extend to the left, the reader's place through relayouts and reloads, spreads by declared sides and
// progression, and a book mixing fixed and reflowable documents.
import { expectAccessible } from '../harness/accessibility';
import { touchGesture } from '../harness/touch';
import { clickDrawn, screenBox } from '../harness/screen-box';
import { expect, RTL_CHAPTERS, test } from '../harness/reading-books';
import type { FrameLocator } from '@playwright/test';
import type { ShellApp } from './shell-harness';

/**
 * Looks the book up by its file name in the worker's library. A book that did not open stops the
 * test here with its name, where reading undefined would fail later and less clearly.
 */
async function readFile(app: ShellApp, fileName: string): Promise<void> {
  const book = app.fixture.library.books.find((b) => b.fileName === fileName);
  if (!book) throw new Error(`${fileName} did not open`);
  await app.read(book);
}

const readRtl = (app: ShellApp) => readFile(app, 'rtl.epub');

/**
 * Leaves out a spread frame that is still loading, so a locator built on it waits for the loaded
 * spread and never looks into the one being prepared.
 */
const SPREAD = '.content-frame.spread-frame:not(.loading)';
/**
 * Goes through two levels of frames: the spread's own page, then the view inside it. Frame
 * locators are resolved at each use, so the same call can be made again after a page turn has
 * replaced the spread.
 */
const view = (app: ShellApp, side: 'vueGauche' | 'vueDroite'): FrameLocator => app.page.frameLocator(SPREAD).frameLocator(`#${side}`);

/** The box of a view's frame, and of the spread frame, in the host page. */
async function boxes(app: ShellApp, side: 'vueGauche' | 'vueDroite') {
  // Both boxes are taken in the same coordinates so that a test can compare their edges directly.
  // A frame that is not shown has no box, and that ends the test with a plain message.
  const outer = await app.page.locator(SPREAD).boundingBox();
  const inner = await screenBox(app.page.frameLocator(SPREAD).locator(`#${side}`));
  if (!outer || !inner) throw new Error('no spread shown');
  return { outer, inner };
}

test('a right-to-left chapter counts every page left of the first and turns to the left by key, arrow and swipe', async ({ app }) => {
  await readRtl(app);
  const frame = await app.content();
  // Adding scrollX to the left edge gives a position in the document, whichever page is shown. The
  // bounding box spans every column the element is broken into, so its left edge lies on the
  // furthest page to the left.
  const { left, width } = await frame.evaluate(() => ({
    left: document.getElementById('first-div')!.getBoundingClientRect().left + scrollX,
    width: innerWidth,
  }));
  expect(left).toBeLessThan(0);
  const [, count] = await app.pageState();
  // Page 1 covers 0 to width and each further page lies one width more to the left. With a width
  // of 1000 and a left edge at -2900, (1000 + 2900) / 1000 is 3.9, floored to 3, plus 1 makes 4
  // pages; page 4 runs from -3000 to -2000 and does hold that edge.
  expect(count).toBe(Math.floor((width - left) / width) + 1);
  expect(count).toBeGreaterThan(2);
  // Reads through the frame of the first chapter, so it can be used only while that chapter is the
  // document shown.
  const scroll = () => frame.evaluate(() => scrollX);

  // The next page lies to the left: the left arrow key, the arrow at the left of the strip.
  await app.page.keyboard.press('ArrowLeft');
  await app.waitForPage(2);
  // In this direction scrollX goes down from 0: page n stands at -(n - 1) widths, so page 2 is at
  // -width, and page 4, reached by the swipe below, at -3 widths.
  expect(await scroll()).toBe(-width);
  const next = await app.page.locator('#page-next').boundingBox();
  const previous = await app.page.locator('#page-previous').boundingBox();
  expect(next!.x).toBeLessThan(previous!.x);
  await app.page.click('#page-next');
  await app.waitForPage(3);
  await app.page.keyboard.press('ArrowRight');
  await app.waitForPage(2);
  // A key pressed inside the document, and a swipe to the right.
  await frame.locator('#alef-1').click();
  await app.page.keyboard.press('ArrowLeft');
  await app.waitForPage(3);
  const area = await app.page.locator('#content-area').boundingBox();
  if (!area) throw new Error('no content area');
  // The finger starts at 30 % of the width to leave room for its 300 pixels to the right. The page
  // follows the finger, which uncovers the one on the left, the next in this book: 3 becomes 4.
  await touchGesture(app.page, area.x + area.width * 0.3, area.y + area.height / 2, { moveX: 300, durationMs: 200 });
  await app.waitForPage(4);
  expect(await scroll()).toBe(-3 * width);

  // The bar fills from the right.
  const bar = await app.page.locator('.page-progress').boundingBox();
  const fill = await app.page.locator('.page-progress-fill').boundingBox();
  // The right edges are compared, since a bar filling from the left would share only its left edge
  // at this point. Rounding takes away fractions of a pixel.
  expect(Math.round(fill!.x + fill!.width)).toBe(Math.round(bar!.x + bar!.width));

  // Every page is reached; past the last, the next chapter.
  await app.page.keyboard.press('End');
  await app.waitForPage(count);
  expect(await app.isOnShownPage('#sof')).toBe(true);
  // Going on from the last page opens the next chapter, and going back from there must land on the
  // last page of the first chapter, not on its opening page; the final wait for the count checks
  // that.
  await app.page.keyboard.press('ArrowLeft');
  await expect.poll(() => app.shownHref()).toBe(RTL_CHAPTERS[1]);
  await app.page.keyboard.press('ArrowRight');
  await expect.poll(() => app.shownHref()).toBe(RTL_CHAPTERS[0]);
  await app.waitForPage(count);
});

test('in a right-to-left book a fragment link and the text size keep the reader on the page that holds the text', async ({ app }) => {
  await readRtl(app);
  const frame = await app.content();
  await frame.locator('#to-far').click();
  await expect.poll(() => app.shownHref()).toBe(RTL_CHAPTERS[1]);
  // A target beyond page 2 shows that the fragment was followed, as a chapter merely opened would
  // stand on page 1.
  await expect.poll(async () => (await app.pageState())[0]).toBeGreaterThan(2);
  expect(await app.isOnShownPage('#rahok')).toBe(true);

  const before = (await app.pageState())[1];
  // The first character shown is the place kept: the paragraph that holds it stays on the page shown.
  const reading = await (await app.content()).evaluate(() => {
    // A range over the paragraph's content gives a rectangle for each line rather than one box for
    // the whole. A paragraph begun on the page before is therefore found by the lines that run
    // over onto this one, and the first match in document order holds the start of the page.
    const range = document.createRange();
    for (const p of Array.from(document.querySelectorAll('p[id]'))) {
      range.selectNodeContents(p);
      if (Array.from(range.getClientRects()).some((r) => r.right > 0 && r.right <= innerWidth + 1)) return p.id;
    }
    return null;
  });
  expect(reading).toBeTruthy();
  await app.toolsBar().locator('#bouton-policemore').click();
  await app.toolsBar().locator('#bouton-policemore').click();
  // Larger text needs more pages, so a higher count tells that the new layout is in place.
  // Checking the paragraph before that could pass on the old layout.
  await expect.poll(async () => (await app.pageState())[1]).toBeGreaterThan(before);
  expect(await app.isOnShownPage(`#${reading}`)).toBe(true);
});

test('the place survives text sizes back and forth, a turn of the tablet and back, and a reload', async ({ app }) => {
  await app.read();
  const [, count] = await app.pageState();
  expect(count).toBeGreaterThan(4);
  // Each turn is waited for before the next key. Page 4 is far enough in for a place lost in a
  // relayout to show as another page number.
  for (const page of [2, 3, 4]) {
    await app.page.keyboard.press('ArrowRight');
    await app.waitForPage(page);
  }
  const more = app.toolsBar().locator('#bouton-policemore');
  const less = app.toolsBar().locator('#bouton-policeless');
  for (let i = 0; i < 4; i++) {
    await more.click();
    await expect.poll(async () => (await app.pageState())[1]).toBeGreaterThan(count);
  }
  // Four steps down undo the four steps up. The pair must come back exactly: a place that drifted
  // a little at each relayout would end on page 3 or 5 with the right count.
  for (let i = 0; i < 4; i++) await less.click();
  await expect.poll(() => app.pageState()).toEqual([4, count]);

  await app.page.click('#orientation-portrait');
  // The changed count proves that the portrait layout was really made. Without this wait, the
  // check after turning back could be met by the landscape layout that had not moved yet.
  await expect.poll(async () => (await app.pageState())[1]).not.toBe(count);
  await app.page.click('#orientation-landscape');
  await expect.poll(() => app.pageState()).toEqual([4, count]);

  await app.page.reload();
  // Waits for the reloaded shell to have one document loaded, so that the page state read next
  // belongs to it.
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await expect.poll(() => app.pageState()).toEqual([4, count]);
  expect(await app.shownHref()).toBe('OEBPS/ch1.xhtml');
});

test('the text size is kept with the place: a reload opens the book at the size and on the page the reader left', async ({ app }) => {
  await app.read();
  // Asks for the content frame at each call because a reload replaces it; a frame kept from before
  // could no longer be evaluated in.
  const rootSize = async () => (await app.content()).evaluate(() => getComputedStyle(document.documentElement).fontSize);
  const bookSize = await rootSize();
  const [, count] = await app.pageState();
  const more = app.toolsBar().locator('#bouton-policemore');
  for (let i = 0; i < 2; i++) {
    // The state is taken again before each click, so each wait is for the relayout of its own step
    // and the second click cannot be satisfied by the first one's change.
    const before = await app.pageState();
    await more.click();
    await expect.poll(() => app.pageState()).not.toEqual(before);
  }
  expect((await app.pageState())[0]).toBe(1);
  for (const page of [2, 3]) {
    await app.page.keyboard.press('ArrowRight');
    await app.waitForPage(page);
  }
  // The page and the count the reader leaves behind, here page 3 of the enlarged chapter. Because
  // the count depends on the text size, finding the same pair after the reload needs both the size
  // and the place to be restored.
  const left = await app.pageState();
  expect(left[1]).toBeGreaterThan(count);
  const size = await rootSize();
  expect(size).not.toBe(bookSize);

  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await expect.poll(() => app.pageState()).toEqual(left);
  expect(await rootSize()).toBe(size);
});

test('a page that shows only a picture in mid-chapter is the place kept: through a reload, text sizes and a turn of the tablet', async ({ app }) => {
  await readFile(app, 'pictures.epub');
  await app.chooseTocEntry('milieu');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/milieu.xhtml');
  await app.toolsBar().locator('#bouton-tabledesmatieres').click();
  // The picture stands alone on a page after the first: no text is drawn there.
  const [, count] = await app.pageState();
  // The variable is the page that the coming click leads to, hence the start at 2. The loop stops
  // as soon as the picture is on the page shown, or at the chapter's last page if it never is; the
  // checks that follow then fail.
  for (let page = 2; page <= count && !(await app.isOnShownPage('#milieu-image')); page++) {
    await app.page.locator('#page-next').click();
    await app.waitForPage(page);
  }
  const [page] = await app.pageState();
  expect(page).toBeGreaterThan(1);
  // Tells whether a line of any paragraph with an id is drawn in the view. Only the horizontal
  // extent is tested, since the pages are columns side by side; the pixel of slack on each side
  // keeps a line that just touches the edge from a neighbouring page out of it.
  const textShown = () =>
    app.content().then((frame) =>
      frame.evaluate(() => {
        const range = document.createRange();
        return Array.from(document.querySelectorAll('p[id]')).some((p) => {
          range.selectNodeContents(p);
          return Array.from(range.getClientRects()).some((r) => r.width > 0 && r.right > 1 && r.left < innerWidth - 1);
        });
      }),
    );
  expect(await textShown()).toBe(false);
  // Both halves are needed: the picture could be on the page shown together with text after a
  // relayout, and the test is about a page where it stands alone. The label names the stage in a
  // failure.
  const pictureShown = async (what: string) => {
    await expect.poll(() => app.isOnShownPage('#milieu-image'), what).toBe(true);
    expect(await textShown(), what).toBe(false);
  };

  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await expect.poll(() => app.shownHref()).toBe('OEBPS/milieu.xhtml');
  await pictureShown('after a reload');
  // With size and orientation unchanged, the page number must be the same too. After the changes
  // below it may differ, so from there only the picture itself is looked for.
  await expect.poll(() => app.pageState()).toEqual([page, count]);
  const more = app.toolsBar().locator('#bouton-policemore');
  for (let i = 0; i < 3; i++) await more.click();
  await expect.poll(async () => (await app.pageState())[1]).toBeGreaterThan(count);
  await pictureShown('larger text');
  await app.page.click('#orientation-portrait');
  // The pressed state shows that the shell has taken the turn before the picture is looked for.
  await expect(app.page.locator('#orientation-portrait')).toHaveAttribute('aria-pressed', 'true');
  await pictureShown('portrait');
  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await pictureShown('portrait, reloaded');
});

test('a kept place that the book no longer has opens the first page', async ({ app }) => {
  await app.read();
  // Writes a kept place straight into the shell's database, as if an earlier reading had left it.
  // The test reads the book once beforehand so that the database and its store exist: opening a
  // database that is not there creates it empty, and the transaction on the store would then
  // throw.
  const keep = (chapitre: string, position: number, illustration?: number) =>
    app.page.evaluate(
      ({ livre, chapitre, position, illustration }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('livra-shell');
          open.onsuccess = () => {
            const tx = open.result.transaction('lieux', 'readwrite');
            // Without a picture number the record is written without that property at all, rather
            // than with the property present and undefined.
            tx.objectStore('lieux').put(illustration === undefined ? { livre, chapitre, position } : { livre, chapitre, position, illustration });
            // Resolves when the transaction completes, not when the put succeeds, so the record is
            // committed before the page is reloaded.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
          open.onerror = () => reject(open.error);
        }),
      { livre: app.fixture.book.id, chapitre, position, illustration },
    );
  // Each row gives the chapter and offset to keep, the document that must open, and a picture
  // number if any. An offset of ten million, past the chapter's end, still opens chapter two; a
  // chapter that is not in the book falls back to the first one.
  for (const [chapitre, position, shown, illustration] of [
    ['OEBPS/ch2.xhtml', 10_000_000, 'OEBPS/ch2.xhtml', undefined],
    ['OEBPS/gone.xhtml', 5, 'OEBPS/ch1.xhtml', undefined],
    // A picture the chapter no longer has: the text after its offset, on the first page.
    ['OEBPS/ch2.xhtml', 3, 'OEBPS/ch2.xhtml', 7],
  ] as const) {
    // The book is left before its place is overwritten, and the reload after it makes the shell
    // start afresh from the stored record.
    await app.open('#library');
    await keep(chapitre, position, illustration);
    await app.page.reload();
    await app.read();
    await expect.poll(() => app.shownHref()).toBe(shown);
    expect((await app.pageState())[0]).toBe(1);
  }
});

test('spreads follow the declared sides: a cover asking for the right stands alone there, fitted like the pages after it', async ({ app }) => {
  await readFile(app, 'sides.epub');
  await expect(app.page.locator(SPREAD)).toHaveCount(1);
  await expect(view(app, 'vueDroite').locator('#couverture-titre')).toHaveText('Page couverture');
  // The view beside the cover is checked as well: a cover on the right with the next page already
  // on its left would pass the line above.
  await expect(view(app, 'vueGauche').locator('h1')).toHaveCount(0);
  await expect(app.page.locator('#page-label')).toHaveText('Page 1 of 5');
  // The cover, taller than the pages, is scaled into its view: nothing of it lies outside the spread.
  const cover = await boxes(app, 'vueDroite');
  // The pixel of tolerance in these comparisons allows for the rounding of scaled boxes.
  expect(cover.inner.y).toBeGreaterThanOrEqual(cover.outer.y - 1);
  expect(cover.inner.y + cover.inner.height).toBeLessThanOrEqual(cover.outer.y + cover.outer.height + 1);
  // The cover must start in the right half. For a spread at x = 100 and 1000 wide, its left edge
  // may not lie before 100 + 500 - 1 = 599.
  expect(cover.inner.x).toBeGreaterThanOrEqual(cover.outer.x + cover.outer.width / 2 - 1);

  await app.page.click('#page-next');
  // The cover counts as page 1 though it fills only half a spread, so the first full spread holds
  // pages 2 and 3. One click turns a whole spread, in both directions.
  await expect(app.page.locator('#page-label')).toHaveText('Pages 2–3 of 5');
  await expect(view(app, 'vueGauche').locator('#p1-titre')).toHaveText('Page p1');
  await expect(view(app, 'vueDroite').locator('#p2-titre')).toHaveText('Page p2');
  await app.page.click('#page-next');
  await expect(view(app, 'vueGauche').locator('#p3-titre')).toHaveText('Page p3');
  await app.page.click('#page-previous');
  await expect(view(app, 'vueGauche').locator('#p1-titre')).toHaveText('Page p1');
  await app.page.click('#page-previous');
  await expect(view(app, 'vueDroite').locator('#couverture-titre')).toHaveText('Page couverture');
});

test('a fixed-layout book read from the right shows its first page on the right and turns to the left', async ({ app }) => {
  await readFile(app, 'manga.epub');
  // Reading from the right puts the first page in the right view and the second in the left. The
  // third is left over and stands on the right as well, where a new spread begins.
  await expect(view(app, 'vueDroite').locator('#m1-titre')).toHaveText('Page m1');
  await expect(view(app, 'vueGauche').locator('#m2-titre')).toHaveText('Page m2');
  await expect(app.page.locator('#page-label')).toHaveText('Pages 1–2 of 3');
  await app.page.keyboard.press('ArrowLeft');
  await expect(view(app, 'vueDroite').locator('#m3-titre')).toHaveText('Page m3');
  await expect(app.page.locator('#page-label')).toHaveText('Page 3 of 3');
  await app.page.keyboard.press('ArrowRight');
  await expect(view(app, 'vueDroite').locator('#m1-titre')).toHaveText('Page m1');
});

test('a book mixing layouts paginates its text chapters and shows its paintings as fixed pages, paired by their sides', async ({ app }) => {
  await readFile(app, 'mixed.epub');
  await expect(app.page.locator(SPREAD)).toHaveCount(0);
  const [, count] = await app.pageState();
  expect(count).toBeGreaterThan(1);
  const text = await app.content();
  // Paginated in columns as wide as the view, not squeezed into a fixed box.
  expect(await text.evaluate(() => getComputedStyle(document.documentElement).columnWidth)).not.toBe('auto');
  await app.page.keyboard.press('End');
  await app.waitForPage(count);
  // From the last page of the text, one key leads to the two paintings together; one more leaves
  // them both, since a spread is a single step.
  await app.page.keyboard.press('ArrowRight');
  await expect(view(app, 'vueGauche').locator('#tableau1-titre')).toHaveText('Page tableau1');
  await expect(view(app, 'vueDroite').locator('#tableau2-titre')).toHaveText('Page tableau2');
  await app.page.keyboard.press('ArrowRight');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/t2.xhtml');
  await expect(app.page.locator(SPREAD)).toHaveCount(0);
  const [, textPages] = await app.pageState();
  expect(textPages).toBeGreaterThan(1);
  await app.page.keyboard.press('End');
  await app.waitForPage(textPages);
  await app.page.keyboard.press('ArrowRight');
  // The painting that asks to stand alone is shown by itself; the item with contradictory layouts is text.
  await expect.poll(() => app.shownHref()).toBe('OEBPS/tableau3.xhtml');
  await expect(app.page.locator(SPREAD)).toHaveCount(0);
  await app.page.keyboard.press('ArrowRight');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/t3.xhtml');
  expect((await app.pageState())[1]).toBeGreaterThan(1);
});

test('on a desktop a mouse drag across a line selects its words and offers to annotate, the page staying', async ({ app }) => {
  await app.read();
  const frame = await app.content();
  const box = await frame.locator('#one-3').boundingBox();
  if (!box) throw new Error('no paragraph on the page');
  // Eight pixels below the paragraph's top puts the pointer within its first line, so that the
  // drag runs along one line.
  const y = box.y + 8;
  await app.page.mouse.move(box.x + 100, y);
  await app.page.mouse.down();
  // The 600 pixels are covered in eight moves, so the page receives a real drag and not a single
  // jump from start to end.
  await app.page.mouse.move(box.x + 700, y, { steps: 8 });
  await app.page.mouse.up();
  expect((await frame.evaluate(() => String(getSelection()))).trim().length).toBeGreaterThan(20);
  await expect(app.page.locator('#annotate-button')).toBeVisible();
  // A sideways drag resembles a swipe, so the page number is checked; the scroll position is
  // checked too, because selecting text can scroll a document without the shell's count changing.
  expect((await app.pageState())[0]).toBe(1);
  expect(await frame.evaluate(() => scrollX)).toBe(0);
});

test('the page strip shows the progress in the whole book by text length, beside the page of the chapter', async ({ app }) => {
  await app.read();
  // Takes the first run of digits from the label, so "0 % of the book" gives 0. If there are no
  // digits the result is NaN, which fails each of the comparisons it is used in.
  const progress = async () => Number(/(\d+)/.exec((await app.page.locator('#book-progress').textContent()) ?? '')?.[1]);
  // The first page is the book's start: nothing of it read yet.
  const first = await progress();
  expect(first).toBe(0);
  const [, count] = await app.pageState();
  await app.page.keyboard.press('End');
  await app.waitForPage(count);
  // The end of the first of two long chapters is about half the book, not all of it.
  const endOfOne = await progress();
  // The range is wide because the two chapters need not be equally long. A value near 100 would
  // mean that the chapter's progress was shown in place of the book's.
  expect(endOfOne).toBeGreaterThan(35);
  expect(endOfOne).toBeLessThan(65);
  await app.page.keyboard.press('ArrowRight');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  await expect.poll(progress).toBeGreaterThan(endOfOne);
  await expect(app.page.locator('#book-progress')).toHaveText(/% of the book$/);
  const bar = await app.page.locator('.page-progress').boundingBox();
  const fill = await app.page.locator('.page-progress-fill').boundingBox();
  expect(fill!.width / bar!.width).toBeLessThan(0.8);
  await expectAccessible(app.page);
});

test('tabbing to a link on another page shows that page, whole, and the strip follows', async ({ app }) => {
  await readRtl(app);
  const frame = await app.content();
  const [, count] = await app.pageState();
  const width = await frame.evaluate(() => innerWidth);
  await frame.locator('#to-far').focus();
  await app.page.keyboard.press('Tab');
  await expect.poll(() => frame.evaluate(() => document.activeElement?.id)).toBe('to-start');
  await app.waitForPage(count);
  // Left to itself, a browser scrolls just far enough to reveal a focused link, which could leave
  // two half pages in view. An exact multiple of the width proves a whole page: for 5 pages of
  // 1000 pixels, -4000.
  expect(await frame.evaluate(() => scrollX)).toBe(-(count - 1) * width);
  expect(await app.isOnShownPage('#to-start')).toBe(true);
  await app.page.keyboard.press('Shift+Tab');
  await app.waitForPage(1);
  expect(await frame.evaluate(() => scrollX)).toBe(0);
});

test('a chapter opening with a tall picture shows it whole on its first page, framed, in proportion', async ({ app }) => {
  await readFile(app, 'pictures.epub');
  // The chapters follow one another in the reading order: each pass starts on the document that
  // the pass before it turned to from its last page.
  for (const chapter of ['OEBPS/cadre.xhtml', 'OEBPS/pleine.xhtml', 'OEBPS/dessin.xhtml']) {
    await expect.poll(() => app.shownHref()).toBe(chapter);
    expect((await app.pageState())[0]).toBe(1);
    const frame = await app.content();
    const box = await frame.evaluate(() => {
      const picture = document.getElementById('grande')!;
      // An element broken over columns has a rectangle for each piece, so a single one for the
      // picture's parent means that its frame was not split between two pages.
      const rects = Array.from(picture.parentElement!.getClientRects());
      const r = picture.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height, frames: rects.length, height0: innerHeight, width0: innerWidth };
    });
    // On the first page, whole: nothing below the page, nothing pushed to the next one, its frame in one piece.
    expect(box.top, `${chapter} ${JSON.stringify(box)}`).toBeGreaterThanOrEqual(0);
    expect(box.right, `${chapter} ${JSON.stringify(box)}`).toBeLessThanOrEqual(box.width0);
    expect(box.bottom).toBeLessThanOrEqual(box.height0);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(box.width0);
    expect(box.frames).toBe(1);
    // Shrinking the picture to a thumbnail would also keep it inside the page; it must take more
    // than half the height.
    expect(box.height).toBeGreaterThan(box.height0 / 2);
    expect(box.height).toBeLessThanOrEqual(1380);
    const [, count] = await app.pageState();
    await app.page.keyboard.press('End');
    await app.waitForPage(count);
    await app.page.keyboard.press('ArrowRight');
    if (chapter === 'OEBPS/dessin.xhtml') break;
  }
});

test('a page that asks for portrait turns the tablet as it opens; the reader’s orientation comes back after it and on leaving, the place kept', async ({ app }) => {
  await readFile(app, 'mixed.epub');
  const tablet = app.page.locator('#tablet');
  const area = app.page.locator('#content-area');
  // One key is enough only from the last page of the chapter before the painting, so each use has
  // to start there.
  const toPainting = async () => {
    await app.page.keyboard.press('ArrowRight');
    await expect.poll(() => app.shownHref()).toBe('OEBPS/tableau3.xhtml');
  };
  const [, first] = await app.pageState();
  await app.page.keyboard.press('End');
  await app.waitForPage(first);
  await app.page.keyboard.press('ArrowRight');
  await expect(app.page.locator(SPREAD)).toHaveCount(1);
  await app.page.keyboard.press('ArrowRight');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/t2.xhtml');
  const [, pages] = await app.pageState();
  await app.page.keyboard.press('End');
  await app.waitForPage(pages);

  await toPainting();
  await expect(tablet).toHaveClass(/\bportrait\b/);
  // The painting is laid out for the portrait area, fitted inside it.
  const box = await app.page.locator('.content-frame:not(.loading)').boundingBox();
  const room = await area.boundingBox();
  // The class on the tablet could change before the layout does; an area taller than it is wide
  // shows that the room itself has turned.
  expect(room!.height).toBeGreaterThan(room!.width);
  expect(box!.x).toBeGreaterThanOrEqual(room!.x - 1);
  expect(box!.x + box!.width).toBeLessThanOrEqual(room!.x + room!.width + 1);
  expect(box!.y + box!.height).toBeLessThanOrEqual(room!.y + room!.height + 1);

  await app.page.keyboard.press('ArrowRight');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/t3.xhtml');
  await expect(tablet).toHaveClass(/\blandscape\b/);
  expect((await app.pageState())[0]).toBe(1);
  // Back through the painting to the last page of the chapter before it, counted as it was in landscape.
  await app.page.keyboard.press('ArrowLeft');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/tableau3.xhtml');
  await expect(tablet).toHaveClass(/\bportrait\b/);
  await app.page.keyboard.press('ArrowLeft');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/t2.xhtml');
  await expect(tablet).toHaveClass(/\blandscape\b/);
  // Both numbers are the count taken in landscape. If the chapter had 6 pages then, [6, 6] is
  // expected: a layout left over from portrait would generally give another count, and a chapter
  // opened at its start would give page 1.
  await expect.poll(() => app.pageState()).toEqual([pages, pages]);

  // The reader's own switch still works on the painting, and holds there.
  await toPainting();
  await expect(tablet).toHaveClass(/\bportrait\b/);
  // The reader's choice has to win over the page's request while the painting stays shown. It does
  // not last for later visits: coming back to the painting from the next chapter turns the tablet
  // to portrait again, as checked below.
  await app.page.click('#orientation-landscape');
  await expect(tablet).toHaveClass(/\blandscape\b/);
  expect(await app.shownHref()).toBe('OEBPS/tableau3.xhtml');
  await app.page.keyboard.press('ArrowRight');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/t3.xhtml');
  await expect(tablet).toHaveClass(/\blandscape\b/);

  // Leaving the book gives the reader's orientation back; coming back, the painting asks again.
  await app.page.keyboard.press('ArrowLeft');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/tableau3.xhtml');
  await expect(tablet).toHaveClass(/\bportrait\b/);
  await app.page.click('#nav-library');
  await expect(tablet).toHaveClass(/\blandscape\b/);
  // The address must not carry the portrait that the painting asked for, or it would pass for the
  // reader's own choice when the page is loaded from it.
  expect(new URL(app.page.url()).searchParams.get('orientation')).not.toBe('portrait');
  await app.page.click('#nav-reading');
  await expect(tablet).toHaveClass(/\bportrait\b/);
  expect(await app.shownHref()).toBe('OEBPS/tableau3.xhtml');
});

test('tabbing into a link of a fixed page, alone or in the other view of a spread, leaves the page whole where it stands', async ({ app }) => {
  await readFile(app, 'sides.epub');
  await app.page.click('#page-next');
  await expect(app.page.locator('#page-label')).toHaveText('Pages 2–3 of 5');
  // A link drawn past the page's box, as a page can be: focusing it would scroll the page aside.
  const pushOut = (frame: FrameLocator, id: string) =>
    frame.locator(`#${id}`).evaluate((a) => Object.assign((a as HTMLElement).style, { left: '700px', bottom: '-300px' }));
  const scroll = (frame: FrameLocator) => frame.locator('body').evaluate(() => [scrollX, scrollY]);
  await pushOut(view(app, 'vueDroite'), 'p2-lien');
  // The focus starts on the link in the left view so that a single Tab crosses from one frame to
  // the other and reaches the displaced link.
  await view(app, 'vueGauche').locator('#p1-lien').focus();
  await app.page.keyboard.press('Tab');
  await expect.poll(() => view(app, 'vueDroite').locator('body').evaluate(() => document.activeElement?.id)).toBe('p2-lien');
  await expect.poll(() => scroll(view(app, 'vueDroite'))).toEqual([0, 0]);
  // Focusing an element can also scroll the pages around its frame, so the page that holds the two
  // views is checked as well as the view itself.
  expect(await app.page.frameLocator(SPREAD).locator('body').evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
  await expect(app.page.locator('#page-label')).toHaveText('Pages 2–3 of 5');

  // Alone, in portrait.
  await app.page.click('#orientation-portrait');
  await expect(app.page.locator(SPREAD)).toHaveCount(0);
  // When the spread is split for portrait, the first of its two pages is the one kept: page 2 out
  // of pages 2 and 3.
  await expect(app.page.locator('#page-label')).toHaveText('Page 2 of 5');
  const page = app.page.frameLocator('.content-frame:not(.loading)');
  await pushOut(page, 'p1-lien');
  // The click on the heading sets the point from which Tab goes on inside this document, so that
  // the next key reaches its link and not a control of the shell.
  await page.locator('h1').click();
  await app.page.keyboard.press('Tab');
  await expect.poll(() => page.locator('body').evaluate(() => document.activeElement?.id)).toBe('p1-lien');
  await expect.poll(() => scroll(page)).toEqual([0, 0]);
  await expect(app.page.locator('#page-label')).toHaveText('Page 2 of 5');
});

test('a document outside the spine of a mixed-layout book, reached from a painting, is laid out as the package says: in pages', async ({ app }) => {
  await readFile(app, 'mixed.epub');
  const [, count] = await app.pageState();
  await app.page.keyboard.press('End');
  await app.waitForPage(count);
  await app.page.keyboard.press('ArrowRight');
  await clickDrawn(app.page, view(app, 'vueGauche').locator('#tableau1-lien'));
  await expect.poll(() => app.shownHref()).toBe('OEBPS/nav.xhtml');
  // The paintings are fixed pages, so the area has to drop that state when the link leads to a
  // document laid out in columns; the width check at the end confirms that it fills the whole
  // area.
  await expect(app.page.locator('#content-area')).not.toHaveClass(/\bfixed-layout\b/);
  const frame = await app.content();
  expect(await frame.evaluate(() => getComputedStyle(document.documentElement).columnWidth)).not.toBe('auto');
  const box = await app.page.locator('.content-frame:not(.loading)').boundingBox();
  const area = await app.page.locator('#content-area').boundingBox();
  expect(Math.round(box!.width)).toBe(Math.round(area!.width));
});

/**
 * Two books of flowing text and two of fixed pages, one of each in either direction. With the two
 * orientations below, that makes eight tests.
 */
const ARROW_BOOKS = [
  { file: 'shell-test.epub', rightToLeft: false },
  { file: 'rtl.epub', rightToLeft: true },
  { file: 'sides.epub', rightToLeft: false },
  { file: 'manga.epub', rightToLeft: true },
];

for (const orientation of ['landscape', 'portrait'] as const) {
  for (const { file, rightToLeft } of ARROW_BOOKS) {
    test(`in ${orientation}, the arrows turn the pages of ${file} in the book’s direction wherever the focus is, and stay with the search field`, async ({ app }) => {
      // A walk through every place the focus can be, twice a place: a long flow on a busy machine.
      test.slow();
      // The document and the page shown (the count changes when the search panel narrows the view).
      const fingerprint = async () =>
        `${await app.page.locator('.content-frame:not(.loading)').getAttribute('src')}|${((await app.page.locator('#page-label').textContent()) ?? '').replace(/ of \d+$/, '')}`;
      const book = app.fixture.library.books.find((b) => b.fileName === file)!;
      await app.read(book, `lang=en&orientation=${orientation}`);
      const [next, previous] = rightToLeft ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
      // Each entry puts the focus in one place and does nothing else. Buttons are focused and not
      // clicked, since a click would also set off their action.
      const places: Record<string, () => Promise<unknown>> = {
        'the host page': () => app.page.locator('#book-progress').click(),
        'the page strip’s button': () => app.page.locator('#page-next').focus(),
        'a button of the tools bar': () => app.toolsBar().locator('#bouton-tabledesmatieres').focus(),
        'a button of the title bar': () => app.titleBar().locator('#bouton-accueil').focus(),
      };
      // Whether there are two views depends on the book and the orientation, so the places are
      // chosen from what is shown and not from the table.
      if ((await app.page.locator(SPREAD).count()) > 0) {
        // The first spread has a page on one side only: the other view shows the empty page.
        places['the left view'] = () => app.page.frameLocator(SPREAD).frameLocator('#vueGauche').locator('body').click({ position: { x: 60, y: 60 } });
        places['the right view'] = () => app.page.frameLocator(SPREAD).frameLocator('#vueDroite').locator('body').click({ position: { x: 60, y: 60 } });
        places['the page of the two views'] = () => app.page.frameLocator(SPREAD).locator('body').click({ position: { x: 2, y: 2 } });
      } else {
        places['the content document'] = () => clickDrawn(app.page, app.page.frameLocator('.content-frame:not(.loading)').locator('h1').first());
      }
      // The next page comes first because the book may stand on its opening page, where there is
      // nothing to go back to. The focus is set again before the return key, as the turn can
      // replace the frame that held it. Each round ends where it began, ready for the next place.
      for (const [place, focus] of Object.entries(places)) {
        const start = await fingerprint();
        await focus();
        await app.page.keyboard.press(next);
        await expect.poll(fingerprint, `${file}: ${next} in ${place}`).not.toBe(start);
        await focus();
        await app.page.keyboard.press(previous);
        await expect.poll(fingerprint, `${file}: ${previous} in ${place}`).toBe(start);
      }
      // A text field keeps its arrows. A button of the same bar then passes its key on, after any the field would
      // have passed: the keys the bar passed on are the button's alone, and its turn and the one back land where
      // the book was.
      const field = app.toolsBar().locator('input[type="search"], input[type="text"]').first();
      // Typing a word gives the arrows a caret to move, and it can open the search panel. That
      // narrows the view and may change the page count, which is why the fingerprint drops it:
      // "Page 3 of 12" is compared as "Page 3".
      await field.fill('mer');
      await app.page.evaluate(() => {
        // Records, in order, the keys that the frames pass to the host page by message. The list
        // is kept on the window so that a later evaluation can read it.
        const w = window as unknown as { pageKeys: string[] };
        w.pageKeys = [];
        addEventListener('message', (e: MessageEvent<{ kind?: string; key?: string } | null>) => {
          if (e.data?.kind === 'pageKey') w.pageKeys.push(String(e.data.key));
        });
      });
      const start = await fingerprint();
      await field.press(next);
      await field.press(previous);
      await app.toolsBar().locator('#bouton-tabledesmatieres').focus();
      await app.page.keyboard.press(next);
      // If the field had let its arrows through, a left-to-right book would give three keys here:
      // ArrowRight, ArrowLeft, ArrowRight. Since those two turns cancel out, the page shown alone
      // could not reveal it.
      await expect.poll(() => app.page.evaluate(() => (window as unknown as { pageKeys: string[] }).pageKeys), `${file}: keys passed on`).toEqual([next]);
      await expect.poll(fingerprint).not.toBe(start);
      await app.page.keyboard.press(previous);
      await expect.poll(fingerprint, `${file}: the search field`).toBe(start);
    });
  }
}

test('a novel written vertically counts its pages, stacked so that no line is cut, and turns them to the left', async ({ app }) => {
  await readFile(app, 'vertical.epub');
  const [, count] = await app.pageState();
  expect(count).toBeGreaterThan(1);
  const frame = await app.content();
  // Every line of every paragraph lies whole on one page.
  const cut = await frame.evaluate(() => {
    const height = innerHeight;
    const range = document.createRange();
    const cuts: string[] = [];
    for (const p of Array.from(document.querySelectorAll('p[id]'))) {
      range.selectNodeContents(p);
      for (const r of Array.from(range.getClientRects())) {
        const top = r.top + scrollY;
        // The pages are stacked downwards, so a line's page is its position divided by the view's
        // height, floored. With a height of 800, a line from 780 to 820 starts on page 0 and ends
        // on page 1, so it is cut. The subtracted pixel keeps a line that ends exactly at 800 on
        // page 0.
        if (r.height > 0 && Math.floor(top / height) !== Math.floor((top + r.height - 1) / height)) cuts.push(p.id);
      }
    }
    return cuts;
  });
  // Comparing the list and not its length makes a failure name the paragraphs that were cut.
  expect(cut).toEqual([]);
  const next = await app.page.locator('#page-next').boundingBox();
  const previous = await app.page.locator('#page-previous').boundingBox();
  // Although the pages are stacked downwards, the controls follow the book's reading direction:
  // the next arrow is on the left and the left key goes forward.
  expect(next!.x).toBeLessThan(previous!.x);
  await app.page.keyboard.press('ArrowLeft');
  await app.waitForPage(2);
  expect(await app.isOnShownPage('#ichi-1')).toBe(false);
  await app.page.keyboard.press('End');
  await app.waitForPage(count);
  expect(await app.isOnShownPage('#owari')).toBe(true);
  await app.page.keyboard.press('ArrowLeft');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/dai-2.xhtml');
  await app.page.keyboard.press('ArrowRight');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/dai-1.xhtml');
  await app.waitForPage(count);
  // A link to a fragment several pages in shows the page that holds it.
  await app.page.keyboard.press('Home');
  await app.waitForPage(1);
  // The content frame is asked for again because the book has been to the second chapter and back
  // since the first one was taken.
  await (await app.content()).locator('#to-far').click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/dai-2.xhtml');
  await expect.poll(async () => (await app.pageState())[0]).toBeGreaterThan(1);
  expect(await app.isOnShownPage('#ni-19')).toBe(true);
});
