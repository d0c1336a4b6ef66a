// Annotating as a reader does in the shell: a long press on a block of the shown document, held until the bubble
// is up, then the bubble pressed.
import { expect } from '@playwright/test';
import { holdTouch } from '../harness/long-press';
import type { ShellApp } from './shell-harness';

/** Page coordinates of the middle of an element of the shown document. */
export async function middleOf(app: ShellApp, selector: string): Promise<{ x: number; y: number }> {
  const box = await (await app.content()).locator(selector).boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A long press on an element of the shown document, held until the bubble is up, then the bubble pressed. */
export async function annotateBlock(app: ShellApp, selector: string): Promise<void> {
  const { x, y } = await middleOf(app, selector);
  await holdTouch(app.page, x, y, () => expect(app.page.locator('#annotation-bubble')).toBeVisible());
  await app.page.locator('#annotate-button').click();
  await expect(app.page.locator('#annotation-bubble')).toBeHidden();
}
