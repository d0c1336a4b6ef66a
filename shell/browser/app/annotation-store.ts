// The reader's annotations, kept by the shell in the host app's IndexedDB as a native shell keeps them in its
// own store: nothing is lost when the page reloads. One record per annotation of a book's chapter, with the
// fields of the annotation list's entries; the chapter is the document's path in the book.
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
}

interface AnnotationSchema extends DBSchema {
  annotations: {
    key: [string, string, string];
    value: StoredAnnotation;
    indexes: { chapitre: [string, string] };
  };
}

export const DATABASE = 'livra-shell';
const VERSION = 1;

export class AnnotationStore {
  private db: Promise<IDBPDatabase<AnnotationSchema>> | null = null;

  private open(): Promise<IDBPDatabase<AnnotationSchema>> {
    this.db ??= openDB<AnnotationSchema>(DATABASE, VERSION, {
      upgrade(db) {
        const store = db.createObjectStore('annotations', { keyPath: ['livre', 'chapitre', 'id'] });
        store.createIndex('chapitre', ['livre', 'chapitre']);
      },
    });
    return this.db;
  }

  /**
   * The annotations of one chapter, oldest first: the order in which they were made is the order in which they
   * are posed, so the document's register of posed annotations keeps it too.
   */
  async ofChapter(livre: string, chapitre: string): Promise<StoredAnnotation[]> {
    const all = await (await this.open()).getAllFromIndex('annotations', 'chapitre', [livre, chapitre]);
    return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  async get(livre: string, chapitre: string, id: string): Promise<StoredAnnotation | undefined> {
    return (await this.open()).get('annotations', [livre, chapitre, id]);
  }

  /** Adds or replaces the annotation with the same book, chapter and id. */
  async put(annotation: StoredAnnotation): Promise<void> {
    await (await this.open()).put('annotations', annotation);
  }

  async remove(livre: string, chapitre: string, id: string): Promise<void> {
    await (await this.open()).delete('annotations', [livre, chapitre, id]);
  }
}
