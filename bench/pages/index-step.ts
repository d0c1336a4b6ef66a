// Runs in the index search page: one search step (`depilerPileRecherche`) on a publication index of more than 5 MB
// of text, against the floor of a bare indexOf loop over the same texts. The index is generated here, from the
// benchmarks' chapter, and read through a blob: address the way the page reads its files (a blocking read).
import { generateChapter } from '../chapter';
import { IndexSearch } from '../../src/search/index/index-search';
import { readAddressSync } from '../../src/frame/file-read';

interface Timed {
  ms: number;
  /** Occurrences found (ours) or matches of the bare loop (the floor). */
  count: number;
}

const TEXT_WANTED = 5 * 1024 * 1024;

function chapterTexts(): string[] {
  const texts: string[] = [];
  const parser = new DOMParser();
  let total = 0;
  for (let seed = 1; total < TEXT_WANTED; seed++) {
    const doc = parser.parseFromString(generateChapter(4400, seed).xhtml, 'application/xhtml+xml');
    const text = doc.body?.textContent ?? '';
    texts.push(text);
    total += text.length;
  }
  return texts;
}

let prepared: { texts: string[]; master: string; folder: string } | null = null;

function prepare(): { texts: string[]; master: string; folder: string } {
  if (prepared) return prepared;
  const texts = chapterTexts();
  const index = texts.map((texte, i) => ({ texte, titreChapitre: `Chapitre ${i + 1}`, idChapitre: `c${i + 1}`, hrefChapitre: `Text/c${i + 1}.xhtml` }));
  const publication = URL.createObjectURL(new Blob([JSON.stringify(index)], { type: 'application/json' }));
  const master = URL.createObjectURL(new Blob([JSON.stringify([{ key: 'p', title: 'Publication', xlink: publication, id: 'p', name: 'p' }])], { type: 'application/json' }));
  prepared = { texts, master, folder: '' };
  return prepared;
}

function ours(term: string): Timed {
  const { master, folder } = prepare();
  const container = document.createElement('div');
  document.body.append(container);
  const search = new IndexSearch({ win: window, container, loader: null, count: null, read: (address) => readAddressSync(window, address) });
  search.rechercherDansIndex(term, master, folder);
  const start = performance.now();
  search.depilerPileRecherche();
  const ms = performance.now() - start;
  const count = search.totalOcc;
  search.stopRecherche();
  container.remove();
  return { ms, count };
}

function floor(term: string): Timed {
  const { texts } = prepare();
  const start = performance.now();
  let count = 0;
  for (const text of texts) for (let p = text.indexOf(term); p >= 0; p = text.indexOf(term, p + 1)) count += 1;
  return { ms: performance.now() - start, count };
}

function textLength(): number {
  return prepare().texts.reduce((n, t) => n + t.length, 0);
}

(window as unknown as { __benchIndex: unknown }).__benchIndex = { ours, floor, textLength };
