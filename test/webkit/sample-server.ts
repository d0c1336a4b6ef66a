// The sample books for the WebKit pass's reading comparison: each chapter of samples/books/{slug}/ under
// /book/{slug}/{path}, with the reading scripts, the reading styles and the page columns injected as the shell
// injects them (the scripts named by `?scripts=`), the book's own files as they are, and the deliverable under
// /Gadgets/. Chromium and WebKit load the same addresses.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { injectIntoContentDocument } from '../../shell/content-injection';
import { fileInside, mediaTypeOf } from '../../shell/static-files';
import { DEFAULT_DOC_STYLES, distDir, type TestServer } from '../harness/server';

const books = join(__dirname, '..', '..', 'samples', 'books');

export async function startSampleServer(): Promise<TestServer> {
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    const [, book, inBook] = /^\/book\/([a-z-]+)\/(.+)$/.exec(url.pathname) ?? [];
    const file = book !== undefined && inBook !== undefined ? fileInside(join(books, book), inBook) : url.pathname.startsWith('/Gadgets/') ? fileInside(join(distDir, 'Gadgets'), url.pathname.slice('/Gadgets/'.length)) : null;
    const body = file ? await readFile(file).catch(() => null) : null;
    if (!file || !body) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const type = mediaTypeOf(file);
    const scripts = (url.searchParams.get('scripts') ?? '').split(',').filter(Boolean).map((s) => `Consultation/${s}.js`);
    const page = book && /\.x?html$/.test(file) ? injectIntoContentDocument(body.toString('utf8'), { gadgetsBase: '/Gadgets/', scripts, styles: DEFAULT_DOC_STYLES, columns: true }) : body;
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
