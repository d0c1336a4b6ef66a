// A host command taken apart for the command log, whatever the address (a command of no known kind is shown
// too): its word, path, query and fragment as the protocol splits them, each decoded the way its form is
// encoded (form fields `+` then escapes; paths by whole-URI decoding). Fields that hold a secret are
// masked in the parts and in the address itself, so a password never shows in the clear.
import { decodeComponent, decodeForm, decodeWholeUri } from '../../../src/bridge/percent-encoding';
import { addressParts } from '../../../src/protocol/command-url';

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

export function decodeCommand(url: string, body?: string): DecodedCommand {
  const { scheme, head, word, path, query, fragment } = addressParts(url);
  const shown = scheme + head + (query !== null ? `?${maskPairs(query)}` : '') + (fragment !== null ? `#${maskPairs(fragment)}` : '');
  return {
    shown,
    word,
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
