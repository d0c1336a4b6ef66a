// The reading screen's sample books in samples/books/ are the books its e2e tests serve: written from the same
// builders, they must not drift apart when one side changes.
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { readingSamples } from '../harness/reading-samples';

const booksDir = join(__dirname, '..', '..', 'samples', 'books');

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? filesOf(join(dir, name)) : [join(dir, name)]));
}

for (const [slug, files] of Object.entries(readingSamples())) {
  test(`samples/books/${slug} is the book its builder writes (node scripts/write-reading-samples.mjs)`, () => {
    const dir = join(booksDir, slug);
    const written = Object.fromEntries(filesOf(dir).map((path) => [relative(dir, path).split('\\').join('/'), readFileSync(path, 'utf8')]));
    const built = Object.fromEntries(Object.entries(files).map(([path, bytes]) => [path, Buffer.from(bytes).toString('utf8')]));
    expect(written).toEqual(built);
  });
}
