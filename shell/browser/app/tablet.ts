// The tablet the screens are shown in: 1280 × 800 in landscape, 800 × 1280 in portrait, scaled down (never up)
// to fit the space the host app leaves it. Frames keep their CSS sizes; only the drawing is scaled.
import type { Orientation } from '../../../src/frame/orientation';
import { TABLET_SIZES } from '../../shared/tablet-sizes';

export class Tablet {
  orientation: Orientation = 'landscape';
  private listeners: ((orientation: Orientation) => void)[] = [];

  constructor(
    readonly stage: HTMLElement,
    readonly screen: HTMLElement,
  ) {
    const win = stage.ownerDocument.defaultView;
    win?.addEventListener('resize', () => this.fit());
  }

  get size(): { width: number; height: number } {
    return TABLET_SIZES[this.orientation];
  }

  onOrientation(listener: (orientation: Orientation) => void): void {
    this.listeners.push(listener);
  }

  setOrientation(orientation: Orientation): void {
    if (orientation === this.orientation && this.screen.style.width) return;
    this.orientation = orientation;
    this.screen.classList.toggle('portrait', orientation === 'portrait');
    this.screen.classList.toggle('landscape', orientation === 'landscape');
    this.fit();
    for (const listener of this.listeners) listener(orientation);
  }

  fit(): void {
    const { width, height } = this.size;
    const style = this.stage.ownerDocument.defaultView?.getComputedStyle(this.stage);
    const padX = style ? parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) : 0;
    const padY = style ? parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) : 0;
    const room = { width: this.stage.clientWidth - padX, height: this.stage.clientHeight - padY };
    const scale = Math.min(1, room.width / width, room.height / height);
    const s = this.screen.style;
    s.width = `${width}px`;
    s.height = `${height}px`;
    s.transform = scale < 1 ? `scale(${scale})` : '';
    // The scaled tablet keeps its layout box; the wrapper takes the drawn size so the stage centres it.
    const frame = this.screen.parentElement;
    if (frame) {
      frame.style.width = `${Math.floor(width * Math.max(scale, 0.1))}px`;
      frame.style.height = `${Math.floor(height * Math.max(scale, 0.1))}px`;
    }
  }
}
