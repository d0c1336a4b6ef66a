// The host app's IndexedDB database, where the shell keeps the reader's annotations, notes and bookmarks as a
// native shell keeps them in its own store: nothing is lost when the page reloads. One connection per page,
// shared by the stores.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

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
  livre: string;
  /** Path of the content document in the book. */
  chapitre: string;
  /** The bookmarked page of the document, from 1, as the page strip counts it. */
  page: number;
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
  /** Text offset of the first character of the page shown (UTF-16 code units); null in a fixed page. */
  position: number | null;
}

interface ShellSchema extends DBSchema {
  annotations: {
    key: [string, string, string];
    value: StoredAnnotation;
    indexes: { chapitre: [string, string] };
  };
  signets: {
    key: [string, string, number];
    value: StoredBookmark;
    indexes: { livre: string };
  };
  lieux: {
    key: string;
    value: StoredPlace;
  };
}

export const DATABASE = 'livra-shell';
/** 1: annotations; 2: bookmarks; 3: the last place of each book. */
const VERSION = 3;

let connection: Promise<IDBPDatabase<ShellSchema>> | null = null;

export function shellDatabase(): Promise<IDBPDatabase<ShellSchema>> {
  connection ??= openDB<ShellSchema>(DATABASE, VERSION, {
    upgrade(db, oldVersion) {
      if (oldVersion < 1) {
        const store = db.createObjectStore('annotations', { keyPath: ['livre', 'chapitre', 'id'] });
        store.createIndex('chapitre', ['livre', 'chapitre']);
      }
      if (oldVersion < 2) {
        const store = db.createObjectStore('signets', { keyPath: ['livre', 'chapitre', 'page'] });
        store.createIndex('livre', 'livre');
      }
      if (oldVersion < 3) db.createObjectStore('lieux', { keyPath: 'livre' });
    },
  });
  return connection;
}
