// A host command taken apart for the command log: its word, path, query and fragment, each decoded the way its
// form is encoded (form fields `+` then escapes; paths by whole-URI decoding). Fields that hold a secret are
// masked in the parts and in the address itself, so a password never shows in the clear.
import { decodeComponent, decodeForm, decodeWholeUri } from '../../../src/bridge/percent-encoding';

export const MASK = '••••';

/** Field names that carry a secret: password, passwd, pwd, mot de passe, mdp, secret. */
export const isSecretField = (name: string): boolean => /pass|pwd|mdp|mot_?de_?passe|secret/i.test(name);

export interface Field {
  name: string;
  value: string;
}

export interface DecodedCommand {
  /** The address as shown: the original, with secret values masked. */
  shown: string;
  /** The command word (`action`, `page`, `publication`...); empty for an address that is not a command. */
  word: string;
  path: string | null;
  query: Field[];
  /** The fragment decoded: the verb of group commands, the arguments of the others. */
  fragment: string | null;
  /** Fields of a form-encoded body (background requests, POST forms). */
  body: Field[];
}

const SCHEME = /^livra:\/\//i;

function fields(encoded: string): Field[] {
  if (!encoded) return [];
  return encoded.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = decodeForm(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeForm(pair.slice(eq + 1));
    return { name, value: isSecretField(name) ? MASK : value };
  });
}

/** The form-encoded pairs with the values of secret fields replaced by the mask. */
export function maskPairs(encoded: string): string {
  return encoded
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq >= 0 && isSecretField(decodeForm(pair.slice(0, eq))) ? `${pair.slice(0, eq + 1)}${MASK}` : pair;
    })
    .join('&');
}

/** Splits `before?query#fragment`; the fragment starts at the first `#`, the query at the first `?` before it. */
function split(rest: string): { before: string; query: string | null; fragment: string | null } {
  const hash = rest.indexOf('#');
  const head = hash < 0 ? rest : rest.slice(0, hash);
  const fragment = hash < 0 ? null : rest.slice(hash + 1);
  const q = head.indexOf('?');
  return { before: q < 0 ? head : head.slice(0, q), query: q < 0 ? null : head.slice(q + 1), fragment };
}

export function decodeCommand(url: string, body?: string): DecodedCommand {
  const scheme = SCHEME.exec(url)?.[0] ?? '';
  const { before, query, fragment } = split(url.slice(scheme.length));
  // Only a command has a word and a path; any other address is kept whole before its query.
  const slash = scheme ? before.indexOf('/') : -1;
  const path = slash < 0 ? null : before.slice(slash + 1);
  const shown = scheme + before + (query !== null ? `?${maskPairs(query)}` : '') + (fragment !== null ? `#${maskPairs(fragment)}` : '');
  return {
    shown,
    word: !scheme ? '' : slash < 0 ? before : before.slice(0, slash),
    path: path === null ? null : decodeWholeUri(path),
    query: query ? fields(query) : [],
    fragment: fragment === null ? null : decodeComponent(maskPairs(fragment)),
    body: body ? fields(body) : [],
  };
}

/** A copy of an entry point's arguments with the values of secret fields of records masked. */
export function maskArguments(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskArguments(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) out[key] = isSecretField(key) ? MASK : maskArguments(v, depth + 1);
  return out;
}
