// The floor of a page's start-up: the same page with none of our script work. It keeps its sheets, its hints and
// its pictures as written and asks for every script it loads under the script's own address (the server answers
// `?floor` with an empty script), so the web view reads the same files over the same connections; its inline
// scripts go, and the probe's answer comes at the end of its body. A page without scripts is its own floor: an
// answer placed in it would wait for its sheets, which nothing of the page waits for. What a page takes beyond its
// floor is the work of our scripts and of its translation; what the floor takes beyond the blank page is the files
// the page must read.

/** The query that asks the bench server for a page's floor, or for an empty script in its place. */
export const FLOOR_QUERY = 'floor';

const ANSWER = '<script type="text/javascript">window.Livra_pagePrete = function () { return true; };</script>';

/** The floor of a page, from its source (HTML or XHTML, well-formed either way). */
export function floorPage(source: string): string {
  if (!/<script\b/i.test(source)) return source;
  const scripts = source.replace(/<script\b([^>]*)>[\s\S]*?<\/script>/gi, (_whole, attributes: string) => {
    const src = /\bsrc\s*=\s*(["'])(.*?)\1/i.exec(attributes)?.[2];
    if (src === undefined) return '';
    return `<script type="text/javascript" src="${src}${src.includes('?') ? '&amp;' : '?'}${FLOOR_QUERY}"></script>`;
  });
  return /<\/body>/i.test(scripts) ? scripts.replace(/<\/body>/i, `${ANSWER}\n</body>`) : scripts;
}
