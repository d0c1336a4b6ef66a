// What a native shell learns from the web view about the reader's selections in a content document: a long press
// (the finger, or the mouse button, held still), which the shell answers by selecting the block there through the
// annotation entry points, and a free selection made with the web view's own handles, whose box the shell needs to
// offer the annotation bubble beside it. A right click stands for a long press on a desktop. A mouse drag selects
// from where the button went down to where the pointer is, on the page shown, wherever the pointer goes: the
// bridge places the selection itself (`caret-on-page`), since the web view's own drag selection reaches into the
// pages beside the one shown.
import type { PressMessage, SelectionMessage } from '../protocol/frame-messages';
import { blockAtVerticalPoint } from '../../src/reading/annotations/block-at-point';
import { caretOnPage, linesOnPage, type Caret, type LineBox } from './caret-on-page';
import { pagesStacked } from './page-place';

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

/** Elements whose own mouse handling a drag leaves alone: fields, controls, media, and SVG drawings. */
const OWN_MOUSE = 'input, textarea, select, button, label, video, audio, object, embed, [contenteditable=""], [contenteditable="true"]';

/** Whether a press on this element starts a drag selection of ours (else the web view's own handling goes on). */
function selectsByDrag(win: Window, target: EventTarget | null): boolean {
  const node = target as Node | null;
  const el = !node || typeof node.nodeType !== 'number' ? null : node.nodeType === 1 ? (node as Element) : node.parentElement;
  if (!el || el.namespaceURI === SVG_NS || el.closest(OWN_MOUSE)) return false;
  return win.getComputedStyle(el).userSelect !== 'none';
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
  const drawn = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
  // The line boxes on the page shown: the bubble stands at the start of what the reader sees, its first line,
  // above the highest of them or below the lowest (lines run across, or top to bottom in vertical writing).
  const shown = drawn.filter((r) => r.right > 0 && r.left < win.innerWidth && r.bottom > 0 && r.top < win.innerHeight);
  const rects = shown.length > 0 ? shown : drawn;
  const [first] = rects;
  if (!first) return null;
  return { text, left: first.left, top: Math.min(...rects.map((r) => r.top)), right: first.right, bottom: Math.max(...rects.map((r) => r.bottom)) };
}

/**
 * A long press in a document written vertically: `Livra_getSelection` reads its lines across, so there the
 * bridge selects the block under the finger itself, by the same rule turned a quarter, and gives it as the
 * reader's selection; null when no block qualifies there (nothing is selected then).
 */
function selectVerticalBlock(win: Window, x: number, y: number): Selection | null {
  const block = blockAtVerticalPoint(win.document, x + win.scrollX, y + win.scrollY, win.innerHeight || 1);
  const selection = win.getSelection();
  if (!block || !selection) return null;
  const range = win.document.createRange();
  range.selectNodeContents(block);
  selection.removeAllRanges();
  selection.addRange(range);
  return readerSelection(win);
}

/** What the shell tells a document about a drag of its own: the pointer where the document cannot see it. */
export interface SelectionDrags {
  /**
   * The pointer at a window point of the document, its buttons as pointer events give them: the drag goes on
   * there, or ends there once the button is up. False when the document has no drag going.
   */
  pointer(x: number, y: number, buttons: number): boolean;
}

/**
 * In a page that frames no document of its own (the host page, a bar, a panel): the mouse moving over it with its
 * button held, and the button coming up (or found up after that), when the press was not the page's own. A drag
 * that selects in a document of another site goes on over the page, and ends where the button is released; the
 * shell tells the document (`dragPointer`).
 */
export function watchPointerFromElsewhere(win: Window, tell: (x: number, y: number, buttons: number) => void): void {
  let pressedHere = false;
  let held = false;
  win.addEventListener('pointerdown', (e) => {
    if (e.pointerType === 'mouse') pressedHere = true;
  }, true);
  win.addEventListener('pointermove', (e) => {
    if (!e.isTrusted || e.pointerType !== 'mouse' || pressedHere) return;
    const down = (e.buttons & 1) !== 0;
    if (!down && !held) return;
    held = down;
    tell(e.clientX, e.clientY, e.buttons);
  }, true);
  win.addEventListener('pointerup', (e) => {
    if (e.pointerType !== 'mouse') return;
    if (!pressedHere && e.isTrusted) tell(e.clientX, e.clientY, e.buttons);
    pressedHere = false;
    held = false;
  }, true);
}

export function watchReaderSelections(win: Window, press: (p: Press) => void, selected: (s: Selection | null) => void): SelectionDrags {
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
  // A mouse drag that selects: where the button went down, the selection's anchor once the drag began, and the
  // line boxes of the page, taken then.
  let drag: { x: number; y: number; moved: boolean; anchor: Caret | null; lines: LineBox[] | null } | null = null;
  const extend = (x: number, y: number): void => {
    if (!drag) return;
    drag.lines ??= linesOnPage(win);
    drag.anchor ??= caretOnPage(win, drag.lines, drag.x, drag.y);
    const focus = caretOnPage(win, drag.lines, x, y);
    const selection = win.getSelection();
    if (!drag.anchor || !focus || !selection) return;
    try {
      selection.setBaseAndExtent(drag.anchor.node, drag.anchor.offset, focus.node, focus.offset);
    } catch {
      // A node left the document under the drag (the page's own script): the selection stays as it was.
    }
  };
  const drags = (x: number, y: number, pointerId: number): boolean => {
    if (!drag) return false;
    if (!drag.moved && (Math.abs(x - drag.x) > PRESS_SLOP_PX || Math.abs(y - drag.y) > PRESS_SLOP_PX)) {
      drag.moved = true;
      // The document keeps the pointer until the button is released, wherever it goes over the frames of its own
      // site (a frame of another site sees nothing outside itself: the shell tells it, `dragPointer`). Taken only
      // once the press became a drag: a click goes to what was clicked.
      try {
        doc.documentElement.setPointerCapture(pointerId);
      } catch {
        // The pointer is gone already: the release comes next.
      }
    }
    return drag.moved;
  };

  const fire = (x: number, y: number): void => {
    cancel();
    drag = null;
    pressed = true;
    swallowClick = mouseHeld;
    const svg = svgAt(doc, x, y);
    const block = !svg && pagesStacked(win) ? selectVerticalBlock(win, x, y) : undefined;
    press({ x: x + win.scrollX, y: y + win.scrollY, clientX: x, clientY: y, svg, ...(block === undefined ? {} : { block }) });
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
  // The web view's own press would start its drag selection, or drag a link or a picture away: the bridge's
  // drag selects instead. A double or triple click, a shift click and presses on controls keep their own.
  win.addEventListener('mousedown', (e) => {
    drag = null;
    // The mouse events a touch is followed by are not the mouse's: the finger's long press keeps its selection.
    if (!mouseHeld || !e.isTrusted || e.button !== 0 || e.detail > 1 || e.shiftKey || e.ctrlKey || e.metaKey || e.altKey || !selectsByDrag(win, e.target)) return;
    e.preventDefault();
    // What the press would have done besides: the document takes the keyboard, and a selection goes away.
    win.focus();
    win.getSelection()?.removeAllRanges();
    drag = { x: e.clientX, y: e.clientY, moved: false, anchor: null, lines: null };
  }, true);
  win.addEventListener('pointermove', (e) => {
    if (e.pointerType !== 'mouse') return;
    move(e.clientX, e.clientY);
    if (drag && (e.buttons & 1) === 0) {
      // The release was never seen (the window lost the pointer): the drag ended where it last was.
      drag = null;
      mouseHeld = false;
      end();
    } else if (drags(e.clientX, e.clientY, e.pointerId)) {
      extend(e.clientX, e.clientY);
    }
  }, true);
  const release = (x: number, y: number, pointerId: number): void => {
    if (drags(x, y, pointerId)) extend(x, y);
    drag = null;
    mouseHeld = false;
    end();
  };
  win.addEventListener('pointerup', (e) => {
    if (e.isTrusted && e.pointerType === 'mouse') release(e.clientX, e.clientY, e.pointerId);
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

  return {
    pointer: (x, y, buttons) => {
      if (!drag || !Number.isFinite(x) || !Number.isFinite(y)) return false;
      // The mouse is the pointer the drag began with; its id is 1 in every web view.
      if ((buttons & 1) === 0) release(x, y, 1);
      else if (drags(x, y, 1)) extend(x, y);
      return true;
    },
  };
}
