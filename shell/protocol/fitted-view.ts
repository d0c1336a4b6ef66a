// How the paired-views page draws a fixed page in one of its two views: a page whose own viewport differs from
// the views' is laid out at its own size, scaled to fit the view and centred in it. The server writes the frames
// so; the host app reads it back to find a point of the page on the screen.

export interface Size {
  width: number;
  height: number;
}

/** The page's frame in its view: its own size, its scale, and its offset from the view's top left corner. */
export interface FittedView extends Size {
  scale: number;
  left: number;
  top: number;
}

export function fittedView(view: Size, own?: Size | null): FittedView {
  const width = own?.width ?? view.width;
  const height = own?.height ?? view.height;
  const scale = Math.min(view.width / width, view.height / height);
  return { width, height, scale, left: (view.width - width * scale) / 2, top: (view.height - height * scale) / 2 };
}
