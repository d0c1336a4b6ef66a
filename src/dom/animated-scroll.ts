// Animated scrolling of a page: the window's vertical scroll position moves to a target over a fixed time, with
// the ease-in-out ("swing") curve. A new scroll of the same window takes over from one still moving.

const running = new WeakMap<Window, number>();

/** 0.5 - cos(p * pi) / 2: slow at both ends. */
const swing = (p: number): number => 0.5 - Math.cos(p * Math.PI) / 2;

/** Moves the page so that its scroll offset becomes `top` (px, clamped to what the page allows) over `durationMs`. */
export function animateScrollTo(win: Window, top: number, durationMs: number): void {
  const previous = running.get(win);
  if (previous !== undefined) win.cancelAnimationFrame(previous);
  running.delete(win);
  const from = win.scrollY;
  const to = Math.max(0, top);
  if (durationMs <= 0 || from === to) {
    win.scrollTo(win.scrollX, to);
    return;
  }
  let start: number | null = null;
  const step = (now: number): void => {
    start ??= now;
    const p = Math.min(1, (now - start) / durationMs);
    win.scrollTo(win.scrollX, from + (to - from) * swing(p));
    if (p < 1) running.set(win, win.requestAnimationFrame(step));
    else running.delete(win);
  };
  running.set(win, win.requestAnimationFrame(step));
}

/** The scroll offset that puts an element's top edge `margin` px below the top of the view (never below 0). */
export function offsetAbove(el: Element, margin: number): number {
  const win = el.ownerDocument.defaultView;
  const top = el.getBoundingClientRect().top + (win?.scrollY ?? 0);
  return Math.max(0, top - margin);
}
