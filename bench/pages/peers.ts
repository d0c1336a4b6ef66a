// Runs in a blank page of the bench server: the peer readers on the same .epub files as the shell, each used as
// its documentation shows. epub.js: every section of the spine loaded and searched with `find`. foliate-js: every
// section's document made and walked by its search matcher, as its view's whole-book search does (without
// turning each match into a CFI, which only spares it time). A book is opened once, before the timed searches.
// Reading: each peer's book view (epub.js `renderTo` and `display`, foliate-js's `foliate-view` and `init`) opened
// from the .epub's address to its first painted page, and its pages turned with `next`, in a box the size of the
// reference shell's content area.
import ePub from 'epubjs';
import type Book from 'epubjs/types/book';
import type Section from 'epubjs/types/section';
import { makeBook, type FoliateBook, type FoliateView } from 'foliate-js/view.js';
import { searchMatcher } from 'foliate-js/search.js';
import { textWalker } from 'foliate-js/text-walker.js';

interface Timed {
  ms: number;
  hits: number;
}

const epubjsBooks = new Map<string, Book>();
const foliateBooks = new Map<string, FoliateBook>();

async function bytesOf(address: string): Promise<ArrayBuffer> {
  const response = await fetch(address, { cache: 'no-store' });
  return response.arrayBuffer();
}

async function epubjsBook(address: string): Promise<Book> {
  let book = epubjsBooks.get(address);
  if (!book) {
    book = ePub(await bytesOf(address));
    await book.ready;
    epubjsBooks.set(address, book);
  }
  return book;
}

async function foliateBook(address: string): Promise<FoliateBook> {
  let book = foliateBooks.get(address);
  if (!book) {
    book = await makeBook(new File([await bytesOf(address)], 'book.epub', { type: 'application/epub+zip' }));
    foliateBooks.set(address, book);
  }
  return book;
}

async function epubjsSearch(address: string, term: string): Promise<Timed> {
  const book = await epubjsBook(address);
  const sections: Section[] = [];
  book.spine.each((section: Section) => sections.push(section));
  const start = performance.now();
  const found = await Promise.all(
    sections.map((section) =>
      Promise.resolve(section.load(book.load.bind(book))).then(() => {
        const results = section.find(term);
        section.unload();
        return results.length;
      }),
    ),
  );
  return { ms: performance.now() - start, hits: found.reduce((a, b) => a + b, 0) };
}

async function foliateSearch(address: string, term: string): Promise<Timed> {
  const book = await foliateBook(address);
  const matcher = searchMatcher(textWalker, { defaultLocale: 'en', matchCase: false, matchDiacritics: false, matchWholeWords: false });
  const start = performance.now();
  let hits = 0;
  for (const section of book.sections) {
    if (!section.createDocument) continue;
    const doc = await section.createDocument();
    for (const _ of matcher(doc, term)) hits += 1;
  }
  return { ms: performance.now() - start, hits };
}

async function open(address: string): Promise<void> {
  await Promise.all([epubjsBook(address), foliateBook(address)]);
}

/**
 * Resolves after the next frame has been painted: the animation frame callback runs before that frame's paint,
 * and a message posted from it is handled as a task after the paint.
 */
function afterPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    }),
  );
}

interface Size {
  width: number;
  height: number;
}

/** The book view open now, closed before the next opens, turned by `turn`. */
let reading: {
  next(): Promise<void>;
  prev(): Promise<void>;
  /** Resolves at the view's next relocation event (the page it moved to is in place). */
  moved(): Promise<void>;
  location(): Promise<string | null>;
  close(): void;
} | null = null;

/** A promise for the next event of a name, from an element or the peer's own emitter. */
function nextEvent(on: (listener: () => void) => () => void): Promise<void> {
  return new Promise((resolve) => {
    const off = on(() => {
      off();
      resolve();
    });
  });
}

function box(size: Size): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = `position:fixed;left:0;top:0;width:${size.width}px;height:${size.height}px;overflow:hidden`;
  document.body.append(element);
  return element;
}

/** epub.js from the book's address to its first painted page (at `target`, a CFI, when given). */
async function epubjsRead(address: string, size: Size, target: string | null): Promise<number> {
  reading?.close();
  const start = performance.now();
  const element = box(size);
  const book = ePub(await bytesOf(address));
  const rendition = book.renderTo(element, { width: size.width, height: size.height });
  await (target ? rendition.display(target) : rendition.display());
  const end = await afterPaint();
  reading = {
    next: () => rendition.next(),
    prev: () => rendition.prev(),
    moved: () =>
      nextEvent((listener) => {
        rendition.on('relocated', listener);
        return () => rendition.off('relocated', listener);
      }),
    // Its types name the location's part, but it gives the whole location (`start` and `end`).
    location: async () => ((await Promise.resolve(rendition.currentLocation())) as unknown as { start: { cfi: string } }).start.cfi,
    close: () => {
      book.destroy();
      element.remove();
    },
  };
  return end - start;
}

/** foliate-js from the book's address to its first painted page (at `target`, a CFI, when given). */
async function foliateRead(address: string, size: Size, target: string | null): Promise<number> {
  reading?.close();
  const start = performance.now();
  const element = box(size);
  const view = document.createElement('foliate-view') as FoliateView;
  view.style.cssText = 'display:block;width:100%;height:100%';
  element.append(view);
  let cfi: string | null = null;
  view.addEventListener('relocate', (event) => {
    cfi = (event as CustomEvent<{ cfi?: string }>).detail.cfi ?? cfi;
  });
  await view.open(new File([await bytesOf(address)], 'book.epub', { type: 'application/epub+zip' }));
  await view.init(target ? { lastLocation: target } : {});
  const end = await afterPaint();
  reading = {
    next: () => view.next(),
    prev: () => view.prev(),
    moved: () =>
      nextEvent((listener) => {
        view.addEventListener('relocate', listener);
        return () => view.removeEventListener('relocate', listener);
      }),
    location: async () => cfi,
    close: () => {
      view.close();
      element.remove();
    },
  };
  return end - start;
}

/**
 * The untimed pause before the i-th timed turn, the same for the shell's turns (bench/cases/reading.ts): (i × 7) mod
 * 17 ms, so that the turns start at phases spread over a frame, every phase once in 17 turns, and none counts a
 * frame's wait that only comes of starting right after a paint.
 */
function turnPause(i: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, (i * 7) % 17));
}

/**
 * `count` pages turned forward in the open book view: the mean time of one turn, from the call to the frame painted
 * after the view moved (its relocation event, or the call's end if that comes first). The wait that follows, until
 * the call ends, is not counted: foliate-js holds every turn 100 ms after the page is in place, against repeats.
 */
async function turn(count: number): Promise<number> {
  const view = reading;
  if (!view) throw new Error('no book open');
  let total = 0;
  for (let i = 0; i < count; i++) {
    await turnPause(i);
    const start = performance.now();
    const moved = view.moved();
    const done = view.next();
    await Promise.race([moved, done]);
    total += (await afterPaint()) - start;
    await done;
  }
  return total / count;
}

/** Back by `count` pages, untimed, so that every round turns the same pages. */
async function back(count: number): Promise<void> {
  const view = reading;
  if (!view) throw new Error('no book open');
  for (let i = 0; i < count; i++) await view.prev();
}

async function location(): Promise<string | null> {
  return reading ? reading.location() : null;
}

(window as unknown as { __benchPeers: unknown }).__benchPeers = { open, epubjsSearch, foliateSearch, epubjsRead, foliateRead, turn, back, location };
