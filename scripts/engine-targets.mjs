// The engines the deliverable ships to, read from the `browserslist` entry of package.json, as esbuild targets.
// Only queries of the form `{engine} >= {version}` are read, for the two engines of the shells: `iOS` (Safari of
// iPadOS, which every WKWebView runs) and `Android` (Android System WebView, Chromium within). Any other query
// stops the build, so the list can never name an engine the build does not check.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ENGINES = {
  ios: 'ios',
  android: 'chrome',
};

/** `[{ engine: 'ios', version: 15 }, ...]` from the browserslist queries. */
export function shippedEngines(queries) {
  if (!Array.isArray(queries) || queries.length === 0) throw new Error('package.json: a browserslist list of the shipped engines is needed');
  return queries.map((query) => {
    const m = /^\s*(\w+)\s*>=\s*(\d+(?:\.\d+)?)\s*$/.exec(query);
    const engine = m && ENGINES[m[1].toLowerCase()];
    if (!engine) throw new Error(`package.json browserslist: "${query}" is not of the form "iOS >= {version}" or "Android >= {version}"`);
    return { engine, version: Number(m[2]) };
  });
}

/** The esbuild targets of the shipped engines (`ios15`, `chrome90`). */
export function esbuildTargets(engines) {
  return engines.map(({ engine, version }) => `${engine}${version}`);
}

export function readShippedEngines(root) {
  return shippedEngines(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).browserslist);
}
