// The reader's bookmarks: the page strip's bookmark button adds the page shown (its text from `Livra_getTextAt`,
// the titles of the contents entry it stands under, the date) or takes it away again; the bookmark list gadget
// (Signets) at the right shows the book's bookmarks, marks the one of the page shown, and sends the commands to
// follow one (`signet#{chapitre},{page}`) or delete one (`supprimerSignet#...`) in its edit mode.
import type { CallbackMessage } from '../../../protocol/frame-messages';
import type { AppContext } from '../app-context';
import { BookmarkStore, type StoredBookmark } from './bookmark-store';
import type { DecodedCommand } from '../command-decode';
import { h } from '../dom';
import { formatDate } from '../formatted-date';
import { EditModeButton, GadgetPanel } from '../gadget-panel';
import type { FrameEvents, HostedFrame } from '../frame-host';
import { icon } from '../icons';
import { text, type HostLanguage } from '../texts';

export const BOOKMARK_HEADER = 'Signets/signets-gadget-entete.html';
export const BOOKMARK_LIST = 'Signets/signets-gadget.html';
/** Joins the titles of `titreChapitre`; titles are collapsed texts, which never hold a line break. */
export const TITLE_SEPARATOR = '\n';

/** The page shown, as a bookmark would keep it. */
export interface ShownPage {
  frame: HostedFrame;
  href: string;
  /** From 0. */
  page: number;
  /** Document x of the page's left edge, and the page's width: the arguments of `Livra_getTextAt`. */
  x: number;
  width: number;
  titles: string[];
}

export interface BookmarkHost {
  bookId(): string | null;
  shownPage(): ShownPage | null;
  /** Shows a page (from 0) of a document, as a new visited place. */
  open(href: string, page: number): void;
}

/** The record the list gadget renders. */
export function bookmarkRecord(b: StoredBookmark, language: HostLanguage): Record<string, string | number> {
  return { chapitre: b.chapitre, page: b.page, titreChapitre: b.titres.join(TITLE_SEPARATOR), extrait: b.extrait, date: formatDate(b.date, language) };
}

/** `{chapitre},{page}` split at the last comma (a path may hold commas, a page number never does). */
export function splitBookmarkArgument(argument: string): { chapitre: string; page: number } | null {
  const at = argument.lastIndexOf(',');
  const page = Number(argument.slice(at + 1));
  return at > 0 && Number.isInteger(page) && page > 0 ? { chapitre: argument.slice(0, at), page } : null;
}

export class BookmarkFlow {
  readonly panel: GadgetPanel;
  /** The page strip's button: adds the page shown, or takes its bookmark away. */
  readonly button: HTMLButtonElement;
  private edit: EditModeButton;
  private readonly store = new BookmarkStore();
  private bookmarks: StoredBookmark[] = [];
  private awaitingText: HostedFrame | null = null;
  private pageText = '';
  private language: HostLanguage;

  constructor(
    private readonly ctx: AppContext,
    private readonly host: BookmarkHost,
    events: FrameEvents,
  ) {
    const doc = ctx.doc;
    this.language = ctx.language();
    this.panel = new GadgetPanel(ctx, { id: 'bookmarks-panel', side: 'right', header: BOOKMARK_HEADER, label: 'Signets', events });
    this.edit = new EditModeButton(doc, 'bookmarks-edit', this.language, () => this.panel.body?.notify('Livra_afficherSupprimerSignets'));
    this.panel.addTool(this.edit.element);
    this.button = h(doc, 'button', { class: 'icon-button bookmark-page', attrs: { type: 'button', id: 'bookmark-page', 'aria-pressed': 'false' } }, icon(doc, 'bookmark'));
    this.button.addEventListener('click', () => void this.togglePage());
    this.setLanguage(this.language);
  }

  setLanguage(language: HostLanguage): void {
    this.language = language;
    this.panel.setLanguage(language);
    this.edit.setLanguage(language);
    this.updateButton();
  }

  /** A book was opened (or the language changed): the list loads again and is filled once ready. */
  load(): void {
    this.edit.set(false);
    this.panel.load(BOOKMARK_LIST);
    void this.refill();
  }

  dispose(): void {
    this.panel.dispose();
    this.bookmarks = [];
  }

  private async refill(): Promise<void> {
    const book = this.host.bookId();
    this.bookmarks = book ? await this.store.ofBook(book).catch(() => []) : [];
    const list = this.panel.body;
    if (list) {
      list.notify('Livra_viderListeSignets');
      for (const b of this.bookmarks) list.notify('Livra_afficherUnSignet', bookmarkRecord(b, this.language), TITLE_SEPARATOR);
    }
    this.edit.set(false);
    this.pageChanged();
  }

  private ofShownPage(): StoredBookmark | null {
    const shown = this.host.shownPage();
    return shown ? (this.bookmarks.find((b) => b.chapitre === shown.href && b.page === shown.page + 1) ?? null) : null;
  }

  /** The page shown changed: its bookmark is marked in the list, and the button tells whether there is one. */
  pageChanged(): void {
    const list = this.panel.body;
    const current = this.ofShownPage();
    if (list) {
      list.notify('Livra_restaurerSignets');
      if (current) list.notify('Livra_highlightSignet', bookmarkRecord(current, this.language), true);
    }
    this.updateButton();
  }

  private updateButton(): void {
    const on = this.ofShownPage() !== null;
    const label = text(this.language, on ? 'removeBookmark' : 'addBookmark');
    this.button.setAttribute('aria-pressed', String(on));
    this.button.title = label;
    this.button.setAttribute('aria-label', label);
    this.button.classList.toggle('on', on);
  }

  private async togglePage(): Promise<void> {
    const book = this.host.bookId();
    const shown = this.host.shownPage();
    if (!book || !shown) return;
    const existing = this.ofShownPage();
    if (existing) {
      await this.store.remove(book, existing.chapitre, existing.page).catch(() => undefined);
      this.ctx.notices.show(text(this.language, 'bookmarkRemoved'));
    } else {
      // The text arrives by `getText`, called from inside the entry point, so it is there when the call returns.
      this.awaitingText = shown.frame;
      this.pageText = '';
      await shown.frame.call('Livra_getTextAt', shown.x, shown.width).catch(() => undefined);
      this.awaitingText = null;
      await this.store
        .put({ livre: book, chapitre: shown.href, page: shown.page + 1, extrait: this.pageText.trim(), date: new Date().toISOString(), titres: shown.titles })
        .catch(() => undefined);
      this.ctx.notices.show(text(this.language, 'bookmarkAdded'));
    }
    await this.refill();
  }

  onCallback(frame: HostedFrame, message: CallbackMessage): void {
    if (frame === this.awaitingText && message.object === 'JSInterface' && message.method === 'getText' && typeof message.args[0] === 'string') {
      this.pageText = message.args[0];
    }
  }

  /** `signet#...` and `supprimerSignet#...`; false for any other command. */
  runCommand(command: DecodedCommand): boolean {
    if ((command.word !== 'signet' && command.word !== 'supprimerSignet') || command.fragment === null) return false;
    const target = splitBookmarkArgument(command.fragment);
    if (!target) return true;
    if (command.word === 'signet') this.host.open(target.chapitre, target.page - 1);
    else void this.remove(target.chapitre, target.page);
    return true;
  }

  private async remove(chapitre: string, page: number): Promise<void> {
    const book = this.host.bookId();
    if (!book) return;
    await this.store.remove(book, chapitre, page).catch(() => undefined);
    this.ctx.notices.show(text(this.language, 'bookmarkRemoved'));
    await this.refill();
    // Deleting is done in edit mode: the list stays in it.
    if (this.bookmarks.length > 0) this.edit.press();
  }
}
