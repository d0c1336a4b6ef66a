// The note of one annotation in the note editor gadget (Blocnotes/blocnotes-gadget), at the right of the reading
// view. The page asks for the note when it has loaded (`affecterNotes`) and the shell gives it form-encoded with
// `Livra_affecterNote`; saving (`enregistrerNotes`) makes the shell collect the text with `Livra_recupererNote`,
// which hands it back through `JSInterfaceAnnotation.recupererNote`; `masquerNotes` closes without saving. The page
// itself shows only the field: the shell shows the annotated passage and its date above it, so the reader knows
// what the note is about.
import { encodeForm } from '../../../../src/bridge/percent-encoding';
import type { CallbackMessage, CommandMessage } from '../../../protocol/frame-messages';
import { commandOf } from '../command-routing';
import type { StoredAnnotation } from './annotation-store';
import type { AppContext } from '../app-context';
import { h } from '../dom';
import { formatDate } from '../formatted-date';
import { GadgetPanel } from '../gadget-panel';
import type { HostedFrame } from '../frame-host';
import { text, type HostLanguage } from '../texts';

export const NOTE_EDITOR = 'Blocnotes/blocnotes-gadget.html';

export interface NoteEditorActions {
  save(annotation: StoredAnnotation, note: string): void;
}

export class NoteEditor {
  readonly panel: GadgetPanel;
  private annotation: StoredAnnotation | null = null;
  /** Set between the save command and the text it makes the page hand back. */
  private saving = false;
  /** The passage of the annotation and its date, above the editor page. */
  private readonly about: HTMLElement;
  private readonly passage: HTMLElement;
  private readonly date: HTMLElement;
  private language: HostLanguage;

  constructor(
    ctx: AppContext,
    private readonly actions: NoteEditorActions,
  ) {
    const doc = ctx.doc;
    this.language = ctx.language();
    this.passage = h(doc, 'blockquote', { class: 'note-passage-text', attrs: { id: 'note-passage-text' } });
    this.date = h(doc, 'p', { class: 'note-passage-date', attrs: { id: 'note-passage-date' } });
    this.about = h(doc, 'section', { class: 'note-passage', attrs: { id: 'note-passage' } }, this.passage, this.date);
    this.panel = new GadgetPanel(ctx, {
      id: 'note-panel',
      side: 'right',
      label: 'Blocnotes',
      name: 'notePanel',
      events: {
        command: (frame, message) => this.onCommand(frame, message),
        callback: (frame, message) => this.onCallback(frame, message),
      },
    });
    this.panel.tools.after(this.about);
    this.setLanguage(this.language);
  }

  get element(): HTMLElement {
    return this.panel.element;
  }

  get shown(): boolean {
    return this.panel.shown;
  }

  /** The annotation whose note is open, if any. */
  get current(): StoredAnnotation | null {
    return this.shown ? this.annotation : null;
  }

  set onShow(show: () => void) {
    this.panel.onShow = show;
  }

  setLanguage(language: HostLanguage): void {
    this.language = language;
    this.panel.setLanguage(language);
    this.about.setAttribute('aria-label', text(language, 'annotatedPassage'));
    this.describe();
  }

  /** The passage in double quotes, as the lists show it (nothing when it has none), and the date it was annotated. */
  private describe(): void {
    const annotation = this.annotation;
    this.passage.textContent = annotation?.contenu ? `"${annotation.contenu}"` : '';
    this.passage.hidden = !annotation?.contenu;
    const date = annotation ? formatDate(annotation.date, this.language) : '';
    this.date.textContent = date ? text(this.language, 'annotatedOn', { date }) : '';
    this.date.hidden = !date;
    this.about.hidden = this.passage.hidden && this.date.hidden;
  }

  /** Opens the note of an annotation in a fresh editor page, which asks for it once loaded. */
  open(annotation: StoredAnnotation): void {
    this.annotation = annotation;
    this.saving = false;
    this.describe();
    this.panel.load(NOTE_EDITOR);
    this.panel.show();
  }

  hide(): void {
    this.panel.hide();
    this.panel.dispose();
    this.annotation = null;
    this.saving = false;
  }

  private onCommand(frame: HostedFrame, message: CommandMessage): void {
    if (frame !== this.panel.body) return;
    const kind = commandOf(message)?.kind;
    if (kind === 'affecterNotes') frame.notify('Livra_affecterNote', encodeForm(this.annotation?.commentaire ?? ''));
    else if (kind === 'enregistrerNotes') {
      this.saving = true;
      frame.notify('Livra_recupererNote');
    } else if (kind === 'masquerNotes') this.hide();
  }

  private onCallback(frame: HostedFrame, message: CallbackMessage): void {
    if (frame !== this.panel.body || message.object !== 'JSInterfaceAnnotation' || message.method !== 'recupererNote') return;
    const annotation = this.annotation;
    if (!this.saving || !annotation) return;
    this.saving = false;
    this.actions.save(annotation, typeof message.args[0] === 'string' ? message.args[0] : '');
  }
}
