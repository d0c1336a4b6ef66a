// A publication opened from the bytes of an .epub file. The reference shell serves its documents from `read` and
// shows its metadata, spine and table of contents. Once open, the book holds its directory and its metadata only:
// an entry is unpacked when it is read, from the book's source, through a cache the whole library shares.
//
// Refusals are EpubErrors with a code and its values, worded for the reader. What refuses a book: everything the zip reader refuses,
// a missing or malformed META-INF/container.xml, a container naming no package document or one the book lacks, a
// package document that is not well-formed XML or lists nothing to read, a content document of the reading order
// larger than the reading view takes. What does not: a missing or broken nav
// document (the NCX is used, else the table of contents is empty), a manifest item or an href leaving the book
// (left out), a fixed-layout document without a viewport meta (no viewport), a book without a title (it takes the
// name of its file).
import { EpubError } from './epub-error';
import { resolveLimits, type EpubLimits } from './limits';
import { progressesLeftward } from './page-progression';
import { readPackageDocument, type ManifestItem, type PackageDocument, type PageOrientation, type SpineItem, type SpreadMode } from './package-document';
import { slugFromFileName } from './slug';
import { tocFromNav, tocFromNcx, type TocEntry } from './toc';
import { isSvgType, unshownPage, unshownPagePath } from './spine-documents';
import { viewportFromContent, viewportOfSvg, type Viewport } from './viewport';
import { childElements, decodeXmlText, descendants, NS, parseXml, XmlSyntaxError, type XmlDocument } from './xml';
import { memorySource, type ArchiveSource } from './archive-source';
import { EntryCache } from './entry-cache';
import { isMarkupMediaType, mediaTypeByExtension } from './media-types';
import { checkEntry, readZipDirectory, unpackEntry, type ZipEntry } from './zip-reader';
import { resolveHref } from './zip-path';

export { EpubError, type RefusalCode, type RefusalValues } from './epub-error';
export type { EpubLimits } from './limits';
export type { ManifestItem, PageOrientation, SpineItem } from './package-document';
export type { TocEntry } from './toc';

export interface EpubBook {
  /** Stable URL-safe slug from the file name. */
  id: string;
  fileName: string;
  title: string;
  creator: string;
  publisher: string;
  /** Plain text. */
  description: string;
  language: string;
  identifier: string;
  /** `rendition:layout` pre-paginated, for the whole book or for any of its spine items. */
  fixedLayout: boolean;
  /** The package's own layout is pre-paginated: documents outside the spine are laid out so. */
  packageFixed: boolean;
  /** The package's `rendition:orientation`: the orientation of documents that ask for none of their own. */
  orientation: PageOrientation | 'auto';
  /** False when the package asks for no spreads (`rendition:spread` none). */
  spreads: boolean;
  /** The package's `rendition:spread`. */
  spreadMode: SpreadMode;
  /** The pages progress to the left (`page-progression-direction` rtl). */
  rightToLeft: boolean;
  /** The package's flow is scrolled: documents outside the spine are read by scrolling too. */
  scrolled: boolean;
  /** From the first fixed-layout document's viewport meta, if any. */
  viewport?: Viewport;
  spine: SpineItem[];
  /** The manifest's items: the publication resources, the only files served to the book. */
  manifest: ManifestItem[];
  /** From the nav document's toc nav, else the NCX; hrefs are zip paths + "#fragment" (see toc.ts). */
  toc: TocEntry[];
  /** Zip path of the manifest item with the property "cover-image". */
  coverHref?: string;
  /**
   * The unpacked bytes of a file by zip path ("OEBPS/text/ch1.xhtml"), to be read and not changed (the cache
   * hands the same array to the next reader); undefined for a path the book lacks or a file that cannot be read
   * any more (changed on disk since the book was opened).
   */
  read(path: string): Uint8Array | undefined;
  /** The manifest media type of a file, else one by its extension. */
  mediaType(path: string): string;
}

/** Where an open book reads its entries from, and the cache it shares with the other books. */
export interface EntryAccess {
  /** Default: the bytes the book is opened from, held as long as the book. */
  source?: ArchiveSource;
  /** Default: a cache of the book's own. */
  cache?: EntryCache;
}

type Files = (path: string) => Uint8Array | undefined;

const CONTAINER = 'META-INF/container.xml';
const PACKAGE_MEDIA_TYPE = 'application/oebps-package+xml';

/** Parses a file the book cannot do without; a syntax error refuses the book. */
function requiredXml(files: Files, path: string, missing: EpubError): XmlDocument {
  const bytes = files(path);
  if (!bytes) throw missing;
  try {
    return parseXml(decodeXmlText(bytes));
  } catch (error) {
    if (error instanceof XmlSyntaxError) throw new EpubError('notWellFormed', { name: path, detail: error.message });
    throw error;
  }
}

/** Parses a file the book can do without; undefined when it is missing or broken. */
function optionalXml(files: Files, path: string | undefined, mimeType?: 'application/xhtml+xml'): XmlDocument | undefined {
  const bytes = path ? files(path) : undefined;
  if (!bytes) return undefined;
  try {
    return parseXml(decodeXmlText(bytes), mimeType);
  } catch (error) {
    if (error instanceof XmlSyntaxError) return undefined;
    throw error;
  }
}

function packagePath(container: XmlDocument): string {
  const root = container.documentElement;
  const rootfiles = root ? childElements(root, NS.container, 'rootfiles')[0] : undefined;
  const candidates = rootfiles ? childElements(rootfiles, NS.container, 'rootfile') : [];
  const rootfile = candidates.find((r) => r.getAttribute('media-type') === PACKAGE_MEDIA_TYPE) ?? candidates[0];
  const fullPath = rootfile?.getAttribute('full-path') ?? '';
  if (!fullPath.trim()) throw new EpubError('noPackageNamed', {});
  // full-path is relative to the root of the book, not to META-INF/.
  const resolved = resolveHref('', fullPath);
  if (!resolved) throw new EpubError('packageOutside', { name: fullPath });
  return resolved.path;
}

function readToc(files: Files, pkg: PackageDocument): TocEntry[] {
  const nav = optionalXml(files, pkg.navPath, 'application/xhtml+xml');
  const fromNav = nav && pkg.navPath ? tocFromNav(nav, pkg.navPath) : [];
  if (fromNav.length) return fromNav;
  const ncx = optionalXml(files, pkg.ncxPath);
  return ncx && pkg.ncxPath ? tocFromNcx(ncx, pkg.ncxPath) : [];
}

/** The first fixed page's own viewport; pages that declare none (or pages of ours) are passed over. */
function readViewport(files: Files, pkg: PackageDocument): Viewport | undefined {
  for (const item of pkg.fixedLayoutItems) {
    const viewport = pageViewport(files, item);
    if (viewport) return viewport;
  }
  return undefined;
}

/** The viewport meta of a fixed page; undefined when it has none, or one without a width and a height. */
function pageViewport(files: Files, item: SpineItem | undefined): Viewport | undefined {
  if (item && isSvgType(item.mediaType)) {
    const drawing = optionalXml(files, item.href)?.documentElement;
    return drawing ? viewportOfSvg(drawing) : undefined;
  }
  const doc = item && /xhtml|html/i.test(item.mediaType) ? optionalXml(files, item.href, 'application/xhtml+xml') : undefined;
  if (!doc) return undefined;
  const meta = descendants(doc, NS.xhtml, 'meta').find((m) => (m.getAttribute('name') ?? '').trim().toLowerCase() === 'viewport');
  return meta ? viewportFromContent(meta.getAttribute('content') ?? '') : undefined;
}

/** Refuses a content document of the reading order larger than the reading view takes. */
function checkDocumentSizes(pkg: PackageDocument, entries: Map<string, ZipEntry>, limits: EpubLimits): void {
  for (const item of pkg.spine) {
    const entry = isMarkupMediaType(item.mediaType) ? entries.get(item.href) : undefined;
    if (entry && entry.declaredSize > limits.maxDocumentBytes) {
      throw new EpubError('documentTooLarge', { name: item.href, bytes: entry.declaredSize, maxBytes: limits.maxDocumentBytes });
    }
  }
}

/**
 * Opens an .epub from its bytes, every entry checked (sizes, checksums) without being kept. Throws an EpubError,
 * with a message for the reader, when it cannot be opened. The bytes are held by the book only when no other
 * source is given.
 */
export function openEpub(bytes: Uint8Array, fileName: string, limits?: Partial<EpubLimits>, access: EntryAccess = {}): EpubBook {
  const caps = resolveLimits(limits);
  const entries = new Map<string, ZipEntry>();
  for (const entry of readZipDirectory(bytes, caps)) {
    checkEntry(bytes.subarray(entry.dataStart, entry.dataStart + entry.compressedSize), entry);
    entries.set(entry.path, entry);
  }
  // While opening, entries are unpacked from the bytes at hand; afterwards from the source, so that nothing
  // below keeps the bytes alive but the memory source itself.
  const files: Files = (path) => {
    const entry = entries.get(path);
    return entry && unpackEntry(bytes.subarray(entry.dataStart, entry.dataStart + entry.compressedSize), entry);
  };
  const read = entryReader(entries, access.source ?? memorySource(bytes), access.cache ?? new EntryCache());
  const container = requiredXml(files, CONTAINER, new EpubError('noContainer', {}));
  const opfPath = packagePath(container);
  const pkg = readPackageDocument(
    requiredXml(files, opfPath, new EpubError('packageMissing', { name: opfPath })),
    opfPath,
  );
  checkDocumentSizes(pkg, entries, caps);
  // The pages that stand for spine items the shell cannot show, read like the book's own files.
  const unshown = new Map<string, Uint8Array>();
  for (const item of pkg.spine) {
    if (item.namedItem && item.href === unshownPagePath(item.namedItem.path)) {
      unshown.set(item.href, new TextEncoder().encode(unshownPage(item.namedItem.path, item.namedItem.mediaType)));
    }
  }
  const title = pkg.title || fileName.split(/[/\\]/).pop()?.replace(/\.epub$/i, '') || fileName;
  const book: EpubBook = {
    id: slugFromFileName(fileName),
    fileName,
    title,
    creator: pkg.creator,
    publisher: pkg.publisher,
    description: pkg.description,
    language: pkg.language,
    identifier: pkg.identifier,
    fixedLayout: pkg.fixedLayout,
    packageFixed: pkg.packageFixed,
    orientation: pkg.orientation,
    spreads: pkg.spreads,
    spreadMode: pkg.spreadMode,
    rightToLeft: progressesLeftward(pkg.pageProgression, pkg.language, () => optionalXml(files, pkg.spine.find((s) => s.linear)?.href ?? pkg.spine[0]?.href, 'application/xhtml+xml')),
    scrolled: pkg.scrolled,
    spine: pkg.spine,
    manifest: pkg.manifest,
    toc: readToc(files, pkg),
    read: (path) => read(path) ?? unshown.get(path.normalize('NFC')),
    mediaType: mediaTypeReader(pkg),
  };
  for (const item of pkg.fixedLayoutItems) {
    const own = pageViewport(files, item);
    if (own) item.viewport = own;
  }
  const viewport = pkg.fixedLayout ? readViewport(files, pkg) : undefined;
  if (viewport) book.viewport = viewport;
  if (pkg.coverPath) book.coverHref = pkg.coverPath;
  return book;
}

/**
 * The book's media types. Made outside openEpub, as is the reader: a function made inside would share its scope,
 * and keep the file's bytes alive as long as the book.
 */
function mediaTypeReader(pkg: PackageDocument): (path: string) => string {
  return (path) => pkg.mediaTypes.get(path.normalize('NFC')) || mediaTypeByExtension(path);
}

/** Reads an open book's entries from its source through the shared cache; unreadable data reads as missing. */
function entryReader(entries: Map<string, ZipEntry>, source: ArchiveSource, cache: EntryCache): (path: string) => Uint8Array | undefined {
  const scope = cache.newScope();
  return (path) => {
    const entry = entries.get(path.normalize('NFC'));
    if (!entry) return undefined;
    return cache.get(scope + entry.path, () => {
      const data = source.read(entry.dataStart, entry.compressedSize);
      if (!data) return undefined;
      try {
        return unpackEntry(data, entry);
      } catch (error) {
        if (error instanceof EpubError) return undefined;
        throw error;
      }
    });
  };
}
