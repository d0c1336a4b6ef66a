// scriptsLivra_annotations.js: annotation anchoring in a content document. Publishes its entry points on the
// window and starts the load check; a second copy of the script placed in the same document does nothing.
import { createAnnotationScript, type AnnotationEntryPoints } from '../../reading/annotations/entry-points';

type AnnotationWindow = Window & Partial<AnnotationEntryPoints>;

const win = window as AnnotationWindow;
if (typeof win.Livra_poserAnnotation !== 'function') {
  const script = createAnnotationScript(window);
  Object.assign(win, script.entryPoints);
  script.startWhenLoaded();
}
