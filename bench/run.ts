// `npm run bench`: every case of bench/cases in one Chromium session, a table of medians and ratios on the
// console, and bench/results.json. It measures and never gates: the exit code is 0 whether goals are met or not
// (a case that cannot run says so in its entry). `node dist/bench/run.js highlight-1mb` runs the named cases only.
// The pages are served by a child process of this same script (`--serve`), so that the server never waits for
// the browser driver's work, nor the driver for the server's: page loads are timed as from a server of their own.
import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { chromiumPath } from '../test/harness/chromium';
import { startShell } from '../shell/shell-server';
import { generateBook, LONG_CHAPTERS, LONG_NOVEL, MANY_DOCUMENTS } from './book';
import { generateChapter } from './chapter';
import { CASES } from './cases/index';
import type { BenchContext, BenchEntries } from './cases/types';
import { startBenchServer } from './serve';

// The runner lives in the dist folder it was built into; the packages and the results file are the project's.
const dist = join(__dirname, '..');
const root = process.cwd();
const load = createRequire(join(root, 'package.json'));

interface Served {
  url: string;
  shell: { url: string; booksOrigin: string } | null;
  chapter: { paragraphs: number; textLength: number; markupLength: number };
}

/** The child's side: serves until its parent goes, after telling it the address. */
async function serve(): Promise<void> {
  const chapter = generateChapter();
  // The generated books, beside the samples in the reference shell's library and for the peers to open.
  const books = join(dist, 'bench', 'books');
  mkdirSync(books, { recursive: true });
  for (const book of [LONG_NOVEL, MANY_DOCUMENTS, LONG_CHAPTERS]) writeFileSync(join(books, book.fileName), generateBook(book));
  const server = await startBenchServer({ dist, markJs: load.resolve('mark.js/dist/mark.min.js'), chapter: chapter.xhtml, books: [books, join(dist, 'samples')] });
  const shell = await startShell({ port: 0, dist, libraries: [books] }).catch((error: Error) => {
    console.error(`the reference shell did not start: ${error.message}`);
    return null;
  });
  const served: Served = {
    url: server.url,
    shell: shell && { url: shell.url, booksOrigin: shell.booksOrigin },
    chapter: { paragraphs: chapter.paragraphs, textLength: chapter.textLength, markupLength: chapter.xhtml.length },
  };
  process.send?.(served);
  process.on('disconnect', () => void Promise.all([server.close(), shell?.close()]).then(() => process.exit(0)));
}

function startServerProcess(): Promise<{ served: Served; stop(): void }> {
  const child = fork(__filename, ['--serve'], { stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('message', (served) => resolve({ served: served as Served, stop: () => (child.connected ? child.disconnect() : undefined) }));
    child.once('exit', (code, signal) => {
      if (code !== 0) console.error(`the bench server stopped (${code ?? signal})`);
    });
    child.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
  });
}

/** Every callback channel answers and counts its calls, as a shell's would (some scripts call them untested). */
function installCountingHost(): void {
  const counts: Record<string, number> = {};
  const w = window as unknown as Record<string, unknown>;
  w.__benchCallbacks = counts;
  for (const object of ['JSInterface', 'JSInterfaceAnnotation', 'JSInterfaceBibliotheque', 'JSInterfaceKiosquePopup', 'JSInterfaceTitre']) {
    w[object] = new Proxy(
      {},
      {
        get: (_t, method) =>
          typeof method !== 'string' || method === 'then' || method === 'toJSON'
            ? undefined
            : () => {
                counts[`${object}.${method}`] = (counts[`${object}.${method}`] ?? 0) + 1;
              },
      },
    );
  }
}

const cell = (value: number | string | null, width: number): string => String(value ?? '-').padStart(width);

function printTable(entries: BenchEntries): void {
  const header = ['case', 'ours ms', 'peer', 'peer ms', 'floor ms', 'ours/peer', 'ours/floor', 'met'];
  const widths = [Math.max(18, ...entries.map(([name]) => name.length)), 10, 10, 10, 10, 10, 11, 5];
  console.log(header.map((h, i) => (i === 0 ? h.padEnd(widths[i] ?? 0) : cell(h, widths[i] ?? 0))).join(' '));
  for (const [name, r] of entries) {
    const row = [r.ours_ms, r.peer, r.peer_ms, r.floor_ms, r.ratio_peer, r.ratio_floor, r.met ? 'yes' : 'no'];
    console.log([name.padEnd(widths[0] ?? 0), ...row.map((v, i) => cell(v, widths[i + 1] ?? 0))].join(' '));
  }
  for (const [name, r] of entries) {
    console.log(`  ${name}: ${r.goal}${r.note ? ` — ${r.note}` : ''}`);
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // A name selects its case, and a word the cases whose names start with it (`open` for `open-title-page`).
  const cases = only.length ? CASES.filter((c) => only.some((name) => c.name === name || c.name.startsWith(`${name}-`))) : CASES;
  const { served, stop } = await startServerProcess();
  const server = { url: served.url, close: async () => stop() };
  const chapter = served.chapter;
  const { chromium } = load('playwright-core') as typeof import('playwright-core');
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
  const context: BenchContext = {
    browser,
    baseUrl: server.url,
    runs,
    async open(path) {
      const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
      await page.addInitScript(installCountingHost);
      await page.goto(server.url + path, { waitUntil: 'load' });
      return page;
    },
    hasGadgetFile: (path) => existsSync(join(dist, 'Gadgets', path)),
    gadgetsDir: join(dist, 'Gadgets'),
    hostScript: installCountingHost,
    log: (line) => console.log(line),
    shell: served.shell,
  };
  const machine = `${cpus().length} cores (${cpus()[0]?.model.trim() ?? 'unknown'}), Chromium ${browser.version()}, node ${process.version}`;
  console.log(`${machine}; chapter: ${chapter.paragraphs} paragraphs, ${chapter.textLength} characters of text, ${chapter.markupLength} characters of markup; ${runs} runs each`);
  const entries: BenchEntries = [];
  try {
    for (const c of cases) {
      try {
        const result = await c.run(context);
        if (Array.isArray(result)) entries.push(...result);
        else entries.push([c.name, result]);
      } catch (error) {
        const message = (error as Error).message.split('\n')[0];
        entries.push([c.name, { ours_ms: null, runs: 0, peer: null, peer_ms: null, floor_ms: null, ratio_peer: null, ratio_floor: null, goal: '', met: false, note: `failed: ${message}` }]);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  printTable(entries);
  mkdirSync(join(root, 'bench'), { recursive: true });
  const results = { machine, ...Object.fromEntries(entries) };
  writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
}

if (process.argv[2] === '--serve') {
  serve().catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(0);
    },
  );
}
