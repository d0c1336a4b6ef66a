// The direction the page columns run in. The columns are laid out by the root element, in its direction; but the
// view's scroll origin, and so where the first page stands, follows the document's principal direction, which is
// the body's (a Hebrew book often declares `dir="rtl"` on the body alone). When the two differ, the columns ran
// one way from an origin on the other side: pages stood left of the view, out of reach, and the page count and
// positions read from the root were wrong. The root is given the body's direction, so that the columns run the
// way the document reads; the root holds no text of its own, so nothing else changes.

const XHTML = 'http://www.w3.org/1999/xhtml';
const STYLE_ID = 'livra-shell-direction';

/** Gives the root the body's direction when they differ in a document laid out in columns; once is enough. */
export function alignColumnsWithBody(win: Window): void {
  const doc = win.document;
  const root = doc.documentElement;
  const body = doc.body;
  if (!root || !body || doc.getElementById(STYLE_ID)) return;
  const rootStyle = win.getComputedStyle(root);
  if (rootStyle.columnWidth === 'auto') return;
  const direction = win.getComputedStyle(body).direction;
  if (direction === rootStyle.direction || (direction !== 'rtl' && direction !== 'ltr')) return;
  const style = doc.createElementNS(XHTML, 'style');
  style.id = STYLE_ID;
  style.textContent = `html{direction:${direction}!important}`;
  (doc.head ?? root).appendChild(style);
}
