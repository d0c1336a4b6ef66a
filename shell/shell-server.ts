// The reference shell's server: the host app on one loopback port, gadgets and books on a second one, so that
// the pages in frames (a publication's own scripts among them) cannot reach the host app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { frameOriginHandler } from './server/frame-origin';
import { hostAppHandler } from './server/host-app';
import { openLibrary, type LibraryStore } from './server/library-store';

export interface ShellOptions {
  /** Port of the host app; 0 takes any free port. Default 8080. */
  port?: number;
  /** Port of the frame origin. Default: the next port (any free one when it is taken), or any free port. */
  framePort?: number;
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
  frameOrigin: string;
  library: LibraryStore;
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Answers only requests addressed to the loopback names of its own port. A web page cannot then reach the shell
 * under a name of its own that it points at 127.0.0.1 (DNS rebinding).
 */
function loopbackOnly(port: () => number, handler: () => Handler | null): Handler {
  return (req, res) => {
    const host = (req.headers.host ?? '').toLowerCase();
    const p = port();
    if (host !== `localhost:${p}` && host !== `${LOOPBACK}:${p}`) {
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

  // The host's port is taken first: the frame origin's pages must name the host origins they accept.
  const hostPortWanted = options.port ?? 8080;
  let hostHandler: Handler | null = null;
  let port = 0;
  const hostServer = createServer(loopbackOnly(() => port, () => hostHandler));
  port = await listen(hostServer, hostPortWanted);
  const hostOrigins = [`http://localhost:${port}`, `http://${LOOPBACK}:${port}`];

  let frameHandler: Handler | null = null;
  let framePort = 0;
  const frameServer = createServer(loopbackOnly(() => framePort, () => frameHandler));
  try {
    const wanted = options.framePort ?? (hostPortWanted === 0 ? 0 : port + 1);
    framePort = await listen(frameServer, wanted).catch((error: NodeJS.ErrnoException) => {
      if (options.framePort === undefined && error.code === 'EADDRINUSE') return listen(frameServer, 0);
      throw error;
    });
  } catch (error) {
    await closeServer(hostServer);
    throw error;
  }
  const frameOrigin = `http://${LOOPBACK}:${framePort}`;
  frameHandler = frameOriginHandler({ dist, library, hostOrigins });
  hostHandler = hostAppHandler({ dist, library, frameOrigin });

  return {
    url: `http://${LOOPBACK}:${port}`,
    port,
    frameOrigin,
    library,
    close: async () => {
      await Promise.all([closeServer(hostServer), closeServer(frameServer)]);
    },
  };
}
