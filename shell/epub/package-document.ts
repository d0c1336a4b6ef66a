// The package document: metadata, manifest and spine. Manifest hrefs resolve against the package document's own
// path; an item whose href leaves the book or points outside it (a remote resource) is left out of the book, and so
// is a spine entry naming an item that does not exist.
import { EpubError, quoted } from './epub-error';
import { resolveHref } from './zip-path';
import { childElements, collapsedText, NS, tokens, type XmlDocument, type XmlElement } from './xml';

export interface SpineItem {
  idref: string;
  /** Zip path of the document. */
  href: string;
  mediaType: string;
  /** False for `linear="no"` (notes, pop-ups read out of the reading order). */
  linear: boolean;
  properties: string[];
}

export interface PackageDocument {
  title: string;
  creator: string;
  language: string;
  identifier: string;
  /** The book is pre-paginated as a whole or in any of its spine items. */
  fixedLayout: boolean;
  /** False for `rendition:spread` none: the pages are shown one at a time. */
  spreads: boolean;
  /** The spine's `page-progression-direction` is rtl: the next page lies to the left. */
  rightToLeft: boolean;
  spine: SpineItem[];
  /** Spine items laid out as pre-paginated pages, in reading order. */
  fixedLayoutItems: SpineItem[];
  /** Media type of each manifest item by zip path. */
  mediaTypes: Map<string, string>;
  navPath?: string;
  ncxPath?: string;
  coverPath?: string;
}

interface ManifestItem {
  id: string;
  path: string;
  mediaType: string;
  properties: string[];
}

const PRE_PAGINATED = 'rendition:layout-pre-paginated';
const REFLOWABLE = 'rendition:layout-reflowable';

function readManifest(manifest: XmlElement, packagePath: string): Map<string, ManifestItem> {
  const items = new Map<string, ManifestItem>();
  for (const item of childElements(manifest, NS.opf, 'item')) {
    const id = item.getAttribute('id') ?? '';
    const resolved = resolveHref(packagePath, item.getAttribute('href') ?? '');
    if (!id || !resolved || items.has(id)) continue;
    items.set(id, {
      id,
      path: resolved.path,
      mediaType: (item.getAttribute('media-type') ?? '').trim(),
      properties: tokens(item.getAttribute('properties')),
    });
  }
  return items;
}

function readMetadata(
  root: XmlElement,
): Pick<PackageDocument, 'title' | 'creator' | 'language' | 'identifier' | 'spreads'> & { prePaginated: boolean; coverId?: string } {
  const metadata = childElements(root, NS.opf, 'metadata')[0];
  if (!metadata) return { title: '', creator: '', language: '', identifier: '', prePaginated: false, spreads: true };
  const dc = (name: string): XmlElement[] => childElements(metadata, NS.dc, name);
  const metas = childElements(metadata, NS.opf, 'meta');
  const refinement = (id: string | null, property: string): string | undefined => {
    const meta = id ? metas.find((m) => m.getAttribute('refines') === `#${id}` && m.getAttribute('property') === property) : undefined;
    return meta ? collapsedText(meta) : undefined;
  };
  const titles = dc('title');
  const title = titles.find((t) => refinement(t.getAttribute('id'), 'title-type') === 'main') ?? titles[0];
  const uniqueId = root.getAttribute('unique-identifier');
  const identifiers = dc('identifier');
  const identifier = identifiers.find((i) => uniqueId && i.getAttribute('id') === uniqueId) ?? identifiers[0];
  const layout = metas.find((m) => m.getAttribute('property') === 'rendition:layout');
  const spread = metas.find((m) => m.getAttribute('property') === 'rendition:spread');
  const cover = metas.find((m) => m.getAttribute('name') === 'cover');
  return {
    title: title ? collapsedText(title) : '',
    creator: dc('creator').map(collapsedText).filter(Boolean).join(', '),
    language: dc('language').map(collapsedText).find(Boolean) ?? '',
    identifier: identifier ? collapsedText(identifier) : '',
    prePaginated: layout ? collapsedText(layout) === 'pre-paginated' : false,
    spreads: spread ? collapsedText(spread) !== 'none' : true,
    coverId: cover?.getAttribute('content') ?? undefined,
  };
}

/** Reads a parsed package document found at `path` (a zip path). Throws an EpubError when it cannot serve. */
export function readPackageDocument(doc: XmlDocument, path: string): PackageDocument {
  const root = doc.documentElement;
  if (!root || root.localName !== 'package' || root.namespaceURI !== NS.opf) {
    throw new EpubError(`${quoted(path)} is not a package document.`);
  }
  const manifestElement = childElements(root, NS.opf, 'manifest')[0];
  const spineElement = childElements(root, NS.opf, 'spine')[0];
  if (!manifestElement || !spineElement) {
    throw new EpubError(`The package document ${quoted(path)} lacks its manifest or its spine.`);
  }
  const metadata = readMetadata(root);
  const manifest = readManifest(manifestElement, path);

  const spine: SpineItem[] = [];
  const fixedLayoutItems: SpineItem[] = [];
  for (const itemref of childElements(spineElement, NS.opf, 'itemref')) {
    const idref = itemref.getAttribute('idref') ?? '';
    const item = manifest.get(idref);
    if (!item) continue;
    const properties = tokens(itemref.getAttribute('properties'));
    const spineItem: SpineItem = { idref, href: item.path, mediaType: item.mediaType, linear: itemref.getAttribute('linear')?.trim() !== 'no', properties };
    spine.push(spineItem);
    const prePaginated = properties.includes(PRE_PAGINATED) || (metadata.prePaginated && !properties.includes(REFLOWABLE));
    if (prePaginated) fixedLayoutItems.push(spineItem);
  }
  if (!spine.length) throw new EpubError(`The package document ${quoted(path)} lists no document to read.`);

  const items = [...manifest.values()];
  const ncx = manifest.get(spineElement.getAttribute('toc') ?? '') ?? items.find((i) => i.mediaType === 'application/x-dtbncx+xml');
  const legacyCover = metadata.coverId ? manifest.get(metadata.coverId) : undefined;
  const cover = items.find((i) => i.properties.includes('cover-image')) ?? (legacyCover?.mediaType.startsWith('image/') ? legacyCover : undefined);
  return {
    title: metadata.title,
    creator: metadata.creator,
    language: metadata.language,
    identifier: metadata.identifier,
    fixedLayout: fixedLayoutItems.length > 0,
    spreads: metadata.spreads,
    rightToLeft: (spineElement.getAttribute('page-progression-direction') ?? '').trim() === 'rtl',
    spine,
    fixedLayoutItems,
    mediaTypes: new Map(items.map((i) => [i.path, i.mediaType] as [string, string])),
    navPath: items.find((i) => i.properties.includes('nav'))?.path,
    ncxPath: ncx?.path,
    coverPath: cover?.path,
  };
}
