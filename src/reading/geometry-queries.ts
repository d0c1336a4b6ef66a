// Measurements the shell paginates with: the position of the `first-div` marker, and anchor positions. Every
// position is a document x (see document-geometry). Each query sends its result on its callback before returning.
import { callHost } from '../bridge/callbacks';
import { documentLeft, windowBox } from '../dom/document-geometry';

export const MARKER_ID = 'first-div';

/** The document x of the marker's left edge, sent with `getOffsetWidth`; undefined (nothing sent) without it. */
export function largeurTotale(win: Window): number | undefined {
  const marker = win.document.getElementById(MARKER_ID);
  if (!marker) return undefined;
  const left = documentLeft(marker);
  callHost(win, 'JSInterface', 'getOffsetWidth', left);
  return left;
}

/**
 * Sends `calculNombrePage`: the marker's left edge when its box is not entirely inside the window's height (top
 * at least 0, bottom at most the inner height; x plays no part), else "-1". Nothing is sent without the marker.
 */
export function offsetWidthPage(win: Window): void {
  const marker = win.document.getElementById(MARKER_ID);
  if (!marker) return;
  const box = windowBox(marker);
  const inside = box.top >= 0 && box.bottom <= win.innerHeight;
  callHost(win, 'JSInterface', 'calculNombrePage', inside ? '-1' : documentLeft(marker));
}

/** The first element matching a selector; an invalid selector matches nothing. */
function firstMatch(doc: Document, selector: string): Element | null {
  try {
    return doc.querySelector(selector);
  } catch {
    return null;
  }
}

/** The left edge of the first element matching the selector, sent with `getPositionAncre`; -1 ("-1" sent) for none. */
export function positionAncre(win: Window, selector: unknown): number {
  const el = firstMatch(win.document, String(selector));
  if (!el) {
    callHost(win, 'JSInterface', 'getPositionAncre', '-1');
    return -1;
  }
  const left = documentLeft(el);
  callHost(win, 'JSInterface', 'getPositionAncre', left);
  return left;
}

/**
 * The ids of the elements whose left edge is at or left of the position, in document order, joined by the
 * separator; sent with `getAncreLaPlusProche`. Elements with an empty id carry none. A NaN position gives "".
 */
export function ancreLaPlusProche(win: Window, position: unknown, separator: unknown): string {
  const at = Number(position);
  const ids: string[] = [];
  const withId = win.document.querySelectorAll('[id]');
  for (let i = 0; i < withId.length; i++) {
    const el = withId[i];
    if (el && el.id !== '' && documentLeft(el) <= at) ids.push(el.id);
  }
  const joined = ids.join(separator == null ? '' : String(separator));
  callHost(win, 'JSInterface', 'getAncreLaPlusProche', joined);
  return joined;
}
