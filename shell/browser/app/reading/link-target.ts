// Where a navigation that a content document started leads: a host command, a document (and fragment) of the
// open book, or somewhere else, which the shell refuses.
import { isCommandAddress } from '../../../../src/protocol/command-scheme';
import { bookOrigin } from '../../../protocol/book-address';

export type LinkTarget =
  | { kind: 'command'; url: string }
  | { kind: 'book'; href: string; fragment: string | null }
  | { kind: 'outside'; url: string };

function decodeSegment(segment: string): string | null {
  try {
    const s = decodeURIComponent(segment);
    return s === '' || s === '.' || s === '..' || /[/\\\0]/.test(s) ? null : s;
  } catch {
    return null;
  }
}

/** The id a fragment names: its escapes decoded (an undecodable fragment is taken as written). */
export function fragmentId(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

export function linkTarget(url: string, booksOrigin: string, bookId: string): LinkTarget {
  if (isCommandAddress(url)) return { kind: 'command', url };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'outside', url };
  }
  // The book's own origin, whose root is the container's: any path of it names a file of the book.
  if (parsed.origin !== bookOrigin(booksOrigin, bookId)) return { kind: 'outside', url };
  const segments = parsed.pathname.slice(1).split('/').map(decodeSegment);
  if (segments.length === 0 || segments.some((s) => s === null)) return { kind: 'outside', url };
  const fragment = parsed.hash.length > 1 ? parsed.hash.slice(1) : null;
  return { kind: 'book', href: segments.join('/'), fragment };
}
