// Links of a book that lead outside it: the reader is asked in a dialog of the shell, and what the reader
// agrees to opens in a new tab, cut off from the shell; what the reader declines, or what the shell does not
// open, leaves the document where it was.
import type { Page } from '@playwright/test';
import { expectAccessible } from '../harness/accessibility';
import { expect, test, type ShellApp } from './shell-harness';

const dialog = (app: ShellApp) => app.page.getByRole('alertdialog', { name: 'This link leads outside the book. Open it in a new tab?' });

/** Follows a link of the shown document to `href`, as the reader taps it (the link is added for the test). */
async function follow(app: ShellApp, href: string): Promise<void> {
  const frame = await app.content();
  await frame.evaluate((address) => {
    document.getElementById('added-link')?.remove();
    const a = document.createElement('a');
    a.id = 'added-link';
    a.href = address;
    a.textContent = 'An added link';
    document.getElementById('links')!.prepend(a);
  }, href);
  await frame.locator('#added-link').click();
}

test('an outside link asks first; Open shows it in a new tab with no way back to the shell, and the document stays', async ({ app, context }) => {
  await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Example</title><p>Outside</p>' }));
  await app.read();
  await (await app.content()).locator('#outside').click();
  await expect(dialog(app)).toBeVisible();
  await expect(dialog(app)).toHaveAccessibleDescription('https://example.org/');
  await expectAccessible(app.page);
  // Cancel has the focus; Tab goes round the two buttons only.
  await expect(dialog(app).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await app.page.keyboard.press('Tab');
  await expect(dialog(app).getByRole('button', { name: 'Open' })).toBeFocused();
  await app.page.keyboard.press('Tab');
  await expect(dialog(app).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await app.page.keyboard.press('Shift+Tab');
  const opened = context.waitForEvent('page');
  await app.page.keyboard.press('Enter');
  const tab: Page = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://example.org/');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await expect(dialog(app)).toHaveCount(0);
  expect(await app.shownHref()).toBe('OEBPS/ch1.xhtml');
  await tab.close();
});

test('a declined outside link opens nothing: Escape, Cancel and a tap beside the dialog', async ({ app, context }) => {
  await app.read();
  const pages = context.pages().length;
  const answers: Record<string, () => Promise<void>> = {
    Escape: () => app.page.keyboard.press('Escape'),
    Cancel: () => dialog(app).getByRole('button', { name: 'Cancel' }).click(),
    'a tap beside': () => app.page.locator('.outside-link-veil').click({ position: { x: 5, y: 5 } }),
  };
  for (const [name, answer] of Object.entries(answers)) {
    await (await app.content()).locator('#outside').click();
    await expect(dialog(app), name).toBeVisible();
    await answer();
    await expect(dialog(app), name).toHaveCount(0);
  }
  // Asked three times, answered no three times: the document stays, and no tab was opened.
  expect(await app.shownHref()).toBe('OEBPS/ch1.xhtml');
  expect(context.pages().length).toBe(pages);
  await expect(app.page.locator('.notice')).toHaveCount(0);
});

test('a mail address is asked about as mail; an address the shell does not open is refused with a notice', async ({ app, context }) => {
  await app.read();
  await follow(app, 'mailto:reader@example.org?subject=Hello');
  const mail = app.page.getByRole('alertdialog', { name: 'This link writes an email. Open it in a new tab?' });
  await expect(mail).toHaveAccessibleDescription('mailto:reader@example.org?subject=Hello');
  await mail.getByRole('button', { name: 'Cancel' }).click();
  await expect(mail).toHaveCount(0);

  // Another book of the shell is not outside the shell.
  const pages = context.pages().length;
  await follow(app, `${app.fixture.shell.bookOrigin('other')}/OEBPS/ch1.xhtml`);
  await expect(app.page.locator('.notice')).toContainText('Outside link refused');
  await expect(dialog(app)).toHaveCount(0);
  expect(context.pages().length).toBe(pages);
});
