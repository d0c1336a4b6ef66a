// Opening a book and turning its pages in the reference shell's reading screen, against the book views of epub.js
// and foliate-js (bench/pages/peers.ts) on the same .epub files, in a box the size of our content area.
//
// Opening, ours: from the open command (the library screen's address changed to `#read/{book}`, as its tiles do)
// to the first frame painted once the content frame is shown (the document sent readyPage, was measured and
// placed on its page, and the frame lost its `loading` class) with the page strip naming the page. The bars'
// gadget pages load beside it and are not waited for. Each round opens a fresh tab of one browser profile, so the
// shell's files are in its cache, as for a reader's every opening after the first. Theirs: from the call with the
// book's address (they fetch and unzip the .epub themselves) to the first frame painted after `display` (epub.js)
// or `init` (foliate-js) resolved. Three books: the long novel at its first page, its first chapter at a kept
// place (two pages in, left there by turning), and a fixed-layout book of spreads at its cover.
//
// Turning, ours: the page strip's next button pressed, until the strip names the next page and a frame has been
// painted, 50 times from the start of a long chapter; theirs: `next()` called, until the view moved (its relocation
// event, or the call's end if sooner) and a frame was painted, as many times (foliate-js's 100 ms hold after each
// turn, until `next()` ends, is left out). The figure is the mean of one turn in a round; every round goes back the
// same pages untimed. Every turn, ours and theirs, starts after an untimed pause of 0 to 16 ms (`turnPause`, the
// same for all): a turn begun right at the end of the last one starts just after a frame was painted, so that any
// turn shorter than a frame waited for the next one and counted a whole frame (the figure was the frame interval,
// 16.7 ms, whatever the turn's own time); begun at phases spread over the frame, a turn counts its own time and
// the part of a frame it waits for on average, as for a reader's press, which comes at any time.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { LibrarySummary } from '../../shell/protocol/library-summary';
import { LONG_CHAPTERS, LONG_NOVEL } from '../book';
import { interleavedMedians, ms, ratio } from './measure';
import type { BenchCase, BenchContext, BenchEntries, BenchResult } from './types';

const VIEWPORT = { width: 1024, height: 768 };
const TURNS = 50;
/** Pages turned into the first chapter before the place is kept. */
const KEPT_AFTER = 2;
const OPEN_GOAL = 'within 1.5x the faster peer, reading screen included';
const TURN_GOAL = 'no slower than the faster peer';

interface Size {
  width: number;
  height: number;
}

type Peers = {
  epubjsRead(address: string, size: Size, target: string | null): Promise<number>;
  foliateRead(address: string, size: Size, target: string | null): Promise<number>;
  turn(count: number): Promise<number>;
  back(count: number): Promise<void>;
  location(): Promise<string | null>;
};
type PeerName = 'epubjs' | 'foliate';
const READ: Record<PeerName, 'epubjsRead' | 'foliateRead'> = { epubjs: 'epubjsRead', foliate: 'foliateRead' };

async function peerRead(page: Page, peer: PeerName, address: string, size: Size, target: string | null): Promise<number> {
  return page.evaluate(([method, a, s, t]) => (window as unknown as { __benchPeers: Peers }).__benchPeers[method](a, s, t), [READ[peer], address, size, target] as const);
}

async function peersPage(context: BenchContext): Promise<Page> {
  const page = await context.open('/bench/blank.html');
  await page.addScriptTag({ url: `${context.baseUrl}/bench/pages/peers.js` });
  return page;
}

/** A fresh tab of the profile on the library screen, the book's kept place forgotten unless asked to stay. */
async function libraryTab(profile: BrowserContext, shellUrl: string, bookId: string, keepPlace: boolean): Promise<Page> {
  const page = await profile.newPage();
  await page.goto(`${shellUrl}/?lang=en#library`);
  await page.waitForSelector('#screen-library');
  if (!keepPlace) {
    await page.evaluate(async (id) => {
      // The shell makes its database at first use; there is nothing to forget before that.
      if (!(await indexedDB.databases()).some((d) => d.name === 'livra-shell')) return;
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('livra-shell');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('lieux')) {
            db.close();
            resolve();
            return;
          }
          const transaction = db.transaction('lieux', 'readwrite');
          transaction.objectStore('lieux').delete(id);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      });
    }, bookId);
  }
  // The library's own loading (covers) settles before the opening is timed.
  await page.waitForTimeout(300);
  return page;
}

/**
 * Our opening, timed in the host page from the open command until the content frame is shown with the strip
 * naming its page, and a frame has been painted since.
 */
async function oursOpen(page: Page, bookId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const shown = (): boolean => {
      const frame = document.querySelector('#content-area iframe.content-frame:not(.loading)');
      const label = document.getElementById('page-label')?.textContent ?? '';
      return frame !== null && /^Pages? \d/.test(label);
    };
    const start = performance.now();
    const done = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'], characterData: true });
    });
    location.hash = `#read/${encodeURIComponent(id)}`;
    return (await done) - start;
  }, bookId);
}

/**
 * Pages turned with the strip's buttons, each until the strip names the page and a frame is painted; each after
 * the untimed pause that spreads the turns over the phases of a frame (the peers' `turn` pauses alike).
 */
async function oursTurn(page: Page, count: number, direction: 'next' | 'previous'): Promise<number> {
  return page.evaluate(
    async ([n, which]) => {
      // bench/pages/peers.ts `turnPause`: the i-th turn waits (i × 7) mod 17 ms, every phase of a frame once in 17.
      const turnPause = (i: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, (i * 7) % 17));
      const label = document.getElementById('page-label');
      const button = document.getElementById(`page-${which}`);
      if (!label || !button) throw new Error('no page strip');
      const turned = (before: string): Promise<number> =>
        new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (label.textContent === before) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now());
              channel.port2.postMessage(0);
            });
          });
          observer.observe(label, { subtree: true, childList: true, characterData: true });
        });
      let total = 0;
      for (let i = 0; i < n; i++) {
        await turnPause(i);
        const done = turned(label.textContent ?? '');
        const start = performance.now();
        button.click();
        total += (await done) - start;
      }
      return total / n;
    },
    [count, direction] as const,
  );
}

async function readingTab(profile: BrowserContext, shellUrl: string, bookId: string): Promise<Page> {
  const page = await libraryTab(profile, shellUrl, bookId, false);
  await oursOpen(page, bookId);
  return page;
}

function entry(goal: string, limit: number, medians: Record<string, number>, key: string, runs: number, note: string): BenchResult {
  // Every contender of the row was measured, or the row failed before this: a missing median is a fault here.
  const median = (name: string): number => {
    const value = medians[`${name}:${key}`];
    if (value === undefined) throw new Error(`no median for ${name}:${key}`);
    return value;
  };
  const ours = median('ours');
  const epubjs = median('epubjs');
  const foliate = median('foliate');
  const faster = Math.min(epubjs, foliate);
  const ratioPeer = ratio(ours, faster);
  return {
    ours_ms: ms(ours),
    runs,
    peer: epubjs <= foliate ? 'epub.js' : 'foliate-js',
    peer_ms: ms(faster),
    floor_ms: null,
    ratio_peer: ratioPeer,
    ratio_floor: null,
    goal,
    met: ratioPeer !== null && ratioPeer <= limit,
    epubjs_ms: ms(epubjs),
    foliate_ms: ms(foliate),
    ratio_epubjs: ratio(ours, epubjs),
    ratio_foliate: ratio(ours, foliate),
    note: `epub.js ${ms(epubjs)} ms, foliate-js ${ms(foliate)} ms; ${note}`,
  };
}

function failed(key: string, goal: string, note: string): [string, BenchResult] {
  return [key, { ours_ms: null, runs: 0, peer: null, peer_ms: null, floor_ms: null, ratio_peer: null, ratio_floor: null, goal, met: false, note }];
}

async function library(shellUrl: string): Promise<LibrarySummary> {
  return (await (await fetch(`${shellUrl}/api/library`)).json()) as LibrarySummary;
}

function bookId(books: LibrarySummary, fileName: string): string {
  const book = books.books.find((b) => b.fileName === fileName);
  if (!book) throw new Error(`${fileName} is not in the shell's library`);
  return book.id;
}

const profileOf = (browser: Browser): Promise<BrowserContext> => browser.newContext({ viewport: VIEWPORT });

interface OpenRow {
  key: string;
  fileName: string;
  keepPlace: boolean;
  what: string;
}

const OPEN_ROWS: OpenRow[] = [
  { key: 'open-title-page', fileName: LONG_NOVEL.fileName, keepPlace: false, what: 'the long novel (135 chapters) at its first page, no place kept' },
  { key: 'open-kept-place', fileName: LONG_NOVEL.fileName, keepPlace: true, what: `the long novel at its kept place, ${KEPT_AFTER} pages into chapter 1` },
  { key: 'open-spread', fileName: 'les-deux-rives.epub', keepPlace: false, what: 'les-deux-rives (fixed layout, spreads) at its cover' },
];

export const openBook: BenchCase = {
  name: 'open-title-page',
  async run(context: BenchContext): Promise<BenchEntries> {
    const shell = context.shell;
    if (!shell) throw new Error('the shell did not start');
    const books = await library(shell.url);
    const peers = await peersPage(context);
    const profiles: BrowserContext[] = [];
    let stage = 'preparing';
    try {
      const ids = new Map(OPEN_ROWS.map((row) => [row.key, bookId(books, row.fileName)]));
      const idOf = (key: string): string => {
        const id = ids.get(key);
        if (id === undefined) throw new Error(`no book for ${key}`);
        return id;
      };
      const novel = idOf('open-kept-place');
      // The place kept: chapter 1 opened and turned, in the profile of the kept-place row; its content area's size
      // is the peers' box.
      const keptProfile = await profileOf(context.browser);
      profiles.push(keptProfile);
      const prepared = await readingTab(keptProfile, shell.url, novel);
      const size = await prepared.evaluate(() => {
        const area = document.getElementById('content-area')?.getBoundingClientRect();
        return { width: Math.round(area?.width ?? 0), height: Math.round(area?.height ?? 0) };
      });
      await oursTurn(prepared, KEPT_AFTER, 'next');
      const keptLabel = await prepared.evaluate(() => document.getElementById('page-label')?.textContent ?? '');
      // The place is written to the shell's database after the page is shown.
      await prepared.waitForTimeout(500);
      await prepared.close();
      const novelAddress = `${context.baseUrl}/books/${encodeURIComponent(LONG_NOVEL.fileName)}`;
      const keptCfi: Record<PeerName, string | null> = { epubjs: null, foliate: null };
      for (const peer of ['epubjs', 'foliate'] as const) {
        await peerRead(peers, peer, novelAddress, size, null);
        await peers.evaluate((n) => (window as unknown as { __benchPeers: Peers }).__benchPeers.turn(n), KEPT_AFTER);
        keptCfi[peer] = await peers.evaluate(() => (window as unknown as { __benchPeers: Peers }).__benchPeers.location());
      }
      const contenders: Record<string, () => Promise<number>> = {};
      for (const row of OPEN_ROWS) {
        const profile = row.keepPlace ? keptProfile : await profileOf(context.browser);
        if (!row.keepPlace) profiles.push(profile);
        const address = `${context.baseUrl}/books/${encodeURIComponent(row.fileName)}`;
        contenders[`ours:${row.key}`] = async () => {
          stage = `ours:${row.key}`;
          const tab = await libraryTab(profile, shell.url, idOf(row.key), row.keepPlace);
          try {
            return await oursOpen(tab, idOf(row.key));
          } finally {
            await tab.close();
          }
        };
        for (const peer of ['epubjs', 'foliate'] as const) {
          contenders[`${peer}:${row.key}`] = () => {
            stage = `${peer}:${row.key}`;
            return peerRead(peers, peer, address, size, row.keepPlace ? keptCfi[peer] : null);
          };
        }
      }
      const { medians, runs } = await interleavedMedians(context.runs, contenders, 180_000);
      return OPEN_ROWS.map((row): [string, BenchResult] => [
        row.key,
        entry(
          OPEN_GOAL,
          1.5,
          medians,
          row.key,
          runs,
          `${row.what}${row.keepPlace ? ` (ours "${keptLabel}", the peers at ${keptCfi.epubjs} / ${keptCfi.foliate})` : ''}; ` +
            `ours to the content frame's first paint with the strip's page, the bars' pages not waited for; box ${size.width} x ${size.height}`,
        ),
      ]);
    } catch (error) {
      const message = `failed at ${stage}: ${(error as Error).message.split('\n')[0]}`;
      return OPEN_ROWS.map((row) => failed(row.key, OPEN_GOAL, message));
    } finally {
      for (const profile of profiles) await profile.close();
      await peers.close();
    }
  },
};

export const turnPage: BenchCase = {
  name: 'turn-page',
  async run(context: BenchContext): Promise<BenchResult> {
    const shell = context.shell;
    if (!shell) throw new Error('the shell did not start');
    const id = bookId(await library(shell.url), LONG_CHAPTERS.fileName);
    const address = `${context.baseUrl}/books/${encodeURIComponent(LONG_CHAPTERS.fileName)}`;
    const profile = await profileOf(context.browser);
    const pages: Record<PeerName, Page | null> = { epubjs: null, foliate: null };
    try {
      const ours = await readingTab(profile, shell.url, id);
      const size = await ours.evaluate(() => {
        const area = document.getElementById('content-area')?.getBoundingClientRect();
        return { width: Math.round(area?.width ?? 0), height: Math.round(area?.height ?? 0) };
      });
      const firstLabel = await ours.evaluate(() => document.getElementById('page-label')?.textContent ?? '');
      for (const peer of ['epubjs', 'foliate'] as const) {
        const page = await peersPage(context);
        pages[peer] = page;
        await peerRead(page, peer, address, size, null);
      }
      const peerTurns = (peer: PeerName) => async (): Promise<number> => {
        const page = pages[peer];
        if (!page) throw new Error(`${peer} did not open`);
        const t = await page.evaluate((n) => (window as unknown as { __benchPeers: Peers }).__benchPeers.turn(n), TURNS);
        await page.evaluate((n) => (window as unknown as { __benchPeers: Peers }).__benchPeers.back(n), TURNS);
        return t;
      };
      const { medians, runs } = await interleavedMedians(context.runs, {
        'ours:turn-page': async () => {
          const t = await oursTurn(ours, TURNS, 'next');
          await oursTurn(ours, TURNS, 'previous');
          return t;
        },
        'epubjs:turn-page': peerTurns('epubjs'),
        'foliate:turn-page': peerTurns('foliate'),
      });
      return entry(
        TURN_GOAL,
        1,
        medians,
        'turn-page',
        runs,
        `mean of one turn over ${TURNS} turns from the start of a chapter of 1,000 paragraphs (ours "${firstLabel}" at the start), ` +
          `each to its painted page, begun after an untimed pause of (i × 7) mod 17 ms; box ${size.width} x ${size.height}`,
      );
    } finally {
      for (const page of Object.values(pages)) await page?.close();
      await profile.close();
    }
  },
};
