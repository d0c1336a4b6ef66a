// Script of the annotation list and of its header (which has no list: there the entry points find nothing to do).
import { annotationItem, annotationItemId, LIST_ITEM, RACINE_LISTE, readAnnotationEntry } from '../../navigation/blocnotes/annotation-item';
import { appendItem, emptyList, markItem, toggleEditMode, unmarkAll } from '../../navigation/lists/entry-list';
import { isRecord, separatorText } from '../../navigation/lists/list-text';
import { frame } from '../../frame/runtime';
import type { PageEntryPoints } from '../page-window';

type ListeAnnotationsEntryPoints = PageEntryPoints<'listeAnnotations'>;

function install(win: Window): void {
  const doc = win.document;
  const entryPoints: ListeAnnotationsEntryPoints = {
    Livra_afficherUnElement: (annotation, separateur) => {
      if (!isRecord(annotation)) return;
      // Looked up on each call, not at install, so the labels come from the frame as it stands
      // when the item is made.
      const t = frame(win).t;
      const labels = { supprimer: t('supprimer', 'Supprimer'), plus: t('plus', 'Plus ...'), moins: t('moins', '... Moins') };
      // A separator that is not a text becomes '', which `titlePieces` does not split on: "A/B"
      // then stays one level-1 heading, where "/" would give two.
      appendItem(doc, RACINE_LISTE, annotationItem(doc, readAnnotationEntry(annotation), separatorText(separateur), labels), [LIST_ITEM]);
    },
    Livra_viderListe: () => emptyList(doc, RACINE_LISTE),
    Livra_afficherSupprimer: () => toggleEditMode(doc, RACINE_LISTE),
    Livra_highlightAnnotation: (annotation, scroll) => {
      // The item is found by an id computed again from the record, so the record must give the
      // same id as the one displayed.
      if (isRecord(annotation)) markItem(doc, annotationItemId(readAnnotationEntry(annotation)), scroll);
    },
    // Takes the whole document, not the list root as emptying and edit mode do.
    Livra_restaurerAnnotations: () => unmarkAll(doc),
  };
  Object.assign(win, entryPoints);
}

install(window);
