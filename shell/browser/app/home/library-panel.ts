// The library panel of the home screen, drawn by the shell: the library's books, each opening the book, under a
// heading that leads to the library screen. It stands in the panel's container where the library gadget is not
// framed.
import type { BookSummary, LibrarySummary } from '../../../protocol/library-summary';
import { bookFileAddress } from '../../../protocol/book-address';
import type { AppContext } from '../app-context';
import { clear, h } from '../dom';
import { icon } from '../icons';
import { text } from '../texts';

/**
 * Upper limit of the books drawn: with 11 in the library the first 8 appear, and the others are
 * reached through the library screen.
 */
const SHOWN_BOOKS = 8;

/**
 * A null summary means the library could not be read and gives another message than an empty one.
 * The panel is drawn once from the summary passed in; the caller draws again for new data, which
 * replaces the old content, and calls dispose() to empty the container.
 */
export function drawLibraryPanel(
  ctx: AppContext,
  panel: HTMLElement,
  summary: LibrarySummary | null,
  openBook: (book: BookSummary) => void,
): { dispose(): void } {
  const doc = ctx.doc;
  const language = ctx.language();
  clear(panel);
  const heading = h(doc, 'button', { class: 'home-library-heading', attrs: { type: 'button' } }, icon(doc, 'library'), h(doc, 'span', { text: text(language, 'library') }));
  heading.addEventListener('click', () => ctx.showLibrary());
  panel.append(h(doc, 'h2', { class: 'home-library-title' }, heading));
  const books = summary?.books ?? [];
  if (books.length === 0) {
    panel.append(h(doc, 'p', { class: 'home-library-empty', text: text(language, summary ? 'noBooks' : 'libraryFailed') }));
  }
  const list = h(doc, 'ul', { class: 'home-library-books' });
  const { booksOrigin, gadgetsOrigin } = ctx.frames;
  const defaultCover = `${gadgetsOrigin}/Gadgets/default_couv.png`;
  // Books keep the order of the summary; an empty list simply draws no items.
  for (const book of books.slice(0, SHOWN_BOOKS)) {
    const cover = h(doc, 'img', { class: 'home-library-cover', attrs: { alt: '', src: book.coverHref ? `${booksOrigin}${bookFileAddress(book.id, book.coverHref)}` : defaultCover } });
    // The listener runs once, so if the default cover cannot be loaded either, its own error does
    // not set the source again and start a loop.
    cover.addEventListener('error', () => (cover.src = defaultCover), { once: true });
    // The title falls back with ||, so an empty string counts as missing too: first the title,
    // then the file name, then the text for an untitled book.
    const button = h(
      doc,
      'button',
      { class: 'home-library-book', attrs: { type: 'button', 'data-book': book.id } },
      cover,
      h(doc, 'span', { class: 'home-library-book-title', text: book.title || book.fileName || text(language, 'untitled') }),
      h(doc, 'span', { class: 'home-library-book-author', text: book.creator || text(language, 'unknownAuthor') }),
    );
    button.addEventListener('click', () => openBook(book));
    list.append(h(doc, 'li', {}, button));
  }
  panel.append(list);
  const more = h(doc, 'button', { class: 'home-library-more', attrs: { type: 'button' }, text: text(language, 'openLibrary') });
  more.addEventListener('click', () => ctx.showLibrary());
  panel.append(more);
  return { dispose: () => clear(panel) };
}
