// The query of a page's own address, read as the results page reads it: the text after the first "?" (up to the
// fragment) split at every "&", each piece at its first "=", keys and values taken as they stand, not decoded.

export function getQueryParm(address: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const q = address.indexOf('?');
  if (q < 0) return parameters;
  const hash = address.indexOf('#', q);
  const query = address.slice(q + 1, hash < 0 ? undefined : hash);
  if (query === '') return parameters;
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    if (!parameters.has(key)) parameters.set(key, eq < 0 ? '' : piece.slice(eq + 1));
  }
  return parameters;
}
