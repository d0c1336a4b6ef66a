// Static server of the tests: the built deliverable under /Gadgets/, test fixtures under /fixtures/, and content
// documents under /doc/{xhtml|html}/{name}, served with the given media type and with the reading scripts and
// page columns injected as the shell injects them.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { injectIntoContentDocument, READING_SCRIPTS } from '../../shell/content-injection';
import { fileInside, mediaTypeOf } from '../../shell/static-files';

const root = join(__dirname, '..', '..');
/**
 * LIVRA_DIST points the tests at another build; a relative path resolves against the working
 * directory, and an unset or empty value falls back to dist.
 */
export const distDir = process.env.LIVRA_DIST ? resolve(process.env.LIVRA_DIST) : join(root, 'dist');
const gadgets = join(distDir, 'Gadgets');
const fixtures = join(root, 'test', 'fixtures');

export const DEFAULT_DOC_STYLES = ['Consultation/livra.css', 'Consultation/livra.theme.css'];

export interface TestServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening, so the returned url can be used at once; the caller ends
 * it with close().
 */
export async function startTestServer(): Promise<TestServer> {
  const server: Server = createServer(async (req, res) => {
    // The base only lets a bare request path parse; its host is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Browsers ask every origin for its icon; the test pages have none, and a 404 would be logged as an error.
    if (url.pathname === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      let file: string | null = null;
      let type: string | undefined;
      let body: Buffer | string;
      // The first segment picks the media type alone: /doc/xhtml/a.html and /doc/html/a.html read
      // the same fixture, content/a.html.
      const doc = /^\/doc\/(xhtml|html)\/(.+)$/.exec(url.pathname);
      if (doc) {
        file = fileInside(join(fixtures, 'content'), doc[2] ?? '');
        if (!file) throw new Error('outside');
        // Without the parameter the first two reading scripts go in; an empty `scripts=` injects
        // none. `scripts=a,b/c.js` gives Consultation/a.js and b/c.js, the latter taken as
        // written.
        const scripts = url.searchParams.has('scripts')
          ? url.searchParams.get('scripts')!.split(',').filter(Boolean).map((s) => (s.endsWith('.js') ? s : `Consultation/${s}.js`))
          : READING_SCRIPTS.slice(0, 2);
        const styles = url.searchParams.has('styles') ? url.searchParams.get('styles')!.split(',').filter(Boolean) : DEFAULT_DOC_STYLES;
        body = injectIntoContentDocument(await readFile(file, 'utf8'), {
          gadgetsBase: '/Gadgets/',
          scripts,
          styles,
          columns: url.searchParams.get('columns') !== 'off',
        });
        type = mediaTypeOf(doc[1] === 'xhtml' ? '.xhtml' : '.html');
      } else if (url.pathname.startsWith('/Gadgets/')) {
        file = fileInside(gadgets, url.pathname.slice('/Gadgets/'.length));
      } else if (url.pathname.startsWith('/fixtures/')) {
        file = fileInside(fixtures, url.pathname.slice('/fixtures/'.length));
      } else if (url.pathname.startsWith('/node_modules/')) {
        file = fileInside(join(root, 'node_modules'), url.pathname.slice('/node_modules/'.length));
      }
      if (!file) throw new Error('not found');
      // Only a content document has its body by now. Reading before the head is written lets a
      // missing file still reach the catch and answer 404.
      body ??= await readFile(file);
      res.writeHead(200, { 'content-type': type ?? mediaTypeOf(file), 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  // Port 0 has the system pick a free port, so parallel servers do not collide; the address is
  // known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Settles once open connections have ended, not merely when new ones are refused.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
