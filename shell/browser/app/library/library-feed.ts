// What the library gadgets show: the shell's books and the catalog publications the reader holds (copies,
// samples, downloads under way), as Publication records; and the shell's side of the commands those gadgets send.
// A shell book opens, or shows its detail in the library's popup; the publication commands of the catalog go to
// the purchase flow. Screens that show the records listen for `livra:library-changed` on the window, which the
// purchases fire on every change.
import type { BookSummary, LibrarySummary } from '../../../protocol/library-summary';
import type { CommandMessage } from '../../../protocol/frame-messages';
import type { CommandIn } from '../../../../src/protocol/command-table';
import type { AppContext } from '../app-context';
import { commandOf, notHandled, unreachable } from '../command-routing';
import { switchScreen } from '../screen-commands';
import type { FlowScreen, PublicationFlow } from '../kiosk/publication-flow';
import { LIBRARY_CHANGED, type Purchases } from '../kiosk/purchases';
import { bookRecord, rememberLastRead, type PublicationRecord } from './library-records';

export { LIBRARY_CHANGED };

export interface LibraryStore {
  purchases: Purchases;
  flow: PublicationFlow;
}

export class LibraryFeed {
  /** The screen whose popup and confirmations serve commands from a gadget that has none (the home panel). */
  screen: FlowScreen | null = null;

  constructor(
    private readonly ctx: AppContext,
    readonly summary: LibrarySummary | null,
    private readonly openBook: (book: BookSummary) => void,
    private readonly store: LibraryStore | null = null,
  ) {}

  get lastReadStorage(): Storage | null {
    try {
      return this.ctx.doc.defaultView?.localStorage ?? null;
    } catch {
      return null;
    }
  }

  /** The shell's books, in the library's order, then the catalog publications held. */
  async records(): Promise<PublicationRecord[]> {
    const { gadgetsOrigin, booksOrigin } = this.ctx.frames;
    const books = (this.summary?.books ?? []).map((book) => bookRecord(book, { gadgetsOrigin, booksOrigin }));
    const held = this.store ? await this.store.purchases.libraryRecords().catch(() => []) : [];
    return [...books, ...held.map((r) => ({ ...r, id: String(r.id ?? ''), idHTML: String(r.idHTML ?? r.id ?? '') }))];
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

  /**
   * The shell's side of a library gadget's command (`screen`: where its popup and confirmations show): the screen
   * commands switch screens, a shell book opens or shows its detail, the catalog's publications go to the flow.
   */
  handleCommand(message: CommandMessage, screen: FlowScreen | null = this.screen): void {
    const command = commandOf(message);
    switch (command?.table) {
      case 'ecran':
        return switchScreen(this.ctx, command);
      case 'publication':
        return this.publicationCommand(message, command, screen);
      case 'action':
      case 'account':
      case 'reading':
      case 'search':
      case 'conformance':
      case undefined:
        return notHandled(this.ctx, message);
      default:
        return unreachable(command);
    }
  }

  /** A shell book opens or shows its detail; the catalog's publications go to the flow. */
  private publicationCommand(message: CommandMessage, command: CommandIn<'publication'>, screen: FlowScreen | null): void {
    const id = 'id' in command ? command.id : null;
    const book = id === null || command.kind === 'telechargerPublicationCoupon' ? undefined : this.book(id);
    if (book && command.kind === 'publication') {
      screen?.popup.close();
      rememberLastRead(this.lastReadStorage, book.id);
      return this.openBook(book);
    }
    if (book && command.kind === 'detailPublication' && screen) {
      const { gadgetsOrigin, booksOrigin } = this.ctx.frames;
      return screen.popup.show('library', bookRecord(book, { gadgetsOrigin, booksOrigin }));
    }
    // A held publication of the catalog that opens a book is the last read too, as a shell book is.
    if (!book && command.kind === 'publication' && this.store?.purchases.bookOf(command.id)) {
      rememberLastRead(this.lastReadStorage, command.id);
    }
    if (!book && screen && this.store) return this.store.flow.handle(command, screen);
    notHandled(this.ctx, message);
  }

  /** The current record of a publication shown in a popup, for the popup to follow the library. */
  async record(id: string): Promise<PublicationRecord | undefined> {
    return (await this.records()).find((r) => r.id === id);
  }
}
