/** Media types of the files a book commonly holds, by lower-case extension. */
const BY_EXTENSION: Record<string, string> = {
  xhtml: 'application/xhtml+xml',
  xht: 'application/xhtml+xml',
  html: 'text/html',
  htm: 'text/html',
  opf: 'application/oebps-package+xml',
  ncx: 'application/x-dtbncx+xml',
  xml: 'application/xml',
  css: 'text/css',
  js: 'text/javascript',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  webm: 'video/webm',
  smil: 'application/smil+xml',
  txt: 'text/plain',
};

export const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';

export function mediaTypeByExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  // A dot before the last slash belongs to a folder name: in "OEBPS.v1/cover" the dot is at 5 and
  // the slash at 8, so the file has no extension.
  if (dot < 0 || dot < path.lastIndexOf('/')) return UNKNOWN_MEDIA_TYPE;
  // Lower-casing matches the table's keys, so "Cover.JPG" gives image/jpeg; a name ending in a dot
  // has an empty extension and falls to the unknown type.
  return BY_EXTENSION[path.slice(dot + 1).toLowerCase()] ?? UNKNOWN_MEDIA_TYPE;
}

/** A document the reading view lays out and the searches walk: XHTML, HTML or SVG. */
export const isMarkupMediaType = (mediaType: string): boolean => /^\s*(application\/xhtml\+xml|text\/html|image\/svg\+xml)\s*(;|$)/i.test(mediaType);
