// The search across every book of the library in the reference shell: the server builds a master index and one
// publication index per book when it starts, the search panel opens the index search gadget on them, and its
// links open the right book, chapter and occurrence.
import { expect, HTML_CHAPTER, test } from '../harness/flows-books';
import type { ShellApp } from './shell-harness';
import { MASTER_INDEX, SEARCH_INDEX_FOLDER } from '../../shell/protocol/search-index';

const indexFrame = (app: ShellApp) => app.page.frameLocator('iframe.index-search-frame');

async function openFlows(app: ShellApp): Promise<void> {
  const book = app.fixture.library.books.find((b) => b.fileName === 'flows.epub')!;
  await app.read(book, 'lang=fr');
}

test('the server serves a master index of the library and a publication index per book', async ({ app }) => {
  const gadgets = app.fixture.shell.frameOrigin;
  const master = (await (await fetch(`${gadgets}${MASTER_INDEX}`)).json()) as { key: string; xlink: string; id: string; name: string; title: string }[];
  expect(master.map((item) => item.id)).toEqual(app.fixture.library.books.map((b) => b.id));
  const flows = master.find((item) => item.name === 'flows')!;
  expect(flows.title).toBe(app.fixture.library.books.find((b) => b.fileName === 'flows.epub')!.title);
  const chapters = (await (await fetch(`${gadgets}${SEARCH_INDEX_FOLDER}${flows.xlink}`)).json()) as { texte: string | null; idChapitre: string; hrefChapitre: string; titreChapitre: string }[];
  const html = chapters.find((c) => c.hrefChapitre === HTML_CHAPTER)!;
  expect(html.titreChapitre).toBe('Au bord de l’eau');
  // The text the in-page search walks: no script, no inline-hidden text; text nodes never run into each other.
  expect(html.texte).toContain('Le dernier héron s’envole');
  expect(html.texte).not.toContain('héron ne compte');
  const search = chapters.find((c) => c.hrefChapitre.endsWith('recherche.xhtml'))!;
  expect(search.texte).not.toContain('motCherche');
  expect(search.texte).not.toMatch(/En ligne héron/);
  expect((await fetch(`${gadgets}${SEARCH_INDEX_FOLDER}absent.json`)).status).toBe(404);
});

test('"all books" opens the index search on the term; its links open the book, the chapter and the occurrence', async ({ app }) => {
  await openFlows(app);
  const field = app.toolsBar().locator('#searchInput');
  await field.pressSequentially('héron');
  await expect(app.page.frameLocator('iframe.search-header-frame').locator('#nbOccurrences')).toHaveText('25');
  await app.page.locator('#search-all-books').click();
  await expect(app.page.locator('#index-search-panel')).toBeVisible();
  const tree = indexFrame(app);
  const flowsKey = `livre-${app.fixture.library.books.find((b) => b.fileName === 'flows.epub')!.id}`;
  // One publication per second: the flows book's chapters arrive in their turn, after the sample books'.
  const turn = app.fixture.library.books.findIndex((b) => b.fileName === 'flows.epub') + 1;
  await expect(tree.locator(`[id="${flowsKey}"] .tree-entry`).first()).toBeAttached({ timeout: (turn + 5) * 1000 });
  await tree.locator(`[id="${flowsKey}"] > .tree-row > .tree-expander`).click();

  // The second find of the HTML chapter: the shell shows that chapter with the hit marked, and the panel with it.
  const htmlChapter = tree.locator(`[id="${flowsKey}"] > ul > li`).filter({ hasText: 'Au bord de l’eau' });
  await htmlChapter.locator('.tree-children > li').nth(1).locator('.tree-title').click();
  await expect(app.page.locator('#index-search-panel')).toBeHidden();
  await expect.poll(() => app.shownHref()).toBe(HTML_CHAPTER);
  const frame = await app.content();
  await expect.poll(() => frame.evaluate(() => Array.from(document.querySelectorAll('.Livra_CurrentHighlight'), (el) => el.id))).toEqual(['Livra_SearchOccurence_1']);
  await expect(app.page.frameLocator('iframe.search-results-frame').locator('.Livra_CurrentHighlight')).toHaveCount(1);
  // The tools bar shows the term the index search sent (folded, as the link carries it).
  await expect(app.toolsBar().locator('#searchInput')).toHaveValue('heron');

  // A publication link opens another book of the library at its start.
  await app.page.locator('#search-all-books').click();
  const other = app.fixture.library.books.find((b) => b.fileName === 'shell-test.epub')!;
  await indexFrame(app).locator(`[id="livre-${other.id}"] > .tree-row .tree-title`).click();
  await expect.poll(() => app.page.evaluate(() => location.hash)).toBe(`#read/${encodeURIComponent(other.id)}`);
  await expect(app.titleBar().locator('#titre-publi')).toHaveText(other.title);
});
