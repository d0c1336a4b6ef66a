// The tree page of the table of contents: the tree built from the slot's markup in the container `sommaire`, the
// tap handler (following an entry sends `livra://page/{target}`), the expansion handler, and the search in the
// titles with its highlights, its openings and its scroll to the first highlight.
import { page } from '../../bridge/commands';
import { sendCommand } from '../../bridge/navigate';
import { animateScrollTo, offsetAbove } from '../../dom/animated-scroll';
import { TreeView, type TreeEntry, type TreeTapPart } from '../../widgets/tree-view';
import { highlight, removeHighlight } from './title-highlight';
import { matchForm, MIN_TERM_LENGTH } from '../../text/title-match';

export const CONTAINER_ID = 'sommaire';
/** The first highlight comes to stand this far below the top of the view, over 300 ms. */
export const HIGHLIGHT_MARGIN_PX = 200;
export const HIGHLIGHT_SCROLL_MS = 300;

export class TocTree {
  /** The last search term given to the tree, whatever its length. */
  _rechercheEnCours = '';
  /** True while a search runs: its own openings and closings start no new search. */
  _ignoreExpand = false;
  /** The frame that will scroll to the last search's first highlight; a new search replaces it. */
  private pendingScroll: number | null = null;

  private constructor(
    private readonly win: Window,
    private readonly container: HTMLElement,
    /** Every tap on an entry also opens or closes it. */
    private readonly expandParDefaut: boolean,
    private tree: TreeView | null = null,
  ) {}

  /** Builds the tree in the page's container; null on a page without one (the template before it is filled). */
  static mount(win: Window, expandParDefaut: boolean): TocTree | null {
    const container = win.document.getElementById(CONTAINER_ID);
    if (!container) return null;
    const toc = new TocTree(win, container, expandParDefaut);
    toc.tree = TreeView.fromMarkup(container, {
      onTap: (entry, part) => toc.onTap(entry, part),
      onToggle: () => toc.onToggle(),
      toggleHeadingOnTap: true,
    });
    return toc;
  }

  private onTap(entry: TreeEntry, part: TreeTapPart): boolean {
    const tree = this.tree;
    if (!tree) return false;
    if (this.expandParDefaut) tree.setOpen(entry, !entry.open);
    // An entry that cannot be followed is a heading: it sends nothing, and any tap on it opens or closes it when
    // it has children (the control's default), so that the entries under a heading can be reached.
    if (entry.noLink) return !this.expandParDefaut;
    if (part !== 'expander') {
      if (entry.target !== null) sendCommand(this.win, page(entry.target));
      return false;
    }
    return !this.expandParDefaut;
  }

  private onToggle(): void {
    if (!this._ignoreExpand) this.search(this._rechercheEnCours, true);
  }

  activate(key: unknown): TreeEntry | null {
    return this.tree?.activate(key == null ? '' : String(key)) ?? null;
  }

  activateAndOpen(key: unknown): void {
    const entry = this.activate(key);
    if (entry) this.tree?.setOpen(entry, true);
  }

  /** A search (silent: the openings stay, only the highlights are redone; otherwise the tree opens on the matches). */
  search(term: unknown, silent: boolean): void {
    const tree = this.tree;
    if (!tree) return;
    const t = typeof term === 'string' ? term : term == null ? '' : String(term);
    this._ignoreExpand = true;
    if (this.pendingScroll !== null) this.win.cancelAnimationFrame(this.pendingScroll);
    this.pendingScroll = null;
    try {
      this._rechercheEnCours = t;
      removeHighlight(this.container);
      if (!silent) tree.visit((entry) => tree.setOpen(entry, false));
      if (t.length < MIN_TERM_LENGTH) return;
      const folded = matchForm(t);
      if (!silent) this.expandNodes(folded);
      const first = highlight(this.container, folded)[0];
      // Measured at the next frame, whose layout the highlights need anyway: no layout forced inside the search.
      if (first) {
        this.pendingScroll = this.win.requestAnimationFrame(() => {
          this.pendingScroll = null;
          if (first.isConnected) animateScrollTo(this.win, offsetAbove(first, HIGHLIGHT_MARGIN_PX), HIGHLIGHT_SCROLL_MS);
        });
      }
    } finally {
      this._ignoreExpand = false;
    }
  }

  /** Opens every ancestor of each entry whose title holds the term (in match form); the entry itself stays. */
  expandNodes(folded: string): void {
    const tree = this.tree;
    if (!tree) return;
    tree.visit((entry) => {
      if (!matchForm(entry.titleElement.textContent ?? '').includes(folded)) return;
      for (const ancestor of tree.ancestors(entry)) tree.setOpen(ancestor, true);
    });
  }

  highlight(folded: string): HTMLElement[] {
    return highlight(this.container, folded);
  }

  removeHighlight(): void {
    removeHighlight(this.container);
  }
}
