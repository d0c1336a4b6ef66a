// Runs in a blank page of the bench server: the peer readers on the same .epub files as the shell, each used as
// its documentation shows. epub.js: every section of the spine loaded and searched with `find`. foliate-js: every
// section's document made and walked by its search matcher, as its view's whole-book search does (without
// turning each match into a CFI, which only spares it time). A book is opened once, before the timed searches.
import ePub from 'epubjs';
import type Book from 'epubjs/types/book';
import type Section from 'epubjs/types/section';
import { makeBook, type FoliateBook } from 'foliate-js/view.js';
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

(window as unknown as { __benchPeers: unknown }).__benchPeers = { open, epubjsSearch, foliateSearch };
