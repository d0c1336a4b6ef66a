// The titles that head a search hit in the results panel (`titre`, joined by ";"): the path of contents entries
// down to the document's own entry (an entry for the whole document first, else its first section). A document
// the contents do not list takes the entry of the nearest document before it in the reading order that has one
// (a chapter split over several files), else its own title, else its file name. Shared by the host app's search
// and the server's publication indexes.
import type { BookSummary, TocNode } from '../protocol/library-summary';

const documentOf = (href: string): string => {
  const hash = href.indexOf('#');
  return hash < 0 ? href : href.slice(0, hash);
};

/**
 * The contents path of every document the contents name, from one walk: the first entry for the whole document in
 * the contents' order, else its first section's.
 */
function contentsPaths(toc: readonly TocNode[]): Map<string, string[]> {
  const whole = new Map<string, string[]>();
  const section = new Map<string, string[]>();
  const walk = (nodes: readonly TocNode[], above: string[]): void => {
    for (const node of nodes) {
      const path = [...above, node.title];
      const target = documentOf(node.href);
      const fragment = node.href.includes('#') && !node.href.endsWith('#');
      const kept = fragment ? section : whole;
      if (!kept.has(target)) kept.set(target, path);
      walk(node.children, path);
    }
  };
  walk(toc, []);
  for (const [target, path] of section) if (!whole.has(target)) whole.set(target, path);
  return whole;
}

/** The titles from the top of the contents down to the entry of `href`; null when no entry names it. */
export function contentsPath(toc: readonly TocNode[], href: string): string[] | null {
  return contentsPaths(toc).get(href) ?? null;
}

/** Separator of the titles in `titre`; a ";" inside a title would split it, so it is written as a comma. */
const joinTitles = (titles: string[]): string => titles.map((t) => t.replace(/;/g, ',').trim()).join(';');

/**
 * The titles of the hits of one book, by document: the contents are walked once for the book, not once for each
 * document, so a book of thousands of documents costs one walk.
 */
export function hitTitlesOf(book: BookSummary): (href: string, ownTitle: string) => string {
  const paths = contentsPaths(book.toc);
  const inherited = new Map<string, string | null>();
  let last: string | null = null;
  for (const { href } of book.spine) {
    if (!inherited.has(href)) inherited.set(href, last);
    const own = paths.get(href);
    if (own) last = joinTitles(own);
  }
  return (href, ownTitle) => {
    const own = paths.get(href);
    if (own) return joinTitles(own);
    return inherited.get(href) ?? joinTitles([ownTitle || href.split('/').pop() || href]);
  };
}

export function hitTitles(book: BookSummary, href: string, ownTitle: string): string {
  return hitTitlesOf(book)(href, ownTitle);
}
