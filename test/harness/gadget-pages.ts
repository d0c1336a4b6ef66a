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
    if (src) out.push(src[2]);
  }
  return out;
}

export interface PageScript {
  /** As the page writes it. */
  src: string;
  /** Path relative to the Gadgets folder, or null for a script from outside it (another origin, a shell's). */
  file: string | null;
}

/** The scripts a page loads from the Gadgets folder, resolved against the page's own place. */
export function pageScripts(gadgetsDir: string, page: string): PageScript[] {
  const source = readFileSync(join(gadgetsDir, page), 'utf8');
  return scriptSources(source).map((src) => {
    if (/^[a-z][a-z0-9+.-]*:/i.test(src) || src.startsWith('/')) return { src, file: null };
    const path = normalize(join(dirname(page), src.split(/[?#]/)[0]));
    return { src, file: path.startsWith('..') ? null : path.split(sep).join('/') };
  });
}

/** Bytes of the file once compressed with gzip at its best level, as a server or a package would send it. */
export function gzippedSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}
