// The library screen, as a native shell shows it: the library title bar above the cover flow in landscape and
// the list in portrait (both pages of the BibliothequeEcran gadget), filled with the shell's books and the
// catalog publications held, and the library's detail popup over them; the files that could not be opened are
// listed under the gadget with the reason.
import type { CommandMessage } from '../../../protocol/frame-messages';
import type { AppContext } from '../app-context';
import { clear, h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { icon } from '../icons';
import { DetailPopup } from '../kiosk/detail-popup';
import type { FlowScreen } from '../kiosk/publication-flow';
import { gadgetOrientation, titleBarOrientation } from '../orientation-calls';
import { refusalText } from '../../../shared/refusal-texts';
import { text } from '../texts';
import { openTitleBar } from '../title-bar-frame';
import type { LibraryFeed } from './library-feed';

export const COVER_FLOW_PAGE = 'BibliothequeEcran/bibliotheque-ecran.html';
export const LIST_PAGE = 'BibliothequeEcran/bibliotheque-portrait-ecran.html';

export class LibraryScreen implements FlowScreen {
  readonly element: HTMLElement;
  /** The library's detail popup over the screen. */
  readonly popup: DetailPopup;
  readonly folder = 'library' as const;
  private titleSlot: HTMLElement;
  private gadgetSlot: HTMLElement;
  private notes: HTMLElement;
  private titleBar: HostedFrame | null = null;
  private gadget: HostedFrame | null = null;
  private stopListening: (() => void) | null = null;
  /** What the page was last given, to leave out refreshes that change nothing. */
  private shown: string | null = null;
  private shownIds: string[] | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly feed: LibraryFeed,
  ) {
    const doc = ctx.doc;
    this.titleSlot = h(doc, 'div', { class: 'bar-slot title-slot' });
    this.gadgetSlot = h(doc, 'div', { class: 'library-gadget-slot' });
    this.notes = h(doc, 'div', { class: 'library-notes' });
    this.popup = new DetailPopup(ctx, (message) => this.onCommand(message));
    this.element = h(
      doc,
      'section',
      { class: 'screen screen-library', attrs: { id: 'screen-library' } },
      this.titleSlot,
      this.gadgetSlot,
      this.notes,
      this.popup.element,
    );
    feed.screen = this;
  }

  /** Loads the title bar and the library page of the current orientation (again, in the current language). */
  show(): void {
    this.hide();
    this.titleBar = openTitleBar(this.ctx, this.titleSlot, (message) => this.onCommand(message));
    this.openGadget();
    void this.renderNotes();
    this.stopListening = this.feed.onChange(() => this.refresh());
  }

  hide(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.titleBar?.dispose();
    this.titleBar = null;
    this.gadget?.dispose();
    this.gadget = null;
    this.popup.dispose();
    this.shown = null;
  }

  /** The title bar follows; the gadget gives way to the other page (cover flow in landscape, list in portrait). */
  orientationChanged(): void {
    this.titleBar?.notify(titleBarOrientation(this.ctx.orientation()));
    if (this.gadget) this.openGadget();
  }

  private get landscape(): boolean {
    return this.ctx.orientation() === 'landscape';
  }

  private openGadget(): void {
    this.gadget?.dispose();
    const landscape = this.landscape;
    this.gadget = this.ctx.frames.open(this.gadgetSlot, {
      src: this.ctx.gadgetUrl(landscape ? COVER_FLOW_PAGE : LIST_PAGE),
      kind: 'gadget',
      origin: this.ctx.frames.gadgetsOrigin,
      label: landscape ? 'Bibliothèque (couvertures)' : 'Bibliothèque (liste)',
      className: `library-frame ${landscape ? 'library-cover-flow' : 'library-list'}`,
      title: text(this.ctx.language(), 'library'),
      events: {
        ready: (frame) => {
          frame.notify(gadgetOrientation(this.ctx.orientation()));
          void this.fill(frame, false);
        },
        command: (_frame, message) => this.onCommand(message),
      },
    });
  }

  /**
   * Gives the page the library's records. A refresh that changes nothing the records show is not made (a download's
   * progress changes no record), so the cover flow does not go back to its first cover on every step. The list
   * replaces its items in place; only when a publication left the library are its items taken away first.
   */
  private async fill(frame: HostedFrame, refresh: boolean): Promise<void> {
    const records = await this.feed.records();
    if (frame !== this.gadget) return;
    const shown = JSON.stringify(records);
    if (refresh && shown === this.shown) return;
    const before = new Set((this.shownIds ?? []).map(String));
    const left = refresh && [...before].some((id) => !records.some((r) => r.idHTML === id));
    this.shown = shown;
    this.shownIds = records.map((r) => r.idHTML);
    if (frame.iframe.classList.contains('library-cover-flow')) frame.notify('Livra_ajouterListePublicationsCoverFlow', records);
    else {
      if (left) frame.notify('Livra_enleverToutesLesPublications');
      frame.notify('Livra_ajoutListPublicationsPortrait', records);
    }
  }

  /** The library changed: the gadget, and the popup when it shows a publication that is still held. */
  refresh(): void {
    if (this.gadget?.ready) void this.fill(this.gadget, true);
    void this.renderNotes();
    const id = this.popup.open ? this.popup.shownId : null;
    if (id !== null && !this.feed.book(id)) {
      void this.feed.record(id).then((record) => {
        if (record && this.popup.open && this.popup.shownId === id) this.popup.show('library', record);
      });
    }
  }

  private onCommand(message: CommandMessage): void {
    this.feed.handleCommand(message, this);
  }

  /**
   * Under the gadget: an empty or unreadable library says so, and the files that could not be opened are listed
   * with the reason, in the reader's language (the screen is shown again when it changes).
   */
  private async renderNotes(): Promise<void> {
    const empty = (await this.feed.records()).length === 0;
    const doc = this.ctx.doc;
    const language = this.ctx.language();
    clear(this.notes);
    for (const name of ['tabindex', 'role', 'aria-labelledby']) this.notes.removeAttribute(name);
    const summary = this.feed.summary;
    if (!summary) {
      this.notes.append(h(doc, 'p', { class: 'library-empty', text: text(language, 'libraryFailed') }));
      return;
    }
    if (empty) this.notes.append(h(doc, 'p', { class: 'library-empty', text: text(language, 'noBooks') }));
    if (summary.errors.length === 0) return;
    const list = h(doc, 'ul', { class: 'open-errors', attrs: { id: 'library-errors' } });
    for (const error of summary.errors) {
      // Worded in the reader's language from its code; else the server's English message, marked as English.
      const worded = refusalText(language, error.code, error.values);
      list.append(
        h(
          doc,
          'li',
          { class: 'open-error' },
          icon(doc, 'warning'),
          h(doc, 'span', { class: 'error-file', text: error.fileName }),
          h(doc, 'span', { class: 'error-message', text: worded ?? error.message, attrs: worded === undefined ? { lang: 'en' } : {} }),
        ),
      );
    }
    this.notes.append(
      h(doc, 'section', { class: 'library-errors' }, h(doc, 'h2', { text: text(language, 'openErrors'), attrs: { id: 'library-errors-title' } }), list),
    );
    // The list scrolls when it is long: the keyboard reaches it as a region named by its heading.
    this.notes.setAttribute('tabindex', '0');
    this.notes.setAttribute('role', 'region');
    this.notes.setAttribute('aria-labelledby', 'library-errors-title');
  }
}
