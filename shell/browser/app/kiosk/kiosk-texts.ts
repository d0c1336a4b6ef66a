// The shell's own texts of the kiosk and the purchase flow, in the system's two languages.
import { fillText, type HostLanguage } from '../texts';

/**
 * Holds the kiosk's wording as one table, indexed by text key and then by language, which
 * `kioskText` reads before passing the sentence to `fillText` with the caller's values. Callers
 * pass the same values whatever the language, so both versions of an entry must use the same
 * placeholder names, such as `{titre}` and `{prix}` in `buyQuestion`.
 */
const TEXTS = {
  kiosk: { fr: 'Kiosque', en: 'Kiosk' },
  kioskTitleBar: { fr: 'Barre de titre du kiosque', en: 'Kiosk title bar' },
  featured: { fr: 'À la une', en: 'Featured' },
  buyQuestion: { fr: 'Acheter « {titre} » pour {prix} € ?', en: 'Buy “{titre}” for {prix} €?' },
  buy: { fr: 'Acheter', en: 'Buy' },
  cancel: { fr: 'Annuler', en: 'Cancel' },
  deleteQuestion: { fr: 'Supprimer « {titre} » de la bibliothèque ?', en: 'Delete “{titre}” from the library?' },
  delete: { fr: 'Supprimer', en: 'Delete' },
  restore: { fr: 'Restaurer', en: 'Restore' },
  nothingToRestore: { fr: 'Aucun achat à restaurer.', en: 'No purchases to restore.' },
  restoring: { fr: '{n} achats en cours de restauration', en: 'Restoring {n} purchases' },
  downloadStarted: { fr: 'Téléchargement de « {titre} »', en: 'Downloading “{titre}”' },
  downloaded: { fr: '« {titre} » est dans la bibliothèque', en: '“{titre}” is in the library' },
  deleted: { fr: '« {titre} » a été supprimé de la bibliothèque', en: '“{titre}” was deleted from the library' },
  couponAccepted: { fr: 'Identifiant accepté', en: 'Identifier accepted' },
  couponUnknown: { fr: 'Identifiant inconnu : {code}', en: 'Unknown identifier: {code}' },
  couponUsed: { fr: 'Cet identifiant a déjà servi.', en: 'This identifier has already been used.' },
  couponNotNeeded: { fr: 'Cette publication ne s’obtient pas avec un identifiant.', en: 'This publication is not obtained with an identifier.' },
  unavailable: { fr: 'Cette publication n’est pas disponible.', en: 'This publication is not available.' },
  noBook: { fr: 'Aucun livre à ouvrir pour cette publication.', en: 'No book to open for this publication.' },
  unknownPublication: { fr: 'Publication inconnue : {id}', en: 'Unknown publication: {id}' },
  downloads: { fr: 'Téléchargements', en: 'Downloads' },
  progress: { fr: '{titre} — {pourcent} %', en: '{titre} — {pourcent}%' },
} as const;

/**
 * Derived from the table, so adding an entry makes its key usable at once, and removing or
 * renaming one makes the remaining uses fail to compile.
 */
export type KioskTextKey = keyof typeof TEXTS;

/**
 * The names in `values` must match the placeholders of the chosen entry: `restoring` needs `n`,
 * while `progress` needs `titre` and `pourcent`. The compiler checks the key but not these names.
 * Entries without placeholders can omit the argument.
 */
export function kioskText(language: HostLanguage, key: KioskTextKey, values: Record<string, string | number> = {}): string {
  return fillText(TEXTS[key][language], values);
}
