// The reader's bookmarks in the shell's database: one record per bookmark of a book's document, under its own id.
import { shellDatabase, type StoredBookmark } from '../shell-database';

export type { StoredBookmark } from '../shell-database';

export class BookmarkStore {
  /** The bookmarks of a book, in the order they were made. */
  async ofBook(livre: string): Promise<StoredBookmark[]> {
    const all = await (await shellDatabase()).getAllFromIndex('signets', 'livre', livre);
    return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }

  /** Keeps a bookmark: a new one (without id) gets its id, one read from the store is replaced. */
  async put(bookmark: StoredBookmark): Promise<void> {
    await (await shellDatabase()).put('signets', bookmark);
  }

  async remove(bookmark: StoredBookmark): Promise<void> {
    if (bookmark.id !== undefined) await (await shellDatabase()).delete('signets', bookmark.id);
  }
}
