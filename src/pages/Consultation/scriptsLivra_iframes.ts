// The paired views script of the shell's two-view host page: publishes the injection entry points and
// `Livra_activerVue`, and makes the left view active once the frames exist.
import { whenParsed } from '../../dom/when-parsed';
import { includeScriptInViews, includeStyleInViews, PairedViews } from '../../reading/paired-views';
import type { PageEntryPoints, PageWindow } from '../page-window';

function install(win: PageWindow<'pairedViews'>): void {
  const views = new PairedViews(win.document);
  const entryPoints: PageEntryPoints<'pairedViews'> = {
    Livra_includeScriptDansIFrames: (address) => includeScriptInViews(win.document, String(address)),
    Livra_includeStyleDansIFrames: (address) => includeStyleInViews(win.document, String(address)),
    Livra_activerVue: (idVue) => views.activate(String(idVue)),
  };
  Object.assign(win, entryPoints);

  // The script may sit in the head, before the frames are parsed.
  whenParsed(win.document, () => entryPoints.Livra_activerVue('vueGauche'));
}

install(window);
