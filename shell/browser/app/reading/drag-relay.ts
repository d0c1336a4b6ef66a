// A mouse drag that began in a content document goes on over the host page. A document's frame on another site
// than the host app sees nothing of the pointer outside itself, not even the release: the host app sees it, over
// its own page, and tells the shown documents where it is (`dragPointer`), in their own window coordinates, as a
// native shell tells its web view where the finger is. Over the frames of the bars and the side panels the
// host page sees nothing either: their pages tell it (`PointerMessage`). A document with no drag going ignores it.
import type { ContentView, ShownView } from './content-view';
import type { FrameHost } from '../frame-host';
import { watchPointerFromElsewhere } from '../../../bridge/reading-selection';

/** A point of the host page (client coordinates) in the window coordinates of a shown document's view. */
function viewPoint(content: ContentView, area: HTMLElement, view: ShownView, x: number, y: number): { x: number; y: number } | null {
  const origin = content.areaPoint(view, 0, 0, 'window');
  const unit = content.areaPoint(view, 100, 100, 'window');
  const scale = (unit.x - origin.x) / 100;
  if (!Number.isFinite(scale) || scale <= 0) return null;
  // The tablet may be drawn scaled down to fit the window: client px are the area's CSS px times that scale.
  const box = area.getBoundingClientRect();
  const drawn = area.offsetWidth > 0 ? box.width / area.offsetWidth : 1;
  if (!(drawn > 0)) return null;
  return { x: ((x - box.left) / drawn - origin.x) / scale, y: ((y - box.top) / drawn - origin.y) / scale };
}

export function relayDrags(win: Window, area: HTMLElement, content: ContentView, frames: FrameHost): void {
  const relay = (clientX: number, clientY: number, buttons: number): void => {
    for (const view of content.views) {
      const point = viewPoint(content, area, view, clientX, clientY);
      if (point) view.frame.op('dragPointer', point.x, point.y, buttons).catch(() => undefined);
    }
  };
  // A press on the host page is the host page's own drag; a button held without one came down in a frame.
  watchPointerFromElsewhere(win, relay);
  // Over a bar or a panel (the frames of gadget pages), the gadget's page tells where the mouse is: a drag goes
  // on there and ends where the button comes up.
  frames.pointerOutside = relay;
}
