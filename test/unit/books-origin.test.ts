// The books' origin on a book made in the test: an entry the book gives a media type no response can carry is
// answered with an error of its own, not sent with a broken header.
import { expect, test } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openEpub } from '../../shell/epub/epub-book';
import { booksOriginHandler } from '../../shell/server/books-origin';
import type { LibraryStore } from '../../shell/server/library-store';
import { distDir } from '../harness/server';

const page = (body: string): string => `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>t</title></head><body>${body}</body></html>`;

/**
 * Builds a small EPUB in memory: one chapter in the spine, plus one manifest item per key of
 * `types`. The media types go into the XML exactly as written, so a caller can pass character
 * references such as `&#13;&#10;`. XML parsing turns these into a real CR and LF, whereas a raw
 * line break in an attribute would be normalised to a space.
 */
function bookWithTypes(types: Record<string, string>): Uint8Array {
  const items = Object.entries(types)
    .map(([href, type], i) => `<item id="i${i}" href="${href}" media-type="${type}"/>`)
    .join('');
  const opf =
    `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid"><metadata xmlns:dc="http://purl.org/dc/elements/1.1/">` +
    `<dc:identifier id="uid">urn:test:types</dc:identifier><dc:title>Types</dc:title><dc:language>en</dc:language></metadata>` +
    `<manifest><item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/>${items}</manifest><spine><itemref idref="c1"/></spine></package>`;
  const files: Record<string, Uint8Array> = {
    mimetype: strToU8('application/epub+zip'),
    'META-INF/container.xml': strToU8(
      '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>',
    ),
    'OEBPS/content.opf': strToU8(opf),
    'OEBPS/c1.xhtml': strToU8(page('<p>One</p>')),
  };
  // Manifest hrefs are relative to the package document, hence the `OEBPS/` prefix. All the typed
  // entries share one text, which the test later compares with the served body.
  for (const href of Object.keys(types)) files[`OEBPS/${href}`] = strToU8('p { color: black }');
  return zipSync(files);
}

function get(port: number, path: string): Promise<{ status: number; reason: string; type: string; body: string; headers: string[] }> {
  return new Promise((resolve, reject) => {
    // Connects to the loopback address while the Host header names the book's subdomain, so
    // `types.books.localhost` never has to resolve. An error status still resolves the promise; a
    // connection failure rejects it.
    const req = request({ host: '127.0.0.1', port, path, headers: { host: `types.books.localhost:${port}` } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, reason: res.statusMessage ?? '', type: String(res.headers['content-type']), body: Buffer.concat(chunks).toString(), headers: Object.keys(res.headers) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('a manifest media type holding a line break gets an error status and text; a good one is served as given', async () => {
  // Once parsed, the first type holds a CR LF followed by what would read as a second header, the
  // second a lone LF inside the type, and the third a DEL control character in a parameter. The
  // last is an ordinary type with a charset.
  const book = openEpub(
    bookWithTypes({ 'crlf.css': 'text/css&#13;&#10;x-injected: 1', 'lf.css': 'text/&#10;css', 'del.css': 'text/css;a=&#127;', 'good.css': 'text/css; charset=utf-8' }),
    'types.epub',
  );
  // The only id this library knows, `types`, is the first label of the Host header that `get`
  // sends.
  const library: LibraryStore = { book: (id) => (id === 'types' ? book : undefined), summaries: () => [], errors: () => [], isFixed: () => false };
  const origin = 'http://127.0.0.1:1';
  // The book's origin names the port, known once the server listens.
  let handler: ReturnType<typeof booksOriginHandler> | null = null;
  // The arrow function reads `handler` at each request, so the server can listen before the
  // handler exists. Port 0 lets the system pick a free port, and the requests start only after the
  // assignment below.
  const server = createServer((req, res) => handler?.(req, res));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  handler = booksOriginHandler({ dist: distDir, library, hostOrigins: [origin], gadgetsOrigin: origin, booksOrigin: `http://books.localhost:${port}` });
  try {
    for (const name of ['crlf.css', 'lf.css', 'del.css']) {
      const res = await get(port, `/OEBPS/${name}`);
      expect({ name, status: res.status, reason: res.reason, type: res.type }).toEqual({ name, status: 500, reason: 'Internal Server Error', type: 'text/plain; charset=utf-8' });
      expect(res.body).toBe('The book gives this file a media type that cannot be served.');
      // Node lower-cases the names in `res.headers`, so this one spelling covers any casing.
      expect(res.headers).not.toContain('x-injected');
    }
    const good = await get(port, '/OEBPS/good.css');
    expect({ status: good.status, type: good.type, body: good.body }).toEqual({ status: 200, type: 'text/css; charset=utf-8', body: 'p { color: black }' });
  } finally {
    // Runs even when an expectation throws, so the listening socket does not outlive the test.
    server.close();
  }
});
