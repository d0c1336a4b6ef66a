// Loading folders of .epub files: good books load, broken ones become error entries, nothing stops the others.
import { expect, test } from '@playwright/test';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EntryCache } from '../../shell/epub/entry-cache';
import { loadLibrary } from '../../shell/epub/library';
import { unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { distDir } from '../harness/server';
import { present } from '../harness/present';

const SAMPLE = join(distDir, 'samples', 'carnet-de-loire.epub');

let root: string;

// Each test works in a new folder of its own, so files that one test writes or damages cannot
// reach another.
test.beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'livra-library-'));
});

test.afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** Makes a folder under the test's root holding the given files: a path to copy, or the content to write. */
function folder(name: string, files: Record<string, string | { copy: string }>): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, content] of Object.entries(files)) {
    const path = join(dir, file);
    // A name such as `nested/inner.epub` needs its parent folder before the file can be written.
    mkdirSync(join(path, '..'), { recursive: true });
    if (typeof content === 'string') writeFileSync(path, content);
    else copyFileSync(content.copy, path);
  }
  return dir;
}

/** Every file under a folder, as relative paths. */
const listing = (dir: string): string[] => readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort();

test('a folder with one good and one broken book gives one book and one error, and is left as it was', async () => {
  const dir = folder('books', {
    'good.epub': { copy: SAMPLE },
    'broken.epub': 'This is a text file that was given the wrong name.',
    'notes.txt': 'not a book',
    '._good.epub': 'resource fork left by another system',
    'nested/inner.epub': { copy: SAMPLE },
  });
  // The listing is taken before the load and compared at the end, to show that loading adds,
  // removes or renames nothing in the reader's folder.
  const before = listing(dir);
  const load = await loadLibrary([dir]);
  // The text file, the `._` file and the book in the subfolder give neither a book nor an error.
  // Just `broken.epub`, which has the right extension but is not a zip, is reported.
  expect(load.books.map((b) => [b.id, b.fileName, b.title])).toEqual([['good', 'good.epub', 'Carnet de Loire']]);
  expect(load.errors).toEqual([{ fileName: 'broken.epub', code: 'notZip', values: {}, message: 'This file is not an ePub: it is not a zip archive.' }]);
  const [book] = load.books;
  // The `href` of a spine item is the path that `read` takes. If the book or the item were absent,
  // `present` or the length check would fail here.
  expect(present(book, 'the good book').read(present(book?.spine[1], 'its second document').href)?.length).toBeGreaterThan(1000);
  expect(listing(dir)).toEqual(before);
});

test('books of several folders keep ids of their own, and an unreadable folder is reported', async () => {
  // These two names differ only by case, so the test needs a file system that keeps them as two
  // files.
  const first = folder('first', { 'Carnet.epub': { copy: SAMPLE }, 'carnet.EPUB': { copy: SAMPLE } });
  const second = folder('second', { 'Carnet.epub': { copy: SAMPLE } });
  const missing = join(root, 'no-such-folder');
  const load = await loadLibrary([first, missing, second]);
  // Ids are in lower case and their numbering runs across folders: the second folder's
  // `Carnet.epub` becomes `carnet-3`, although its name is unique in that folder. The missing
  // folder in between does not stop the load.
  expect(load.books.map((b) => [b.id, b.fileName])).toEqual([
    ['carnet', 'Carnet.epub'],
    ['carnet-2', 'carnet.EPUB'],
    ['carnet-3', 'Carnet.epub'],
  ]);
  expect(load.errors).toEqual([
    { fileName: missing, code: 'folderUnreadable', values: { folder: missing }, message: `The folder ${JSON.stringify(missing)} cannot be read.` },
  ]);
});

test('the limits apply to every book of the load, and to the size of the file before it is read', async () => {
  const dir = folder('books', { 'good.epub': { copy: SAMPLE } });
  const load = await loadLibrary([dir], { maxEntries: 3 });
  expect(load.books).toEqual([]);
  expect(load.errors).toEqual([
    { fileName: 'good.epub', code: 'tooManyFiles', values: { count: expect.any(Number), maxCount: 3 }, message: expect.stringMatching(/files; at most 3 are accepted/) },
  ]);
  const size = statSync(SAMPLE).size;
  // The sample breaks both limits here. Getting `fileTooLarge` rather than `tooManyFiles` shows
  // that the file size is checked before the entries are counted.
  const small = await loadLibrary([dir], { maxEntries: 1, maxTotalBytes: 1 });
  expect(small.errors).toEqual([{ fileName: 'good.epub', code: 'fileTooLarge', values: { bytes: size }, message: expect.stringMatching(/^The file is \d+(\.\d)? KiB; larger books are not accepted\.$/) }]);
});

test('open books read their entries from their files through one bounded cache, and a file changed since reads as missing', async () => {
  const dir = folder('books', { 'a.epub': { copy: SAMPLE }, 'b.epub': { copy: SAMPLE }, 'c.epub': { copy: SAMPLE } });
  // One cache of 64 KiB is shared by the three books, so their entries compete for the same space.
  const cache = new EntryCache(64 * 1024);
  const load = await loadLibrary([dir], undefined, cache);
  const stored = unzipSync(readFileSync(SAMPLE));
  // Names ending in a slash are folder entries of the zip and hold no content to compare.
  const paths = Object.keys(stored).filter((p) => !p.endsWith('/'));
  // Twice over every entry of every book: the second round reads again what the first dropped.
  for (let round = 0; round < 2; round++) {
    for (const book of load.books) {
      for (const path of paths) {
        expect(book.read(path), path).toEqual(stored[path]);
        // The bound is checked after every read, not just at the end, so a passing overshoot would
        // be caught too.
        expect(cache.size).toBeLessThanOrEqual(64 * 1024);
      }
    }
  }
  const first = present(load.books[0], 'the first book');
  const other = present(load.books[1], 'the other book');
  const chapter = present(first.spine[1], 'its second document').href;
  // The file is cut to its first 2000 bytes while its book is still open. A zip keeps its
  // directory at the end, so the cut file is no longer a whole archive.
  writeFileSync(join(dir, 'a.epub'), readFileSync(SAMPLE).subarray(0, 2000));
  // Once the other books' reads pushed the chapter out of the cache, it is read again from its changed file.
  for (const path of paths) other.read(path);
  // The order matters: had the other book not been read in between, the chapter could still come
  // from the cache and the changed file would go unnoticed. The result is undefined, not an
  // exception.
  expect(first.read(chapter)).toBeUndefined();
  // The same path in an untouched book still reads correctly, so entries of different books are
  // kept apart.
  expect(other.read(chapter)).toEqual(stored[chapter]);
});
