// The host app's line to its document-search page: a hidden page on the gadgets' origin that parses the source of
// a content document and counts a search's hits in it. The parsing happens there, not in the host app, because a
// parsed copy takes the policy of the page that parses it: the host app's policy refuses inline styles, and every
// `style` element and attribute of a book would be reported as a violation in its console. The page keeps the
// documents of the last book it was sent parsed, so a new search of that book sends no source and parses nothing.
import type { SearchOccurrence } from '../shared/search-occurrence';

export const DOCUMENT_SEARCH_CHANNEL = 'livra-document-search';
/** Where the gadgets' origin serves the page and its script. */
export const DOCUMENT_SEARCH_PAGE = '/shell/document-search.html';
export const DOCUMENT_SEARCH_SCRIPT = '/shell/document-search.js';

export interface DocumentSearchRequest {
  channel: typeof DOCUMENT_SEARCH_CHANNEL;
  kind: 'search';
  id: number;
  /** The book: the page keeps the parsed documents of one book at a time. */
  book: string;
  /**
   * The document's source, to parse and keep; absent when the page was sent it before, and keeps it parsed. A
   * page that does not have it answers `missing`, and the host sends it again with its source.
   */
  source?: string;
  mediaType?: string;
  chapitre: string;
  /** The searched text: start text and keyword alike. */
  text: string;
  /** Number of the document's first hit in the whole search. */
  firstId: number;
}

export type DocumentSearchAnswer =
  | { channel: typeof DOCUMENT_SEARCH_CHANNEL; kind: 'ready' }
  | {
      channel: typeof DOCUMENT_SEARCH_CHANNEL;
      kind: 'searched';
      id: number;
      /** The hits with an empty `titre` (the host names the sections), or null when the source could not be read. */
      hits: SearchOccurrence[] | null;
      /** True when the request named a document without its source and the page does not have it. */
      missing?: boolean;
      /** The document's own title, trimmed; empty when it has none. */
      title: string;
    };

/** Requests made together go in one message, and their answers come back in one message per batch. */
export interface DocumentSearchBatch {
  channel: typeof DOCUMENT_SEARCH_CHANNEL;
  kind: 'search-batch';
  requests: DocumentSearchRequest[];
}

export interface DocumentSearchBatchAnswer {
  channel: typeof DOCUMENT_SEARCH_CHANNEL;
  kind: 'searched-batch';
  answers: Extract<DocumentSearchAnswer, { kind: 'searched' }>[];
}

export const isDocumentSearchMessage = (value: unknown): value is { channel: typeof DOCUMENT_SEARCH_CHANNEL; kind: string } =>
  typeof value === 'object' && value !== null && (value as { channel?: unknown }).channel === DOCUMENT_SEARCH_CHANNEL;

/** The page: nothing but its script, which names the host origins it answers. */
export function documentSearchPage(hostOrigins: readonly string[], escape: (value: string) => string): string {
  return (
    '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8" /><title>Recherche dans les documents</title>' +
    `<script src="${DOCUMENT_SEARCH_SCRIPT}" data-hosts="${escape(hostOrigins.join(' '))}"></script></head><body></body></html>`
  );
}
