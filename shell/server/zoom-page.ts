// The zoom view pages completed as a shell completes them: the image element in place of the placeholder tag
// named `image`, and the frame's size in place of the `<width>` and `<height>` placeholders. What the query asks
// for is checked first: the image is an entry of a book of the library, its address is written by the server
// and escaped, and the sizes are whole numbers; anything else leaves the page as it is.
import { bookFileUrl } from '../protocol/book-address';
import type { LibraryStore } from './library-store';
import { escapeAttribute } from './page-injection';

export const ZOOM_PAGES = ['PopupZoom/popup_zoom.html', 'PopupZoom/popup_zoom_sav.html'] as const;

/** The image element the shell puts in the page: `popup_zoom_sav` puts its control on the id `yourImageID`. */
export const IMAGE_ID = 'yourImageID';

const PLACEHOLDER = /<image\s*(\/>|>\s*<\/image>)/;
const SIZE = /^[1-9]\d{0,4}$/;

export interface ZoomCompletion {
  src: string;
  width: number | null;
  height: number | null;
}

/** What a zoom page's query asks to show (`livre`, `image`, `largeur`, `hauteur`), or null when it is not served. */
export function readZoomQuery(query: URLSearchParams, library: LibraryStore, booksOrigin: string): ZoomCompletion | null {
  const id = query.get('livre') ?? '';
  const path = query.get('image') ?? '';
  const book = library.book(id);
  if (!book || !path || !book.read(path)) return null;
  const type = book.mediaType(path).toLowerCase();
  if (!type.startsWith('image/')) return null;
  const size = (name: string): number | null => {
    const value = query.get(name) ?? '';
    return SIZE.test(value) ? Number(value) : null;
  };
  return { src: bookFileUrl(booksOrigin, id, path), width: size('largeur'), height: size('hauteur') };
}

export function completeZoomPage(source: string, completion: ZoomCompletion): string {
  const image = `<img id="${IMAGE_ID}" src="${escapeAttribute(completion.src)}" alt=""/>`;
  let page = source.replace(PLACEHOLDER, () => image);
  if (completion.width !== null && completion.height !== null) {
    page = page.replace('<width>', String(completion.width)).replace('<height>', String(completion.height));
  }
  return page;
}
