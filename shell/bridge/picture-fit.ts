// Pictures fitted to the page box of a document laid out in page columns: a picture (img, svg, video) never
// stands taller than the page less the frames around it (the borders, paddings and margins of its own box and of
// the elements that hold it), so it is never cut by the page's bottom, never pushed alone to the next page with
// an empty page or an empty frame left behind. Only a largest height is set: the picture keeps its proportions
// (the reading style fits its content into its box) and is never drawn above its natural size.

import { pagesStacked, scrolledFlow } from './page-place';

const PICTURES = 'img, svg, video';
const FITTED = 'data-livra-fitted';

const px = (value: string): number => {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

function verticalFrame(style: CSSStyleDeclaration, margins: boolean): number {
  const edges = px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
  return edges + (margins ? px(style.marginTop) + px(style.marginBottom) : 0);
}

/** Sets the largest height of every picture of the body for the page box of now; the earlier ones go first. */
export function fitPictures(win: Window): number {
  const doc = win.document;
  const root = doc.documentElement;
  const body = doc.body;
  if (!root || !body) return 0;
  for (const el of Array.from(doc.querySelectorAll(`[${FITTED}]`))) {
    (el as HTMLElement).style.removeProperty('max-height');
    el.removeAttribute(FITTED);
  }
  // A scrolled flow is read down past the view's height: its pictures keep the height of their width.
  if (scrolledFlow(win)) return 0;
  // Written vertically, the body's top and bottom paddings stand on every page too.
  const stacked = pagesStacked(win);
  const page = win.innerHeight - verticalFrame(win.getComputedStyle(root), false) - (stacked ? verticalFrame(win.getComputedStyle(body), false) : 0);
  if (page <= 0) return 0;
  let fitted = 0;
  for (const el of Array.from(body.querySelectorAll(PICTURES))) {
    // An svg inside another svg is drawn by it.
    if (el.parentElement?.closest('svg')) continue;
    const style = win.getComputedStyle(el);
    if (style.display === 'none' || style.position === 'absolute' || style.position === 'fixed') continue;
    let room = page - verticalFrame(style, true);
    for (let up = el.parentElement; up && up !== body && up !== root; up = up.parentElement) {
      room -= verticalFrame(win.getComputedStyle(up), true);
    }
    // An inline picture sits on a line, whose descent below the baseline takes room under it too.
    if (style.display.startsWith('inline')) room -= Math.ceil(px(style.fontSize) * 0.4) + 2;
    const limit = Math.max(24, Math.floor(room));
    (el as HTMLElement).style.setProperty('max-height', `${limit}px`, 'important');
    el.setAttribute(FITTED, '');
    fitted += 1;
  }
  return fitted;
}
