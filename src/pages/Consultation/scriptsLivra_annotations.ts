// scriptsLivra_annotations.js: annotation anchoring in a content document. Publishes its entry points on the
// window and starts the load check; a second copy of the script placed in the same document does nothing.
import type { EntryPointMap } from '../../protocol/entry-point-table';
import { createAnnotationScript, type AnnotationEntryPoints } from '../../reading/annotations/entry-points';
import type { PageWindow } from '../page-window';

const win: PageWindow<'content'> = window;
if (typeof win.Livra_poserAnnotation !== 'function') {
  const script = createAnnotationScript(window);
  const entryPoints: Pick<EntryPointMap<'content'>, keyof AnnotationEntryPoints> = script.entryPoints;
  Object.assign(win, entryPoints);
  script.startWhenLoaded();
}
