// The built scripts of the deliverable: small enough for every page to start at once, minified, and each with
// a source map beside it through which an integrator's debugger shows the TypeScript sources.
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gadgetPages, gzippedSize, pageScripts } from '../harness/gadget-pages';
import { distDir } from '../harness/server';
import { present } from '../harness/present';

const gadgets = join(distDir, 'Gadgets');
const root = join(__dirname, '..', '..');
/**
 * 40,960 bytes, compared with the summed gzipped size of a page's scripts, not with each script
 * alone.
 */
const PAGE_SCRIPTS_LIMIT = 40 * 1024;

/**
 * Walks the folders recursively but gives paths relative to `gadgets`, not to `dir`, so nested
 * results need no prefix. Separators become `/` on every platform, and `.js.map` files fall out
 * because they end in `.map`.
 */
function builtScripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return builtScripts(path);
    return name.endsWith('.js') ? [relative(gadgets, path).split(sep).join('/')] : [];
  });
}

/** The source map of a built script, with its sources read as from the default dist/ folder. */
function mapOf(script: string): { map: SourceMap; sources: string[]; contents: string[] } {
  const payload = JSON.parse(readFileSync(join(gadgets, `${script}.map`), 'utf8')) as { sources: string[]; sourcesContent: string[] };
  // A map's sources are relative to its script's folder. Resolving them as if that folder lay
  // under `dist/Gadgets` keeps the result independent of where `distDir` points: for
  // `commonScripts.js`, `../../src/a.ts` becomes `src/a.ts`.
  const asIfIn = join(root, 'dist', 'Gadgets', dirname(script));
  return {
    map: new SourceMap(payload as ConstructorParameters<typeof SourceMap>[0]),
    sources: payload.sources.map((s) => relative(root, resolve(asIfIn, s)).split(sep).join('/')),
    contents: payload.sourcesContent,
  };
}

test('every page loads at most 40 kB of our scripts, gzipped', () => {
  const pages = gadgetPages(gadgets);
  // Guards the checks below, which would pass on an empty list of pages.
  expect(pages).toContain('Outils/outils-gadget.html');
  const sizes = pages.map((page) => {
    // Files that do not exist are skipped here so that only real ones are measured; the `missing`
    // list below reports them.
    const files = pageScripts(gadgets, page).flatMap((s) => (s.file && existsSync(join(gadgets, s.file)) ? [s.file] : []));
    return { page, bytes: files.reduce((sum, f) => sum + gzippedSize(join(gadgets, f)), 0) };
  });
  expect(sizes.filter((s) => s.bytes > PAGE_SCRIPTS_LIMIT)).toEqual([]);
  // A script tag whose file the build did not write would be a page that never starts.
  const missing = pages.flatMap((page) => pageScripts(gadgets, page).filter((s) => s.file && !existsSync(join(gadgets, s.file))).map((s) => `${page}: ${s.src}`));
  expect(missing).toEqual([]);
});

test('every built script is minified and names its source map, whose sources are ours as written', () => {
  const scripts = builtScripts(gadgets);
  expect(scripts).toContain('commonScripts.js');
  for (const script of scripts) {
    const code = readFileSync(join(gadgets, script), 'utf8');
    const name = script.split('/').pop()!;
    // The comment names only the base name, since the map's address is relative to the script
    // beside it. Trimming first keeps a final newline from making the last line empty.
    expect(code.trimEnd().split('\n').pop(), script).toBe(`//# sourceMappingURL=${name}.map`);
    // Minified: no indented line left.
    expect(code, script).not.toMatch(/\n {2}\S/);
    const { sources, contents } = mapOf(script);
    expect(sources.some((s) => s.startsWith('src/pages/') && s.endsWith('.ts')), script).toBe(true);
    sources.forEach((source, i) => {
      expect(existsSync(join(root, source)), `${script}: ${source}`).toBe(true);
      // `contents` runs parallel to `sources`, so one index serves both. Sources outside `src/`
      // need only exist on disk.
      if (source.startsWith('src/')) expect(contents[i], `${script}: ${source}`).toBe(readFileSync(join(root, source), 'utf8'));
    });
  }
});

test('a position in the minified runtime resolves to its line of TypeScript', () => {
  const code = readFileSync(join(gadgets, 'commonScripts.js'), 'utf8');
  const { map, sources, contents } = mapOf('commonScripts.js');
  for (const [text, file] of [
    ['data-livra-traduit', 'src/frame/translations.ts'],
    ['removeDiacritics', 'src/pages/commonScripts.ts'],
  ] as const) {
    // The search includes the double quotes, so it finds the string literal and not the same word
    // inside a longer one.
    const at = code.indexOf(`"${text}"`);
    expect(at, text).toBeGreaterThan(-1);
    const before = code.slice(0, at).split('\n');
    const entry = map.findEntry(before.length - 1, (before[before.length - 1] ?? '').length) as { originalSource?: string; originalLine?: number };
    // The entry's source is written relative to the script's folder, so both sides are made
    // absolute before comparing. Without a match the index is -1, and the next expectation fails
    // on `undefined`.
    const index = sources.findIndex((s) => entry.originalSource !== undefined && resolve(root, s) === resolve(root, 'dist', 'Gadgets', entry.originalSource));
    expect(sources[index], text).toBe(file);
    // `originalLine` is zero-based too, so it indexes the split source directly.
    expect(present(contents[index], text).split('\n')[entry.originalLine!], text).toContain(text);
  }
});
