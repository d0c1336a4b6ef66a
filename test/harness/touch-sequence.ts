// Sequences of one-finger taps through CDP on one pinned clock, for gestures made of several taps (double tap).
// Each step pins the page's clock (Date.now) at `at` milliseconds after the start of the sequence, so the gaps
// between taps are exactly what the test says; timers keep running.
import type { CDPSession, Page } from '@playwright/test';

export interface SequenceTap {
  /** Viewport point of the touch start. */
  x: number;
  y: number;
  /** Milliseconds from the start of the sequence to this touch start. */
  at: number;
  /** Milliseconds from touch start to touch end (30 unless given). */
  durationMs?: number;
  /** Finger movement before the end, in CSS px. */
  moveX?: number;
  moveY?: number;
  /** Fingers put down together (1 unless given); the others land 30 px to the right. */
  fingers?: number;
}

const SEQUENCE_START = Date.UTC(2026, 0, 1, 12, 0, 0);

export async function tapSequence(page: Page, taps: SequenceTap[]): Promise<void> {
  const session: CDPSession = await page.context().newCDPSession(page);
  try {
    for (const tap of taps) {
      const fingers = Array.from({ length: tap.fingers ?? 1 }, (_, i) => ({ x: tap.x + 30 * i, y: tap.y, id: i }));
      await page.clock.setFixedTime(SEQUENCE_START + tap.at);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers });
      if (tap.moveX || tap.moveY) {
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: fingers.map((f) => ({ ...f, x: f.x + (tap.moveX ?? 0), y: f.y + (tap.moveY ?? 0) })),
        });
      }
      await page.clock.setFixedTime(SEQUENCE_START + tap.at + (tap.durationMs ?? 30));
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await session.detach();
  }
}

/** The viewport centre of the first element matching a selector. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
