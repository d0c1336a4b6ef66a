// Font obfuscation as EPUB 3.3 (OCF) defines it for the IDPF algorithm: the first 1040 bytes of the font are
// XORed with the SHA-1 of the package's unique identifier, its white space (U+0020, U+0009, U+000A, U+000D)
// removed, the 20 bytes of the key repeated. XOR undoes itself: the same call obfuscates and de-obfuscates.
import { createHash } from 'node:crypto';

export const IDPF_FONT_ALGORITHM = 'http://www.idpf.org/2008/embedding';
const OBFUSCATED_LENGTH = 1040;

export function idpfFontKey(uniqueIdentifier: string): Uint8Array {
  return new Uint8Array(createHash('sha1').update(uniqueIdentifier.replace(/[\u0020\u0009\u000a\u000d]/g, ''), 'utf8').digest());
}

/** A copy of `bytes` with the obfuscated head XORed with `key`; a font shorter than the head is XORed whole. */
export function xorFontHead(bytes: Uint8Array, key: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes);
  const end = Math.min(out.length, OBFUSCATED_LENGTH);
  // A missing key byte XORs as 0, as it always has (an empty key leaves the font as it is).
  for (let i = 0; i < end; i++) out[i] = (out[i] ?? 0) ^ (key[i % key.length] ?? 0);
  return out;
}
