// The annotation machinery of one content document: the index of its text, the range class-applier, the
// register of posed annotations, the saved block and the saved range. Operations that fail throw an
// AnnotationError whose message is what the shell gets with `erreur`; a failed operation leaves the document as
// it was before it.
import { annotation, annotationElementId } from '../../bridge/commands';
import { RangeClassApplier, WrapError, type WrapperKind } from '../../dom/range-wrap';
import { TextNodeIndex } from '../../dom/text-node-index';
import {
  elementSpan,
  firstSelectionRange,
  offsetsFromRange,
  rangeFromOffsets,
  segmentsOfSpan,
  selectRange,
  spanError,
  type TextSpan,
} from '../../dom/text-offsets';
import { elementsInView, viewArea } from '../../dom/viewport-filter';
import { parseAnnotationId } from './annotation-id';
import { AnnotationRegister } from './annotation-register';

export const HIGHLIGHT_CLASS = 'Livra_AnnotationHighlight';
export const SELECTION_MARK_CLASS = 'Livra_SelectionHighLight';
const ELEMENT_ID_PREFIX = annotationElementId('');

export class AnnotationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnnotationError';
  }
}

interface Machinery {
  index: TextNodeIndex;
  applier: RangeClassApplier;
}

const highlightKind = (id: string): WrapperKind => ({
  name: 'a',
  svgName: 'a',
  svgHolder: 'tspan',
  className: HIGHLIGHT_CLASS,
  attributes: [
    ['id', annotationElementId(id)],
    ['href', annotation(id)],
  ],
});

const SELECTION_MARK: WrapperKind = { name: 'span', svgName: 'tspan', className: SELECTION_MARK_CLASS };

export class AnnotationSession {
  readonly register = new AnnotationRegister();
  /** The element selected by the last `Livra_getSelection`. */
  savedBlock: Element | null = null;
  /**
   * The selection remembered by the last `Livra_getSelectionInfo`: its offsets, and a copy of its range for a
   * collapsed selection, which offsets cannot name. A Range alone would not do: a highlight or the selection
   * mark moves the text nodes it lies in, and the DOM then moves its boundaries to other text.
   */
  private savedSelection: { span: TextSpan; range: Range } | null = null;
  private machinery: Machinery | null = null;
  /** A selection that a highlight left to be set (see `selectLater`). */
  private pendingSelection: TextSpan | null = null;
  private frameRequested = false;

  constructor(readonly win: Window) {}

  get doc(): Document {
    return this.win.document;
  }

  /** Starts the range class-applier; once is enough, later calls do nothing. */
  start(): void {
    this.parts();
  }

  /** The first range of the current selection, a selection left by a highlight being set first. */
  selectionRange(): Range | null {
    this.flushSelection();
    return firstSelectionRange(this.win);
  }

  /** The offsets of the current selection, or null without a selection on the body. */
  selectionSpan(): TextSpan | null {
    const range = this.selectionRange();
    return range ? offsetsFromRange(this.parts().index, range) : null;
  }

  /** Why a span cannot be selected (empty, reversed, beyond the text); null when it can. */
  selectProblem(span: TextSpan): string | null {
    return spanError(this.parts().index, span);
  }

  /** Selects a span; false when it cannot be set (empty, reversed, beyond the text). */
  selectSpan(span: TextSpan): boolean {
    const range = rangeFromOffsets(this.parts().index, span);
    if (!range) return false;
    this.replaceSelection(range);
    return true;
  }

  /** Makes `range` the selection, or, with null, removes every range from it. */
  replaceSelection(range: Range | null): void {
    this.pendingSelection = null;
    if (range) selectRange(this.win, range);
    else this.win.getSelection()?.removeAllRanges();
  }

  /** Remembers the current selection for `restoreSelection`; its offsets, or null without a selection on the body. */
  saveSelection(): TextSpan | null {
    const range = this.selectionRange();
    const span = range ? offsetsFromRange(this.parts().index, range) : null;
    if (range && span) this.savedSelection = { span, range: range.cloneRange() };
    return span;
  }

  /** Makes the remembered selection current again, over the same text; nothing when none was remembered. */
  restoreSelection(): void {
    const saved = this.savedSelection;
    if (saved && !this.selectSpan(saved.span)) this.replaceSelection(saved.range.cloneRange());
  }

  /** Selects the whole text of an element; false when it has none. */
  selectElement(el: Element): boolean {
    if (!el.isConnected) return false;
    const span = elementSpan(this.parts().index, el);
    return span !== null && this.selectSpan(span);
  }

  /** Highlights the current selection as the annotation `id` and registers it. */
  highlightSelection(id: string): void {
    // The register is there to pose its ids again: one that names no offsets would be lost at the next deletion.
    if (!parseAnnotationId(id)) throw new AnnotationError(`the annotation id "${id}" does not start with two decimal offsets`);
    this.highlightSpan(this.requiredSelectionSpan('highlight'), id);
  }

  /** Poses a stored annotation: selects the range its id names and highlights it. */
  pose(id: string): void {
    const span = parseAnnotationId(id);
    if (!span) throw new AnnotationError(`the annotation id "${id}" does not start with two decimal offsets`);
    this.poseSpan(span, id);
  }

  /**
   * Selects a span and highlights it as `id`. An id already highlighted in the document (posed twice) is only
   * selected: the same offsets always name the same text, and a second set of wrappers would list it twice.
   */
  poseSpan(span: TextSpan, id: string): void {
    const { index } = this.parts();
    const problem = spanError(index, span);
    if (problem) throw new AnnotationError(`cannot select ${span.start}_${span.end}: ${problem}`);
    if (this.doc.getElementById(annotationElementId(id))) {
      this.selectLater(span);
      this.register.add(id);
      return;
    }
    this.highlightSpan(span, id);
  }

  /** Puts the selection mark on the current selection. */
  markSelection(): void {
    this.wrapSpan(this.requiredSelectionSpan('mark'), SELECTION_MARK);
  }

  /** Removes every annotation highlight from the body; the register does not change. */
  eraseHighlights(): void {
    const { index, applier } = this.parts();
    const body = index.body();
    if (!body) return;
    const range = this.doc.createRange();
    range.selectNodeContents(body);
    applier.removeClass(range, HIGHLIGHT_CLASS);
  }

  /** Poses every registered annotation again, in register order; each failure goes to `onError`. */
  reapplyAll(onError: (message: string) => void): void {
    for (const id of this.register.list()) {
      try {
        this.pose(id);
      } catch (error) {
        onError(messageOf(error));
      }
    }
  }

  /** Forgets an id, removes every highlight, and poses the registered ones again. */
  forget(id: string, onError: (message: string) => void): void {
    this.register.delete(id);
    this.eraseHighlights();
    this.reapplyAll(onError);
  }

  /** The ids of the annotations with a highlight element in view, once per element, in document order. */
  visibleIds(width: number): string[] {
    const elements = Array.from(this.doc.querySelectorAll(`[id^="${ELEMENT_ID_PREFIX}"]`));
    return elementsInView(elements, viewArea(this.win, width)).map((el) => el.id.slice(ELEMENT_ID_PREFIX.length));
  }

  /** The offsets of the current selection, which the operation (`purpose`) cannot do without. */
  private requiredSelectionSpan(purpose: string): TextSpan {
    const range = this.selectionRange();
    if (!range) throw new AnnotationError(`there is no selection to ${purpose}`);
    const span = offsetsFromRange(this.parts().index, range);
    if (!span) throw new AnnotationError('the selection lies outside the body of the document');
    return span;
  }

  private highlightSpan(span: TextSpan, id: string): void {
    this.wrapSpan(span, highlightKind(id));
    this.register.add(id);
  }

  /**
   * Wraps a span and leaves it selected, the selection covering the same text as before; when the wrap fails the
   * span is still selected, as it was before the highlighting step.
   */
  private wrapSpan(span: TextSpan, kind: WrapperKind): void {
    const { index, applier } = this.parts();
    const segments = segmentsOfSpan(index, span);
    if (!segments.length) throw new AnnotationError('the selection holds no text');
    try {
      applier.wrap(segments, kind);
    } catch (error) {
      throw error instanceof WrapError ? new AnnotationError(error.message) : error;
    } finally {
      // Our wraps have been applied to the index in place; their change records would only force a re-read.
      index.settle();
      this.selectLater(span);
    }
  }

  /**
   * Leaves a span selected after a wrap. Setting a selection makes Chromium lay the document out again when a
   * change is pending, which after every wrap of a long chapter would cost a full layout per annotation; so the
   * selection is set at the next frame, when the page is laid out anyway, or as soon as an entry point reads or
   * changes the selection, whichever comes first. The span's offsets stay valid meanwhile: wraps never change
   * the text. The selection is emptied meanwhile, so that one made after the highlight, by the reader or the
   * shell, is told from what was there before: that later selection wins, and the span is then not set.
   */
  private selectLater(span: TextSpan): void {
    this.pendingSelection = span;
    this.win.getSelection()?.removeAllRanges();
    if (this.frameRequested) return;
    if (typeof this.win.requestAnimationFrame !== 'function') {
      this.flushSelection();
      return;
    }
    this.frameRequested = true;
    this.win.requestAnimationFrame(() => {
      this.frameRequested = false;
      this.flushSelection();
    });
  }

  private flushSelection(): void {
    const span = this.pendingSelection;
    if (!span) return;
    this.pendingSelection = null;
    const selection = this.win.getSelection();
    if (selection && selection.rangeCount > 0) return;
    const range = this.machinery ? rangeFromOffsets(this.machinery.index, span) : null;
    if (range) selectRange(this.win, range);
  }

  private parts(): Machinery {
    if (this.machinery) return this.machinery;
    if (!this.doc.body) throw new AnnotationError('the range class-applier cannot start: the document has no body');
    const index = new TextNodeIndex(this.doc);
    this.machinery = { index, applier: new RangeClassApplier(index) };
    return this.machinery;
  }
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
