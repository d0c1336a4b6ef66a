// The Hebrew sample of the shell's library (mifras): its title runs right to left wherever the shell shows it, the library's cover
// flow, the home panel and the reading screen's title bar, beside a book whose title runs left to right.
import { expect, test } from './shell-harness';
import type { FrameLocator, Locator } from '@playwright/test';

const TITLE = 'מפרש';
/** The direction of every element shown for the title. */
const direction = async (el: Locator) => [...new Set(await el.evaluateAll((els) => els.map((e) => getComputedStyle(e).direction)))];
const titleIn = (frame: FrameLocator, selector: string, title: string) => frame.locator(selector).filter({ hasText: title });

test('the Hebrew title right to left in the library, the title bar and the home panel', async ({ app }) => {
  await app.open('#library');
  const flow = app.libraryGadget();
  await expect(titleIn(flow, '.caption', TITLE)).not.toHaveCount(0);
  expect(await direction(titleIn(flow, '.caption', TITLE))).toEqual(['rtl']);
  expect(await direction(titleIn(flow, '.caption', 'Shell test book'))).toEqual(['ltr']);

  // Opened from the library, the book leads the home panel's list afterwards.
  await app.openFromCoverFlow(TITLE);
  const bar = app.titleBar();
  await expect(bar.locator('#titre-publi')).toHaveText(TITLE);
  expect(await direction(bar.locator('#titre-publi'))).toEqual(['rtl']);

  await app.open('#home');
  const panel = app.page.frameLocator('[data-panel="library"] iframe');
  await expect(titleIn(panel, '.titre', TITLE)).not.toHaveCount(0);
  expect(await direction(titleIn(panel, '.titre', TITLE))).toEqual(['rtl']);
});
