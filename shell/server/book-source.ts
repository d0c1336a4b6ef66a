// The source of a book's content document for the host app's search: the text the books' origin serves, before
// the shell's own scripts and styles are placed in its head (they add no text to the body). Only markup entries
// of the book are answered; the host parses the text with DOMParser and never renders it.
import type { DocumentSource } from '../protocol/library-summary';
import type { LibraryStore } from './library-store';
import { isMarkupType, withCharset } from './media-types';
import { decodeDocument, svgAsContentPage } from './page-injection';
import { pathSegments } from './safe-path';

/** The document `rawPath` (URL segments) of the book `rawId`, or null when it is not a document of that book. */
export function bookSource(library: LibraryStore, rawId: string, rawPath: string): DocumentSource | null {
  const id = pathSegments(rawId);
  const segments = pathSegments(rawPath);
  const [bookId, ...more] = id ?? [];
  if (bookId === undefined || more.length > 0 || !segments) return null;
  const book = library.book(bookId);
  if (!book) return null;
  const path = segments.join('/');
  const bytes = book.read(path);
  if (!bytes) return null;
  const mediaType = withCharset(book.mediaType(path));
  // An SVG document of the reading order is searched as the page the books' origin frames it in.
  const spineItem = book.spine.find((s) => s.href === path);
  if (spineItem && mediaType === 'image/svg+xml') {
    return { mediaType: 'application/xhtml+xml; charset=utf-8', source: svgAsContentPage(decodeDocument(bytes), spineItem.viewport) };
  }
  if (!isMarkupType(mediaType)) return null;
  return { mediaType, source: decodeDocument(bytes) };
}
