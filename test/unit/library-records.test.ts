// The shell's books as the library gadgets' records, and the home panel's short list.
import { expect, test } from '@playwright/test';
import { bookRecord, panelRecords } from '../../shell/browser/app/library/library-records';
import type { BookSummary } from '../../shell/protocol/library-summary';
import { present } from '../harness/present';

const origins = { gadgetsOrigin: 'http://127.0.0.1:9001', booksOrigin: 'http://books.localhost:9002' };

/**
 * Builds a summary with neutral defaults. `extra` is spread last, so a test names just the fields
 * it cares about.
 */
function book(id: string, extra: Partial<BookSummary> = {}): BookSummary {
  return {
    id,
    fileName: `${id}.epub`,
    title: `Titre ${id}`,
    creator: '',
    publisher: '',
    description: '',
    language: 'fr',
    fixedLayout: false,
    spreads: true,
    viewport: null,
    spine: [],
    toc: [],
    coverHref: null,
    ...extra,
  };
}

test('a book is a full copy in the library, its cover from the book or the default one, its text as markup-safe text', () => {
  // The book's id becomes a subdomain of the books host, and the cover stays a path relative to
  // that root. The path is percent-encoded but keeps its slashes.
  expect(bookRecord(book('a', { coverHref: 'OEBPS/images/couv été.svg', creator: 'Anne', publisher: 'Val', description: 'Un <b> & deux' }), origins)).toEqual({
    id: 'a',
    idHTML: 'livre-a',
    titre: 'Titre a',
    auteur: 'Anne',
    edition: 'Val',
    description: '<p>Un &lt;b&gt; &amp; deux</p>',
    racine: 'http://a.books.localhost:9002/',
    miniatureCouverture: 'OEBPS/images/couv%20%C3%A9t%C3%A9.svg',
    estDansBibliotheque: true,
  });
  const bare = bookRecord(book('b', { title: '' }), origins);
  // An empty title falls back to the file name. The drawn cover is blanked here because the next
  // test covers it, and `toEqual` ignores keys whose value is undefined. The root is a `data:`
  // prefix, so that root and cover together form the image's address.
  expect({ ...bare, miniatureCouverture: undefined }).toEqual({ id: 'b', idHTML: 'livre-b', titre: 'b.epub', racine: 'data:image/svg+xml;charset=utf-8,', estDansBibliotheque: true });
});

test('a book without a cover gets one drawn from its title and author, its own at every load, the texts as text', () => {
  const drawn = (extra: Partial<BookSummary>, id = 'c') => {
    const r = bookRecord(book(id, extra), origins);
    // The drawn cover is percent-encoded SVG; decoding it lets the checks below look at the markup
    // itself.
    return decodeURIComponent(String(r.miniatureCouverture));
  };
  const first = drawn({ title: 'Le <b>grand</b> & vent', creator: 'Anne "A." Morel' });
  expect(first).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  expect(first).toContain('&lt;b&gt;grand&lt;/b&gt;');
  expect(first).toContain('&amp;');
  expect(first).toContain('Anne &quot;A.&quot; Morel');
  expect(first).not.toContain('<b>');
  expect(drawn({ title: 'Le <b>grand</b> & vent', creator: 'Anne "A." Morel' })).toBe(first);
  // Two books of the same title get their own colours when their keys differ.
  expect(new Set(['a', 'b', 'c', 'd', 'e'].map((id) => drawn({ title: 'Même' }, id).slice(0, 160))).size).toBeGreaterThan(1);
});

test('the home panel: the last book read first under its heading, then the others, four at most', () => {
  const records = ['a', 'b', 'c', 'd', 'e'].map((id) => bookRecord(book(id), origins));
  const store = new Map<string, string>();
  const storage = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) } as unknown as Storage;
  expect(panelRecords(records, storage, 'fr').map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
  store.set('livra:last-read', 'c');
  const panel = panelRecords(records, storage, 'en');
  // Book c moves from third place to the front, the others keep their order, and e falls outside
  // the four.
  expect(panel.map((r) => r.id)).toEqual(['c', 'a', 'b', 'd']);
  expect(panel[0]?.typebibliotheque).toBe('Last read');
  expect(present(panel[1], 'the second record').typebibliotheque).toBeUndefined();
  // Without storage there is no last book to look up, but the panel is still filled up to its
  // limit.
  expect(panelRecords(records, null, 'fr')).toHaveLength(4);
});
