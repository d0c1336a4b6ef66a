// The tap rule on links: the ordinary click of each link is cancelled and a quick, still touch follows it instead.
// A tap counts when the first finger moves at most TAP_MAX_MOVE_PX from where it started, on either axis, and the
// touch ends less than TAP_MAX_DURATION_MS after it started. Time is read from Date.now at each event (the test
// harness pins the page clock), positions are CSS px in window coordinates.
import { XLINK_NS } from './namespaces';

export const TAP_MAX_MOVE_PX = 10;
/** A touch lasting this long or longer is not a tap. */
export const TAP_MAX_DURATION_MS = 86;

export interface TapOptions {
  /** Milliseconds clock; Date.now unless a caller needs another. */
  now?: () => number;
}

interface TapState {
  valid: boolean;
  startedAt: number;
  finger: number;
  x: number;
  y: number;
}

function findTouch(list: TouchList, identifier: number): Touch | null {
  for (let i = 0; i < list.length; i++) {
    const touch = list[i];
    if (touch && touch.identifier === identifier) return touch;
  }
  return null;
}

/**
 * Installs the rule on the given elements, as they are now (elements added later are not covered). `onTap` runs
 * for each counted tap, with the element the touch started on. Returns the remover, which restores the ordinary
 * clicks and stops watching touches.
 */
export function installTapRule(elements: Iterable<Element>, onTap: (el: Element) => void, options: TapOptions = {}): () => void {
  const now = options.now ?? (() => Date.now());
  const removers: Array<() => void> = [];
  for (const el of Array.from(elements)) {
    const state: TapState = { valid: false, startedAt: 0, finger: -1, x: 0, y: 0 };
    const onClick = (event: Event): void => event.preventDefault();
    const onStart = (event: Event): void => {
      const touch = (event as TouchEvent).touches[0];
      if (!touch) return;
      state.valid = true;
      state.startedAt = now();
      state.finger = touch.identifier;
      state.x = touch.clientX;
      state.y = touch.clientY;
    };
    const checkMove = (touch: Touch | null): void => {
      if (touch && (Math.abs(touch.clientX - state.x) > TAP_MAX_MOVE_PX || Math.abs(touch.clientY - state.y) > TAP_MAX_MOVE_PX)) {
        state.valid = false;
      }
    };
    const onMove = (event: Event): void => {
      if (state.valid) checkMove(findTouch((event as TouchEvent).touches, state.finger));
    };
    const onEnd = (event: Event): void => {
      if (!state.valid) return;
      // Chromium holds back touchmove events while the finger stays within its touch slop (about 15 px), so
      // an 11 px move may never reach the page as a touchmove; the lifted finger's last position still does.
      checkMove(findTouch((event as TouchEvent).changedTouches, state.finger));
      if (!state.valid) return;
      state.valid = false;
      if (now() - state.startedAt < TAP_MAX_DURATION_MS) onTap(el);
    };
    const onCancel = (): void => {
      state.valid = false;
    };
    const passive: AddEventListenerOptions = { passive: true };
    el.addEventListener('click', onClick);
    el.addEventListener('touchstart', onStart, passive);
    el.addEventListener('touchmove', onMove, passive);
    el.addEventListener('touchend', onEnd, passive);
    el.addEventListener('touchcancel', onCancel, passive);
    removers.push(() => {
      el.removeEventListener('click', onClick);
      el.removeEventListener('touchstart', onStart, passive);
      el.removeEventListener('touchmove', onMove, passive);
      el.removeEventListener('touchend', onEnd, passive);
      el.removeEventListener('touchcancel', onCancel, passive);
    });
  }
  return () => {
    for (const remove of removers.splice(0)) remove();
  };
}

/**
 * The text of a link's target: its `href` attribute, or for an SVG link written the older way its `xlink:href`
 * (the HTML parser puts that attribute in the XLink namespace too). Null when the link has neither.
 */
export function linkTarget(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK_NS, 'href');
}

/** The link's target resolved against the document's base address; null without a target or when it is no URL. */
export function resolvedLinkTarget(link: Element): string | null {
  const target = linkTarget(link);
  if (target === null) return null;
  try {
    return new URL(target, link.ownerDocument.baseURI).href;
  } catch {
    return null;
  }
}
