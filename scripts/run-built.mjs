// Runs a built node script of the dist folder (LIVRA_DIST when set), passing the remaining arguments, with the
// project's node_modules on the lookup path for the libraries left outside the bundle (the browser driver).
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.LIVRA_DIST ? resolve(process.env.LIVRA_DIST) : join(root, 'dist');
const [script, ...rest] = process.argv.slice(2);
if (!script) {
  console.error('usage: node scripts/run-built.mjs <path inside dist> [args...]');
  process.exit(2);
}
process.env.NODE_PATH = [join(root, 'node_modules'), process.env.NODE_PATH].filter(Boolean).join(':');
const require = createRequire(import.meta.url);
require('node:module').Module._initPaths();
process.argv = [process.argv[0], join(dist, script), ...rest];
require(join(dist, script));
