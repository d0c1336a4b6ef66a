// Writes the deliverable to dist/Gadgets/, the conformance kit to dist/conformance/, and the reference shell and
// benchmarks to dist/.
//
// dist/Gadgets/ = every static file of Gadgets/ + one classic-script bundle per entry file of src/pages/,
// at the same relative path with `.js` appended (src/pages/Outils/outils-scripts.ts ->
// dist/Gadgets/Outils/outils-scripts.js). Shells load that folder as it is.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, dirname, resolve, sep, posix } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { esbuildTargets, readShippedEngines } from './engine-targets.mjs';
import { unparseableRegExps } from './regexp-target-check.mjs';
import { writeProtocol } from './write-protocol.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// LIVRA_DIST lets parallel builds (one per developer task) use folders of their own.
const dist = process.env.LIVRA_DIST ? resolve(process.env.LIVRA_DIST) : join(root, 'dist');

function walk(dir, keep) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path, keep));
    else if (keep(path)) out.push(path);
  }
  return out.sort();
}

const isEntry = (p) => p.endsWith('.ts') && !p.endsWith('.d.ts');

// The web views we ship to (package.json `browserslist`); classic scripts only, because shells load gadgets from
// local files.
const engines = readShippedEngines(root);
const browserOptions = {
  bundle: true,
  format: 'iife',
  target: esbuildTargets(engines),
  platform: 'browser',
  charset: 'utf8',
  legalComments: 'none',
  logLevel: 'warning',
};

// The deliverable's scripts ship minified, each with its source map beside it (`{name}.js.map`, named by the
// script's last line). The maps carry the TypeScript sources themselves, so an integrator's debugger shows them
// with nothing else of ours at hand; their paths are written as from the default dist/ folder, so a build into
// LIVRA_DIST gives the same files.
async function buildGadgetScript(pages, entry) {
  const name = relative(pages, entry).replace(/\.ts$/, '.js');
  const outfile = join(dist, 'Gadgets', name);
  const result = await build({
    ...browserOptions,
    entryPoints: [entry],
    outfile,
    minify: true,
    sourcemap: 'linked',
    sourcesContent: true,
    write: false,
  });
  const asIfIn = join(root, 'dist', 'Gadgets', dirname(name));
  mkdirSync(dirname(outfile), { recursive: true });
  for (const file of result.outputFiles) {
    if (!file.path.endsWith('.map')) {
      const problems = unparseableRegExps(file.text, engines);
      if (problems.length) throw new Error(`${name}: syntax the shipped engines cannot parse:\n  ${problems.join('\n  ')}`);
      writeFileSync(file.path, file.contents);
      continue;
    }
    const map = JSON.parse(file.text);
    map.sources = map.sources.map((source) => relative(asIfIn, resolve(dirname(file.path), source)).split(sep).join(posix.sep));
    writeFileSync(file.path, JSON.stringify(map));
  }
}

async function buildGadgets() {
  rmSync(join(dist, 'Gadgets'), { recursive: true, force: true });
  mkdirSync(join(dist, 'Gadgets'), { recursive: true });
  cpSync(join(root, 'Gadgets'), join(dist, 'Gadgets'), { recursive: true });
  const pages = join(root, 'src', 'pages');
  await Promise.all(walk(pages, isEntry).map((entry) => buildGadgetScript(pages, entry)));
  writeGadgetListings();
}

// The two listings at the top of Gadgets/: every gadget folder with its pages, for each platform. No page reads
// them; shells and integrators do. The Android reader has no kiosk.
function writeGadgetListings() {
  const top = join(dist, 'Gadgets');
  const folders = readdirSync(top).filter((name) => statSync(join(top, name)).isDirectory() && /^[A-Z]/.test(name)).sort();
  const listing = (keep) =>
    folders
      .filter(keep)
      .map((folder) => {
        const pages = walk(join(top, folder), (p) => /\.(html|xml)$/.test(p))
          .map((p) => relative(top, p).split(sep).join('/'))
          .filter((p) => !p.includes('/locales/'));
        return [folder + '/', ...pages.map((p) => '  ' + p)].join('\n');
      })
      .join('\n') + '\n';
  writeFileSync(join(top, 'gadgets'), listing(() => true));
  writeFileSync(join(top, 'gadgets_android_reader'), listing((folder) => folder !== 'KiosqueEcran'));
}

async function buildBrowserFolder(srcDir, outDir) {
  await Promise.all(
    walk(srcDir, isEntry).map((entry) =>
      build({ ...browserOptions, entryPoints: [entry], outfile: join(outDir, relative(srcDir, entry).replace(/\.ts$/, '.js')) }),
    ),
  );
}

const SHELL_BROWSER_ENTRIES = ['app/main.ts', 'frame-bridge.ts', 'document-search.ts'];

async function buildBrowserEntries(srcDir, entries, outDir) {
  await Promise.all(
    entries.map((entry) => build({ ...browserOptions, entryPoints: [join(srcDir, entry)], outfile: join(outDir, entry.replace(/\.ts$/, '.js')) })),
  );
}

async function buildNode(entry, outfile) {
  if (!existsSync(entry)) return;
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    // Pure-JS libraries are bundled, so the built shell runs from any folder; the browser driver stays outside.
    external: ['playwright-core', '@playwright/test', 'playwright'],
    logLevel: 'warning',
  });
}

async function buildShell() {
  rmSync(join(dist, 'shell'), { recursive: true, force: true });
  await buildNode(join(root, 'shell', 'server.ts'), join(dist, 'shell', 'server.js'));
  await buildNode(join(root, 'shell', 'screenshots.ts'), join(dist, 'shell', 'screenshots.js'));
  // The host app, and the scripts the server injects into framed pages: the shell's only browser entries (every
  // other file under shell/browser is a module they bundle).
  const browser = join(root, 'shell', 'browser');
  await buildBrowserEntries(browser, SHELL_BROWSER_ENTRIES, join(dist, 'shell', 'browser'));
  if (existsSync(join(root, 'shell', 'static'))) cpSync(join(root, 'shell', 'static'), join(dist, 'shell', 'static'), { recursive: true });
}

// The conformance kit for native shells: the static page of conformance/ and its script, in dist/conformance/.
// It ships to the same engines as the gadgets, so its script passes the same check.
async function buildConformance() {
  const out = join(dist, 'conformance');
  rmSync(out, { recursive: true, force: true });
  cpSync(join(root, 'conformance'), out, { recursive: true });
  const result = await build({
    ...browserOptions,
    entryPoints: [join(root, 'src', 'pages', 'conformance', 'conformance-kit.ts')],
    outfile: join(out, 'conformance.js'),
    minify: true,
    write: false,
  });
  for (const file of result.outputFiles) {
    const problems = unparseableRegExps(file.text, engines);
    if (problems.length) throw new Error(`conformance.js: syntax the shipped engines cannot parse:\n  ${problems.join('\n  ')}`);
    writeFileSync(file.path, file.contents);
  }
}

async function buildBench() {
  rmSync(join(dist, 'bench'), { recursive: true, force: true });
  await buildNode(join(root, 'bench', 'run.ts'), join(dist, 'bench', 'run.js'));
  await buildBrowserFolder(join(root, 'bench', 'pages'), join(dist, 'bench', 'pages'));
}

async function packSamples() {
  const packer = join(root, 'scripts', 'pack-samples.mjs');
  if (!existsSync(packer)) return;
  const { packSamples: pack } = await import(pathToFileURL(packer).href);
  await pack(join(root, 'samples'), join(dist, 'samples'));
}

const samplesOnly = process.argv.includes('--samples-only');
if (!samplesOnly) await Promise.all([buildGadgets(), buildShell(), buildBench(), buildConformance(), writeProtocol(join(dist, 'protocol'))]);
await packSamples();
