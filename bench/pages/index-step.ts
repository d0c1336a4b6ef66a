// Runs in the index search page: one search step (`depilerPileRecherche`) on a publication index of more than 5 MB
// of text, against the fair floor of the work the step must do: the same blocking read of the index, JSON.parse,
// the same term search over every chapter, and the same entries (rows of the same elements, with the excerpts)
// made as plain DOM into one fragment put in at once. The index is generated here, from the benchmarks' chapter,
// and read through a blob: address the way the page reads its files.
import { generateChapter } from '../chapter';
import { IndexSearch } from '../../src/search/index/index-search';
import { readAddressSync } from '../../src/frame/file-read';
import { excerptOf, findOccurrences } from '../../src/text/occurrences';
import { matchKey } from '../../src/text/wide-fold';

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

let prepared: { texts: string[]; master: string; folder: string; publication: string } | null = null;

function prepare(): { texts: string[]; master: string; folder: string; publication: string } {
  if (prepared) return prepared;
  const texts = chapterTexts();
  const index = texts.map((texte, i) => ({ texte, titreChapitre: `Chapitre ${i + 1}`, idChapitre: `c${i + 1}`, hrefChapitre: `Text/c${i + 1}.xhtml` }));
  const publication = URL.createObjectURL(new Blob([JSON.stringify(index)], { type: 'application/json' }));
  const master = URL.createObjectURL(new Blob([JSON.stringify([{ key: 'p', title: 'Publication', xlink: publication, id: 'p', name: 'p' }])], { type: 'application/json' }));
  prepared = { texts, master, folder: '', publication };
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

/** A row of the tree made with plain DOM calls: li > span.row > (span.prefix, span.expander, span.title). */
function row(doc: Document, id: string, title: Node | string): HTMLLIElement {
  const li = doc.createElement('li');
  li.className = 'tree-entry';
  li.id = id;
  const line = doc.createElement('span');
  line.className = 'tree-row';
  const prefix = doc.createElement('span');
  prefix.className = 'tree-prefix';
  const expander = doc.createElement('span');
  expander.className = 'tree-expander';
  const label = doc.createElement('span');
  label.className = 'tree-title';
  label.append(title);
  line.append(prefix, expander, label);
  li.append(line);
  return li;
}

function floor(term: string): Timed {
  const { publication } = prepare();
  const container = document.createElement('div');
  document.body.append(container);
  const start = performance.now();
  const chapters = JSON.parse(readAddressSync(window, publication) ?? '[]') as { texte: string; idChapitre: string; titreChapitre: string }[];
  const key = matchKey(term).key;
  const fragment = document.createDocumentFragment();
  let count = 0;
  for (const chapter of chapters) {
    const found = findOccurrences(chapter.texte, key);
    if (found.length === 0) continue;
    const chapterRow = row(document, `p_${chapter.idChapitre}`, chapter.titreChapitre);
    const group = document.createElement('ul');
    for (const occurrence of found) {
      const { before, hit, after } = excerptOf(chapter.texte, occurrence);
      const highlight = document.createElement('span');
      highlight.className = 'highlight';
      highlight.textContent = hit;
      const title = document.createDocumentFragment();
      title.append(before, highlight, after);
      group.append(row(document, `${chapter.idChapitre}_${occurrence.offset}`, title));
      count += 1;
    }
    chapterRow.append(group);
    fragment.append(chapterRow);
  }
  container.append(fragment);
  const ms = performance.now() - start;
  container.remove();
  return { ms, count };
}

function textLength(): number {
  return prepare().texts.reduce((n, t) => n + t.length, 0);
}

(window as unknown as { __benchIndex: unknown }).__benchIndex = { ours, floor, textLength };
