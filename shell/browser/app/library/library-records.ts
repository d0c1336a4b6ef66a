// The shell's books as Publication records, the way a native shell describes its library to the library gadgets:
// every book is a full copy in the library, its cover taken from the book (one drawn from its title and author,
// as the kiosk draws its covers, when it has none),
// its own presentation as the description. The book last opened from the library leads the home panel's list.
import { encodeBookPath, bookOrigin } from '../../../protocol/book-address';
import type { BookSummary } from '../../../protocol/library-summary';
import type { HostLanguage } from '../texts';
import { COVER_ROOT, coverPath } from '../kiosk/cover-art';

export const DEFAULT_COVER = 'default_couv.png';
const LAST_READ_KEY = 'livra:last-read';

export type PublicationRecord = Record<string, unknown> & { id: string; idHTML: string };

export interface Origins {
  gadgetsOrigin: string;
  booksOrigin: string;
}

/** Text for a markup field: the characters that markup would read are written as references. */
export function textAsMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The element id of a book's item: the book's key is URL-safe, so it is usable as an id once prefixed. */
export const bookElementId = (bookId: string): string => `livre-${bookId.replace(/\s/g, '_')}`;

/** A number of the book's own, the same at every load, that picks the colours and pattern of its drawn cover. */
function coverNumber(bookId: string): number {
  let n = 0;
  for (let i = 0; i < bookId.length; i++) n = (n * 31 + bookId.charCodeAt(i)) >>> 0;
  return n;
}

export function bookRecord(book: BookSummary, origins: Origins): PublicationRecord {
  const titre = book.title || book.fileName;
  // Books without a cover of their own would all show the same untitled picture: each gets one drawn from its
  // title and author. `origins.gadgetsOrigin` stays the home of the default cover, for a shell that prefers it.
  const cover = book.coverHref
    ? { racine: `${bookOrigin(origins.booksOrigin, book.id)}/`, miniatureCouverture: encodeBookPath(book.coverHref) }
    : { racine: COVER_ROOT, miniatureCouverture: coverPath(coverNumber(book.id), titre, book.creator) };
  return {
    id: book.id,
    idHTML: bookElementId(book.id),
    titre,
    ...(book.creator ? { auteur: book.creator } : {}),
    ...(book.publisher ? { edition: book.publisher } : {}),
    ...(book.description ? { description: `<p>${textAsMarkup(book.description)}</p>` } : {}),
    ...cover,
    estDansBibliotheque: true,
  };
}

export function rememberLastRead(storage: Storage | null, bookId: string): void {
  try {
    storage?.setItem(LAST_READ_KEY, bookId);
  } catch {
    // A browser that keeps nothing (private mode, storage full) simply forgets the last read book.
  }
}

function lastRead(storage: Storage | null): string | null {
  try {
    return storage?.getItem(LAST_READ_KEY) ?? null;
  } catch {
    return null;
  }
}

const LAST_READ_HEADING: Record<HostLanguage, string> = { fr: 'Dernière consultation', en: 'Last read' };

/** The home panel's short list: the last book read first, under its heading, then the others, at most `count`. */
export function panelRecords(records: readonly PublicationRecord[], storage: Storage | null, language: HostLanguage, count = 4): PublicationRecord[] {
  const last = lastRead(storage);
  const first = records.find((r) => r.id === last);
  const ordered = first ? [{ ...first, typebibliotheque: LAST_READ_HEADING[language] }, ...records.filter((r) => r !== first)] : [...records];
  return ordered.slice(0, count);
}
