// Media types by file extension, for the files of the Gadgets folder and the host app. Every response also
// carries `X-Content-Type-Options: nosniff`, so the type given here is the one the browser uses.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.xhtml': 'application/xhtml+xml; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.param': 'text/javascript; charset=utf-8',
  '.mustache': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && TYPES[fileName.slice(dot).toLowerCase()]) || 'application/octet-stream';
}

/** Text types get an explicit charset, because the shell re-encodes the documents it changes in UTF-8. */
export function withCharset(mediaType: string): string {
  const [essence = ''] = mediaType.split(';');
  const base = essence.trim().toLowerCase();
  const textual = base.startsWith('text/') || base === 'application/xhtml+xml' || base === 'application/xml' || base.endsWith('+xml');
  return textual && base !== 'image/svg+xml' && !/charset=/i.test(mediaType) ? `${base}; charset=utf-8` : mediaType;
}

export const isMarkupType = (mediaType: string): 'xhtml' | 'html' | null => {
  const [essence = ''] = mediaType.split(';');
  const base = essence.trim().toLowerCase();
  if (base === 'application/xhtml+xml') return 'xhtml';
  if (base === 'text/html') return 'html';
  return null;
};

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}(\\s*;\\s*${TOKEN}=(${TOKEN}|"[^"\\\\\\u0000-\\u001f\\u007f]*"))*$`);

/**
 * Whether a media type a book gives is one a response can carry: a type, a subtype and parameters, nothing else
 * (a line break in a header would be refused by the server after the response had begun).
 */
export const isMediaType = (mediaType: string): boolean => MEDIA_TYPE.test(mediaType.trim());
