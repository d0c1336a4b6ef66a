// The second origin: gadgets from the dist folder and the books' files, each HTML page with the shell's bridge
// first. Nothing here is reachable by the host app's origin except through frames and images.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { readFile, realpath } from 'node:fs/promises';
import { join, sep } from 'node:path';
import type { LibraryStore } from './library-store';
import { isMarkupType, mediaTypeOf, withCharset } from './media-types';
import { BRIDGE_PATH, bridgeTag, decodeDocument, injectIntoContentPage, injectIntoGadgetPage } from './page-injection';
import { refuse, send } from './responses';
import { pathSegments, rawPathOf } from './safe-path';

export interface FrameOriginOptions {
  /** The dist folder: Gadgets/ and shell/browser/frame-bridge.js. */
  dist: string;
  library: LibraryStore;
  /** The host app's origins, the only ones allowed to frame these pages and talk to the bridge. */
  hostOrigins: readonly string[];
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
  const has = (gadgetsPath: string): boolean => existsSync(join(gadgets, ...gadgetsPath.split('/')));

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, { allow: 'GET, HEAD' });
    const raw = rawPathOf(req.url ?? '/');

    if (raw === BRIDGE_PATH) {
      const body = await fileUnder(join(options.dist, 'shell', 'browser'), ['frame-bridge.js']);
      return body ? send(res, 200, 'text/javascript; charset=utf-8', body) : refuse(res, 404);
    }

    const gadget = /^\/Gadgets\/(.+)$/.exec(raw);
    if (gadget) {
      const segments = pathSegments(gadget[1]);
      if (!segments) return refuse(res, 400);
      const body = await fileUnder(gadgets, segments);
      if (!body) return refuse(res, 404);
      const type = mediaTypeOf(segments[segments.length - 1]);
      if (isMarkupType(type)) {
        const page = injectIntoGadgetPage(decodeDocument(body), bridgeTag('gadget', options.hostOrigins));
        return send(res, 200, type, page, framing);
      }
      return send(res, 200, type, body);
    }

    const book = /^\/books\/([^/]+)\/(.+)$/.exec(raw);
    if (book) {
      const idSegments = pathSegments(book[1]);
      const segments = pathSegments(book[2]);
      if (!idSegments || !segments) return refuse(res, 400);
      const epub = options.library.book(idSegments[0]);
      if (!epub) return refuse(res, 404);
      // Only entries of the book's zip can be named: the path is looked up, never resolved on a disk.
      const path = segments.join('/');
      const bytes = epub.read(path);
      if (!bytes) return refuse(res, 404);
      const type = epub.mediaType(path) || mediaTypeOf(path);
      const markup = isMarkupType(type);
      if (markup) {
        const page = injectIntoContentPage(decodeDocument(bytes), {
          tag: bridgeTag('content', options.hostOrigins),
          columns: !options.library.isFixed(epub, path),
          has,
        });
        return send(res, 200, withCharset(type), page, framing);
      }
      return send(res, 200, type, bytes);
    }
    return refuse(res, 404);
  }

  return (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) refuse(res, 404);
      else res.end();
    });
  };
}
