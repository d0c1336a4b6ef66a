// The books are on a site of their own, so a browser that gives each site its process runs a book apart from the
// host app: a book that never yields leaves the host app and its bars answering. The rest of the suite keeps every
// frame in one process (see the configuration); this file runs in a browser that isolates sites, as a reader's does.
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellFixture } from './shell-harness';
import { xhtml } from '../harness/book-markup';
import { chapterBook, type BookFiles } from '../harness/chapter-book';
import { chromiumPath } from '../harness/chromium';

function loopingBook(): BookFiles {
  const chapter = xhtml(
    'Loop',
    `<p><button id="loop" type="button">loop</button></p>` +
      `<script type="text/javascript">//<![CDATA[\ndocument.getElementById('loop').addEventListener('click', function () { for (;;) {} });\n//]]></script>`,
  );
  return chapterBook({ id: '0c41d9e2-loop', title: 'Loop', chapter, scripted: true });
}

const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  shellFixture: [shellOnLibrary('livra-loop-', { 'shell-test.epub': zip(testBookFiles()), 'loop.epub': zip(loopingBook()) }), { scope: 'worker' }],
});
test.use({ launchOptions: { executablePath: chromiumPath() } });

test("a book's endless loop leaves the host app answering: the book runs in a process of its own", async ({ app }) => {
  const book = app.fixture.library.books.find((b) => b.fileName === 'loop.epub');
  if (!book) throw new Error('loop.epub did not open');
  await app.read(book);
  const frame = await app.content();
  // Started as the book's own script would start it, from a timer, so that nothing waits on the looping frame.
  await frame.evaluate(() => {
    setTimeout(() => (document.getElementById('loop') as HTMLButtonElement).click(), 0);
  });
  const within = <T,>(work: Promise<T>, otherwise: T): Promise<T> => Promise.race([work, new Promise<T>((done) => setTimeout(() => done(otherwise), 5000))]);
  // The proof that the book loops: its document no longer answers.
  expect(await within(frame.evaluate(() => 'answers'), 'loops')).toBe('loops');
  // Liveness, not speed: the host page answers and a bar's button works while the book loops.
  expect(await within(app.page.evaluate(() => 'answers'), 'frozen')).toBe('answers');
  await app.toolsBar().locator('#bouton-tabledesmatieres').click({ timeout: 5000 });
  await expect(app.page.locator('#toc-panel')).toBeVisible({ timeout: 5000 });
  await app.page.close();
});
