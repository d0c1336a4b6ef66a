// The host app's own texts, in the two languages of the system. The tablet's language switch changes these and
// the web-view language of every framed page.

export type HostLanguage = 'fr' | 'en';

/**
 * Each entry holds both languages, and the lookup in `text` type-checks only as long as that stays
 * so: an entry without `en` is a compile error there, not a blank label on screen. Names in braces
 * are filled in by `text` and must match the names its callers pass, in both languages, since the
 * compiler does not check them. There is no plural logic either: singular and plural are separate
 * keys, such as `oneBook` and `books`, and the caller chooses by its count.
 */
const TEXTS = {
  brand: { fr: 'Coque de référence', en: 'Reference shell' },
  library: { fr: 'Bibliothèque', en: 'Library' },
  reading: { fr: 'Lecture', en: 'Reading' },
  gallery: { fr: 'Galerie', en: 'Gallery' },
  landscape: { fr: 'Paysage', en: 'Landscape' },
  portrait: { fr: 'Portrait', en: 'Portrait' },
  orientation: { fr: 'Orientation de la tablette', en: 'Tablet orientation' },
  language: { fr: 'Langue des vues', en: 'Web-view language' },
  log: { fr: 'Journal', en: 'Command log' },
  logTitle: { fr: 'Journal des commandes', en: 'Command log' },
  logClear: { fr: 'Effacer', en: 'Clear' },
  logEmpty: { fr: 'Aucune commande pour l’instant.', en: 'No commands yet.' },
  logCommands: { fr: 'Commandes', en: 'Commands' },
  logCallbacks: { fr: 'Rappels', en: 'Callbacks' },
  logCalls: { fr: 'Points d’entrée', en: 'Entry points' },
  oneBook: { fr: '1 livre', en: '1 book' },
  books: { fr: '{n} livres', en: '{n} books' },
  noBooks: { fr: 'Aucun livre : ajoutez un dossier avec --library.', en: 'No books: add a folder with --library.' },
  fixedLayout: { fr: 'Mise en page fixe', en: 'Fixed layout' },
  unknownAuthor: { fr: 'Auteur inconnu', en: 'Unknown author' },
  untitled: { fr: 'Sans titre', en: 'Untitled' },
  openErrors: { fr: 'Fichiers non ouverts', en: 'Files that could not be opened' },
  page: { fr: 'Page {p} sur {n}', en: 'Page {p} of {n}' },
  previousPage: { fr: 'Page précédente', en: 'Previous page' },
  nextPage: { fr: 'Page suivante', en: 'Next page' },
  loading: { fr: 'Chargement…', en: 'Loading…' },
  contents: { fr: 'Table des matières', en: 'Contents' },
  close: { fr: 'Fermer', en: 'Close' },
  noContents: { fr: 'Ce livre n’a pas de table des matières.', en: 'This book has no table of contents.' },
  notHandled: { fr: 'Pas encore géré : {what}', en: 'Not handled yet: {what}' },
  outsideLink: { fr: 'Lien externe refusé : {url}', en: 'Outside link refused: {url}' },
  notDocument: { fr: 'Ce lien ne mène à aucun document du livre.', en: 'This link leads to no document of the book.' },
  notReady: { fr: 'Le document n’a pas envoyé readyPage.', en: 'The document did not send readyPage.' },
  startOfBook: { fr: 'Début du livre', en: 'Start of the book' },
  endOfBook: { fr: 'Fin du livre', en: 'End of the book' },
  libraryFailed: { fr: 'La bibliothèque n’a pas pu être lue.', en: 'The library could not be read.' },
  galleryTitle: { fr: 'Galerie des gadgets', en: 'Gadget gallery' },
  galleryIntro: {
    fr: 'Chaque gadget avec des données d’exemple, en français et en anglais, en paysage et en portrait.',
    en: 'Every gadget with sample data, in French and English, landscape and portrait.',
  },
  pages: { fr: 'Pages {p}–{q} sur {n}', en: 'Pages {p}–{q} of {n}' },
  annotate: { fr: 'Annoter', en: 'Annotate' },
  annotationAdded: { fr: 'Annotation ajoutée', en: 'Annotation added' },
  annotationFailed: { fr: 'L’annotation n’a pas pu être posée : {message}', en: 'The annotation could not be made: {message}' },
  annotationMissing: { fr: 'Cette annotation n’est plus enregistrée.', en: 'This annotation is no longer stored.' },
  annotationDeleted: { fr: 'Annotation supprimée', en: 'Annotation deleted' },
  note: { fr: 'Note', en: 'Note' },
  typeNote: { fr: 'Saisir une note', en: 'Type a note' },
  save: { fr: 'Enregistrer', en: 'Save' },
  delete: { fr: 'Supprimer', en: 'Delete' },
  noteSaved: { fr: 'Note enregistrée', en: 'Note saved' },
  annotatedOn: { fr: 'Annotation du {date}', en: 'Annotated on {date}' },
  searchOneUnreadable: { fr: 'Un document n’a pas pu être lu : les résultats sont incomplets.', en: 'One document could not be read: the results are incomplete.' },
  searchUnreadable: { fr: '{n} documents n’ont pas pu être lus : les résultats sont incomplets.', en: '{n} documents could not be read: the results are incomplete.' },
  zoomRefused: { fr: 'Seules les images du livre s’ouvrent en grand.', en: 'Only the book’s own pictures open in the zoom view.' },
  zoomFailed: { fr: 'Cette image n’a pas pu être ouverte.', en: 'This picture could not be opened.' },
  french: { fr: 'Français', en: 'French' },
  english: { fr: 'Anglais', en: 'English' },
} as const;

/**
 * Derived from the table, so adding an entry makes its key valid at once, and a misspelt or
 * removed key fails to compile wherever it is passed literally.
 */
export type TextKey = keyof typeof TEXTS;

/**
 * Gives the text of `key` in `language` with its placeholders filled from `values`. For example,
 * `pages` in English with p = 3, q = 4 and n = 210 gives "Pages 3–4 of 210". The language is an
 * argument and no state is kept here, so text already on screen does not follow a language switch:
 * its owner has to ask again, as `SearchPanel.setLanguage` does.
 */
export function text(language: HostLanguage, key: TextKey, values: Record<string, string | number> = {}): string {
  // A placeholder without a value stays in the text as written, braces included, so an omission
  // shows up on screen instead of throwing. The test is for the name being present, not for a
  // truthy value, so 0 is printed as "0". Because the replacement is a function, a `$` in a value
  // such as a URL is inserted literally, and braces inside a value are not expanded again.
  return TEXTS[key][language].replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
