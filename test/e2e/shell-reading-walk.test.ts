// The reading screen's sample books (a novel written vertically, the shapes of real publications) walked as a reader does: every page of every chapter, by next and by
// previous, in both orientations, at the smallest and the largest text size, the place kept through each change.
import { expect, test } from '../harness/reading-books';
import type { ShellApp } from './shell-harness';
import { isContentDocument } from '../../shell/protocol/library-summary';

/**
 * The four samples of the reading screen, a novel written vertically, and the shapes of real publications: SVG
 * documents and pictures in the spine, a direction on the body, chapters in sections, a scrolled flow, MathML.
 */
const BOOKS = [
  'rtl.epub',
  'sides.epub',
  'mixed.epub',
  'pictures.epub',
  'vertical.epub',
  'svg-spine.epub',
  'bitmaps.epub',
  'body-rtl.epub',
  'sections.epub',
  'scrolled.epub',
  'math.epub',
];

/** What the strip and the frame show: the documents (in reading order), and the page label's numbers. */
interface Step {
  hrefs: string[];
  page: number;
  last: number;
  count: number;
}

async function step(app: ShellApp): Promise<Step> {
  const src = (await app.page.locator('.content-frame:not(.loading)').getAttribute('src')) ?? '';
  const url = new URL(src);
  const rtl = url.searchParams.get('gauche') !== null && (await app.page.locator('.page-strip.right-to-left').count()) > 0;
  const pair = [url.searchParams.get('gauche'), url.searchParams.get('droite')].filter((h): h is string => Boolean(h));
  const hrefs = url.pathname.endsWith('/paired-views.html') ? (rtl ? pair.reverse() : pair) : [decodeURIComponent(url.pathname.slice(1))];
  const label = (await app.page.locator('#page-label').textContent()) ?? '';
  const numbers = (label.match(/\d+/g) ?? []).map(Number);
  const [page = NaN, second = NaN] = numbers;
  return { hrefs, page, last: numbers.length > 2 ? second : page, count: numbers.at(-1) ?? NaN };
}

const key = (s: Step): string => `${s.hrefs.join('+')}|${s.page}`;

/** Turns with the strip's arrow until it is disabled at the book's end (or start); every step shown, in order. */
async function walk(app: ShellApp, direction: 'next' | 'previous'): Promise<Step[]> {
  const button = app.page.locator(direction === 'next' ? '#page-next' : '#page-previous');
  let last = await step(app);
  const steps = [last];
  for (let i = 0; i < 400 && !(await button.isDisabled()); i++) {
    const before = key(last);
    await button.click();
    await expect.poll(async () => key(await step(app))).not.toBe(before);
    await expect(app.page.locator('.content-frame.loading')).toHaveCount(0);
    last = await step(app);
    steps.push(last);
  }
  return direction === 'next' ? steps : steps.reverse();
}

/** The steps of a whole book, first to last: each document of the reading order once, its pages 1 to n in turn. */
function expectWholeBook(steps: Step[], documents: string[], fixed: (href: string) => boolean, what: string): void {
  const shown = steps.flatMap((s) => s.hrefs).filter((h, i, all) => h !== all[i - 1]);
  expect(shown, what).toEqual(documents);
  for (const href of documents.filter((h) => !fixed(h))) {
    const pages = steps.filter((s) => s.hrefs[0] === href);
    expect(pages.map((s) => s.page), `${what}: ${href} ${JSON.stringify(pages.map((s) => [s.page, s.count]))}`).toEqual(Array.from({ length: pages[0]?.count ?? 0 }, (_, i) => i + 1));
  }
}

async function setFontEnd(app: ShellApp, end: 'smallest' | 'largest'): Promise<void> {
  const button = app.toolsBar().locator(end === 'smallest' ? '#bouton-policeless' : '#bouton-policemore');
  for (let i = 0; i < 6; i++) {
    await button.click();
    await expect(app.page.locator('.content-frame.loading')).toHaveCount(0);
  }
}

/** The id of the first element with text that starts on the page shown; null on a fixed page or one without. */
async function firstShownId(app: ShellApp): Promise<string | null> {
  if ((await app.page.locator('#content-area.fixed-layout').count()) > 0) return null;
  const frame = await app.content();
  return frame.evaluate(() => {
    for (const el of Array.from(document.body.querySelectorAll('[id]'))) {
      const rect = el.getClientRects()[0];
      if (el.textContent?.trim() && rect && rect.left >= -1 && rect.left < innerWidth - 1 && rect.top >= -1 && rect.top < innerHeight - 1) return el.id;
    }
    return null;
  });
}

for (const file of BOOKS) {
  for (const orientation of ['landscape', 'portrait'] as const) {
    test(`${file} in ${orientation}: every page of every chapter by next and by previous, at the smallest and the largest text, the place kept between`, async ({ app }) => {
      // Every page of the book four times over: a long flow on a busy machine.
      test.slow();
      const book = app.fixture.library.books.find((b) => b.fileName === file)!;
      const documents = book.spine.filter((s) => s.linear && isContentDocument(s)).map((s) => s.href);
      const fixed = (href: string) => book.spine.find((s) => s.href === href)?.fixed === true;
      const other = orientation === 'landscape' ? 'portrait' : 'landscape';
      await app.read(book, `lang=en&orientation=${orientation}`);
      // To the end and back to the start, every page on the way both times, in the same order.
      const bothWays = async (end: string): Promise<Step[]> => {
        const forward = await walk(app, 'next');
        expectWholeBook(forward, documents, fixed, `${end}, next`);
        const backward = await walk(app, 'previous');
        expectWholeBook(backward, documents, fixed, `${end}, previous`);
        expect(backward.map(key)).toEqual(forward.map(key));
        return forward;
      };
      await setFontEnd(app, 'smallest');
      const forward = await bothWays('smallest');

      // From the middle of the book, the place survives the largest text and a turn of the tablet and back.
      const middle = forward[Math.floor(forward.length / 2)];
      if (!middle) throw new Error('the walk showed no step');
      for (let i = 0; i < forward.length && key(await step(app)) !== key(middle); i++) {
        const before = key(await step(app));
        await app.page.click('#page-next');
        await expect.poll(async () => key(await step(app))).not.toBe(before);
      }
      expect(key(await step(app))).toBe(key(middle));
      const anchor = await firstShownId(app);
      // A fixed page shown alone goes into a spread in landscape, and one of a spread comes out of it alone.
      const keeps = async (what: string, fixedPage: 'same' | 'overlapping' = 'same') => {
        await expect(app.page.locator('.content-frame.loading')).toHaveCount(0);
        if (fixedPage === 'same' || anchor) await expect.poll(async () => (await step(app)).hrefs, what).toEqual(middle.hrefs);
        else await expect.poll(async () => (await step(app)).hrefs.some((h) => middle.hrefs.includes(h)), what).toBe(true);
        if (anchor) await expect.poll(() => app.isOnShownPage(`#${anchor}`), `${what}: #${anchor}`).toBe(true);
      };
      await setFontEnd(app, 'largest');
      await keeps('the largest text');
      await app.page.click(`#orientation-${other}`);
      await keeps(`turned to ${other}`, 'overlapping');
      await app.page.click(`#orientation-${orientation}`);
      await keeps(`turned back to ${orientation}`);

      await walk(app, 'previous');
      await bothWays('largest');
    });
  }
}

test('a book of odd input opens and reads to its end and back: pictures without a size and fixed pages without a viewport fitted, unknown properties left aside', async ({ app, pageErrors }) => {
  // The book's missing picture fails to load, as the web view says.
  pageErrors.expect(/absente\.png/);
  const book = app.fixture.library.books.find((b) => b.fileName === 'odd.epub')!;
  const documents = book.spine.filter((s) => s.linear && isContentDocument(s)).map((s) => s.href);
  const fixed = (href: string) => book.spine.find((s) => s.href === href)?.fixed === true;
  // The chapter with unknown properties is reflowable; no page asks for an orientation the shell does not know.
  expect(documents.map(fixed)).toEqual([false, true, true, false]);
  await app.read(book);
  const picture = await (await app.content()).locator('#sans-taille').evaluate((img) => {
    const r = img.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height, room: innerHeight, width: innerWidth };
  });
  // Whole on one page: inside the page's height, and in one column.
  expect(picture.top).toBeGreaterThanOrEqual(0);
  expect(picture.bottom).toBeLessThanOrEqual(picture.room);
  expect(Math.floor(picture.left / picture.width)).toBe(Math.floor((picture.right - 1) / picture.width));
  expect(picture.height).toBeGreaterThan(0);

  const forward = await walk(app, 'next');
  expectWholeBook(forward, documents, fixed, 'next');
  await expect(app.page.locator('#tablet')).toHaveClass(/\blandscape\b/);
  await app.page.keyboard.press('Home');
  await app.waitForPage(1);
  const area = (await app.page.locator('#content-area').boundingBox())!;
  for (const href of ['OEBPS/vue-nulle.xhtml', 'OEBPS/sans-vue.xhtml']) {
    await app.page.click('#page-previous');
    await expect.poll(() => app.shownHref()).toBe(href);
    const box = (await app.page.locator('.content-frame:not(.loading)').boundingBox())!;
    expect(box.width * box.height, href).toBeGreaterThan(0);
    expect(box.x, href).toBeGreaterThanOrEqual(area.x - 1);
    expect(box.y + box.height, href).toBeLessThanOrEqual(area.y + area.height + 1);
    expect(box.x + box.width, href).toBeLessThanOrEqual(area.x + area.width + 1);
  }
  await walk(app, 'next');
  const backward = await walk(app, 'previous');
  expectWholeBook(backward, documents, fixed, 'previous');

  // A file that is no book is listed with the reason, and the library goes on.
  await app.open('#library');
  await expect(app.page.locator('#library-errors')).toContainText('broken.epub');
});
