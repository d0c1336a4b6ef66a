// Where the books' site serves a file of a book. Each publication has an origin of its own,
// `http://{id}.books.localhost:{port}`, under a site that is neither the host app's nor the gadgets' (the browser
// gives a site's pages a process of their own, and two books share no storage), and the root of the book's
// container is the root of its origin: a path-absolute URL (`/media/x.jpg`), or a relative one that climbs above
// the root, stays inside the container, as the container's URL rules ask. The path is escaped segment by segment,
// so the folders of the book stay separators and no name can become one.

/** The books' site under which every book has its host name. `*.localhost` names the loopback in the browser. */
export const BOOKS_SITE = 'books.localhost';

/** A path inside a book, for a URL. */
export const encodeBookPath = (path: string): string => path.split('/').map(encodeURIComponent).join('/');

/**
 * The origin of one book, from the books' site origin (`http://books.localhost:{port}`). A book id is the
 * library's slug (lower-case letters, digits and inner `-`), which is one host name label.
 */
export function bookOrigin(booksSite: string, bookId: string): string {
  const url = new URL(booksSite);
  return `${url.protocol}//${bookId}.${url.host}`;
}

/** The address of a file of a book on its own origin, path-absolute: the container's root is the origin's. */
export const bookFileAddress = (path: string): string => `/${encodeBookPath(path)}`;

/** The whole URL of a file of a book. */
export const bookFileUrl = (booksSite: string, bookId: string, path: string): string => `${bookOrigin(booksSite, bookId)}${bookFileAddress(path)}`;

/** Every book's origin under the site, as a source expression of a content security policy. */
export function allBooksSource(booksSite: string): string {
  const url = new URL(booksSite);
  return `${url.protocol}//*.${url.host}`;
}

/** The book id that a request's `Host` names on the site's port, or null when it names no book's host. */
export function bookIdOfHost(host: string, port: number): string | null {
  const m = /^([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)\.books\.localhost:(\d+)$/.exec(host.toLowerCase());
  return m && Number(m[2]) === port ? (m[1] ?? null) : null;
}

/** Whether a book id can be a host name label: ids that cannot are given one that can by the library. */
export const isHostLabel = (id: string): boolean => /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/.test(id) && !/^..--/.test(id);

/** Whether an address is on the books' site: the origin of some book, this one or another. */
export function isOnBooksSite(address: string, booksSite: string): boolean {
  try {
    const url = new URL(address);
    const site = new URL(booksSite);
    return url.protocol === site.protocol && url.port === site.port && url.hostname.endsWith(`.${site.hostname}`);
  } catch {
    return false;
  }
}
