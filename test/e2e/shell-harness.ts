// The reference shell started in-process for the e2e tests, one per worker, on free ports, with a library
// folder made by the test (a book whose links sit at known places, and broken files).
import { test as base, expect, type Frame, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startShell, type RunningShell } from '../../shell/shell-server';
import type { BookSummary, LibrarySummary } from '../../shell/protocol/library-summary';
import { escapingBook, testBookFiles, zip } from './epub-fixture';
import { PAGE_ERRORS_FIXTURE, PageErrors } from '../harness/page-errors';

export { expect };

export interface ShellFixture {
  shell: RunningShell;
  /** The folder given as a library: shell-test.epub, escaping.epub, not-a-zip.epub. */
  folder: string;
  /** Parent of the library folder, to check that nothing was written beside it. */
  sandbox: string;
  library: LibrarySummary;
  /** The test book. */
  book: BookSummary;
}

/**
 * A worker fixture: the shell on a library folder of its own, in a sandbox made from `prefix`, holding `files`
 * (name to contents); the test book `shell-test.epub` must be among them. The sandbox goes when the worker ends.
 */
export function shellOnLibrary(
  prefix: string,
  files: Record<string, string | Uint8Array>,
): (args: object, use: (fixture: ShellFixture) => Promise<void>) => Promise<void> {
  // The fixture runner reads the fixtures a function needs from its first parameter, which must be destructured.
  return async ({}, use) => {
    const sandbox = mkdtempSync(join(tmpdir(), prefix));
    const folder = join(sandbox, 'library');
    mkdirSync(folder);
    for (const [name, contents] of Object.entries(files)) writeFileSync(join(folder, name), contents);
    const shell = await startShell({ port: 0, libraries: [folder] });
    const library = (await (await fetch(`${shell.url}/api/library`)).json()) as LibrarySummary;
    const book = library.books.find((b) => b.fileName === 'shell-test.epub');
    if (!book) throw new Error('the test book did not open');
    await use({ shell, folder, sandbox, library, book });
    await shell.close();
    rmSync(sandbox, { recursive: true, force: true });
  };
}

export const test = base.extend<{ app: ShellApp; pageErrors: PageErrors }, { shellFixture: ShellFixture }>({
  // Every shell flow fails on a page error or console error, in the host app or any gadget or document frame,
  // unless the test announced it with pageErrors.expect(...).
  pageErrors: PAGE_ERRORS_FIXTURE,
  // Large enough for the 1280 × 800 tablet at its real size, so page and frame coordinates agree. Set here rather
  // than with test.use in this module: a module runs once per worker, so test.use would reach only the first file.
  viewport: { width: 1600, height: 1000 },
  shellFixture: [
    shellOnLibrary('livra-shell-', {
      'shell-test.epub': zip(testBookFiles()),
      'escaping.epub': escapingBook(),
      'not-a-zip.epub': 'this is plain text, not a zip archive',
    }),
    { scope: 'worker' },
  ],
  app: async ({ page, shellFixture }, use) => {
    await use(new ShellApp(page, shellFixture));
  },
});


export class ShellApp {
  constructor(
    readonly page: Page,
    readonly fixture: ShellFixture,
  ) {}

  async open(hash = '#library', query = 'lang=en'): Promise<void> {
    await this.page.goto(`${this.fixture.shell.url}/?${query}${hash}`);
  }

  /** Opens a book and waits until its first document is shown. */
  async read(book: BookSummary = this.fixture.book, query = 'lang=en'): Promise<void> {
    await this.open(`#read/${encodeURIComponent(book.id)}`, query);
    await expect(this.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  }

  /** The content document shown now (not one loading behind it). */
  async content(): Promise<Frame> {
    const handle = await this.page.locator('.content-frame:not(.loading)').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('no content document shown');
    return frame;
  }

  /** Path of the shown document inside the book. */
  async shownHref(): Promise<string> {
    const src = (await this.page.locator('.content-frame:not(.loading)').getAttribute('src')) ?? '';
    return decodeURIComponent(new URL(src).pathname.slice(1));
  }

  /** [page, count] from the page strip. */
  async pageState(): Promise<[number, number]> {
    const label = (await this.page.locator('#page-label').textContent()) ?? '';
    const m = /(\d+)\D+(\d+)/.exec(label);
    if (!m) throw new Error(`no page in "${label}"`);
    return [Number(m[1]), Number(m[2])];
  }

  async waitForPage(page: number): Promise<void> {
    await expect.poll(async () => (await this.pageState())[0]).toBe(page);
  }

  /** Whether an element of the shown document has a box on the page shown. */
  async isOnShownPage(selector: string): Promise<boolean> {
    const frame = await this.content();
    return frame.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      // Within the view both ways: pages lie side by side, or stack downward in a document written vertically.
      return Array.from(el.getClientRects()).some((r) => r.width > 0 && r.left >= -1 && r.left < innerWidth - 1 && r.top >= -1 && r.top < innerHeight - 1);
    }, selector);
  }

  /** Texts of the command log's entries of one kind, oldest first. */
  async logTexts(kind: 'command' | 'callback' | 'call' | 'failure'): Promise<string[]> {
    const texts = await this.page.locator(`.log-${kind} .log-main`).allTextContents();
    return texts.reverse();
  }

  /** The library gadget the library screen shows (the cover flow in landscape, the list in portrait). */
  libraryGadget() {
    return this.page.frameLocator('iframe.library-frame');
  }

  /** Opens a book from the cover flow as a reader does: its cover is brought to the front, then tapped. */
  async openFromCoverFlow(title: string): Promise<void> {
    const flow = this.libraryGadget();
    const cover = flow.locator('.flux > .item').filter({ has: flow.locator('.caption', { hasText: title }) });
    await expect(cover).toHaveCount(1);
    // A cover far beyond the front one is brought nearer with the flow's next arrow first, then tapped.
    const distance = () =>
      flow.locator('.flux > .item').evaluateAll((items, title) => {
        const target = items.findIndex((item) => item.querySelector('.caption')?.textContent?.includes(title));
        return target - items.findIndex((item) => item.classList.contains('actif'));
      }, title);
    for (let step = 0; step < 100 && (await distance()) > 2; step++) {
      await flow.locator('.fleche.suivant').click();
      await expect(flow.locator('.carrousel.en-mouvement')).toHaveCount(0);
    }
    if (!/\bactif\b/.test((await cover.getAttribute('class')) ?? '')) {
      await cover.locator('.content').click();
      await expect(cover).toHaveClass(/\bactif\b/);
    }
    await expect(flow.locator('.carrousel.en-mouvement')).toHaveCount(0);
    await cover.locator('.content').click();
  }

  titleBar() {
    return this.page.frameLocator('iframe.title-frame');
  }

  toolsBar() {
    return this.page.frameLocator('iframe.tools-frame');
  }

  /** A page of a side panel: its header strip or its main page (`toc-panel`, `bookmarks-panel`, ...). */
  panelFrame(panel: string, part: 'header' | 'body' = 'body') {
    return this.page.frameLocator(`#${panel} .gadget-panel-${part} iframe`);
  }

  tocTree() {
    return this.panelFrame('toc-panel');
  }

  /** Opens the contents from the tools bar (when closed), opens the entry's ancestors and taps its title. */
  async chooseTocEntry(title: string | RegExp): Promise<void> {
    if (!(await this.page.locator('#toc-panel').isVisible())) await this.toolsBar().locator('#bouton-tabledesmatieres').click();
    const entry = this.tocTree().locator('.tree-title', { hasText: title }).first();
    const closed = await entry.evaluate((el) => {
      const ancestors: number[] = [];
      const all = Array.from(document.querySelectorAll('li.tree-entry'));
      for (let li = el.closest('li.tree-entry')?.parentElement?.closest('li.tree-entry'); li; li = li.parentElement?.closest('li.tree-entry')) {
        if (!li.classList.contains('tree-open')) ancestors.unshift(all.indexOf(li));
      }
      return ancestors;
    });
    for (const index of closed) await this.tocTree().locator('li.tree-entry').nth(index).locator(':scope > .tree-row > .tree-expander').click();
    await entry.click();
  }
}
