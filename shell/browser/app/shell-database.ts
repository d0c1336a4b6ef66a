// The host app's IndexedDB database, where the shell keeps the reader's annotations, notes and bookmarks as a
// native shell keeps them in its own store: nothing is lost when the page reloads. One connection per page,
// shared by the stores.
import type { DBSchema, IDBPDatabase } from 'idb';
import { storedDatabase } from './stored-database';

export interface StoredAnnotation {
  /** Key of the book in the library. */
  livre: string;
  /** Path of the content document in the book. */
  chapitre: string;
  /** The annotation id `{start}_{end}_{leftRight}`. */
  id: string;
  /** The annotated passage as the reader saw it; display only, the offsets of the id anchor it. */
  contenu: string;
  /** The reader's note; empty text when there is none. */
  commentaire: string;
  /** When the annotation was made, ISO 8601. */
  date: string;
  /** The titles of the contents entry the passage stood under, first to last; absent in older records. */
  titres?: string[];
}

export interface StoredBookmark {
  /** The bookmark's own key, given by the store when it is first kept. */
  id?: number;
  livre: string;
  /** Path of the content document in the book. */
  chapitre: string;
  /**
   * The bookmarked page of the document, from 1, as the page strip counts it: where the place stood when the
   * chapter was last shown; the page itself for a bookmark without a place.
   */
  page: number;
  /**
   * The bookmarked place: the text offset of the first character of the page (UTF-16 code units, as the reader's
   * place counts it), which stays put when the text is laid out again. Absent in bookmarks kept before places
   * were, null in a fixed page or a page without text: those open at their page.
   */
  position?: number | null;
  /** On a page that showed only a picture: which of the pictures standing at `position` it is, from 0. */
  illustration?: number;
  /** The text at the top of the page (`Livra_getTextAt`), at most 300 characters. */
  extrait: string;
  /** ISO 8601. */
  date: string;
  /** The titles of the contents entry the page stood under, first to last. */
  titres: string[];
}

/** Where the reader last was in a book: a document and a text offset in it. */
export interface StoredPlace {
  livre: string;
  /** Path of the content document in the book. */
  chapitre: string;
  /**
   * Text offset of the first character of the page shown (UTF-16 code units), or of the picture a page without
   * text showed; null in a fixed page.
   */
  position: number | null;
  /** On a page that showed only a picture: which of the pictures standing at `position` it is, from 0. Absent otherwise. */
  illustration?: number;
  /** The text size the book was read at, in percent of the book's own. Absent in a record of an older shell. */
  taille?: number;
  /** The place of the document in the reading order (the spine's index), which may list it more than once. */
  rang?: number;
}

interface ShellSchema extends DBSchema {
  annotations: {
    key: [string, string, string];
    value: StoredAnnotation;
    indexes: { chapitre: [string, string] };
  };
  signets: {
    key: number;
    value: StoredBookmark;
    indexes: { livre: string };
  };
  lieux: {
    key: string;
    value: StoredPlace;
  };
}

export const DATABASE = 'livra-shell';
/**
 * 1: annotations; 2: bookmarks; 3: the last place of each book; 4: bookmarks keyed by their own id, no longer by
 * their page (two places of a chapter may come to stand on the same page when the text is laid out again).
 */
const VERSION = 4;

/** The page's connection, opened on first use; a NewerDatabaseError when a newer shell left the database. */
export const shellDatabase: () => Promise<IDBPDatabase<ShellSchema>> = storedDatabase<ShellSchema>(DATABASE, VERSION, (db, oldVersion, _newVersion, transaction) => {
  if (oldVersion < 1) {
    const store = db.createObjectStore('annotations', { keyPath: ['livre', 'chapitre', 'id'] });
    store.createIndex('chapitre', ['livre', 'chapitre']);
  }
  if (oldVersion < 3) db.createObjectStore('lieux', { keyPath: 'livre' });
  if (oldVersion < 4) {
    const bookmarks = () => {
      const store = db.createObjectStore('signets', { keyPath: 'id', autoIncrement: true });
      store.createIndex('livre', 'livre');
      return store;
    };
    if (oldVersion < 2) {
      bookmarks();
    } else {
      // The bookmarks kept under their page move to the store keyed by id, unchanged. The upgrade's
      // transaction stays open while its own requests complete, so the move is all or nothing.
      void transaction.objectStore('signets').getAll().then((kept) => {
        db.deleteObjectStore('signets');
        const store = bookmarks();
        for (const bookmark of kept) void store.add(bookmark);
      });
    }
  }
});
