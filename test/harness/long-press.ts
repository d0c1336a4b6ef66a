// A finger held still at a point through CDP until something has happened (the page's long-press answer), then
// lifted: the test waits for the outcome, never for a duration.
import type { Page } from '@playwright/test';

export async function holdTouch(page: Page, x: number, y: number, whileHeld: () => Promise<void>): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    try {
      await whileHeld();
    } finally {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await session.detach();
  }
}
