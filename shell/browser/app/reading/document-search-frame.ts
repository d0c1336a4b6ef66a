// The host app's side of the document-search page (shell/protocol/document-search.ts): one hidden frame, made on
// first use, that answers requests in their order. A document's source goes to the page once per book: the page
// keeps it parsed, and later searches name the document only (sent again if the page says it lacks it). A request
// that gets no answer in time resolves as unreadable, so a search never hangs on it.
import {
  DOCUMENT_SEARCH_CHANNEL,
  DOCUMENT_SEARCH_PAGE,
  isDocumentSearchMessage,
  type DocumentSearchBatch,
  type DocumentSearchRequest,
} from '../../../protocol/document-search';
import type { SearchOccurrence } from '../../../shared/search-occurrence';

const ANSWER_TIMEOUT_MS = 20_000;
/**
 * Documents per message at most: the requests of one search go together (one message each way per batch, not per
 * document), in batches small enough that the first answers come back at once.
 */
const BATCH_MOST = 48;

export interface SearchedDocument {
  hits: SearchOccurrence[];
  /** The document's own title, trimmed; empty when it has none. */
  title: string;
}

type Request = Omit<DocumentSearchRequest, 'channel' | 'kind' | 'id' | 'source' | 'mediaType'> & { source: string; mediaType: string };
type Answer = { hits: SearchOccurrence[]; title: string } | 'missing' | null;

export class DocumentSearchFrame {
  private iframe: HTMLIFrameElement | null = null;
  private ready: Promise<void> | null = null;
  private lastId = 0;
  private pending = new Map<number, (result: Answer) => void>();
  /** The book whose documents the page was sent, and which of them it was sent. */
  private sentBook = '';
  private readonly sent = new Set<string>();
  /** Requests made since the last batch went out. */
  private outbox: DocumentSearchRequest[] = [];

  constructor(
    private readonly doc: Document,
    /** The gadgets' origin, which serves the page. */
    private readonly origin: string,
  ) {}

  private open(): Promise<void> {
    if (this.ready) return this.ready;
    const win = this.doc.defaultView;
    const iframe = this.doc.createElement('iframe');
    iframe.className = 'document-search-frame';
    iframe.title = 'Recherche dans les documents';
    iframe.hidden = true;
    iframe.setAttribute('aria-hidden', 'true');
    iframe.tabIndex = -1;
    this.iframe = iframe;
    this.ready = new Promise((resolve) => {
      win?.addEventListener('message', (event) => {
        if (event.source !== iframe.contentWindow || event.origin !== this.origin || !isDocumentSearchMessage(event.data)) return;
        const data = event.data as { kind: string; answers?: unknown };
        if (data.kind === 'ready') resolve();
        if (data.kind !== 'searched-batch' || !Array.isArray(data.answers)) return;
        for (const one of data.answers as { id?: unknown; hits?: unknown; title?: unknown; missing?: unknown }[]) {
          if (typeof one?.id !== 'number') continue;
          const done = this.pending.get(one.id);
          this.pending.delete(one.id);
          const title = typeof one.title === 'string' ? one.title : '';
          done?.(one.missing === true ? 'missing' : Array.isArray(one.hits) ? { hits: one.hits as SearchOccurrence[], title } : null);
        }
      });
    });
    iframe.src = `${this.origin}${DOCUMENT_SEARCH_PAGE}`;
    this.doc.body.append(iframe);
    return this.ready;
  }

  /** The hits of one document, or null when its source could not be parsed or the page did not answer. */
  async search(request: Request): Promise<SearchedDocument | null> {
    await this.open();
    if (request.book !== this.sentBook) {
      this.sent.clear();
      this.sentBook = request.book;
    }
    const { source, mediaType, ...named } = request;
    const answer = this.sent.has(request.chapitre) ? await this.ask(named) : 'missing';
    if (answer !== 'missing') return answer;
    this.sent.add(request.chapitre);
    const parsed = await this.ask({ ...named, source, mediaType });
    return parsed === 'missing' ? null : parsed;
  }

  private ask(request: Omit<DocumentSearchRequest, 'channel' | 'kind' | 'id'>): Promise<Answer> {
    const win = this.doc.defaultView;
    const target = this.iframe?.contentWindow;
    if (!win || !target) return Promise.resolve(null);
    const id = ++this.lastId;
    return new Promise((resolve) => {
      const timer = win.setTimeout(() => {
        this.pending.delete(id);
        resolve(null);
      }, ANSWER_TIMEOUT_MS);
      this.pending.set(id, (result) => {
        win.clearTimeout(timer);
        resolve(result);
      });
      this.outbox.push({ channel: DOCUMENT_SEARCH_CHANNEL, kind: 'search', id, ...request });
      // The batch leaves once the requests of this turn are all made.
      if (this.outbox.length === 1) win.setTimeout(() => this.flush(target), 0);
    });
  }

  private flush(target: Window): void {
    const requests = this.outbox;
    this.outbox = [];
    for (let at = 0; at < requests.length; at += BATCH_MOST) {
      const batch: DocumentSearchBatch = { channel: DOCUMENT_SEARCH_CHANNEL, kind: 'search-batch', requests: requests.slice(at, at + BATCH_MOST) };
      target.postMessage(batch, this.origin);
    }
  }
}
