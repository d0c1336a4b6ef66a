// The table of contents page as a shell builds it: the book's contents (from its nav document or NCX) turned into
// the tree view's markup and put in place of the slot "%s" of Sommaire/tableDesMatieresGabarit.xml. Every text
// and target is escaped; an entry without a target in the book is a heading that cannot be followed.
import type { TocNode } from '../protocol/library-summary';
import type { LibraryStore } from './library-store';

export const TOC_TEMPLATE = 'Sommaire/tableDesMatieresGabarit.xml';
export const TOC_SLOT = '%s';

const escapeXml = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * One list item per entry: its key (its target, a path with its fragment) as the item's id, its first link to the
 * target with the title as text, its children in a nested list. An entry without a target gets no key, no link
 * (its title in a span) and the flags `data-no-link` and `livra_nolink`.
 */
function items(nodes: readonly TocNode[], out: string[]): void {
  for (const node of nodes) {
    const title = escapeXml(node.title);
    if (node.href) out.push(`<li id="${escapeXml(node.href)}"><a href="${escapeXml(node.href)}">${title}</a>`);
    else out.push(`<li class="livra_nolink" data-no-link=""><span>${title}</span>`);
    if (node.children.length > 0) {
      out.push('<ul>');
      items(node.children, out);
      out.push('</ul>');
    }
    out.push('</li>');
  }
}

/** Said in the container of a book without contents, in the web view's language (French otherwise). */
const NO_CONTENTS = { fr: 'Ce livre n’a pas de table des matières.', en: 'This book has no table of contents.' } as const;
/** The page's title, in the web view's language (the template's French otherwise). */
const PAGE_TITLE = { fr: 'Table des matières', en: 'Table of contents' } as const;

/** A language tag as a book's `dc:language` gives it (`en`, `fr-CA`, `zh-Hant`); anything else is no language. */
const LANGUAGE_TAG = /^[A-Za-z]{1,8}(?:-[A-Za-z0-9]{1,8})*$/;

/** `lang` and `xml:lang` naming the book's language, for texts of the book; nothing when it names none. */
function languageAttributes(bookLanguage: string): string {
  const tag = bookLanguage.trim();
  return LANGUAGE_TAG.test(tag) ? ` lang="${tag}" xml:lang="${tag}"` : '';
}

/**
 * The tree's markup: the container `sommaire` with the book's title as its heading, then the entries; a book
 * without contents gets a line that says so instead. The container names the book's language (its titles are
 * the book's text, read in its voice); the line a book without contents gets names the web view's.
 */
export function tocMarkup(bookTitle: string, toc: readonly TocNode[], language: string | null = null, bookLanguage = ''): string {
  const out = [`<div id="sommaire"${languageAttributes(bookLanguage)}><h2>${escapeXml(bookTitle)}</h2>`];
  if (toc.length > 0) {
    out.push('<ul>');
    items(toc, out);
    out.push('</ul>');
  } else {
    const said = language === 'en' ? 'en' : 'fr';
    out.push(`<p class="sommaire-vide" lang="${said}" xml:lang="${said}">${escapeXml(NO_CONTENTS[said])}</p>`);
  }
  out.push('</div>');
  return out.join('');
}

/**
 * The template with its slot filled; a template without the slot is left as it is. With the web view's language
 * (`en` or `fr`), the page's root names it and the page's title is in it: the page's own texts are the shell's.
 */
export function completeTocPage(template: string, markup: string, language: string | null = null): string {
  const at = template.indexOf(TOC_SLOT);
  if (at < 0) return template;
  let page = template.slice(0, at) + markup + template.slice(at + TOC_SLOT.length);
  if (language === 'en' || language === 'fr') {
    page = page
      .replace(/<html\b[^>]*>/, (tag) => tag.replace(/(\s(?:xml:)?lang=")[^"]*"/g, `$1${language}"`))
      .replace(`<title>${PAGE_TITLE.fr}</title>`, `<title>${PAGE_TITLE[language]}</title>`);
  }
  return page;
}

/** The web view's language that a page's query names (`lang`, as the shell loads its pages), or null. */
export function tocLanguageOf(query: URLSearchParams): string | null {
  return (query.get('lang') ?? '').toLowerCase().split('-')[0] || null;
}

/**
 * The markup for the book a page's query names (`livre`), in the language the query names (`lang`, as the
 * shell loads its pages), or null when the library has no such book.
 */
export function tocMarkupFor(query: URLSearchParams, library: LibraryStore): string | null {
  const id = query.get('livre') ?? '';
  const summary = id ? library.summaries().find((s) => s.id === id) : undefined;
  return summary ? tocMarkup(summary.title, summary.toc, tocLanguageOf(query), summary.language) : null;
}
