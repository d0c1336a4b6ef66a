// The host app's origin: the page that stands for the native shell, its scripts and styles, and the library
// description. A strict Content Security Policy keeps it to its own files and to frames of the frame origin.
import { allBooksSource } from '../protocol/book-address';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { LibrarySummary, RecommendationSummary } from '../protocol/library-summary';
import { bookSource } from './book-source';
import { composeRecommendation, RECOMMENDATION_PATH, recommendationLanguage } from './recommendation';
import type { LibraryStore } from './library-store';
import { mediaTypeOf } from './media-types';
import { guarded, refuse, send } from './responses';
import { pathSegments, queryOf, rawPathOf } from './safe-path';

export interface HostAppOptions {
  dist: string;
  library: LibraryStore;
  /** The gadgets' origin. */
  frameOrigin: string;
  /**
   * The common site of the books, not one book's address: allBooksSource turns it into the policy
   * source for their separate origins, and the library summary passes it on to the page.
   */
  booksOrigin: string;
}

/**
 * With `default-src 'none'`, a kind of resource without its own line here, such as fonts or media,
 * is refused, so a new kind needs a new directive. `connect-src 'self'` is what lets the page's
 * scripts fetch the `/api/` answers below.
 */
export function hostContentSecurityPolicy(frameOrigin: string, booksOrigin: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: ${frameOrigin} ${allBooksSource(booksOrigin)}`,
    `frame-src ${frameOrigin} ${allBooksSource(booksOrigin)}`,
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function hostAppHandler(options: HostAppOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const staticDir = join(options.dist, 'shell', 'static');
  const appDir = join(options.dist, 'shell', 'browser', 'app');
  // Built once, since the origins are fixed for the handler's life. Refusals below carry it too,
  // except the 405.
  const policy = { 'content-security-policy': hostContentSecurityPolicy(options.frameOrigin, options.booksOrigin), 'cross-origin-opener-policy': 'same-origin' };

  // Joins the segments to the folder as they are, so callers pass a fixed name or the result of
  // pathSegments. A failed read, including one of a directory, answers 404.
  async function serveFile(res: ServerResponse, dir: string, segments: string[]): Promise<void> {
    try {
      const name = segments[segments.length - 1] ?? '';
      const body = await readFile(join(dir, ...segments));
      send(res, 200, mediaTypeOf(name), body, policy);
    } catch {
      refuse(res, 404, policy);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, { allow: 'GET, HEAD' });
    const raw = rawPathOf(req.url ?? '/');
    if (raw === '/api/library') {
      const summary: LibrarySummary = {
        gadgetsOrigin: options.frameOrigin,
        booksOrigin: options.booksOrigin,
        books: options.library.summaries(),
        errors: options.library.errors(),
      };
      return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(summary), policy);
    }
    if (raw === '/api/recommendation') {
      const query = queryOf(req.url ?? '/');
      const id = query.get('livre') ?? '';
      const language = recommendationLanguage(query);
      const book = options.library.book(id);
      const message = book ? await composeRecommendation(join(options.dist, 'Gadgets'), { titre: book.title, auteur: book.creator }, language) : null;
      if (!message) return refuse(res, 404, policy);
      // The gadgets' origin reads the same `livre` and `lang` to compose the body again, so the
      // names must match in both handlers. For book `my-book` in `fr` the query is
      // `livre=my-book&lang=fr`; without a language, `lang` is left out.
      const body = new URLSearchParams({ livre: id, ...(language ? { lang: language } : {}) });
      const answer: RecommendationSummary = { subject: message.subject, bodyAddress: `${options.frameOrigin}${RECOMMENDATION_PATH}?${body}` };
      return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(answer), policy);
    }
    // The id is a single segment and the path is the rest: `/api/source/my-book/OPS/ch1.xhtml`
    // gives `my-book` and `OPS/ch1.xhtml`. Both go on raw, because bookSource splits them itself.
    const source = /^\/api\/source\/([^/]+)\/(.+)$/.exec(raw);
    if (source) {
      const [, rawId = '', rawPath = ''] = source;
      const answer = bookSource(options.library, rawId, rawPath);
      if (!answer) return refuse(res, 404, policy);
      return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(answer), policy);
    }
    if (raw === '/' || raw === '/index.html') return serveFile(res, staticDir, ['index.html']);
    const app = /^\/app\/(.+)$/.exec(raw);
    // `/app/main.js` is looked up as `main.js` among the browser scripts, `/style.css` in the
    // static folder. This comes last, so an `/api/` path that matched nothing above is also tried
    // as a static file.
    const segments = pathSegments((app ? app[1] : raw.slice(1)) || '');
    if (!segments || segments.length === 0) return refuse(res, 400, policy);
    return serveFile(res, app ? appDir : staticDir, segments);
  }

  return guarded(handle);
}
