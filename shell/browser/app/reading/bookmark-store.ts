// The reader's bookmarks in the shell's database: one record per bookmarked page of a book's document.
import { shellDatabase, type StoredBookmark } from '../shell-database';

export type { StoredBookmark } from '../shell-database';

export class BookmarkStore {
  /** The bookmarks of a book, in the order they were made. */
  async ofBook(livre: string): Promise<StoredBookmark[]> {
    const all = await (await shellDatabase()).getAllFromIndex('signets', 'livre', livre);
    return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }

  async put(bookmark: StoredBookmark): Promise<void> {
    await (await shellDatabase()).put('signets', bookmark);
  }

  async remove(livre: string, chapitre: string, page: number): Promise<void> {
    await (await shellDatabase()).delete('signets', [livre, chapitre, page]);
  }
}
