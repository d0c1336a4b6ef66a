// The library screen: the library title bar (a gadget) above the books the server opened, each with its cover
// (or the default cover), title and author, and the files it could not open with the reason.
import { bookFileAddress } from '../../protocol/book-address';
import type { CommandMessage } from '../../protocol/frame-messages';
import type { BookSummary, LibrarySummary } from '../../protocol/library-summary';
import { commandLabel, type AppContext } from './app-context';
import { decodeCommand } from './command-decode';
import { clear, h } from './dom';
import type { HostedFrame } from './frame-host';
import { icon } from './icons';
import { titleBarOrientation } from './orientation-calls';
import { text } from './texts';

/**
 * Draws a shelf of book cards from the summary given at construction, under a title bar loaded as
 * a gadget frame. `show()` opens a new title bar and then calls `render()`, which rebuilds the
 * body from scratch; `hide()` drops the frame but leaves the drawn shelf in place. Commands from
 * the title bar go to `onCommand`, while a click on a card goes straight to the `openBook`
 * callback.
 */
export const LIBRARY_TITLE_BAR = 'Titre/titre-gadget-bibliotheque.html';
/**
 * Used in two cases: when a book names no cover, and when the cover it names fails to load.
 */
export const DEFAULT_COVER = 'default_couv.png';

export class LibraryScreen {
  readonly element: HTMLElement;
  private titleSlot: HTMLElement;
  private body: HTMLElement;
  /**
   * Null while the screen is hidden, which makes `orientationChanged` do nothing.
   */
  private titleBar: HostedFrame | null = null;

  /**
   * A null `summary` means the library could not be read; `render` then shows a failure message,
   * as distinct from the message for a library with no books.
   */
  constructor(
    private readonly ctx: AppContext,
    private summary: LibrarySummary | null,
    private readonly openBook: (book: BookSummary) => void,
  ) {
    const doc = ctx.doc;
    this.titleSlot = h(doc, 'div', { class: 'bar-slot title-slot' });
    this.body = h(doc, 'div', { class: 'library-body' });
    this.element = h(doc, 'section', { class: 'screen screen-library', attrs: { id: 'screen-library' } }, this.titleSlot, this.body);
  }

  /** Loads the title bar (again, in the current language) and draws the shelf. */
  show(): void {
    // The field is about to be overwritten, so the previous frame has to be disposed of here or
    // nothing would hold it any more.
    this.titleBar?.dispose();
    this.titleBar = this.ctx.frames.open(this.titleSlot, {
      src: this.ctx.gadgetUrl(LIBRARY_TITLE_BAR),
      kind: 'gadget',
      origin: this.ctx.frames.gadgetsOrigin,
      label: 'Titre (bibliothèque)',
      className: 'bar-frame title-frame',
      events: {
        // The orientation is read when the page reports ready, not when it is opened, so a
        // rotation during loading is taken into account.
        ready: (frame) => frame.notify(titleBarOrientation(this.ctx.orientation())),
        command: (_frame, message) => this.onCommand(message),
      },
    });
    this.render();
  }

  hide(): void {
    this.titleBar?.dispose();
    this.titleBar = null;
  }

  orientationChanged(): void {
    this.titleBar?.notify(titleBarOrientation(this.ctx.orientation()));
  }

  private onCommand(message: CommandMessage): void {
    // The message body is left out because the choices below depend only on the word and the
    // fragment.
    const command = decodeCommand(message.url);
    // This screen is already the library, so the command is accepted without a notice.
    if (command.word === 'ecran' && command.fragment === 'bibliotheque') return;
    if (command.word === 'ecran' && command.fragment === 'accueil') return this.ctx.showHome();
    const label = commandLabel(command.word, command.path, command.fragment) || message.url;
    this.ctx.notices.show(text(this.ctx.language(), 'notHandled', { what: label }));
  }

  /**
   * Book files and gadget files come from different origins, so the origin is chosen together with
   * the path: a book's own cover from `booksOrigin`, the default one from `gadgetsOrigin`.
   */
  private coverUrl(book: BookSummary): string {
    const { booksOrigin, gadgetsOrigin } = this.ctx.frames;
    return book.coverHref ? `${booksOrigin}${bookFileAddress(book.id, book.coverHref)}` : `${gadgetsOrigin}/Gadgets/${DEFAULT_COVER}`;
  }

  /**
   * Can be called again at any time: it reads the current language and replaces the whole body,
   * including the cards and their listeners.
   */
  render(): void {
    const doc = this.ctx.doc;
    const language = this.ctx.language();
    // Comes before the null check so that the failure message also replaces earlier content
    // instead of being added below it.
    clear(this.body);
    const summary = this.summary;
    if (!summary) {
      this.body.append(h(doc, 'p', { class: 'library-empty', text: text(language, 'libraryFailed') }));
      return;
    }
    // Exactly one book has its own wording; 0 and 2 both use the plural text with the number
    // filled in.
    this.body.append(
      h(
        doc,
        'header',
        { class: 'library-heading' },
        h(doc, 'h1', { text: text(language, 'library') }),
        h(doc, 'span', { class: 'library-count', text: summary.books.length === 1 ? text(language, 'oneBook') : text(language, 'books', { n: summary.books.length }) }),
      ),
    );
    // Does not return early: files that failed to open are still listed below, which matters most
    // when no book could be opened.
    if (summary.books.length === 0) this.body.append(h(doc, 'p', { class: 'library-empty', text: text(language, 'noBooks') }));
    const shelf = h(doc, 'ul', { class: 'shelf' });
    for (const book of summary.books) {
      // The empty `alt` keeps the image out of the button's accessible name, which the title and
      // author already supply.
      const cover = h(doc, 'img', { class: 'cover', attrs: { alt: '', src: this.coverUrl(book), loading: 'lazy' } });
      // `once` stops a loop: if the default cover fails as well, its error does not set the same
      // address again.
      cover.addEventListener(
        'error',
        () => {
          cover.src = `${this.ctx.frames.gadgetsOrigin}/Gadgets/${DEFAULT_COVER}`;
        },
        { once: true },
      );
      const badges = h(doc, 'span', { class: 'badges' }, book.language ? h(doc, 'span', { class: 'badge', text: book.language }) : null);
      if (book.fixedLayout) badges.append(h(doc, 'span', { class: 'badge badge-fixed', text: text(language, 'fixedLayout') }));
      // The fallbacks use `||`, so an empty string counts as missing: a book with an empty title
      // shows its file name, and "untitled" only if that is empty too.
      const card = h(
        doc,
        'button',
        { class: 'book-card', attrs: { type: 'button', 'data-book': book.id } },
        h(doc, 'span', { class: 'cover-frame' }, cover),
        h(doc, 'span', { class: 'book-title', text: book.title || book.fileName || text(language, 'untitled') }),
        h(doc, 'span', { class: 'book-author', text: book.creator || text(language, 'unknownAuthor') }),
        badges,
      );
      // Passes the whole summary entry of this card's book, so the callback has no id to look up.
      card.addEventListener('click', () => this.openBook(book));
      shelf.append(h(doc, 'li', {}, card));
    }
    this.body.append(shelf);
    // The section and its heading are added only when at least one file failed.
    if (summary.errors.length > 0) {
      const list = h(doc, 'ul', { class: 'open-errors', attrs: { id: 'library-errors' } });
      for (const error of summary.errors) {
        list.append(
          h(
            doc,
            'li',
            { class: 'open-error' },
            icon(doc, 'warning'),
            h(doc, 'span', { class: 'error-file', text: error.fileName }),
            h(doc, 'span', { class: 'error-message', text: error.message }),
          ),
        );
      }
      this.body.append(h(doc, 'section', { class: 'library-errors' }, h(doc, 'h2', { text: text(language, 'openErrors') }), list));
    }
  }
}
