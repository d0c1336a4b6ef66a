// Script of the four title bar pages (library, kiosk, reading, branded reader). All four load it; the search
// handling finds no filter field on the pages that have none and does nothing there.
import { action } from '../../bridge/commands';
import { sendCommand } from '../../bridge/navigate';
import { whenParsed } from '../../dom/when-parsed';
import { afficherElementParId, masquerElementParId } from '../../navigation/bars/element-visibility';
import { effacerFiltre, findKioskFilter, mountKioskFilter } from '../../navigation/bars/kiosk-filter';
import { orientSearchField, updateClearButton } from '../../navigation/bars/search-field';
import { changerChapitre, changerTitrePublication } from '../../navigation/bars/title-line';
import type { PageEntryPoints } from '../page-window';

type TitreEntryPoints = PageEntryPoints<'titre'>;

/**
 * Publishing comes first and does not wait for the parse; the filter field is wired afterwards,
 * when its elements can be found.
 */
function install(win: Window): void {
  const doc = win.document;
  const entryPoints: TitreEntryPoints = {
    Livra_changerTitrePublication: (titre) => changerTitrePublication(doc, titre),
    Livra_changerChapitre: (titre) => changerChapitre(win, titre),
    Livra_masquerElementParId: (id) => masquerElementParId(doc, id),
    Livra_afficherElementParId: (id) => afficherElementParId(doc, id),
    Livra_landscapeOrientation: () => orientSearchField(doc, 'landscape'),
    Livra_portraitOrientation: () => orientSearchField(doc, 'portrait'),
    // Unlike the two entry points after it, this one is not handed to `mountKioskFilter`: the
    // command leaves from here only when the function is called by its published name.
    Livra_afficherRechercheKiosque: () => sendCommand(win, action('afficherRechercheKiosque')),
    // Looking the field up at each call lets the same function serve the shell and the field's own
    // handler, and do nothing where no field is found.
    Livra_traiterSaisieClavier: () => {
      const field = findKioskFilter(doc);
      if (field) updateClearButton(field);
    },
    Livra_traiterSaisieClavierRecherche: () => effacerFiltre(doc),
  };
  Object.assign(win, entryPoints);
  whenParsed(doc, () => {
    // The handlers come from the local table, not from the window, so replacing one of these
    // globals later does not change what was handed to the field.
    mountKioskFilter(win, {
      traiterSaisieClavier: entryPoints.Livra_traiterSaisieClavier,
      effacer: entryPoints.Livra_traiterSaisieClavierRecherche,
    });
  });
}

install(window);
