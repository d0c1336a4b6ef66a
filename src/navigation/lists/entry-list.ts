// The side lists the shell fills entry by entry (bookmarks, annotations): a list root of a fixed id whose class
// `read-only` means normal mode (absent: edit mode, delete buttons shown), items found again by ids built from
// their record, the current ones marked with `Livra_CurrentHighlight` and the list scrolled to them.
import { animateScrollTo, offsetAbove } from '../../dom/animated-scroll';
import { sendCommand } from '../../bridge/navigate';
import { XHTML_NS } from '../../dom/namespaces';

export const READ_ONLY = 'read-only';
export const CURRENT = 'Livra_CurrentHighlight';
/** The scroll to a marked item: its top edge 200 px below the top of the panel, over 300 ms. */
export const MARK_MARGIN_PX = 200;
export const MARK_SCROLL_MS = 300;

/** The list root of the page, or null on a page without one (the header pages load the same script). */
export function listRoot(doc: Document, rootId: string): HTMLElement | null {
  return doc.getElementById(rootId);
}

/** Puts a new, empty root with the same id and no class in place of the old one. */
export function emptyList(doc: Document, rootId: string): void {
  const old = listRoot(doc, rootId);
  if (!old) return;
  const fresh = doc.createElementNS(old.namespaceURI, old.localName);
  fresh.id = rootId;
  old.replaceWith(fresh);
}

/** Appends an item; adding always returns the list to normal mode (`extraClasses` join `read-only`). */
export function appendItem(doc: Document, rootId: string, item: HTMLElement, extraClasses: readonly string[] = []): void {
  const root = listRoot(doc, rootId);
  if (!root) return;
  root.classList.add(READ_ONLY, ...extraClasses);
  root.append(item);
}

/** Flips between normal and edit mode. */
export function toggleEditMode(doc: Document, rootId: string): void {
  listRoot(doc, rootId)?.classList.toggle(READ_ONLY);
}

/**
 * Marks the first item with the id (earlier marks stay) and, when asked, scrolls the page so that it stands
 * 200 px below the top. An id no item has marks nothing and does not scroll.
 */
export function markItem(doc: Document, itemId: string, scroll: unknown): void {
  const item = doc.getElementById(itemId);
  if (!item) return;
  item.classList.add(CURRENT);
  const win = doc.defaultView;
  if (scroll === true && win) animateScrollTo(win, offsetAbove(item, MARK_MARGIN_PX), MARK_SCROLL_MS);
}

/** Removes every mark of the page. */
export function unmarkAll(doc: Document): void {
  for (const el of Array.from(doc.getElementsByClassName(CURRENT))) el.classList.remove(CURRENT);
}

export function link(doc: Document, href: string, className: string): HTMLAnchorElement {
  const a = doc.createElementNS(XHTML_NS, 'a') as HTMLAnchorElement;
  a.setAttribute('href', href);
  if (className) a.className = className;
  return a;
}

export function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className = '', text?: string): HTMLElementTagNameMap[K] {
  const el = doc.createElementNS(XHTML_NS, tag) as HTMLElementTagNameMap[K];
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The delete button of an item: a link to the delete command whose label (the translation of `supprimer`) names
 * it for assistive technology but is not painted.
 */
export function deleteButton(doc: Document, href: string, label: string): HTMLAnchorElement {
  const button = link(doc, href, 'button supprimer');
  button.append(element(doc, 'span', 'libelle', label));
  return button;
}

/**
 * A tap on the item outside its links and controls (its padding, the gap between blocks) follows the entry
 * too, so that every part of the entry but its delete button and toggles leads to it.
 */
export function followOnPadding(item: HTMLElement, target: string, controls: string): void {
  item.addEventListener('click', (event) => {
    const at = event.target as Element | null;
    if (!at || at.closest(`a, ${controls}`)) return;
    const win = item.ownerDocument.defaultView;
    if (win) sendCommand(win, target);
  });
}
