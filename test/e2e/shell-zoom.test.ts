// The zoom view of the reference shell: a double tap on a large picture of a document sends
// `livra://imageZoom#src=...`, and the shell shows that picture alone in the completed `popup_zoom_sav` page. Only
// the open book's pictures are shown; the server writes the picture's address into the page itself.
import { tapSequence } from '../harness/touch-sequence';
import { expect, HTML_CHAPTER, test } from '../harness/flows-books';
import type { ShellApp } from './shell-harness';

/**
 * Leaves the reading screen on the chapter that holds the pictures and returns the book's id,
 * which the tests need to build picture addresses.
 */
async function openPictures(app: ShellApp): Promise<string> {
  const book = app.fixture.library.books.find((b) => b.fileName === 'flows.epub');
  if (!book) throw new Error('flows.epub did not open');
  await app.read(book);
  await app.chooseTocEntry('Au bord de l’eau');
  await expect.poll(() => app.shownHref()).toBe(HTML_CHAPTER);
  return book.id;
}

/** Two taps on the middle of a picture of the shown document, 150 ms apart. */
async function doubleTap(app: ShellApp, selector: string): Promise<void> {
  const frame = await app.content();
  // An image that has not finished loading may have no size yet, and the middle computed below
  // would then be wrong.
  await frame.waitForFunction((s) => (document.querySelector(s) as HTMLImageElement | null)?.complete === true, selector);
  // Playwright gives the box relative to the page's viewport even for an element in a frame, so
  // the taps can be sent to the page. A box at x 100 and 480 wide is tapped at 340.
  const box = await frame.locator(selector).boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await tapSequence(app.page, [
    { x, y, at: 0 },
    { x, y, at: 150 },
  ]);
}

test('a double tap on a large picture shows it alone in the zoom view, its address escaped once', async ({ app, shellFixture }) => {
  const bookId = await openPictures(app);
  await doubleTap(app, '#grand');
  const picture = `${shellFixture.shell.bookOrigin(bookId)}/OEBPS/images/grand%20plan.svg`;
  // `decodeURI` first turns `%20` back into a space, so that `encodeURIComponent` writes it as
  // `%20` once. Encoding the address directly would give `%2520`.
  await expect.poll(() => app.logTexts('command')).toContainEqual(`livra://imageZoom#src=${encodeURIComponent(decodeURI(picture))}`);

  const view = app.page.locator('#zoom-view');
  await expect(view).toBeVisible();
  const zoom = app.page.frameLocator('iframe.zoom-frame');
  const image = zoom.locator('#yourImageID');
  await expect(image).toHaveAttribute('src', picture);
  await expect(zoom.locator('.LivraZoom')).toHaveClass(/LivraZoom-charge/);
  // The frame size the shell wrote into the page, and the picture fitted into it by setSizeZoomRectangle.
  const frameSize = await app.page.locator('iframe.zoom-frame').evaluate((f) => [(f as HTMLElement).style.width, (f as HTMLElement).style.height]);
  expect(await zoom.locator('.LivraZoom').evaluate((el) => [(el as HTMLElement).style.width, (el as HTMLElement).style.height])).toEqual(frameSize);
  const [frameWidth, frameHeight] = frameSize.map((v) => parseFloat(v));
  const shown = await image.evaluate((img) => ({ width: (img as HTMLImageElement).width, height: (img as HTMLImageElement).height }));
  // The picture's proportions are 480 to 320, or 1.5. The tolerance allows for whole-pixel
  // rounding: 600 by 401 gives about 1.496 and passes.
  expect(Math.abs(shown.width / shown.height - 480 / 320)).toBeLessThan(0.01);
  // One side must fill the frame exactly, so a picture with the right proportions but shown too
  // small fails.
  expect(shown.width === frameWidth || shown.height === frameHeight).toBe(true);
  expect(await app.logTexts('call')).toContainEqual(`setSizeZoomRectangle(${shown.width}, ${shown.height})`);

  await app.page.keyboard.press('Escape');
  await expect(view).toBeHidden();
  // Closing removes the frame from the page and does not merely hide it.
  await expect(app.page.locator('iframe.zoom-frame')).toHaveCount(0);
  expect(await app.shownHref()).toBe(HTML_CHAPTER);

  // On a desktop, a double click stands for the double tap.
  await (await app.content()).locator('#grand').dblclick();
  await expect(view).toBeVisible();
  await app.page.locator('#zoom-close').click();
  await expect(view).toBeHidden();
});

test('a small picture has no zoom, and a zoom command for anything but a picture of the book shows nothing', async ({ app, shellFixture }) => {
  const bookId = await openPictures(app);
  await doubleTap(app, '#petit');
  await expect(app.page.locator('#zoom-view')).toBeHidden();
  // The command log shows that the document sent nothing, which a hidden view alone would not tell
  // from a command sent and refused.
  expect((await app.logTexts('command')).filter((c) => c.includes('imageZoom'))).toEqual([]);

  const { bookOrigin } = shellFixture.shell;
  // The first four are refused before any picture is looked for; `%E0%A4%A` ends in an incomplete
  // escape and cannot be decoded. The last names an entry of the open book that is no picture,
  // hence its different notice.
  const cases: { name: string; command: string; notice: string }[] = [
    { name: 'another site', command: `src=${encodeURIComponent('https://example.org/grand.png')}`, notice: 'Only the book’s own pictures' },
    { name: 'another book', command: `src=${encodeURIComponent(`${bookOrigin(shellFixture.book.id)}/OEBPS/plate.svg`)}`, notice: 'Only the book’s own pictures' },
    { name: 'a stray %', command: 'src=%E0%A4%A', notice: 'Only the book’s own pictures' },
    { name: 'no src', command: 'image=grand', notice: 'Only the book’s own pictures' },
    { name: 'a document of the book', command: `src=${encodeURIComponent('../texte/recherche.xhtml')}`, notice: 'could not be opened' },
  ];
  const frame = await app.content();
  for (const { name, command, notice } of cases) {
    // The document itself navigates to the command, as a book's script would. The address is
    // passed as an argument because the function runs in the browser and cannot see the test's
    // variables.
    await frame.evaluate((url) => {
      location.href = url;
    }, `livra://imageZoom#${command}`);
    await expect(app.page.locator('.notice').filter({ hasText: notice }), name).toHaveCount(1);
    await expect(app.page.locator('#zoom-view'), name).toBeHidden();
    // Several cases share one notice text, so an old notice left in place would upset the next
    // count of exactly one.
    await app.page.evaluate(() => document.querySelectorAll('.notice').forEach((n) => n.remove()));
  }
  expect(await app.page.locator('iframe.zoom-frame').count()).toBe(0);

  // The server completes the page only with a picture of a book: other values leave the placeholder as it was.
  const page = (query: Record<string, string>): Promise<string> =>
    fetch(`${shellFixture.shell.frameOrigin}/Gadgets/PopupZoom/popup_zoom_sav.html?${new URLSearchParams(query).toString()}`).then((r) => r.text());
  expect(await page({ livre: bookId, image: 'OEBPS/images/petit.svg', largeur: '300', hauteur: '200' })).toContain(
    `<img id="yourImageID" src="${bookOrigin(bookId)}/OEBPS/images/petit.svg" alt=""/>`,
  );
  // In turn: an entry that is not a picture, a picture's name followed by markup, and a book id
  // the library lacks.
  for (const query of [
    { livre: bookId, image: HTML_CHAPTER },
    { livre: bookId, image: 'OEBPS/images/petit.svg"/><script>alert(1)</script>' },
    { livre: 'nowhere', image: 'OEBPS/images/petit.svg' },
  ]) {
    const text = await page(query);
    expect(text).toContain('<image/>');
    expect(text).not.toContain('alert(1)');
  }
  // One size that is not a plain number leaves both placeholders, even though the height of 200 is
  // valid.
  expect(await page({ livre: bookId, image: 'OEBPS/images/petit.svg', largeur: '300;alert(1)', hauteur: '200' })).toContain('<width> <height>');
});
