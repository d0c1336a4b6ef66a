// `npm run screenshots`: starts the shell on free ports, opens it in the same Chromium the tests use and writes
// PNG files under <dist>/screenshots/: one per gallery entry, language and orientation, and the library, home and
// reading screens. The tablet is shown at its real size (the window is made large enough), so a pixel is a pixel.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from './chromium';
import { startShell, type RunningShell } from './shell-server';
import { TABLET_SIZES } from './shared/tablet-sizes';
import type { Orientation } from '../src/frame/orientation';

const LANGUAGES = ['fr', 'en'] as const;
const ORIENTATIONS: Orientation[] = ['landscape', 'portrait'];

/** Room around the tablet: the toolbar, the stage's padding and the bezel. */
function viewportFor(orientation: Orientation, withLog = false): { width: number; height: number } {
  // The margins are added to the tablet's own size: 120 to the width and 172 (52 + 120) to the
  // height. With the log it is 560 to the width, so the tablet is not shrunk to make room for it.
  const tablet = TABLET_SIZES[orientation];
  return { width: tablet.width + 120 + (withLog ? 440 : 0), height: tablet.height + 52 + 120 };
}

/**
 * Awaited just before every screenshot here, after the caller has waited for its own content. It
 * only quiets the page and does not check that the right screen is shown.
 */
async function settle(page: Page): Promise<void> {
  // No hover state left on the control clicked last.
  await page.mouse.move(0, 0);
  // This waits for the fonts of the top document alone, since each frame has a font set of its
  // own; the pause below covers the frames. The promise is mapped to undefined because its value,
  // a FontFaceSet, is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Frames translate and render after their readiness; give the last paint a moment.
  await page.waitForTimeout(400);
}

async function waitForReading(page: Page): Promise<void> {
  // `attached` asks only that the frame exists without its `loading` class, not that it is
  // visible. The digit in the label then tells that a page number has been written. If either
  // never comes, Playwright's timeout throws and the run fails.
  await page.locator('.content-frame:not(.loading)').first().waitFor({ state: 'attached' });
  await page.waitForFunction(() => /\d/.test(document.getElementById('page-label')?.textContent ?? ''));
}

async function gallery(browser: Browser, shell: RunningShell, out: string, written: string[]): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 2300, height: 1000 } });
  await page.goto(`${shell.url}/?lang=fr#gallery`);
  await page.waitForFunction(() => {
    const cells = Array.from(document.querySelectorAll('[data-shot]'));
    // The length test matters: `every` is true of an empty list, so the wait would end before the
    // gallery had drawn a cell. A cell that ended in another state than `ready` counts as finished
    // too.
    return cells.length > 0 && cells.every((c) => c.getAttribute('data-state') !== 'loading');
  });
  // Names and states are copied out as plain strings in one call. Each name then serves as a
  // selector and as part of a file name, so it must be unique and hold no quote or slash.
  const shots = await page.locator('[data-shot]').evaluateAll((cells) => cells.map((c) => [c.getAttribute('data-shot') ?? '', c.getAttribute('data-state') ?? '']));
  for (const [shot, state] of shots) {
    const slot = page.locator(`[data-shot="${shot}"] .gallery-frame`);
    await slot.scrollIntoViewIfNeeded();
    await settle(page);
    const file = join(out, `gallery-${shot}.png`);
    await slot.screenshot({ path: file });
    // The entries are lines for the final listing, not always bare paths: a cell in state `failed`
    // would give `gallery-x.png  (failed)`.
    written.push(file + (state === 'ready' ? '' : `  (${state})`));
  }
  await page.close();
}

async function screens(browser: Browser, shell: RunningShell, out: string, written: string[]): Promise<void> {
  const books = shell.library.summaries();
  // With only fixed books both constants name the first one, which is then shot under both sets of
  // names. With an empty library both are undefined and the reading shots are skipped.
  const reflowable = books.find((b) => !b.fixedLayout) ?? books[0];
  const fixed = books.find((b) => b.fixedLayout);
  for (const language of LANGUAGES) {
    for (const orientation of ORIENTATIONS) {
      const page = await browser.newPage({ viewport: viewportFor(orientation) });
      const query = `lang=${language}&orientation=${orientation}`;
      await page.goto(`${shell.url}/?${query}#library`);
      // A library without items still gets its picture: the timeout is swallowed and the shot
      // taken as the screen stands.
      await page.frameLocator('iframe.library-frame').locator('.item').first().waitFor().catch(() => undefined);
      await settle(page);
      await page.locator('#tablet').screenshot({ path: join(out, `library-${language}-${orientation}.png`) });
      written.push(join(out, `library-${language}-${orientation}.png`));
      // Only the fragment differs from the address before, so the document is not reloaded and the
      // app changes screen by itself.
      await page.goto(`${shell.url}/?${query}#home`);
      await page.frameLocator('[data-panel="account"] iframe').locator('#userBlock a').waitFor().catch(() => undefined);
      await settle(page);
      await page.locator('#tablet').screenshot({ path: join(out, `home-${language}-${orientation}.png`) });
      written.push(join(out, `home-${language}-${orientation}.png`));
      if (reflowable) {
        await page.goto(`${shell.url}/?${query}#read/${encodeURIComponent(reflowable.id)}`);
        await waitForReading(page);
        // Past the cover, into the first chapter's second page.
        for (let i = 0; i < 3; i++) {
          await page.click('#page-next');
          // Without this pause the wait below could be met at once by the page still on show,
          // before the turn has begun.
          await page.waitForTimeout(300);
          await waitForReading(page);
        }
        await settle(page);
        await page.locator('#tablet').screenshot({ path: join(out, `reading-${language}-${orientation}.png`) });
        written.push(join(out, `reading-${language}-${orientation}.png`));
        // Taken in one orientation only, which is why the file name carries none.
        if (orientation === 'landscape') {
          await page.frameLocator('iframe.tools-frame').locator('#bouton-tabledesmatieres').click();
          await page.locator('#toc-panel').waitFor();
          await settle(page);
          await page.locator('#tablet').screenshot({ path: join(out, `reading-toc-${language}.png`) });
          written.push(join(out, `reading-toc-${language}.png`));
        }
      }
      if (fixed) {
        await page.goto(`${shell.url}/?${query}#read/${encodeURIComponent(fixed.id)}`);
        await waitForReading(page);
        await settle(page);
        await page.locator('#tablet').screenshot({ path: join(out, `reading-fixed-${language}-${orientation}.png`) });
        written.push(join(out, `reading-fixed-${language}-${orientation}.png`));
      }
      await page.close();
    }
  }
  if (reflowable) {
    const page = await browser.newPage({ viewport: viewportFor('landscape', true) });
    await page.goto(`${shell.url}/?lang=en&log=1#read/${encodeURIComponent(reflowable.id)}`);
    await waitForReading(page);
    await page.frameLocator('iframe.tools-frame').locator('#searchInput').fill('château');
    await page.click('#page-next');
    await settle(page);
    // The whole window is captured, not `#tablet`, so that the log outside the tablet is in the
    // picture.
    await page.screenshot({ path: join(out, 'command-log.png') });
    written.push(join(out, 'command-log.png'));
    await page.close();
  }
}

async function main(): Promise<void> {
  // The built script sits in <dist>/shell/.
  const dist = process.env.LIVRA_DIST ? resolve(process.env.LIVRA_DIST) : resolve(__dirname, '..');
  const out = join(dist, 'screenshots');
  // `force` lets a first run pass when the folder does not exist. Everything in it is deleted, so
  // pictures of entries since removed do not linger.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // Port 0 lets the system choose a free port; the addresses are therefore built from `shell.url`.
  const shell = await startShell({ port: 0, dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const written: string[] = [];
  try {
    await gallery(browser, shell, out, written);
    await screens(browser, shell, out, written);
  } finally {
    await browser.close();
    await shell.close();
  }
  for (const file of written) console.log(file);
  console.log(`${written.length} screenshots in ${out}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // A failed run ends with status 1, without the listing, even if something still keeps the
  // process alive.
  process.exit(1);
});
