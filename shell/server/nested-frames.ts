// The frames of a content document, as the server serves it: every `iframe` start tag of the markup gets the
// nested frames' sandbox (merged with the one the book set), and the document a `srcdoc` writes gets the
// definition of `navigator.epubReadingSystem` first, since no script of the shell can reach into it once its
// origin is its own. A frame that shows a document of the book needs nothing more: the server serves that
// document with the bridge like any other. The markup is scanned, not parsed, so the rest of the text stays byte
// for byte as it was; what only looks like a tag (in a comment, a CDATA section, a script, a style, a title, a
// text area or an attribute's value) is left alone.
import { nestedFrameSandbox } from '../protocol/nested-frame-sandbox';
import { readingSystemScript } from '../protocol/reading-system-description';

interface Attribute {
  name: string;
  /** The value as written, without its quotes, its character references left in; null for a bare name. */
  raw: string | null;
  quote: '"' | "'" | '';
  start: number;
  end: number;
}

interface Tag {
  name: string;
  attributes: Attribute[];
  /** Index just past the tag's `>` (the text's length for a tag left open). */
  end: number;
  selfClosing: boolean;
}

/** Elements whose content is text up to their end tag (raw text and escapable raw text, as HTML parses them). */
const TEXT_ELEMENTS = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noembed', 'noframes']);
const FRAME = /^(?:[A-Za-z_][\w.-]*:)?iframe$/i;

const escapeForAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The value of an attribute with its numeric and XML references read; other references stay as written. */
function decodeValue(raw: string): string {
  return raw.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|amp|lt|gt|quot|apos);/g, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED[ref] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** The start tag at `at` (which holds `<` followed by a name), read as HTML and XML read it. */
function readTag(source: string, at: number): Tag {
  const nameMatch = /^<([^\s/>]+)/.exec(source.slice(at, at + 200));
  const name = nameMatch?.[1] ?? '';
  let i = at + 1 + name.length;
  const attributes: Attribute[] = [];
  const length = source.length;
  while (i < length) {
    const c = source[i] as string;
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (c === '>') return { name, attributes, end: i + 1, selfClosing: false };
    if (c === '/') {
      if (source[i + 1] === '>') return { name, attributes, end: i + 2, selfClosing: true };
      i++;
      continue;
    }
    const start = i;
    while (i < length && !/[\s/>=]/.test(source[i] as string)) i++;
    // A name starting with `=` or a quote: taken with the characters up to the next separator, as HTML does.
    if (i === start) i++;
    const attributeName = source.slice(start, i);
    let j = i;
    while (j < length && /\s/.test(source[j] as string)) j++;
    if (source[j] !== '=') {
      attributes.push({ name: attributeName, raw: null, quote: '', start, end: i });
      continue;
    }
    j++;
    while (j < length && /\s/.test(source[j] as string)) j++;
    const quote = source[j];
    if (quote === '"' || quote === "'") {
      const close = source.indexOf(quote, j + 1);
      const stop = close < 0 ? length : close;
      attributes.push({ name: attributeName, raw: source.slice(j + 1, stop), quote, start, end: Math.min(length, stop + 1) });
      i = stop + 1;
    } else {
      let stop = j;
      while (stop < length && !/[\s>]/.test(source[stop] as string)) stop++;
      attributes.push({ name: attributeName, raw: source.slice(j, stop), quote: '', start, end: stop });
      i = stop;
    }
  }
  return { name, attributes, end: length, selfClosing: false };
}

/** The frame's start tag with the nested frames' sandbox and, in its `srcdoc`, the reading system first. */
function constrainedFrameTag(source: string, at: number, tag: Tag): string {
  const sandboxes = tag.attributes.filter((a) => a.name.toLowerCase() === 'sandbox');
  const first = sandboxes[0];
  const sandbox = nestedFrameSandbox(first ? decodeValue(first.raw ?? '') : null);
  const definition = escapeForAttribute(readingSystemScript());
  let text = source.slice(at, tag.end);
  // From the last attribute to the first, so the spans still to replace keep their places.
  for (const attribute of [...tag.attributes].reverse()) {
    const lower = attribute.name.toLowerCase();
    let replacement: string | null = null;
    if (lower === 'sandbox') replacement = `${attribute.name}="${sandbox}"`;
    else if (lower === 'srcdoc' && attribute.raw !== null) {
      const quote = attribute.quote || '"';
      replacement = `${attribute.name}=${quote}${definition}${attribute.raw}${quote}`;
    }
    if (replacement !== null) text = text.slice(0, attribute.start - at) + replacement + text.slice(attribute.end - at);
  }
  // The name `sandbox` exactly, which is the attribute in XHTML as well (attribute names keep their case there).
  if (!sandboxes.some((a) => a.name === 'sandbox')) {
    const afterName = 1 + tag.name.length;
    text = `${text.slice(0, afterName)} sandbox="${sandbox}"${text.slice(afterName)}`;
  }
  return text;
}

/** The document's text with its frames kept inside them; a document without frames is returned as it is. */
export function constrainNestedFrames(source: string): string {
  if (!/<(?:[A-Za-z_][\w.-]*:)?iframe/i.test(source)) return source;
  let out = '';
  let copied = 0;
  let i = 0;
  const length = source.length;
  const skipTo = (marker: string, from: number): number => {
    const found = source.indexOf(marker, from);
    return found < 0 ? length : found + marker.length;
  };
  while (i < length) {
    const lt = source.indexOf('<', i);
    if (lt < 0) break;
    if (source.startsWith('<!--', lt)) {
      i = skipTo('-->', lt + 4);
    } else if (source.startsWith('<![CDATA[', lt)) {
      i = skipTo(']]>', lt + 9);
    } else if (source.startsWith('<?', lt)) {
      i = skipTo('>', lt);
    } else if (source.startsWith('<!', lt)) {
      // A doctype, whose internal subset may hold `>`.
      const close = source.indexOf('>', lt);
      const subset = source.indexOf('[', lt);
      i = subset >= 0 && subset < close ? skipTo('>', skipTo(']', subset)) : skipTo('>', lt);
    } else if (/^<[A-Za-z_]/.test(source.slice(lt, lt + 2))) {
      const tag = readTag(source, lt);
      i = tag.end;
      const local = (tag.name.split(':').pop() ?? '').toLowerCase();
      if (FRAME.test(tag.name)) {
        out += source.slice(copied, lt) + constrainedFrameTag(source, lt, tag);
        copied = tag.end;
      } else if (TEXT_ELEMENTS.has(local) && !tag.selfClosing) {
        const close = new RegExp(`</${tag.name.replace(/[.]/g, '\\.')}[\\s>/]`, 'gi');
        close.lastIndex = i;
        i = close.exec(source)?.index ?? length;
      }
    } else {
      i = lt + 1;
    }
  }
  return out + source.slice(copied);
}
