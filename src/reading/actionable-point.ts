// Whether a tap at a window point lands on something that reacts to it, so the shell knows whether to leave the
// tap to the document or to use it itself (turning the page).
import { hasOnclickHandler, type ClickRegistry } from '../dom/click-handlers';

/** Element names that react to a tap by themselves, compared in lower case (XHTML keeps them so). */
const ACTIONABLE_NAMES = new Set(['a', 'input', 'button', 'video']);

/** True when an element reacts to a tap: by its kind, an `onclick` handler or a registered click listener. */
export function isActionable(el: Element, clicks: ClickRegistry): boolean {
  return ACTIONABLE_NAMES.has(el.localName.toLowerCase()) || hasOnclickHandler(el) || clicks.hasClickListener(el);
}

/** The answer for the topmost element at a window point; false when there is none or the point is not finite. */
export function hasActionAt(doc: Document, x: number, y: number, clicks: ClickRegistry): boolean {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  const el = doc.elementFromPoint(x, y);
  return el ? isActionable(el, clicks) : false;
}
