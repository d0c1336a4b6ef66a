// Where an element of a framed document is drawn on the screen. The shell scales its frames (the tablet drawn
// smaller to fit the window, a fixed page fitted to the view) and serves each book on a site of its own, so the
// book's frames run in another process; Playwright places such a frame by its offset alone, which misplaces anything
// inside a scaled one. The box is carried up frame by frame as the browser draws it.
import type { Frame, Locator, Page } from '@playwright/test';

export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of an element in the page's viewport, however deep and however scaled its frames. */
export async function screenBox(locator: Locator): Promise<ScreenBox> {
  const handle = await locator.elementHandle();
  if (!handle) throw new Error(`no element for ${locator.toString()}`);
  const frame = await handle.ownerFrame();
  if (!frame) throw new Error(`no frame for ${locator.toString()}`);
  const box = await handle.evaluate((element) => {
    const r = element.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  return carriedUp(frame, box);
}

async function carriedUp(frame: Frame, box: ScreenBox): Promise<ScreenBox> {
  let current = frame;
  let carried = box;
  for (let parent = current.parentFrame(); parent; parent = current.parentFrame()) {
    const element = await current.frameElement();
    // The frame's content box as drawn (its transforms applied) against its own size in CSS pixels.
    const drawn = await element.evaluate((node) => {
      const frameElement = node as HTMLElement;
      const r = frameElement.getBoundingClientRect();
      const style = getComputedStyle(frameElement);
      const scaleX = frameElement.offsetWidth ? r.width / frameElement.offsetWidth : 1;
      const scaleY = frameElement.offsetHeight ? r.height / frameElement.offsetHeight : 1;
      return {
        left: r.left + (frameElement.clientLeft + parseFloat(style.paddingLeft)) * scaleX,
        top: r.top + (frameElement.clientTop + parseFloat(style.paddingTop)) * scaleY,
        scaleX,
        scaleY,
      };
    });
    carried = {
      x: drawn.left + carried.x * drawn.scaleX,
      y: drawn.top + carried.y * drawn.scaleY,
      width: carried.width * drawn.scaleX,
      height: carried.height * drawn.scaleY,
    };
    current = parent;
  }
  return carried;
}

/** The middle of an element as drawn on the screen. */
export async function screenMiddle(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await screenBox(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse click in the middle of an element as drawn, the browser finding what is there as it does for a reader. */
export async function clickDrawn(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await screenMiddle(locator);
  await page.mouse.click(x, y);
}
