// The gallery's headings in English. Each row of the gallery table is labelled in French, as the gadgets are
// named; a row this table does not name keeps its French label in English too.
import type { HostLanguage } from '../texts';
import type { GalleryEntry } from './gallery-data';

export const ENGLISH_LABELS: Readonly<Record<string, string>> = {
  'titre-bibliotheque': 'Title bar — library',
  'titre-kiosque': 'Title bar — kiosk',
  'titre-consultation': 'Title bar — reading',
  'titre-vintro-reader': 'Title bar — branded reader',
  outils: 'Tools bar',
  navigation: 'Navigation',
  'sommaire-entete': 'Contents — header',
  sommaire: 'Contents — tree',
  'signets-entete': 'Bookmarks — header',
  signets: 'Bookmarks',
  'signets-edition': 'Bookmarks — edit mode',
  listSignet: 'Bookmarks — sample',
  'listeannotations-entete': 'Notes — header',
  listeannotations: 'Notes — annotations',
  'listeannotations-edition': 'Notes — annotations — edit mode',
  blocnotes: 'Notes — note',
  'bibliotheque-gadget': 'Library — home panel',
  'bibliotheque-ecran': 'Library — cover flow',
  'bibliotheque-portrait-ecran': 'Library — list',
  'bibliotheque-detail': 'Library — detail',
  'recherche-entete': 'Search — header',
  recherche: 'Search — results',
  'recherche-index': 'Search all books',
  'account-deconnecte': 'Account — signed out',
  'account-connecte': 'Account — signed in',
  authentification: 'Account — sign in',
  registration: 'Account — register',
  information: 'Account — my account',
  updateUserInfos: 'Account — edit my account',
  'apropos-fr': 'About — French',
  'apropos-en': 'About — English',
  apropos: 'About — short',
  'accueilinfo-fr': 'Home information — FR',
  'accueilinfo-en': 'Home information — EN',
  actualites: 'News',
  parametres: 'Settings',
  publicite: 'Advertising',
  'kiosque-ecran': 'Kiosk — grid',
  'kiosque-entete-ecran': 'Kiosk — featured',
  'kiosque-detail': 'Kiosk — detail',
  'kiosque-detail-coupon': 'Kiosk — detail with an identifier',
};

/** The heading of a gallery row in the shell's language. */
export function galleryLabel(entry: Pick<GalleryEntry, 'id' | 'label'>, language: HostLanguage): string {
  const english = language === 'en' && Object.prototype.hasOwnProperty.call(ENGLISH_LABELS, entry.id) ? ENGLISH_LABELS[entry.id] : undefined;
  return english ?? entry.label;
}
