// Touch gestures through CDP with controlled timing. The tap rule reads the page's clock (Date.now), so each step
// pins the clock with page.clock.setFixedTime: timers keep running, and a gesture lasts exactly what the test says.
import type { CDPSession, Page } from '@playwright/test';

export interface TapGesture {
  /** Milliseconds from touch start to touch end. */
  durationMs?: number;
  /** Finger movement before the end, in CSS px. */
  moveX?: number;
  moveY?: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A one-finger gesture at a point of the viewport. */
export async function touchGesture(page: Page, x: number, y: number, gesture: TapGesture = {}): Promise<void> {
  const session = await cdp(page);
  const start = Date.UTC(2026, 0, 1, 12, 0, 0);
  await page.clock.setFixedTime(start);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (gesture.moveX || gesture.moveY) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (gesture.moveX ?? 0), y: y + (gesture.moveY ?? 0) }],
    });
  }
  await page.clock.setFixedTime(start + (gesture.durationMs ?? 30));
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Touches the centre of the first element matching a selector. */
export async function touchElement(page: Page, selector: string, gesture: TapGesture = {}): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  await touchGesture(page, box.x + box.width / 2, box.y + box.height / 2, gesture);
}
