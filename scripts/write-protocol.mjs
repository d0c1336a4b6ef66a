// Writes the published protocol (protocol.json, its schema, livra-protocol.d.ts, PROTOCOL.md) into a folder: the
// build into dist/protocol/, `npm run protocol` into protocol/, the committed copies that the tests hold against
// the tables. The files are made by scripts/published-protocol/protocol-files.ts, bundled for node into a folder of
// its own under the system's temporary folder (so parallel builds do not share it) and removed once run.
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function writeProtocol(outDir) {
  const work = mkdtempSync(join(tmpdir(), 'livra-protocol-'));
  let files;
  try {
    const outfile = join(work, 'protocol-files.mjs');
    await build({
      entryPoints: [join(root, 'scripts', 'published-protocol', 'protocol-files.ts')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      logLevel: 'warning',
    });
    files = (await import(pathToFileURL(outfile).href)).protocolFiles();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(outDir, name), text);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = process.argv[2];
  if (!target) throw new Error('usage: node scripts/write-protocol.mjs FOLDER');
  await writeProtocol(resolve(root, target));
}
