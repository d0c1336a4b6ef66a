// The package document: metadata, manifest and spine. Manifest hrefs resolve against the package document's own
// path; an item whose href leaves the book or points outside it (a remote resource) is left out of the book, and so
// is a spine entry naming an item that does not exist.
import { EpubError } from './epub-error';
import type { PageProgression } from './page-progression';
import { isSvgType, shownItemOf, unshownPagePath } from './spine-documents';
import { resolveHref } from './zip-path';
import { childElements, collapsedText, NS, tokens, type XmlDocument, type XmlElement } from './xml';

export interface SpineItem {
  idref: string;
  /**
   * Zip path of the document shown: the item's own, or that of the first item of its fallback chain the shell can
   * show; for an item with none, the path of the page that says so (`unshownPagePath`).
   */
  href: string;
  mediaType: string;
  /** The item the spine names, when the shell shows another in its place or cannot show it at all. */
  namedItem?: { path: string; mediaType: string };
  /** False for `linear="no"` (notes, pop-ups read out of the reading order). */
  linear: boolean;
  properties: string[];
  /** Laid out as a pre-paginated page: the item's `rendition:layout-*`, else the package's layout. */
  fixed?: boolean;
  /** The side its page asks for in a spread (`page-spread-*`); null when it asks for none or for both. */
  side?: PageSide | null;
  /** The item's own `rendition:spread-*`, overriding the package's; null when it declares none or several. */
  spread?: SpreadMode | null;
  /** A fixed page's own viewport meta, when it has a sound one. */
  viewport?: { width: number; height: number };
  /** Read by scrolling down one column (`rendition:flow` scrolled-*): the item's own flow, else the package's. */
  scrolled?: boolean;
  /**
   * The orientation the document asks to be read in (`rendition:orientation`): the item's own, else the package's;
   * null for `auto`, for none and for values we do not know.
   */
  orientation?: PageOrientation | null;
}

/** An orientation a document may ask for. */
export type PageOrientation = 'portrait' | 'landscape';

/** Where a fixed page stands in a spread; `center` stands alone. */
export type PageSide = 'left' | 'right' | 'center';
/** When pages are shown two by two (`rendition:spread`); `portrait` is read as `both`, as it always meant. */
export type SpreadMode = 'none' | 'landscape' | 'both' | 'auto';

const PROGRESSIONS: Record<string, PageProgression> = { ltr: 'ltr', rtl: 'rtl' };
const SPREAD_MODES: Record<string, SpreadMode> = { none: 'none', landscape: 'landscape', both: 'both', portrait: 'both', auto: 'auto' };

/** The one value a list of item properties gives for a prefix; null for none, or for contradictory ones. */
function oneOf<T>(properties: readonly string[], values: Record<string, T>): T | null {
  const found = new Set(properties.filter((p) => p in values).map((p) => values[p]));
  const [only] = found;
  return found.size === 1 && only !== undefined ? only : null;
}

const SIDES: Record<string, PageSide> = {
  'page-spread-left': 'left',
  'page-spread-right': 'right',
  'rendition:page-spread-left': 'left',
  'rendition:page-spread-right': 'right',
  'rendition:page-spread-center': 'center',
  'page-spread-center': 'center',
};
const ORIENTATIONS: Record<string, PageOrientation | 'auto'> = { portrait: 'portrait', landscape: 'landscape', auto: 'auto' };
const ITEM_ORIENTATIONS: Record<string, PageOrientation | 'auto'> = Object.fromEntries(
  Object.entries(ORIENTATIONS).map(([value, orientation]) => [`rendition:orientation-${value}`, orientation]),
);
const ITEM_SPREADS: Record<string, SpreadMode> = Object.fromEntries(
  Object.entries(SPREAD_MODES).map(([value, mode]) => [`rendition:spread-${value}`, mode]),
);

export interface PackageDocument {
  title: string;
  creator: string;
  /** `dc:publisher` texts joined by ", "; empty when there is none. */
  publisher: string;
  /** The first `dc:description`, as plain text; empty when there is none. */
  description: string;
  language: string;
  identifier: string;
  /** The book is pre-paginated as a whole or in any of its spine items. */
  fixedLayout: boolean;
  /** The package's own `rendition:layout` is pre-paginated: the layout of documents its spine does not name. */
  packageFixed: boolean;
  /** The package's `rendition:orientation`; `auto` when it declares none or one we do not know. */
  orientation: PageOrientation | 'auto';
  /** False for `rendition:spread` none: the pages are shown one at a time. */
  spreads: boolean;
  /** The package's `rendition:spread`; `auto` when it declares none or one we do not know. */
  spreadMode: SpreadMode;
  /** The spine's `page-progression-direction` is rtl: the next page lies to the left. */
  rightToLeft: boolean;
  /** The spine's `page-progression-direction` as declared; `default` when it declares none or one we do not know. */
  pageProgression: PageProgression;
  /** The package's `rendition:flow` is scrolled-continuous or scrolled-doc: the flow of documents the spine does not name. */
  scrolled: boolean;
  spine: SpineItem[];
  /** Spine items laid out as pre-paginated pages, in reading order. */
  fixedLayoutItems: SpineItem[];
  /** Media type of each manifest item by zip path. */
  mediaTypes: Map<string, string>;
  /** The manifest's items in document order, those left out of the book excepted. */
  manifest: ManifestItem[];
  navPath?: string;
  ncxPath?: string;
  coverPath?: string;
}

/** An item of the manifest, its href resolved to a zip path. */
export interface ManifestItem {
  id: string;
  path: string;
  mediaType: string;
  properties: string[];
  /** The id of the item to use where this one cannot be (`fallback`); undefined when it names none. */
  fallback?: string;
}

const PRE_PAGINATED = 'rendition:layout-pre-paginated';
/** `rendition:flow` values: scrolled ones are read down one column, the others in pages. */
const FLOWS: Record<string, boolean> = { paginated: false, auto: false, 'scrolled-continuous': true, 'scrolled-doc': true };
const ITEM_FLOWS: Record<string, boolean> = Object.fromEntries(Object.entries(FLOWS).map(([value, scrolled]) => [`rendition:flow-${value}`, scrolled]));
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
      fallback: item.getAttribute('fallback')?.trim() || undefined,
    });
  }
  return items;
}

function readMetadata(
  root: XmlElement,
): Pick<PackageDocument, 'title' | 'creator' | 'publisher' | 'description' | 'language' | 'identifier' | 'spreads' | 'spreadMode' | 'orientation' | 'scrolled'> & {
  prePaginated: boolean;
  coverId?: string;
} {
  const metadata = childElements(root, NS.opf, 'metadata')[0];
  if (!metadata) return { title: '', creator: '', publisher: '', description: '', language: '', identifier: '', prePaginated: false, spreads: true, spreadMode: 'auto', orientation: 'auto', scrolled: false };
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
  const orientation = metas.find((m) => m.getAttribute('property') === 'rendition:orientation');
  const flow = metas.find((m) => m.getAttribute('property') === 'rendition:flow');
  const cover = metas.find((m) => m.getAttribute('name') === 'cover');
  return {
    title: title ? collapsedText(title) : '',
    creator: dc('creator').map(collapsedText).filter(Boolean).join(', '),
    publisher: dc('publisher').map(collapsedText).filter(Boolean).join(', '),
    description: dc('description').map(collapsedText).find(Boolean) ?? '',
    language: dc('language').map(collapsedText).find(Boolean) ?? '',
    identifier: identifier ? collapsedText(identifier) : '',
    prePaginated: layout ? collapsedText(layout) === 'pre-paginated' : false,
    spreads: spread ? collapsedText(spread) !== 'none' : true,
    spreadMode: (spread && SPREAD_MODES[collapsedText(spread)]) || 'auto',
    orientation: (orientation && ORIENTATIONS[collapsedText(orientation)]) || 'auto',
    scrolled: flow ? FLOWS[collapsedText(flow)] === true : false,
    coverId: cover?.getAttribute('content') ?? undefined,
  };
}

const orientationOf = (value: PageOrientation | 'auto'): PageOrientation | null => (value === 'auto' ? null : value);

/** Reads a parsed package document found at `path` (a zip path). Throws an EpubError when it cannot serve. */
export function readPackageDocument(doc: XmlDocument, path: string): PackageDocument {
  const root = doc.documentElement;
  if (!root || root.localName !== 'package' || root.namespaceURI !== NS.opf) {
    throw new EpubError('notPackage', { name: path });
  }
  const manifestElement = childElements(root, NS.opf, 'manifest')[0];
  const spineElement = childElements(root, NS.opf, 'spine')[0];
  if (!manifestElement || !spineElement) {
    throw new EpubError('noManifestOrSpine', { name: path });
  }
  const metadata = readMetadata(root);
  const manifest = readManifest(manifestElement, path);

  const spine: SpineItem[] = [];
  const fixedLayoutItems: SpineItem[] = [];
  for (const itemref of childElements(spineElement, NS.opf, 'itemref')) {
    const idref = itemref.getAttribute('idref') ?? '';
    const named = manifest.get(idref);
    if (!named) continue;
    const item = shownItemOf(named, manifest);
    const properties = tokens(itemref.getAttribute('properties'));
    const layout = oneOf(properties, { [PRE_PAGINATED]: true, [REFLOWABLE]: false });
    // An SVG document is a drawing of its own size: a page, whatever the book's layout.
    const prePaginated = item && isSvgType(item.mediaType) ? true : layout ?? metadata.prePaginated;
    const spineItem: SpineItem = {
      idref,
      href: item ? item.path : unshownPagePath(named.path),
      mediaType: item ? item.mediaType : 'application/xhtml+xml',
      ...(item === named ? {} : { namedItem: { path: named.path, mediaType: named.mediaType } }),
      linear: itemref.getAttribute('linear')?.trim() !== 'no',
      properties,
      fixed: prePaginated,
      side: oneOf(properties, SIDES),
      spread: oneOf(properties, ITEM_SPREADS),
      orientation: orientationOf(oneOf(properties, ITEM_ORIENTATIONS) ?? metadata.orientation),
      ...(!prePaginated && (oneOf(properties, ITEM_FLOWS) ?? metadata.scrolled) ? { scrolled: true } : {}),
    };
    spine.push(spineItem);
    if (prePaginated) fixedLayoutItems.push(spineItem);
  }
  if (!spine.length) throw new EpubError('nothingToRead', { name: path });

  const items = [...manifest.values()];
  const ncx = manifest.get(spineElement.getAttribute('toc') ?? '') ?? items.find((i) => i.mediaType === 'application/x-dtbncx+xml');
  const legacyCover = metadata.coverId ? manifest.get(metadata.coverId) : undefined;
  const cover = items.find((i) => i.properties.includes('cover-image')) ?? (legacyCover?.mediaType.startsWith('image/') ? legacyCover : undefined);
  return {
    title: metadata.title,
    creator: metadata.creator,
    publisher: metadata.publisher,
    description: metadata.description,
    language: metadata.language,
    identifier: metadata.identifier,
    fixedLayout: fixedLayoutItems.length > 0,
    packageFixed: metadata.prePaginated,
    orientation: metadata.orientation,
    spreads: metadata.spreads,
    spreadMode: metadata.spreadMode,
    rightToLeft: (spineElement.getAttribute('page-progression-direction') ?? '').trim() === 'rtl',
    pageProgression: PROGRESSIONS[(spineElement.getAttribute('page-progression-direction') ?? '').trim()] ?? 'default',
    scrolled: metadata.scrolled,
    spine,
    fixedLayoutItems,
    mediaTypes: new Map(items.map((i) => [i.path, i.mediaType] as [string, string])),
    manifest: items,
    navPath: items.find((i) => i.properties.includes('nav'))?.path,
    ncxPath: ncx?.path,
    coverPath: cover?.path,
  };
}
