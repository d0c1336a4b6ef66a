// What a native shell learns from the web view about the reader's selections in a content document: a long press
// (the finger, or the mouse button, held still), which the shell answers by selecting the block there through the
// annotation entry points, and a free selection made with the web view's own handles, whose box the shell needs to
// offer the annotation bubble beside it. A right click stands for a long press on a desktop.
import type { PressMessage, SelectionMessage } from '../protocol/frame-messages';

/** How long a finger or a mouse button must stay down, still, to be a long press. */
export const LONG_PRESS_MS = 500;
/** Movement that turns a press into a drag (a swipe, a selection by hand): the tap rule's slop. */
const PRESS_SLOP_PX = 10;

type Press = Omit<PressMessage, 'channel' | 'kind'>;
type Selection = Omit<SelectionMessage, 'channel' | 'kind'>;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Whether the topmost element at a window point is SVG content: such pages take the SVG variants. */
function svgAt(doc: Document, x: number, y: number): boolean {
  const el = doc.elementFromPoint(x, y);
  return !!el && el.namespaceURI === SVG_NS;
}

/** The reader's selection inside the body, with its text and its box in window coordinates; null when none. */
export function readerSelection(win: Window): Selection | null {
  const selection = win.getSelection();
  const body = win.document.body;
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed || !body) return null;
  const range = selection.getRangeAt(0);
  if (!body.contains(range.commonAncestorContainer)) return null;
  const text = String(selection);
  if (!/\S/.test(text)) return null;
  const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
  if (rects.length === 0) return null;
  // The first and last line boxes: the bubble stands at the start of the selection, which is on the page shown.
  const first = rects[0];
  return { text, left: first.left, top: first.top, right: first.right, bottom: rects[rects.length - 1].bottom };
}

export function watchReaderSelections(win: Window, press: (p: Press) => void, selected: (s: Selection | null) => void): void {
  const doc = win.document;
  let timer = 0;
  let start: { x: number; y: number } | null = null;
  // A gesture that became a long press ends without reporting a selection: the block it selected is the shell's.
  let pressed = false;
  // A mouse button held into a long press is no click: on a link it must not be followed when released.
  let mouseHeld = false;
  let swallowClick = false;
  // Whether the body held a selection at the last look: its end is reported, whoever made it.
  let had = false;

  const cancel = (): void => {
    win.clearTimeout(timer);
    timer = 0;
    start = null;
  };
  const fire = (x: number, y: number): void => {
    cancel();
    pressed = true;
    swallowClick = mouseHeld;
    press({ x: x + win.scrollX, y: y + win.scrollY, clientX: x, clientY: y, svg: svgAt(doc, x, y) });
  };
  const begin = (x: number, y: number): void => {
    cancel();
    pressed = false;
    start = { x, y };
    timer = win.setTimeout(() => fire(x, y), LONG_PRESS_MS);
  };
  const move = (x: number, y: number): void => {
    if (start && (Math.abs(x - start.x) > PRESS_SLOP_PX || Math.abs(y - start.y) > PRESS_SLOP_PX)) cancel();
  };
  const report = (): void => {
    const selection = readerSelection(win);
    if (selection || had) selected(selection);
    had = selection !== null;
  };
  const end = (): void => {
    cancel();
    if (pressed) return;
    // The web view settles the selection after the event that ends the gesture.
    win.requestAnimationFrame(report);
  };

  win.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      if (e.isTrusted && e.touches.length === 1 && t) begin(t.clientX, t.clientY);
      else cancel();
    },
    { capture: true, passive: true },
  );
  win.addEventListener('touchmove', (e) => {
    const t = e.touches[0];
    if (t) move(t.clientX, t.clientY);
  }, { capture: true, passive: true });
  win.addEventListener('touchend', (e) => {
    if (e.isTrusted) end();
  }, { capture: true, passive: true });
  win.addEventListener('touchcancel', cancel, { capture: true, passive: true });

  win.addEventListener('pointerdown', (e) => {
    if (!e.isTrusted || e.pointerType !== 'mouse' || e.button !== 0) return;
    mouseHeld = true;
    swallowClick = false;
    begin(e.clientX, e.clientY);
  }, true);
  win.addEventListener('pointermove', (e) => {
    if (e.pointerType === 'mouse') move(e.clientX, e.clientY);
  }, true);
  win.addEventListener('pointerup', (e) => {
    if (!e.isTrusted || e.pointerType !== 'mouse') return;
    mouseHeld = false;
    end();
  }, true);
  // Registered before the reading input's own click handling, so that this click reaches nothing.
  win.addEventListener('click', (e) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopImmediatePropagation();
  }, true);
  win.addEventListener('keyup', (e) => {
    if (e.isTrusted && e.shiftKey) report();
  }, true);

  // The web view's own menu would cover the bubble; a press already taken as a long press is not taken twice.
  win.addEventListener('contextmenu', (e) => {
    if (!e.isTrusted) return;
    e.preventDefault();
    if (!pressed) fire(e.clientX, e.clientY);
  }, true);

  // A selection that goes away (a tap elsewhere, the shell cancelling it) takes the bubble with it.
  let frame = 0;
  doc.addEventListener('selectionchange', () => {
    if (frame) return;
    frame = win.requestAnimationFrame(() => {
      frame = 0;
      const now = readerSelection(win) !== null;
      if (had && !now) selected(null);
      had = now;
    });
  });
}
