// The one way the shell, the test server and the benchmarks' server name a file of a folder from a request path.
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { fileInside, mediaTypeOf } from '../../shell/static-files';

// Both tests are tables of inputs and exact results, run through two pure functions, so no file or
// server is touched. The first fixes which request paths become a path under the folder and which
// give null, the second which content type a name gets.
test('a request path names a file inside the folder, or nothing', () => {
  const base = join('/srv', 'Gadgets');
  // Escapes are decoded before the path is judged: %C3%A9 arrives as é, while an encoded dot pair,
  // slash or NUL is refused like a plain one, and a broken UTF-8 sequence gives null instead of
  // throwing.
  const cases: Array<[string, string | null]> = [
    ['Outils/outils-scripts.js', join(base, 'Outils', 'outils-scripts.js')],
    ['Recherche/%C3%A9t%C3%A9%202.json', join(base, 'Recherche', 'été 2.json')],
    ['../package.json', null],
    ['Outils/%2e%2e/%2e%2e/package.json', null],
    ['Outils%2F..%2F..%2Fpackage.json', null],
    ['Outils\\..\\x', null],
    ['Outils//x.js', null],
    ['Outils/x%00.js', null],
    ['Outils/%E0%A4%A', null],
    ['', null],
  ];
  for (const [path, expected] of cases) expect(fileInside(base, path), path).toBe(expected);
});

test('media types by extension, for every kind of file the servers send', () => {
  // Only the last extension counts, in either case: scriptsLivra.js.map is JSON, not JavaScript.
  const cases: Array<[string, string]> = [
    ['page.xhtml', 'application/xhtml+xml; charset=utf-8'],
    ['livra.param', 'text/javascript; charset=utf-8'],
    ['scriptsLivra.js.map', 'application/json; charset=utf-8'],
    ['templatePublication.mustache', 'text/plain; charset=utf-8'],
    ['COUVERTURE.PNG', 'image/png'],
    ['sans-extension', 'application/octet-stream'],
  ];
  for (const [name, expected] of cases) expect(mediaTypeOf(name), name).toBe(expected);
});
