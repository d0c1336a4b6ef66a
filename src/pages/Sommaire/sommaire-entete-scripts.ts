// Script of the table of contents header: the search field `searchInput` of the form formulaireRechercheSommaire.
// Its focus asks the shell to show the search; every change of its text submits the form, so the tree's search
// follows the typing; the clear button empties it and sends the empty term once.
import { action } from '../../bridge/commands';
import { sendCommand } from '../../bridge/navigate';
import { whenParsed } from '../../dom/when-parsed';
import { updateClearButton } from '../../navigation/bars/search-field';
import { effacerRecherche, findToolsSearch, mountToolsSearch } from '../../navigation/bars/tools-search';
import type { PageEntryPoints } from '../page-window';

export const FORMULAIRE_RECHERCHE_SOMMAIRE_ID = 'formulaireRechercheSommaire';

type SommaireEnteteEntryPoints = PageEntryPoints<'sommaireEntete'>;

function install(win: Window): void {
  const doc = win.document;
  const entryPoints: SommaireEnteteEntryPoints = {
    Livra_afficherRechercheSommaire: () => sendCommand(win, action('afficherRechercheSommaire')),
    Livra_traiterSaisieClavier: () => {
      const field = findToolsSearch(doc, FORMULAIRE_RECHERCHE_SOMMAIRE_ID);
      if (field) updateClearButton(field);
    },
    Livra_traiterSaisieClavierRecherche: () => effacerRecherche(doc, FORMULAIRE_RECHERCHE_SOMMAIRE_ID),
  };
  Object.assign(win, entryPoints);
  whenParsed(doc, () => {
    mountToolsSearch(
      doc,
      {
        afficherRecherche: entryPoints.Livra_afficherRechercheSommaire,
        traiterSaisieClavier: entryPoints.Livra_traiterSaisieClavier,
        effacer: entryPoints.Livra_traiterSaisieClavierRecherche,
      },
      FORMULAIRE_RECHERCHE_SOMMAIRE_ID,
    );
  });
}

install(window);
