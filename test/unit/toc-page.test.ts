// The contents page as the shell builds it: the book's tree in the tree view's markup, every text and target
// escaped, entries without a target as headings, and the template's slot filled so that the page stays XHTML.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import { completeTocPage, tocMarkup } from '../../shell/server/toc-page';
import type { TocNode } from '../../shell/protocol/library-summary';

/**
 * These tests run the two steps that build the contents page: tocMarkup turns a title and a tree
 * of entries into a container element, and completeTocPage puts that markup into a template. The
 * results are mostly parsed again as XHTML and checked as a DOM, so escaping is judged by what a
 * parser reads back. The template is the real one from the Gadgets folder, read once when the
 * module loads and shared by the tests.
 */
const TEMPLATE = readFileSync(join(__dirname, '..', '..', 'Gadgets', 'Sommaire', 'tableDesMatieresGabarit.xml'), 'utf8');

const node = (title: string, href: string, children: TocNode[] = []): TocNode => ({ title, href, children });

test('entries become items keyed by their target, headings without one, markup in titles and targets as text', () => {
  // The first entry has an empty target and two children, so it must come out as a heading. The
  // titles and targets carry the characters that would break markup if written raw: angle
  // brackets, an ampersand and quotes.
  const toc = [
    node('Jeanne <b>Aubert</b> & "amis"', '', [node('La brume', 'OEBPS/recueil.xhtml#brume'), node('Le "passeur"', 'OEBPS/a b&c.xhtml#x<y')]),
    node('Notes', 'OEBPS/notes.xhtml'),
  ];
  const page = completeTocPage(TEMPLATE, tocMarkup('Recueil <i>de</i> la rive', toc));
  const errors: string[] = [];
  // The handler collects what the parser reports, so the empty list expected below shows the page
  // is well-formed. An unescaped ampersand or angle bracket from a title would show up there.
  const doc = new DOMParser({ onError: (level, message) => void errors.push(`${level}: ${message}`) }).parseFromString(page, 'application/xhtml+xml');
  expect(errors).toEqual([]);
  const container = doc.getElementById('sommaire');
  expect(container?.getElementsByTagName('h2')[0]?.textContent).toBe('Recueil <i>de</i> la rive');
  // Items come in document order whatever their depth, a parent before its children, so the nested
  // tree reads as one flat list of four.
  const items = Array.from(doc.getElementsByTagName('li'));
  expect(
    items.map((li) => {
      // The item's own label: its first child, a link to the target or, for a heading, a span.
      const label = li.firstChild as unknown as { localName: string; textContent: string | null; getAttribute(name: string): string | null };
      return {
        id: li.getAttribute('id'),
        noLink: li.hasAttribute('data-no-link') && li.getAttribute('class') === 'livra_nolink',
        href: label.localName === 'a' ? label.getAttribute('href') : null,
        title: label.textContent,
      };
    }),
  ).toEqual([
    { id: null, noLink: true, href: null, title: 'Jeanne <b>Aubert</b> & "amis"' },
    { id: 'OEBPS/recueil.xhtml#brume', noLink: false, href: 'OEBPS/recueil.xhtml#brume', title: 'La brume' },
    { id: 'OEBPS/a b&c.xhtml#x<y', noLink: false, href: 'OEBPS/a b&c.xhtml#x<y', title: 'Le "passeur"' },
    { id: 'OEBPS/notes.xhtml', noLink: false, href: 'OEBPS/notes.xhtml', title: 'Notes' },
  ]);
  // Had a title's tags passed through as markup, they would be elements here.
  expect(doc.getElementsByTagName('b').length + doc.getElementsByTagName('i').length).toBe(0);
});

test('a book without contents gives the container with its heading and a line that says so; a template without the slot stays as it is', () => {
  // With no language argument the sentence is French, and its language is declared both as lang
  // and as xml:lang.
  expect(tocMarkup('Livre', [])).toBe('<div id="sommaire"><h2>Livre</h2><p class="sommaire-vide" lang="fr" xml:lang="fr">Ce livre n’a pas de table des matières.</p></div>');
  expect(tocMarkup('Book', [], 'en')).toBe('<div id="sommaire"><h2>Book</h2><p class="sommaire-vide" lang="en" xml:lang="en">This book has no table of contents.</p></div>');
  expect(completeTocPage('<html/>', tocMarkup('Livre', []))).toBe('<html/>');
  // Two parts mean the template holds the slot exactly once.
  expect(TEMPLATE.split('%s')).toHaveLength(2);
});

test('the page names the web view\'s language and titles itself in it; the contents carry the book\'s own language', () => {
  const parse = (page: string) => new DOMParser().parseFromString(page, 'application/xhtml+xml');
  const XML = 'http://www.w3.org/XML/1998/namespace';
  // The root and title columns follow the web view's language, the contents column the book's. In
  // the third row the quote inside the book's language would close the attribute and add another,
  // so the container must carry no language.
  const table: Array<{ language: string | null; bookLanguage: string; root: string; title: string; contents: string | null }> = [
    { language: 'en', bookLanguage: 'fr', root: 'en', title: 'Table of contents', contents: 'fr' },
    { language: 'fr', bookLanguage: 'en-GB', root: 'fr', title: 'Table des matières', contents: 'en-GB' },
    // A reader of another language gets the template as written; a language that is no tag is left out.
    { language: 'de', bookLanguage: 'en" onload="x', root: 'fr', title: 'Table des matières', contents: null },
    { language: null, bookLanguage: '', root: 'fr', title: 'Table des matières', contents: null },
  ];
  for (const c of table) {
    // The web view's language goes to both functions, the book's only to tocMarkup.
    const doc = parse(completeTocPage(TEMPLATE, tocMarkup('Moby-Dick', [node('Loomings', 'ch1.xhtml')], c.language, c.bookLanguage), c.language));
    const root = doc.documentElement!;
    const container = doc.getElementById('sommaire')!;
    // An absent and an empty attribute both count as null here. The xml:lang attribute is read
    // through its namespace, and must agree with the plain lang.
    expect(
      { root: [root.getAttribute('lang'), root.getAttributeNS(XML, 'lang')], title: doc.getElementsByTagName('title')[0]?.textContent, contents: container.getAttribute('lang') || null, xml: container.getAttributeNS(XML, 'lang') || null },
      String(c.language),
    ).toEqual({ root: [c.root, c.root], title: c.title, contents: c.contents, xml: c.contents });
  }
});
