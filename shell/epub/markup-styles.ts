// The styles a content document carries in its own markup, `style` elements and `style` attributes, given the
// standard forms of EPUB 3's prefixed properties (see css-prefixes.ts). The markup is walked as text, not
// parsed: what is not a style is copied byte for byte, comments, CDATA sections and scripts included.
import { mayHoldPrefixes, withStandardProperties } from './css-prefixes';

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<(script|style)\b[^>]*>|<[A-Za-z][^\s/>]*|[^<]+|</;
const ATTRIBUTE = /(\s+)([^\s=/>]+)(?:(\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/y;
// Private-use characters stand for the entity references of an attribute while its declarations are walked.
const KEPT = /[\ue000-\uf8ff]/g;
const HOLDS_KEPT = /[\ue000-\uf8ff]/;

/** The value of a `style` attribute as written, between its quotes, with the standard declarations added. */
function styleAttribute(raw: string, quote: '"' | "'"): string {
  if (!mayHoldPrefixes(raw) || HOLDS_KEPT.test(raw)) return raw;
  const kept: string[] = [];
  // The attribute's own quote, escaped, is a quote of the CSS (a string's edge); other references stay opaque.
  const ownQuote = quote === '"' ? /^&(quot|#34|#x22);$/i : /^&(apos|#39|#x27);$/i;
  const masked = raw.replace(/&(#\d+|#x[0-9a-f]+|[A-Za-z][A-Za-z0-9]*);/gi, (ref) => {
    if (ownQuote.test(ref)) return quote;
    kept.push(ref);
    return String.fromCharCode(0xe000 + kept.length - 1);
  });
  if (kept.length > 0x18ff) return raw;
  const rewritten = withStandardProperties(masked, 'declarations');
  if (rewritten === masked) return raw;
  return rewritten.replace(KEPT, (c) => kept[c.charCodeAt(0) - 0xe000] ?? c).split(quote).join(quote === '"' ? '&quot;' : '&apos;');
}

/** A start tag's attributes from `at` (just past its name), the style attribute rewritten; returns the tag's end too. */
function startTag(markup: string, at: number): { text: string; end: number } {
  let text = '';
  let i = at;
  for (;;) {
    ATTRIBUTE.lastIndex = i;
    const m = ATTRIBUTE.exec(markup);
    if (!m) break;
    const [whole, space = '', name = '', equals = '', doubled, single] = m;
    if (name.toLowerCase() === 'style' && (doubled !== undefined || single !== undefined)) {
      const quote = doubled !== undefined ? '"' : "'";
      text += `${space}${name}${equals}${quote}${styleAttribute(doubled ?? single ?? '', quote)}${quote}`;
    } else {
      text += whole;
    }
    i += whole.length;
  }
  const close = markup.indexOf('>', i);
  const end = close < 0 ? markup.length : close + 1;
  return { text: text + markup.slice(i, end), end };
}

/** `markup` (an XHTML or HTML document) with the standard declarations added to its styles. */
export function withStandardMarkupStyles(markup: string): string {
  if (!mayHoldPrefixes(markup)) return markup;
  let out = '';
  let i = 0;
  const token = new RegExp(TOKEN.source, 'y');
  while (i < markup.length) {
    token.lastIndex = i;
    const m = token.exec(markup);
    if (!m) {
      out += markup.slice(i);
      break;
    }
    const [text, raw] = m;
    if (raw) {
      // A style or script element: its start tag, then its text as it stands up to its end tag.
      const tag = startTag(markup, i + 1 + raw.length);
      const name = markup.slice(i + 1, i + 1 + raw.length);
      if (tag.text.endsWith('/>')) {
        out += `<${name}${tag.text}`;
        i = tag.end;
        continue;
      }
      const closing = new RegExp(`</${raw}\\s*>`, 'ig');
      closing.lastIndex = tag.end;
      const found = closing.exec(markup);
      const contentEnd = found ? found.index : markup.length;
      const content = markup.slice(tag.end, contentEnd);
      out += `<${name}${tag.text}${raw.toLowerCase() === 'style' ? withStandardProperties(content) : content}`;
      i = contentEnd;
    } else if (text.length > 1 && text[0] === '<' && /[A-Za-z]/.test(text.charAt(1))) {
      const tag = startTag(markup, i + text.length);
      out += text + tag.text;
      i = tag.end;
    } else {
      out += text;
      i += text.length;
    }
  }
  return out;
}
