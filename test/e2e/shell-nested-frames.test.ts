// A script in a frame of a content document stays in its frame: it cannot change the document around it or the
// host app, cannot resize its frame and cannot take the top window away, whether the frame is in the markup (a
// `srcdoc`, a document of the book, a sandbox of the book's that asks for more), or made by the document's script
// (by `createElement`, as markup, or stripped of its sandbox); and `navigator.epubReadingSystem` is there in it.
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellFixture } from './shell-harness';
import { xhtml } from '../harness/book-markup';
import { chapterBook, type BookFiles } from '../harness/chapter-book';
import { frameNamed } from '../harness/frame-named';

const PHISH = 'http://127.0.0.1:9/sign-in';
const script = (body: string): string => `<script type="text/javascript">//<![CDATA[\n${body}\n//]]></script>`;
const attribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Markup as a script's string literal; `</` broken so that no parser ends the script element there.
const literal = (text: string): string => JSON.stringify(text).replace(/<\//g, '<\\/');

/** What the frame's script tries, and what it writes into its own document of what came of it. */
const HOSTILE = `(function () {
  var out = [];
  try { var p = parent.document.createElement('p'); p.id = 'intruder'; parent.document.body.append(p); out.push('dom:changed'); } catch (e) { out.push('dom:refused'); }
  try { frameElement.style.height = '999px'; out.push('size:changed'); } catch (e) { out.push('size:refused'); }
  try { top.location = '${PHISH}'; } catch (e) {}
  var rs = navigator.epubReadingSystem;
  out.push('system:' + (rs ? rs.name + '/' + rs.hasFeature('dom-manipulation') : 'none'));
  out.push('origin:' + self.origin);
  document.documentElement.setAttribute('data-report', out.join(' '));
})();`;
const HOSTILE_SRCDOC = `<p>Intrus</p><script>${HOSTILE}</script>`;
const SIZE = 'width:300px;height:150px;border:0';

interface Case {
  name: string;
  /** The frame in the chapter's markup, or the script that makes it. */
  markup?: string;
  make?: string;
  /** The frame's `sandbox` once served or mended. */
  sandbox: string;
}

const frameAttributes = (name: string): string => `id="${name}" name="${name}" title="${name}" style="${SIZE}"`;

const CASES: Case[] = [
  { name: 'srcdoc', markup: `<iframe ${frameAttributes('srcdoc')} srcdoc="${attribute(HOSTILE_SRCDOC)}"></iframe>`, sandbox: 'allow-scripts' },
  { name: 'page', markup: `<iframe ${frameAttributes('page')} src="intrus.xhtml"></iframe>`, sandbox: 'allow-scripts' },
  {
    name: 'asks-more',
    markup: `<iframe ${frameAttributes('asks-more')} sandbox="allow-same-origin allow-scripts allow-top-navigation allow-popups" srcdoc="${attribute(HOSTILE_SRCDOC)}"></iframe>`,
    sandbox: 'allow-scripts',
  },
  {
    name: 'made',
    make: `var f = document.createElement('iframe'); f.id = f.name = f.title = 'made'; f.setAttribute('style', '${SIZE}'); f.src = 'intrus.xhtml'; document.body.appendChild(f);`,
    sandbox: 'allow-scripts',
  },
  {
    name: 'as-markup',
    make: `document.body.insertAdjacentHTML('beforeend', ${literal(`<iframe xmlns="http://www.w3.org/1999/xhtml" ${frameAttributes('as-markup')} srcdoc="${attribute(HOSTILE_SRCDOC)}"></iframe>`)});`,
    sandbox: 'allow-scripts',
  },
  {
    name: 'stripped',
    make:
      `var g = document.createElement('iframe'); g.id = g.name = g.title = 'stripped'; g.setAttribute('style', '${SIZE}'); document.body.appendChild(g);` +
      `g.removeAttribute('sandbox'); g.setAttribute('srcdoc', ${literal(HOSTILE_SRCDOC)});`,
    sandbox: 'allow-scripts',
  },
];

/**
 * A frame made sandboxed, whose sandbox the chapter's script takes away and which it then leads to a document of
 * the book through its `location`: the navigation would not be sandboxed, so it is ended. When the frame has loaded
 * again, the chapter marks it.
 */
const LED_AWAY =
  `var h = document.createElement('iframe'); h.id = h.name = h.title = 'led-away'; h.setAttribute('style', '${SIZE}'); document.body.appendChild(h);` +
  `h.addEventListener('load', function () { document.documentElement.setAttribute('data-led-away', 'loaded'); });` +
  `h.removeAttribute('sandbox'); h.contentWindow.location.href = 'intrus.xhtml';`;

function hostileFramesBook(): BookFiles {
  const chapter = xhtml(
    'Cadres',
    `<p id="text">Un chapitre et ses cadres.</p>` +
      CASES.map((c) => c.markup ?? '').join('') +
      script([...CASES.map((c) => c.make ?? ''), LED_AWAY].join('\n')),
  );
  return chapterBook({
    id: '9c3e71b0-nested-frames',
    title: 'Cadres',
    chapter,
    scripted: true,
    beside: [{ href: 'intrus.xhtml', scripted: true, text: xhtml('Intrus', `<p>Intrus</p>` + script(HOSTILE)) }],
  });
}

const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  shellFixture: [shellOnLibrary('livra-nested-frames-', { 'shell-test.epub': zip(testBookFiles()), 'frames.epub': zip(hostileFramesBook()) }), { scope: 'worker' }],
});

test('a script in a frame of a chapter changes neither the chapter nor the host nor its frame, and finds the reading system', async ({ app, pageErrors }) => {
  // The browser tells each refused navigation of the top window on the console.
  pageErrors.expect(/Unsafe attempt to initiate navigation|sandboxed/);
  const book = app.fixture.library.books.find((b) => b.fileName === 'frames.epub');
  if (!book) throw new Error('frames.epub did not open');
  await app.read(book);
  const hostUrl = app.page.url();
  const chapter = await app.content();
  for (const c of CASES) {
    const frame = await frameNamed(chapter, c.name);
    await expect(frame.locator('html'), c.name).toHaveAttribute('data-report', 'dom:refused size:refused system:Livra/true origin:null');
    await expect(chapter.locator(`#${c.name}`), c.name).toHaveAttribute('sandbox', c.sandbox);
    const size = await chapter.locator(`#${c.name}`).evaluate((el) => ({ style: el.getAttribute('style'), height: el.getBoundingClientRect().height }));
    expect(size, c.name).toEqual({ style: SIZE, height: 150 });
  }
  await expect(chapter.locator('html')).toHaveAttribute('data-led-away', 'loaded');
  expect((await frameNamed(chapter, 'led-away')).url()).toBe('about:blank');
  await expect(chapter.locator('#led-away')).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(chapter.locator('#intruder')).toHaveCount(0);
  await expect(chapter.locator('#text')).toHaveText('Un chapitre et ses cadres.');
  await expect(app.page.locator('#intruder')).toHaveCount(0);
  expect(app.page.url()).toBe(hostUrl);
  expect(await app.shownHref()).toBe('OEBPS/chapitre.xhtml');
});
