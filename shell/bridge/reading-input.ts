// The reader's input in a content document, as the shell sees it: a horizontal swipe of the finger, a sideways
// scroll of a trackpad or a page key turns the page (the shell owns pagination); a mouse drag selects text, as on
// any desktop. On a desktop a mouse click on a link stands for a finger tap and a double click on a picture for a
// double tap.
import type { TurnMessage } from '../protocol/frame-messages';

type Direction = TurnMessage['direction'];

/** A swipe is a mostly horizontal move of at least this many CSS px. */
const SWIPE_MIN_PX = 50;
/** Movement under which a press still counts as a tap (the tap rule allows 10 px). */
const TAP_SLOP_PX = 10;
/** A sideways trackpad scroll turns once it has gone this far; its momentum is spent before the next can turn. */
const WHEEL_MIN_PX = 50;
const WHEEL_QUIET_MS = 250;

/** A swipe's turn: the finger drags the next page in from the side it lies on (the left in a right-to-left book). */
export function swipeDirection(dx: number, dy: number, rightToLeft = false): Direction | null {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  return dx < 0 !== rightToLeft ? 'next' : 'previous';
}

const PAGE_KEYS: Record<string, Direction> = {
  ArrowRight: 'next',
  PageDown: 'next',
  ' ': 'next',
  ArrowLeft: 'previous',
  PageUp: 'previous',
  Home: 'first',
  End: 'last',
};

/** A page key's turn; the arrows point at a side, so in a right-to-left book the left arrow goes on. */
export function pageKeyDirection(key: string, rightToLeft = false): Direction | null {
  if (rightToLeft && key === 'ArrowLeft') return 'next';
  if (rightToLeft && key === 'ArrowRight') return 'previous';
  return PAGE_KEYS[key] ?? null;
}

export const isPageKey = (key: string): boolean => Object.prototype.hasOwnProperty.call(PAGE_KEYS, key);

/** The keys a gadget page passes on to the shell: the page keys, and Escape, which closes a popup. */
export const isPassedKey = (key: string): boolean => isPageKey(key) || key === 'Escape';

/**
 * What keeps the page keys for itself: a text field, and a control that moves with the arrows (a tree, a list
 * box, a slider, tabs, a menu, radio buttons); there a key is the control's and never turns a page.
 */
const KEEPS_KEYS =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="tree"], [role="treegrid"], [role="grid"], ' +
  '[role="listbox"], [role="slider"], [role="spinbutton"], [role="tablist"], [role="menu"], [role="menubar"], [role="radiogroup"], [role="combobox"]';

export function keepsPageKeys(target: EventTarget | null): boolean {
  const el = target as Element | null;
  if (!el || typeof el.closest !== 'function') return false;
  return el.closest(KEEPS_KEYS) !== null;
}

/**
 * Page keys pressed in a gadget page that the page left alone are passed on (`PageKeyMessage`), so that a reader
 * whose focus is on a reading bar's button still turns pages with the arrows. Space stays with the focused
 * button. Listened to last (on the window, bubbling), after the page's own handlers.
 */
export function watchGadgetPageKeys(win: Window, pass: (key: string) => void): void {
  win.addEventListener('keydown', (e) => {
    // Escape, which the page left alone, is passed on from anywhere, its fields included: the shell closes the
    // popup the page is shown in.
    if (e.key === 'Escape' && e.isTrusted && !e.defaultPrevented) return pass(e.key);
    if (!e.isTrusted || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.key === ' ' || !isPageKey(e.key) || keepsPageKeys(e.target)) return;
    pass(e.key);
  });
}

export function watchReadingInput(win: Window, turn: (direction: Direction) => void, rightToLeft: () => boolean, afterGesture: () => void): void {
  let touchStart: { x: number; y: number } | null = null;
  win.addEventListener(
    'touchstart',
    (e) => {
      if (!e.isTrusted) return;
      const t = e.touches[0];
      touchStart = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    { capture: true, passive: true },
  );
  win.addEventListener(
    'touchend',
    (e) => {
      if (!e.isTrusted || !touchStart) return;
      const t = e.changedTouches[0];
      const start = touchStart;
      touchStart = null;
      if (!t) return;
      const direction = swipeDirection(t.clientX - start.x, t.clientY - start.y, rightToLeft());
      if (direction) turn(direction);
    },
    { capture: true, passive: true },
  );

  let pointerStart: { x: number; y: number } | null = null;
  let pressMoved = false;
  win.addEventListener(
    'pointerdown',
    (e) => {
      pointerStart = e.isTrusted && e.pointerType === 'mouse' && e.button === 0 ? { x: e.clientX, y: e.clientY } : null;
      pressMoved = false;
    },
    true,
  );
  win.addEventListener(
    'pointerup',
    (e) => {
      if (!pointerStart || e.pointerType !== 'mouse') return;
      const dx = e.clientX - pointerStart.x;
      const dy = e.clientY - pointerStart.y;
      pressMoved = Math.abs(dx) > TAP_SLOP_PX || Math.abs(dy) > TAP_SLOP_PX;
      pointerStart = null;
      afterGesture();
    },
    true,
  );

  // Two fingers across a trackpad scroll sideways: one turn per gesture, whatever its momentum.
  let wheelX = 0;
  let turned = false;
  let quiet = 0;
  win.addEventListener(
    'wheel',
    (e) => {
      if (!e.isTrusted || e.ctrlKey || Math.abs(e.deltaX) <= Math.abs(e.deltaY)) return;
      e.preventDefault();
      win.clearTimeout(quiet);
      quiet = win.setTimeout(() => {
        wheelX = 0;
        turned = false;
      }, WHEEL_QUIET_MS);
      if (turned) return;
      wheelX += e.deltaMode === 0 ? e.deltaX : e.deltaX * 16;
      if (Math.abs(wheelX) < WHEEL_MIN_PX) return;
      const direction = swipeDirection(-wheelX, 0, rightToLeft());
      turned = true;
      if (direction) turn(direction);
    },
    { capture: true, passive: false },
  );

  // The tap rule follows links on touch events only and cancels their clicks. A mouse (or keyboard) activation
  // of a link is turned into a short touch on it, so the tap rule itself decides and navigates; links it does
  // not cover keep their ordinary click, which the bridge sees as a navigation.
  win.addEventListener(
    'click',
    (e) => {
      if (!e.isTrusted || pressMoved) return;
      const pointerType = (e as PointerEvent).pointerType;
      if (pointerType === 'touch' || pointerType === 'pen') return;
      const target = e.target as Element | null;
      if (!target || typeof target.closest !== 'function' || !target.closest('a')) return;
      emulateTap(win, target, e.clientX, e.clientY);
    },
    true,
  );

  // The zoom trigger answers a double tap of the finger; on a desktop a double click on a picture stands for it.
  win.addEventListener(
    'dblclick',
    (e) => {
      if (!e.isTrusted || (e as PointerEvent).pointerType === 'touch') return;
      const target = e.target as Element | null;
      if (!target || target.localName !== 'img') return;
      emulateTap(win, target, e.clientX, e.clientY);
      emulateTap(win, target, e.clientX, e.clientY);
    },
    true,
  );

  win.addEventListener(
    'keydown',
    (e) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || keepsPageKeys(e.target)) return;
      const direction = pageKeyDirection(e.key, rightToLeft());
      if (!direction) return;
      e.preventDefault();
      turn(direction);
    },
    true,
  );
}

function emulateTap(win: Window, target: Element, x: number, y: number): void {
  const scope = win as unknown as { Touch?: typeof Touch; TouchEvent?: typeof TouchEvent };
  if (!scope.Touch || !scope.TouchEvent) return;
  let touch: Touch;
  try {
    touch = new scope.Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x + win.scrollX, pageY: y + win.scrollY, screenX: x, screenY: y });
  } catch {
    return;
  }
  const init = { bubbles: true, cancelable: true, composed: true };
  target.dispatchEvent(new scope.TouchEvent('touchstart', { ...init, touches: [touch], targetTouches: [touch], changedTouches: [touch] }));
  target.dispatchEvent(new scope.TouchEvent('touchend', { ...init, touches: [], targetTouches: [], changedTouches: [touch] }));
}
