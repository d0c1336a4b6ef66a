// Searching the open book in the reference shell: the tools bar's field sends `lancerRecherche`, the shell counts
// the hits in parsed copies of the documents with the in-page search's own walk and lists them; picking a hit
// shows its document with the hits wrapped and that one marked, on its page; previous and next step through
// them, across pages and documents.
import type { Frame } from '@playwright/test';
import { expect, HTML_CHAPTER, RIVERSIDE_PARAGRAPHS, SEARCH_CHAPTER, test } from '../harness/flows-books';
import type { ShellApp } from './shell-harness';
import type { PageErrors } from '../harness/page-errors';

async function openFlows(app: ShellApp, pageErrors: PageErrors): Promise<void> {
  // Known fault, mended with the search panel gadget: the shell's own results list sets inline styles that the
  // host page's policy refuses.
  pageErrors.expect(/Applying inline style violates/);
  const book = app.fixture.library.books.find((b) => b.fileName === 'flows.epub');
  if (!book) throw new Error('flows.epub did not open');
  await app.read(book, 'lang=fr');
}

/** Types into the tools bar's field key by key, as a reader does: every key submits the form. */
async function typeInToolsBar(app: ShellApp, value: string): Promise<void> {
  const field = app.toolsBar().locator('#searchInput');
  await field.fill('');
  await field.pressSequentially(value);
}

/** The hits the panel lists, in its order: their chapter and their number there. */
async function listedHits(app: ShellApp): Promise<{ chapter: string; number: number }[]> {
  return app.page.locator('#search-hits .search-hit').evaluateAll((entries) =>
    entries.map((entry) => ({
      chapter: entry.getAttribute('data-chapter') ?? '',
      number: Number(entry.getAttribute('data-number')),
    })),
  );
}

/** The numbers of the wrappers of the document, in document order, and the marked ones. */
function wrappers(frame: Frame): Promise<{ numbers: number[]; current: string[]; texts: string[] }> {
  return frame.evaluate(() => {
    const all = Array.from(document.querySelectorAll('.Livra_SearchHighlight'));
    return {
      numbers: all.map((el) => Number(el.id.replace('Livra_SearchOccurence_', ''))),
      current: Array.from(document.querySelectorAll('.Livra_CurrentHighlight'), (el) => el.id),
      texts: all.map((el) => el.textContent ?? ''),
    };
  });
}

test('the tools bar search lists every hit, and each document gets exactly the wrappers the shell counted', async ({ app, pageErrors }) => {
  await openFlows(app, pageErrors);
  await typeInToolsBar(app, 'héron');
  const panel = app.page.locator('#search-panel');
  await expect(panel).toBeVisible();
  await expect(panel.locator('#search-text')).toHaveValue('héron');
  // Folded and cased matches, CDATA, SVG text, style-hidden text and the riverside paragraphs; not the split word,
  // the script, the inline-hidden text nor the style element.
  const inSearchChapter = 1 + 5 + 1 + 2 + 1 + RIVERSIDE_PARAGRAPHS;
  const inHtmlChapter = 3;
  await expect(panel.locator('#search-status')).toHaveText(`${inSearchChapter + inHtmlChapter} résultats`);
  const listed = await listedHits(app);
  expect(listed.filter((h) => h.chapter === SEARCH_CHAPTER)).toHaveLength(inSearchChapter);
  expect(listed.filter((h) => h.chapter === HTML_CHAPTER)).toHaveLength(inHtmlChapter);
  // The excerpt marks the hit with the document's own characters.
  await expect(panel.locator('.search-hit mark').nth(2)).toHaveText('HÉRON');

  for (const chapter of [SEARCH_CHAPTER, HTML_CHAPTER]) {
    const numbers = listed.filter((h) => h.chapter === chapter).map((h) => h.number);
    await panel.locator(`.search-hit[data-chapter="${chapter}"]`).first().click();
    await expect.poll(() => app.shownHref()).toBe(chapter);
    const frame = await app.content();
    await expect.poll(async () => (await wrappers(frame)).numbers).toEqual(numbers);
    expect((await wrappers(frame)).current).toEqual([`Livra_SearchOccurence_${numbers[0]}`]);
  }
  // The style element's match is numbered but has no wrapper: a gap in the search chapter's numbers.
  const searchNumbers = listed.filter((h) => h.chapter === SEARCH_CHAPTER).map((h) => h.number);
  expect(searchNumbers[searchNumbers.length - 1]).toBe(inSearchChapter);
});

test('previous and next step through the hits, each marked on the page shown, across pages and documents', async ({ app, pageErrors }) => {
  await openFlows(app, pageErrors);
  await typeInToolsBar(app, 'héron');
  const panel = app.page.locator('#search-panel');
  await expect(panel.locator('#search-status')).toContainText('résultats');
  const listed = await listedHits(app);
  const next = panel.locator('#search-next');
  const visited: number[] = [];
  const pagesSeen = new Set<number>();
  for (let i = 0; i < listed.length; i++) {
    await next.click();
    const { chapter, number } = listed[i];
    await expect(panel.locator('.search-hit.current')).toHaveAttribute('data-number', String(number));
    await expect.poll(() => app.shownHref()).toBe(chapter);
    const frame = await app.content();
    await expect.poll(async () => (await wrappers(frame)).current).toEqual([`Livra_SearchOccurence_${number}`]);
    // The style-hidden hit has a box, invisible; every marked hit lies on the page the shell shows.
    await expect.poll(() => app.isOnShownPage('.Livra_CurrentHighlight')).toBe(true);
    if (chapter === SEARCH_CHAPTER) pagesSeen.add((await app.pageState())[0]);
    visited.push(number);
  }
  expect(visited).toEqual(listed.map((h) => h.number));
  expect(pagesSeen.size).toBeGreaterThan(1);
  await expect(next).toBeDisabled();
  await expect(panel.locator('#search-status')).toHaveText(`Résultat ${listed.length} sur ${listed.length}`);

  // Back across the document boundary, by the panel's button and by the command the results gadget sends.
  const lastInSearch = listed.filter((h) => h.chapter === SEARCH_CHAPTER).pop()!;
  const inHtml = listed.filter((h) => h.chapter === HTML_CHAPTER).length;
  for (let i = 0; i < inHtml - 1; i++) await panel.locator('#search-previous').click();
  await expect(panel.locator('.search-hit.current')).toHaveAttribute('data-chapter', HTML_CHAPTER);
  await app.toolsBar().locator('body').evaluate(() => {
    location.href = 'livra://action#allerRecherchePrecedent';
  });
  await expect.poll(() => app.shownHref()).toBe(SEARCH_CHAPTER);
  await expect.poll(async () => (await wrappers(await app.content())).current).toEqual([`Livra_SearchOccurence_${lastInSearch.number}`]);
  expect(await app.logTexts('call')).toContainEqual(`Livra_HighlightCurrentKeyword(${lastInSearch.number})`);
});

test('search texts are form-decoded and matched literally; an empty search takes the wrappers away', async ({ app, pageErrors }) => {
  await openFlows(app, pageErrors);
  const cases: { input: string; expected: string }[] = [
    { input: 'HERON', expected: '25 résultats' },
    { input: '(h.ron)*', expected: '1 résultat' },
    { input: 'a+b', expected: '1 résultat' },
    { input: 'hé ron', expected: 'Aucun résultat' },
    { input: 'l’eau jusqu', expected: `${RIVERSIDE_PARAGRAPHS} résultats` },
  ];
  const panel = app.page.locator('#search-panel');
  for (const { input, expected } of cases) {
    await typeInToolsBar(app, input);
    await expect(panel.locator('#search-text')).toHaveValue(input);
    await expect(panel.locator('#search-status')).toHaveText(expected);
  }

  await typeInToolsBar(app, 'héron');
  await expect(panel.locator('#search-status')).toContainText('25');
  await panel.locator('.search-hit').first().click();
  const frame = await app.content();
  await expect.poll(async () => (await wrappers(frame)).numbers.length).toBeGreaterThan(0);
  const before = await frame.evaluate(() => document.body.textContent);
  // The panel's own field searches too; emptying it removes every wrapper and leaves the text whole.
  await panel.locator('#search-text').fill('');
  await expect.poll(async () => (await wrappers(frame)).numbers).toEqual([]);
  expect(await frame.evaluate(() => document.body.textContent)).toBe(before);
  expect(await frame.evaluate(() => Array.from(document.body.querySelectorAll('p')).every((p) => Array.from(p.childNodes).every((n, i, all) => !(n.nodeType === 3 && all[i + 1]?.nodeType === 3))))).toBe(true);
});
