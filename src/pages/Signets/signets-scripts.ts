// Script of the bookmark list and of its header (which has no list: there the entry points find nothing to do).
import { bookmarkItem, bookmarkItemId, RACINE_SIGNETS, readBookmark } from '../../navigation/signets/bookmark-item';
import { appendItem, emptyList, markItem, toggleEditMode, unmarkAll } from '../../navigation/lists/entry-list';
import { isRecord, separatorText } from '../../navigation/lists/list-text';
import { frame } from '../../frame/runtime';
import type { PageEntryPoints } from '../page-window';

type SignetsEntryPoints = PageEntryPoints<'signets'>;

/**
 * Nothing waits for the parse here: each entry point receives the document and works on the list
 * as it stands when called.
 */
function install(win: Window): void {
  const doc = win.document;
  const entryPoints: SignetsEntryPoints = {
    Livra_afficherUnSignet: (signet, separateur) => {
      if (!isRecord(signet)) return;
      // The runtime is reached only when an item is built, so publishing the entry points does not
      // call it.
      const item = bookmarkItem(doc, readBookmark(signet), separatorText(separateur), frame(win).t('supprimer', 'Supprimer'));
      appendItem(doc, RACINE_SIGNETS, item);
    },
    Livra_viderListeSignets: () => emptyList(doc, RACINE_SIGNETS),
    Livra_afficherSupprimerSignets: () => toggleEditMode(doc, RACINE_SIGNETS),
    Livra_highlightSignet: (signet, scroll) => {
      // The item is sought by an id computed from the record, so no table linking records to
      // elements is kept here. A value that is not a record leaves the current mark as it is.
      if (isRecord(signet)) markItem(doc, bookmarkItemId(readBookmark(signet)), scroll);
    },
    Livra_restaurerSignets: () => unmarkAll(doc),
  };
  Object.assign(win, entryPoints);
}

install(window);
