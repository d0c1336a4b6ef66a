// The note of one annotation, in a panel at the right of the reading view: the passage, the date and the note
// the reader types, with save and delete. A stand-in until the note editor gadget is wired; every text goes in
// as text.
import type { StoredAnnotation } from './annotation-store';
import { h } from './dom';
import { icon } from './icons';
import { text, type HostLanguage } from './texts';

/**
 * Shows one annotation at a time in a side panel and passes the typed note to the owner's
 * callbacks; nothing is stored here. `open` fills the fields from an annotation and holds it, the
 * buttons act on the one held at the moment of the click, and `hide` lets it go. Saving or
 * deleting does not close the panel by itself: that is left to the callbacks' owner.
 */
export interface NoteEditorActions {
  save(annotation: StoredAnnotation, note: string): void;
  remove(annotation: StoredAnnotation): void;
}

/**
 * The validity check comes first because `Intl.DateTimeFormat` throws on an invalid date. The time
 * is given in the browser's own zone: 23:30 UTC on 1 March reads as 00:30 on 2 March at UTC+1.
 */
export function formatDate(iso: string, language: HostLanguage): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(language === 'fr' ? 'fr-FR' : 'en-GB', { dateStyle: 'long', timeStyle: 'short' }).format(date);
}

export class NoteEditor {
  readonly element: HTMLElement;
  private heading: HTMLElement;
  private closeButton: HTMLButtonElement;
  private passage: HTMLElement;
  private date: HTMLElement;
  private field: HTMLTextAreaElement;
  private saveButton: HTMLButtonElement;
  private deleteButton: HTMLButtonElement;
  private annotation: StoredAnnotation | null = null;
  /** Called when the panel opens (another panel in its place closes). */
  onShow: () => void = () => undefined;

  constructor(
    doc: Document,
    private language: HostLanguage,
    actions: NoteEditorActions,
  ) {
    this.heading = h(doc, 'h2');
    this.closeButton = h(doc, 'button', { class: 'icon-button', attrs: { type: 'button', id: 'note-close' } }, icon(doc, 'close'));
    this.closeButton.addEventListener('click', () => this.hide());
    this.passage = h(doc, 'blockquote', { class: 'note-passage', attrs: { id: 'note-passage' } });
    this.date = h(doc, 'p', { class: 'note-date', attrs: { id: 'note-date' } });
    this.field = h(doc, 'textarea', { class: 'note-field', attrs: { id: 'note-text', rows: '8' } });
    this.saveButton = h(doc, 'button', { class: 'panel-button primary', attrs: { type: 'button', id: 'note-save' } });
    this.deleteButton = h(doc, 'button', { class: 'panel-button danger', attrs: { type: 'button', id: 'note-delete' } }, icon(doc, 'trash'));
    // The label has its own span so that `setLanguage` can reword it without wiping out the icon
    // beside it.
    this.deleteButton.append(h(doc, 'span', { class: 'label' }));
    this.saveButton.addEventListener('click', () => {
      // The field's text goes out as typed, untrimmed and possibly empty; the held annotation is
      // not modified here.
      if (this.annotation) actions.save(this.annotation, this.field.value);
    });
    this.deleteButton.addEventListener('click', () => {
      if (this.annotation) actions.remove(this.annotation);
    });
    this.element = h(
      doc,
      'aside',
      { class: 'side-panel note-panel', attrs: { id: 'note-panel' } },
      h(doc, 'header', {}, icon(doc, 'note'), this.heading, this.closeButton),
      h(doc, 'div', { class: 'note-body' }, this.passage, this.date, this.field),
      h(doc, 'footer', { class: 'panel-actions' }, this.deleteButton, h(doc, 'span', { class: 'spacer' }), this.saveButton),
    );
    this.element.hidden = true;
    // Needs the elements built above, since it writes the wording they were created without.
    this.setLanguage(language);
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  /** The annotation whose note is open, if any. */
  get current(): StoredAnnotation | null {
    return this.shown ? this.annotation : null;
  }

  setLanguage(language: HostLanguage): void {
    this.language = language;
    this.heading.textContent = text(language, 'note');
    this.closeButton.title = text(language, 'close');
    this.closeButton.setAttribute('aria-label', text(language, 'close'));
    this.field.placeholder = text(language, 'typeNote');
    this.field.title = text(language, 'typeNote');
    this.saveButton.textContent = text(language, 'save');
    const label = this.deleteButton.querySelector('.label');
    if (label) label.textContent = text(language, 'delete');
    // Only the date line is rewritten; the field's value is left alone, so a language change keeps
    // unsaved typing.
    if (this.annotation) this.date.textContent = text(language, 'annotatedOn', { date: formatDate(this.annotation.date, language) });
  }

  open(annotation: StoredAnnotation): void {
    this.annotation = annotation;
    this.passage.textContent = annotation.contenu;
    this.passage.hidden = annotation.contenu === '';
    this.date.textContent = text(this.language, 'annotatedOn', { date: formatDate(annotation.date, this.language) });
    // Replaces whatever was in the field, so unsaved text is lost when another annotation opens.
    this.field.value = annotation.commentaire;
    // Runs while the panel is still hidden but already holds its annotation; a handler calling
    // `hide` on this panel would leave it visible with dead buttons.
    this.onShow();
    this.element.hidden = false;
    // Must follow the unhiding, as a hidden field cannot take the focus.
    this.field.focus();
  }

  hide(): void {
    this.element.hidden = true;
    this.annotation = null;
  }
}
