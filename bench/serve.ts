// The benchmarks' own small static server: the built Gadgets folder and bench pages, mark.js, the blank page of
// the start-up benchmark and the floors of its pages (`?floor`), and the generated chapter, into which the
// requested scripts are placed the way a shell places the reading scripts; and the benchmarks' books, for the peers.
import { createServer, type Server } from 'node:http';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import type { AddressInfo } from 'node:net';
import { injectIntoContentDocument } from '../shell/content-injection';
import { fileInside, mediaTypeOf } from '../shell/static-files';
import { BLANK_PAGE, BLANK_PAGE_PATH } from './cases/page-startup';
import { FLOOR_QUERY, floorPage } from './cases/startup-floor';

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

export interface ServedFiles {
  /** The dist folder the runner was built into (holds Gadgets/ and bench/pages/). */
  dist: string;
  /** mark.js's minified script. */
  markJs: string;
  /** The generated chapter, before injection. */
  chapter: string;
  /** The folders of the .epub files served under /books/ (the peers open them there), looked up in order. */
  books: string[];
}

export async function startBenchServer(files: ServedFiles): Promise<BenchServer> {
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Browsers ask every origin for its icon; there is none.
    if (url.pathname === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      let body: string | Buffer;
      let type: string;
      if (url.pathname === '/chapter.xhtml') {
        const scripts = (url.searchParams.get('scripts') ?? '').split(',').filter(Boolean);
        body = injectIntoContentDocument(files.chapter, {
          gadgetsBase: '/',
          scripts,
          styles: ['Gadgets/Consultation/livra.css', 'Gadgets/Consultation/livra.theme.css'],
          columns: true,
        });
        type = mediaTypeOf('.xhtml');
      } else if (url.pathname === BLANK_PAGE_PATH) {
        body = BLANK_PAGE;
        type = mediaTypeOf('.html');
      } else if (url.pathname.startsWith('/books/') && url.pathname.endsWith('.epub')) {
        const name = url.pathname.slice('/books/'.length);
        const file = files.books.map((folder) => fileInside(folder, name)).find((path) => path !== null && existsSync(path));
        if (!file) throw new Error('not found');
        body = await readFile(file);
        type = 'application/epub+zip';
      } else if (url.pathname === '/mark.min.js') {
        body = await readFile(files.markJs);
        type = mediaTypeOf('.js');
      } else {
        const file = url.pathname.startsWith('/Gadgets/') || url.pathname.startsWith('/bench/pages/') ? fileInside(files.dist, url.pathname.slice(1)) : null;
        if (!file) throw new Error('not found');
        type = mediaTypeOf(file);
        if (!url.searchParams.has(FLOOR_QUERY)) body = await readFile(file);
        else if (extname(file) === '.js') body = '';
        else body = floorPage(await readFile(file, 'utf8'));
      }
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
