// XML of a book (container, package document, nav, NCX, content documents) parsed with xmldom, namespace-aware.
// xmldom never fetches external entities and does not expand entities declared in a DTD (they are reported as
// unknown), so neither outside files nor entity expansion can be reached through a book.
import { DOMParser, type Document as XmlDocument, type Element as XmlElement, type Node as XmlNode } from '@xmldom/xmldom';

export type { XmlDocument, XmlElement };

export const NS = {
  container: 'urn:oasis:names:tc:opendocument:xmlns:container',
  opf: 'http://www.idpf.org/2007/opf',
  dc: 'http://purl.org/dc/elements/1.1/',
  ops: 'http://www.idpf.org/2007/ops',
  xhtml: 'http://www.w3.org/1999/xhtml',
  ncx: 'http://www.daisy.org/z3986/2005/ncx/',
} as const;

/** Text of an XML file: UTF-16 when it starts with a UTF-16 byte order mark, UTF-8 otherwise (mark dropped). */
export function decodeXmlText(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  return new TextDecoder('utf-8').decode(bytes);
}

export class XmlSyntaxError extends Error {}

/**
 * Parses XML text, throwing an XmlSyntaxError with the parser's first complaint (and its line) on any error that
 * is not a mere warning: malformed markup, an unknown entity, a missing root element. With the XHTML media type
 * the HTML named entities (`&nbsp;`) are known, as they are to a browser.
 */
export function parseXml(text: string, mimeType: 'application/xml' | 'application/xhtml+xml' = 'application/xml'): XmlDocument {
  let complaint: string | undefined;
  const parser = new DOMParser({
    onError(level, message, context: { locator?: { lineNumber?: number } } | undefined) {
      if (level === 'warning') return;
      const line = context?.locator?.lineNumber;
      complaint ??= `${(message.split('\n')[0] ?? '').trim()}${line ? ` (line ${line})` : ''}`;
      throw new XmlSyntaxError(message);
    },
  });
  try {
    const doc = parser.parseFromString(text, mimeType);
    if (!doc.documentElement) throw new XmlSyntaxError('missing root element');
    return doc;
  } catch (error) {
    throw new XmlSyntaxError(complaint ?? (error instanceof Error ? error.message.split('\n')[0] : String(error)));
  }
}

const isElement = (node: XmlNode): node is XmlElement => node.nodeType === 1;

/** Child elements of `parent` with a namespace and local name, in document order. */
export function childElements(parent: XmlElement | XmlDocument, ns: string, localName: string): XmlElement[] {
  const out: XmlElement[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (isElement(node) && node.localName === localName && node.namespaceURI === ns) out.push(node);
  }
  return out;
}

/** All child elements, in document order. */
export function allChildElements(parent: XmlElement): XmlElement[] {
  const out: XmlElement[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) if (isElement(node)) out.push(node);
  return out;
}

/** Descendant elements with a namespace and local name, in document order. */
export function descendants(root: XmlElement | XmlDocument, ns: string, localName: string): XmlElement[] {
  return Array.from(root.getElementsByTagNameNS(ns, localName));
}

/** The text of an element with runs of white space collapsed to one space and trimmed. */
export function collapsedText(element: XmlElement): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The white-space separated tokens of an attribute, none when it is absent. */
export function tokens(value: string | null | undefined): string[] {
  return (value ?? '').split(/\s+/).filter(Boolean);
}
