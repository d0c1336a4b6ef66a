// Vertical folding of a block: it slides closed to no height (then is hidden) or slides open to its natural
// height. A fold asked while a slide runs starts from where the block is drawn, so taps in quick succession
// always leave the block in the state the last one asked for.

/** The platform's slow animation speed, in milliseconds. */
export const SLOW_MS = 600;

export interface VerticalFold {
  readonly folded: boolean;
  toggle(): void;
  /** Stops a running slide and leaves the block in its current state, open or hidden. */
  destroy(): void;
}

/** Takes `block` as folded or not from whether it is hidden now (`hidden` or `display: none`). */
export function verticalFold(block: HTMLElement, durationMs = SLOW_MS): VerticalFold {
  const win = block.ownerDocument.defaultView;
  const isHidden = (): boolean => block.hidden || (win ? win.getComputedStyle(block).display === 'none' : false);
  let folded = isHidden();
  let running: Animation | null = null;

  const slide = (unfold: boolean): void => {
    const from = isHidden() ? 0 : block.getBoundingClientRect().height;
    running?.cancel();
    block.hidden = false;
    if (block.style.display === 'none') block.style.display = '';
    const to = unfold ? block.scrollHeight : 0;
    if (typeof block.animate !== 'function' || durationMs <= 0) {
      block.hidden = !unfold;
      return;
    }
    const animation = block.animate(
      [
        { height: `${from}px`, overflow: 'hidden' },
        { height: `${to}px`, overflow: 'hidden' },
      ],
      { duration: durationMs, easing: 'ease-in-out' },
    );
    running = animation;
    animation.onfinish = () => {
      if (running !== animation) return;
      running = null;
      block.hidden = !unfold;
    };
  };

  return {
    get folded() {
      return folded;
    },
    toggle() {
      folded = !folded;
      slide(!folded);
    },
    destroy() {
      running?.cancel();
      running = null;
      block.hidden = folded;
    },
  };
}
