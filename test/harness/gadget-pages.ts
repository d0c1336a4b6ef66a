// The pages of a built Gadgets folder, as its listing `gadgets` names them (every gadget folder with its pages),
// and the scripts each page loads, read from its script tags. Shared by the script size test and the start-up
// benchmark, so both follow every page that lands without being told about it.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Paths of the pages relative to the Gadgets folder (`Titre/titre-gadget-consultation.html`), listing order. */
export function gadgetPages(gadgetsDir: string): string[] {
  const listing = join(gadgetsDir, 'gadgets');
  if (existsSync(listing)) {
    return readFileSync(listing, 'utf8')
      .split('\n')
      .filter((line) => line.startsWith('  '))
      .map((line) => line.trim());
  }
  // A folder built before the listing existed: the same pages, found by walking the gadget folders.
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'locales') walk(path);
      } else if (/\.(html|xml)$/.test(name) && relative(gadgetsDir, path).includes(sep)) {
        out.push(relative(gadgetsDir, path).split(sep).join('/'));
      }
    }
  };
  walk(gadgetsDir);
  return out;
}

/** The `src` of every script tag of the page's source, in document order. */
export function scriptSources(pageSource: string): string[] {
  const out: string[] = [];
  for (const tag of pageSource.match(/<script\b[^>]*>/gi) ?? []) {
    const src = /\bsrc\s*=\s*(["'])(.*?)\1/i.exec(tag);
    const path = src?.[2];
    if (path !== undefined) out.push(path);
  }
  return out;
}

export interface PageScript {
  /** As the page writes it. */
  src: string;
  /** Path relative to the Gadgets folder, or null for a script from outside it (another origin, a shell's). */
  file: string | null;
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/)/i;

/**
 * The folder, relative to the Gadgets folder, against which the page's relative addresses resolve: its own, or
 * the one a relative `<base href>` names (sample pages built on another gadget's files); null when the base
 * leaves the Gadgets folder.
 */
export function pageBase(gadgetsDir: string, page: string): string | null {
  const source = readFileSync(join(gadgetsDir, page), 'utf8');
  const tag = /<base\b[^>]*>/i.exec(source)?.[0];
  const href = tag ? /\bhref\s*=\s*(["'])(.*?)\1/i.exec(tag)?.[2] : undefined;
  if (href === undefined) return dirname(page);
  if (ABSOLUTE.test(href)) return null;
  const base = normalize(join(dirname(page), href.endsWith('/') ? href : dirname(href)));
  return base.startsWith('..') ? null : base.split(sep).join('/');
}

/** The scripts a page loads from the Gadgets folder, resolved against the page's base. */
export function pageScripts(gadgetsDir: string, page: string): PageScript[] {
  const source = readFileSync(join(gadgetsDir, page), 'utf8');
  const base = pageBase(gadgetsDir, page);
  return scriptSources(source).map((src) => {
    if (ABSOLUTE.test(src) || base === null) return { src, file: null };
    const path = normalize(join(base, src.split(/[?#]/)[0] ?? ''));
    return { src, file: path.startsWith('..') ? null : path.split(sep).join('/') };
  });
}

/** Bytes of the file once compressed with gzip at its best level, as a server or a package would send it. */
export function gzippedSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}
