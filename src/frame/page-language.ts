// The language a page declares on its root: `lang`, and `xml:lang` beside it, so that a screen reader speaks
// the texts in the voice of the language they are in. Pages are written in French; the runtime declares the
// language of the translation file once its texts are in place.
import type { Language } from './runtime';

const XML_NS = 'http://www.w3.org/XML/1998/namespace';

export function declarePageLanguage(doc: Document, language: Language): void {
  const root = doc.documentElement;
  if (!root) return;
  root.setAttribute('lang', language);
  // Parsed as XML, `xml:lang` is in the XML namespace; parsed as HTML, it is a plain attribute of that name.
  if (doc.contentType === 'text/html') root.setAttribute('xml:lang', language);
  else root.setAttributeNS(XML_NS, 'xml:lang', language);
}
