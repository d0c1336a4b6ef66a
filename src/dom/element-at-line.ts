// The element a page column shows at a line: the walk shared by the text at the top of a page and the block a
// press selects. Document coordinates (document-geometry.ts); the column comes from page-column.ts.
import { contentSize } from './content-box';
import { documentBox } from './document-geometry';
import { inPageColumn, type PageColumn } from './page-column';
import { takesRoom } from './visible-elements';

/**
 * Of the descendants of `root` that take room and whose left edge lies in the column, in document order: the
 * first whose box spans document y (from its top down its content height), or else the last one before the
 * first that starts below y. Null when none starts at or above y. Elements for which `passOver` is true are
 * left out of the choice; their descendants are still looked at. Layout is read only up to the answer.
 */
export function elementAtLine(root: Element, column: PageColumn, y: number, passOver?: (el: Element) => boolean): Element | null {
  let candidate: Element | null = null;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node as Element;
    if ((passOver && passOver(el)) || !takesRoom(el)) continue;
    const box = documentBox(el);
    if (!inPageColumn(column, box.left)) continue;
    if (box.top > y) break;
    candidate = el;
    if (box.top + contentSize(el).height >= y) break;
  }
  return candidate;
}

/**
 * The same walk for a document written vertically, lines top to bottom and right to left, whose pages stack
 * downward: of the descendants of `root` that take room and whose top lies in the page `row` (document y), in
 * document order, the first whose box spans document x (from its right edge leftward across its content width),
 * or else the last one before the first that starts left of x. Null when none starts at or right of x.
 */
export function elementAtVerticalLine(root: Element, row: PageColumn, x: number, passOver?: (el: Element) => boolean): Element | null {
  let candidate: Element | null = null;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node as Element;
    if ((passOver && passOver(el)) || !takesRoom(el)) continue;
    const box = documentBox(el);
    if (!inPageColumn(row, box.top)) continue;
    if (box.right < x) break;
    candidate = el;
    if (box.right - contentSize(el).width <= x) break;
  }
  return candidate;
}
