// The reader's annotations in the shell's database: one record per annotation of a book's chapter, with the
// fields of the annotation list's entries; the chapter is the document's path in the book.
import { shellDatabase, type StoredAnnotation } from '../shell-database';

export type { StoredAnnotation } from '../shell-database';

/** Oldest first; the same date is ordered by id, so the order is always the same. */
const byDate = (a: StoredAnnotation, b: StoredAnnotation): number =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;

export class AnnotationStore {
  /**
   * The annotations of one chapter, oldest first: the order in which they were made is the order in which they
   * are posed, so the document's register of posed annotations keeps it too.
   */
  async ofChapter(livre: string, chapitre: string): Promise<StoredAnnotation[]> {
    const all = await (await shellDatabase()).getAllFromIndex('annotations', 'chapitre', [livre, chapitre]);
    return all.sort(byDate);
  }

  /** Every annotation of a book, by chapter (as the key orders them), each chapter's oldest first. */
  async ofBook(livre: string): Promise<StoredAnnotation[]> {
    const all = await (await shellDatabase()).getAll('annotations', IDBKeyRange.bound([livre], [livre, []]));
    return all.sort((a, b) => (a.chapitre < b.chapitre ? -1 : a.chapitre > b.chapitre ? 1 : byDate(a, b)));
  }

  async get(livre: string, chapitre: string, id: string): Promise<StoredAnnotation | undefined> {
    return (await shellDatabase()).get('annotations', [livre, chapitre, id]);
  }

  /**
   * Keeps a new annotation; annotating a stored passage again keeps its note, its date and its titles, read and
   * written in one transaction so that a note saved meanwhile (in another tab) stays.
   */
  async keep(annotation: StoredAnnotation): Promise<void> {
    const tx = (await shellDatabase()).transaction('annotations', 'readwrite');
    const before = await tx.store.get([annotation.livre, annotation.chapitre, annotation.id]);
    await tx.store.put(before ? { ...annotation, commentaire: before.commentaire, date: before.date, titres: before.titres ?? annotation.titres } : annotation);
    await tx.done;
  }

  /** Deletes the annotation; false when there was none to delete. */
  async remove(livre: string, chapitre: string, id: string): Promise<boolean> {
    const tx = (await shellDatabase()).transaction('annotations', 'readwrite');
    const key: [string, string, string] = [livre, chapitre, id];
    const found = (await tx.store.getKey(key)) !== undefined;
    if (found) await tx.store.delete(key);
    await tx.done;
    return found;
  }

  /**
   * Writes the note of an annotation in place of `seen`, the note the reader started from, in one transaction:
   * when the stored note is no longer `seen` (saved since, in another tab), nothing is written and the stored
   * annotation comes back, for the reader to decide. An annotation deleted meanwhile is kept again, with the note.
   */
  async replaceNote(annotation: StoredAnnotation, seen: string, note: string): Promise<{ saved: true } | { saved: false; stored: StoredAnnotation }> {
    const tx = (await shellDatabase()).transaction('annotations', 'readwrite');
    const stored = await tx.store.get([annotation.livre, annotation.chapitre, annotation.id]);
    if (stored && stored.commentaire !== seen && stored.commentaire !== note) {
      await tx.done;
      return { saved: false, stored };
    }
    await tx.store.put({ ...(stored ?? annotation), commentaire: note });
    await tx.done;
    return { saved: true };
  }
}
