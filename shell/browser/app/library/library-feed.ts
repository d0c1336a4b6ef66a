// What the library gadgets show: the shell's books as Publication records, and the commands those gadgets send
// that concern the library itself (opening a book, the library screen). Screens that show the records listen for
// `livra:library-changed` on the window, which the purchase flows fire whenever the library changes.
import type { BookSummary, LibrarySummary } from '../../../protocol/library-summary';
import type { CommandMessage } from '../../../protocol/frame-messages';
import { commandLabel, type AppContext } from '../app-context';
import { decodeCommand } from '../command-decode';
import { switchScreen } from '../screen-commands';
import { text } from '../texts';
import { bookRecord, rememberLastRead, type PublicationRecord } from './library-records';

export const LIBRARY_CHANGED = 'livra:library-changed';

export class LibraryFeed {
  constructor(
    private readonly ctx: AppContext,
    readonly summary: LibrarySummary | null,
    private readonly openBook: (book: BookSummary) => void,
  ) {}

  private get storage(): Storage | null {
    try {
      return this.ctx.doc.defaultView?.localStorage ?? null;
    } catch {
      return null;
    }
  }

  /** Every book the shell opened, in the library's order. */
  records(): PublicationRecord[] {
    const { gadgetsOrigin, booksOrigin } = this.ctx.frames;
    return (this.summary?.books ?? []).map((book) => bookRecord(book, { gadgetsOrigin, booksOrigin }));
  }

  book(id: string): BookSummary | undefined {
    return this.summary?.books.find((b) => b.id === id);
  }

  /** Calls `listener` whenever the library changes; returns the remover. */
  onChange(listener: () => void): () => void {
    const win = this.ctx.doc.defaultView;
    win?.addEventListener(LIBRARY_CHANGED, listener);
    return () => win?.removeEventListener(LIBRARY_CHANGED, listener);
  }

  /** The shell's side of a library gadget's command: the screen commands switch screens, a book opens; others are noted. */
  handleCommand(message: CommandMessage): void {
    if (switchScreen(this.ctx, message)) return;
    const command = decodeCommand(message.url);
    if (command.word === 'publication' && command.path === null && command.fragment !== null) {
      const book = this.book(command.fragment);
      if (book) {
        rememberLastRead(this.storage, book.id);
        return this.openBook(book);
      }
    }
    const label = commandLabel(command.word, command.path, command.fragment) || message.url;
    this.ctx.notices.show(text(this.ctx.language(), 'notHandled', { what: label }));
  }

  get lastReadStorage(): Storage | null {
    return this.storage;
  }
}
