// Annotating as a reader does in the shell: a long press on a block of the shown document, held until the bubble
// is up, then the bubble pressed.
import { expect } from '@playwright/test';
import { holdTouch } from '../harness/long-press';
import { screenMiddle } from '../harness/screen-box';
import type { ShellApp } from './shell-harness';

/** Page coordinates of the middle of an element of the shown document. */
export async function middleOf(app: ShellApp, selector: string): Promise<{ x: number; y: number }> {
  return screenMiddle((await app.content()).locator(selector));
}

/** A long press on an element of the shown document, held until the bubble is up, then the bubble pressed. */
export async function annotateBlock(app: ShellApp, selector: string): Promise<void> {
  const { x, y } = await middleOf(app, selector);
  await holdTouch(app.page, x, y, () => expect(app.page.locator('#annotation-bubble')).toBeVisible());
  await app.page.locator('#annotate-button').click();
  await expect(app.page.locator('#annotation-bubble')).toBeHidden();
}
