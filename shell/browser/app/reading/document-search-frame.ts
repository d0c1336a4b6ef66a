// The host app's side of the document-search page (shell/protocol/document-search.ts): one hidden frame, made on
// first use, that answers requests in their order. A request that gets no answer in time resolves as unreadable,
// so a search never hangs on it.
import {
  DOCUMENT_SEARCH_CHANNEL,
  DOCUMENT_SEARCH_PAGE,
  isDocumentSearchMessage,
  type DocumentSearchRequest,
} from '../../../protocol/document-search';
import type { SearchOccurrence } from '../../../shared/search-occurrence';

const ANSWER_TIMEOUT_MS = 20_000;

export interface SearchedDocument {
  hits: SearchOccurrence[];
  /** The document's own title, trimmed; empty when it has none. */
  title: string;
}

type Request = Omit<DocumentSearchRequest, 'channel' | 'kind' | 'id'>;

export class DocumentSearchFrame {
  private iframe: HTMLIFrameElement | null = null;
  private ready: Promise<void> | null = null;
  private lastId = 0;
  private pending = new Map<number, (result: SearchedDocument | null) => void>();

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
        const data = event.data as { kind: string; id?: unknown; hits?: unknown; title?: unknown };
        if (data.kind === 'ready') resolve();
        if (data.kind !== 'searched' || typeof data.id !== 'number') return;
        const done = this.pending.get(data.id);
        this.pending.delete(data.id);
        done?.(Array.isArray(data.hits) ? { hits: data.hits as SearchOccurrence[], title: typeof data.title === 'string' ? data.title : '' } : null);
      });
    });
    iframe.src = `${this.origin}${DOCUMENT_SEARCH_PAGE}`;
    this.doc.body.append(iframe);
    return this.ready;
  }

  /** The hits of one document, or null when its source could not be parsed or the page did not answer. */
  async search(request: Request): Promise<SearchedDocument | null> {
    await this.open();
    const win = this.doc.defaultView;
    const target = this.iframe?.contentWindow;
    if (!win || !target) return null;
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
      const message: DocumentSearchRequest = { channel: DOCUMENT_SEARCH_CHANNEL, kind: 'search', id, ...request };
      target.postMessage(message, this.origin);
    });
  }
}
