// Whole-book search in the reference shell, from the tools bar's submission of the term to the final count in the
// search panel, against the peer readers searching the same .epub files (bench/pages/peers.ts) and against the
// floor of doing only what the work must do: read every document of the book from the shell's server, parse it and
// count the term with indexOf in its lower-cased text. Our time includes the shell's typing pause (the search runs once the reader
// stops typing); the note gives it apart, with the time until the first hits are listed and each peer's hits.
// Ours searches a book the shell has already read once (the search that loads the panel, not timed, reads it), as a
// reader's every search after the first is; the floor reads and parses every document each time, and the peers
// keep their opened book. Missed hits are counted against ours, which numbers exactly what the in-page highlighter
// wraps.
import type { Frame, Page } from 'playwright-core';
import type { BookSummary, LibrarySummary } from '../../shell/protocol/library-summary';
import { interleavedMedians, median, ms, ratio } from './measure';
import type { BenchCase, BenchContext, BenchEntries, BenchResult } from './types';

/** The shell's wait for the end of typing, part of every figure of ours. */
const TYPING_PAUSE_MS = 250;

interface Row {
  key: string;
  fileName: string;
  term: string;
  goal: string;
  /** Goal: at most this ratio to the floor. */
  floorRatio: number;
  /** Goal: the first hits listed within this many ms of the submission. */
  firstWithin?: number;
  /** Goal: ahead of epub.js. */
  aheadOfEpubjs?: boolean;
}

const ROWS: Row[] = [
  { key: 'book-search-long-frequent', fileName: 'bench-long-novel.epub', term: 'whale', goal: 'within 1.25x the floor, ahead of epub.js, complete', floorRatio: 1.25, aheadOfEpubjs: true },
  { key: 'book-search-long-rare', fileName: 'bench-long-novel.epub', term: 'ambergris', goal: 'within 1.25x the floor', floorRatio: 1.25 },
  { key: 'book-search-many-documents', fileName: 'bench-many-documents.epub', term: 'धर्म', goal: 'within 1.25x the floor; first hits within 300 ms', floorRatio: 1.25, firstWithin: 300 },
  { key: 'book-search-sample', fileName: 'carnet-de-loire.epub', term: 'eau', goal: 'within 1.25x the floor', floorRatio: 1.25 },
];

interface Timed {
  ms: number;
  hits: number;
  first?: number;
}

type Peers = {
  open(address: string): Promise<void>;
  epubjsSearch(address: string, term: string): Promise<Timed>;
  foliateSearch(address: string, term: string): Promise<Timed>;
};

async function frameOf(page: Page, selector: string): Promise<Frame> {
  const handle = await page.waitForSelector(selector, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no frame ${selector}`);
  await frame.waitForLoadState('load');
  return frame;
}

/** The reading screen of one book, its search driven from the tools bar and timed in the panel's pages. */
class ShellReader {
  private last = '';

  private constructor(
    private readonly page: Page,
    private readonly tools: Frame,
  ) {}

  static async open(context: BenchContext, shellUrl: string, book: BookSummary): Promise<ShellReader> {
    const page = await context.browser.newPage({ viewport: { width: 1600, height: 1000 } });
    await page.goto(`${shellUrl}/?lang=en#read/${encodeURIComponent(book.id)}`);
    await page.waitForSelector('.content-frame:not(.loading)');
    const tools = await frameOf(page, 'iframe.tools-frame');
    await tools.waitForSelector('#searchInput');
    const reader = new ShellReader(page, tools);
    // The panel's pages load with the first search: a search nobody measures, left to finish.
    await reader.submit('zzqx');
    const header = await frameOf(page, 'iframe.search-header-frame');
    await frameOf(page, 'iframe.search-results-frame');
    await header.waitForFunction(() => document.getElementById('nbOccurrences')?.textContent === '0');
    await page.waitForTimeout(3000);
    await header.waitForFunction(() => document.getElementById('rechercheEnCours')?.hidden === true);
    return reader;
  }

  /** Puts the term in the tools bar's field as the reader's last key does; gives the time of the submission. */
  submit(term: string): Promise<number> {
    return this.tools.evaluate((value) => {
      const input = document.getElementById('searchInput') as HTMLInputElement;
      input.value = value;
      const at = performance.timeOrigin + performance.now();
      // The tools bar submits its field at every key, as the reader types.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return at;
    }, term);
  }

  async search(term: string): Promise<Timed> {
    // The shell does not search again for the term it shows: an empty search comes between, and is not timed.
    if (term === this.last) await this.clear();
    this.last = term;
    const header = await frameOf(this.page, 'iframe.search-header-frame');
    const results = await frameOf(this.page, 'iframe.search-results-frame');
    await header.evaluate(() => {
      const w = window as unknown as { __benchEnd: { at: number; count: string } | null; __benchObserver?: MutationObserver };
      w.__benchEnd = null;
      w.__benchObserver?.disconnect();
      const indicator = document.getElementById('rechercheEnCours');
      const count = document.getElementById('nbOccurrences');
      if (!indicator || !count) return;
      let shown = false;
      const observer = new MutationObserver(() => {
        if (!indicator.hidden) shown = true;
        else if (shown && !w.__benchEnd) w.__benchEnd = { at: performance.timeOrigin + performance.now(), count: count.textContent ?? '' };
      });
      observer.observe(indicator, { attributes: true });
      w.__benchObserver = observer;
    });
    await results.evaluate(() => {
      const w = window as unknown as { __benchFirst: number | null; __benchObserver?: MutationObserver };
      w.__benchFirst = null;
      w.__benchObserver?.disconnect();
      const list = document.getElementById('resultatsRecherche');
      if (!list) return;
      const observer = new MutationObserver(() => {
        if (w.__benchFirst === null && list.firstElementChild) w.__benchFirst = performance.timeOrigin + performance.now();
      });
      observer.observe(list, { childList: true });
      w.__benchObserver = observer;
    });
    const submitted = await this.submit(term);
    const end = await header.waitForFunction(() => (window as unknown as { __benchEnd: { at: number; count: string } | null }).__benchEnd, null, { timeout: 120_000 });
    const { at, count } = (await end.jsonValue()) as { at: number; count: string };
    const first = await results.evaluate(() => (window as unknown as { __benchFirst: number | null }).__benchFirst);
    return { ms: at - submitted, hits: Number(count), ...(first === null ? {} : { first: first - submitted }) };
  }

  /** An empty search: the list emptied and the count at 0 (no search runs, so the indicator stays hidden). */
  private async clear(): Promise<void> {
    this.last = '';
    await this.submit('');
    const header = await frameOf(this.page, 'iframe.search-header-frame');
    await header.waitForFunction(() => document.getElementById('nbOccurrences')?.textContent === '0' && document.getElementById('rechercheEnCours')?.hidden === true);
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

/**
 * The floor, in a page of the host app's origin with nothing else running: every document read as the shell
 * reads it (its source from the host's server), parsed, and the term counted with indexOf in its lower-cased text.
 */
async function floorSearch(page: Page, id: string, hrefs: string[], term: string): Promise<Timed> {
  return page.evaluate(
    async ([bookId, documents, value]) => {
      const start = performance.now();
      const parser = new DOMParser();
      const needle = value.toLowerCase();
      const count = async (href: string): Promise<number> => {
        const address = `/api/source/${encodeURIComponent(bookId)}/${href.split('/').map(encodeURIComponent).join('/')}`;
        const { source } = (await (await fetch(address, { cache: 'no-store' })).json()) as { source: string };
        const doc = parser.parseFromString(source, 'application/xhtml+xml');
        const text = (doc.body ?? doc.documentElement).textContent?.toLowerCase() ?? '';
        let n = 0;
        for (let p = text.indexOf(needle); p >= 0; p = text.indexOf(needle, p + 1)) n += 1;
        return n;
      };
      // Many requests in flight, but not thousands at once: the browser would run out of resources.
      const queue = documents.slice();
      let hits = 0;
      const worker = async (): Promise<void> => {
        for (let href = queue.shift(); href !== undefined; href = queue.shift()) {
          const n = await count(href);
          hits += n;
        }
      };
      await Promise.all(Array.from({ length: 64 }, worker));
      return { ms: performance.now() - start, hits };
    },
    [id, hrefs, term] as const,
  );
}

export const bookSearch: BenchCase = {
  name: 'book-search-long-frequent',
  async run(context: BenchContext): Promise<BenchEntries> {
    const shell = context.shell;
    if (!shell) throw new Error('the shell did not start');
    const library = (await (await fetch(`${shell.url}/api/library`)).json()) as LibrarySummary;
    const entries: BenchEntries = [];
    const peersPage = await context.open('/bench/blank.html');
    await peersPage.addScriptTag({ url: `${context.baseUrl}/bench/pages/peers.js` });
    const byBook = new Map<string, Row[]>();
    for (const row of ROWS) byBook.set(row.fileName, [...(byBook.get(row.fileName) ?? []), row]);
    try {
      for (const [fileName, rows] of byBook) {
        const book = library.books.find((b) => b.fileName === fileName);
        if (!book) {
          for (const row of rows) entries.push([row.key, failed(row, `${fileName} is not in the shell's library`)]);
          continue;
        }
        const address = `${context.baseUrl}/books/${encodeURIComponent(fileName)}`;
        let stage = 'peers opening';
        await peersPage.evaluate((a) => (window as unknown as { __benchPeers: Peers }).__benchPeers.open(a), address);
        const hrefs = book.spine.filter((s) => /^(application\/xhtml\+xml|text\/html)\b/i.test(s.mediaType)).map((s) => s.href);
        const floorPage = await context.browser.newPage();
        await floorPage.goto(`${shell.url}/api/library`);
        stage = 'shell opening';
        const reader = await ShellReader.open(context, shell.url, book);
        try {
          const seen: Record<string, Timed[]> = {};
          const contenders: Record<string, () => Promise<number>> = {};
          const contender = (name: string, measure: () => Promise<Timed>) => async (): Promise<number> => {
            stage = name;
            const timed = await measure();
            (seen[name] ??= []).push(timed);
            return timed.ms;
          };
          const peers = (method: 'epubjsSearch' | 'foliateSearch', term: string) => () =>
            peersPage.evaluate(([m, a, t]) => (window as unknown as { __benchPeers: Peers }).__benchPeers[m](a, t), [method, address, term] as const);
          for (const row of rows) {
            contenders[`ours:${row.key}`] = contender(`ours:${row.key}`, () => reader.search(row.term));
            contenders[`epubjs:${row.key}`] = contender(`epubjs:${row.key}`, peers('epubjsSearch', row.term));
            contenders[`foliate:${row.key}`] = contender(`foliate:${row.key}`, peers('foliateSearch', row.term));
            contenders[`floor:${row.key}`] = contender(`floor:${row.key}`, () => floorSearch(floorPage, book.id, hrefs, row.term));
          }
          const { medians, runs } = await interleavedMedians(context.runs, contenders, 240_000);
          for (const row of rows) entries.push([row.key, figures(row, medians, runs, seen, hrefs.length)]);
        } catch (error) {
          for (const row of rows) entries.push([row.key, failed(row, `failed at ${stage}: ${(error as Error).message.split('\n')[0]}`)]);
        } finally {
          await reader.close();
          await floorPage.close();
        }
      }
    } finally {
      await peersPage.close();
    }
    return entries;
  },
};

function failed(row: Row, note: string): BenchResult {
  return { ours_ms: null, runs: 0, peer: null, peer_ms: null, floor_ms: null, ratio_peer: null, ratio_floor: null, goal: row.goal, met: false, note };
}

function figures(row: Row, medians: Record<string, number>, runs: number, seen: Record<string, Timed[]>, documents: number): BenchResult {
  const ours = medians[`ours:${row.key}`];
  const epubjs = medians[`epubjs:${row.key}`];
  const foliate = medians[`foliate:${row.key}`];
  const floor = medians[`floor:${row.key}`];
  if (ours === undefined || epubjs === undefined || foliate === undefined || floor === undefined) return failed(row, 'a contender gave no median');
  const hits = (name: string): number => seen[`${name}:${row.key}`]?.at(-1)?.hits ?? 0;
  const ourHits = hits('ours');
  const firsts = (seen[`ours:${row.key}`] ?? []).map((t) => t.first).filter((f): f is number => f !== undefined);
  const first = firsts.length ? ms(median(firsts)) : null;
  const ratioFloor = ratio(ours, floor);
  const peer = epubjs <= foliate ? 'epub.js' : 'foliate-js';
  const met =
    ratioFloor !== null &&
    ratioFloor <= row.floorRatio &&
    (!row.aheadOfEpubjs || ours < epubjs) &&
    (row.firstWithin === undefined || (first !== null && first <= row.firstWithin));
  const missed = (name: string): string => `${hits(name)} hits (${Math.max(0, ourHits - hits(name))} missed)`;
  return {
    ours_ms: ms(ours),
    runs,
    peer,
    peer_ms: ms(Math.min(epubjs, foliate)),
    floor_ms: ms(floor),
    ratio_peer: ratio(ours, Math.min(epubjs, foliate)),
    ratio_floor: ratioFloor,
    goal: row.goal,
    met,
    epubjs_ms: ms(epubjs),
    foliate_ms: ms(foliate),
    ratio_epubjs: ratio(ours, epubjs),
    ratio_foliate: ratio(ours, foliate),
    hits: ourHits,
    first_hits_ms: first,
    note:
      `"${row.term}" in ${documents} documents, read once by the shell before: ours ${ourHits} hits, first listed at ${first ?? '-'} ms, ` +
      `${TYPING_PAUSE_MS} ms of typing pause included (${ratio(ours - TYPING_PAUSE_MS, floor)}x the floor without it); ` +
      `epub.js ${ms(epubjs)} ms, ${missed('epubjs')}; foliate-js ${ms(foliate)} ms, ${missed('foliate')}; floor ${hits('floor')} indexOf matches`,
  };
}
