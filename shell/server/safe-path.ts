// URL paths from the browser, turned into paths inside a folder or a book. The raw request path is read segment
// by segment and never normalised first: `..` (written plainly or escaped), an escaped `/` or `\`, NUL, an empty
// segment or a malformed escape refuses the whole request. What is left can only name something inside.

/** The decoded segments of a raw URL path (without query), or null when any segment is refused. */
export function pathSegments(rawPath: string): string[] | null {
  if (!rawPath) return [];
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.' || segment === '..') return null;
    if (/[/\\\0]/.test(segment) || /[\u0000-\u001f]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

/** The raw path of a request URL (everything before `?` or `#`), as the client sent it. */
export function rawPathOf(requestUrl: string): string {
  const end = requestUrl.search(/[?#]/);
  return end < 0 ? requestUrl : requestUrl.slice(0, end);
}

/** The query of a request URL, parsed. */
export function queryOf(requestUrl: string): URLSearchParams {
  const q = requestUrl.indexOf('?');
  if (q < 0) return new URLSearchParams();
  const hash = requestUrl.indexOf('#', q);
  return new URLSearchParams(requestUrl.slice(q + 1, hash < 0 ? undefined : hash));
}
