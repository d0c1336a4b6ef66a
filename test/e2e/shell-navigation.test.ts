// The navigation panels in the reference shell, as a reader uses them: the contents follow the story being read
// in a one-document anthology and find a story by its title; a page is bookmarked, found in the bookmark list
// and deleted there; the annotation list leads back to a highlight. Everything is kept across a reload.
import { expect, STORIES, test } from '../harness/navigation-books';
import { annotateBlock } from './annotate';
import type { ShellApp } from './shell-harness';

async function readAnthology(app: ShellApp): Promise<void> {
  const book = app.fixture.library.books.find((b) => b.fileName === 'recueil.epub');
  // Fails with the file's name when the book is missing from the library, instead of passing
  // undefined on to the reader.
  if (!book) throw new Error('recueil.epub did not open');
  await app.read(book);
}

/**
 * The child selectors keep to the active entry's own row, so titles nested under it are not picked
 * up. Returning a list lets the tests check that exactly one entry is active.
 */
const activeTitles = (app: ShellApp) => app.tocTree().locator('.tree-active > .tree-row > .tree-title').allTextContents();
/** The chapter part of the title bar, without the separator the bar puts before it. */
const chapterShown = async (app: ShellApp) => ((await app.titleBar().locator('#titre-chapitre').textContent()) ?? '').replace(/^\s*:\s*/, '');

/** Turns pages forward until an element of the document is on the page shown. */
async function turnTo(app: ShellApp, selector: string): Promise<void> {
  // Each turn waits for the next page number before looking again: from page 3 it clicks and waits
  // for page 4. Without that, the check could run on the old page and click once too often. Forty
  // turns are the limit, so a missing element cannot loop for ever.
  for (let i = 0; i < 40 && !(await app.isOnShownPage(selector)); i++) {
    const [page] = await app.pageState();
    await app.page.locator('#page-next').click();
    await app.waitForPage(page + 1);
  }
  // The loop also ends when its limit is reached, so the result is checked once more.
  expect(await app.isOnShownPage(selector)).toBe(true);
}

test('in a one-document anthology the contents and the title bar follow the story being read', async ({ app }) => {
  await readAnthology(app);
  await expect.poll(() => activeTitles(app)).toEqual([STORIES[0].title]);
  await expect.poll(() => chapterShown(app)).toBe(STORIES[0].title);
  await turnTo(app, `#${STORIES[1].id}`);
  await expect.poll(() => activeTitles(app)).toEqual([STORIES[1].title]);
  await expect.poll(() => chapterShown(app)).toBe(STORIES[1].title);
  // One page further the story is still the same; back before its first page, the one before it again.
  const [page] = await app.pageState();
  await app.page.locator('#page-next').click();
  await app.waitForPage(page + 1);
  await expect.poll(() => chapterShown(app)).toBe(STORIES[1].title);
  // Two steps back from the page after the story's start. If the story starts on page 4, the
  // reader is on 5 and ends on 3, which belongs to the story before.
  await app.page.locator('#page-previous').click();
  await app.page.locator('#page-previous').click();
  await app.waitForPage(page - 1);
  await expect.poll(() => activeTitles(app)).toEqual([STORIES[0].title]);
  await expect.poll(() => chapterShown(app)).toBe(STORIES[0].title);
});

test('authors are plain headings: no arrow, and pressing one sends nothing and keeps the panel', async ({ app }) => {
  await readAnthology(app);
  await app.toolsBar().locator('#bouton-tabledesmatieres').click();
  const author = app.tocTree().locator('li.livra_nolink').first();
  await expect(author.locator(':scope > .tree-row > .tree-title')).toHaveText(STORIES[0].author);
  // The arrow of an entry is drawn by the row's ::after; a computed content of "none" means that
  // nothing is generated there.
  expect(await author.locator(':scope > .tree-row').evaluate((row) => getComputedStyle(row, '::after').content)).toBe('none');
  // Opening the panel has already logged commands, so the length is noted first and only what
  // comes after the press is compared with an empty list.
  const before = (await app.logTexts('command')).length;
  await author.locator(':scope > .tree-row > .tree-title').click();
  await expect(app.page.locator('#toc-panel')).toBeVisible();
  expect((await app.logTexts('command')).slice(before)).toEqual([]);
  await expect(app.page.locator('.notice')).toHaveCount(0);
});

test('searching the contents opens the author of the matching story, whose entry leads to it', async ({ app }) => {
  await readAnthology(app);
  await app.toolsBar().locator('#bouton-tabledesmatieres').click();
  const field = app.panelFrame('toc-panel', 'header').locator('#searchInput');
  await field.pressSequentially('héron');
  // The term travels in the command's query as percent-encoded UTF-8, where é becomes %C3%A9. The
  // log holds other commands too, so the test looks for this one among them.
  await expect.poll(() => app.logTexts('command')).toContainEqual('livra://action?valeur=h%C3%A9ron#lancerRechercheSommaire');
  const hit = app.tocTree().locator('.Livra_Highlight');
  // The array form requires exactly one match, and its text shows that the word alone is marked,
  // not the whole title.
  await expect(hit).toHaveText(['héron']);
  // The story sits under its author's entry, so a visible hit means that the entry was opened for
  // it.
  await expect(hit).toBeVisible();
  await hit.click();
  await expect(app.page.locator('#toc-panel')).toBeHidden();
  await expect.poll(() => app.isOnShownPage(`#${STORIES[2].id}`)).toBe(true);
  await expect.poll(() => chapterShown(app)).toBe(STORIES[2].title);
  // Emptying the field clears the search and closes the tree, but the entry the reader is in is open again.
  await app.toolsBar().locator('#bouton-tabledesmatieres').click();
  await app.panelFrame('toc-panel', 'header').locator('#clearQuery').click();
  // Clearing sends the same command with an empty value; there is no separate command to end a
  // search.
  await expect.poll(() => app.logTexts('command')).toContainEqual('livra://action?valeur=#lancerRechercheSommaire');
  await expect(hit).toHaveCount(0);
  await expect(app.tocTree().locator('.tree-active > .tree-row > .tree-title')).toBeVisible();
  await expect.poll(() => activeTitles(app)).toEqual([STORIES[2].title]);
});

test('a page is bookmarked with its text, marked in the list, followed back, kept across a reload and deleted', async ({ app }) => {
  await app.read();
  await app.page.keyboard.press('ArrowRight');
  // Waiting between the two key presses keeps the second from arriving during the first turn. The
  // test needs to stand on page 3, which becomes part of the bookmark's id.
  await app.waitForPage(2);
  await app.page.keyboard.press('ArrowRight');
  await app.waitForPage(3);
  const button = app.page.locator('#bookmark-page');
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await button.click();
  await expect(app.page.locator('.notice[data-message="Bookmark added"]')).toBeVisible();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  // The bookmark's excerpt is taken from the displayed page, and the call log shows that the page
  // was asked for it.
  expect((await app.logTexts('call')).some((c) => c.startsWith('Livra_getTextAt('))).toBe(true);

  await app.toolsBar().locator('#bouton-signet').click();
  const list = app.panelFrame('bookmarks-panel');
  // The id joins the chapter's path and the page number. Its slash and dots would need escaping in
  // a # selector, hence the attribute form.
  const item = list.locator('[id="LivraSignet_chap-OEBPS/ch1.xhtml_page-3"]');
  await expect(item).toHaveClass(/Livra_CurrentHighlight/);
  await expect(item.locator('h1.titre')).toHaveText('Chapter one');
  // The s flag lets the dot match line breaks, as an excerpt may span several lines. The quotation
  // marks belong to the displayed text.
  await expect(item.locator('.extrait')).toHaveText(/^"Paragraph \d+ of one\..*"$/s);
  await expect(item.locator('.date')).not.toHaveText('');
  await app.page.locator('#page-previous').click();
  await app.waitForPage(2);
  // The bookmark stays in the list; just its mark goes. The mark and the button's pressed state
  // both follow the page shown, so they are checked together.
  await expect(item).not.toHaveClass(/Livra_CurrentHighlight/);
  await expect(button).toHaveAttribute('aria-pressed', 'false');

  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await app.toolsBar().locator('#bouton-signet').click();
  await item.locator('.lien-signet').click();
  await app.waitForPage(3);
  await expect(item).toHaveClass(/Livra_CurrentHighlight/);

  // Deleting goes through the edit mode, so the test turns it on and waits for the pressed state
  // before using the item's delete control.
  await app.page.locator('#bookmarks-edit').click();
  await expect(app.page.locator('#bookmarks-edit')).toHaveAttribute('aria-pressed', 'true');
  await item.locator('.supprimer').click();
  await expect(list.locator('#racineSignets > li')).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  // A second reload checks that the deletion was stored too, and not just the list on screen
  // emptied.
  await app.page.reload();
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  await app.toolsBar().locator('#bouton-signet').click();
  // An empty list would also be found before the panel is open, so the panel's visibility is
  // checked first.
  await expect(app.page.locator('#bookmarks-panel')).toBeVisible();
  await expect(list.locator('#racineSignets > li')).toHaveCount(0);
});

test('the annotation list shows an annotation under its chapter and leads back to its highlight, marked', async ({ app }) => {
  await app.read();
  await annotateBlock(app, '#one-3');
  // Leaving for chapter two means that following the annotation has to load another document, not
  // just turn a page.
  await (await app.content()).locator('#to-ch2').click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch2.xhtml');
  await app.toolsBar().locator('#bouton-blocnote').click();
  const list = app.panelFrame('annotations-panel');
  const item = list.locator('#racineListe > li');
  await expect(item).toHaveCount(1);
  await expect(item.locator('h1.titre')).toHaveText('Chapter one');
  await expect(item.locator('a.extrait:visible .texte')).toHaveText(/^"Paragraph 3 of one\./);
  // The bookmarks and the annotations share the right: one panel at a time.
  await app.toolsBar().locator('#bouton-signet').click();
  await expect(app.page.locator('#annotations-panel')).toBeHidden();
  await app.toolsBar().locator('#bouton-blocnote').click();
  await item.locator('h1.titre').click();
  await expect.poll(() => app.shownHref()).toBe('OEBPS/ch1.xhtml');
  await expect(item).toHaveClass(/Livra_CurrentHighlight/);
  const id = await item.getAttribute('id');
  // Everything up to "_selection-" is cut from the list item's id, and the rest names the
  // highlight in the chapter: an id ending in "_selection-7" leads to "Livra_Annotation-7".
  expect(await app.isOnShownPage(`[id="Livra_Annotation-${id!.replace(/^.*_selection-/, '')}"]`)).toBe(true);
});

test('the contents page is the template completed with the book’s tree, served as XHTML with the bridge first', async ({ shellFixture }) => {
  const { shell, library } = shellFixture;
  const book = library.books.find((b) => b.fileName === 'recueil.epub')!;
  const url = (livre: string) => `${shell.frameOrigin}/Gadgets/Sommaire/tableDesMatieresGabarit.xml?lang=fr&livre=${encodeURIComponent(livre)}`;
  const page = await fetch(url(book.id));
  // Served as XHTML, the page goes through the browser's XML parser, which rejects markup that is
  // not well formed.
  expect(page.headers.get('content-type')).toMatch(/^application\/xhtml\+xml/);
  const body = await page.text();
  // The first script after the head's start must be the bridge, so that it is in place before the
  // page's own scripts run.
  expect(body.slice(body.indexOf('<head')).match(/<script[^>]*>/)?.[0]).toContain('data-livra-bridge');
  expect(body).toContain(`<li class="livra_nolink" data-no-link=""><span>${STORIES[0].author}</span>`);
  // A story's entry uses the same path and fragment for its id and its link, while an author has a
  // plain span and no link.
  expect(body).toContain(`<li id="OEBPS/recueil.xhtml#${STORIES[0].id}"><a href="OEBPS/recueil.xhtml#${STORIES[0].id}">`);
  // The template's slot is the literal %s, so none may be left once the tree has been put in.
  expect(body).not.toContain('%s');
  // A book the library does not have leaves the slot empty of any tree.
  expect(await (await fetch(url('absent'))).text()).toContain('<article>%s</article>');
});
