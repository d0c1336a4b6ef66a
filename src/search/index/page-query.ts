// The index search page's own query: the text after the "?" (up to the fragment) split at every "&", each piece at
// its first "=" into a name and a value; values are percent-decoded, "+" staying a plus sign. A stray "%" is kept.
import { decodeComponent } from '../../bridge/percent-encoding';

export function extraireParametresUrl(address: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const q = address.indexOf('?');
  if (q < 0) return parameters;
  const hash = address.indexOf('#', q);
  const query = address.slice(q + 1, hash < 0 ? undefined : hash);
  for (const piece of query === '' ? [] : query.split('&')) {
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    if (!parameters.has(name)) parameters.set(name, decodeComponent(eq < 0 ? '' : piece.slice(eq + 1)));
  }
  return parameters;
}
