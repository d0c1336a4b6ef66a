// The shell's three origins: the host app, the gadgets and the books. A publication's scripts run on the books'
// origin and reach neither the host app nor the gadget frames beside their document; each origin serves only its
// own files.
import { expect, test } from './shell-harness';

test("a book's script cannot reach the gadget frames beside it, nor the host app", async ({ app }) => {
  await app.read();
  await expect(app.titleBar().locator('#titre-publi')).toHaveText('Shell test book');
  const frame = await app.content();
  const reach = await frame.evaluate(() => {
    const outcomes: string[] = [];
    // A read that goes through is recorded as "frame 1 document: reached" and one that throws as
    // "frame 1 document: SecurityError", so nothing stops the walk and the host test can judge
    // each attempt by its ending.
    const attempt = (what: string, run: () => unknown): void => {
      try {
        run();
        outcomes.push(`${what}: reached`);
      } catch (error) {
        outcomes.push(`${what}: ${(error as Error).name}`);
      }
    };
    const top = window.top as Window;
    // The frame count and the windows themselves can be read across origins; the browser refuses
    // only what lies behind them, such as document or a script's global.
    for (let i = 0; i < top.frames.length; i++) {
      const other = top.frames[i] as Window;
      // The book's own window would answer both reads and put a false "reached" in the list.
      if (other === window) continue;
      attempt(`frame ${i} document`, () => other.document.title);
      attempt(`frame ${i} global`, () => (other as unknown as Record<string, unknown>).Livra_changerChapitre);
    }
    attempt('host document', () => top.document.title);
    return { outcomes, frames: top.frames.length };
  });
  // The title bar and the tools bar are siblings of the document.
  expect(reach.frames).toBeGreaterThanOrEqual(3);
  // Without this the loop below would pass on an empty list.
  expect(reach.outcomes.length).toBeGreaterThan(2);
  for (const outcome of reach.outcomes) expect(outcome).toMatch(/: SecurityError$/);
});

test('documents get the bridge and the reading scripts from the gadgets, and the origins serve only their own files', async ({ app, shellFixture, pageErrors }) => {
  pageErrors.expect(/status of 404/);
  const { shell, book } = shellFixture;
  await app.read();
  const frame = await app.content();
  const page = await frame.evaluate(() => ({
    origin: location.origin,
    scripts: Array.from(document.querySelectorAll('script[src]'), (s) => (s as HTMLScriptElement).src),
    entryPoints: ['Livra_poserAnnotation', 'Livra_HighlightStartAndKeyword', 'Livra_getLargeurTotale'].map(
      (name) => typeof (window as unknown as Record<string, unknown>)[name],
    ),
  }));
  expect(page.origin).toBe(shell.bookOrigin(book.id));
  expect(page.scripts[0]).toBe(`${shell.frameOrigin}/shell/frame-bridge.js`);
  expect(page.scripts).toContain(`${shell.frameOrigin}/Gadgets/Consultation/scriptsLivra_annotations.js`);
  expect(page.entryPoints).toEqual(['function', 'function', 'function']);

  const status = async (url: string): Promise<number> => (await fetch(url)).status;
  expect(await status(`${shell.frameOrigin}/books/${book.id}/OEBPS/ch1.xhtml`)).toBe(404);
  // The book's origin is asked from its own document: its name is the loopback in the browser only.
  const bookStatus = (path: string): Promise<number> => frame.evaluate((p) => fetch(p).then((r) => r.status), path);
  expect(await bookStatus('/Gadgets/Outils/outils-gadget.html')).toBe(404);
  expect(await bookStatus('/shell/frame-bridge.js')).toBe(404);
  expect(await bookStatus('/OEBPS/ch1.xhtml')).toBe(200);
});
