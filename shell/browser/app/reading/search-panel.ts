// The search results panel at the right of the reading view, as a native shell shows it: the header page of the
// `Recherche` gadget over its results page, each in a frame of its own. The shell speaks to them only through their
// entry points; their commands (a hit picked, previous, next, close) go to the reading screen like those of the
// bars. Below the header, lines of the shell's own say when a search found nothing and when some documents could
// not be searched. The header page's results bar is the panel's only one: the results page hides its own.
import type { CommandMessage } from '../../../protocol/frame-messages';
import type { AppContext } from '../app-context';
import { h } from '../dom';
import type { GadgetEntryPoints } from '../../../../src/protocol/entry-point-table';
import type { EntryArgs, HostedFrame } from '../frame-host';
import { text } from '../texts';


/** The entry points of the panel's two pages. */
type SearchPanelCalls = GadgetEntryPoints<'recherche'>;
export const SEARCH_HEADER = 'Recherche/recherche-gadget-entete.html';
export const SEARCH_RESULTS = 'Recherche/recherche-gadget.html';

export interface SearchPanelEvents {
  command(frame: HostedFrame, message: CommandMessage): void;
  /** Puts the panel's whole state into freshly loaded pages (their calls wait until the pages are ready). */
  refill(): void;
  shownChanged(shown: boolean): void;
  /** The reader asked for the search in every book. */
  searchAllBooks(): void;
}

export class SearchPanel {
  readonly element: HTMLElement;
  private headerSlot: HTMLElement;
  private resultsSlot: HTMLElement;
  private incomplete: HTMLElement;
  private empty: HTMLElement;
  /** The term of the finished search that found nothing; null when there is none. */
  private emptyTerm: string | null = null;
  private allBooks: HTMLButtonElement;
  private header: HostedFrame<SearchPanelCalls> | null = null;
  private results: HostedFrame<SearchPanelCalls> | null = null;
  private unreadable = 0;
  /** Called when the panel opens: another panel in its place closes. */
  onShow: () => void = () => undefined;

  constructor(
    private readonly ctx: AppContext,
    private readonly events: SearchPanelEvents,
  ) {
    const doc = ctx.doc;
    this.headerSlot = h(doc, 'div', { class: 'search-gadget-header' });
    this.resultsSlot = h(doc, 'div', { class: 'search-gadget-results' });
    this.incomplete = h(doc, 'p', { class: 'search-incomplete', attrs: { id: 'search-incomplete', role: 'status' } });
    this.incomplete.hidden = true;
    this.empty = h(doc, 'p', { class: 'search-empty', attrs: { id: 'search-empty', role: 'status' } });
    this.empty.hidden = true;
    this.allBooks = h(doc, 'button', { class: 'search-all-books', attrs: { type: 'button', id: 'search-all-books' } });
    this.allBooks.addEventListener('click', () => this.events.searchAllBooks());
    this.element = h(
      doc,
      'aside',
      { class: 'side-panel search-panel', attrs: { id: 'search-panel' } },
      this.headerSlot,
      this.empty,
      this.incomplete,
      this.resultsSlot,
      this.allBooks,
    );
    this.element.hidden = true;
    this.allBooks.textContent = text(ctx.language(), 'searchAllBooks');
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  show(): void {
    if (!this.header) this.load();
    if (this.shown) return;
    this.onShow();
    this.element.hidden = false;
    this.events.shownChanged(true);
  }

  hide(): void {
    if (!this.shown) return;
    this.element.hidden = true;
    this.events.shownChanged(false);
  }

  /** The panel's pages in the web-view language; loaded again (and refilled) when the language changes. */
  private load(): void {
    this.header?.dispose();
    this.results?.dispose();
    const open = (slot: HTMLElement, path: string, label: string, className: string, query = ''): HostedFrame<SearchPanelCalls> =>
      this.ctx.frames.open<SearchPanelCalls>(slot, {
        src: this.ctx.gadgetUrl(path) + query,
        kind: 'gadget',
        origin: this.ctx.frames.gadgetsOrigin,
        label,
        title: `${text(this.ctx.language(), 'searchPanel')} (${text(this.ctx.language(), label === 'Recherche' ? 'panelList' : 'panelHeader')})`,
        className: `panel-frame ${className}`,
        events: { command: (frame, message) => this.events.command(frame, message) },
      });
    this.header = open(this.headerSlot, SEARCH_HEADER, 'Recherche (en-tête)', 'search-header-frame');
    this.results = open(this.resultsSlot, SEARCH_RESULTS, 'Recherche', 'search-results-frame', '&barreResultats=false');
    this.events.refill();
  }

  /** An entry point of both pages (each acts on the elements it holds). */
  both<K extends keyof SearchPanelCalls & string>(name: K, ...args: EntryArgs<SearchPanelCalls, K>): void {
    this.header?.notify(name, ...args);
    this.results?.notify(name, ...args);
  }

  /** An entry point of the results page alone (the list lives there). */
  list<K extends keyof SearchPanelCalls & string>(name: K, ...args: EntryArgs<SearchPanelCalls, K>): void {
    this.results?.notify(name, ...args);
  }

  /** Says how many documents could not be searched (none: the line goes). */
  setUnreadable(count: number): void {
    this.unreadable = count;
    this.incomplete.hidden = count === 0;
    this.incomplete.textContent = count === 0 ? '' : text(this.ctx.language(), count === 1 ? 'searchOneUnreadable' : 'searchUnreadable', { n: count });
  }

  /** Says that the finished search of `term` found nothing; null takes the line away. */
  setNoResult(term: string | null): void {
    this.emptyTerm = term;
    this.empty.hidden = term === null;
    this.empty.textContent = term === null ? '' : text(this.ctx.language(), 'searchNoResult', { term });
  }

  /** The pages load again in the new web-view language (they translate once, at load), if they were loaded. */
  reload(): void {
    this.setUnreadable(this.unreadable);
    this.setNoResult(this.emptyTerm);
    this.allBooks.textContent = text(this.ctx.language(), 'searchAllBooks');
    if (this.header) this.load();
  }
}
