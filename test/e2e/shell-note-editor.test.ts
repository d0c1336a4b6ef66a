// The note editor as the reader sees it in the reference shell: above the editor page, which shows only the
// field, the shell shows the annotated passage and the date it was annotated, in the web views' language.
import { expectAccessible } from '../harness/accessibility';
import { expect, test } from '../harness/reading-books';
import { annotateBlock } from './annotate';

test('the note editor shows the annotated passage and its date above the field, in either language', async ({ app }) => {
  await app.read();
  const frame = await app.content();
  const paragraph = ((await frame.locator('#one-2').textContent()) ?? '').trim();
  await annotateBlock(app, '#one-2');
  const highlight = frame.locator('.Livra_AnnotationHighlight').first();
  await highlight.click();
  await expect(app.page.locator('#note-panel')).toBeVisible();
  await expect(app.page.locator('#note-passage-text')).toHaveText(`"${paragraph}"`);
  const year = String(new Date().getFullYear());
  await expect(app.page.locator('#note-passage-date')).toHaveText(new RegExp(`^Annotated on .*${year}`));
  // The passage stands above the editor page, which keeps its own field.
  const passage = await app.page.locator('#note-passage').boundingBox();
  const page = await app.page.locator('#note-panel .gadget-panel-body').boundingBox();
  expect(passage!.y + passage!.height).toBeLessThanOrEqual(page!.y + 1);
  await expect(app.panelFrame('note-panel').locator('#saisir-blocnotes')).toBeVisible();
  await expectAccessible(app.page);

  await app.read(app.fixture.book, 'lang=fr');
  await (await app.content()).locator('.Livra_AnnotationHighlight').first().click();
  await expect(app.page.locator('#note-passage-date')).toHaveText(new RegExp(`^Annotation du .*${year}`));
  await expect(app.page.locator('#note-passage')).toHaveAttribute('aria-label', 'Passage annoté');
});
