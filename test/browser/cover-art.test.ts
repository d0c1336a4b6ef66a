// The covers the shell draws for books without one of their own: a title and an author start from their own side,
// the right edge for Hebrew or Arabic, the left for French, as the browser lays the picture's text out.
import { test, expect } from '@playwright/test';
import { coverSvg } from '../../shell/browser/app/kiosk/cover-art';

test('a drawn cover sets a right-to-left title and author from the right edge, a left-to-right one from the left', async ({ page }) => {
  for (const [title, author, side] of [
    ['מפרש על הים', 'יעל שגיא', 'right'],
    ['مدينة النحاس', 'سلمى', 'right'],
    ['Carnets de Loire', 'Anne Martin', 'left'],
    ['« מפרש »', '1984 سلمى', 'right'],
  ] as const) {
    await page.setContent(coverSvg(3, title, author));
    const boxes = await page.locator('text').evaluateAll((texts) =>
      texts.map((t) => {
        const box = (t as SVGTextElement).getBBox();
        return { left: box.x, right: box.x + box.width, text: t.textContent };
      }),
    );
    expect(boxes.length, title).toBeGreaterThan(1);
    for (const box of boxes) {
      // The cover is 200 wide; its lines begin 16 from their side.
      if (side === 'right') expect(Math.abs(box.right - 184), `${title}: ${box.text}`).toBeLessThan(1);
      else expect(Math.abs(box.left - 16), `${title}: ${box.text}`).toBeLessThan(1);
    }
  }
});
