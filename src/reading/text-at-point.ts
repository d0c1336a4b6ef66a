// The text shown on a page near its top, for the shell's page titles and bookmarks: the element that spans the
// read line (document y LINE_Y) in the page column of x, widened to its ancestors and siblings until the text has
// TEXT_MAX UTF-16 units.
import { elementAtLine } from '../dom/element-at-line';
import { capText, climbWhileShort, elementText, extendBackward, extendForward } from '../dom/element-text';
import { pageColumnOf } from '../dom/page-column';

/** Document y of the line that is read. */
export const LINE_Y = 150;
export const TEXT_MAX = 300;

/** The text at the top of the page of x (at most TEXT_MAX units); the body's text when the column offers none. */
export function textAtPoint(doc: Document, x: number, pageWidth: number): string {
  const body = doc.body;
  if (!body) return '';
  const candidate = elementAtLine(body, pageColumnOf(x, pageWidth), LINE_Y);
  if (!candidate) return capText(elementText(body), TEXT_MAX);
  const climbed = climbWhileShort(candidate, body, TEXT_MAX);
  const forward = extendForward(climbed, TEXT_MAX);
  // The backward walk starts from the element the climb reached, not from the candidate: the candidate's earlier
  // siblings are already inside an ancestor's text, and walking them again would repeat them.
  const both = extendBackward({ element: climbed.element, text: forward.text }, TEXT_MAX);
  return capText(both.text, TEXT_MAX);
}
