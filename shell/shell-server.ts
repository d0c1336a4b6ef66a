// The reference shell's server: the host app on one loopback port, the gadgets on a second one and the books on a
// third, so that the pages in frames cannot reach the host app, and a publication's own scripts cannot reach the
// gadget frames beside it either. Each book has its own host name on the third port, `{id}.books.localhost`: a site
// apart from the host app's, which the browser runs in a process of its own, and one origin per book.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { booksOriginHandler } from './server/books-origin';
import { frameOriginHandler } from './server/frame-origin';
import { hostAppHandler } from './server/host-app';
import { openLibrary, type LibraryStore } from './server/library-store';
import { buildSearchIndexes } from './server/search-indexes';
import { BOOKS_SITE, bookIdOfHost, bookOrigin } from './protocol/book-address';

export interface ShellOptions {
  /** Port of the host app; 0 takes any free port. Default 8080. */
  port?: number;
  /** Port of the gadgets' origin. Default: the next port (any free one when it is taken), or any free port. */
  framePort?: number;
  /** Port of the books' origin. Default: the port two after the host's (any free one when it is taken). */
  booksPort?: number;
  /** The dist folder (Gadgets/, shell/, samples/). Default: LIVRA_DIST, else the repository's dist/. */
  dist?: string;
  /** Folders of .epub files shown after the samples. */
  libraries?: string[];
  /** Include the packed samples of `<dist>/samples/`. Default true. */
  samples?: boolean;
}

export interface RunningShell {
  /** The host app, `http://127.0.0.1:{port}`. */
  url: string;
  port: number;
  /** The gadgets' origin, `http://127.0.0.1:{port + 1}` by default. */
  frameOrigin: string;
  /** The books' site, `http://books.localhost:{port + 2}` by default; a book's origin is `bookOrigin(id)`. */
  booksOrigin: string;
  /** The origin of one book of the library, `http://{id}.books.localhost:{port + 2}`. */
  bookOrigin(id: string): string;
  library: LibraryStore;
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** The loopback names of a port. */
const loopbackNames = (port: () => number) => (host: string): boolean => host === `localhost:${port()}` || host === `${LOOPBACK}:${port()}`;

/**
 * Answers only requests addressed to the names it serves (`accepts`, given the lower-cased `Host`). A web page
 * cannot then reach the shell under a name of its own that it points at 127.0.0.1 (DNS rebinding).
 */
function loopbackOnly(accepts: (host: string) => boolean, handler: () => Handler | null): Handler {
  return (req, res) => {
    const host = (req.headers.host ?? '').toLowerCase();
    if (!accepts(host)) {
      res.writeHead(421, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' });
      res.end('Misdirected request');
      return;
    }
    const handle = handler();
    if (handle) handle(req, res);
    else {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Starting');
    }
  };
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const onError = (error: Error): void => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = (): void => {
      server.off('error', onError);
      resolvePort((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, LOOPBACK);
  });
}

const closeServer = (server: Server): Promise<void> =>
  new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });

export async function startShell(options: ShellOptions = {}): Promise<RunningShell> {
  const dist = options.dist ?? (process.env.LIVRA_DIST ? resolve(process.env.LIVRA_DIST) : join(__dirname, '..', 'dist'));
  const folders = [...(options.samples === false ? [] : [join(dist, 'samples')]), ...(options.libraries ?? []).map((f) => resolve(f))];
  const library = await openLibrary(folders);

  // The host's port is taken first: the other origins' pages must name the host origins they accept.
  const hostPortWanted = options.port ?? 8080;
  let hostHandler: Handler | null = null;
  let port = 0;
  const hostServer = createServer(loopbackOnly(loopbackNames(() => port), () => hostHandler));
  port = await listen(hostServer, hostPortWanted);
  const hostOrigins = [`http://localhost:${port}`, `http://${LOOPBACK}:${port}`];

  const servers: Server[] = [hostServer];
  const closeAll = (): Promise<void> => Promise.all(servers.map(closeServer)).then(() => undefined);
  /** A second or third origin's server, on the wanted port or, when it is taken and was not asked for, any free one. */
  async function origin(asked: number | undefined, next: number, handler: () => Handler | null, accepts: (host: string) => boolean): Promise<[Server, number]> {
    const server = createServer(loopbackOnly(accepts, handler));
    servers.push(server);
    const wanted = asked ?? (hostPortWanted === 0 ? 0 : next);
    const bound = await listen(server, wanted).catch((error: NodeJS.ErrnoException) => {
      if (asked === undefined && error.code === 'EADDRINUSE') return listen(server, 0);
      throw error;
    });
    return [server, bound];
  }

  let frameHandler: Handler | null = null;
  let booksHandler: Handler | null = null;
  let framePort = 0;
  let booksPort = 0;
  try {
    [, framePort] = await origin(options.framePort, port + 1, () => frameHandler, loopbackNames(() => framePort));
    // Only the host names of the library's books, exactly as the library knows their ids.
    const bookHost = (host: string): boolean => {
      const id = bookIdOfHost(host, booksPort);
      return id !== null && library.book(id) !== undefined;
    };
    [, booksPort] = await origin(options.booksPort, port + 2, () => booksHandler, bookHost);
  } catch (error) {
    await closeAll();
    throw error;
  }
  const frameOrigin = `http://${LOOPBACK}:${framePort}`;
  const booksOrigin = `http://${BOOKS_SITE}:${booksPort}`;
  frameHandler = frameOriginHandler({ dist, hostOrigins, booksOrigin, library, indexes: buildSearchIndexes(library) });
  booksHandler = booksOriginHandler({ dist, library, hostOrigins, gadgetsOrigin: frameOrigin, booksOrigin });
  hostHandler = hostAppHandler({ dist, library, frameOrigin, booksOrigin });

  return {
    url: `http://${LOOPBACK}:${port}`,
    port,
    frameOrigin,
    booksOrigin,
    bookOrigin: (id) => bookOrigin(booksOrigin, id),
    library,
    close: closeAll,
  };
}
