// The shell's side of annotations. A long press selects the block there through `Livra_getSelection` (SVG
// content: `Livra_getSelectionSVG`) and the bubble appears at the box that `getSelection` reports; a free
// selection made with the web view's handles gets the bubble at its first line. Confirming makes the annotation
// (`Livra_AnnoterSelection`, `Livra_AnnoterSelectionSVG`, or `Livra_getSelectionInfo` then
// `Livra_AnnoterSelectionStartEnd`), and the shell stores what the document reports. Every document shown gets its
// stored annotations posed again with `Livra_poserAnnotation`; a tap on a highlight opens its note in the note
// editor gadget.
import { splitAjouterAnnotation } from '../../../../src/bridge/commands';
import type { CallbackMessage, PressMessage, SelectionMessage } from '../../../protocol/frame-messages';
import type { AppContext } from '../app-context';
import { AnnotationBubble } from './annotation-bubble';
import { AnnotationStore, type StoredAnnotation } from './annotation-store';
import type { ContentView, ShownView } from './content-view';
import type { HostedFrame } from '../frame-host';
import { NoteEditor } from './note-editor';
import { confirmOver } from '../kiosk/confirm-dialog';
import { NewerDatabaseError } from '../stored-database';
import { text, type HostLanguage } from '../texts';

/** What the bubble would annotate: the block a long press selected, or the reader's own selection. */
type Candidate =
  | { kind: 'block'; view: ShownView; pressY: number }
  | { kind: 'svg'; view: ShownView; x: number; y: number }
  | { kind: 'free'; view: ShownView; text: string };
type Pressed = Extract<Candidate, { kind: 'block' | 'svg' }>;

/** An annotation asked of a document, until its callback tells the shell what to store. */
interface Awaited {
  frame: HostedFrame;
  chapitre: string;
  /** Known beforehand for the free selection, whose callback carries nothing. */
  id?: string;
  text?: string;
}

/** The `{start}_{end}` that `Livra_getSelectionInfo` returns, or null. */
export function selectionInfoSpan(value: unknown): { start: number; end: number } | null {
  const m = typeof value === 'string' ? /^(\d+)_(\d+)$/.exec(value) : null;
  return m ? { start: Number(m[1]), end: Number(m[2]) } : null;
}

export class AnnotationFlow {
  readonly bubble: AnnotationBubble;
  readonly editor: NoteEditor;
  private readonly store = new AnnotationStore();
  /** The long press waiting for its `getSelection`. */
  private pressed: Pressed | null = null;
  private candidate: Candidate | null = null;
  private awaited: Awaited | null = null;
  /** The titles of the contents entry the reader is in, first to last, kept with a new annotation. */
  titles: () => string[] = () => [];
  /** An annotation was made, changed or deleted: the list shows it. */
  onChanged: () => void = () => undefined;

  constructor(
    private readonly ctx: AppContext,
    private readonly content: ContentView,
    private readonly bookId: () => string | null,
  ) {
    this.bubble = new AnnotationBubble(ctx.doc, ctx.language(), () => void this.confirm());
    this.editor = new NoteEditor(ctx, { save: (annotation, note) => void this.saveNote(annotation, note) });
  }

  setLanguage(language: HostLanguage): void {
    this.bubble.setLanguage(language);
    this.editor.setLanguage(language);
  }

  /** The page or the document changed: a bubble no longer stands by its passage. */
  dismiss(): void {
    this.bubble.hide();
    this.candidate = null;
    this.pressed = null;
  }

  /** Poses the stored annotations of each document about to be shown, oldest first, then leaves nothing selected. */
  async prepare(views: readonly ShownView[]): Promise<void> {
    const book = this.bookId();
    if (!book) return;
    await Promise.all(
      views.map(async (view) => {
        const stored = await this.store.ofChapter(book, view.href).catch(() => [] as StoredAnnotation[]);
        if (stored.length === 0) return;
        await Promise.all(stored.map((a) => view.frame.call('Livra_poserAnnotation', a.id).catch(() => undefined)));
        await view.frame.call('Livra_cancelSelect').catch(() => undefined);
      }),
    );
  }

  onPress(view: ShownView, press: PressMessage): void {
    this.dismiss();
    const width = this.content.pageWidthOf(view);
    if (press.block !== undefined) {
      // Written vertically: the document selected the block pressed, which is annotated as the reader's selection.
      if (press.block) this.offer(view, press.block, press.clientY);
    } else if (press.svg) {
      this.pressed = { kind: 'svg', view, x: press.clientX, y: press.clientY };
      view.frame.notify('Livra_getSelectionSVG', press.clientX, press.clientY, width, view.side);
    } else {
      this.pressed = { kind: 'block', view, pressY: press.y };
      view.frame.notify('Livra_getSelection', press.x, press.y, width, view.side);
    }
  }

  onSelection(view: ShownView, selection: SelectionMessage | null): void {
    if (!selection) {
      if (this.candidate?.view === view) this.dismiss();
      return;
    }
    this.offer(view, selection);
  }

  /** The bubble for a selection of a document (window coordinates), at the point pressed `pressY` when there is one. */
  private offer(view: ShownView, selection: NonNullable<PressMessage['block']>, pressY?: number): void {
    this.pressed = null;
    this.candidate = { kind: 'free', view, text: selection.text };
    const start = this.content.areaPoint(view, (selection.left + selection.right) / 2, selection.top, 'window');
    const end = this.content.areaPoint(view, 0, selection.bottom, 'window');
    const at = pressY === undefined ? undefined : this.content.areaPoint(view, 0, pressY, 'window').y;
    this.bubble.showAt(start.x, start.y, end.y, this.areaSize(), at);
  }

  onCallback(frame: HostedFrame, message: CallbackMessage): void {
    if (message.object !== 'JSInterface') return;
    const args = message.args;
    switch (message.method) {
      case 'getSelection': {
        const pressed = this.pressed;
        if (!pressed || pressed.view.frame !== frame) return;
        const [x = NaN, top = NaN, bottom = NaN] = args.map(Number);
        if (![x, top, bottom].every(Number.isFinite)) return;
        this.pressed = null;
        this.candidate = pressed;
        const a = this.content.areaPoint(pressed.view, x, top, 'document');
        const b = this.content.areaPoint(pressed.view, x, bottom, 'document');
        const at =
          pressed.kind === 'block'
            ? this.content.areaPoint(pressed.view, x, pressed.pressY, 'document')
            : this.content.areaPoint(pressed.view, x, pressed.y, 'window');
        this.bubble.showAt(a.x, a.y, b.y, this.areaSize(), at.y);
        return;
      }
      case 'ajouterAnnotation':
        if (this.awaited?.frame === frame && typeof args[0] === 'string') {
          const { id, text: passage } = splitAjouterAnnotation(args[0]);
          void this.keep(this.awaited, id, passage);
        }
        return;
      case 'annoterSelectionStartEnd':
        if (this.awaited?.frame === frame && this.awaited.id) void this.keep(this.awaited, this.awaited.id, this.awaited.text ?? '');
        return;
      case 'erreur':
        if (this.awaited?.frame === frame) this.ctx.notices.show(text(this.ctx.language(), 'annotationFailed', { message: String(args[0] ?? '') }), 'warning');
        return;
    }
  }

  private areaSize(): { width: number; height: number } {
    const area = this.bubble.element.parentElement;
    return { width: area?.clientWidth ?? 0, height: area?.clientHeight ?? 0 };
  }

  /** The bubble was pressed: the document makes the annotation and its callback tells what to store. */
  private async confirm(): Promise<void> {
    const candidate = this.candidate;
    this.dismiss();
    if (!candidate || !this.content.viewOf(candidate.view.frame)) return;
    const { frame, href, side } = candidate.view;
    if (candidate.kind === 'block') {
      this.awaited = { frame, chapitre: href };
      await frame.call('Livra_AnnoterSelection', side).catch(() => undefined);
    } else if (candidate.kind === 'svg') {
      this.awaited = { frame, chapitre: href };
      await frame.call('Livra_AnnoterSelectionSVG', candidate.x, candidate.y, side).catch(() => undefined);
    } else {
      const span = selectionInfoSpan(await frame.call('Livra_getSelectionInfo').catch(() => null));
      if (!span) return;
      this.awaited = { frame, chapitre: href, id: `${span.start}_${span.end}_${side}`, text: candidate.text };
      await frame.call('Livra_AnnoterSelectionStartEnd', span.start, span.end, side).catch(() => undefined);
    }
    // The callbacks came before the results; what was not answered by now is not coming.
    this.awaited = null;
    frame.notify('Livra_cancelSelect');
  }

  /** Stores a new annotation; annotating the same passage again keeps its note and its date. */
  private async keep(awaited: Awaited, id: string, passage: string): Promise<void> {
    this.awaited = null;
    const book = this.bookId();
    if (!book || !id) return;
    const kept = await this.store
      .keep({ livre: book, chapitre: awaited.chapitre, id, contenu: passage, commentaire: '', date: new Date().toISOString(), titres: this.titles() })
      .then(() => true, (error: unknown) => this.notSaved(error));
    if (!kept) return;
    this.ctx.notices.show(text(this.ctx.language(), 'annotationAdded'));
    this.onChanged();
  }

  /** `livra://annotation#{id}`: a tap on a highlight of a shown document opens the annotation's note. */
  async openNote(frame: HostedFrame, id: string): Promise<void> {
    const view = this.content.viewOf(frame);
    const book = this.bookId();
    if (!view || !book) return;
    const annotation = await this.store.get(book, view.href, id).catch(() => undefined);
    if (!annotation) {
      this.ctx.notices.show(text(this.ctx.language(), 'annotationMissing'), 'warning');
      return;
    }
    this.dismiss();
    this.editor.open(annotation);
  }

  /**
   * Saves the note over the one the editor opened with. A note saved since (in another tab) is not written over
   * without asking: the reader sees it and chooses to save theirs in its place, or to go on editing.
   */
  private async saveNote(annotation: StoredAnnotation, note: string): Promise<void> {
    let seen = annotation.commentaire;
    for (;;) {
      const result = await this.store.replaceNote(annotation, seen, note).catch((error: unknown) => this.notSaved(error));
      if (result === false) return;
      if (result.saved) break;
      seen = result.stored.commentaire;
      const language = this.ctx.language();
      const over = await confirmOver(this.editor.element.closest<HTMLElement>('.screen') ?? this.editor.element, {
        question: text(language, 'noteChangedElsewhere', { note: seen }),
        confirm: text(language, 'saveMyNote'),
        cancel: text(language, 'keepEditing'),
      });
      if (!over) return;
    }
    this.editor.hide();
    this.ctx.notices.show(text(this.ctx.language(), 'noteSaved'));
    this.onChanged();
  }

  /** A write the store refused: the reader is told (a newer shell's database is told of where it is opened). */
  private notSaved(error: unknown): false {
    if (!(error instanceof NewerDatabaseError)) this.ctx.notices.show(text(this.ctx.language(), 'notSaved'), 'warning');
    return false;
  }

  /** Deletes an annotation: from the store, and from every shown view of its chapter through `Livra_supprimerAnnotation`. */
  async remove(chapitre: string, id: string): Promise<void> {
    const book = this.bookId();
    if (!book) return;
    const removed = await this.store.remove(book, chapitre, id).catch((error: unknown) => this.notSaved(error) || null);
    if (removed === null) return;
    if (this.editor.current?.chapitre === chapitre && this.editor.current.id === id) this.editor.hide();
    // A highlight still shown goes even when its annotation was gone already (deleted in another tab).
    for (const view of this.content.views) {
      if (view.href === chapitre) await view.frame.call('Livra_supprimerAnnotation', id).catch(() => undefined);
    }
    if (removed) this.ctx.notices.show(text(this.ctx.language(), 'annotationDeleted'));
    this.onChanged();
  }

  /** Every annotation of the open book, for the list. */
  async ofBook(): Promise<StoredAnnotation[]> {
    const book = this.bookId();
    return book ? this.store.ofBook(book).catch(() => []) : [];
  }
}
