// The two percent-encodings of host commands, and the decodings that pages apply to texts the shell hands them.
// All work on the UTF-8 bytes of the text. Encoders never throw: a lone surrogate (which the platform encoders
// reject) is sent as U+FFFD. Decoders never throw either: an escape that is not part of a valid UTF-8 sequence, or
// a `%` not followed by two hexadecimal digits, is kept as written.

/** Lone surrogates become U+FFFD, so the text has a UTF-8 form. */
export function toWellFormed(text: string): string {
  // A pair is matched whole and kept, so whatever surrogate the second branch meets is lone. (No lookbehind:
  // WebKit parses it only from Safari 16.4, and a script that fails to parse is dropped whole.)
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}

/** Escapes everything but ASCII letters, digits and `- _ . ! ~ * ' ( )`. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

/** As encodeComponent, but also leaves `; , / ? : & = + $ #` and `@` unescaped. */
export function encodeWholeUri(text: string): string {
  return encodeURI(toWellFormed(text));
}

/** Characters whose escapes whole-URI decoding keeps, because whole-URI encoding leaves them as they are. */
const RESERVED = new Set(';,/?:&=+$#@'.split(''));

function utf8SequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

const ESCAPE = /%([0-9A-Fa-f]{2})/y;

/**
 * Decodes runs of `%XX` escapes as UTF-8. `keep` tells which decoded ASCII characters keep their escape.
 * Malformed escapes and invalid sequences are copied unchanged.
 */
function decodePercent(text: string, keep: (ch: string) => boolean): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const pct = text.indexOf('%', i);
    if (pct < 0) {
      out += text.slice(i);
      break;
    }
    out += text.slice(i, pct);
    const bytes: number[] = [];
    let j = pct;
    const readByte = (at: number): number => {
      ESCAPE.lastIndex = at;
      const hex = ESCAPE.exec(text)?.[1];
      return hex === undefined ? -1 : parseInt(hex, 16);
    };
    const lead = readByte(j);
    const length = lead < 0 ? 0 : utf8SequenceLength(lead);
    if (length === 0) {
      out += text.slice(pct, pct + (lead < 0 ? 1 : 3));
      i = pct + (lead < 0 ? 1 : 3);
      continue;
    }
    bytes.push(lead);
    j += 3;
    while (bytes.length < length) {
      const next = readByte(j);
      if (next < 0x80 || next > 0xbf) break;
      bytes.push(next);
      j += 3;
    }
    let decoded: string | null = null;
    if (bytes.length === length) {
      try {
        decoded = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
      } catch {
        decoded = null;
      }
    }
    if (decoded === null) {
      // Not a valid sequence: keep the first escape as written and go on after it.
      out += text.slice(pct, pct + 3);
      i = pct + 3;
      continue;
    }
    out += length === 1 && keep(decoded) ? text.slice(pct, j) : decoded;
    i = j;
  }
  return out;
}

/** Undoes encodeComponent: every escape becomes its character. */
export function decodeComponent(text: string): string {
  return decodePercent(text, () => false);
}

/** Undoes encodeWholeUri: every escape becomes its character, except escapes of the eleven reserved characters. */
export function decodeWholeUri(text: string): string {
  return decodePercent(text, (ch) => RESERVED.has(ch));
}

/**
 * Strict whole-URI decoding: null when a `%` does not start a valid UTF-8 escape sequence (a stray `%`, a cut
 * sequence), where the lenient decoders above would keep the text as written.
 */
export function tryDecodeWholeUri(text: string): string | null {
  try {
    return decodeURI(text);
  } catch {
    return null;
  }
}

/** Decodes an application/x-www-form-urlencoded text: `+` becomes a space, then the escapes are decoded. */
export function decodeForm(text: string): string {
  return decodeComponent(text.replace(/\+/g, ' '));
}

/** Encodes a text as application/x-www-form-urlencoded, byte for byte as a web view serialises a form field. */
export function encodeForm(text: string): string {
  const bytes = new TextEncoder().encode(toWellFormed(text.replace(/\r?\n|\r/g, '\r\n')));
  let out = '';
  for (const b of bytes) {
    const ch = String.fromCharCode(b);
    if (b === 0x20) out += '+';
    else if (/[A-Za-z0-9*\-._]/.test(ch)) out += ch;
    else out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}
