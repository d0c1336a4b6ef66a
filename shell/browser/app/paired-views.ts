// The paired views of the reading view: in landscape, a fixed-layout book shows its pages two by two, the left
// page in the view `vueGauche` and the right one in `vueDroite` of the shell's paired-views page. A document shown
// alone (portrait, a reflowable document, a book that asks for no spreads) is in the left view. The view's id is
// the side value `leftRight` that the annotation entry points receive and keep in their ids.
import type { Orientation } from '../../../src/frame/orientation';
import { isContentDocument, type BookSummary } from '../../protocol/library-summary';

export const LEFT_VIEW = 'vueGauche';
export const RIGHT_VIEW = 'vueDroite';
export type ViewSide = typeof LEFT_VIEW | typeof RIGHT_VIEW;
export const VIEW_SIDES: readonly ViewSide[] = [LEFT_VIEW, RIGHT_VIEW];

/** The shell's page that holds the two views, on the books' origin. */
export const PAIRED_VIEWS_PAGE = '/shell/paired-views.html';

export interface Spread {
  left: string;
  /** Null after the last page of an odd count: the right view shows the empty page. */
  right: string | null;
}

const isPage = (entry: BookSummary['spine'][number]): boolean => entry.linear && entry.fixed && isContentDocument(entry);

/** Whether a document of the book is shown in a spread in that orientation. */
export function showsSpread(book: BookSummary | null, href: string, orientation: Orientation): boolean {
  if (!book || orientation !== 'landscape' || book.spreads === false || !book.viewport) return false;
  const entry = book.spine.find((s) => s.href === href);
  return !!entry && isPage(entry);
}

/** The pages of the book's reading order, paired from the first: (1, 2), (3, 4)... */
export function spreadOf(book: BookSummary, href: string): Spread | null {
  const pages = book.spine.filter(isPage).map((s) => s.href);
  const i = pages.indexOf(href);
  if (i < 0) return null;
  const left = i - (i % 2);
  return { left: pages[left], right: pages[left + 1] ?? null };
}

/** The paired-views page of a spread, at the books' origin. */
export function spreadUrl(booksOrigin: string, book: BookSummary, spread: Spread, size: { width: number; height: number }, language: string): string {
  const query = new URLSearchParams({ livre: book.id, gauche: spread.left, largeur: String(size.width), hauteur: String(size.height), lang: language });
  if (spread.right) query.set('droite', spread.right);
  return `${booksOrigin}${PAIRED_VIEWS_PAGE}?${query.toString()}`;
}
