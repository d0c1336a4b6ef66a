// The base reading script, placed by the shell in every content document. It publishes its entry points and
// nothing else; the click tracking wraps addEventListener first, before the publication's scripts register any
// handler. A second copy in the same document finds the first one's entry points and does nothing.
import { trackClickHandlers } from '../../dom/click-handlers';
import { startPageLifecycle } from '../../reading/page-lifecycle';
import { createScriptsLivraEntryPoints, type ScriptsLivraEntryPoints } from '../../reading/scripts-livra-api';

const INSTALLED = Symbol.for('livra.scriptsLivra');

function install(win: Window): void {
  const globals = win as unknown as ScriptsLivraEntryPoints & Record<string, unknown>;
  const probe = globals.Livra_getTextAt as unknown as Record<symbol, unknown> | undefined;
  if (typeof probe === 'function' && probe[INSTALLED]) return;
  const clicks = trackClickHandlers(win);
  const entryPoints = createScriptsLivraEntryPoints(win, clicks);
  Object.defineProperty(entryPoints.Livra_getTextAt, INSTALLED, { value: true });
  Object.assign(globals, entryPoints);
  startPageLifecycle(win);
}

install(window);
