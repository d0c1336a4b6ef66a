// The text shown on a page near its top, for the shell's page titles and bookmarks: the element that spans the
// read line (document y LINE_Y) in the page column of x, widened to its ancestors and siblings until the text has
// TEXT_MAX UTF-16 units.
import { documentBox } from '../dom/document-geometry';
import { capText, climbWhileShort, elementText, extendBackward, extendForward } from '../dom/element-text';
import { inPageColumn, pageColumnOf } from '../dom/page-column';
import { visibleElements } from '../dom/visible-elements';

/** Document y of the line that is read. */
export const LINE_Y = 150;
export const TEXT_MAX = 300;

/** Border-box height less the vertical padding and borders, never below 0. */
function contentHeight(el: Element, borderBoxHeight: number): number {
  const view = el.ownerDocument.defaultView;
  if (!view) return borderBoxHeight;
  const style = view.getComputedStyle(el);
  const px = (value: string): number => parseFloat(value) || 0;
  const frame = px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
  return Math.max(0, borderBoxHeight - frame);
}

/**
 * The first visible element of the column that spans the read line; failing that, the last one of the column
 * before the first that starts below the line; null when the column has none at or above it.
 */
export function candidateAt(body: Element, x: number, pageWidth: number): Element | null {
  const column = pageColumnOf(x, pageWidth);
  let candidate: Element | null = null;
  for (const el of visibleElements(body)) {
    const box = documentBox(el);
    if (!inPageColumn(column, box.left)) continue;
    if (box.top > LINE_Y) break;
    candidate = el;
    if (box.top + contentHeight(el, box.height) >= LINE_Y) break;
  }
  return candidate;
}

/** The text at the top of the page of x (at most TEXT_MAX units); the body's text when the column offers none. */
export function textAtPoint(doc: Document, x: number, pageWidth: number): string {
  const body = doc.body;
  if (!body) return '';
  const candidate = candidateAt(body, x, pageWidth);
  if (!candidate) return capText(elementText(body), TEXT_MAX);
  const climbed = climbWhileShort(candidate, body, TEXT_MAX);
  const forward = extendForward(climbed, TEXT_MAX);
  // The backward walk starts from the element the climb reached, not from the candidate: the candidate's earlier
  // siblings are already inside an ancestor's text, and walking them again would repeat them.
  const both = extendBackward({ element: climbed.element, text: forward.text }, TEXT_MAX);
  return capText(both.text, TEXT_MAX);
}
