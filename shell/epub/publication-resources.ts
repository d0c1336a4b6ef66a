// What the books' origin serves of a book: its publication resources, the items of its manifest, and nothing
// else (a file of the container the manifest does not list is not the book's to render; the shell reads its
// container and package documents from memory, never through this view). Each is served as a reading system
// shows it: a foreign resource as its manifest fallback, an obfuscated font de-obfuscated, style sheets and the
// styles of documents with the standard forms of EPUB 3's prefixed properties added.
import type { EpubBook, ManifestItem } from './epub-book';
import { withStandardProperties, mayHoldPrefixes } from './css-prefixes';
import { ENCRYPTION_PATH, readEncryption } from './encryption';
import { IDPF_FONT_ALGORITHM, idpfFontKey, xorFontHead } from './font-obfuscation';
import { withStandardMarkupStyles } from './markup-styles';
import { essenceOf, fallbackFor } from './resource-fallback';
import { mediaTypeByExtension } from './media-types';

export interface ServedResource {
  bytes: Uint8Array;
  mediaType: string;
}

interface ResourceView {
  byPath: Map<string, ManifestItem>;
  byId: Map<string, ManifestItem>;
  /** Filled on first use. */
  encryption?: Map<string, string>;
  /** Resources whose bytes differ from the stored ones, made once. */
  changed: Map<string, ServedResource>;
}

const views = new WeakMap<EpubBook, ResourceView>();

function viewOf(book: EpubBook): ResourceView {
  let view = views.get(book);
  if (!view) {
    view = {
      byPath: new Map(book.manifest.map((item) => [item.path.normalize('NFC'), item])),
      byId: new Map(book.manifest.map((item) => [item.id, item])),
      changed: new Map(),
    };
    views.set(book, view);
  }
  return view;
}

const isFont = (mediaType: string, path: string): boolean =>
  /^(font\/|application\/(x-)?font-|application\/vnd\.ms-opentype$)/.test(essenceOf(mediaType)) || /^font\//.test(mediaTypeByExtension(path));
const isMarkup = (mediaType: string): boolean => /^(application\/xhtml\+xml|text\/html)$/.test(essenceOf(mediaType));

/** UTF-8 text, or null for bytes that are not (a style sheet in another encoding is served as it stands). */
function utf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function transformed(book: EpubBook, view: ResourceView, item: ManifestItem, bytes: Uint8Array): Uint8Array {
  const type = essenceOf(item.mediaType);
  if (isFont(item.mediaType, item.path)) {
    view.encryption ??= readEncryption(book.read(ENCRYPTION_PATH), (path) => book.read(path) !== undefined);
    // Only the IDPF algorithm is undone; a font under another (the older `http://ns.adobe.com/pdf/enc#RC`) is
    // served as stored: the browser then refuses it and falls back to the next family, as without the font.
    return view.encryption.get(item.path) === IDPF_FONT_ALGORITHM ? xorFontHead(bytes, idpfFontKey(book.identifier)) : bytes;
  }
  if (type === 'text/css' || isMarkup(type)) {
    const text = mayHoldPrefixes(new TextDecoder('latin1').decode(bytes)) ? utf8(bytes) : null;
    if (text === null) return bytes;
    const styled = type === 'text/css' ? withStandardProperties(text) : withStandardMarkupStyles(text);
    return styled === text ? bytes : new TextEncoder().encode(styled);
  }
  return bytes;
}

/** The resource the book's address `path` (a zip path) is answered with; undefined when the book has none there. */
export function servedResource(book: EpubBook, path: string): ServedResource | undefined {
  const view = viewOf(book);
  const requested = view.byPath.get(path.normalize('NFC'));
  if (!requested) return undefined;
  const item = fallbackFor(requested, view.byId, (candidate) => book.read(candidate.path) !== undefined);
  const cached = view.changed.get(item.path);
  if (cached) return cached;
  const bytes = book.read(item.path);
  if (!bytes) return undefined;
  const mediaType = item === requested ? book.mediaType(item.path) : item.mediaType;
  const served = transformed(book, view, item, bytes);
  if (served === bytes) return { bytes, mediaType };
  const resource = { bytes: served, mediaType };
  view.changed.set(item.path, resource);
  return resource;
}
