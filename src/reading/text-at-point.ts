// The text shown on a page near its top, for the shell's page titles and bookmarks: the element that spans the
// read line (document y LINE_Y) in the page column of x, widened to its ancestors and siblings until the text has
// TEXT_MAX UTF-16 units.
import { elementAtLine } from '../dom/element-at-line';
import { capText, climbWhileShort, extendBackward, extendForward, readableText } from '../dom/element-text';
import { pageColumnOf } from '../dom/page-column';

/** Document y of the line that is read. */
export const LINE_Y = 150;
export const TEXT_MAX = 300;

/**
 * The text at the top of the page of x (at most TEXT_MAX units); the body's text when the column offers none. The
 * text starts at the element found at the line: a climb to reach TEXT_MAX takes what follows that element in the
 * ancestor, never the ancestor's opening (a chapter's title when a page deep in it is quoted). Text of `style`
 * and `script` elements is left out throughout.
 */
export function textAtPoint(doc: Document, x: number, pageWidth: number): string {
  const body = doc.body;
  if (!body) return '';
  const candidate = elementAtLine(body, pageColumnOf(x, pageWidth), LINE_Y);
  if (!candidate) return capText(readableText(body), TEXT_MAX);
  const climbed = climbWhileShort(candidate, body, TEXT_MAX, (ancestor) => readableText(ancestor, candidate));
  const forward = extendForward(climbed, TEXT_MAX, readableText);
  // The backward walk starts from the element found, the text before it in the ancestor being left out: the
  // earlier siblings come first, and the excerpt stays one run of the document's text.
  const both = extendBackward({ element: candidate, text: forward.text }, TEXT_MAX, readableText);
  return capText(both.text, TEXT_MAX);
}
