// The paired views script of the shell's two-view host page: publishes the injection entry points and
// `Livra_activerVue`, and makes the left view active once the frames exist.
import { whenParsed } from '../../dom/when-parsed';
import { includeScriptInViews, includeStyleInViews, PairedViews } from '../../reading/paired-views';

interface PairedViewsWindow extends Window {
  Livra_includeScriptDansIFrames(address: string): void;
  Livra_includeStyleDansIFrames(address: string): void;
  Livra_activerVue(idVue: string): void;
}

function install(win: PairedViewsWindow): void {
  const views = new PairedViews(win.document);
  win.Livra_includeScriptDansIFrames = (address) => includeScriptInViews(win.document, String(address));
  win.Livra_includeStyleDansIFrames = (address) => includeStyleInViews(win.document, String(address));
  win.Livra_activerVue = (idVue) => views.activate(String(idVue));

  // The script may sit in the head, before the frames are parsed.
  whenParsed(win.document, () => win.Livra_activerVue('vueGauche'));
}

install(window as unknown as PairedViewsWindow);
