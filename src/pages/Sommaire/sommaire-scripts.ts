// Script of the table of contents page (built from tableDesMatieresGabarit.xml): the tree is built once the page
// has been parsed; before that, and on a page whose slot holds no tree, the entry points do nothing.
import { whenParsed } from '../../dom/when-parsed';
import { TocTree } from '../../navigation/sommaire/toc-tree';
import { matchForm } from '../../navigation/sommaire/title-match';

interface SommaireEntryPoints {
  Livra_activerNoeud(refId: unknown): void;
  Livra_activerNoeudEtOuvrir(refId: unknown): void;
  Livra_rechercherSommaire(terme: unknown): void;
  Livra_softRechercherSommaire(terme: unknown, silent?: unknown): void;
  /** Internal operations, named as the page names them. */
  Livra_expandNodes(terme: unknown): void;
  highlight(terme: unknown): void;
  removeHighlight(): void;
}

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
  const params = win as unknown as { _expandParDefaut?: unknown };
  whenParsed(win.document, () => {
    toc = TocTree.mount(win, params._expandParDefaut === true);
  });
}

install(window);
