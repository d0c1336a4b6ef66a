// Passwords are kept only as a salted PBKDF2 hash (Web Crypto, SHA-256): a fresh random salt per password, and
// the iteration count stored beside the hash so that a later, larger count still reads older records. The
// password itself is never stored, logged or shown.

export const ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

export interface PasswordHash {
  algorithm: 'PBKDF2-SHA-256';
  iterations: number;
  /** Base64 of the salt bytes. */
  salt: string;
  /** Base64 of the derived bits. */
  hash: string;
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(crypto: Crypto, password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

export async function hashPassword(crypto: Crypto, password: string, iterations = ITERATIONS): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(crypto, password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

/**
 * A hash that no password gives, of the same cost as a stored one: signing in with an address that has no
 * account checks the password against it, so the answer takes as long as for an account, and tells nobody
 * which addresses have one.
 */
export function decoyHash(crypto: Crypto): PasswordHash {
  return {
    algorithm: 'PBKDF2-SHA-256',
    iterations: ITERATIONS,
    salt: toBase64(crypto.getRandomValues(new Uint8Array(SALT_BYTES))),
    hash: toBase64(crypto.getRandomValues(new Uint8Array(HASH_BITS / 8))),
  };
}

/** Whether the password gives the stored hash; every byte is compared, whatever the first difference. */
export async function verifyPassword(crypto: Crypto, password: string, stored: PasswordHash): Promise<boolean> {
  if (stored.algorithm !== 'PBKDF2-SHA-256' || !Number.isInteger(stored.iterations) || stored.iterations < 1) return false;
  let expected: Uint8Array;
  try {
    expected = fromBase64(stored.hash);
  } catch {
    return false;
  }
  const actual = await derive(crypto, password, fromBase64(stored.salt), stored.iterations);
  let difference = actual.length ^ expected.length;
  actual.forEach((byte, i) => {
    difference |= byte ^ (expected[i] ?? 0);
  });
  return difference === 0;
}
