// The second origin: the gadgets of the dist folder, each page with the shell's bridge first, and the bridge
// itself. Publications are served by a third origin of their own, so that a book's scripts cannot reach the
// gadget frames beside it (the title bar, the account forms). Nothing here is reachable by the host app's
// origin except through frames and images.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, realpath } from 'node:fs/promises';
import { join, sep } from 'node:path';
import type { LibraryStore } from './library-store';
import { isMarkupType, mediaTypeOf } from './media-types';
import { DOCUMENT_SEARCH_PAGE, DOCUMENT_SEARCH_SCRIPT, documentSearchPage } from '../protocol/document-search';
import { BRIDGE_PATH, bridgeTag, decodeDocument, escapeAttribute, injectIntoGadgetPage } from './page-injection';
import { EMPTY_PAGE } from './paired-views-page';
import { INDEX_SEARCH_PARAMS, INDEX_SEARCH_PARAMS_SCRIPT, MASTER_INDEX, SEARCH_INDEX_FOLDER, type SearchIndexes } from './search-indexes';
import { guarded, refuse, send } from './responses';
import { pathSegments, queryOf, rawPathOf } from './safe-path';
import { completeTocPage, TOC_TEMPLATE, tocLanguageOf, tocMarkupFor } from './toc-page';
import { completeZoomPage, readZoomQuery, ZOOM_PAGES } from './zoom-page';
import { completeAboutPage, isAboutPage } from './about-pages';
import { composeRecommendation, RECOMMENDATION_PATH, RECOMMENDATION_POLICY, recommendationLanguage } from './recommendation';
import { LIVRA_PARAMS } from '../../src/frame/params';
import { allBooksSource } from '../protocol/book-address';

/** The parameters file as this shell places it: the kiosk offers restoring purchases, which the shell handles. */
export const SHELL_PARAMS_SCRIPT = `window._livra_params = ${JSON.stringify({ ...LIVRA_PARAMS, restaurerAchat: true })};\n`;

export interface FrameOriginOptions {
  /** The dist folder: Gadgets/ and shell/browser/frame-bridge.js. */
  dist: string;
  /** The host app's origins, the only ones allowed to frame these pages and talk to the bridge. */
  hostOrigins: readonly string[];
  /** The books' origin: its paired-views page frames the empty page, and no other gadget page. */
  booksOrigin: string;
  /** The books whose pictures the zoom view pages show, and whose contents the contents page shows. */
  library: LibraryStore;
  /** The index search's files of the library, served under SEARCH_INDEX_FOLDER. */
  indexes?: SearchIndexes;
}

/** A file under `base` named by URL segments, or null when it is missing or resolves (by a link) outside. */
async function fileUnder(base: string, segments: string[]): Promise<Buffer | null> {
  try {
    const root = await realpath(base);
    const path = await realpath(join(root, ...segments));
    if (!path.startsWith(root + sep)) return null;
    return await readFile(path);
  } catch {
    return null;
  }
}

export function frameOriginHandler(options: FrameOriginOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const gadgets = join(options.dist, 'Gadgets');
  const framing = { 'content-security-policy': `frame-ancestors ${options.hostOrigins.join(' ')}` };
  const emptyPageFraming = { 'content-security-policy': `frame-ancestors ${[...options.hostOrigins, allBooksSource(options.booksOrigin)].join(' ')}` };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, { allow: 'GET, HEAD' });
    const raw = rawPathOf(req.url ?? '/');

    if (raw === BRIDGE_PATH) {
      const body = await fileUnder(join(options.dist, 'shell', 'browser'), ['frame-bridge.js']);
      return body ? send(res, 200, 'text/javascript; charset=utf-8', body) : refuse(res, 404);
    }

    // The host app's document-search page: it parses books' documents under this origin's policy, not the host's.
    if (raw === DOCUMENT_SEARCH_PAGE) {
      return send(res, 200, 'text/html; charset=utf-8', documentSearchPage(options.hostOrigins, escapeAttribute), framing);
    }
    if (raw === DOCUMENT_SEARCH_SCRIPT) {
      const body = await fileUnder(join(options.dist, 'shell', 'browser'), ['document-search.js']);
      return body ? send(res, 200, 'text/javascript; charset=utf-8', body) : refuse(res, 404);
    }

    if (raw.startsWith(SEARCH_INDEX_FOLDER) && options.indexes) {
      const name = pathSegments(raw.slice(SEARCH_INDEX_FOLDER.length));
      const [only] = name?.length === 1 ? name : [];
      const body = raw === MASTER_INDEX ? options.indexes.master : only !== undefined ? options.indexes.publication(only) : null;
      return body === null ? refuse(res, 404) : send(res, 200, 'application/json; charset=utf-8', body);
    }

    if (raw === RECOMMENDATION_PATH) {
      const query = queryOf(req.url ?? '/');
      const book = options.library.book(query.get('livre') ?? '');
      const message = book ? await composeRecommendation(gadgets, { titre: book.title, auteur: book.creator }, recommendationLanguage(query)) : null;
      if (!message) return refuse(res, 404);
      return send(res, 200, 'text/html; charset=utf-8', message.body, { 'content-security-policy': `${RECOMMENDATION_POLICY}; frame-ancestors ${options.hostOrigins.join(' ')}` });
    }

    // The conformance kit, framed as a gadget is: its page with the bridge first, its files as they are.
    const kitPath = /^\/conformance\/(.+)$/.exec(raw)?.[1];
    if (kitPath !== undefined) {
      const segments = pathSegments(kitPath);
      const body = segments ? await fileUnder(join(options.dist, 'conformance'), segments) : null;
      const name = segments?.[segments.length - 1];
      if (!segments || !body || name === undefined) return refuse(res, segments ? 404 : 400);
      const type = mediaTypeOf(name);
      if (!isMarkupType(type)) return send(res, 200, type, body);
      return send(res, 200, type, injectIntoGadgetPage(decodeDocument(body), bridgeTag('gadget', options.hostOrigins)), framing);
    }

    const gadget = /^\/Gadgets\/(.+)$/.exec(raw);
    if (gadget) {
      const [, gadgetPath = ''] = gadget;
      const segments = pathSegments(gadgetPath);
      if (!segments) return refuse(res, 400);
      if (segments.join('/') === 'livra.param.js') return send(res, 200, 'text/javascript; charset=utf-8', SHELL_PARAMS_SCRIPT);
      if (segments.join('/') === INDEX_SEARCH_PARAMS) return send(res, 200, 'text/javascript; charset=utf-8', INDEX_SEARCH_PARAMS_SCRIPT);
      const body = await fileUnder(gadgets, segments);
      if (!body) return refuse(res, 404);
      const path = segments.join('/');
      // The contents page is an XHTML page whose template has an .xml name; it is completed with the book's tree.
      const type = path === TOC_TEMPLATE ? 'application/xhtml+xml; charset=utf-8' : mediaTypeOf(segments[segments.length - 1] ?? '');
      if (isMarkupType(type)) {
        let source = decodeDocument(body);
        if ((ZOOM_PAGES as readonly string[]).includes(path)) {
          const completion = readZoomQuery(queryOf(req.url ?? '/'), options.library, options.booksOrigin);
          if (completion) source = completeZoomPage(source, completion);
        }
        if (path === TOC_TEMPLATE) {
          const markup = tocMarkupFor(queryOf(req.url ?? '/'), options.library);
          if (markup !== null) source = completeTocPage(source, markup, tocLanguageOf(queryOf(req.url ?? '/')));
        }
        if (isAboutPage(path)) source = completeAboutPage(source);
        const page = injectIntoGadgetPage(source, bridgeTag('gadget', options.hostOrigins));
        return send(res, 200, type, page, path === EMPTY_PAGE ? emptyPageFraming : framing);
      }
      return send(res, 200, type, body);
    }

    return refuse(res, 404);
  }

  return guarded(handle);
}
