// The library home panel (`Bibliotheque/bibliotheque-gadget`): a short list of publications as thumbnails with
// their titles, under a title band that leads to the library screen. Each call replaces the whole list.
import type { LivraRuntime } from '../../frame/runtime';
import { recordsOf, renderRecord } from './library-template';

export const HOME_LIST_ID = 'listeBibliotheque';
export const HOME_TEMPLATE = 'templatePublicationBibliotheque';

/**
 * `ajouterPublications(listePublications)`: once the template has been read, empties the list and appends one
 * rendered column per record in the list's order, leaving out the records being downloaded or in error, then
 * translates the page. A template that cannot be read leaves the list as it was.
 */
export function ajouterPublications(win: Window, runtime: LivraRuntime, listePublications: unknown): void {
  const records = recordsOf(listePublications);
  runtime.readFile(HOME_TEMPLATE, 'mustache', (template) => {
    const doc = win.document;
    const list = doc.getElementById(HOME_LIST_ID);
    if (!list) return;
    list.replaceChildren();
    for (const record of records) {
      if (record.estTelechargementEnCours === true || record.enErreur === true) continue;
      const column = renderRecord(runtime, doc, template, record, 'libraryItem');
      if (column) list.appendChild(column);
    }
    runtime.applyTranslations(doc);
  });
}
