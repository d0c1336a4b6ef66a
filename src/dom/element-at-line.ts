// The element a page column shows at a line: the walk shared by the text at the top of a page and the block a
// press selects. Document coordinates (document-geometry.ts); the column comes from page-column.ts.
import { contentSize } from './content-box';
import { documentBox, type DocumentBox } from './document-geometry';
import { inPageColumn, type PageColumn } from './page-column';
import { takesRoom } from './visible-elements';

/**
 * Of the descendants of `root` that take room and whose left edge lies in the column, in document order: the
 * first whose box spans document y (from its top down its content height), or else the last one before the
 * first that starts below y. Null when none starts at or above y. Elements for which `passOver` is true are
 * left out of the choice; their descendants are still looked at. Layout is read only up to the answer.
 */
export function elementAtLine(root: Element, column: PageColumn, y: number, passOver?: (el: Element) => boolean): Element | null {
  return hitAtLine(root, column, y, passOver)?.element ?? null;
}

/** What `elementAtLine` finds, and whether its box spans the line or it is only the last one before it. */
export interface LineHit {
  element: Element;
  spans: boolean;
}

export function hitAtLine(root: Element, column: PageColumn, y: number, passOver?: (el: Element) => boolean): LineHit | null {
  return walkToLine(root, passOver, (el, box) => {
    if (!inPageColumn(column, box.left)) return 'skip';
    if (box.top > y) return 'past';
    return box.top + contentSize(el).height >= y ? 'spans' : 'before';
  });
}

/**
 * The same walk for a document written vertically, lines top to bottom and right to left, whose pages stack
 * downward: of the descendants of `root` that take room and whose top lies in the page `row` (document y), in
 * document order, the first whose box spans document x (from its right edge leftward across its content width),
 * or else the last one before the first that starts left of x. Null when none starts at or right of x.
 */
export function elementAtVerticalLine(root: Element, row: PageColumn, x: number, passOver?: (el: Element) => boolean): Element | null {
  return hitAtVerticalLine(root, row, x, passOver)?.element ?? null;
}

export function hitAtVerticalLine(root: Element, row: PageColumn, x: number, passOver?: (el: Element) => boolean): LineHit | null {
  return walkToLine(root, passOver, (el, box) => {
    if (!inPageColumn(row, box.top)) return 'skip';
    if (box.right < x) return 'past';
    return box.right - contentSize(el).width <= x ? 'spans' : 'before';
  });
}

/** Where an element stands from the line looked for: off the page, past the line, across it, or before it. */
type Standing = 'skip' | 'past' | 'spans' | 'before';

function walkToLine(root: Element, passOver: ((el: Element) => boolean) | undefined, standing: (el: Element, box: DocumentBox) => Standing): LineHit | null {
  let candidate: LineHit | null = null;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node as Element;
    if ((passOver && passOver(el)) || !takesRoom(el)) continue;
    const where = standing(el, documentBox(el));
    if (where === 'skip') continue;
    if (where === 'past') break;
    candidate = { element: el, spans: where === 'spans' };
    if (where === 'spans') break;
  }
  return candidate;
}
