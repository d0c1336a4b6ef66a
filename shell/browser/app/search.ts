// Searching the open book. The shell counts the hits itself, in a parsed copy of every document (search-count),
// and lists them; picking one shows its document, where `Livra_HighlightStartAndKeyword` wraps and numbers the
// hits and `Livra_HighlightCurrentKeyword` marks the one picked. When the document answers with the callback
// `HighlightCurrentKeyword`, the shell finds the marked wrapper with `Livra_positionAncre` and turns to its page.
import { decodeForm } from '../../../src/bridge/percent-encoding';
import { occurrenceElementId } from '../../../src/bridge/commands';
import type { CallbackMessage } from '../../protocol/frame-messages';
import { isContentDocument, type BookSummary, type DocumentSource } from '../../protocol/library-summary';
import { positionOf, type ContentTarget, type ContentView, type ShownView } from './content-view';
import type { HostedFrame } from './frame-host';
import { encodeBookPath } from '../../protocol/book-address';
import { documentHits, parseSource, type SearchOccurrence } from './search-count';
import { SearchPanel } from './search-panel';
import type { HostLanguage } from './texts';
import { tocTitle } from './toc-panel';

/** The tools bar submits its field at every key: the search runs once the reader pauses this long. */
const TYPING_PAUSE_MS = 250;

/** The `valeur` field of a search command's query (`livra://action?valeur=...#lancerRecherche`), form-decoded. */
export function searchValue(url: string): string | null {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const q = head.indexOf('?');
  if (q < 0) return null;
  for (const pair of head.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (decodeForm(eq < 0 ? pair : pair.slice(0, eq)) === 'valeur') return decodeForm(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return null;
}

export interface BookSearchOptions {
  win: Window;
  content: ContentView;
  language: HostLanguage;
  book(): BookSummary | null;
  /** Shows another document of the book, as a new visited place. */
  open(href: string, target: ContentTarget): Promise<void>;
}

export class BookSearch {
  readonly panel: SearchPanel;
  private text = '';
  private hits: SearchOccurrence[] = [];
  private current: SearchOccurrence | null = null;
  private generation = 0;
  private timer = 0;
  private sources = new Map<string, Promise<Document | null>>();
  private sourcesOf: string | null = null;
  /** The text whose wrappers each document frame holds. */
  private highlighted = new WeakMap<HostedFrame, string>();
  private marking: { frame: HostedFrame; done(): void } | null = null;

  constructor(private readonly options: BookSearchOptions) {
    this.panel = new SearchPanel(options.win.document, options.language, {
      search: (value) => this.request(value),
      pick: (hit) => void this.pick(hit),
      step: (direction) => void this.step(direction),
    });
  }

  /** A new book: nothing searched, nothing read yet. */
  reset(): void {
    this.generation += 1;
    this.options.win.clearTimeout(this.timer);
    this.text = '';
    this.hits = [];
    this.current = null;
    this.panel.setText('');
    this.panel.setHits([], () => '');
    this.panel.hide();
  }

  /** The reader typed a search (in the panel or in the tools bar): it runs once the typing pauses. */
  request(value: string): void {
    this.panel.setText(value);
    this.panel.show();
    this.options.win.clearTimeout(this.timer);
    this.timer = this.options.win.setTimeout(() => void this.run(value), TYPING_PAUSE_MS);
  }

  private chapterTitle(href: string): string {
    const book = this.options.book();
    return (book && tocTitle(book.toc, href)) || href.split('/').pop() || href;
  }

  /** The document at `href`, parsed from its source; null when it cannot be read. */
  private documentOf(book: BookSummary, href: string): Promise<Document | null> {
    if (this.sourcesOf !== book.id) {
      this.sources.clear();
      this.sourcesOf = book.id;
    }
    let parsed = this.sources.get(href);
    if (!parsed) {
      parsed = this.options.win
        .fetch(`/api/source/${encodeURIComponent(book.id)}/${encodeBookPath(href)}`, { cache: 'no-store' })
        .then(async (response) => {
          if (!response.ok) return null;
          const { source, mediaType } = (await response.json()) as DocumentSource;
          return parseSource(new DOMParser(), String(source), String(mediaType));
        })
        .catch(() => null);
      this.sources.set(href, parsed);
    }
    return parsed;
  }

  /** Counts the hits of `value` in every document of the book, in reading order, and lists them. */
  async run(value: string): Promise<void> {
    const generation = ++this.generation;
    const book = this.options.book();
    this.text = value;
    this.current = null;
    if (!book || value === '') {
      this.hits = [];
      this.panel.setHits([], () => '');
      await this.refreshShown();
      return;
    }
    this.panel.setSearching(true);
    const documents = book.spine.filter(isContentDocument).map((s) => s.href);
    const parsed = await Promise.all(documents.map((href) => this.documentOf(book, href)));
    if (generation !== this.generation) return;
    const hits: SearchOccurrence[] = [];
    documents.forEach((href, i) => {
      const doc = parsed[i];
      if (doc) hits.push(...documentHits(doc, href, this.chapterTitle(href), value, hits.length).hits);
    });
    this.hits = hits;
    this.panel.setSearching(false);
    this.panel.setHits(hits, (href) => this.chapterTitle(href));
    await this.refreshShown();
  }

  /** The documents shown get the wrappers of the new search, or lose those of the last one. */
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

  /** Shows a hit: its document, the hits wrapped, this one marked, on the page that holds it. */
  async pick(hit: SearchOccurrence): Promise<void> {
    this.current = hit;
    this.panel.setCurrent(hit.idOccurrence);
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

  /** The previous or next hit (`allerRecherchePrecedent`, `allerRechercheSuivant`); the first one when none is current. */
  async step(direction: 1 | -1): Promise<void> {
    if (this.hits.length === 0) return;
    const at = this.current ? this.hits.indexOf(this.current) : -1;
    const next = at < 0 ? (direction === 1 ? 0 : this.hits.length - 1) : at + direction;
    const hit = this.hits[next];
    if (hit) await this.pick(hit);
  }

  /** `rechercheChangeOccurrenceCourante`: the hit of a chapter by its number there. */
  pickNumbered(chapitre: string, indexDansChapitre: number): Promise<void> {
    const hit = this.hits.find((h) => h.chapitre === chapitre && h.indexDansChapitre === indexDansChapitre);
    return hit ? this.pick(hit) : Promise.resolve();
  }

  setLanguage(language: HostLanguage): void {
    this.panel.setLanguage(language);
  }
}
