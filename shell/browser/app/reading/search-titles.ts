// The titles that head a search hit in the results panel (`titre`, joined by ";"): the path of contents entries
// down to the document's own entry (an entry for the whole document first, else its first section). A document
// the contents do not list takes the entry of the nearest document before it in the reading order that has one
// (a chapter split over several files), else its own title, else its file name.
import type { BookSummary, TocNode } from '../../../protocol/library-summary';

const documentOf = (href: string): string => {
  const hash = href.indexOf('#');
  return hash < 0 ? href : href.slice(0, hash);
};

/** The titles from the top of the contents down to the entry of `href`; null when no entry names it. */
export function contentsPath(toc: readonly TocNode[], href: string): string[] | null {
  let section: string[] | null = null;
  const walk = (nodes: readonly TocNode[], above: string[]): string[] | null => {
    for (const node of nodes) {
      const path = [...above, node.title];
      const [target, fragment] = [documentOf(node.href), node.href.includes('#') && !node.href.endsWith('#')];
      if (target === href) {
        if (!fragment) return path;
        section ??= path;
      }
      const found = walk(node.children, path);
      if (found) return found;
    }
    return null;
  };
  return walk(toc, []) ?? section;
}

/** Separator of the titles in `titre`; a ";" inside a title would split it, so it is written as a comma. */
const joinTitles = (titles: string[]): string => titles.map((t) => t.replace(/;/g, ',').trim()).join(';');

export function hitTitles(book: BookSummary, href: string, ownTitle: string): string {
  const own = contentsPath(book.toc, href);
  if (own) return joinTitles(own);
  const at = book.spine.findIndex((s) => s.href === href);
  for (let i = at - 1; i >= 0; i--) {
    const before = contentsPath(book.toc, book.spine[i].href);
    if (before) return joinTitles(before);
  }
  return joinTitles([ownTitle || href.split('/').pop() || href]);
}
