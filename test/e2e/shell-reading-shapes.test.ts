// Books of the shapes real publications take, which the shell first failed to read: SVG documents in the spine,
// pictures in the spine with their fallback chains, a direction declared on the body, chapters wrapped in a
// section, a scrolled flow, a document that never becomes ready and MathML brackets. Each is opened, read, and pressed or searched where it failed.
import type { Frame } from '@playwright/test';
import { holdTouch } from '../harness/long-press';
import { clickDrawn } from '../harness/screen-box';
import { BODY_RTL_CHAPTERS, BODY_RTL_LATE_WORD, SCROLLED_DOCUMENTS, SECTION_CHAPTERS, SVG_PAGES, expect, test } from '../harness/reading-books';
import { middleOf } from './annotate';
import type { ShellApp } from './shell-harness';

const UNSHOWN = ['OEBPS/images/port-1.png.livra-page.xhtml', 'OEBPS/images/port-4.png.livra-page.xhtml'] as const;

async function openBook(app: ShellApp, fileName: string, query = 'lang=en'): Promise<void> {
  const book = app.fixture.library.books.find((b) => b.fileName === fileName);
  if (!book) throw new Error(`${fileName} did not open`);
  await app.read(book, query);
}

/** The documents shown, in reading order: the frame's own, or the two views of a spread. */
async function shownDocuments(app: ShellApp): Promise<string[]> {
  const url = new URL((await app.page.locator('.content-frame:not(.loading)').getAttribute('src')) ?? '');
  if (!url.pathname.endsWith('/paired-views.html')) return [await app.shownHref()];
  return [url.searchParams.get('gauche'), url.searchParams.get('droite')].filter((h): h is string => Boolean(h));
}

/** The frame of a shown document, alone or in a spread. */
async function documentFrame(app: ShellApp, href: string): Promise<Frame> {
  const address = href.split('/').map(encodeURIComponent).join('/');
  await expect.poll(() => app.page.frames().some((f) => f.url().includes(address))).toBe(true);
  const frame = app.page.frames().find((f) => f.url().includes(address));
  if (!frame) throw new Error(`${href} is not shown`);
  return frame;
}

/** The documents shown turning with the strip's next arrow until the book's end, each once, in order. */
async function documentsToTheEnd(app: ShellApp): Promise<string[]> {
  const next = app.page.locator('#page-next');
  const seen = [...(await shownDocuments(app))];
  for (let i = 0; i < 40 && !(await next.isDisabled()); i++) {
    const before = `${(await shownDocuments(app)).join('+')}|${await app.page.locator('#page-label').textContent()}`;
    await next.click();
    await expect.poll(async () => `${(await shownDocuments(app)).join('+')}|${await app.page.locator('#page-label').textContent()}`).not.toBe(before);
    await expect(app.page.locator('.content-frame.loading')).toHaveCount(0);
    for (const href of await shownDocuments(app)) if (href !== seen[seen.length - 1]) seen.push(href);
  }
  return seen;
}

async function turnTablet(app: ShellApp, orientation: 'landscape' | 'portrait'): Promise<void> {
  await app.page.click(`#orientation-${orientation}`);
  await expect(app.page.locator(`#orientation-${orientation}`)).toHaveAttribute('aria-pressed', 'true');
  await expect(app.page.locator('.content-frame.loading')).toHaveCount(0);
}

for (const orientation of ['landscape', 'portrait'] as const) {
  test(`SVG documents of the spine are shown as fitted pages, ready, their links followed (${orientation})`, async ({ app }) => {
    await openBook(app, 'svg-spine.epub');
    if (orientation === 'portrait') await turnTablet(app, 'portrait');
    await expect(app.page.locator('#content-area.fixed-layout')).toHaveCount(1);
    await expect.poll(async () => (await shownDocuments(app)).length).toBe(orientation === 'portrait' ? 1 : 2);
    expect((await shownDocuments(app))[0]).toBe(SVG_PAGES[0]);
    const frame = await documentFrame(app, SVG_PAGES[0]);
    await expect(frame.locator('#legende-1')).toHaveText('Les oyats se couchent et le sable file vers la mer.');
    // The drawing is fitted whole in the reading area.
    const box = await app.page.locator('.content-frame:not(.loading)').boundingBox();
    const area = await app.page.locator('#content-area').boundingBox();
    expect(Math.max(box!.height / area!.height, box!.width / area!.width)).toBeGreaterThan(0.9);
    expect(box!.height).toBeLessThanOrEqual(area!.height + 1);
    await clickDrawn(app.page, frame.locator('#suite-1 text'));
    await expect.poll(async () => (await shownDocuments(app)).includes(SVG_PAGES[2])).toBe(true);
    await app.page.locator('#page-previous').click();
    await expect.poll(async () => (await shownDocuments(app))[0]).toBe(SVG_PAGES[orientation === 'portrait' ? 1 : 0]);
    if (orientation === 'portrait') return;
    // The drawings' text is searched, and a hit marked in its drawing.
    await app.toolsBar().locator('#searchInput').pressSequentially('oyats');
    await expect(app.page.frameLocator('iframe.search-header-frame').locator('#nbOccurrences')).toHaveText('3');
    await app.page.frameLocator('iframe.search-results-frame').locator('#resultatsRecherche > li > a').nth(2).click();
    await expect.poll(async () => (await shownDocuments(app)).includes(SVG_PAGES[2])).toBe(true);
    await expect((await documentFrame(app, SVG_PAGES[2])).locator('.Livra_CurrentHighlight')).toHaveText('oyats');
  });
}

test('pictures of the spine follow their fallbacks to a page; one without a page it can show says so, and is turned past', async ({ app }) => {
  await openBook(app, 'bitmaps.epub');
  const first = await documentFrame(app, UNSHOWN[0]);
  await expect(first.locator('body')).toHaveText(/^This page cannot be shown: port-1\.png \(image\/png\)/);
  // The third picture falls back through a picture it cannot show either; the fourth's chain loops, to no page.
  expect(await documentsToTheEnd(app)).toEqual([UNSHOWN[0], 'OEBPS/page-2.xhtml', 'OEBPS/page-3.xhtml', UNSHOWN[1], 'OEBPS/page-4.xhtml']);
  await expect((await documentFrame(app, 'OEBPS/page-4.xhtml')).locator('#legende-4')).toBeVisible();
});

test('a Hebrew book whose direction is on the body is paged right to left, every page reached, and a late hit marked on its page', async ({ app }) => {
  await openBook(app, 'body-rtl.epub');
  const [, count] = await app.pageState();
  expect(count).toBeGreaterThan(3);
  await expect(app.page.locator('.page-strip.right-to-left')).toHaveCount(1);
  // The last paragraph of the chapter is on the last page, reached by turning.
  for (let page = 2; page <= count; page++) {
    await app.page.locator('#page-next').click();
    await app.waitForPage(page);
  }
  expect(await app.isOnShownPage('#sof-1')).toBe(true);
  await app.page.locator('#page-next').click();
  await expect.poll(() => app.shownHref()).toBe(BODY_RTL_CHAPTERS[1]);
  // Back in the first chapter from its first page, a search hit at its end is marked on the page shown.
  await app.chooseTocEntry('פרק 1');
  await expect.poll(() => app.shownHref()).toBe(BODY_RTL_CHAPTERS[0]);
  const field = app.toolsBar().locator('#searchInput');
  await field.fill(BODY_RTL_LATE_WORD);
  await field.press('Enter');
  await app.page.frameLocator('iframe.search-results-frame').locator('#resultatsRecherche > li > a').first().click();
  await expect.poll(async () => (await app.content()).locator('.Livra_CurrentHighlight').count()).toBe(1);
  await expect.poll(() => app.isOnShownPage('.Livra_CurrentHighlight')).toBe(true);
  await app.waitForPage(count);
});

test('a long press on a paragraph of a chapter wrapped in a section selects that paragraph, not the chapter', async ({ app }) => {
  await openBook(app, 'sections.epub');
  expect(await app.shownHref()).toBe(SECTION_CHAPTERS[0]);
  const frame = await app.content();
  const { x, y } = await middleOf(app, '#s1-2');
  await holdTouch(app.page, x, y, () => expect(app.page.locator('#annotation-bubble')).toBeVisible());
  const selected = await frame.evaluate(() => String(getSelection()));
  expect(selected).toBe(await frame.locator('#s1-2').textContent());
});

/** How the shown document of a scrolled flow lies: its columns, its width and height, the picture's width. */
const scrolledLayout = (frame: Frame) =>
  frame.evaluate(() => ({
    columns: getComputedStyle(document.documentElement).columnWidth,
    width: innerWidth,
    scrollHeight: document.documentElement.scrollHeight,
    height: innerHeight,
    picture: document.querySelector('img')!.getBoundingClientRect().width,
    scrollY,
  }));

for (const orientation of ['landscape', 'portrait'] as const) {
  test(`a scrolled flow is one column fitted to the width, read down by scrolling and on to its next document (${orientation})`, async ({ app }) => {
    await openBook(app, 'scrolled.epub');
    if (orientation === 'portrait') await turnTablet(app, 'portrait');
    let frame = await app.content();
    await expect.poll(async () => (await scrolledLayout(frame)).columns).toBe('auto');
    const layout = await scrolledLayout(frame);
    expect(layout.picture).toBeGreaterThan(layout.width * 0.8);
    expect(layout.scrollHeight).toBeGreaterThan(layout.height * 2);
    const [, count] = await app.pageState();
    expect(count).toBeGreaterThan(1);
    await app.page.locator('#page-next').click();
    await app.waitForPage(2);
    expect((await scrolledLayout(frame)).scrollY).toBeGreaterThan(layout.height / 2);
    for (let page = 3; page <= count; page++) {
      await app.page.locator('#page-next').click();
      await app.waitForPage(page);
    }
    await app.page.locator('#page-next').click();
    await expect.poll(() => app.shownHref()).toBe(SCROLLED_DOCUMENTS[1]);
    frame = await app.content();
    await expect.poll(async () => (await scrolledLayout(frame)).columns).toBe('auto');
  });
}

test('a document not ready within the limit is shown under a message, and the reader turns past it', async ({ app, pageErrors }) => {
  // Waits out the readiness limit.
  test.slow();
  // The picture never arrives, so the document never completes loading.
  await app.page.route('**/OEBPS/lent.png', () => undefined);
  const book = app.fixture.library.books.find((b) => b.fileName === 'unready.epub');
  if (!book) throw new Error('unready.epub did not open');
  pageErrors.expect(/lent\.png/);
  await app.open(`#read/${encodeURIComponent(book.id)}`);
  await expect(app.page.locator('.content-unready')).toHaveText(/could not be shown in time/, { timeout: 25_000 });
  expect(await app.shownHref()).toBe('OEBPS/lent.xhtml');
  await app.page.locator('#page-next').click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/suite.xhtml');
  await expect(app.page.locator('.content-unready')).toHaveCount(0);
});

test('mfenced brackets are drawn as MathML Core fences and separators; the text, offsets and search counts stay the markup’s own', async ({ app }) => {
  await openBook(app, 'math.epub');
  const frame = await app.content();
  const math = await frame.evaluate(() => {
    const drawn = (selector: string) =>
      Array.from(document.querySelectorAll(`${selector} mo[data-livra-fence]`), (mo) => getComputedStyle(mo, '::before').content.replace(/^"|"$/g, ''));
    return {
      fenced: document.getElementsByTagNameNS('http://www.w3.org/1998/Math/MathML', 'mfenced').length,
      ls: drawn('#m-ls'),
      point: drawn('#m-point'),
      interval: drawn('#m-intervalle'),
      matrix: drawn('#m-a'),
      empty: drawn('#m-vide'),
      // The brackets take room: the row of `LS(A, b)` is wider than its letters alone.
      fenceWidth: document.querySelector('#m-ls mo[data-livra-fence]')!.getBoundingClientRect().width,
    };
  });
  expect(math).toMatchObject({ fenced: 0, ls: ['(', ',', ')'], point: ['(', ';', ',', ',', ')'], interval: [']', '['], matrix: ['[', ']'], empty: [] });
  expect(math.fenceWidth).toBeGreaterThan(2);
  // The same text as the markup without the rewrite, so the same offsets; and the same count of a separator.
  const measured = await frame.evaluate(async () => {
    const source = await (await fetch(location.href)).text();
    const parsed = new DOMParser().parseFromString(source, 'application/xhtml+xml');
    const commas = (text: string) => text.split(',').length - 1;
    const entry = window as unknown as { Livra_HighlightStartAndKeyword: (start: string, keyword: string) => number };
    return {
      shown: document.body.textContent,
      markup: parsed.body.textContent,
      hits: entry.Livra_HighlightStartAndKeyword(',', ','),
      markupCommas: commas(Array.from(parsed.body.querySelectorAll('p'), (p) => p.textContent).join('')),
      fin: document.body.textContent!.indexOf('Une matrice est inversible'),
      finInMarkup: parsed.body.textContent!.indexOf('Une matrice est inversible'),
    };
  });
  expect(measured.shown).toBe(measured.markup);
  expect(measured.hits).toBe(measured.markupCommas);
  expect(measured.fin).toBe(measured.finInMarkup);
  await frame.evaluate((start) => (window as unknown as { Livra_poserAnnotation: (id: string) => void }).Livra_poserAnnotation(`${start}_${start + 9}_gauche`), measured.fin);
  await expect(frame.locator('#fin .Livra_AnnotationHighlight')).toHaveText('Une matri');
});

test('a document’s own script reads every style sheet of its document, the reading styles included, and nothing is blocked', async ({ app }) => {
  await openBook(app, 'style-reader.epub');
  // A reflowable chapter, then a fixed page: the two sets of reading styles.
  for (const href of ['OEBPS/lu.xhtml', 'OEBPS/fixe.xhtml']) {
    await expect.poll(async () => (await shownDocuments(app)).includes(href)).toBe(true);
    const frame = await documentFrame(app, href);
    await expect(frame.locator('html[data-rules-read]')).toHaveCount(1);
    // The reading styles are in force: a highlight class is drawn as they say.
    const drawn = await frame.evaluate(() => {
      const mark = document.createElement('span');
      mark.className = 'Livra_SearchHighlight';
      document.body.appendChild(mark);
      const colour = getComputedStyle(mark).backgroundColor;
      mark.remove();
      return colour;
    });
    expect(drawn).toBe('rgb(162, 214, 34)');
    if (href === 'OEBPS/lu.xhtml') await app.page.locator('#page-next').click();
  }
});
