// Where the stored bytes of a book's entries are read from once the book is open: the bytes it was opened from,
// or its file on disk, read at the entry's offset each time (the file itself is not held in memory). A file that
// changed since it was opened gives nothing: its entries' offsets no longer hold. Reading stays synchronous, as
// for a book held in memory, for the callers that read entries while they build a page: one entry's bytes from a
// local file, at a known offset.
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

export interface ArchiveSource {
  /** `length` bytes from `start`; undefined when they cannot be read. */
  read(start: number, length: number): Uint8Array | undefined;
}

export const memorySource = (bytes: Uint8Array): ArchiveSource => ({
  read: (start, length) => (start + length <= bytes.length ? bytes.subarray(start, start + length) : undefined),
});

/** The file at `path` as it was when opened: its size and modification time then. */
export function fileSource(path: string, opened: { size: number; mtimeMs: number }): ArchiveSource {
  return {
    read(start, length) {
      let fd: number | undefined;
      try {
        fd = openSync(path, 'r');
        const now = fstatSync(fd);
        if (now.size !== opened.size || now.mtimeMs !== opened.mtimeMs || start + length > now.size) return undefined;
        const out = new Uint8Array(length);
        for (let at = 0; at < length; ) {
          const got = readSync(fd, out, at, length - at, start + at);
          if (got === 0) return undefined;
          at += got;
        }
        return out;
      } catch {
        return undefined;
      } finally {
        if (fd !== undefined) closeSync(fd);
      }
    },
  };
}
