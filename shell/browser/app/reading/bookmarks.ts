// The reader's bookmarks: the page strip's bookmark button adds the page shown (its text from `Livra_getTextAt`,
// the titles of the contents entry it stands under, the date) or takes it away again; the bookmark list gadget
// (Signets) at the right shows the book's bookmarks, marks the one of the page shown, and sends the commands to
// follow one (`signet#{chapitre},{page}`) or delete one (`supprimerSignet#...`) in its edit mode. A bookmark keeps
// its place in the text, as the reader's place is kept: after the text size or the tablet's orientation changed,
// the list gives it the page that now holds its place, and following it opens that place.
import type { CallbackMessage, PagePlace } from '../../../protocol/frame-messages';
import { placeOfRecord, recordOfPlace } from './place-store';
import type { AppContext } from '../app-context';
import { BookmarkStore, type StoredBookmark } from './bookmark-store';
import { NewerDatabaseError } from '../stored-database';
import type { CommandOf } from '../../../../src/protocol/command-table';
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
  /** The reader's place on the page: a place of the document; null in a fixed page or a page of no text nor picture. */
  place: PagePlace | null;
}

export interface BookmarkHost {
  bookId(): string | null;
  /** The pages shown, in reading order: one, or the two pages of a spread. */
  shownPages(): ShownPage[];
  /** Shows a page (from 0) of a document, as a new visited place; the page that holds `place` when it has one. */
  open(href: string, page: number, place: PagePlace | null): void;
  /** The page (from 0) that holds a place of a document shown now; null when it is not shown or is shorter. */
  pageOfPlace(href: string, place: PagePlace): Promise<number | null>;
}

/** A bookmark as the list shows it: with the page (from 1) that holds its place now. */
interface Listed {
  bookmark: StoredBookmark;
  page: number;
}

/** The record the list gadget renders, with the bookmark's page as it is now. */
export function bookmarkRecord(b: StoredBookmark, language: HostLanguage, page = b.page): Record<string, string | number> {
  return { chapitre: b.chapitre, page, titreChapitre: b.titres.join(TITLE_SEPARATOR), extrait: b.extrait, date: formatDate(b.date, language) };
}

/** The chapter and page (from 1) a bookmark command names; null for an empty chapter or a page that is no page number. */
export function bookmarkTarget(command: CommandOf<'signet' | 'supprimerSignet'>): { chapitre: string; page: number } | null {
  const page = Number(command.page);
  return command.chapitre !== '' && Number.isInteger(page) && page > 0 ? { chapitre: command.chapitre, page } : null;
}

export class BookmarkFlow {
  readonly panel: GadgetPanel;
  /** The page strip's button: adds the page shown, or takes its bookmark away. */
  readonly button: HTMLButtonElement;
  private edit: EditModeButton;
  private readonly store = new BookmarkStore();
  /** The book's bookmarks in the list's order, each with the page it is listed at. */
  private listed: Listed[] = [];
  /** Counts the updates of the listed pages, so that a late one is dropped. */
  private update = 0;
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
    this.panel = new GadgetPanel(ctx, { id: 'bookmarks-panel', side: 'right', header: BOOKMARK_HEADER, label: 'Signets', name: 'bookmarksPanel', events });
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
    this.listed = [];
    this.update += 1;
  }

  /** Reads the book's bookmarks again and lists them at their pages as they are now. */
  private async refill(): Promise<void> {
    const book = this.host.bookId();
    const bookmarks = book ? await this.store.ofBook(book).catch(() => []) : [];
    this.listed = bookmarks.map((bookmark) => ({ bookmark, page: bookmark.page }));
    await this.pagesNow(true);
  }

  /**
   * The pages now of the bookmarks of the document shown, found from their places; the list is filled again
   * when one of them moved (or when asked), the bookmarks of the page shown are marked and the button tells
   * whether there is one. A page found now is kept as the bookmark's page.
   */
  private async pagesNow(fill: boolean): Promise<void> {
    const update = ++this.update;
    const shown = this.host.shownPages();
    const found = await Promise.all(
      this.listed.map(async ({ bookmark }) => {
        const place = placeOfRecord(bookmark);
        if (!place || !shown.some((page) => page.href === bookmark.chapitre)) return null;
        const page = await this.host.pageOfPlace(bookmark.chapitre, place).catch(() => null);
        return page === null ? null : page + 1;
      }),
    );
    if (update !== this.update) return;
    let moved = fill;
    this.listed.forEach((entry, i) => {
      const page = found[i];
      if (page === undefined || page === null || page === entry.page) return;
      entry.page = page;
      moved = true;
      if (page !== entry.bookmark.page) void this.store.movePage(entry.bookmark, page).catch(() => undefined);
    });
    const list = this.panel.body;
    if (list && moved) {
      list.notify('Livra_viderListeSignets');
      for (const { bookmark, page } of this.listed) list.notify('Livra_afficherUnSignet', bookmarkRecord(bookmark, this.language, page), TITLE_SEPARATOR);
      this.edit.set(false);
    }
    if (list) {
      list.notify('Livra_restaurerSignets');
      const current = this.ofShownPage()[0];
      if (current) list.notify('Livra_highlightSignet', bookmarkRecord(current.bookmark, this.language, current.page), true);
    }
    this.updateButton();
  }

  /** The bookmarks whose place is on a page shown: on either page of a spread. */
  private ofShownPage(): Listed[] {
    const shown = this.host.shownPages();
    return this.listed.filter((l) => shown.some((page) => l.bookmark.chapitre === page.href && l.page === page.page + 1));
  }

  /** The page shown changed (or was laid out again): its bookmark is marked in the list, and the button tells whether there is one. */
  pageChanged(): void {
    this.updateButton();
    void this.pagesNow(false);
  }

  private updateButton(): void {
    const on = this.ofShownPage().length > 0;
    const label = text(this.language, on ? 'removeBookmark' : 'addBookmark');
    this.button.setAttribute('aria-pressed', String(on));
    this.button.title = label;
    this.button.setAttribute('aria-label', label);
    this.button.classList.toggle('on', on);
  }

  /** Set while a press of the button is being handled: a second press meanwhile is the same press. */
  private pressing = false;

  private async togglePage(): Promise<void> {
    if (this.pressing) return;
    this.pressing = true;
    try {
      await this.toggle();
    } finally {
      this.pressing = false;
    }
  }

  private async toggle(): Promise<void> {
    const book = this.host.bookId();
    // A new bookmark marks the page read first of those shown.
    const shown = this.host.shownPages()[0];
    if (!book || !shown) return;
    const existing = this.ofShownPage();
    if (existing.length > 0) {
      // The bookmarks of the pages shown go, all of them: after a relayout two places may share a page, and
      // a spread shows two pages.
      for (const { bookmark } of existing) await this.store.remove(bookmark).catch(() => undefined);
      this.ctx.notices.show(text(this.language, 'bookmarkRemoved'));
    } else {
      // The text arrives by `getText`, called from inside the entry point, so it is there when the call returns.
      // A document written vertically tells the text of its stacked page itself.
      this.awaitingText = shown.frame;
      this.pageText = '';
      const stacked = await shown.frame.op('stackedPageText').catch(() => null);
      if (typeof stacked === 'string') this.pageText = stacked;
      else await shown.frame.call('Livra_getTextAt', shown.x, shown.width).catch(() => undefined);
      this.awaitingText = null;
      // One bookmark per place: the store keeps none when the place has one already (added in another tab).
      const added = await this.store
        .add({
          livre: book,
          chapitre: shown.href,
          page: shown.page + 1,
          ...recordOfPlace(shown.place),
          extrait: this.pageText.trim(),
          date: new Date().toISOString(),
          titres: shown.titles,
        })
        .catch((error: unknown) => {
          if (!(error instanceof NewerDatabaseError)) this.ctx.notices.show(text(this.language, 'notSaved'), 'warning');
          return null;
        });
      if (added !== null) this.ctx.notices.show(text(this.language, 'bookmarkAdded'));
    }
    await this.refill();
  }

  onCallback(frame: HostedFrame, message: CallbackMessage): void {
    if (frame === this.awaitingText && message.object === 'JSInterface' && message.method === 'getText' && typeof message.args[0] === 'string') {
      this.pageText = message.args[0];
    }
  }

  /** The listed bookmark that a command's `{chapitre},{page}` names: the first listed there, as the list marks it. */
  private named(chapitre: string, page: number): StoredBookmark | null {
    return this.listed.find((l) => l.bookmark.chapitre === chapitre && l.page === page)?.bookmark ?? null;
  }

  /** `signet#{chapitre},{page}` and `supprimerSignet#{chapitre},{page}`. */
  runCommand(command: CommandOf<'signet' | 'supprimerSignet'>): void {
    const target = bookmarkTarget(command);
    if (!target) return;
    const bookmark = this.named(target.chapitre, target.page);
    if (command.kind === 'signet') this.host.open(target.chapitre, target.page - 1, bookmark ? placeOfRecord(bookmark) : null);
    else if (bookmark) void this.remove(bookmark);
  }

  private async remove(bookmark: StoredBookmark): Promise<void> {
    await this.store.remove(bookmark).catch(() => undefined);
    this.ctx.notices.show(text(this.language, 'bookmarkRemoved'));
    await this.refill();
    // Deleting is done in edit mode: the list stays in it.
    if (this.listed.length > 0) this.edit.press();
  }
}
