// Double tap on one element, recognised from touch events: reading views deliver touches, and the web view's own
// double-click emulation is not something a shell can rely on. The recogniser is plain state over points and
// times; `onDoubleTap` feeds it from an element's touch events.
import { TAP_MAX_MOVE_PX } from './tap-gesture';

/**
 * The second tap must start at most this long after the first one ended: the double-tap timeout of the Android
 * platform, which the readers' fingers are used to from every other application of the tablet.
 */
export const DOUBLE_TAP_INTERVAL_MS = 300;

/**
 * The second tap must start at most this far (CSS px, straight line) from where the first one started: about the
 * width of a fingertip on a tablet, so two taps on one spot count and two taps on two parts of a picture do not.
 */
export const DOUBLE_TAP_DISTANCE_PX = 40;

/**
 * A finger that moves more than this from its start, horizontally or vertically, is turning a page or dragging a
 * selection: the slop of the tap rule on links, so the two gestures never disagree about what a tap is.
 */
export const TAP_SLOP_PX = TAP_MAX_MOVE_PX;

/** A press held this long is a long press (the gesture that selects a block for annotation), not a tap. */
export const TAP_MAX_MS = 500;

interface Press {
  x: number;
  y: number;
  time: number;
  valid: boolean;
}

interface Tap {
  x: number;
  y: number;
  end: number;
}

export class DoubleTapRecognizer {
  private press: Press | null = null;
  private lastTap: Tap | null = null;

  /** A touch starts; `fingers` is the number of fingers now on the surface. A second finger is a pinch. */
  start(x: number, y: number, time: number, fingers: number): void {
    if (fingers !== 1) {
      this.cancel();
      return;
    }
    this.press = { x, y, time, valid: true };
  }

  move(x: number, y: number): void {
    const press = this.press;
    if (press && (Math.abs(x - press.x) > TAP_SLOP_PX || Math.abs(y - press.y) > TAP_SLOP_PX)) press.valid = false;
  }

  /** The gesture is abandoned (touch cancelled, a second finger): nothing before it pairs with what follows. */
  cancel(): void {
    this.press = null;
    this.lastTap = null;
  }

  /** The finger lifts. True when this tap completes a double tap; the pair is then used up. */
  end(time: number): boolean {
    const press = this.press;
    this.press = null;
    if (!press || !press.valid || time - press.time >= TAP_MAX_MS) {
      this.lastTap = null;
      return false;
    }
    const previous = this.lastTap;
    if (previous) {
      const gap = press.time - previous.end;
      const distance = Math.hypot(press.x - previous.x, press.y - previous.y);
      if (gap >= 0 && gap <= DOUBLE_TAP_INTERVAL_MS && distance <= DOUBLE_TAP_DISTANCE_PX) {
        this.lastTap = null;
        return true;
      }
    }
    this.lastTap = { x: press.x, y: press.y, end: time };
    return false;
  }
}

/**
 * Calls `action` on each double tap on the element. `now` gives milliseconds; by default the page clock as it is at
 * each touch (looked up every time, so a clock the page replaces later is the one read), which is the clock the
 * tap rule on links reads too. Returns the function that removes the listeners.
 */
export function onDoubleTap(el: Element, action: (event: TouchEvent) => void, now: () => number = () => Date.now()): () => void {
  const recognizer = new DoubleTapRecognizer();
  let finger: number | null = null;

  const start = (event: Event): void => {
    const e = event as TouchEvent;
    const touch = e.changedTouches[0];
    finger = e.touches.length === 1 && touch ? touch.identifier : null;
    recognizer.start(touch ? touch.clientX : 0, touch ? touch.clientY : 0, now(), e.touches.length);
  };
  const move = (event: Event): void => {
    const e = event as TouchEvent;
    for (const touch of Array.from(e.changedTouches)) {
      if (touch.identifier === finger) recognizer.move(touch.clientX, touch.clientY);
    }
  };
  const end = (event: Event): void => {
    const e = event as TouchEvent;
    // Chromium holds back the touchmove events of a finger that stays near its start (its own slop region), so
    // the lift position is the one that tells a move of a few pixels.
    move(e);
    if (e.touches.length > 0) {
      recognizer.cancel();
      return;
    }
    if (recognizer.end(now())) {
      // Keeps the web view from treating the pair as its own double tap (a zoom of the page) as well.
      if (e.cancelable) e.preventDefault();
      action(e);
    }
  };
  const cancel = (): void => recognizer.cancel();

  el.addEventListener('touchstart', start);
  el.addEventListener('touchmove', move);
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', cancel);
  return () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', cancel);
  };
}
