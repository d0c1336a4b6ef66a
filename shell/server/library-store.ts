// The books the shell serves, by key. Loading never throws: a broken or hostile file, or a folder that cannot be
// read, becomes an error entry that the library screen lists, and the shell serves the rest.
import type { EpubBook } from '../epub/epub-book';
import { loadLibrary } from '../epub/library';
import type { BookSummary, LibraryError, TocNode } from '../protocol/library-summary';

export interface LibraryStore {
  book(id: string): EpubBook | undefined;
  summaries(): BookSummary[];
  errors(): LibraryError[];
  /** Whether the document at `path` of the book is laid out as one fixed page. */
  isFixed(book: EpubBook, path: string): boolean;
}

/** Characters of a content document's text: its markup, scripts, styles and runs of white space left out. */
function textLengthOf(book: EpubBook, item: EpubBook['spine'][number]): number {
  const bytes = /x?html/i.test(item.mediaType) ? book.read(item.href) : undefined;
  if (!bytes) return 0;
  const source = new TextDecoder().decode(bytes);
  const body = source.slice(Math.max(0, source.search(/<body[\s>]/i)));
  const text = body
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&[#\w]+;/g, '_')
    .replace(/\s+/g, ' ');
  return text.trim().length;
}

/** An item's layout as the package resolved it (its own property, else the package's), else the book's. */
function spineFixed(book: EpubBook, item: EpubBook['spine'][number]): boolean {
  if (typeof item.fixed === 'boolean') return item.fixed;
  if (item.properties.includes('rendition:layout-pre-paginated')) return true;
  if (item.properties.includes('rendition:layout-reflowable')) return false;
  return book.packageFixed;
}

function tocNodes(entries: EpubBook['toc']): TocNode[] {
  return entries.map((e) => ({ title: String(e.title ?? ''), href: String(e.href ?? ''), children: tocNodes(e.children ?? []) }));
}

function summary(id: string, book: EpubBook): BookSummary {
  return {
    id,
    fileName: book.fileName,
    title: book.title,
    creator: book.creator,
    publisher: book.publisher,
    description: book.description,
    language: book.language,
    fixedLayout: book.fixedLayout,
    packageFixed: book.packageFixed,
    orientation: book.orientation === 'auto' ? null : book.orientation,
    spreads: book.spreads,
    spreadMode: book.spreadMode,
    rightToLeft: book.rightToLeft,
    viewport: book.viewport ? { width: book.viewport.width, height: book.viewport.height } : null,
    spine: book.spine.map((item) => ({
      href: item.href,
      idref: item.idref,
      mediaType: item.mediaType,
      linear: item.linear,
      fixed: spineFixed(book, item),
      side: item.side ?? null,
      textLength: textLengthOf(book, item),
      spread: item.spread ?? null,
      orientation: item.orientation ?? null,
      viewport: item.viewport ? { width: item.viewport.width, height: item.viewport.height } : null,
    })),
    toc: tocNodes(book.toc),
    coverHref: book.coverHref ?? null,
  };
}

/**
 * A slug as a host name label: short enough for a `-{n}` suffix, and without `--` in the third and fourth places,
 * which the browser would read as an encoded international name.
 */
function hostLabel(slug: string): string {
  const label = (/^..--/.test(slug) ? `b-${slug}` : slug).slice(0, 56).replace(/-+$/, '');
  return label || 'book';
}

/** Books of every folder, in folder order; two books with the same id get distinct keys. */
export async function openLibrary(folders: readonly string[]): Promise<LibraryStore> {
  const byId = new Map<string, EpubBook>();
  const errors: LibraryError[] = [];
  try {
    const load = await loadLibrary([...folders]);
    for (const book of load.books) {
      // The id names the book's host, `{id}.books.localhost`: one label, of at most 63 characters with its suffix.
      const base = hostLabel(book.id);
      let id = base;
      for (let n = 2; byId.has(id); n++) id = `${base}-${n}`;
      byId.set(id, book);
    }
    errors.push(...load.errors.map((e) => ({ fileName: String(e.fileName), message: String(e.message), code: e.code, values: { ...e.values } })));
  } catch (error) {
    errors.push({ fileName: folders.join(', '), message: error instanceof Error ? error.message : String(error) });
  }
  const list = [...byId].map(([id, book]) => summary(id, book));
  return {
    book: (id) => byId.get(id),
    summaries: () => list,
    errors: () => errors,
    isFixed(book, path) {
      const item = book.spine.find((s) => s.href === path);
      // A document the spine does not name (reached by a link) takes the package's layout.
      return item ? spineFixed(book, item) : book.packageFixed;
    },
  };
}
