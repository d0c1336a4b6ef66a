// Script of the table of contents page (built from tableDesMatieresGabarit.xml): the tree is built once the page
// has been parsed; before that, and on a page whose slot holds no tree, the entry points do nothing.
import { whenParsed } from '../../dom/when-parsed';
import { TocTree } from '../../navigation/sommaire/toc-tree';
import { matchForm } from '../../text/title-match';
import type { PageEntryPoints } from '../page-window';

type SommaireEntryPoints = PageEntryPoints<'sommaire'>;

function install(win: Window): void {
  let toc: TocTree | null = null;
  const term = (value: unknown): string => matchForm(typeof value === 'string' ? value : '');
  const entryPoints: SommaireEntryPoints = {
    Livra_activerNoeud: (refId) => {
      toc?.activate(refId);
    },
    Livra_activerNoeudEtOuvrir: (refId) => toc?.activateAndOpen(refId),
    Livra_rechercherSommaire: (terme) => toc?.search(terme, false),
    Livra_softRechercherSommaire: (terme, silent) => toc?.search(terme, silent !== false),
    Livra_expandNodes: (terme) => toc?.expandNodes(term(terme)),
    highlight: (terme) => {
      toc?.highlight(term(terme));
    },
    removeHighlight: () => toc?.removeHighlight(),
  };
  Object.assign(win, entryPoints);
  whenParsed(win.document, () => {
    toc = TocTree.mount(win, win._expandParDefaut === true);
  });
}

install(window);
