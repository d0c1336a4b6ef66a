// `navigator.epubReadingSystem` as a book's scripts see it: in the content document before its own scripts run,
// and in the frames the document has in its markup or makes itself.
import { strToU8 } from 'fflate';
import packageJson from '../../package.json';
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellFixture } from './shell-harness';
import { CONTAINER, opf, xhtml } from '../harness/book-markup';

// What a script reports of the object, into the element `#{id}` of the chapter.
const REPORT = `function report(id) {
  var rs = navigator.epubReadingSystem, features = ['dom-manipulation', 'layout-changes', 'touch-events', 'mouse-events', 'keyboard-events', 'spine-scripting', 'unknown-feature'];
  var text = rs ? [rs.name, rs.version].concat(features.map(function (f) { return f + '=' + rs.hasFeature(f) + '/' + rs.hasFeature(f, '1.0'); })).join(' ') : 'none';
  document.getElementById(id).textContent = text;
}`;

const script = (body: string): string => `<script type="text/javascript">//<![CDATA[\n${body}\n//]]></script>`;

function scriptedBook(): Record<string, Uint8Array | [Uint8Array, { level: 0 }]> {
  const chapter = xhtml(
    'Scripts',
    `<p id="document">…</p><p id="srcdoc-frame">…</p><p id="made-frame">…</p><p id="book-frame">…</p>` +
      script(`${REPORT}\nreport('document');`) +
      `<iframe id="srcdoc" title="srcdoc" srcdoc="&lt;script&gt;(function(){ var rs = navigator.epubReadingSystem; parent.document.getElementById('srcdoc-frame').textContent = rs ? 'srcdoc ' + rs.name : 'none'; })();&lt;/script&gt;"></iframe>` +
      `<iframe id="page" title="page" src="cadre.xhtml"></iframe>` +
      script(
        `var made = document.createElement('iframe'); made.title = 'made'; document.body.appendChild(made);` +
          `var rs = made.contentWindow.navigator.epubReadingSystem; document.getElementById('made-frame').textContent = rs ? 'made ' + rs.hasFeature('spine-scripting') : 'none';`,
      ),
    script(`document.documentElement.setAttribute('data-early', typeof navigator.epubReadingSystem);`),
  );
  const frame = xhtml('Cadre', `<p>Un cadre.</p>` + script(`var rs = navigator.epubReadingSystem; parent.document.getElementById('book-frame').textContent = rs ? 'book ' + rs.name : 'none';`));
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(
      opf({
        id: 'e1b5c2d7-scripted',
        title: 'Scripts',
        manifest:
          `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
          `<item id="chapitre" href="chapitre.xhtml" media-type="application/xhtml+xml" properties="scripted"/>` +
          `<item id="cadre" href="cadre.xhtml" media-type="application/xhtml+xml" properties="scripted"/>`,
        spine: `<itemref idref="chapitre"/>`,
      }),
    ),
    'OEBPS/nav.xhtml': strToU8(xhtml('Sommaire', `<nav epub:type="toc"><ol><li><a href="chapitre.xhtml">Scripts</a></li></ol></nav>`)),
    'OEBPS/chapitre.xhtml': strToU8(chapter),
    'OEBPS/cadre.xhtml': strToU8(frame),
  };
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
  await expect(frame.locator('#srcdoc-frame')).toHaveText('srcdoc Livra');
  await expect(frame.locator('#made-frame')).toHaveText('made true');
  await expect(frame.locator('#book-frame')).toHaveText('book Livra');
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
