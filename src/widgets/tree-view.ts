// The tree view control of the table of contents and the index search: a tree of entries that open and close,
// built from nested-list markup or entry by entry, with every entry rendered from the start so that each entry's
// element exists (and can be searched and highlighted) even inside closed entries.
//
// Markup read by `fromMarkup` (what a shell puts in the container):
//   <ul><li id="KEY" class="folder livra_nolink" data-no-link=""><a href="TARGET">Title</a><ul>...</ul></li></ul>
// - the item's id is the entry's key (the element keeps it: no prefix); keys need not be unique;
// - its first link gives the target (the `href` attribute as written) and the title (the link's content);
// - `data-no-link` (any value) flags an entry that cannot be followed; the class `livra_nolink` is its look;
// - the class `folder` flags a folder; a nested list holds the children, in order.
// Other elements of the container stay where they are, above the tree.
//
// Rendered entry: li.tree-entry[role=treeitem] > span.tree-row > span.tree-prefix + span.tree-expander +
// span.tree-title, then ul.tree-children[role=group], which carries `hidden` while the entry is closed.
// A tap never follows a link, selects, focuses or activates by itself: it is reported with the part tapped (the
// title when it lands on the title or an element wrapping all of it; 'other' on a stretch inside it), and its default (an expander tap opens or closes; a title tap activates when `activateOnTitleTap`; any tap on a heading opens or closes it when `toggleHeadingOnTap`) can be refused.
import { XHTML_NS } from '../dom/namespaces';
import { scrollIntoPage } from '../dom/scroll-into-page';

export type TreeTapPart = 'title' | 'prefix' | 'expander' | 'other';

export interface TreeEntry {
  /** The key, also the element id of the entry's item. */
  readonly key: string;
  readonly element: HTMLLIElement;
  /** Holds the title as the markup or the caller gave it. */
  readonly titleElement: HTMLElement;
  /** What the entry leads to, as written in the markup; null when it names none. */
  readonly target: string | null;
  readonly noLink: boolean;
  readonly folder: boolean;
  readonly parent: TreeEntry | null;
  readonly children: readonly TreeEntry[];
  readonly open: boolean;
}

export interface TreeViewOptions {
  /** Every tap on an entry, with the part tapped; returning false refuses the control's default handling. */
  onTap?(entry: TreeEntry, part: TreeTapPart, event: Event): boolean | void;
  /** Every opening and closing, whether the reader or the page made it. */
  onToggle?(entry: TreeEntry, open: boolean): void;
  /** Whether a tap on a title makes its entry the active one by default (then onActivate is called). */
  activateOnTitleTap?: boolean;
  /**
   * Whether a tap anywhere on a heading (an entry flagged `noLink` that has children) opens or closes it by
   * default, as a tap on its expander does: a heading leads nowhere, so its title is the reader's way in.
   */
  toggleHeadingOnTap?: boolean;
  onActivate?(entry: TreeEntry): void;
}

export interface TreeEntryInit {
  key: string;
  /** A text is inserted as text; a node (a fragment holding a highlight, say) is moved in as it is. */
  title: string | Node;
  target?: string | null;
  noLink?: boolean;
  folder?: boolean;
}

interface MutableEntry extends TreeEntry {
  children: MutableEntry[];
  open: boolean;
  childList: HTMLUListElement | null;
  /** The entry's depth, 1 at the top (its `aria-level`), kept here so that adding a child reads no attribute. */
  level: number;
}

const CLASS = {
  entry: 'tree-entry',
  row: 'tree-row',
  prefix: 'tree-prefix',
  expander: 'tree-expander',
  title: 'tree-title',
  children: 'tree-children',
  open: 'tree-open',
  active: 'tree-active',
  parent: 'tree-has-children',
  top: 'tree-top',
  root: 'tree-root',
} as const;

function create<K extends keyof HTMLElementTagNameMap>(doc: Document, name: K, className?: string): HTMLElementTagNameMap[K] {
  const el = doc.createElementNS(XHTML_NS, name) as HTMLElementTagNameMap[K];
  if (className) el.className = className;
  return el;
}

function childElements(el: Element, localName: string): Element[] {
  return Array.from(el.children).filter((child) => child.localName === localName);
}

export class TreeView {
  private readonly doc: Document;
  private readonly list: HTMLUListElement;
  private readonly rootEntries: MutableEntry[] = [];
  private readonly byElement = new WeakMap<Element, MutableEntry>();
  private current: MutableEntry | null = null;
  private readonly removed: { node: Node; before: Node | null }[] = [];
  /** The rendered entry without its key, level and title, cloned for each new entry. */
  private skeleton: HTMLLIElement | null = null;
  /** Entries whose child list is kept out of the document while `fill` adds to it. */
  private readonly heldOut = new Set<MutableEntry>();

  private constructor(
    readonly container: HTMLElement,
    private readonly options: TreeViewOptions,
  ) {
    this.doc = container.ownerDocument;
    this.list = create(this.doc, 'ul', CLASS.root);
    this.list.setAttribute('role', 'tree');
    this.list.addEventListener('click', this.onClick);
    this.list.addEventListener('keydown', this.onKeyDown);
  }

  /** An empty tree at the end of the container, filled with `add`. */
  static create(container: HTMLElement, options: TreeViewOptions = {}): TreeView {
    const tree = new TreeView(container, options);
    container.append(tree.list);
    return tree;
  }

  /**
   * Builds the tree from the container's nested lists: each top-level list of the container gives top-level
   * entries, in order; the lists are replaced by the tree, which stands where the first of them stood.
   */
  static fromMarkup(container: HTMLElement, options: TreeViewOptions = {}): TreeView {
    const tree = new TreeView(container, options);
    const lists = childElements(container, 'ul');
    container.insertBefore(tree.list, lists[0] ?? null);
    for (const list of lists) {
      tree.removed.push({ node: list, before: list.nextSibling });
      list.remove();
      for (const item of childElements(list, 'li')) tree.addFromItem(null, item);
    }
    return tree;
  }

  get roots(): readonly TreeEntry[] {
    return this.rootEntries;
  }

  get active(): TreeEntry | null {
    return this.current;
  }

  /** Appends an entry under `parent` (or at the top), closed. */
  add(parent: TreeEntry | null, init: TreeEntryInit): TreeEntry {
    const title = typeof init.title === 'string' ? this.doc.createTextNode(init.title) : init.title;
    return this.attach(this.own(parent), init.key, title, init.target ?? null, init.noLink ?? false, init.folder ?? false, []);
  }

  /**
   * Runs `fill`, which adds entries below `parent`, with the parent's child list out of the document: the entries
   * are built detached and go in with one insertion, instead of one insertion into the document per entry. The
   * tree looks the same afterwards as if they had been added one by one.
   */
  fill(parent: TreeEntry, fill: () => void): void {
    const own = this.own(parent);
    if (!own || this.heldOut.has(own)) {
      fill();
      return;
    }
    own.childList?.remove();
    this.heldOut.add(own);
    try {
      fill();
    } finally {
      this.heldOut.delete(own);
      if (own.childList) own.element.append(own.childList);
    }
  }

  /** The first entry in document order whose key is `key`. */
  find(key: string): TreeEntry | null {
    let found: MutableEntry | null = null;
    this.walk(this.rootEntries, (entry) => {
      if (found === null && entry.key === key) found = entry;
    });
    return found;
  }

  /**
   * Makes the first entry with `key` the current one (the former one loses the mark), opens its ancestors and
   * brings it into view. With no entry of that key nothing changes and null comes back. onActivate is not called:
   * it reports the reader's taps only.
   */
  activate(key: string): TreeEntry | null {
    const entry = this.find(key) as MutableEntry | null;
    if (!entry) return null;
    this.markActive(entry);
    for (const ancestor of this.ancestors(entry)) this.setOpen(ancestor, true);
    const row = entry.element.querySelector(`.${CLASS.row}`);
    if (row) scrollIntoPage(row);
    return entry;
  }

  /** Opens or closes an entry; reports the change. An entry without children can be opened too (it shows nothing). */
  setOpen(entry: TreeEntry, open: boolean): void {
    const own = this.own(entry);
    if (!own || own.open === open) return;
    own.open = open;
    own.element.classList.toggle(CLASS.open, open);
    if (own.childList) own.childList.hidden = !open;
    if (own.children.length > 0) own.element.setAttribute('aria-expanded', String(open));
    this.options.onToggle?.(own, open);
  }

  /** Every entry, depth first in document order, open or closed. */
  visit(fn: (entry: TreeEntry) => void): void {
    this.walk(this.rootEntries, fn);
  }

  /** The entry's ancestors, nearest first. */
  ancestors(entry: TreeEntry): TreeEntry[] {
    const result: TreeEntry[] = [];
    for (let up = entry.parent; up; up = up.parent) result.push(up);
    return result;
  }

  /** Removes every entry; the tree stays, empty. */
  clear(): void {
    this.rootEntries.length = 0;
    this.current = null;
    this.list.replaceChildren();
  }

  /** Takes the tree away and gives the container its lists back. */
  destroy(): void {
    this.list.removeEventListener('click', this.onClick);
    this.list.removeEventListener('keydown', this.onKeyDown);
    for (const { node, before } of this.removed) this.container.insertBefore(node, before && before.parentNode === this.container ? before : this.list);
    this.list.remove();
    this.clear();
  }

  private own(entry: TreeEntry | null): MutableEntry | null {
    return entry ? (this.byElement.get(entry.element) ?? null) : null;
  }

  private walk(entries: readonly MutableEntry[], fn: (entry: MutableEntry) => void): void {
    // An explicit stack: a contents nested hundreds deep must not run out of call stack.
    const stack: MutableEntry[] = entries.slice().reverse();
    while (stack.length > 0) {
      const entry = stack.pop()!;
      fn(entry);
      for (let i = entry.children.length - 1; i >= 0; i--) stack.push(entry.children[i]!);
    }
  }

  private addFromItem(parent: MutableEntry | null, root: Element): void {
    const pending: { parent: MutableEntry | null; item: Element }[] = [{ parent, item: root }];
    while (pending.length > 0) {
      const { parent: under, item } = pending.shift()!;
      const link = item.querySelector('a');
      const sublists = childElements(item, 'ul');
      let title: Node;
      if (link && !sublists.some((list) => list.contains(link))) {
        title = this.doc.createDocumentFragment();
        // Copies, so that destroy gives the markup back as it was.
        (title as DocumentFragment).append(...Array.from(link.childNodes, (node) => node.cloneNode(true)));
      } else {
        // An item without a link of its own is titled by its own text, its sub-lists left aside.
        title = this.doc.createDocumentFragment();
        // Whitespace between the item's tags is layout of the markup, not part of the title.
        for (const node of Array.from(item.childNodes)) {
          if (node instanceof Element && node.localName === 'ul') continue;
          if (node.nodeType === Node.TEXT_NODE && (node.nodeValue ?? '').trim() === '') continue;
          (title as DocumentFragment).append(node.cloneNode(true));
        }
      }
      const target = link && !sublists.some((list) => list.contains(link)) ? link.getAttribute('href') : null;
      const entry = this.attach(under, item.id, title, target, item.hasAttribute('data-no-link'), item.classList.contains('folder'), Array.from(item.classList));
      const children = sublists.flatMap((list) => childElements(list, 'li'));
      // Keep document order: the children of this item come before the items queued after it at its level.
      pending.unshift(...children.map((child) => ({ parent: entry, item: child })));
    }
  }

  /** li.tree-entry > span.tree-row > (span.tree-prefix, span.tree-expander, span.tree-title), attributes in order. */
  private newItem(): HTMLLIElement {
    if (!this.skeleton) {
      const doc = this.doc;
      const li = create(doc, 'li', CLASS.entry);
      li.id = '';
      li.setAttribute('role', 'treeitem');
      li.setAttribute('aria-level', '1');
      li.tabIndex = -1;
      const row = create(doc, 'span', CLASS.row);
      const prefix = create(doc, 'span', CLASS.prefix);
      const expander = create(doc, 'span', CLASS.expander);
      prefix.setAttribute('aria-hidden', 'true');
      expander.setAttribute('aria-hidden', 'true');
      row.append(prefix, expander, create(doc, 'span', CLASS.title));
      li.append(row);
      this.skeleton = li;
    }
    return this.skeleton.cloneNode(true) as HTMLLIElement;
  }

  private attach(parent: MutableEntry | null, key: string, title: Node, target: string | null, noLink: boolean, folder: boolean, classes: string[]): MutableEntry {
    const doc = this.doc;
    const li = this.newItem();
    for (const name of classes) if (name) li.classList.add(name);
    if (folder) li.classList.add('folder');
    if (!parent) li.classList.add(CLASS.top);
    li.id = key;
    const level = parent ? parent.level + 1 : 1;
    if (level !== 1) li.setAttribute('aria-level', String(level));
    const titleElement = li.firstChild!.lastChild as HTMLElement;
    titleElement.append(title);

    const entry: MutableEntry = { key, element: li, titleElement, target, noLink, folder, parent, children: [], open: false, childList: null, level };
    this.byElement.set(li, entry);
    if (parent) {
      if (!parent.childList) {
        const group = create(doc, 'ul', CLASS.children);
        group.setAttribute('role', 'group');
        group.hidden = !parent.open;
        parent.childList = group;
        if (!this.heldOut.has(parent)) parent.element.append(group);
        parent.element.classList.add(CLASS.parent);
        parent.element.setAttribute('aria-expanded', String(parent.open));
      }
      parent.childList.append(li);
      parent.children.push(entry);
    } else {
      this.list.append(li);
      this.rootEntries.push(entry);
      if (this.rootEntries.length === 1) li.tabIndex = 0;
    }
    return entry;
  }

  private markActive(entry: MutableEntry): void {
    if (this.current === entry) return;
    if (this.current) {
      this.current.element.classList.remove(CLASS.active);
      this.current.element.removeAttribute('aria-current');
    }
    this.current = entry;
    entry.element.classList.add(CLASS.active);
    entry.element.setAttribute('aria-current', 'true');
  }

  private entryOf(node: EventTarget | null): MutableEntry | null {
    const el = node instanceof Element ? node : node instanceof Node ? node.parentElement : null;
    const li = el?.closest(`li.${CLASS.entry}`);
    return li && this.list.contains(li) ? (this.byElement.get(li) ?? null) : null;
  }

  private tap(entry: MutableEntry, part: TreeTapPart, event: Event): void {
    if (this.options.onTap?.(entry, part, event) === false) return;
    const heading = this.options.toggleHeadingOnTap === true && entry.noLink && entry.children.length > 0;
    if (part === 'expander' || heading) this.setOpen(entry, !entry.open);
    else if (part === 'title' && this.options.activateOnTitleTap) {
      this.markActive(entry);
      this.options.onActivate?.(entry);
    }
  }

  private readonly onClick = (event: MouseEvent): void => {
    const entry = this.entryOf(event.target);
    if (!entry) return;
    // Links inside titles are the page's to follow, through its own commands.
    event.preventDefault();
    const target = event.target instanceof Element ? event.target : (event.target as Node).parentElement;
    const row = entry.element.querySelector(`.${CLASS.row}`);
    let part: TreeTapPart = 'other';
    if (target && row?.contains(target)) {
      if (target.closest(`.${CLASS.expander}`)) part = 'expander';
      else if (target.closest(`.${CLASS.prefix}`)) part = 'prefix';
      // The title itself, or an element that wraps the whole title (a link, a span); a stretch inside the title
      // (a search highlight) is another part.
      else if (entry.titleElement.contains(target) && target.textContent === entry.titleElement.textContent) part = 'title';
    }
    this.tap(entry, part, event);
  };

  /** The entries a reader can reach with the arrows: those whose ancestors are all open. */
  private visibleEntries(): MutableEntry[] {
    const result: MutableEntry[] = [];
    const stack: MutableEntry[] = this.rootEntries.slice().reverse();
    while (stack.length > 0) {
      const entry = stack.pop()!;
      result.push(entry);
      if (entry.open) for (let i = entry.children.length - 1; i >= 0; i--) stack.push(entry.children[i]!);
    }
    return result;
  }

  private moveFocus(entry: MutableEntry | undefined): void {
    if (!entry) return;
    for (const el of Array.from(this.list.querySelectorAll('[tabindex="0"]'))) (el as HTMLElement).tabIndex = -1;
    entry.element.tabIndex = 0;
    entry.element.focus();
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const entry = this.entryOf(event.target);
    if (!entry || event.target !== entry.element) return;
    const visible = this.visibleEntries();
    const at = visible.indexOf(entry);
    switch (event.key) {
      case 'ArrowDown':
        this.moveFocus(visible[at + 1]);
        break;
      case 'ArrowUp':
        this.moveFocus(visible[at - 1]);
        break;
      case 'Home':
        this.moveFocus(visible[0]);
        break;
      case 'End':
        this.moveFocus(visible[visible.length - 1]);
        break;
      case 'ArrowRight':
        if (entry.children.length > 0 && !entry.open) this.tap(entry, 'expander', event);
        else if (entry.open) this.moveFocus(entry.children[0]);
        break;
      case 'ArrowLeft':
        if (entry.children.length > 0 && entry.open) this.tap(entry, 'expander', event);
        else if (entry.parent) this.moveFocus(this.own(entry.parent) ?? undefined);
        break;
      case 'Enter':
      case ' ':
        this.tap(entry, 'title', event);
        break;
      default:
        return;
    }
    event.preventDefault();
  };
}
