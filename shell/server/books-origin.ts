// The third origin: the publications' own files, and nothing of ours but the paired-views page. A publication's
// scripts run here, so they can reach neither the host app nor the gadgets, which live on origins of their own.
// The bridge and the reading scripts placed in content documents are loaded from the gadgets' origin: one copy of
// the deliverable, at the addresses a native shell would give it, and classic scripts run in the document that
// includes them whatever origin serves them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { EpubBook } from '../epub/epub-book';
import { servedResource, type ServedResource } from '../epub/publication-resources';
import type { LibraryStore } from './library-store';
import { isMarkupType, isMediaType, withCharset } from './media-types';
import { bridgeTag, decodeDocument, escapeAttribute, gadgetsStyleReader, injectIntoContentPage, svgAsContentPage } from './page-injection';
import { PAIRED_VIEWS_PATH, pairedViewsPage, readSpread } from './paired-views-page';
import { guarded, refuse, send } from './responses';
import { pathSegments, queryOf, rawPathOf } from './safe-path';
import { bookIdOfHost, bookOrigin } from '../protocol/book-address';
import { nestsDeeperThan } from '../epub/document-depth';
import { MAX_DOCUMENT_DEPTH } from '../epub/limits';
import { refusalText } from '../shared/refusal-texts';

export interface BooksOriginOptions {
  /** The dist folder: Gadgets/ tells which reading scripts and styles the deliverable has. */
  dist: string;
  library: LibraryStore;
  /** The host app's origins: they frame the documents and talk to their bridge. */
  hostOrigins: readonly string[];
  /** Where the gadgets, the bridge and the reading scripts are served. */
  gadgetsOrigin: string;
  /** The books' site, `http://books.localhost:{port}`: each book's origin is under it. */
  booksOrigin: string;
}

/** Requests that take an SVG file as a picture (Fetch Metadata), not as a document to read. */
const PICTURE_DESTINATIONS = new Set(['image', 'object', 'embed']);

export function booksOriginHandler(options: BooksOriginOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const gadgets = join(options.dist, 'Gadgets');
  const has = (gadgetsPath: string): boolean => existsSync(join(gadgets, ...gadgetsPath.split('/')));
  const styleText = gadgetsStyleReader(gadgets);
  const booksPort = Number(new URL(options.booksOrigin).port);
  const bridgeSrc = `${options.gadgetsOrigin}/shell/frame-bridge.js`;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, { allow: 'GET, HEAD' });
    const raw = rawPathOf(req.url ?? '/');
    // The server answers only the hosts of the library's books (checked before), so the host names one.
    const bookId = bookIdOfHost(String(req.headers.host ?? ''), booksPort) ?? '';
    const epub = options.library.book(bookId);
    if (!epub) return refuse(res, 404);
    // Documents are framed by the host app, or by the paired-views page of the book's own origin inside it.
    const framing = { 'content-security-policy': `frame-ancestors ${[...options.hostOrigins, bookOrigin(options.booksOrigin, bookId)].join(' ')}` };

    if (raw === PAIRED_VIEWS_PATH) {
      const spread = readSpread(queryOf(req.url ?? '/'), (id) => (id === bookId ? epub : undefined));
      if (!spread) return refuse(res, 404);
      // The page has no script of its own: it is ready once it has loaded, as a gadget without the runtime.
      const page = pairedViewsPage(spread, { bridge: bridgeTag('gadget', options.hostOrigins, bridgeSrc), gadgetsOrigin: options.gadgetsOrigin, has });
      // Well-formed XHTML like every page of ours, served as HTML: it parses the same either way.
      return send(res, 200, 'text/html; charset=utf-8', page, {
        'content-security-policy': `frame-ancestors ${options.hostOrigins.join(' ')}`,
      });
    }

    // The container's root is the origin's root.
    const book = /^\/(.+)$/.exec(raw);
    if (!book?.[1]) return refuse(res, 404);
    const segments = pathSegments(book[1]);
    if (!segments) return refuse(res, 400);
    // Only entries of the book's zip can be named: the path is looked up, never resolved on a disk.
    const path = segments.join('/');
    const spineItem = epub.spine.find((s) => s.href === path);
    // The manifest's items, as a reading system shows them; and the shell's own "cannot be shown" pages, which
    // stand in the reading order in place of a picture without a usable fallback and are no item of the book.
    const resource = servedResource(epub, path) ?? (spineItem ? shellPage(epub, path) : undefined);
    if (!resource) return refuse(res, 404);
    const { bytes } = resource;
    const type = resource.mediaType.trim();
    if (!isMediaType(type)) {
      return send(res, 500, 'text/plain; charset=utf-8', 'The book gives this file a media type that cannot be served.');
    }
    // An SVG document of the reading order is framed as a page; the same file as a picture stays a picture.
    const svgPage = type === 'image/svg+xml' && spineItem !== undefined && !PICTURE_DESTINATIONS.has(String(req.headers['sec-fetch-dest'] ?? ''));
    if (isMarkupType(type) || svgPage) {
      const decoded = decodeDocument(bytes);
      // An XML document has no depth bound of the parser's: one deeper than the reading view lays out is replaced
      // by a page that says why (the HTML parser builds no deeper tree than that bound by itself).
      const parsedAsXml = svgPage || !/^text\/html\b/i.test(type);
      const source = parsedAsXml && nestsDeeperThan(decoded, MAX_DOCUMENT_DEPTH) ? tooDeepPage(path, queryOf(req.url ?? '/').get('lang')) : decoded;
      const page = injectIntoContentPage(svgPage ? svgAsContentPage(source, spineItem?.viewport) : source, {
        tag: bridgeTag('content', options.hostOrigins, bridgeSrc),
        gadgetsBase: `${options.gadgetsOrigin}/Gadgets/`,
        columns: !options.library.isFixed(epub, path),
        scrolled: spineItem ? spineItem.scrolled === true : epub.scrolled,
        has,
        styleText,
      });
      return send(res, 200, svgPage ? 'application/xhtml+xml; charset=utf-8' : withCharset(type), page, framing);
    }
    return send(res, 200, type, bytes);
  }

  return guarded(handle);
}

function shellPage(epub: EpubBook, path: string): ServedResource | undefined {
  const bytes = epub.read(path);
  return bytes ? { bytes, mediaType: epub.mediaType(path) } : undefined;
}

/** The page shown in place of a document nested too deep, in the reader's language. */
function tooDeepPage(path: string, lang: string | null): string {
  const language = lang === 'fr' ? 'fr' : 'en';
  const reason = refusalText(language, 'documentTooDeep', { name: path, maxDepth: String(MAX_DOCUMENT_DEPTH) }) ?? '';
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="${language}" lang="${language}">` +
    `<head><meta charset="utf-8"/><title>${escapeAttribute(path)}</title></head><body><p>${escapeAttribute(reason)}</p></body></html>`
  );
}
