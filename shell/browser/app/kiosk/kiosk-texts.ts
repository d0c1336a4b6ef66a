// The shell's own texts of the kiosk and the purchase flow, in the system's two languages.
import { displayPrice } from '../../../../src/store/price';
import { fillText, type HostLanguage } from '../texts';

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
  restoringOne: { fr: '{n} achat en cours de restauration', en: 'Restoring {n} purchase' },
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
 * A value named `prix` is a two-decimal price text and is shown as the reader writes numbers; a text with `{n}`
 * takes its singular form (the key followed by `One`, where there is one) for a count the language says so of.
 */
export function kioskText(language: HostLanguage, key: KioskTextKey, values: Record<string, string | number> = {}): string {
  const filled = { ...values };
  if (typeof filled.prix === 'string') filled.prix = displayPrice(filled.prix, language);
  const one = `${key}One`;
  const chosen = typeof values.n === 'number' && isSingular(language, values.n) && one in TEXTS ? (one as KioskTextKey) : key;
  return fillText(TEXTS[chosen][language], filled);
}

/** Whether a count takes the singular in the language: 0 and 1 in French, 1 alone in English. */
export function isSingular(language: HostLanguage, count: number): boolean {
  return new Intl.PluralRules(language).select(count) === 'one';
}

/**
 * The kiosk folder's template of the restore question for a count: the singular one
 * (`ConfirmerRestaurerMessageUn-{language}`) for one purchase, the one with `{{nombre}}` in the plural otherwise.
 */
export function restoreQuestionTemplate(language: HostLanguage, count: number): { name: string; fallback: string } {
  const singular = isSingular(language, count);
  const name = `ConfirmerRestaurerMessage${singular ? 'Un' : ''}-${language}`;
  const fallback =
    language === 'fr'
      ? `Voulez-vous restaurer {{nombre}} ${singular ? 'achat' : 'achats'} ?`
      : `Restore {{nombre}} ${singular ? 'purchase' : 'purchases'}?`;
  return { name, fallback };
}
