// The entry points of `scriptsLivra_annotations`, as the shell calls them, with their callbacks and results.
// Nothing is thrown out of an entry point: a failure of an annotation operation reaches the shell with `erreur`.
import { callHost } from '../../bridge/callbacks';
import { ajouterAnnotationValue } from '../../bridge/commands';
import { formatAnnotationId, parseAnnotationId, parseOffset, sideValue } from './annotation-id';
import { AnnotationSession, messageOf } from './annotation-session';
import { blockAtPoint, svgTextAtPoint } from './block-at-point';
import { measureBlock } from './block-box';

export interface AnnotationEntryPoints {
  Livra_getSelection(x: number, y: number, largeur: number, leftRight: string): void;
  Livra_getSelectionSVG(x: number, y: number, largeur: number, leftRight: string): void;
  Livra_AnnoterSelection(leftRight: string): void;
  Livra_AnnoterSelectionSVG(x: number, y: number, leftRight: string): void;
  Livra_AnnoterSelectionStartEnd(start: number, end: number, leftRight: string): void;
  Livra_getSelectionInfo(): string | undefined;
  Livra_reappliquerDerniereSelection(): void;
  Livra_cancelSelect(): void;
  Livra_appliquerSelection(annotationId: string): void;
  Livra_poserAnnotation(annotationId: string): void;
  Livra_appliquerCss(annotationId: string): void;
  Livra_appliquerCssVide(): void;
  Livra_reapplyAll(): void;
  Livra_effacerToutesSelections(): void;
  Livra_supprimerAnnotation(annotationId: string): void;
  Livra_listeIdAnnotationsVisibles(separateur: string, largeurFenetre: number): string;
}

export interface AnnotationScript {
  entryPoints: AnnotationEntryPoints;
  session: AnnotationSession;
  /** The load check: every 10 ms until the document has loaded, then the range class-applier starts. */
  startWhenLoaded(): void;
}

const number = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

export function createAnnotationScript(win: Window): AnnotationScript {
  const session = new AnnotationSession(win);
  const log = (message: string): void => callHost(win, 'JSInterface', 'log', message);
  const erreur = (message: string): void => callHost(win, 'JSInterface', 'erreur', message);

  /** Runs an entry point's body; whatever it throws goes to `erreur` and the entry point returns nothing. */
  function guarded<A extends unknown[], R>(body: (...args: A) => R): (...args: A) => R | undefined {
    return (...args: A) => {
      try {
        return body(...args);
      } catch (error) {
        erreur(messageOf(error));
        return undefined;
      }
    };
  }

  function reportBlock(el: Element, x: number, leftRight: string): void {
    const box = measureBlock(el);
    callHost(win, 'JSInterface', 'getSelection', x, box.top, box.bottom, box.left, box.right, leftRight);
  }

  /** Steps shared by the block and SVG annotations: offsets, the reader's text, the highlight, the callback. */
  function annotateSelection(leftRight: string, traces: boolean): void {
    const span = session.selectionSpan();
    if (!span) return;
    if (traces) {
      log(`start: ${span.start}`);
      log(`end: ${span.end}`);
    }
    const text = session.selectionRange() ? String(win.getSelection() ?? '') : '';
    const id = formatAnnotationId(span, sideValue(leftRight));
    try {
      session.highlightSelection(id);
    } catch (error) {
      erreur(messageOf(error));
    }
    // Sent also when the highlight failed: the shell stores the annotation and poses it again later.
    callHost(win, 'JSInterface', 'ajouterAnnotation', ajouterAnnotationValue(id, text));
  }

  const entryPoints: AnnotationEntryPoints = {
    Livra_getSelection: guarded((x: number, y: number, largeur: number, leftRight: string) => {
      const px = number(x);
      const block = blockAtPoint(win.document, px, number(y), number(largeur));
      if (!block || !session.selectElement(block)) return;
      session.savedBlock = block;
      reportBlock(block, px, sideValue(leftRight));
    }),

    Livra_getSelectionSVG: guarded((x: number, y: number, _largeur: number, leftRight: string) => {
      const px = number(x);
      const el = svgTextAtPoint(win.document, px, number(y));
      if (!el || !session.selectElement(el)) return;
      reportBlock(el, px, sideValue(leftRight));
      log(el.textContent ?? '');
    }),

    Livra_AnnoterSelection: guarded((leftRight: string) => {
      log('Livra_AnnoterSelection');
      if (session.savedBlock) session.selectElement(session.savedBlock);
      annotateSelection(leftRight, true);
    }),

    Livra_AnnoterSelectionSVG: guarded((_x: number, _y: number, leftRight: string) => {
      annotateSelection(leftRight, false);
    }),

    Livra_AnnoterSelectionStartEnd: guarded((start: number, end: number, leftRight: string) => {
      const from = parseOffset(start);
      const to = parseOffset(end);
      if (from === null || to === null) {
        erreur(`cannot select ${String(start)}_${String(end)}: the offsets are not whole numbers`);
        return;
      }
      const span = { start: from, end: to };
      const problem = session.selectProblem(span);
      if (problem) {
        erreur(`cannot select ${from}_${to}: ${problem}`);
        return;
      }
      // Offsets that can be set are confirmed, also when the highlighting fails (its message went to erreur):
      // only offsets that cannot be set keep the confirmation back.
      try {
        session.poseSpan(span, formatAnnotationId(span, sideValue(leftRight)));
      } catch (error) {
        erreur(messageOf(error));
      }
      callHost(win, 'JSInterface', 'annoterSelectionStartEnd');
    }),

    Livra_getSelectionInfo: guarded(() => {
      const span = session.saveSelection();
      return span ? `${span.start}_${span.end}` : undefined;
    }),

    Livra_reappliquerDerniereSelection: guarded(() => {
      session.restoreSelection();
    }),

    Livra_cancelSelect: guarded(() => {
      session.replaceSelection(null);
    }),

    Livra_appliquerSelection: guarded((annotationId: string) => {
      const span = parseAnnotationId(annotationId);
      if (span) session.selectSpan(span);
    }),

    Livra_poserAnnotation: guarded((annotationId: string) => {
      session.pose(String(annotationId));
    }),

    Livra_appliquerCss: guarded((annotationId: string) => {
      session.highlightSelection(String(annotationId));
    }),

    Livra_appliquerCssVide: guarded(() => {
      session.markSelection();
    }),

    Livra_reapplyAll: guarded(() => {
      session.reapplyAll(erreur);
    }),

    Livra_effacerToutesSelections: guarded(() => {
      session.eraseHighlights();
    }),

    Livra_supprimerAnnotation: guarded((annotationId: string) => {
      session.forget(String(annotationId), erreur);
    }),

    Livra_listeIdAnnotationsVisibles: guarded((separateur: string, largeurFenetre: number) =>
      session.visibleIds(number(largeurFenetre)).join(String(separateur)),
    ) as (separateur: string, largeurFenetre: number) => string,
  };

  function startWhenLoaded(): void {
    // The check runs where the web view names WebKit; elsewhere the machinery starts with the first entry point.
    if (!/webkit/i.test(win.navigator.userAgent)) return;
    const timer = win.setInterval(() => {
      const state: string = win.document.readyState;
      if (state !== 'loaded' && state !== 'complete') return;
      win.clearInterval(timer);
      try {
        session.start();
      } catch (error) {
        erreur(messageOf(error));
      }
    }, 10);
  }

  return { entryPoints, session, startWhenLoaded };
}
