// Paths inside a book. A zip path is the normalised name of an entry: segments joined by "/", no leading "/",
// no "." or ".." segment, Unicode NFC (zips made on some systems store decomposed accents while package documents
// refer to composed ones). Every path handed out by this folder is a zip path.

/** Why an entry name is refused, as the code of the book's refusal. */
export type UnsafeName = 'nameWithNul' | 'nameWithBackslash' | 'absoluteName' | 'nameOutsideBook' | 'emptyName';

export type EntryName = { path: string; directory: boolean } | { refused: UnsafeName };

const DRIVE = /^[A-Za-z]:/;

/** The zip path of a stored entry name, or why the name is refused (the whole book is then refused). */
export function normaliseEntryName(name: string): EntryName {
  const nfc = name.normalize('NFC');
  if (nfc.includes('\0')) return { refused: 'nameWithNul' };
  if (nfc.includes('\\')) return { refused: 'nameWithBackslash' };
  if (nfc.startsWith('/') || DRIVE.test(nfc)) return { refused: 'absoluteName' };
  const segments: string[] = [];
  for (const segment of nfc.split('/')) {
    if (segment === '..') return { refused: 'nameOutsideBook' };
    if (segment !== '' && segment !== '.') segments.push(segment);
  }
  if (!segments.length) return { refused: 'emptyName' };
  return { path: segments.join('/'), directory: nfc.endsWith('/') };
}

/** True for an href with a scheme (`https:`, `mailto:`): it points outside the book. */
export function isExternalHref(href: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(href.trim());
}

/** The folder part of a zip path, with its trailing "/", or "" at the root. */
export function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash + 1);
}

export interface ResolvedHref {
  path: string;
  /** The fragment as written in the href (still percent-encoded, as in a URL), without "#"; "" when none. */
  fragment: string;
}

/**
 * Resolves an href found in the book file at `base` (a zip path; "" for the book root) to a zip path.
 * Each segment is percent-decoded. Undefined for an href with a scheme, a malformed escape, a segment that
 * decodes to "/", "\" or NUL, or a path that climbs above the root of the zip. A query is dropped; an href
 * holding only a fragment refers to `base` itself.
 */
export function resolveHref(base: string, href: string): ResolvedHref | undefined {
  const text = href.trim();
  if (isExternalHref(text)) return undefined;
  const hash = text.indexOf('#');
  const fragment = hash < 0 ? '' : text.slice(hash + 1);
  const beforeHash = hash < 0 ? text : text.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const pathPart = question < 0 ? beforeHash : beforeHash.slice(0, question);
  if (pathPart === '') return base ? { path: base, fragment } : undefined;
  const segments = pathPart.startsWith('/') ? [] : folderOf(base).split('/').filter(Boolean);
  for (const raw of pathPart.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (/[/\\\0]/.test(segment)) return undefined;
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (!segments.length) return undefined;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  if (!segments.length) return undefined;
  return { path: segments.join('/').normalize('NFC'), fragment };
}

/** A zip path with its fragment, the form the table of contents uses: "OEBPS/text/ch1.xhtml#s2". */
export function withFragment(resolved: ResolvedHref): string {
  return resolved.fragment ? `${resolved.path}#${resolved.fragment}` : resolved.path;
}
