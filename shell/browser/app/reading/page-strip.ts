// The page strip under the reading view: the previous and next page buttons, the page shown of the document
// (or the pages of a spread of fixed pages) and how far into the whole book the reader is, by text length.
import type { BookSummary } from '../../../protocol/library-summary';
import { h } from '../dom';
import { icon } from '../icons';
import { text, type HostLanguage } from '../texts';

/** What the strip shows of the place being read. */
export interface StripState {
  book: BookSummary;
  /** The document being read, and the documents shown, in reading order (two for a spread of fixed pages). */
  href: string;
  hrefs: readonly string[];
  fixed: boolean;
  /** The page (from 0) and page count of the document shown, for a document laid out in pages. */
  page: number;
  pageCount: number;
  /** The book's pages progress to the left. */
  leftward: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  /** Whether a document of the book is one the reading view shows. */
  isDocument(href: string): boolean;
}

export class PageStrip {
  readonly element: HTMLElement;
  /** Where the strip's own tools go beside the page label (the bookmark button). */
  readonly middle: HTMLElement;
  private pageLabel: HTMLElement;
  private previousButton: HTMLButtonElement;
  private nextButton: HTMLButtonElement;
  private progress: HTMLElement;
  private progressLabel: HTMLElement;
  private leftward = false;

  constructor(
    private readonly doc: Document,
    turn: (direction: 'next' | 'previous') => void,
  ) {
    this.previousButton = h(doc, 'button', { class: 'icon-button page-previous', attrs: { type: 'button', id: 'page-previous' } }, icon(doc, 'chevronLeft'));
    this.nextButton = h(doc, 'button', { class: 'icon-button page-next', attrs: { type: 'button', id: 'page-next' } }, icon(doc, 'chevronRight'));
    this.pageLabel = h(doc, 'span', { class: 'page-label', attrs: { id: 'page-label', 'aria-live': 'polite' } });
    this.progress = h(doc, 'span', { class: 'page-progress-fill' });
    this.progressLabel = h(doc, 'span', { class: 'book-progress', attrs: { id: 'book-progress' } });
    this.previousButton.addEventListener('click', () => turn('previous'));
    this.nextButton.addEventListener('click', () => turn('next'));
    this.middle = h(doc, 'div', { class: 'page-middle' }, this.pageLabel, h(doc, 'span', { class: 'page-progress', attrs: { 'aria-hidden': 'true' } }, this.progress), this.progressLabel);
    this.element = h(doc, 'footer', { class: 'page-strip' }, this.previousButton, this.middle, this.nextButton);
  }

  /** A book is opening: its first page is not there yet. */
  loading(language: HostLanguage): void {
    this.pageLabel.textContent = text(language, 'loading');
  }

  show(state: StripState, language: HostLanguage): void {
    const readable = state.book.spine.filter((s) => s.linear && state.isDocument(s.href));
    const index = readable.findIndex((s) => s.href === state.href);
    const [page, count] = state.fixed ? [Math.max(0, index) + 1, Math.max(1, readable.length)] : [state.page + 1, state.pageCount];
    const shown = state.hrefs.length;
    this.pageLabel.textContent =
      state.fixed && shown > 1 ? text(language, 'pages', { p: page, q: page + shown - 1, n: count }) : text(language, 'page', { p: page, n: count });
    const progress = Math.round(bookProgress(readable, state.hrefs, state.fixed ? 1 : (state.page + 1) / state.pageCount) * 100);
    this.progress.style.width = `${progress}%`;
    this.progressLabel.textContent = text(language, 'bookProgress', { p: progress });
    this.setDirection(state.leftward);
    this.previousButton.disabled = !state.canGoBack;
    this.nextButton.disabled = !state.canGoForward;
  }

  setLanguage(language: HostLanguage): void {
    this.previousButton.title = text(language, 'previousPage');
    this.previousButton.setAttribute('aria-label', text(language, 'previousPage'));
    this.nextButton.title = text(language, 'nextPage');
    this.nextButton.setAttribute('aria-label', text(language, 'nextPage'));
  }

  /** In a book whose pages progress to the left, the next page's arrow points left and the bar fills from the right. */
  private setDirection(leftward: boolean): void {
    if (leftward === this.leftward) return;
    this.leftward = leftward;
    this.element.classList.toggle('right-to-left', leftward);
    this.previousButton.replaceChildren(icon(this.doc, leftward ? 'chevronRight' : 'chevronLeft'));
    this.nextButton.replaceChildren(icon(this.doc, leftward ? 'chevronLeft' : 'chevronRight'));
  }
}

/**
 * How far into the whole book the reader is, from 0 to 1: the text of the reading order's documents before the
 * last one shown, and the share `within` of that one, by text length; by documents when no text is known.
 */
function bookProgress(readable: BookSummary['spine'], shown: readonly string[], within: number): number {
  const last = readable.findIndex((s) => s.href === shown[shown.length - 1]);
  if (last < 0) return 0;
  const lengths = readable.map((s) => Math.max(0, s.textLength ?? 0));
  const total = lengths.reduce((a, b) => a + b, 0);
  const share = Math.max(0, Math.min(1, within));
  if (total <= 0) return (last + share) / readable.length;
  const before = lengths.slice(0, last).reduce((a, b) => a + b, 0);
  return Math.min(1, (before + share * (lengths[last] ?? 0)) / total);
}
