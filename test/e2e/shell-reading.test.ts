// The reading screen of the reference shell, driven as a reader drives it: the book opens, pages turn, links
// are followed through the tap rule, the bars show the titles and the history, the font size keeps the place.
import { touchGesture } from '../harness/touch';
import { expect, test, type ShellApp } from './shell-harness';

/**
 * Asks for the frame on each call and takes none from the caller, because a followed link or a
 * turn past a chapter's end changes the document shown.
 */
async function clickInContent(app: ShellApp, selector: string): Promise<void> {
  const frame = await app.content();
  await frame.locator(selector).click();
}

test('a sample book opens: readyPage arrives, the document is measured and has several pages', async ({ app }) => {
  // Falls back to the library's first book when the id is absent, so the checks below hold for
  // either choice only if its second document has several pages.
  const sample = app.fixture.library.books.find((b) => b.id === 'carnet-de-loire') ?? app.fixture.library.books[0];
  await app.read(sample);
  await expect.poll(() => app.logTexts('callback')).toContainEqual('JSInterface.readyPage()');
  // The pattern wants a digit right after the parenthesis: a call logged with no argument, or with
  // NaN or undefined, is not taken for a measurement.
  await expect.poll(async () => (await app.logTexts('callback')).some((t) => /^JSInterface\.getOffsetWidth\(\d/.test(t))).toBe(true);
  // Past the cover: a chapter of several pages.
  await app.page.click('#page-next');
  await expect.poll(async () => (await app.pageState())[1]).toBeGreaterThan(1);
});

test('the test book paginates in columns and the page count follows the marker position', async ({ app }) => {
  await app.read();
  const [, count] = await app.pageState();
  expect(count).toBeGreaterThan(2);
  const frame = await app.content();
  // getBoundingClientRect is relative to the viewport, so scrollX is added to get the marker's
  // place in the whole row of columns, whatever page is shown.
  const { left, width } = await frame.evaluate(() => ({
    left: document.getElementById('first-div')!.getBoundingClientRect().left + scrollX,
    width: innerWidth,
  }));
  // Columns are one viewport wide, so the marker's column, counted from 1, is the number of pages.
  // With a width of 800 and a marker at 1650, floor(2.06) + 1 gives 3.
  expect(count).toBe(Math.floor(left / width) + 1);
});

test('a marker pushed alone into one more column does not count as a blank last page', async ({ app }) => {
  await app.read();
  // Reaches the plate by reading through both chapters. The count is read again in each round,
  // since it belongs to the document then shown, and the right key leaves a document only from its
  // last page.
  for (const next of ['OEBPS/ch2.xhtml', 'OEBPS/plate.xhtml']) {
    const [, count] = await app.pageState();
    await app.page.keyboard.press('End');
    await app.waitForPage(count);
    await app.page.keyboard.press('ArrowRight');
    await expect.poll(() => app.shownHref()).toBe(next);
  }
  const frame = await app.content();
  const markerPage = await frame.evaluate(() => Math.floor((document.getElementById('first-div')!.getBoundingClientRect().left + scrollX) / innerWidth));
  // The index starts at 0, so 1 means the second column, and floor(left / width) + 1 would give 2
  // pages where the label must say 1 of 1. Without this check the test could pass on a plate whose
  // marker never left the first column.
  expect(markerPage).toBe(1);
  expect(await app.pageState()).toEqual([1, 1]);
  await expect(app.page.locator('#page-next')).toBeDisabled();
});

test('pages turn by key, button, trackpad scroll and touch swipe, and stay inside the document', async ({ app }) => {
  await app.read();
  // One frame serves the whole test because no turn here leaves the first chapter; `scroll` reads
  // the position anew at each call.
  const frame = await app.content();
  const width = await frame.evaluate(() => innerWidth);
  const scroll = () => frame.evaluate(() => scrollX);

  await app.page.keyboard.press('ArrowRight');
  await app.waitForPage(2);
  // Page n starts at (n - 1) widths, so page 2 is at exactly one width. Equality also rules out a
  // view stopped between two columns while the label already says 2.
  expect(await scroll()).toBe(width);

  await app.page.click('#page-next');
  await app.waitForPage(3);
  await app.page.click('#page-previous');
  await app.waitForPage(2);

  // A key pressed inside the document reaches the shell through the bridge.
  await frame.locator('#one-1').click();
  await app.page.keyboard.press('ArrowLeft');
  await app.waitForPage(1);
  await app.page.keyboard.press('ArrowLeft');
  await expect(app.page.locator('.notice')).toContainText('Start of the book');

  const area = await app.page.locator('#content-area').boundingBox();
  if (!area) throw new Error('no content area');
  const y = area.y + area.height / 2;
  // A sideways trackpad scroll turns one page, however long its momentum lasts.
  await app.page.mouse.move(area.x + area.width / 2, y);
  // Four events in a row play the part of the momentum: a turn for each would lead from page 1 to
  // page 5, while one turn for the whole burst stops at page 2.
  for (let i = 0; i < 4; i++) await app.page.mouse.wheel(40, 0);
  await app.waitForPage(2);
  expect(await scroll()).toBe(width);

  // The finger goes to the right, which is the way back here, from page 2 to page 1. Starting at
  // 30% of the width leaves room for the 300 pixels of the move.
  await touchGesture(app.page, area.x + area.width * 0.3, y, { moveX: 300, durationMs: 200 });
  await app.waitForPage(1);
  expect(await scroll()).toBe(0);
});

test('the last page turns on to the next document of the spine, and back to the last page', async ({ app }) => {
  await app.read();
  // The first chapter's count is kept for the end of the test, where it tells which page the way
  // back must land on.
  const [, count] = await app.pageState();
  await app.page.keyboard.press('End');
  await app.waitForPage(count);
  await app.page.keyboard.press('ArrowRight');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  // The left key leaves a document only from its first page, so page 1 has to be settled before
  // the key is pressed.
  await app.waitForPage(1);
  await app.page.keyboard.press('ArrowLeft');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch1.xhtml');
  // Turning back enters a chapter at its end. Landing on page 1 would mean it had been opened
  // afresh.
  await app.waitForPage(count);
});

test('the title bar shows the book title and the chapter title of the table of contents', async ({ app }) => {
  await app.read();
  await expect(app.titleBar().locator('#titre-publi')).toHaveText('Shell test book');
  // The separator is part of the chapter element's text, so the element before it holds the book
  // title alone.
  await expect(app.titleBar().locator('#titre-chapitre')).toHaveText(' : Chapter one');
  await expect.poll(() => app.logTexts('callback')).toContainEqual('JSInterfaceTitre.changerChapitre()');
});

test('a link to another chapter loads it, at its first page, and titles follow', async ({ app }) => {
  await app.read();
  await clickInContent(app, '#to-ch2');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  await app.waitForPage(1);
  await expect(app.titleBar().locator('#titre-chapitre')).toHaveText(' : Chapter two');
  expect(await app.isOnShownPage('#ch2-top')).toBe(true);
});

test('a link followed by a real touch tap (the tap rule, not a click) is followed too', async ({ app }) => {
  await app.read();
  const frame = await app.content();
  const box = await frame.locator('#to-ch2').boundingBox();
  if (!box) throw new Error('no link box');
  // boundingBox gives coordinates of the main page even for an element inside a frame, so they can
  // go straight to a gesture made on the page. No movement is given and the contact lasts 40 ms,
  // which makes it a tap and not a swipe.
  await touchGesture(app.page, box.x + box.width / 2, box.y + box.height / 2, { durationMs: 40 });
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
});

test('fragment links land on the page that holds their target, in another document and in the same one', async ({ app }) => {
  await app.read();
  await clickInContent(app, '#to-far');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  // The target lies beyond the first page, so a number above 1 tells a followed fragment from a
  // chapter merely opened at its start.
  await expect.poll(async () => (await app.pageState())[0]).toBeGreaterThan(1);
  expect(await app.isOnShownPage('#far')).toBe(true);

  await app.page.click('#page-previous');
  await app.page.keyboard.press('Home');
  await app.waitForPage(1);
  await app.page.keyboard.press('ArrowLeft');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch1.xhtml');
  // Coming back by the left key lands on the chapter's last page, where #end already is. Without
  // going Home first, the link within the document would have nothing to move.
  await app.page.keyboard.press('Home');
  await app.waitForPage(1);
  await clickInContent(app, '#to-end');
  const [, count] = await app.pageState();
  await app.waitForPage(count);
  expect(await app.isOnShownPage('#end')).toBe(true);
});

test('an outside link is not followed in the reading view: the shell asks, and the document stays', async ({ app }) => {
  await app.read();
  await clickInContent(app, '#outside');
  // The dialog is awaited first: it shows that the shell has dealt with the click. Checked
  // earlier, the two conditions below would hold simply because nothing had happened yet.
  await expect(app.page.getByRole('alertdialog')).toContainText('https://example.org/');
  expect(await app.shownHref()).toBe('OEBPS/ch1.xhtml');
  expect(app.page.frames().some((f) => f.url().startsWith('https://example.org'))).toBe(false);
});

test('history: the back button enables after a link and leads back to the place, forward returns', async ({ app }) => {
  await app.read();
  const back = app.toolsBar().locator('#historique-precedent');
  const forward = app.toolsBar().locator('#historique-suivant');
  // The bar writes the words "disabled" and "enabled" into this attribute, so its value is
  // compared; its mere presence would say the same in both states.
  await expect(back).toHaveAttribute('disabled', 'disabled');
  await app.page.click('#page-next');
  await app.waitForPage(2);
  await app.page.click('#page-previous');
  await app.waitForPage(1);
  await clickInContent(app, '#to-far');
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  await expect(back).toHaveAttribute('disabled', 'enabled');
  await expect(forward).toHaveAttribute('disabled', 'disabled');

  await back.click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch1.xhtml');
  await app.waitForPage(1);
  // One step back empties the way back, so the two page turns made before the link left no entries
  // of their own.
  await expect(back).toHaveAttribute('disabled', 'disabled');
  await expect(forward).toHaveAttribute('disabled', 'enabled');

  await forward.click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  // Forward returns to the place the link led to, not just to the start of the second chapter.
  expect(await app.isOnShownPage('#far')).toBe(true);
});

test('a larger font gives more pages and keeps the paragraph being read on the page shown', async ({ app }) => {
  await app.read();
  const [, before] = await app.pageState();
  // Reading starts from page 3, so that a new layout falling back to the start of the chapter
  // would be noticed.
  await app.page.click('#page-next');
  await app.page.click('#page-next');
  await app.waitForPage(3);
  const frame = await app.content();
  // Takes the first paragraph with any part on the page shown. getClientRects gives one box per
  // column a paragraph runs through: with a width of 800 and boxes at -760 and 40, the second one
  // qualifies, though the paragraph began a page earlier.
  const reading = await frame.evaluate(
    () => Array.from(document.querySelectorAll('p[id]')).find((p) => Array.from(p.getClientRects()).some((r) => r.left >= 0 && r.left < innerWidth))?.id,
  );
  // With no paragraph found the selector below would become "#undefined", so the failure is
  // reported here, where its cause is plain.
  expect(reading).toBeTruthy();
  await app.toolsBar().locator('#bouton-policemore').click();
  await app.toolsBar().locator('#bouton-policemore').click();
  // The higher count is the sign that the new layout is in place; only then does the paragraph's
  // position mean anything.
  await expect.poll(async () => (await app.pageState())[1]).toBeGreaterThan(before);
  expect(await app.isOnShownPage(`#${reading}`)).toBe(true);
});

test('the table of contents opens from the tools bar and leads to an entry', async ({ app }) => {
  await app.read();
  await app.toolsBar().locator('#bouton-tabledesmatieres').click();
  const panel = app.page.locator('#toc-panel');
  await expect(panel).toBeVisible();
  await app.chooseTocEntry('The far section');
  await expect(panel).toBeHidden();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  expect(await app.isOnShownPage('#far')).toBe(true);
});

test('the tools bar hides and shows from the title bar; the library button leaves the book', async ({ app }) => {
  await app.read();
  const tools = app.page.locator('.tools-slot');
  await expect(tools).toBeVisible();
  await app.titleBar().locator('#bouton-tools').click();
  await expect(tools).toBeHidden();
  await app.titleBar().locator('#bouton-tools').click();
  await expect(tools).toBeVisible();
  // A panel is opened before leaving, so the library button is tried with the bookmarks still
  // showing.
  await app.toolsBar().locator('#bouton-signet').click();
  await expect(app.page.locator('#bookmarks-panel')).toBeVisible();
  await app.titleBar().locator('#bouton-bibliotheque').click();
  await expect(app.page.locator('#screen-library')).toBeVisible();
});

test('a fixed-layout book shows one page per document, scaled into the reading area', async ({ app }) => {
  // The picture book declares no sides: each of its documents is a page of its own.
  const fixed = app.fixture.library.books.find((b) => b.id === 'lighthouse-at-night');
  if (!fixed) throw new Error('the samples hold no lighthouse-at-night');
  await app.read(fixed);
  // Documents marked as not linear are outside the reading order and add no page to the count.
  const documents = fixed.spine.filter((s) => s.linear).length;
  expect(await app.pageState()).toEqual([1, documents]);
  const area = await app.page.locator('#content-area').boundingBox();
  const frame = await app.page.locator('.content-frame:not(.loading)').boundingBox();
  if (!area || !frame) throw new Error('no boxes');
  // One pixel is allowed on each side for the rounding of scaled sizes.
  expect(frame.x).toBeGreaterThanOrEqual(area.x - 1);
  expect(frame.y).toBeGreaterThanOrEqual(area.y - 1);
  expect(frame.x + frame.width).toBeLessThanOrEqual(area.x + area.width + 1);
  expect(frame.y + frame.height).toBeLessThanOrEqual(area.y + area.height + 1);
  await app.page.click('#page-next');
  await app.waitForPage(2);
  const second = fixed.spine.filter((s) => s.linear)[1];
  if (!second) throw new Error('lighthouse-at-night has no second document in reading order');
  expect(await app.shownHref()).toBe(second.href);
});

test('turning the tablet lays the document out again on the paragraph being read, and tells every page', async ({ app }) => {
  await app.read(undefined, 'lang=en&log=1');
  await app.page.click('#page-next');
  await app.waitForPage(2);
  // Kept from before the turn: a count that differs from it shows that the portrait layout has
  // been made.
  const [, landscapeCount] = await app.pageState();
  const frame = await app.content();
  const reading = await frame.evaluate(
    () => Array.from(document.querySelectorAll('p[id]')).find((p) => Array.from(p.getClientRects()).some((r) => r.left >= 0 && r.left < innerWidth))?.id,
  );
  await app.page.click('#orientation-portrait');
  await expect.poll(async () => (await app.pageState())[1]).not.toBe(landscapeCount);
  expect(await frame.evaluate(() => innerWidth)).toBeLessThan(1000);
  expect(await app.isOnShownPage(`#${reading}`)).toBe(true);
  // The three names differ in case or wording and whole strings are compared, so each call must be
  // in the log in its own right.
  for (const call of ['Livra_portraitOrientation()', 'Livra_PortraitOrientation()', 'Livra_portrait()']) {
    await expect.poll(() => app.logTexts('call')).toContainEqual(call);
  }
  await expect(app.toolsBar().locator('body')).toHaveClass(/bodyportrait/);
});

test('the language switch reloads the bars in the other language and keeps the document', async ({ app }) => {
  await app.read(undefined, 'lang=fr');
  await expect(app.toolsBar().locator('#searchInput')).toHaveAttribute('placeholder', 'Chercher');
  await app.page.click('#page-next');
  await app.waitForPage(2);
  await app.page.click('#lang-en');
  // The English placeholder shows that the tools bar has been reloaded. The titles are checked
  // after it because a reloaded bar has to be given them again.
  await expect(app.toolsBar().locator('#searchInput')).toHaveAttribute('placeholder', 'Search');
  await expect(app.titleBar().locator('#titre-publi')).toHaveText('Shell test book');
  await expect(app.titleBar().locator('#titre-chapitre')).toHaveText(' : Chapter one');
  // Still on page 2: a document loaded again from its start would show page 1.
  expect((await app.pageState())[0]).toBe(2);
  await expect(app.page.locator('#page-next')).toHaveAttribute('title', 'Next page');
});

test('leaving the book for the library and coming back keeps the page, even after turning the tablet meanwhile', async ({ app }) => {
  await app.read();
  await app.page.click('#page-next');
  await app.page.click('#page-next');
  await app.waitForPage(3);
  await app.page.click('#nav-library');
  await expect(app.page.locator('#screen-library')).toBeVisible();
  await app.page.click('#nav-reading');
  await expect(app.page.locator('#screen-reading')).toBeVisible();
  expect((await app.pageState())[0]).toBe(3);
  // The label could say 3 while the view had slid elsewhere, so the text is checked as well: this
  // paragraph must be out of view.
  expect(await app.isOnShownPage('#one-1')).toBe(false);

  const frame = await app.content();
  const reading = await frame.evaluate(
    () => Array.from(document.querySelectorAll('p[id]')).find((p) => Array.from(p.getClientRects()).some((r) => r.left >= 0 && r.left < innerWidth))?.id,
  );
  await app.page.click('#nav-library');
  // The tablet is turned while the reading screen is hidden, so the new width is looked for only
  // after coming back.
  await app.page.click('#orientation-portrait');
  await app.page.click('#nav-reading');
  // The narrower width is awaited first; in the old landscape layout the paragraph is still on the
  // page shown, and the next check could pass too early.
  await expect.poll(() => frame.evaluate(() => innerWidth)).toBeLessThan(1000);
  await expect.poll(() => app.isOnShownPage(`#${reading}`)).toBe(true);
});

test('the reading screen’s bars and panels are named in the shell’s language, and named again when it changes', async ({ app }) => {
  await app.read();
  // Matches come in document order, not in the order of the selectors, so the lists below also fix
  // the order of the frames: two bars, then a header and a list for each of three panels, eight in
  // all.
  const names = () =>
    app.page.locator('#screen-reading iframe.bar-frame, #toc-panel iframe, #bookmarks-panel iframe, #annotations-panel iframe').evaluateAll((frames) =>
      frames.map((f) => f.getAttribute('title')),
    );
  await expect.poll(names).toEqual([
    'Title bar',
    'Tools bar',
    'Contents (header)',
    'Contents (list)',
    'Bookmarks (header)',
    'Bookmarks (list)',
    'Annotations (header)',
    'Annotations (list)',
  ]);
  await app.page.locator('#lang-fr').click();
  // One French name is awaited as the sign of the change, then the whole list is compared once, so
  // a single frame left in English fails the test.
  await expect.poll(names).toContain('Table des matières (en-tête)');
  expect(await names()).toEqual([
    'Barre de titre',
    'Barre d’outils',
    'Table des matières (en-tête)',
    'Table des matières (liste)',
    'Signets (en-tête)',
    'Signets (liste)',
    'Annotations (en-tête)',
    'Annotations (liste)',
  ]);
});
