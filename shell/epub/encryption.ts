// META-INF/encryption.xml: which files of the container are encrypted, and by which algorithm. The book stays
// readable whatever this file holds: a missing or broken one lists nothing, and an entry whose path cannot be
// resolved inside the book is left out.
import { resolveHref } from './zip-path';
import { decodeXmlText, descendants, parseXml, XmlSyntaxError } from './xml';

export const ENCRYPTION_PATH = 'META-INF/encryption.xml';
const XMLENC = 'http://www.w3.org/2001/04/xmlenc#';

/** The algorithm of each encrypted file, by zip path; the first entry naming a file wins. */
export function readEncryption(bytes: Uint8Array | undefined, exists: (path: string) => boolean): Map<string, string> {
  const algorithms = new Map<string, string>();
  if (!bytes) return algorithms;
  let doc;
  try {
    doc = parseXml(decodeXmlText(bytes));
  } catch (error) {
    if (error instanceof XmlSyntaxError) return algorithms;
    throw error;
  }
  for (const data of descendants(doc, XMLENC, 'EncryptedData')) {
    const algorithm = descendants(data, XMLENC, 'EncryptionMethod')[0]?.getAttribute('Algorithm')?.trim() ?? '';
    const uri = descendants(data, XMLENC, 'CipherReference')[0]?.getAttribute('URI') ?? '';
    const path = encryptedPath(uri, exists);
    if (algorithm && path && !algorithms.has(path)) algorithms.set(path, algorithm);
  }
  return algorithms;
}

// OCF resolves the URI against the root of the container. Some packagers wrote it relative to META-INF/ instead
// ("../OEBPS/font.otf"): that reading is taken when the first names no file of the book.
function encryptedPath(uri: string, exists: (path: string) => boolean): string | undefined {
  if (!uri.trim()) return undefined;
  const fromRoot = resolveHref('', uri)?.path;
  if (fromRoot && exists(fromRoot)) return fromRoot;
  const fromFolder = resolveHref(ENCRYPTION_PATH, uri)?.path;
  return fromFolder && exists(fromFolder) ? fromFolder : fromRoot;
}
