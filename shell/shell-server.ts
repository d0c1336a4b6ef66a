// The reference shell's server: the host app on one loopback port, gadgets and books on a second one, so that
// the pages in frames (a publication's own scripts among them) cannot reach the host app.
import { createServer, type Server } from 'node:http';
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
  let hostHandler: ReturnType<typeof hostAppHandler> | null = null;
  const hostServer = createServer((req, res) => hostHandler?.(req, res));
  const port = await listen(hostServer, hostPortWanted);
  const hostOrigins = [`http://localhost:${port}`, `http://${LOOPBACK}:${port}`];

  let frameHandler: ReturnType<typeof frameOriginHandler> | null = null;
  const frameServer = createServer((req, res) => frameHandler?.(req, res));
  let framePort: number;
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
