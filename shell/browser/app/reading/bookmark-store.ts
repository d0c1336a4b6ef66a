// The reader's bookmarks in the shell's database: one record per bookmark of a book's document, under its own id.
import { shellDatabase, type StoredBookmark } from '../shell-database';

export type { StoredBookmark } from '../shell-database';

/** Two bookmarks of one document mark the same place. */
function samePlace(a: StoredBookmark, b: StoredBookmark): boolean {
  const placed = (x: StoredBookmark): boolean => typeof x.position === 'number';
  if (placed(a) || placed(b)) return a.position === b.position && (a.illustration ?? null) === (b.illustration ?? null);
  return a.page === b.page;
}

export class BookmarkStore {
  /** The bookmarks of a book, in the order they were made. */
  async ofBook(livre: string): Promise<StoredBookmark[]> {
    const all = await (await shellDatabase()).getAllFromIndex('signets', 'livre', livre);
    return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }

  /**
   * Keeps a new bookmark unless its book already has one at the same place (the same text offset and picture, or
   * for a bookmark without a place the same page), read and written in one transaction: two presses at once, or
   * two tabs, keep one bookmark. False when one was there already.
   */
  async add(bookmark: StoredBookmark): Promise<boolean> {
    const tx = (await shellDatabase()).transaction('signets', 'readwrite');
    const kept = await tx.store.index('livre').getAll(bookmark.livre);
    const there = kept.some((b) => b.chapitre === bookmark.chapitre && samePlace(b, bookmark));
    if (!there) await tx.store.add(bookmark);
    await tx.done;
    return !there;
  }

  /** Keeps the page a bookmark stands on now, unless it was deleted meanwhile (in another tab). */
  async movePage(bookmark: StoredBookmark, page: number): Promise<void> {
    if (bookmark.id === undefined) return;
    const tx = (await shellDatabase()).transaction('signets', 'readwrite');
    const stored = await tx.store.get(bookmark.id);
    if (stored) await tx.store.put({ ...stored, page });
    await tx.done;
  }

  async remove(bookmark: StoredBookmark): Promise<void> {
    if (bookmark.id !== undefined) await (await shellDatabase()).delete('signets', bookmark.id);
  }
}
