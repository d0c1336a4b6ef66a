// Searching the open book. The tools bar's field sends `lancerRecherche`; the shell counts the hits itself, in
// parsed copies of the documents walked by the in-page search's own module (document-search-frame), and fills the
// `Recherche` panel as the counts come in: `Livra_rechercheDemarree`, the hits in batches (`Livra_ajouterOccurrences`,
// the first batch as soon as a document has hits), `Livra_majNbOccurrences`, `Livra_rechercheFinie`. Picking a hit shows its
// document, where `Livra_HighlightStartAndKeyword` wraps and numbers the hits and `Livra_HighlightCurrentKeyword`
// marks the one picked; once the document answers with `HighlightCurrentKeyword`, the shell turns to the page of
// the marked wrapper and marks the hit in the panel, with the previous and next buttons set.
import { occurrenceElementId } from '../../../../src/bridge/commands';
import type { CommandOf } from '../../../../src/protocol/command-table';
import type { CallbackMessage, CommandMessage } from '../../../protocol/frame-messages';
import { isContentDocument, type BookSummary, type DocumentSource } from '../../../protocol/library-summary';
import type { AppContext } from '../app-context';
import { positionOf, type ContentTarget, type ContentView, type ShownView } from './content-view';
import { DocumentSearchFrame } from './document-search-frame';
import type { HostedFrame } from '../frame-host';
import { encodeBookPath } from '../../../protocol/book-address';
import type { SearchOccurrence } from '../../../shared/search-occurrence';
import { SearchPanel } from './search-panel';
import { hitTitlesOf } from '../../../shared/search-titles';
import { IndexSearchView, type IndexTarget } from './index-search-view';

/** The tools bar submits its field at every key: the search runs once the reader pauses this long. */
const TYPING_PAUSE_MS = 250;
/** Documents read at once: a book of thousands of small files must not open thousands of requests. */
const READS_AT_ONCE = 6;
/**
 * While a search runs, its new hits and the count go to the panel at most this often, in one call each: one call
 * per hit made two messages per hit and held both pages' thread for as many tasks. The first hits go at once.
 */
const BATCH_EVERY_MS = 150;
/** Hits per call at most, so that one call never holds the panel's page (and the reader's) for long. */
const BATCH_MOST = 400;
/** A read that fails is tried again after these pauses; a document the server does not have is not. */
const RETRY_PAUSES_MS = [150, 600];

export interface BookSearchOptions {
  ctx: AppContext;
  content: ContentView;
  book(): BookSummary | null;
  /** Shows another document of the book, as a new visited place. */
  open(href: string, target: ContentTarget): Promise<void>;
  /** A command of the panel's pages. */
  command(frame: HostedFrame, message: CommandMessage): void;
  /** The panel opened or closed: the reading view makes room for it, so a marked hit is never under it. */
  panelShown(shown: boolean): Promise<void>;
  /** Writes a term that did not come from the tools bar into its field. */
  showTerm(term: string): void;
  /** Opens another book of the library, at its start or at a document of it. */
  openBook(book: BookSummary, start: { href: string; fragment: string | null } | undefined): Promise<void>;
}

/** Runs at most `limit` tasks at a time, in the order they were asked for. */
function limiter(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return (task) =>
    new Promise((resolve, reject) => {
      const start = (): void => {
        running += 1;
        task()
          .then(resolve, reject)
          .finally(() => {
            running -= 1;
            waiting.shift()?.();
          });
      };
      if (running < limit) start();
      else waiting.push(start);
    });
}

export class BookSearch {
  readonly panel: SearchPanel;
  readonly allBooks: IndexSearchView;
  private readonly searcher: DocumentSearchFrame;
  private text = '';
  private hits: SearchOccurrence[] = [];
  /** Hits of the running search not yet sent to the panel. */
  private unsent: SearchOccurrence[] = [];
  private current: SearchOccurrence | null = null;
  private running = false;
  private unreadable = 0;
  private generation = 0;
  private timer = 0;
  private readonly read = limiter(READS_AT_ONCE);
  private sources = new Map<string, Promise<DocumentSource | null>>();
  private sourcesOf: string | null = null;
  /** The text whose wrappers each document frame holds. */
  private highlighted = new WeakMap<HostedFrame, string>();
  private marking: { frame: HostedFrame; done(): void } | null = null;

  constructor(private readonly options: BookSearchOptions) {
    const ctx = options.ctx;
    this.searcher = new DocumentSearchFrame(ctx.doc, ctx.frames.gadgetsOrigin);
    this.panel = new SearchPanel(ctx, {
      command: options.command,
      refill: () => this.refill(),
      shownChanged: (shown) => void options.panelShown(shown),
      searchAllBooks: () => this.allBooks.open(this.text),
    });
    this.allBooks = new IndexSearchView(ctx, (target) => this.followIndex(target));
  }

  /** A link of the search across all books: its book, its document, and for an occurrence the term and that hit. */
  private async followIndex(target: IndexTarget): Promise<void> {
    const start = target.href === null ? undefined : { href: target.href, fragment: null };
    if (this.options.book()?.id !== target.book.id) await this.options.openBook(target.book, start);
    else if (start && !this.options.content.hrefs.includes(start.href)) await this.options.open(start.href, {});
    if (target.kind !== 'occurrence') return;
    this.panel.show();
    this.win.clearTimeout(this.timer);
    this.options.showTerm(target.term);
    await this.run(target.term);
    await this.pickNumbered(target.href, target.number);
  }

  /** The term of the last search, trimmed; empty when there is none. */
  get term(): string {
    return this.text;
  }

  private get win(): Window {
    return this.options.ctx.doc.defaultView ?? window;
  }

  /** A new book: nothing searched, nothing read yet. */
  reset(): void {
    this.generation += 1;
    this.win.clearTimeout(this.timer);
    this.text = '';
    this.hits = [];
    this.unsent = [];
    this.current = null;
    this.running = false;
    this.unreadable = 0;
    this.panel.setNoResult(null);
    this.refill();
    this.panel.hide();
  }

  /** Puts the whole state in the panel's pages: after a new search starts, or when they load again. */
  private refill(): void {
    const panel = this.panel;
    panel.list('Livra_effacerToutesLesOccurences');
    panel.both('Livra_RemoveHighlightCurrentKeyword');
    this.unsent = [];
    this.sendHits(this.hits);
    panel.both('Livra_majNbOccurrences', this.hits.length);
    panel.both(this.running ? 'Livra_rechercheDemarree' : 'Livra_rechercheFinie');
    if (this.current) panel.list('Livra_HighlightCurrentKeyword', this.current.idOccurrence, true);
    this.updateButtons();
    panel.setUnreadable(this.unreadable);
  }

  private sendHits(hits: readonly SearchOccurrence[]): void {
    for (let at = 0; at < hits.length; at += BATCH_MOST) this.panel.list('Livra_ajouterOccurrences', hits.slice(at, at + BATCH_MOST));
  }

  /** The hits found since the last batch, and the count with them. */
  private flushHits(): void {
    if (this.unsent.length === 0) return;
    this.sendHits(this.unsent);
    this.unsent = [];
    this.panel.both('Livra_majNbOccurrences', this.hits.length);
  }

  private updateButtons(): void {
    const at = this.current ? this.hits.indexOf(this.current) : -1;
    const n = this.hits.length;
    // With no hit current, previous goes to the last hit and next to the first.
    this.panel.both('Livra_EtatPrecedentSuivant', at < 0 ? n > 0 : at > 0, at < 0 ? n > 0 : at < n - 1);
  }

  /** `afficherRecherche`: the panel opens with what it holds; with no search made, there is nothing to open. */
  show(): void {
    if (this.term !== '') this.panel.show();
  }

  /**
   * The reader typed a search in the tools bar: it runs, trimmed, once the typing pauses. An empty term opens
   * nothing (the field emptied, or given the focus by the keyboard); an open panel follows it.
   */
  request(value: string): void {
    const term = value.trim();
    if (term !== '') this.panel.show();
    this.win.clearTimeout(this.timer);
    if (term === this.text && (this.running || term !== '')) return;
    this.timer = this.win.setTimeout(() => void this.run(term), TYPING_PAUSE_MS);
  }

  /** The source of the document at `href`; null when it cannot be read, even after the retries. */
  private sourceOf(book: BookSummary, href: string): Promise<DocumentSource | null> {
    if (this.sourcesOf !== book.id) {
      this.sources.clear();
      this.sourcesOf = book.id;
    }
    let source = this.sources.get(href);
    if (!source) {
      const address = `/api/source/${encodeURIComponent(book.id)}/${encodeBookPath(href)}`;
      source = this.read(async () => {
        for (let attempt = 0; ; attempt++) {
          try {
            const response = await this.win.fetch(address, { cache: 'no-store' });
            if (response.ok) {
              const { source: text, mediaType } = (await response.json()) as DocumentSource;
              return { source: String(text), mediaType: String(mediaType) };
            }
            if (response.status === 404) return null;
          } catch {
            // The browser could not make the request (out of resources, the server restarting): try again.
          }
          const pause = RETRY_PAUSES_MS[attempt];
          if (pause === undefined) return null;
          await new Promise((resolve) => this.win.setTimeout(resolve, pause));
        }
      });
      const kept = source;
      // A document that could not be read is asked for again by the next search.
      void kept.then((result) => {
        if (result === null && this.sources.get(href) === kept) this.sources.delete(href);
      });
      this.sources.set(href, source);
    }
    return source;
  }

  /**
   * Counts the hits of `value` in every document of the book, in reading order, and fills the panel as each
   * document is counted; a newer search or book stops it. Documents that could not be read are counted and said.
   */
  async run(value: string): Promise<void> {
    const generation = ++this.generation;
    const book = this.options.book();
    this.text = value;
    this.current = null;
    this.hits = [];
    this.unsent = [];
    this.unreadable = 0;
    this.running = !!book && value !== '';
    this.panel.setNoResult(null);
    this.refill();
    if (!this.running || !book) {
      await this.refreshShown();
      return;
    }
    const documents = book.spine.filter(isContentDocument).map((s) => s.href);
    const stale = (): boolean => generation !== this.generation;
    const titlesOf = hitTitlesOf(book);
    // Every document is read (a few at a time) and handed to the search page as soon as it arrives; the hits are
    // taken in reading order. The numbers are given here, in that order, so the page's own start number is 0.
    const searched = documents.map((href) =>
      this.sourceOf(book, href).then((source) => (source && !stale() ? this.searcher.search({ ...source, book: book.id, chapitre: href, text: value, firstId: 0 }) : null)),
    );
    let sentAt = 0;
    for (const [i, href] of documents.entries()) {
      const found = await searched[i];
      if (stale()) return;
      if (!found) {
        this.unreadable += 1;
        this.panel.setUnreadable(this.unreadable);
        continue;
      }
      if (found.hits.length === 0) continue;
      const titre = titlesOf(href, found.title);
      const first = this.hits.length === 0;
      for (const hit of found.hits) {
        const occurrence = { ...hit, titre, idOccurrence: this.hits.length };
        this.unsent.push(occurrence);
        this.hits.push(occurrence);
      }
      // The panel gets the hits a few times a second, not once a document: a book may have thousands.
      const now = this.win.performance.now();
      if (first || now - sentAt > BATCH_EVERY_MS) {
        sentAt = now;
        this.flushHits();
        if (first) this.updateButtons();
      }
      const shown = this.options.content.views.find((v) => v.href === href);
      if (shown) await this.highlight(shown);
    }
    this.running = false;
    this.flushHits();
    this.panel.both('Livra_majNbOccurrences', this.hits.length);
    this.panel.both('Livra_rechercheFinie');
    if (this.hits.length === 0) this.panel.setNoResult(value);
    this.updateButtons();
    await this.refreshShown();
  }

  /** The documents shown get the wrappers of the search, or lose those of the last one. */
  private async refreshShown(): Promise<void> {
    for (const view of this.options.content.views) {
      if (this.hits.some((h) => h.chapitre === view.href)) await this.highlight(view);
      else if (this.highlighted.has(view.frame)) {
        this.highlighted.delete(view.frame);
        await view.frame.call('Livra_RemoveAllHighlights').catch(() => undefined);
      }
    }
  }

  /** Wraps the search's hits in a document, once per frame and text. */
  private async highlight(view: ShownView): Promise<void> {
    if (this.highlighted.get(view.frame) === this.text) return;
    this.highlighted.set(view.frame, this.text);
    await view.frame.call('Livra_HighlightStartAndKeyword', this.text, this.text).catch(() => undefined);
  }

  /** Every document about to be shown gets the wrappers of the current search. */
  async prepare(views: readonly ShownView[]): Promise<void> {
    if (this.text === '') return;
    for (const view of views) if (this.hits.some((h) => h.chapitre === view.href)) await this.highlight(view);
  }

  onCallback(frame: HostedFrame, message: CallbackMessage): void {
    if (message.object === 'JSInterface' && message.method === 'HighlightCurrentKeyword' && this.marking?.frame === frame) {
      const { done } = this.marking;
      this.marking = null;
      done();
    }
  }

  /**
   * Marks a hit in its document and gives the document x of its wrapper once the document has answered with
   * `HighlightCurrentKeyword`; null when the document did not answer or has no such wrapper.
   */
  private async mark(view: ShownView, hit: SearchOccurrence): Promise<number | null> {
    await this.highlight(view);
    let answered = false;
    this.marking = { frame: view.frame, done: () => (answered = true) };
    // The callback is sent before the entry point returns, so it has arrived once the call is answered.
    await view.frame.call('Livra_HighlightCurrentKeyword', hit.indexDansChapitre).catch(() => undefined);
    if (this.marking?.frame === view.frame) this.marking = null;
    if (!answered) return null;
    return positionOf(view.frame, `#${occurrenceElementId(hit.indexDansChapitre)}`);
  }

  /** Shows a hit: its document, the hits wrapped, this one marked on the page that holds it, and in the panel. */
  async pick(hit: SearchOccurrence): Promise<void> {
    // The panel marks the item only once it holds it.
    this.flushHits();
    this.current = hit;
    this.panel.list('Livra_HighlightCurrentKeyword', hit.idOccurrence, true);
    this.updateButtons();
    const content = this.options.content;
    const shown = content.views.find((v) => v.href === hit.chapitre);
    if (shown) {
      const x = await this.mark(shown, hit);
      if (x === null || content.isFixed(shown.href)) return;
      const page = content.pageAt(x);
      if (page !== content.page) await content.goToPage(page);
      return;
    }
    await this.options.open(hit.chapitre, {
      prepare: async (views) => {
        const view = views.find((v) => v.href === hit.chapitre);
        return view ? this.mark(view, hit) : null;
      },
    });
  }

  /** The previous or next hit (`allerRecherchePrecedent`, `allerRechercheSuivant`); the first or last when none is current. */
  async step(direction: 1 | -1): Promise<void> {
    if (this.hits.length === 0) return;
    const at = this.current ? this.hits.indexOf(this.current) : -1;
    const next = at < 0 ? (direction === 1 ? 0 : this.hits.length - 1) : at + direction;
    const hit = this.hits[next];
    if (hit) await this.pick(hit);
  }

  /**
   * `livra://rechercheChangeOccurrenceCourante/{chapitre}#Livra_SearchOccurence_{n}::{id}` (whole-URI encoded, so
   * the chapter may hold a `?` or a `#` of its own): the hit of that id, else the hit of that chapter and number.
   */
  pickReference(reference: CommandOf<'rechercheChangeOccurrenceCourante'>): Promise<void> {
    const { chapitre } = reference;
    const number = Number(reference.indexDansChapitre);
    const id = Number(reference.idOccurrence);
    const byId = this.hits[id];
    if (byId && byId.chapitre === chapitre && byId.indexDansChapitre === number) return this.pick(byId);
    return this.pickNumbered(chapitre, number);
  }

  /** The hit of a chapter by its number there. */
  pickNumbered(chapitre: string, indexDansChapitre: number): Promise<void> {
    const hit = this.hits.find((h) => h.chapitre === chapitre && h.indexDansChapitre === indexDansChapitre);
    return hit ? this.pick(hit) : Promise.resolve();
  }

  /** The panel's pages load again in the new web-view language, and get their state back. */
  languageChanged(): void {
    this.panel.reload();
    this.allBooks.setLanguage();
  }
}
