// The page strip's counting through a whole book: how far into the book the reader is (0 % on the first page,
// pictures counted, a scrolled strip smoothly), one way of counting the pages of every part of a book that mixes
// text and fixed pictures, and a reading order that lists one document twice, each listing a place of its own.
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellApp, type ShellFixture } from './shell-harness';
import { mixedBookFiles, scrolledBookFiles, sidesBookFiles } from '../harness/reading-books';
import { ALBUM_PAGES, albumBookFiles, REPRISE_ORDER, repriseBookFiles } from '../harness/progress-book-files';

const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  shellFixture: [
    shellOnLibrary('livra-progress-', {
      'shell-test.epub': zip(testBookFiles()),
      'album.epub': zip(albumBookFiles()),
      'reprise.epub': zip(repriseBookFiles()),
      'mixed.epub': zip(mixedBookFiles()),
      'scrolled.epub': zip(scrolledBookFiles()),
      'sides.epub': zip(sidesBookFiles()),
    }),
    { scope: 'worker' },
  ],
});

async function readFile(app: ShellApp, fileName: string, query = 'lang=en'): Promise<void> {
  const book = app.fixture.library.books.find((b) => b.fileName === fileName);
  if (!book) throw new Error(`${fileName} did not open`);
  await app.read(book, query);
}

/** What the strip shows: the documents shown, the page label and the book's progress. */
interface Step {
  hrefs: string[];
  label: string;
  progress: number;
}

async function step(app: ShellApp): Promise<Step> {
  const src = (await app.page.locator('.content-frame:not(.loading)').getAttribute('src')) ?? '';
  const url = new URL(src);
  const pair = [url.searchParams.get('gauche'), url.searchParams.get('droite')].filter((h): h is string => Boolean(h));
  const hrefs = url.pathname.endsWith('/paired-views.html') ? pair : [decodeURIComponent(url.pathname.slice(1))];
  const label = (await app.page.locator('#page-label').textContent()) ?? '';
  const progress = Number(/(\d+)/.exec((await app.page.locator('#book-progress').textContent()) ?? '')?.[1]);
  return { hrefs, label, progress };
}

const key = (s: Step): string => `${s.hrefs.join('+')}|${s.label}|${s.progress}`;

/** Every step from the page shown to the book's end, by the strip's next arrow. */
async function walkToEnd(app: ShellApp): Promise<Step[]> {
  const button = app.page.locator('#page-next');
  const steps = [await step(app)];
  for (let i = 0; i < 200 && !(await button.isDisabled()); i++) {
    const before = key(steps[steps.length - 1]!);
    await button.click();
    await expect.poll(async () => key(await step(app))).not.toBe(before);
    await expect(app.page.locator('.content-frame.loading')).toHaveCount(0);
    steps.push(await step(app));
  }
  return steps;
}

const progressRows = [
  { file: 'album.epub', what: 'a picture book, one picture a document', pages: ALBUM_PAGES },
  { file: 'scrolled.epub', what: 'a strip read by scrolling', pages: null },
  { file: 'sides.epub', what: 'a fixed-layout book opening on a cover alone', pages: null },
  { file: 'mixed.epub', what: 'text and fixed pictures', pages: null },
  { file: 'shell-test.epub', what: 'two long chapters of text', pages: null },
];

for (const row of progressRows) {
  test(`the book's progress in ${row.what}: 0 % on the first page, up at every turn, 100 % on the last`, async ({ app }) => {
    await readFile(app, row.file);
    const steps = await walkToEnd(app);
    if (row.pages !== null) expect(steps).toHaveLength(row.pages);
    const progress = steps.map((s) => s.progress);
    expect(progress[0], JSON.stringify(progress)).toBe(0);
    for (let i = 1; i < progress.length; i++) expect(progress[i]!, JSON.stringify(progress)).toBeGreaterThan(progress[i - 1]!);
    expect(progress[progress.length - 1]).toBe(100);
  });
}

test('a book that mixes text and fixed pictures counts every page by the part it is in, from 1 to its count', async ({ app }) => {
  await readFile(app, 'mixed.epub');
  const steps = await walkToEnd(app);
  const numbers = steps.map((s) => (s.label.match(/\d+/g) ?? []).map(Number));
  let expected = 1;
  for (const [i, n] of numbers.entries()) {
    const first = n[0]!;
    const last = n.length > 2 ? n[1]! : first;
    const count = n[n.length - 1]!;
    // A part begins at its page 1; within it, each step goes on from the page after the last one shown.
    expect(first, JSON.stringify(steps.map((s) => s.label))).toBe(expected);
    expect(last).toBeLessThanOrEqual(count);
    expected = last === count ? 1 : last + 1;
    if (i === numbers.length - 1) expect(last).toBe(count);
  }
  expect(steps.some((s) => /^Pages \d+–\d+ of \d+$/.test(s.label))).toBe(true);
});

test('a reading order that lists a document twice turns through both listings and on to its end, and back', async ({ app }) => {
  await readFile(app, 'reprise.epub');
  const forward = await walkToEnd(app);
  expect(forward.map((s) => s.hrefs[0])).toEqual([...REPRISE_ORDER]);
  expect(new Set(forward.map((s) => s.progress)).size).toBe(REPRISE_ORDER.length);
  const backward = [await step(app)];
  const previous = app.page.locator('#page-previous');
  while (!(await previous.isDisabled()) && backward.length < 20) {
    const before = key(backward[backward.length - 1]!);
    await previous.click();
    await expect.poll(async () => key(await step(app))).not.toBe(before);
    backward.push(await step(app));
  }
  expect(backward.map(key).reverse()).toEqual(forward.map(key));
});
