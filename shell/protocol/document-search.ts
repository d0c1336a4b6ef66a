// The host app's line to its document-search page: a hidden page on the gadgets' origin that parses the source of
// a content document and counts a search's hits in it. The parsing happens there, not in the host app, because a
// parsed copy takes the policy of the page that parses it: the host app's policy refuses inline styles, and every
// `style` element and attribute of a book would be reported as a violation in its console.
import type { SearchOccurrence } from '../shared/search-occurrence';

export const DOCUMENT_SEARCH_CHANNEL = 'livra-document-search';
/** Where the gadgets' origin serves the page and its script. */
export const DOCUMENT_SEARCH_PAGE = '/shell/document-search.html';
export const DOCUMENT_SEARCH_SCRIPT = '/shell/document-search.js';

export interface DocumentSearchRequest {
  channel: typeof DOCUMENT_SEARCH_CHANNEL;
  kind: 'search';
  id: number;
  source: string;
  mediaType: string;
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
      /** The document's own title, trimmed; empty when it has none. */
      title: string;
    };

export const isDocumentSearchMessage = (value: unknown): value is { channel: typeof DOCUMENT_SEARCH_CHANNEL; kind: string } =>
  typeof value === 'object' && value !== null && (value as { channel?: unknown }).channel === DOCUMENT_SEARCH_CHANNEL;

/** The page: nothing but its script, which names the host origins it answers. */
export function documentSearchPage(hostOrigins: readonly string[], escape: (value: string) => string): string {
  return (
    '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8" /><title>Recherche dans les documents</title>' +
    `<script src="${DOCUMENT_SEARCH_SCRIPT}" data-hosts="${escape(hostOrigins.join(' '))}"></script></head><body></body></html>`
  );
}
