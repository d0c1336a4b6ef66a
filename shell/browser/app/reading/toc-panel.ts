// The table of contents at the left of the reading view: the header gadget (title and search field) above the
// tree page, which the server builds from the template with the book's contents. Following an entry opens its
// place; the current entry follows the reading position through `Livra_activerNoeudEtOuvrir`; the header's
// search drives `Livra_rechercherSommaire`.
import { MIN_TERM_LENGTH } from '../../../../src/text/title-match';
import type { TocNode } from '../../../protocol/library-summary';
import type { AppContext } from '../app-context';
import { GadgetPanel } from '../gadget-panel';
import type { FrameEvents } from '../frame-host';
import type { HostLanguage } from '../texts';

export const TOC_HEADER = 'Sommaire/sommaire-gadget-entete.html';
export const TOC_TREE = 'Sommaire/tableDesMatieresGabarit.xml';
/** Header strip: the title (44 px) and the search bar (52 px). */
const TOC_HEADER_HEIGHT = 96;

/** Splits a table-of-contents target into the document path and its fragment. */
export function splitHref(href: string): { href: string; fragment: string | null } {
  const hash = href.indexOf('#');
  return hash < 0 ? { href, fragment: null } : { href: href.slice(0, hash), fragment: href.slice(hash + 1) || null };
}

/** The title of a document in the table of contents: an entry for the whole document first, else its first section. */
export function tocTitle(toc: readonly TocNode[], href: string): string {
  const entries = flattenToc(toc).filter((e) => e.href === href);
  return (entries.find((e) => e.fragment === null) ?? entries[0])?.title ?? '';
}

/** An entry of the contents that leads somewhere, with the titles of its path from the top. */
export interface TocPlace {
  /** The entry's key in the tree page: its target. */
  key: string;
  title: string;
  /** Document path and fragment of the target. */
  href: string;
  fragment: string | null;
  /** The titles from the top-level entry down to this one. */
  path: string[];
}

/** Every entry with a target, in the contents' order (depth first), walked without recursion. */
export function flattenToc(toc: readonly TocNode[]): TocPlace[] {
  const out: TocPlace[] = [];
  const stack: { node: TocNode; path: string[] }[] = toc.map((node) => ({ node, path: [] as string[] })).reverse();
  while (stack.length > 0) {
    const { node, path } = stack.pop()!;
    const titles = [...path, node.title];
    if (node.href) out.push({ key: node.href, title: node.title, ...splitHref(node.href), path: titles });
    for (const child of [...node.children].reverse()) stack.push({ node: child, path: titles });
  }
  return out;
}

/**
 * The entry the reader is in: of the entries of the shown document, the one whose target is the last at or
 * before the page shown (the page of its fragment, from `Livra_positionAncre`; a whole-document entry is at its
 * first page; ties go to the later entry in the contents). With none there yet, the last entry of an earlier
 * document of the reading order; null before the first entry.
 */
export async function currentPlace(
  entries: readonly TocPlace[],
  href: string,
  page: number,
  order: readonly string[],
  pageOfFragment: (fragment: string) => Promise<number | null>,
): Promise<TocPlace | null> {
  let best: { entry: TocPlace; page: number } | null = null;
  for (const entry of entries) {
    if (entry.href !== href) continue;
    const at = entry.fragment === null ? 0 : await pageOfFragment(entry.fragment);
    if (at === null || at > page) continue;
    if (!best || at >= best.page) best = { entry, page: at };
  }
  if (best) return best.entry;
  const shownAt = order.indexOf(href);
  let earlier: TocPlace | null = null;
  let earlierAt = -1;
  for (const entry of entries) {
    const at = order.indexOf(entry.href);
    if (at >= 0 && at < shownAt && at >= earlierAt) {
      earlier = entry;
      earlierAt = at;
    }
  }
  return earlier;
}

export class TocPanel {
  readonly panel: GadgetPanel;
  private activeKey: string | null = null;

  constructor(ctx: AppContext, events: FrameEvents) {
    this.panel = new GadgetPanel(ctx, { id: 'toc-panel', side: 'left', header: TOC_HEADER, headerHeight: TOC_HEADER_HEIGHT, label: 'Sommaire', name: 'contentsPanel', events });
  }

  get element(): HTMLElement {
    return this.panel.element;
  }

  get shown(): boolean {
    return this.panel.shown;
  }

  /** Loads the header and the tree of a book (none: nothing). */
  load(bookId: string | null): void {
    this.activeKey = null;
    if (bookId === null) this.panel.dispose();
    else this.panel.load(TOC_TREE, { livre: bookId });
  }

  /** Makes the entry current in the tree (and opens it), once per change. */
  setCurrent(place: TocPlace | null): void {
    const key = place?.key ?? null;
    if (key === this.activeKey) return;
    this.activeKey = key;
    if (key !== null) this.panel.body?.notify('Livra_activerNoeudEtOuvrir', key);
  }

  /**
   * The header's search: the tree searches its titles. A term too short to search (the field emptied) closes the
   * whole tree; the current entry is then opened again, so the reader finds the place where they are.
   */
  search(term: string): void {
    const tree = this.panel.body;
    if (!tree) return;
    tree.notify('Livra_rechercherSommaire', term);
    if (term.length < MIN_TERM_LENGTH && this.activeKey !== null) tree.notify('Livra_activerNoeudEtOuvrir', this.activeKey);
  }

  /**
   * Shows or hides the contents. Shown, they are scrolled to the entry the reader is in: the tree could not scroll
   * to it while hidden, when it became current.
   */
  toggle(): void {
    this.panel.toggle();
    if (this.panel.shown && this.activeKey !== null) this.panel.body?.notify('Livra_activerNoeudEtOuvrir', this.activeKey);
  }

  hide(): void {
    this.panel.hide();
  }

  setLanguage(language: HostLanguage): void {
    this.panel.setLanguage(language);
  }
}
