// A plain table of contents of the open book, from its navigation document, over the left of the reading view:
// a stand-in until the table-of-contents gadget exists. Choosing an entry goes there like a link.
import type { TocNode } from '../../protocol/library-summary';
import { clear, h } from './dom';
import { icon } from './icons';
import { text, type HostLanguage } from './texts';

/** Splits a table-of-contents target into the document path and its fragment. */
export function splitHref(href: string): { href: string; fragment: string | null } {
  const hash = href.indexOf('#');
  // Cuts at the first "#": "ch1.xhtml#s2" gives "ch1.xhtml" and "s2". A bare trailing "#" leaves
  // an empty fragment, which becomes null, so the entry counts as one for the whole document.
  return hash < 0 ? { href, fragment: null } : { href: href.slice(0, hash), fragment: href.slice(hash + 1) || null };
}

/** The title of a document in the table of contents: an entry for the whole document first, else its first section. */
export function tocTitle(toc: readonly TocNode[], href: string): string {
  // Shared by all levels of the recursion below, so the fallback is the first matching section of
  // the whole tree, not of one branch.
  let section: string | null = null;
  const walk = (nodes: readonly TocNode[]): string | null => {
    for (const node of nodes) {
      const target = splitHref(node.href);
      if (target.href === href) {
        if (!target.fragment) return node.title;
        // The walk goes on after a section match, because an entry without a fragment may still
        // follow and takes precedence.
        section ??= node.title;
      }
      const found = walk(node.children);
      // Compared with null rather than by truthiness: an empty title of a whole-document entry is
      // still a match and ends the search.
      if (found !== null) return found;
    }
    return null;
  };
  return walk(toc) ?? section ?? '';
}

export class TocPanel {
  readonly element: HTMLElement;
  private list: HTMLElement;
  private heading: HTMLElement;
  private closeButton: HTMLButtonElement;
  private toc: readonly TocNode[] = [];
  private current: string | null = null;

  constructor(
    private readonly doc: Document,
    private language: HostLanguage,
    private readonly choose: (href: string, fragment: string | null) => void,
  ) {
    this.heading = h(doc, 'h2');
    this.closeButton = h(doc, 'button', { class: 'icon-button', attrs: { type: 'button' } }, icon(doc, 'close'));
    this.closeButton.addEventListener('click', () => this.hide());
    this.list = h(doc, 'nav', { class: 'toc-list' });
    this.element = h(doc, 'aside', { class: 'toc-panel', attrs: { id: 'toc-panel' } }, h(doc, 'header', {}, icon(doc, 'contents'), this.heading, this.closeButton), this.list);
    this.element.hidden = true;
    // Comes last because it writes to the heading and the close button and renders into the list,
    // which must all exist by then.
    this.setLanguage(language);
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  setLanguage(language: HostLanguage): void {
    this.language = language;
    this.heading.textContent = text(language, 'contents');
    this.closeButton.title = text(language, 'close');
    this.closeButton.setAttribute('aria-label', text(language, 'close'));
    this.render();
  }

  setToc(toc: readonly TocNode[]): void {
    this.toc = toc;
    this.render();
  }

  /**
   * The path is expected without a fragment, since entries are compared by document path alone:
   * every section of the current document is marked. Null matches no entry and so clears the
   * marks.
   */
  setCurrent(href: string | null): void {
    this.current = href;
    for (const link of Array.from(this.list.querySelectorAll<HTMLElement>('[data-href]'))) {
      link.classList.toggle('current', splitHref(link.dataset.href ?? '').href === href);
    }
  }

  toggle(): void {
    this.element.hidden = !this.element.hidden;
  }

  hide(): void {
    this.element.hidden = true;
  }

  private render(): void {
    const doc = this.doc;
    clear(this.list);
    if (this.toc.length === 0) {
      this.list.append(h(doc, 'p', { class: 'toc-empty', text: text(this.language, 'noContents') }));
      return;
    }
    const build = (nodes: readonly TocNode[], depth: number): HTMLElement => {
      // Depth starts at 0 and the class stops at 3, so an entry list nested at depth 5 is styled
      // as toc-level-3.
      const ol = h(doc, 'ol', { class: `toc-level toc-level-${Math.min(depth, 3)}` });
      for (const node of nodes) {
        const button = h(doc, 'button', { class: 'toc-entry', text: node.title || text(this.language, 'untitled'), attrs: { type: 'button', 'data-href': node.href } });
        button.addEventListener('click', () => {
          const target = splitHref(node.href);
          this.choose(target.href, target.fragment);
        });
        ol.append(h(doc, 'li', {}, button, node.children.length ? build(node.children, depth + 1) : null));
      }
      return ol;
    };
    this.list.append(build(this.toc, 0));
    // The buttons were just rebuilt without the "current" class, so the remembered document is
    // marked again; otherwise a change of language or contents would lose the mark.
    this.setCurrent(this.current);
  }
}
