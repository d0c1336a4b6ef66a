// The page strip under the reading view: the previous and next page buttons, the page shown of the part being
// read (a document in pages, or a run of fixed pages) and how far into the whole book the reader is.
import type { BookSummary } from '../../../protocol/library-summary';
import { h } from '../dom';
import { icon } from '../icons';
import { text, type HostLanguage } from '../texts';

/** What the strip shows of the place being read. */
export interface StripState {
  book: BookSummary;
  /** The documents shown, in reading order (two for a spread of fixed pages). */
  hrefs: readonly string[];
  /** The place in the reading order (the spine's index) of the first document shown. */
  position: number;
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
    const spine = state.book.spine;
    const readable = spine.map((_, i) => i).filter((i) => spine[i]?.linear && state.isDocument(spine[i]?.href ?? ''));
    const shown = Math.max(1, state.hrefs.length);
    const { page, count } = partPage(state, readable);
    this.pageLabel.textContent =
      state.fixed && shown > 1 ? text(language, 'pages', { p: page, q: Math.min(count, page + shown - 1), n: count }) : text(language, 'page', { p: page, n: count });
    const progress = Math.round(bookProgress(state, readable) * 100);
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
 * The page shown (from 1) in the part being read, and the part's pages: a document laid out in pages counts its
 * own; a fixed page counts in the run of fixed pages it belongs to (a picture book is one run), so that a book
 * mixing both counts every page alike, by the part it is in.
 */
function partPage(state: StripState, readable: readonly number[]): { page: number; count: number } {
  if (!state.fixed) return { page: state.page + 1, count: Math.max(1, state.pageCount) };
  const spine = state.book.spine;
  const at = readable.indexOf(state.position);
  if (at < 0) return { page: 1, count: Math.max(1, state.hrefs.length) };
  let first = at;
  let last = at;
  const fixedAt = (i: number): boolean => spine[readable[i] ?? -1]?.fixed === true;
  while (first > 0 && fixedAt(first - 1)) first -= 1;
  while (last < readable.length - 1 && fixedAt(last + 1)) last += 1;
  return { page: at - first + 1, count: last - first + 1 };
}

/**
 * What a document weighs in the book, in characters: its text, and never less than a page's worth, so that a
 * page of pictures (a picture book, a strip read by scrolling) counts as the page it is.
 */
export const PAGE_WEIGHT = 1000;
const weightOf = (entry: BookSummary['spine'][number] | undefined): number => Math.max(PAGE_WEIGHT, entry?.textLength ?? 0);

/**
 * How far into the whole book the reader is, from 0 to 1: the weight of the reading order's documents before the
 * first one shown and the share of that one before the page shown, over the whole book but its last page; 0 on
 * the first page, 1 on the last.
 */
export function bookProgress(state: Pick<StripState, 'book' | 'position' | 'fixed' | 'page' | 'pageCount' | 'hrefs'>, readable: readonly number[]): number {
  const spine = state.book.spine;
  const at = readable.indexOf(state.position);
  if (at < 0) return 0;
  const weights = readable.map((i) => weightOf(spine[i]));
  const total = weights.reduce((a, b) => a + b, 0);
  const pages = state.fixed ? 1 : Math.max(1, state.pageCount);
  const within = state.fixed ? 0 : Math.max(0, Math.min(pages - 1, state.page)) / pages;
  const before = weights.slice(0, at).reduce((a, b) => a + b, 0) + within * (weights[at] ?? 0);
  // The last page of the book starts at its end less that page: the last document's one page, or its own last.
  const lastIndex = readable.length - 1;
  const lastWeight = weights[lastIndex] ?? 0;
  const lastSpine = spine[readable[lastIndex] ?? -1];
  const lastPage = lastSpine?.fixed ? lastWeight : at === lastIndex ? lastWeight / pages : 0;
  const shownLast = state.fixed && at + state.hrefs.length - 1 >= lastIndex;
  if (at === 0 && within === 0) return 0;
  if (shownLast || total - lastPage <= 0) return 1;
  return Math.max(0, Math.min(1, before / (total - lastPage)));
}
