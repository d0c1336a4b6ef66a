// Searching the open book in the reference shell: the tools bar's field sends `lancerRecherche`, the shell counts
// the hits in parsed copies of the documents with the in-page search's own walk and fills the `Recherche` panel at
// the right of the reading view; picking a hit shows its document with the hits wrapped and that one marked, on a
// page the panel does not cover; previous and next step through them, across pages and documents.
import type { Frame } from '@playwright/test';
import { expect, HTML_CHAPTER, RIVERSIDE_PARAGRAPHS, SEARCH_CHAPTER, test } from '../harness/flows-books';
import type { ShellApp } from './shell-harness';

async function openFlows(app: ShellApp): Promise<void> {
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

const header = (app: ShellApp) => app.page.frameLocator('iframe.search-header-frame');
const results = (app: ShellApp) => app.page.frameLocator('iframe.search-results-frame');

/** The count the header shows once the search has finished. */
async function finishedCount(app: ShellApp): Promise<string> {
  await expect(header(app).locator('#rechercheEnCours')).toBeHidden();
  return (await header(app).locator('#nbOccurrences').textContent()) ?? '';
}

/** The hits the panel lists, in its order: their chapter and number there, read back from each item's link. */
async function listedHits(app: ShellApp): Promise<{ chapter: string; number: number; id: number }[]> {
  const hrefs = await results(app).locator('#resultatsRecherche > li > a').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  return hrefs.map((href) => {
    const [, chapter, number, id] = /^livra:\/\/rechercheChangeOccurrenceCourante\/(.*)#Livra_SearchOccurence_(\d+)::(\d+)$/.exec(href) ?? [];
    if (chapter === undefined || number === undefined || id === undefined) throw new Error(`not a hit reference: ${href}`);
    return { chapter: decodeURI(chapter), number: Number(number), id: Number(id) };
  });
}

/** The numbers of the wrappers of the document, in document order, and the marked ones. */
function wrappers(frame: Frame): Promise<{ numbers: number[]; current: string[] }> {
  return frame.evaluate(() => ({
    numbers: Array.from(document.querySelectorAll('.Livra_SearchHighlight'), (el) => Number(el.id.replace('Livra_SearchOccurence_', ''))),
    current: Array.from(document.querySelectorAll('.Livra_CurrentHighlight'), (el) => el.id),
  }));
}

// Folded and cased matches, CDATA, SVG text, style-hidden text and the riverside paragraphs; not the split word,
// the script, the inline-hidden text nor the style element.
const IN_SEARCH_CHAPTER = 1 + 5 + 1 + 2 + 1 + RIVERSIDE_PARAGRAPHS;
const IN_HTML_CHAPTER = 3;

test('the tools bar search fills the results gadget, and each document gets exactly the wrappers the shell counted', async ({ app }) => {
  await openFlows(app);
  await typeInToolsBar(app, 'héron');
  await expect(app.page.locator('#search-panel')).toBeVisible();
  await expect.poll(() => finishedCount(app)).toBe(String(IN_SEARCH_CHAPTER + IN_HTML_CHAPTER));
  await expect(results(app).locator('.nbOccurrences')).toHaveText(String(IN_SEARCH_CHAPTER + IN_HTML_CHAPTER));
  const listed = await listedHits(app);
  expect(listed.map((h) => h.id)).toEqual(listed.map((_, i) => i));
  expect(listed.filter((h) => h.chapter === SEARCH_CHAPTER)).toHaveLength(IN_SEARCH_CHAPTER);
  expect(listed.filter((h) => h.chapter === HTML_CHAPTER)).toHaveLength(IN_HTML_CHAPTER);
  // Headed by the contents entry; the excerpt marks the hit with the document's own characters.
  await expect(results(app).locator('#occurrence-2 .titre')).toHaveText(['Les hérons']);
  await expect(results(app).locator('#occurrence-2 .valeur')).toHaveText('HÉRON');
  await expect(results(app).locator(`#occurrence-${IN_SEARCH_CHAPTER} .titre`)).toHaveText(['Au bord de l’eau']);

  for (const chapter of [SEARCH_CHAPTER, HTML_CHAPTER]) {
    const mine = listed.filter((h) => h.chapter === chapter);
    const [firstHit] = mine;
    if (!firstHit) throw new Error(`no hit listed in ${chapter}`);
    await results(app).locator(`#occurrence-${firstHit.id} .extrait`).click();
    await expect.poll(() => app.shownHref()).toBe(chapter);
    const frame = await app.content();
    await expect.poll(async () => (await wrappers(frame)).numbers).toEqual(mine.map((h) => h.number));
    await expect.poll(async () => (await wrappers(frame)).current).toEqual([`Livra_SearchOccurence_${firstHit.number}`]);
    await expect(results(app).locator('.Livra_CurrentHighlight')).toHaveAttribute('id', `occurrence-${firstHit.id}`);
  }
  // The style element's match is numbered but has no wrapper: a gap in the search chapter's numbers.
  const searchNumbers = listed.filter((h) => h.chapter === SEARCH_CHAPTER).map((h) => h.number);
  expect(searchNumbers[searchNumbers.length - 1]).toBe(IN_SEARCH_CHAPTER);
});

test('previous and next step through the hits, each marked on a page the panel leaves in view', async ({ app }) => {
  await openFlows(app);
  await typeInToolsBar(app, 'héron');
  await expect.poll(() => finishedCount(app)).toBe('25');
  const listed = await listedHits(app);
  const next = header(app).locator('.buttonNext');
  const pagesSeen = new Set<number>();
  for (const { chapter, number, id } of listed) {
    await next.click();
    await expect(results(app).locator('.Livra_CurrentHighlight')).toHaveAttribute('id', `occurrence-${id}`);
    await expect.poll(() => app.shownHref()).toBe(chapter);
    const frame = await app.content();
    await expect.poll(async () => (await wrappers(frame)).current).toEqual([`Livra_SearchOccurence_${number}`]);
    // The reading view stops at the panel's edge, so a hit on the page shown is a hit the reader sees.
    await expect.poll(() => app.isOnShownPage('.Livra_CurrentHighlight')).toBe(true);
    if (chapter === SEARCH_CHAPTER) pagesSeen.add((await app.pageState())[0]);
  }
  expect(pagesSeen.size).toBeGreaterThan(1);
  const panelBox = await app.page.locator('#search-panel').boundingBox();
  const viewBox = await app.page.locator('.content-frame:not(.loading)').boundingBox();
  expect(viewBox!.x + viewBox!.width).toBeLessThanOrEqual(panelBox!.x + 1);
  await expect(next).toHaveAttribute('disabled', 'disabled');
  await expect(header(app).locator('.buttonPrev')).not.toHaveAttribute('disabled');

  // Back across the document boundary, by the previous button.
  const lastInSearch = listed.filter((h) => h.chapter === SEARCH_CHAPTER).pop()!;
  for (let i = 0; i < IN_HTML_CHAPTER; i++) await header(app).locator('.buttonPrev').click();
  await expect.poll(() => app.shownHref()).toBe(SEARCH_CHAPTER);
  await expect.poll(async () => (await wrappers(await app.content())).current).toEqual([`Livra_SearchOccurence_${lastInSearch.number}`]);
  expect(await app.logTexts('call')).toContainEqual(`Livra_HighlightCurrentKeyword(${lastInSearch.number})`);

  // The close button closes the panel, and the reading view takes the whole width again.
  await header(app).locator('.fermer').click();
  await expect(app.page.locator('#search-panel')).toBeHidden();
  await expect.poll(async () => (await app.page.locator('.content-frame:not(.loading)').boundingBox())!.width).toBeGreaterThan(viewBox!.width + 300);
});

test('search texts are form-decoded, trimmed and matched literally; an empty search takes the wrappers away', async ({ app }) => {
  await openFlows(app);
  const cases: { input: string; expected: number }[] = [
    { input: 'HERON', expected: 25 },
    { input: '  héron ', expected: 25 },
    { input: '(h.ron)*', expected: 1 },
    { input: 'a+b', expected: 1 },
    { input: 'hé ron', expected: 0 },
    { input: 'l’eau jusqu', expected: RIVERSIDE_PARAGRAPHS },
  ];
  for (const { input, expected } of cases) {
    await typeInToolsBar(app, input);
    await expect.poll(() => finishedCount(app), input).toBe(String(expected));
    expect(await results(app).locator('#resultatsRecherche > li').count(), input).toBe(expected);
  }

  await typeInToolsBar(app, 'héron');
  await expect.poll(() => finishedCount(app)).toBe('25');
  await results(app).locator('#occurrence-0 .extrait').click();
  const frame = await app.content();
  await expect.poll(async () => (await wrappers(frame)).numbers.length).toBeGreaterThan(0);
  const before = await frame.evaluate(() => document.body.textContent);
  // Emptying the field removes every wrapper and every item, and leaves the text whole.
  await app.toolsBar().locator('#searchInput').fill('');
  await app.toolsBar().locator('#searchInput').press('Backspace');
  await expect.poll(async () => (await wrappers(frame)).numbers).toEqual([]);
  await expect(results(app).locator('#resultatsRecherche > li')).toHaveCount(0);
  expect(await frame.evaluate(() => document.body.textContent)).toBe(before);
});

test('documents are read a few at a time and tried again; one that cannot be read is said, the others are counted', async ({ app, pageErrors }) => {
  // The reads the test makes fail on purpose.
  pageErrors.expect(/Failed to load resource: net::ERR_FAILED .*\/api\/source\//);
  let failing: (path: string) => boolean = () => false;
  let open = 0;
  let mostOpen = 0;
  await app.page.route('**/api/source/**', async (route) => {
    open += 1;
    mostOpen = Math.max(mostOpen, open);
    try {
      if (failing(decodeURIComponent(new URL(route.request().url()).pathname))) await route.abort('failed');
      else await route.continue();
    } finally {
      open -= 1;
    }
  });
  // The search chapter fails once: it is read again and counted.
  let searchFailures = 0;
  failing = (path) => path.endsWith('recherche.xhtml') && searchFailures++ < 1;
  await openFlows(app);
  await typeInToolsBar(app, 'héron');
  await expect.poll(() => finishedCount(app)).toBe(String(IN_SEARCH_CHAPTER + IN_HTML_CHAPTER));
  await expect(app.page.locator('#search-incomplete')).toBeHidden();
  expect(searchFailures).toBe(2);
  expect(mostOpen).toBeLessThanOrEqual(6);

  // A document that fails every time (in a shell that has read nothing yet): the others are counted and the
  // panel says the count is incomplete.
  failing = (path) => path.endsWith('au bord.html');
  await app.page.goto('about:blank');
  await openFlows(app);
  await typeInToolsBar(app, 'hérons');
  await expect(app.page.locator('#search-incomplete')).toHaveText('Un document n’a pas pu être lu : les résultats sont incomplets.');
  await expect.poll(() => finishedCount(app)).toBe('2');
});

test('the panel shows one results bar, the header’s; a search without hits says so and leaves its arrows off', async ({ app }) => {
  await openFlows(app);
  await typeInToolsBar(app, 'héron');
  await expect.poll(() => finishedCount(app)).toBe('25');
  await expect(header(app).locator('.barre-resultats')).toBeVisible();
  await expect(results(app).locator('#recherche-full-text .barre-resultats')).toBeHidden();
  await expect(app.page.locator('#search-empty')).toBeHidden();

  await typeInToolsBar(app, 'xylophone');
  await expect.poll(() => finishedCount(app)).toBe('0');
  await expect(app.page.locator('#search-empty')).toHaveText('Aucun résultat pour « xylophone ».');
  for (const page of [header(app), results(app)]) {
    for (const button of ['.buttonPrev', '.buttonNext']) await expect(page.locator(button)).toHaveAttribute('disabled', 'disabled');
  }
  // A new search with hits takes the line away; clearing the field says nothing either.
  await typeInToolsBar(app, 'héron');
  await expect.poll(() => finishedCount(app)).toBe('25');
  await expect(app.page.locator('#search-empty')).toBeHidden();
  await typeInToolsBar(app, '');
  await expect.poll(() => finishedCount(app)).toBe('0');
  await expect(app.page.locator('#search-empty')).toBeHidden();
});
