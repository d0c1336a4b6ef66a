// `navigator.epubReadingSystem` as a book's scripts see it: in the content document before its own scripts run,
// and in the frames the document has in its markup or makes itself. A frame's document has an origin of its own,
// so each one writes what it finds into itself, and the test reads it there.
import packageJson from '../../package.json';
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellFixture } from './shell-harness';
import { xhtml } from '../harness/book-markup';
import { chapterBook, type BookFiles } from '../harness/chapter-book';
import { frameNamed } from '../harness/frame-named';

// What a script reports of the object, into the element `#{id}` of its own document.
const REPORT = `function report(id) {
  var rs = navigator.epubReadingSystem, features = ['dom-manipulation', 'layout-changes', 'touch-events', 'mouse-events', 'keyboard-events', 'spine-scripting', 'unknown-feature'];
  var text = rs ? [rs.name, rs.version].concat(features.map(function (f) { return f + '=' + rs.hasFeature(f) + '/' + rs.hasFeature(f, '1.0'); })).join(' ') : 'none';
  document.getElementById(id).textContent = text;
}`;

const script = (body: string): string => `<script type="text/javascript">//<![CDATA[\n${body}\n//]]></script>`;
const attribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Markup as a script's string literal; `</` broken so that no parser ends the script element there.
const literal = (text: string): string => JSON.stringify(text).replace(/<\//g, '<\\/');

/** The document of a `srcdoc` frame: it reports into itself. */
const REPORTING_SRCDOC = `<p id="report">…</p><script>${REPORT}\nreport('report');</script>`;

function scriptedBook(): BookFiles {
  const chapter = xhtml(
    'Scripts',
    `<p id="document">…</p>` +
      script(`${REPORT}\nreport('document');`) +
      `<iframe id="srcdoc" name="srcdoc" title="srcdoc" srcdoc="${attribute(REPORTING_SRCDOC)}"></iframe>` +
      `<iframe id="page" name="page" title="page" src="cadre.xhtml"></iframe>` +
      // A frame made by a script, and one put in as markup by a script.
      script(
        `var made = document.createElement('iframe'); made.id = made.name = 'made'; made.title = 'made'; made.srcdoc = ${literal(REPORTING_SRCDOC)}; document.body.appendChild(made);` +
          `document.body.insertAdjacentHTML('beforeend', ${literal(`<iframe xmlns="http://www.w3.org/1999/xhtml" id="markup" name="markup" title="markup" srcdoc="${attribute(REPORTING_SRCDOC)}"></iframe>`)});`,
      ),
    script(`document.documentElement.setAttribute('data-early', typeof navigator.epubReadingSystem);`),
  );
  const frame = xhtml('Cadre', `<p id="report">…</p>` + script(`${REPORT}\nreport('report');`));
  return chapterBook({ id: 'e1b5c2d7-scripted', title: 'Scripts', chapter, scripted: true, beside: [{ href: 'cadre.xhtml', scripted: true, text: frame }] });
}

const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  shellFixture: [shellOnLibrary('livra-scripted-', { 'shell-test.epub': zip(testBookFiles()), 'scripted.epub': zip(scriptedBook()) }), { scope: 'worker' }],
});

test('the document and its frames find navigator.epubReadingSystem, with the shell’s name, version and features', async ({ app }) => {
  const book = app.fixture.library.books.find((b) => b.fileName === 'scripted.epub');
  if (!book) throw new Error('scripted.epub did not open');
  await app.read(book);
  const frame = await app.content();
  const supported = ['dom-manipulation', 'layout-changes', 'touch-events', 'mouse-events', 'keyboard-events', 'spine-scripting'].map((f) => `${f}=true/true`);
  await expect(frame.locator('#document')).toHaveText(['Livra', packageJson.version, ...supported, 'unknown-feature=false/false'].join(' '));
  // A script of the head, the first of the book's, already finds it.
  await expect(frame.locator('html')).toHaveAttribute('data-early', 'object');
  for (const id of ['srcdoc', 'page', 'made', 'markup']) {
    await expect((await frameNamed(frame, id)).locator('#report'), id).toHaveText(['Livra', packageJson.version, ...supported, 'unknown-feature=false/false'].join(' '));
  }
  // The object is the reading system's: a book's script cannot replace it.
  const replaced = await frame.evaluate(() => {
    try {
      (navigator as unknown as { epubReadingSystem: unknown }).epubReadingSystem = { name: 'other' };
    } catch {
      // Strict code throws; either way the object stays.
    }
    return (navigator as unknown as { epubReadingSystem: { name: string } }).epubReadingSystem.name;
  });
  expect(replaced).toBe('Livra');
});
