// Writes the reading screen's sample books into samples/books/<slug>/, unpacked, from the same builders the e2e
// tests serve (test/harness/reading-book-files.ts, shaped-book-files.ts), so the samples and the tests show the same books. Run it after
// changing a builder: `node scripts/write-reading-samples.mjs`; test/unit/reading-samples.test.ts fails while the
// written books and the builders differ. The build packs the folders like every other sample.
import { build } from 'esbuild';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const temp = await mkdtemp(join(tmpdir(), 'livra-samples-'));
try {
  const out = join(temp, 'reading-samples.mjs');
  await build({
    entryPoints: [join(root, 'test', 'harness', 'reading-samples.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    outfile: out,
    logLevel: 'warning',
  });
  const { readingSamples } = await import(pathToFileURL(out).href);
  for (const [slug, files] of Object.entries(readingSamples())) {
    const bookDir = join(root, 'samples', 'books', slug);
    await rm(bookDir, { recursive: true, force: true });
    for (const [name, bytes] of Object.entries(files)) {
      await mkdir(dirname(join(bookDir, name)), { recursive: true });
      await writeFile(join(bookDir, name), bytes);
    }
    console.log(`samples/books/${slug}/`);
  }
} finally {
  await rm(temp, { recursive: true, force: true });
}
