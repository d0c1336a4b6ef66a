// The table of contents: the nav document's `epub:type="toc"` nav, or the NCX of older books. Hrefs resolve
// against the file they are written in and come out as zip paths with their fragment ("OEBPS/ch1.xhtml#s2");
// the path part is decoded (a zip path, which may hold spaces), the fragment stays as written, so split at the last
// "#". An http(s) or mailto href stays as written; any other scheme (javascript:, file:, data:) and an href leaving
// the book give "", as does an entry without a target.
import { isExternalHref, resolveHref, withFragment } from './zip-path';
import { allChildElements, childElements, collapsedText, descendants, NS, tokens, type XmlDocument, type XmlElement } from './xml';

/**
 * Lists nested deeper are not nested further: their entries follow one another at this level. No book needs more,
 * and a hostile one could exhaust the stack.
 */
export const MAX_TOC_DEPTH = 64;

export interface TocEntry {
  title: string;
  href: string;
  children: TocEntry[];
}

const OUTSIDE_LINK = /^(https?|mailto):/i;

function targetOf(href: string | null, base: string): string {
  if (!href || !href.trim()) return '';
  if (isExternalHref(href)) return OUTSIDE_LINK.test(href.trim()) ? href.trim() : '';
  const resolved = resolveHref(base, href);
  return resolved ? withFragment(resolved) : '';
}

/** The label's text; an empty label (an image alone) falls back to its title, then to its images' alt texts. */
function labelText(label: XmlElement): string {
  const text = collapsedText(label);
  if (text) return text;
  const title = (label.getAttribute('title') ?? '').trim();
  if (title) return title;
  return descendants(label, NS.xhtml, 'img')
    .map((img) => (img.getAttribute('alt') ?? '').trim())
    .filter(Boolean)
    .join(' ');
}

/** The entry an item of a nav list gives, without its children; null for an item without its label. */
function navEntry(li: XmlElement, base: string): TocEntry | null {
  const label = allChildElements(li).find((e) => e.namespaceURI === NS.xhtml && (e.localName === 'a' || e.localName === 'span'));
  if (!label) return null;
  const href = label.localName === 'a' ? targetOf(label.getAttribute('href'), base) : '';
  return { title: labelText(label), href, children: [] };
}

/** Every entry below a list, in document order, flat: walked with a stack of its own, however deep it goes. */
function flatNavEntries(list: XmlElement, base: string): TocEntry[] {
  const out: TocEntry[] = [];
  const stack: XmlElement[] = childElements(list, NS.xhtml, 'li').reverse();
  while (stack.length > 0) {
    const li = stack.pop()!;
    const entry = navEntry(li, base);
    if (entry) out.push(entry);
    const sublist = childElements(li, NS.xhtml, 'ol')[0];
    if (sublist) stack.push(...childElements(sublist, NS.xhtml, 'li').reverse());
  }
  return out;
}

function navList(list: XmlElement, base: string, depth = 1): TocEntry[] {
  // At the deepest level kept, the entries below follow one another at that level: none is lost.
  if (depth >= MAX_TOC_DEPTH) return flatNavEntries(list, base);
  const entries: TocEntry[] = [];
  for (const li of childElements(list, NS.xhtml, 'li')) {
    const entry = navEntry(li, base);
    const sublist = childElements(li, NS.xhtml, 'ol')[0];
    const children = sublist ? navList(sublist, base, depth + 1) : [];
    if (!entry) {
      // An item without its label still holds the entries below it; they are kept one level up.
      entries.push(...children);
      continue;
    }
    entry.children = children;
    entries.push(entry);
  }
  return entries;
}

const isTocNav = (nav: XmlElement): boolean =>
  tokens(nav.getAttributeNS(NS.ops, 'type')).includes('toc');

/** Entries of the toc nav of a nav document at zip path `base`; none when it has no such nav. */
export function tocFromNav(doc: XmlDocument, base: string): TocEntry[] {
  const nav = descendants(doc, NS.xhtml, 'nav').find(isTocNav);
  const list = nav ? childElements(nav, NS.xhtml, 'ol')[0] : undefined;
  return list ? navList(list, base) : [];
}

function navPointEntry(point: XmlElement, base: string): TocEntry {
  const label = childElements(point, NS.ncx, 'navLabel')[0];
  const text = label ? childElements(label, NS.ncx, 'text')[0] : undefined;
  const content = childElements(point, NS.ncx, 'content')[0];
  return { title: text ? collapsedText(text) : '', href: targetOf(content?.getAttribute('src') ?? null, base), children: [] };
}

function navPoints(parent: XmlElement, base: string, depth = 1): TocEntry[] {
  if (depth >= MAX_TOC_DEPTH) {
    // As for nav lists: below the deepest level kept, the points follow one another, walked with a stack.
    const out: TocEntry[] = [];
    const stack = childElements(parent, NS.ncx, 'navPoint').reverse();
    while (stack.length > 0) {
      const point = stack.pop()!;
      out.push(navPointEntry(point, base));
      stack.push(...childElements(point, NS.ncx, 'navPoint').reverse());
    }
    return out;
  }
  return childElements(parent, NS.ncx, 'navPoint').map((point) => ({
    ...navPointEntry(point, base),
    children: navPoints(point, base, depth + 1),
  }));
}

/** Entries of an NCX at zip path `base`. */
export function tocFromNcx(doc: XmlDocument, base: string): TocEntry[] {
  const root = doc.documentElement;
  const navMap = root ? childElements(root, NS.ncx, 'navMap')[0] : undefined;
  return navMap ? navPoints(navMap, base) : [];
}
