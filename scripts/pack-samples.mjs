// Packs each unpacked sample book samples/books/<slug>/ into <outDir>/<slug>.epub.
//
// The container rules a reading system relies on: `mimetype` is the first entry, stored uncompressed and without
// extra field, so its text sits at a fixed offset of the file; every other file is deflated. Entries are sorted and
// dated the same on every run, so a build packs byte-identical books.
import { zipSync } from 'fflate';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const FIXED_DATE = new Date(2024, 0, 1, 12, 0, 0);

async function filesOf(dir, prefix = '') {
  const out = [];
  for (const name of (await readdir(dir)).sort()) {
    if (name.startsWith('.')) continue;
    const path = join(dir, name);
    if ((await stat(path)).isDirectory()) out.push(...(await filesOf(path, `${prefix}${name}/`)));
    else out.push(`${prefix}${name}`);
  }
  return out;
}

async function packBook(bookDir) {
  const entries = { mimetype: [await readFile(join(bookDir, 'mimetype')), { level: 0, mtime: FIXED_DATE }] };
  for (const name of await filesOf(bookDir)) {
    if (name === 'mimetype') continue;
    entries[name] = [await readFile(join(bookDir, name)), { level: 9, mtime: FIXED_DATE }];
  }
  return zipSync(entries);
}

/** Writes one .epub per folder of `${samplesDir}/books` holding a `mimetype` file; returns the paths written. */
export async function packSamples(samplesDir, outDir) {
  const booksDir = join(samplesDir, 'books');
  if (!existsSync(booksDir)) return [];
  await mkdir(outDir, { recursive: true });
  const written = [];
  for (const slug of (await readdir(booksDir)).sort()) {
    const bookDir = join(booksDir, slug);
    if (slug.startsWith('.') || !(await stat(bookDir)).isDirectory() || !existsSync(join(bookDir, 'mimetype'))) continue;
    const target = join(outDir, `${slug}.epub`);
    await writeFile(target, await packBook(bookDir));
    written.push(target);
  }
  return written;
}
