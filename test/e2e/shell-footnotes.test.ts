// Footnotes of the sample small-observatory: a reference opens its note in a popup over the page, the footnote
// asides are out of the flow, the endnotes of another document open the same way, and the popup closes by its
// button, Escape and a tap beside it.
import { expectAccessible } from '../harness/accessibility';
import { expect, test, type ShellApp } from './shell-harness';

async function readChapter(app: ShellApp, title: string, href: string): Promise<void> {
  const book = app.fixture.library.books.find((b) => b.id === 'small-observatory');
  if (!book) throw new Error('the samples hold no small-observatory');
  await app.read(book);
  await app.chooseTocEntry(title);
  await expect.poll(() => app.shownHref()).toBe(href);
}

const CHAPTER_1 = 'OEBPS/xhtml/chapter-1.xhtml';

test('a note reference opens its footnote in a popup over the page, named for screen readers; the asides are out of the flow', async ({ app, pageErrors }) => {
  await readChapter(app, 'The Dome on the Hill', CHAPTER_1);
  const frame = await app.content();
  // The footnote asides take no room in the pages.
  expect(await frame.locator('#note-1').evaluate((el) => el.getClientRects().length)).toBe(0);
  await frame.locator('#ref-1').click();
  const note = frame.getByRole('dialog', { name: 'Note' });
  await expect(note).toBeVisible();
  await expect(note).toContainText('The pier stands apart from the floor');
  await expect(note).toBeFocused();
  expect(await app.shownHref()).toBe(CHAPTER_1);
  // axe reads every style sheet of the document again; the reading styles come from the gadgets' origin, which
  // does not share them with the books' origin, so those reads fail, and the check goes on without them.
  pageErrors.expect(/(XMLHttpRequest at|Failed to load resource: net::ERR_FAILED).*\/Gadgets\/Consultation\/livra(\.theme)?\.css/);
  await expectAccessible(frame);
  // Tab goes round the note: its close button, its link back, the note.
  await app.page.keyboard.press('Tab');
  await expect(note.getByRole('button', { name: 'Close the note' })).toBeFocused();
  await app.page.keyboard.press('Tab');
  await expect(note.getByRole('link', { name: '1.' })).toBeFocused();
  await app.page.keyboard.press('Tab');
  await expect(note).toBeFocused();
  // Escape closes it and gives the focus back to the reference.
  await app.page.keyboard.press('Escape');
  await expect(note).toHaveCount(0);
  await expect(frame.locator('#ref-1')).toBeFocused();
  // The keyboard opens it too; its button and a tap beside it close it.
  await app.page.keyboard.press('Enter');
  await expect(note).toBeVisible();
  await note.getByRole('button', { name: 'Close the note' }).click();
  await expect(note).toHaveCount(0);
  await frame.locator('#ref-2').click();
  await expect(note).toContainText('He was right more often than the forecast');
  await app.page.mouse.click(...(await corner(app)));
  await expect(note).toHaveCount(0);
  expect(await app.shownHref()).toBe(CHAPTER_1);
});

/** A point of the content frame far from the popup, in page coordinates. */
async function corner(app: ShellApp): Promise<[number, number]> {
  const box = await app.page.locator('.content-frame:not(.loading)').boundingBox();
  if (!box) throw new Error('no content frame');
  return [box.x + 20, box.y + 20];
}

test('an endnote of another document opens in the popup; a reference to something that is no note is followed', async ({ app }) => {
  await readChapter(app, 'Learning the Sky', 'OEBPS/xhtml/chapter-2.xhtml');
  const frame = await app.content();
  await frame.locator('#ref-3').click();
  const note = frame.getByRole('dialog', { name: 'Note' });
  await expect(note).toContainText('The Andromeda galaxy is about two and a half million light years away');
  expect(await app.shownHref()).toBe('OEBPS/xhtml/chapter-2.xhtml');
  // The note's way back to the text is followed, and the popup goes.
  await note.getByRole('link', { name: 'Back to the text' }).click();
  await expect(note).toHaveCount(0);

  await frame.evaluate(() => {
    const a = document.createElementNS('http://www.w3.org/1999/xhtml', 'a');
    a.setAttributeNS('http://www.idpf.org/2007/ops', 'epub:type', 'noteref');
    a.setAttribute('href', 'chapter-3.xhtml');
    a.id = 'not-a-note';
    a.textContent = '*';
    document.querySelector('h1')!.append(a);
  });
  await frame.locator('#not-a-note').click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/xhtml/chapter-3.xhtml');
});
