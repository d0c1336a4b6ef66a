// Where the books' origin serves a file of a book: `/books/{id}/{path}`. The id is one escaped segment and the
// path is escaped segment by segment, so the folders of the book stay separators and no name can become one.

/** A path inside a book, for a URL. */
export const encodeBookPath = (path: string): string => path.split('/').map(encodeURIComponent).join('/');

/** The folder of a book on the books' origin, with its final `/`. */
export const bookFolder = (bookId: string): string => `/books/${encodeURIComponent(bookId)}/`;

/** The address of a file of a book, relative to the books' origin. */
export const bookFileAddress = (bookId: string, path: string): string => `${bookFolder(bookId)}${encodeBookPath(path)}`;
