// The shell's two origins: what they serve, with which headers, and what they refuse. Requests go out with their
// path exactly as written (node's http, not a URL parser that would resolve `..` before sending).
import { request } from 'node:http';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './shell-harness';

/**
 * Header names are lower case, as node's http gives them, so the tests look them up as
 * `content-type`. A header may be absent or, like `set-cookie`, a list.
 */
interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Settles on whatever status the server answers, so a 404 or 421 is a result to assert; the
 * promise rejects when the request itself fails, for instance on a refused connection.
 */
function rawGet(origin: string, path: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  // `host` keeps the port (`localhost:5000`) and `hostname` drops it. The first is needed for the
  // Host header, the second for the connection.
  const { hostname, port, host } = new URL(origin);
  // A book's host name under `.localhost` is the loopback, as the browser resolves it; node asks the system's
  // resolver, which may not know it, so the request goes to 127.0.0.1 with the name as its Host.
  const address = hostname.endsWith('.localhost') ? '127.0.0.1' : hostname;
  return new Promise((resolve, reject) => {
    // The caller's headers are spread after `host`, so a test can replace the Host header while
    // the connection still goes to the same address and port. The tests on refused host names
    // depend on this order.
    const req = request({ hostname: address, port, path, method: 'GET', headers: { host, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, since a multi-byte UTF-8 character may be split
      // between two of them. A missing status becomes 0, which no status check here accepts.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('paths that try to leave a book or the Gadgets folder are refused, however they are written', async ({ shellFixture }) => {
  const { shell, book } = shellFixture;
  const id = book.id;
  // The same climb is written in several ways: plain dots, `%2e` for a dot, `%2f` for a slash,
  // `%5c` for a backslash, double encoding (`%252e` becomes `%2e` after one decoding and `.` after
  // a second), the overlong UTF-8 form `%c0%ae`, a NUL byte before a harmless extension, and a
  // leading double slash. All three origins are tried, because each has its own root to stay
  // within.
  const cases: { origin: string; path: string }[] = [
    { origin: shell.bookOrigin(id), path: `/../../etc/passwd` },
    { origin: shell.bookOrigin(id), path: `/OEBPS/../../../../etc/passwd` },
    { origin: shell.bookOrigin(id), path: `/%2e%2e/%2e%2e/etc/passwd` },
    { origin: shell.bookOrigin(id), path: `/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd` },
    { origin: shell.bookOrigin(id), path: `/..%2f..%2f..%2fetc%2fpasswd` },
    { origin: shell.bookOrigin(id), path: `/..%5c..%5cetc%5cpasswd` },
    { origin: shell.bookOrigin(id), path: `/%252e%252e/%252e%252e/etc/passwd` },
    { origin: shell.bookOrigin(id), path: `/%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd` },
    { origin: shell.bookOrigin(id), path: `/OEBPS/ch1.xhtml%00.png` },
    { origin: shell.bookOrigin(id), path: `//etc/passwd` },
    { origin: shell.bookOrigin(id), path: `/..%2f..%2fetc/passwd` },
    { origin: shell.bookOrigin(id), path: '/x/../../etc/passwd' },
    { origin: shell.frameOrigin, path: '/Gadgets/../../../../etc/passwd' },
    { origin: shell.frameOrigin, path: '/Gadgets/%2e%2e/%2e%2e/%2e%2e/etc/passwd' },
    { origin: shell.frameOrigin, path: '/Gadgets/..%2f..%2f..%2f..%2fetc%2fpasswd' },
    { origin: shell.frameOrigin, path: '/shell/../../package.json' },
    { origin: shell.url, path: '/../../../etc/passwd' },
    { origin: shell.url, path: '/app/%2e%2e/%2e%2e/%2e%2e/package.json' },
    { origin: shell.url, path: '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd' },
  ];
  for (const { origin, path } of cases) {
    const res = await rawGet(origin, path);
    // Soft expectations let the loop go on after a failure, so one run reports every path that got
    // through, each named by its message.
    expect.soft(res.status, path).toBeGreaterThanOrEqual(400);
    // The body is checked as well as the status, so an error answer that still carried the file
    // would fail. `root:` would come from the password file and `"devDependencies"` from a
    // package.json.
    expect.soft(res.body, path).not.toContain('root:');
    expect.soft(res.body, path).not.toContain('"devDependencies"');
  }
});

test('book files are served as the entries of the book, with their media types and nosniff', async ({ shellFixture }) => {
  const { shell, book } = shellFixture;
  const doc = await rawGet(shell.bookOrigin(book.id), `/OEBPS/ch1.xhtml`);
  expect(doc.status).toBe(200);
  expect(doc.headers['content-type']).toMatch(/^application\/xhtml\+xml/);
  expect(doc.headers['x-content-type-options']).toBe('nosniff');
  // The document may be framed by the host app under either address, `localhost` or the one in
  // `shell.url`, both on the shell's port.
  expect(doc.headers['content-security-policy']).toContain(`frame-ancestors http://localhost:${shell.port} ${shell.url}`);
  // The bridge is the first script of the head; the reading scripts and the marker follow.
  const head = doc.body.slice(doc.body.indexOf('<head'));
  // Without the `g` flag, `match` gives the first opening script tag, so this checks the order and
  // not just the presence of the bridge. The address is absolute because the document lives on the
  // book's own origin, while the bridge comes from the frame origin.
  expect(head.match(/<script[^>]*>/)?.[0]).toContain(`src="${shell.frameOrigin}/shell/frame-bridge.js"`);
  expect(head.match(/<script[^>]*>/)?.[0]).toContain('data-kind="content"');
  expect(doc.body).toContain('/Gadgets/Consultation/scriptsLivra.js');
  expect(doc.body).toContain('id="first-div"');

  const css = await rawGet(shell.bookOrigin(book.id), `/OEBPS/style.css`);
  expect(css.status).toBe(200);
  expect(css.headers['content-type']).toMatch(/^text\/css/);
  // Exact equality shows that the style sheet arrives unchanged, unlike the document above, which
  // gains scripts.
  expect(css.body).toBe('p { margin: 0 0 0.6em; line-height: 1.5; }');

  // Zip entries only: the package document's folder does not make other names readable.
  expect((await rawGet(shell.bookOrigin(book.id), `/OEBPS/missing.xhtml`)).status).toBe(404);
  // An unknown book is refused by its host name (421) before the path counts, while a missing
  // entry of a known book is a plain 404.
  expect((await rawGet(shell.bookOrigin('no-such-book'), `/OEBPS/ch1.xhtml`)).status).toBe(421);
});

test('gadget pages get the bridge as their first script; the host app has a strict policy', async ({ shellFixture }) => {
  const { shell } = shellFixture;
  const page = await rawGet(shell.frameOrigin, '/Gadgets/Outils/outils-gadget.html');
  expect(page.status).toBe(200);
  const head = page.body.slice(page.body.indexOf('<head'));
  // The address is root-relative here, since gadget pages and the bridge share the frame origin.
  expect(head.match(/<script[^>]*>/)?.[0]).toContain('src="/shell/frame-bridge.js"');
  expect(head.match(/<script[^>]*>/)?.[0]).toContain('data-kind="gadget"');
  const bridge = await rawGet(shell.frameOrigin, '/shell/frame-bridge.js');
  expect(bridge.headers['content-type']).toMatch(/^text\/javascript/);

  const host = await rawGet(shell.url, '/');
  expect(host.status).toBe(200);
  const policy = String(host.headers['content-security-policy']);
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`frame-src ${shell.frameOrigin}`);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(host.headers['x-content-type-options']).toBe('nosniff');
  // The host app does not serve books or gadgets, and the frame origin does not serve the host app.
  expect((await rawGet(shell.url, `/books/${shellFixture.book.id}/OEBPS/ch1.xhtml`)).status).toBe(404);
  expect((await rawGet(shell.frameOrigin, '/api/library')).status).toBe(404);
});

test('requests addressed to another name than the loopback ones are refused (DNS rebinding)', async ({ shellFixture }) => {
  const { shell, book } = shellFixture;
  const booksPort = new URL(shell.booksOrigin).port;
  for (const [origin, path, port] of [
    [shell.url, '/api/library', shell.port],
  ] as const) {
    expect((await rawGet(origin, path, { host: `rebound.example:${port}` })).status).toBe(421);
    // The same request with an accepted name succeeds, which ties the 421 above to the Host header
    // and not to the path.
    expect((await rawGet(origin, path, { host: `localhost:${port}` })).status).toBe(200);
  }
  // The books' port answers only the host names of the library's books, exactly.
  const path = '/OEBPS/ch1.xhtml';
  expect((await rawGet(shell.bookOrigin(book.id), path)).status).toBe(200);
  // Each name misses in one way: no book id, a bare address, the parent domain alone, a longer
  // domain that merely contains the right name, an extra label in front, a wrong port (5000 would
  // become 5007), and an id the library does not have.
  for (const host of [`localhost:${booksPort}`, `127.0.0.1:${booksPort}`, `books.localhost:${booksPort}`, `${book.id}.books.localhost.rebound.example:${booksPort}`, `x.${book.id}.books.localhost:${booksPort}`, `${book.id}.books.localhost:${Number(booksPort) + 7}`, `no-such-book.books.localhost:${booksPort}`]) {
    expect((await rawGet(shell.bookOrigin(book.id), path, { host })).status, host).toBe(421);
  }
});

test('hostile and broken files are listed as errors, nothing is written beside them, and the shell keeps serving', async ({ app, shellFixture }) => {
  const errors = shellFixture.library.errors.map((e) => e.fileName).sort();
  expect(errors).toEqual(['escaping.epub', 'not-a-zip.epub']);
  for (const error of shellFixture.library.errors) expect(error.message.length).toBeGreaterThan(10);
  // An entry of the archive extracted with a climbing name would land beside `library`, so the
  // sandbox must still hold that folder alone.
  expect(readdirSync(shellFixture.sandbox)).toEqual(['library']);
  expect(existsSync(join(shellFixture.sandbox, 'evil.txt'))).toBe(false);

  await app.open('#library');
  const listed = app.page.locator('#library-errors .open-error');
  await expect(listed).toHaveCount(2);
  // The `!` holds because the exact list of file names was asserted above, and a failure there
  // ends the test.
  await expect(listed.filter({ hasText: 'escaping.epub' })).toContainText(shellFixture.library.errors.find((e) => e.fileName === 'escaping.epub')!.message);
  await app.openFromCoverFlow(shellFixture.book.title);
  await expect(app.page.locator('.content-frame:not(.loading)')).toHaveCount(1);
  expect(await app.shownHref()).toBe('OEBPS/ch1.xhtml');
});

test('a publication script cannot reach the host app: it runs on the frame origin', async ({ app }) => {
  await app.read();
  const frame = await app.content();
  // The function runs inside the book's frame. It catches the error and returns it as text,
  // because a throw would reject `evaluate` and lose the distinction between a refusal and a
  // readable title.
  const reach = await frame.evaluate(() => {
    try {
      return String((window.parent as Window).document.title);
    } catch (error) {
      return `refused: ${(error as Error).name}`;
    }
  });
  expect(reach).toBe('refused: SecurityError');
});
