// The books of one or more folders of .epub files. A file that cannot be opened becomes an error entry with the
// refusal's code, its values and its English message; it never stops the others from loading. Folders are read,
// never written. Each file is read whole once, to be checked and opened; the open books then read their entries
// from their files through one cache for the whole load, so the memory taken does not grow with the library.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileSource } from './archive-source';
import { EntryCache } from './entry-cache';
import { EpubError, openEpub, type EpubBook, type RefusalCode, type RefusalValues } from './epub-book';
import { resolveLimits, type EpubLimits } from './limits';

export interface LoadError {
  fileName: string;
  code: RefusalCode;
  values: RefusalValues;
  /** The English wording of the code and its values. */
  message: string;
}

export interface LibraryLoad {
  books: EpubBook[];
  errors: LoadError[];
}

const loadError = (fileName: string, error: EpubError): LoadError => ({ fileName, code: error.code, values: error.values, message: error.message });

const isEpubName = (name: string): boolean => /\.epub$/i.test(name) && !name.startsWith('.');

/** A book's id made unique among those already taken: "carnet", "carnet-2", "carnet-3". */
function uniqueId(id: string, taken: Set<string>): string {
  let candidate = id;
  for (let n = 2; taken.has(candidate); n++) candidate = `${id}-${n}`;
  taken.add(candidate);
  return candidate;
}

/**
 * Every *.epub file directly inside each folder (not in subfolders), folders in the order given and files by
 * name. Ids are made unique across the whole load. A folder that cannot be read is reported under its own path.
 */
export async function loadLibrary(folders: string[], limits?: Partial<EpubLimits>, cache = new EntryCache()): Promise<LibraryLoad> {
  const caps = resolveLimits(limits);
  const load: LibraryLoad = { books: [], errors: [] };
  const taken = new Set<string>();
  for (const folder of folders) {
    let names: string[];
    try {
      names = (await readdir(folder)).filter(isEpubName).sort();
    } catch {
      load.errors.push(loadError(folder, new EpubError('folderUnreadable', { folder })));
      continue;
    }
    for (const name of names) {
      const path = join(folder, name);
      try {
        const info = await stat(path);
        if (!info.isFile()) continue;
        // No book within the limits packs into more bytes than it unpacks to, give or take the zip's own records.
        if (info.size > caps.maxTotalBytes + caps.maxEntries * 1024) {
          throw new EpubError('fileTooLarge', { bytes: info.size });
        }
        // The file is read while it is the one stat saw: a file replaced meanwhile reads as changed later.
        const bytes = new Uint8Array(await readFile(path));
        const book = openEpub(bytes, name, caps, { source: fileSource(path, info), cache });
        load.books.push({ ...book, id: uniqueId(book.id, taken) });
      } catch (error) {
        const refusal = error instanceof EpubError ? error : new EpubError('fileUnreadable', { detail: error instanceof Error ? error.message : String(error) });
        load.errors.push(loadError(name, refusal));
      }
    }
  }
  return load;
}
