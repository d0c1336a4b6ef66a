// The search across every book of the library: the `RechercheIndex` gadget in a panel over the reading view, opened
// on the master index and the publication indexes the shell's server built when it started. Its three links
// arrive as new windows: a book (`page/{name}.epub#epubcfi()`), a chapter of it (`epubcfi(/6/4[{idref}])`) and
// an occurrence (`rechercheChangeOccurenceCourante?epub=...`), which the shell opens with the term searched and
// that occurrence marked.
import type { BookSummary, LibrarySummary } from '../../../protocol/library-summary';
import type { CommandMessage } from '../../../protocol/frame-messages';
import { MASTER_INDEX, SEARCH_INDEX_FOLDER } from '../../../protocol/search-index';
import type { AppContext } from '../app-context';
import { parseIndexTarget } from '../../../../src/bridge/commands';
import { parseCommand } from '../../../../src/protocol/command-url';
import { h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { icon } from '../icons';
import { text } from '../texts';

export const INDEX_SEARCH_PAGE = 'RechercheIndex/recherche-livra-gadget.html';

/** Where a link of the index search leads. */
export type IndexTarget =
  | { kind: 'book'; book: BookSummary; href: string | null }
  | { kind: 'occurrence'; book: BookSummary; href: string; number: number; term: string };

/** The target of an index search link in the library; null when it names no book or document of it. */
export function indexTarget(url: string, books: readonly BookSummary[]): IndexTarget | null {
  const command = parseCommand(url);
  if (command?.kind === 'page') {
    const target = parseIndexTarget(command.href);
    const book = books.find((b) => b.fileName.replace(/\.epub$/i, '') === target.nomEpub);
    if (!book) return null;
    if (target.idChapitre === null) return { kind: 'book', book, href: null };
    const entry = book.spine.find((s) => (s.idref ?? s.href) === target.idChapitre);
    return entry ? { kind: 'book', book, href: entry.href } : null;
  }
  if (command?.kind === 'rechercheChangeOccurenceCourante') {
    const book = books.find((b) => b.id === command.epub);
    const href = command.chapitre;
    const number = /^\d+$/.test(command.indexDansChapitre) ? Number(command.indexDansChapitre) : NaN;
    if (!book || !book.spine.some((s) => s.href === href) || !Number.isInteger(number)) return null;
    return { kind: 'occurrence', book, href, number, term: command.valeurRecherche };
  }
  return null;
}

export class IndexSearchView {
  readonly element: HTMLElement;
  private slot: HTMLElement;
  private heading: HTMLElement;
  private closeButton: HTMLButtonElement;
  private frame: HostedFrame | null = null;
  private books: Promise<BookSummary[]> | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly follow: (target: IndexTarget) => Promise<void>,
  ) {
    const doc = ctx.doc;
    this.heading = h(doc, 'h2');
    this.closeButton = h(doc, 'button', { class: 'icon-button', attrs: { type: 'button', id: 'index-search-close' } }, icon(doc, 'close'));
    this.closeButton.addEventListener('click', () => this.hide());
    this.slot = h(doc, 'div', { class: 'index-search-slot' });
    this.element = h(
      doc,
      'aside',
      { class: 'side-panel index-search-panel', attrs: { id: 'index-search-panel' } },
      h(doc, 'header', {}, icon(doc, 'search'), this.heading, this.closeButton),
      this.slot,
    );
    this.element.hidden = true;
    this.setLanguage();
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  /** Opens the page on a search of `term` in every book. */
  open(term: string): void {
    this.frame?.dispose();
    const query = new URLSearchParams({ occurence: term, indexMaitre: MASTER_INDEX, dossierIndex: SEARCH_INDEX_FOLDER });
    this.frame = this.ctx.frames.open(this.slot, {
      src: `${this.ctx.frames.gadgetsOrigin}/Gadgets/${INDEX_SEARCH_PAGE}?${query.toString().replace(/\+/g, '%20')}`,
      kind: 'gadget',
      origin: this.ctx.frames.gadgetsOrigin,
      label: 'RechercheIndex',
      title: text(this.ctx.language(), 'indexSearchPanel'),
      className: 'panel-frame index-search-frame',
      events: { command: (_frame, message) => void this.onCommand(message) },
    });
    this.element.hidden = false;
  }

  hide(): void {
    this.element.hidden = true;
    this.frame?.dispose();
    this.frame = null;
  }

  private library(): Promise<BookSummary[]> {
    this.books ??= this.ctx.doc.defaultView!
      .fetch('/api/library', { cache: 'no-store' })
      .then(async (response) => ((await response.json()) as LibrarySummary).books)
      .catch(() => {
        this.books = null;
        return [];
      });
    return this.books;
  }

  private async onCommand(message: CommandMessage): Promise<void> {
    const target = indexTarget(message.url, await this.library());
    if (!target) {
      this.ctx.notices.show(text(this.ctx.language(), 'indexTargetMissing'), 'warning');
      return;
    }
    this.hide();
    await this.follow(target);
  }

  setLanguage(): void {
    const language = this.ctx.language();
    this.heading.textContent = text(language, 'allBooks');
    this.closeButton.title = text(language, 'close');
    this.closeButton.setAttribute('aria-label', text(language, 'close'));
  }
}
