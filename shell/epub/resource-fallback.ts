// Manifest fallbacks for resources a document uses: a resource of a type a reading system need not support (a
// foreign resource, an `image/vnd.adobe.photoshop` picture) is stood in for by the first item of its `fallback`
// chain that is of a core media type (EPUB 3.3). A chain that names a missing item, loops or holds no core type
// leaves the resource as it is: the document shows what it would have shown without one.
import type { ManifestItem } from './package-document';

const CORE_MEDIA_TYPES = new Set([
  'image/gif',
  'image/jpeg',
  'image/png',
  'image/svg+xml',
  'image/webp',
  'audio/mpeg',
  'audio/mp4',
  'audio/ogg',
  'text/css',
  'font/ttf',
  'application/font-sfnt',
  'font/otf',
  'application/vnd.ms-opentype',
  'font/woff',
  'application/font-woff',
  'font/woff2',
  'application/xhtml+xml',
  'application/javascript',
  'application/ecmascript',
  'text/javascript',
  'application/x-dtbncx+xml',
  'application/smil+xml',
  'application/pls+xml',
]);

/** A media type without its parameters, in lower case. */
export function essenceOf(mediaType: string): string {
  const [essence = ''] = mediaType.split(';');
  return essence.trim().toLowerCase();
}

export const isCoreMediaType = (mediaType: string): boolean => CORE_MEDIA_TYPES.has(essenceOf(mediaType));

// Needing no fallback: video and fonts of any type, timed text tracks (EPUB 3.3's exempt resources), and HTML,
// which the browser shows as it is.
const isExempt = (mediaType: string): boolean => /^(video\/|font\/|application\/(x-)?font-)|^(text\/vtt|text\/html)$/.test(essenceOf(mediaType));

/**
 * The item to serve for `item`: itself when its type is core or exempt, else the first core item of its fallback
 * chain that `available` confirms, else itself.
 */
export function fallbackFor(item: ManifestItem, byId: ReadonlyMap<string, ManifestItem>, available: (item: ManifestItem) => boolean): ManifestItem {
  if (isCoreMediaType(item.mediaType) || isExempt(item.mediaType)) return item;
  const seen = new Set([item.id]);
  for (let next = item.fallback ? byId.get(item.fallback) : undefined; next && !seen.has(next.id); next = next.fallback ? byId.get(next.fallback) : undefined) {
    seen.add(next.id);
    if (isCoreMediaType(next.mediaType) && available(next)) return next;
  }
  return item;
}
