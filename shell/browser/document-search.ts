// The document-search page's script (see shell/protocol/document-search.ts): answers the host app's requests one
// at a time, in their order, each with the hits of one document counted by the in-page search's own walk. It takes
// requests only from its parent window on the host origins its script element names.
import {
  DOCUMENT_SEARCH_CHANNEL,
  isDocumentSearchMessage,
  type DocumentSearchAnswer,
  type DocumentSearchRequest,
} from '../protocol/document-search';
import { documentHits, parseSource } from './app/reading/search-count';

const script = document.currentScript;
const hosts = (script?.getAttribute('data-hosts') ?? '').split(' ').filter(Boolean);
const parser = new DOMParser();

function answer(message: DocumentSearchAnswer, origin: string): void {
  window.parent.postMessage(message, origin);
}

function isRequest(value: unknown): value is DocumentSearchRequest {
  if (!isDocumentSearchMessage(value) || value.kind !== 'search') return false;
  const r = value as Partial<DocumentSearchRequest>;
  return typeof r.id === 'number' && typeof r.source === 'string' && typeof r.mediaType === 'string' &&
    typeof r.chapitre === 'string' && typeof r.text === 'string' && typeof r.firstId === 'number';
}

window.addEventListener('message', (event) => {
  if (event.source !== window.parent || !hosts.includes(event.origin) || !isRequest(event.data)) return;
  const request = event.data;
  let hits = null;
  let title = '';
  try {
    const doc = parseSource(parser, request.source, request.mediaType);
    hits = documentHits(doc, request.chapitre, '', request.text, request.firstId).hits;
    title = (doc.title || doc.getElementsByTagName('title')[0]?.textContent || '').trim();
  } catch {
    hits = null;
  }
  answer({ channel: DOCUMENT_SEARCH_CHANNEL, kind: 'searched', id: request.id, hits, title }, event.origin);
});

// The host may be reached as localhost or 127.0.0.1: the copy for the other origin is dropped by the browser.
if (window.parent !== window) for (const origin of hosts) answer({ channel: DOCUMENT_SEARCH_CHANNEL, kind: 'ready' }, origin);
