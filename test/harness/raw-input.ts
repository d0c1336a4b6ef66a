// Input that never waits for navigations. A form submission that the recording host cancels leaves Playwright
// believing a navigation is still pending (it was requested and never committed), and every locator action
// after it waits for that navigation forever. These helpers read geometry and set focus by evaluation and drive
// the mouse, touch and keyboard directly, so a test can go on acting on a page after its forms have submitted.
import type { Page } from '@playwright/test';
import { touchGesture } from './touch';

export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const centre = await page.evaluate((s) => {
    const el = document.querySelector(s);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  if (!centre) throw new Error(`no element for ${selector}`);
  return centre;
}

/** A mouse click at the centre of the first element matching the selector. */
export async function clickAt(page: Page, selector: string): Promise<void> {
  const { x, y } = await centreOf(page, selector);
  await page.mouse.click(x, y);
}

/** A one-finger tap at the centre of the first element matching the selector. */
export async function tapAt(page: Page, selector: string): Promise<void> {
  const { x, y } = await centreOf(page, selector);
  await touchGesture(page, x, y);
}

export async function focusOn(page: Page, selector: string): Promise<void> {
  await page.evaluate((s) => (document.querySelector(s) as HTMLElement | null)?.focus(), selector);
}

/** The id of the focused element, or '' when the body has the focus. */
export async function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => (document.activeElement && document.activeElement !== document.body ? document.activeElement.id : ''));
}
