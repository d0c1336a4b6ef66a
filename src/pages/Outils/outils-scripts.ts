// Script of the tools bar page: history buttons, the search field and the body's orientation classes.
import { action } from '../../bridge/commands';
import { sendCommand } from '../../bridge/navigate';
import { whenParsed } from '../../dom/when-parsed';
import { setOrientationClass } from '../../frame/orientation';
import {
  activerHistorique,
  etatPrecedentSuivant,
  HISTORIQUE_PRECEDENT_ID,
  HISTORIQUE_SUIVANT_ID,
} from '../../navigation/bars/history-buttons';
import { setSearchText, updateClearButton } from '../../navigation/bars/search-field';
import { effacerRecherche, findToolsSearch, mountToolsSearch } from '../../navigation/bars/tools-search';
import type { PageEntryPoints } from '../page-window';

type OutilsEntryPoints = PageEntryPoints<'outils'>;

/**
 * One table of entry points serves two callers: the shell, through the globals assigned to the
 * window, and the search field, which receives three of the same functions once the document is
 * parsed.
 */
function install(win: Window): void {
  const doc = win.document;
  const entryPoints: OutilsEntryPoints = {
    Livra_activerPrecedent: (active) => activerHistorique(doc, HISTORIQUE_PRECEDENT_ID, active),
    Livra_activerSuivant: (active) => activerHistorique(doc, HISTORIQUE_SUIVANT_ID, active),
    Livra_EtatPrecedentSuivant: (precedent, suivant) => etatPrecedentSuivant(doc, precedent, suivant),
    // The field is looked up at each call and the text is not kept: with no field found, the call
    // does nothing and a field added later does not receive it.
    Livra_affecterChaineRecherche: (texte) => {
      const field = findToolsSearch(doc);
      if (field) setSearchText(field, texte);
    },
    Livra_afficherRecherche: () => sendCommand(win, action('afficherRecherche')),
    // `doc.body` is read when the shell calls, not at install, since a script run from the head
    // would still find it null.
    Livra_LandscapeOrientation: () => setOrientationClass(doc.body, 'landscape'),
    Livra_PortraitOrientation: () => setOrientationClass(doc.body, 'portrait'),
    Livra_traiterSaisieClavier: () => {
      const field = findToolsSearch(doc);
      if (field) updateClearButton(field);
    },
    // The doubled `Livra_` is part of the published name, and `effacer` below reads the same key,
    // so both must change together.
    Livra_Livra_traiterSaisieClavierRecherche: () => effacerRecherche(doc),
  };
  Object.assign(win, entryPoints);
  whenParsed(doc, () => {
    mountToolsSearch(doc, {
      afficherRecherche: entryPoints.Livra_afficherRecherche,
      traiterSaisieClavier: entryPoints.Livra_traiterSaisieClavier,
      effacer: entryPoints.Livra_Livra_traiterSaisieClavierRecherche,
    });
  });
}

install(window);
