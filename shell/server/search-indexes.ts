// The index search's files for the shell's library, built once when the shell starts: a master index that lists
// every book, and one publication index per book with the text of each content document of its reading order.
// A chapter's text is the text the in-page search walks (script and inline-hidden text left out), its text nodes
// joined by a zero-width space: the in-page search never matches across two text nodes, so neither does the index,
// and the occurrence numbers of the two agree. Documents that cannot be parsed get a null text (not searched).
import { DOMParser } from '@xmldom/xmldom';
import { searchRoot, walkSearchText } from '../../src/dom/search-walk';
import { hitTitlesOf } from '../shared/search-titles';
import { isContentDocument, type BookSummary } from '../protocol/library-summary';
import type { LibraryStore } from './library-store';
export { MASTER_INDEX, SEARCH_INDEX_FOLDER } from '../protocol/search-index';
import { decodeDocument } from './page-injection';

const NODE_JOIN = '\u200B';

export interface SearchIndexes {
  master: string;
  /** The publication index of a book by its file name in the folder (`{book id}.json`), as JSON text. */
  publication(fileName: string): string | null;
}

export const publicationIndexName = (bookId: string): string => `${bookId}.json`;

/** The index search page's parameters file, under the Gadgets folder, as this shell places it. */
export const INDEX_SEARCH_PARAMS = 'RechercheIndex/recherche-scripts.param.js';
/**
 * This shell's interval between two publications of the search across all books: short, so that a library of
 * dozens of books is searched in a few seconds, and still a timer, so the reader's taps are handled between two.
 */
export const INDEX_SEARCH_STEP_MS = 30;
export const INDEX_SEARCH_PARAMS_SCRIPT = `window._intervalleRecherche = ${INDEX_SEARCH_STEP_MS};\n`;

/** The walked text of a document's body; null when the document cannot be parsed. */
export function documentText(source: string, mediaType: string): string | null {
  const html = !/^application\/xhtml\+xml\b/i.test(mediaType);
  let failed = false;
  const parser = new DOMParser({
    onError(level) {
      if (level === 'fatalError' || (!html && level === 'error')) failed = true;
    },
  });
  try {
    const doc = parser.parseFromString(source, html ? 'text/html' : 'application/xhtml+xml');
    if (failed) return null;
    const root = searchRoot(doc as unknown as Document);
    if (!root) return '';
    const pieces: string[] = [];
    // A text of white space alone is markup layout: one space keeps the excerpts light and the numbers the same.
    walkSearchText(root, (node) => {
      pieces.push(/^\s*$/.test(node.data) ? ' ' : node.data);
    });
    return pieces.join(NODE_JOIN);
  } catch {
    return null;
  }
}

function ownTitle(source: string): string {
  const m = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(source);
  return (m?.[1] ?? '').replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
}

export function buildSearchIndexes(library: LibraryStore): SearchIndexes {
  const publications = new Map<string, string>();
  const master = library.summaries().map((summary: BookSummary) => {
    const book = library.book(summary.id);
    const hitTitles = hitTitlesOf(summary);
    const chapters = summary.spine.filter(isContentDocument).map((entry) => {
      const bytes = book?.read(entry.href);
      const source = bytes ? decodeDocument(bytes) : null;
      const titles = hitTitles(entry.href, source ? ownTitle(source) : '').split(';');
      return {
        texte: source === null ? null : documentText(source, entry.mediaType),
        titreChapitre: titles[titles.length - 1] ?? entry.href,
        idChapitre: entry.idref ?? entry.href,
        hrefChapitre: entry.href,
      };
    });
    publications.set(publicationIndexName(summary.id), JSON.stringify(chapters));
    return {
      key: `livre-${summary.id}`,
      title: summary.title || summary.fileName,
      xlink: encodeURIComponent(publicationIndexName(summary.id)),
      id: summary.id,
      name: summary.fileName.replace(/\.epub$/i, ''),
    };
  });
  return { master: JSON.stringify(master), publication: (fileName) => publications.get(fileName) ?? null };
}
