// The document-search page's script (see shell/protocol/document-search.ts): answers the host app's batches of
// requests in their order, one message per batch, each document's hits counted by the in-page search's own walk. The
// documents of the last book stay parsed. It takes requests only from its parent window on the host origins its
// script element names.
import {
  DOCUMENT_SEARCH_CHANNEL,
  isDocumentSearchMessage,
  type DocumentSearchAnswer,
  type DocumentSearchBatchAnswer,
  type DocumentSearchRequest,
} from '../protocol/document-search';
import { documentHits, parseSource } from './app/reading/search-count';

const script = document.currentScript;
const hosts = (script?.getAttribute('data-hosts') ?? '').split(' ').filter(Boolean);
const parser = new DOMParser();

function answer(message: DocumentSearchAnswer | DocumentSearchBatchAnswer, origin: string): void {
  window.parent.postMessage(message, origin);
}

function isRequest(value: unknown): value is DocumentSearchRequest {
  if (!isDocumentSearchMessage(value) || value.kind !== 'search') return false;
  const r = value as Partial<DocumentSearchRequest>;
  const source = r.source === undefined || (typeof r.source === 'string' && typeof r.mediaType === 'string');
  return typeof r.id === 'number' && typeof r.book === 'string' && source &&
    typeof r.chapitre === 'string' && typeof r.text === 'string' && typeof r.firstId === 'number';
}

interface Parsed {
  doc: Document;
  title: string;
}

/** The parsed documents of one book, by path: a search walks them again without parsing them again. */
let keptBook = '';
const kept = new Map<string, Parsed | null>();

function parsedDocument(request: DocumentSearchRequest): Parsed | null | undefined {
  if (request.book !== keptBook) {
    kept.clear();
    keptBook = request.book;
  }
  if (request.source === undefined || request.mediaType === undefined) return kept.get(request.chapitre);
  let parsed: Parsed | null = null;
  try {
    const doc = parseSource(parser, request.source, request.mediaType);
    parsed = { doc, title: (doc.title || doc.getElementsByTagName('title')[0]?.textContent || '').trim() };
  } catch {
    parsed = null;
  }
  kept.set(request.chapitre, parsed);
  return parsed;
}

type Searched = DocumentSearchBatchAnswer['answers'][number];

function searched(request: DocumentSearchRequest): Searched {
  const parsed = parsedDocument(request);
  if (parsed === undefined) return { channel: DOCUMENT_SEARCH_CHANNEL, kind: 'searched', id: request.id, hits: null, title: '', missing: true };
  let hits = null;
  try {
    hits = parsed ? documentHits(parsed.doc, request.chapitre, '', request.text, request.firstId).hits : null;
  } catch {
    hits = null;
  }
  return { channel: DOCUMENT_SEARCH_CHANNEL, kind: 'searched', id: request.id, hits, title: parsed?.title ?? '' };
}

window.addEventListener('message', (event) => {
  if (event.source !== window.parent || !hosts.includes(event.origin) || !isDocumentSearchMessage(event.data)) return;
  const data = event.data as { kind: string; requests?: unknown };
  if (data.kind !== 'search-batch' || !Array.isArray(data.requests)) return;
  const answers = data.requests.filter(isRequest).map(searched);
  answer({ channel: DOCUMENT_SEARCH_CHANNEL, kind: 'searched-batch', answers }, event.origin);
});

// The host may be reached as localhost or 127.0.0.1: the copy for the other origin is dropped by the browser.
if (window.parent !== window) for (const origin of hosts) answer({ channel: DOCUMENT_SEARCH_CHANNEL, kind: 'ready' }, origin);
