// The reader's data kept by the shell, across two tabs of one browser, a database left by a newer shell, and
// mistakes: purchases and identifiers changed in one tab are known in the other and never undone by it, a note
// saved in one tab is not written over from another without asking, one bookmark per place however fast the
// presses, and a deletion of what is not there says nothing.
import type { FrameLocator, Page } from '@playwright/test';
import { PageErrors } from '../harness/page-errors';
import { annotateBlock } from './annotate';
import { expect, test, ShellApp } from './shell-harness';

/** A second tab of the same browser (the same IndexedDB), with its own guard against page errors. */
async function secondTab(app: ShellApp): Promise<{ tab: ShellApp; errors: PageErrors }> {
  const page = await app.page.context().newPage();
  return { tab: new ShellApp(page, app.fixture), errors: new PageErrors(page) };
}

/** Every record of a store of one of the shell's databases, as the page's origin keeps it. */
function storedRecords(page: Page, database: string, store: string): Promise<unknown[]> {
  return page.evaluate(
    ([database, store]) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result);
          };
        };
      }),
    [database, store] as const,
  );
}

const grid = (app: ShellApp): FrameLocator => app.page.frameLocator('iframe[src*="KiosqueEcran/kiosque-ecran.html"]');
const popup = (app: ShellApp): FrameLocator => app.page.frameLocator('iframe[src*="KiosqueEcran/detail-publication.html"]');
const bar = (app: ShellApp, n: string) => grid(app).locator(`#kiosque-cat-${n} .barre-boutons`);

async function openKiosk(app: ShellApp): Promise<void> {
  await app.open('#kiosk', 'lang=fr');
  await expect(grid(app).locator('.publication')).toHaveCount(42);
}

async function redeem(app: ShellApp, n: string, code: string): Promise<void> {
  await grid(app).locator(`#kiosque-cat-${n} .bouton-Coupon`).click();
  await popup(app).locator('#id_coupon').fill(code);
  await popup(app).getByText('Valider').click();
}

test('two kiosk tabs: a purchase in one is known in the other, an identifier serves once, both identifiers are kept', async ({ app }) => {
  const { tab: other, errors } = await secondTab(app);
  await openKiosk(app);
  await openKiosk(other);
  await expect(bar(other, '05')).toHaveText("Lire l'extraitAcheter 7,50 €");

  // Bought in the first tab: the second no longer offers the sample, so it cannot bring the sample back over it.
  await grid(app).locator('#kiosque-cat-05 .bouton-acheter').click();
  await app.page.locator('.confirm-yes').click();
  await expect(bar(app, '05')).toHaveText('Téléchargement en cours');
  await expect(bar(other, '05')).not.toHaveText(/Lire l'extrait/);
  await expect(bar(other, '05')).toHaveText('Consulter', { timeout: 10_000 });

  await redeem(app, '09', 'LIVRA-2026');
  await expect(bar(app, '09')).toHaveText('Téléchargement en cours');
  // The second tab read the identifiers before: the one the first used is refused all the same.
  await redeem(other, '10', 'LIVRA-2026');
  await expect(popup(other).locator('#texte-erreur')).toHaveText('Cet identifiant a déjà servi.');
  await popup(other).locator('#id_coupon').fill('CLASSE-A1');
  await popup(other).getByText('Valider').click();
  await expect(bar(other, '10')).toHaveText('Téléchargement en cours');

  const meta = (await storedRecords(app.page, 'livra-shell-kiosk', 'meta')) as { key: string; value: unknown }[];
  expect(meta.find((m) => m.key === 'coupons')?.value).toEqual(['LIVRA-2026', 'CLASSE-A1']);
  await expect(bar(app, '10')).toHaveText(/Téléchargement en cours|Consulter/);
  await expect(bar(other, '09')).toHaveText(/Téléchargement en cours|Consulter/);
  errors.check();
});

test('two reading tabs: a note saved in one is not written over from the other without asking', async ({ app }) => {
  const { tab: other, errors } = await secondTab(app);
  await app.read();
  await annotateBlock(app, '#one-2');
  const highlight = (tab: ShellApp) => tab.content().then((frame) => frame.locator('.Livra_AnnotationHighlight').first());
  // A note is typed once the editor page was given the stored one, which empties the field first.
  const field = (tab: ShellApp) => tab.panelFrame('note-panel').locator('#saisir-blocnotes');
  const save = (tab: ShellApp) => tab.panelFrame('note-panel').locator('#enregistrer-blocnotes').click();

  // The second tab opens the note while it is empty; the first saves one meanwhile.
  await other.read();
  await (await highlight(other)).click();
  await expect.poll(() => other.logTexts('call')).toContainEqual('Livra_affecterNote("")');
  await (await highlight(app)).click();
  await expect.poll(() => app.logTexts('call')).toContainEqual('Livra_affecterNote("")');
  await field(app).fill('Saved first, in the first tab');
  await save(app);
  await expect(app.page.locator('#note-panel')).toBeHidden();
  const notes = async () => ((await storedRecords(app.page, 'livra-shell', 'annotations')) as { commentaire: string }[]).map((a) => a.commentaire);
  // The first tab's note is stored before the second saves, proven from the database rather than from the editor.
  await expect.poll(notes).toEqual(['Saved first, in the first tab']);

  await field(other).fill('Typed in the second tab');
  await save(other);
  const question = other.page.locator('.confirm-question');
  await expect(question).toHaveText('This note was saved elsewhere since you opened it: "Saved first, in the first tab". Save yours in its place?');
  await other.page.locator('.confirm-no').click();
  // Nothing written: the reader goes on editing, the text typed still there.
  await expect(other.page.locator('.confirm-box')).toHaveCount(0);
  await expect(field(other)).toHaveValue('Typed in the second tab');
  expect(await notes()).toEqual(['Saved first, in the first tab']);

  await save(other);
  await expect(question).toBeVisible();
  await other.page.locator('.confirm-yes').click();
  await expect(other.page.locator('#note-panel')).toBeHidden();
  await expect(other.page.locator('.notice[data-message="Note saved"]')).toBeVisible();
  expect(await notes()).toEqual(['Typed in the second tab']);
  errors.check();
});

test('one bookmark per place: two presses at once, and a press in each of two tabs', async ({ app }) => {
  const { tab: other, errors } = await secondTab(app);
  await app.read();
  await other.read();
  await app.page.locator('#bookmark-page').evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(app.page.locator('#bookmark-page')).toHaveAttribute('aria-pressed', 'true');
  expect(await storedRecords(app.page, 'livra-shell', 'signets')).toHaveLength(1);

  // The second page, bookmarked from both tabs at once.
  await app.page.keyboard.press('ArrowRight');
  await app.waitForPage(2);
  await other.page.keyboard.press('ArrowRight');
  await other.waitForPage(2);
  await Promise.all([app.page.locator('#bookmark-page').click(), other.page.locator('#bookmark-page').click()]);
  await expect(app.page.locator('#bookmark-page')).toHaveAttribute('aria-pressed', 'true');
  await expect(other.page.locator('#bookmark-page')).toHaveAttribute('aria-pressed', 'true');
  const pages = ((await storedRecords(app.page, 'livra-shell', 'signets')) as { page: number }[]).map((b) => b.page).sort();
  expect(pages).toEqual([1, 2]);
  errors.check();
});

test('a database left by a newer shell: the reader is told, and nothing is written', async ({ app, pageErrors }) => {
  // A newer shell ran in this browser: its databases are at a version this one does not know. The database is
  // made from a page of the host's origin that is not the app (the browser asks that page for its icon).
  pageErrors.expect(/favicon\.ico/);
  await app.page.goto(`${app.fixture.shell.url}/favicon.svg`);
  await app.page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('livra-shell', 99);
        open.onupgradeneeded = () => {
          for (const store of ['annotations', 'signets', 'lieux']) open.result.createObjectStore(store, { autoIncrement: true });
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
      }),
  );
  await app.read();
  const told = app.page.locator('.notice-warning', { hasText: 'Your data was saved by a newer version of the app' });
  await expect(told).toHaveCount(1);
  await app.page.locator('#bookmark-page').click();
  await expect(told).toHaveCount(1);
  await annotateBlock(app, '#one-2');
  expect(await app.page.locator('.notice', { hasText: /Bookmark added|Annotation added/ }).count()).toBe(0);
  await expect(app.page.locator('#bookmark-page')).toHaveAttribute('aria-pressed', 'false');
  for (const store of ['annotations', 'signets', 'lieux']) expect(await storedRecords(app.page, 'livra-shell', store), store).toEqual([]);
});

test('deleting an annotation that is not stored says nothing', async ({ app }) => {
  await app.read();
  await app.toolsBar().locator('#bouton-blocnote').click();
  const list = app.panelFrame('annotations-panel');
  await expect(list.locator('#racineListe')).toBeAttached();
  await list.locator('body').evaluate(() => {
    location.href = 'livra://supprimerElement#OEBPS/ch1.xhtml,10_20_0';
  });
  // The deletion is done once the document shown was told and the list was filled again after it.
  await expect
    .poll(async () => {
      const calls = await app.logTexts('call');
      const told = calls.indexOf('Livra_supprimerAnnotation("10_20_0")');
      return told >= 0 && calls.slice(told).some((c) => c.startsWith('Livra_viderListe'));
    })
    .toBe(true);
  // Read once, not awaited: a notice goes by itself after a few seconds.
  expect(await app.page.locator('.notice').allTextContents()).toEqual([]);
});
