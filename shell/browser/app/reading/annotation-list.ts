// The annotation list gadget (Blocnotes) at the right of the reading view: every annotation of the open book
// with its note, filled from the shell's store. An entry leads back to its highlight (`elementAnnotation`), which
// the list then marks; in edit mode an entry's delete button sends `supprimerElement`.
import type { AppContext } from '../app-context';
import type { StoredAnnotation } from './annotation-store';
import { TITLE_SEPARATOR } from './bookmarks';
import { formatDate } from '../formatted-date';
import { EditModeButton, GadgetPanel } from '../gadget-panel';
import type { FrameEvents } from '../frame-host';
import type { HostLanguage } from '../texts';

export const ANNOTATION_HEADER = 'Blocnotes/listeannotations-gadget-entete.html';
export const ANNOTATION_LIST = 'Blocnotes/listeannotations-gadget.html';

export interface AnnotationListHost {
  annotations(): Promise<StoredAnnotation[]>;
  /** The titles under which an annotation made before its titles were kept is listed. */
  titlesOf(chapitre: string): string[];
}

export function annotationRecord(a: StoredAnnotation, titles: string[], language: HostLanguage): Record<string, string> {
  return { id: a.id, chapitre: a.chapitre, titreChapitre: titles.join(TITLE_SEPARATOR), contenu: a.contenu, commentaire: a.commentaire, date: formatDate(a.date, language) };
}

export class AnnotationList {
  readonly panel: GadgetPanel;
  private edit: EditModeButton;
  private language: HostLanguage;
  /** The entry last led back to, marked again whenever the list is filled. */
  private marked: { chapitre: string; id: string } | null = null;

  constructor(
    ctx: AppContext,
    private readonly host: AnnotationListHost,
    events: FrameEvents,
  ) {
    this.language = ctx.language();
    this.panel = new GadgetPanel(ctx, { id: 'annotations-panel', side: 'right', header: ANNOTATION_HEADER, label: 'Blocnotes', name: 'annotationsPanel', events });
    this.edit = new EditModeButton(ctx.doc, 'annotations-edit', this.language, () => this.panel.body?.notify('Livra_afficherSupprimer'));
    this.panel.addTool(this.edit.element);
    this.setLanguage(this.language);
  }

  setLanguage(language: HostLanguage): void {
    this.language = language;
    this.panel.setLanguage(language);
    this.edit.setLanguage(language);
  }

  load(): void {
    this.marked = null;
    this.edit.set(false);
    this.panel.load(ANNOTATION_LIST);
    void this.refill();
  }

  dispose(): void {
    this.panel.dispose();
  }

  /**
   * Fills the list again from the store. Adding entries returns the list to normal mode; a list in edit mode (a
   * deletion is made there) is put back into it.
   */
  async refill(): Promise<void> {
    const keepEditing = this.edit.editing;
    const annotations = await this.host.annotations();
    const list = this.panel.body;
    if (!list) return;
    list.notify('Livra_viderListe');
    for (const a of annotations) {
      const titles = a.titres && a.titres.length > 0 ? a.titres : this.host.titlesOf(a.chapitre);
      list.notify('Livra_afficherUnElement', annotationRecord(a, titles, this.language), TITLE_SEPARATOR);
    }
    this.edit.set(false);
    if (keepEditing && annotations.length > 0) this.edit.press();
    if (this.marked) this.mark(this.marked.chapitre, this.marked.id);
  }

  /** Marks the entry of an annotation (and scrolls the list to it); earlier marks go. */
  mark(chapitre: string, id: string): void {
    this.marked = { chapitre, id };
    const list = this.panel.body;
    if (!list) return;
    list.notify('Livra_restaurerAnnotations');
    list.notify('Livra_highlightAnnotation', { chapitre, id }, true);
  }
}
