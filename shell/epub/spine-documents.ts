// What the shell shows for a spine item. A spine may name any publication resource: a content document (XHTML or
// HTML), an SVG document, or something else (a picture) that must then name, through its manifest `fallback`
// chain, a content document to show in its place. An item whose chain reaches none (none declared, a loop, an
// item missing) is shown as a page of ours that says so, which the reader can turn past.

/** The media types the shell shows as documents of the reading order. */
export const SHOWN_DOCUMENT_TYPES = ['application/xhtml+xml', 'text/html', 'image/svg+xml'] as const;

/** A media type without its parameters, in lower case. */
function essenceOf(mediaType: string): string {
  const [essence = ''] = mediaType.split(';');
  return essence.trim().toLowerCase();
}

export const isShownDocumentType = (mediaType: string): boolean => (SHOWN_DOCUMENT_TYPES as readonly string[]).includes(essenceOf(mediaType));

export const isSvgType = (mediaType: string): boolean => essenceOf(mediaType) === 'image/svg+xml';

export interface FallbackItem {
  id: string;
  mediaType: string;
  fallback?: string;
}

/**
 * The first item of an item's fallback chain, itself included, that the shell can show; undefined when the chain
 * ends, loops or names an item the manifest lacks before reaching one.
 */
export function shownItemOf<T extends FallbackItem>(item: T, manifest: ReadonlyMap<string, T>): T | undefined {
  const seen = new Set<string>();
  for (let current: T | undefined = item; current && !seen.has(current.id); current = current.fallback ? manifest.get(current.fallback) : undefined) {
    if (isShownDocumentType(current.mediaType)) return current;
    seen.add(current.id);
  }
  return undefined;
}

/** Where the page that stands for an item the shell cannot show is read, beside the item's own path. */
export const unshownPagePath = (path: string): string => `${path}.livra-page.xhtml`;

const escapeText = (value: string): string => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page that stands for an item the shell cannot show: its name and type, in French and in English; the shell
 * frames it with `lang` in its address, and the page keeps the paragraph of that language.
 */
export function unshownPage(path: string, mediaType: string): string {
  const name = escapeText(path.split('/').pop() ?? path);
  const type = escapeText(mediaType || 'inconnu');
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="fr" lang="fr">` +
    `<head><meta charset="utf-8"/><title>${name}</title>` +
    `<style type="text/css">body{font:1.2em/1.5 sans-serif;color:#1a1a1a;margin:0;padding:4em 2em;text-align:center}` +
    `p.livra-unshown{margin:1em auto;max-width:30em}p.livra-unshown em{font-style:normal;font-weight:bold}</style></head><body>` +
    `<p class="livra-unshown" lang="fr" xml:lang="fr">Cette page ne peut pas être affichée : <em>${name}</em> (${type}) n’est pas un document ` +
    `que la liseuse sait montrer, et le livre ne lui donne pas de remplacement. Tournez la page pour continuer.</p>` +
    `<p class="livra-unshown" lang="en" xml:lang="en">This page cannot be shown: <em>${name}</em> (${type}) is not a document the reader ` +
    `can show, and the book gives no replacement for it. Turn the page to read on.</p>` +
    `<script type="text/javascript">//<![CDATA[\n(function(){var m=/[?&]lang=(en|fr)\\b/.exec(location.search);var keep=m?m[1]:'fr';` +
    `var ps=document.querySelectorAll('p.livra-unshown');for(var i=0;i<ps.length;i++){if(ps[i].getAttribute('lang')!==keep)ps[i].parentNode.removeChild(ps[i]);}` +
    `document.documentElement.setAttribute('lang',keep);})();\n//]]></script></body></html>`
  );
}
