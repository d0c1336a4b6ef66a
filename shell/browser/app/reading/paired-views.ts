// The paired views of the reading view: a fixed-layout book shows its pages two by two (in landscape, or always,
// as its `rendition:spread` asks), the left page in the view `vueGauche` and the right one in `vueDroite` of the
// shell's paired-views page, paired by the sides the pages declare and the book's page progression. A document shown
// alone (portrait, a reflowable document, a book that asks for no spreads) is in the left view. The view's id is
// the side value `leftRight` that the annotation entry points receive and keep in their ids.
import type { Orientation } from '../../../../src/frame/orientation';
import { bookOrigin } from '../../../protocol/book-address';
import { isContentDocument, type BookSummary, type SpreadMode } from '../../../protocol/library-summary';

export const LEFT_VIEW = 'vueGauche';
export const RIGHT_VIEW = 'vueDroite';
export type ViewSide = typeof LEFT_VIEW | typeof RIGHT_VIEW;
export const VIEW_SIDES: readonly ViewSide[] = [LEFT_VIEW, RIGHT_VIEW];

/** The shell's page that holds the two views, on the books' origin. */
export const PAIRED_VIEWS_PAGE = '/shell/paired-views.html';

export interface Spread {
  /** Null: the left view shows the empty page (a page that asks for the right side, alone). */
  left: string | null;
  /** Null: the right view shows the empty page. */
  right: string | null;
}

const isPage = (entry: BookSummary['spine'][number]): boolean => entry.linear && entry.fixed && isContentDocument(entry);

/** The book's spread mode: the item's own, else the book's (`auto` shows spreads in landscape). */
function spreadMode(book: BookSummary, entry: BookSummary['spine'][number]): SpreadMode {
  return entry.spread ?? book.spreadMode ?? (book.spreads ? 'auto' : 'none');
}

/** Whether a document of the book is shown in a spread in that orientation. */
export function showsSpread(book: BookSummary | null, href: string, orientation: Orientation): boolean {
  if (!book?.viewport) return false;
  const entry = book.spine.find((s) => s.href === href);
  if (!entry || !isPage(entry) || entry.side === 'center') return false;
  const mode = spreadMode(book, entry);
  return mode === 'both' || (mode !== 'none' && orientation === 'landscape');
}

/**
 * The spreads of the book's reading order in that orientation. A page goes on the side its book starts a spread
 * on (the left, the right in a book whose pages progress to the left) and the next page beside it, unless a page
 * declares its side: one declared on the second side with no partner stands alone there, one declared on the
 * first side starts a new spread. A page shown alone or a reflowable document ends the spread before it. A
 * reflowable document is shown by itself, never as half a spread, and it takes a side's turn: the one it declares
 * (`page-spread-left`, `page-spread-right`), else the first side; the page after it that declares no side takes the
 * other one, as the EPUB 3 fixed-layout rules place the page that follows a reflowable document on the next page
 * of the progression. A reflowable document declared in the centre takes no side's turn.
 */
export function spreadsOf(book: BookSummary, orientation: Orientation): Spread[] {
  const first = book.rightToLeft ? 'right' : 'left';
  const second = book.rightToLeft ? 'left' : 'right';
  const spreads: Spread[] = [];
  let open: Spread | null = null;
  const close = (): void => {
    if (open) spreads.push(open);
    open = null;
  };
  // The side the next page that declares none goes on, after a reflowable document; null: in order.
  let nextSide: 'left' | 'right' | null = null;
  for (const entry of book.spine) {
    if (!entry.linear || !isContentDocument(entry)) continue;
    if (!showsSpread(book, entry.href, orientation)) {
      close();
      const taken = entry.side ?? first;
      nextSide = entry.fixed || taken === 'center' ? null : taken === first ? second : first;
      continue;
    }
    const side = entry.side ?? nextSide;
    nextSide = null;
    if (open && side !== first) {
      (open as Spread)[second] = entry.href;
      close();
      continue;
    }
    close();
    const spread: Spread = { left: null, right: null };
    if (side === second) spreads.push({ ...spread, [second]: entry.href });
    else open = { ...spread, [first]: entry.href };
  }
  close();
  return spreads;
}

/** The spread that shows a page of the book in that orientation. */
export function spreadOf(book: BookSummary, href: string, orientation: Orientation): Spread | null {
  return spreadsOf(book, orientation).find((s) => s.left === href || s.right === href) ?? null;
}

/** The pages of a spread in reading order, with their views. */
export function spreadPages(spread: Spread, rightToLeft: boolean): { href: string; side: ViewSide }[] {
  const left = spread.left ? [{ href: spread.left, side: LEFT_VIEW as ViewSide }] : [];
  const right = spread.right ? [{ href: spread.right, side: RIGHT_VIEW as ViewSide }] : [];
  return rightToLeft ? [...right, ...left] : [...left, ...right];
}

/** The paired-views page of a spread, on the book's own origin. */
export function spreadUrl(booksOrigin: string, book: BookSummary, spread: Spread, size: { width: number; height: number }, language: string): string {
  const query = new URLSearchParams({ livre: book.id, gauche: spread.left ?? '', largeur: String(size.width), hauteur: String(size.height), lang: language });
  if (spread.right) query.set('droite', spread.right);
  return `${bookOrigin(booksOrigin, book.id)}${PAIRED_VIEWS_PAGE}?${query.toString()}`;
}
