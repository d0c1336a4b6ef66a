// What a book's documents get from the books' origin: the manifest's items only, a foreign picture's fallback,
// its obfuscated font as a font, its prefixed properties honoured; and the sample whose headings use such a font.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { testBookFiles, zip } from './epub-fixture';
import { expect, shellOnLibrary, test as shellTest, type ShellFixture } from './shell-harness';
import { obfuscateFont, resourcesBookFiles } from '../harness/resource-books';

const SAMPLE = join(__dirname, '..', '..', 'samples', 'books', 'small-observatory');
const SAMPLE_IDENTIFIER = 'urn:uuid:9c4f2e71-8a0b-4d3e-b5c6-71e2a9f04d58';
// The sample's headings font, as stored (obfuscated): undoing it gives the font file for the test book.
const headingsFont = obfuscateFont(readFileSync(join(SAMPLE, 'OEBPS', 'fonts', 'observatory-headings.ttf')), SAMPLE_IDENTIFIER);

const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  shellFixture: [
    shellOnLibrary('livra-resources-', { 'shell-test.epub': zip(testBookFiles()), 'resources.epub': zip(resourcesBookFiles(headingsFont)) }),
    { scope: 'worker' },
  ],
});

test('a document shows the fallback of a foreign picture, its own font and its prefixed properties; a file outside the manifest is not served', async ({ app, pageErrors }) => {
  pageErrors.expect(/Failed to load resource: the server responded with a status of 404 .*(absente\.png|container\.xml)/);
  const book = app.fixture.library.books.find((b) => b.fileName === 'resources.epub');
  if (!book) throw new Error('resources.epub did not open');
  await app.read(book);
  const frame = await app.content();
  // The PSD's chain ends in the PNG of 40 × 30; the picture outside the manifest stays broken.
  await expect.poll(() => frame.locator('#psd').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40);
  await expect.poll(() => frame.locator('#absente').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(0);
  const status = await frame.evaluate(async () => (await fetch('images/absente.png')).status);
  expect(status).toBe(404);
  expect(await frame.evaluate(async () => (await fetch('../META-INF/container.xml')).status)).toBe(404);

  // The obfuscated font loads and sets the paragraph otherwise than the serif beside it.
  const loaded = await frame.evaluate(async () => (await document.fonts.load('40px "Police du livre"')).map((face) => face.status));
  expect(loaded).toEqual(['loaded']);
  const widths = await frame.evaluate(() =>
    ['police', 'temoin'].map((id) => {
      const r = document.createRange();
      r.selectNodeContents(document.getElementById(id)!);
      return r.getBoundingClientRect().width;
    }),
  );
  const [fontWidth, serifWidth] = widths;
  if (fontWidth === undefined || serifWidth === undefined) throw new Error('the two paragraphs were not measured');
  expect(Math.abs(fontWidth - serifWidth)).toBeGreaterThan(5);

  const styles = await frame.evaluate(() => {
    const style = (id: string) => getComputedStyle(document.getElementById(id)!);
    return { hyphens: style('cesure').hyphens, writing: style('vertical').writingMode, combine: style('vertical').textCombineUpright };
  });
  expect(styles).toEqual({ hyphens: 'auto', writing: 'vertical-rl', combine: 'all' });
});

test('the sample’s headings are set in its obfuscated font', async ({ app }) => {
  const book = app.fixture.library.books.find((b) => b.id === 'small-observatory');
  if (!book) throw new Error('the samples hold no small-observatory');
  await app.read(book);
  await app.chooseTocEntry('The Dome on the Hill');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/xhtml/chapter-1.xhtml');
  const frame = await app.content();
  const faces = await frame.evaluate(async () => (await document.fonts.load('1em "Observatory Headings"')).map((face) => face.status));
  expect(faces).toEqual(['loaded']);
  expect(await frame.evaluate(() => document.fonts.check('1em "Observatory Headings"'))).toBe(true);
});
