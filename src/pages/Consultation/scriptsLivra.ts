// The base reading script, placed by the shell in every content document. It publishes its entry points and
// nothing else; the click tracking wraps addEventListener first, before the publication's scripts register any
// handler. A second copy in the same document finds the first one's entry points and does nothing.
import { trackClickHandlers } from '../../dom/click-handlers';
import { startPageLifecycle } from '../../reading/page-lifecycle';
import { createScriptsLivraEntryPoints, type ScriptsLivraEntryPoints } from '../../reading/scripts-livra-api';
import type { EntryPointMap } from '../../protocol/entry-point-table';
import type { PageWindow } from '../page-window';

const INSTALLED = Symbol.for('livra.scriptsLivra');

/** The base script's entry points are those of the content documents' table. */
type BaseEntryPoints = Pick<EntryPointMap<'content'>, keyof ScriptsLivraEntryPoints>;

function install(win: PageWindow<'content'>): void {
  const probe: unknown = win.Livra_getTextAt;
  if (typeof probe === 'function' && INSTALLED in probe) return;
  const clicks = trackClickHandlers(win);
  const entryPoints: BaseEntryPoints = createScriptsLivraEntryPoints(win, clicks);
  Object.defineProperty(entryPoints.Livra_getTextAt, INSTALLED, { value: true });
  Object.assign(win, entryPoints);
  startPageLifecycle(win);
}

install(window);
