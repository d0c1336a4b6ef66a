// The gallery's table: each gadget page built so far, the entry points to call once it is ready (with sample data
// in French and in English) and its size in each orientation of the tablet. A gadget joins the gallery by a row.
import type { HostLanguage } from '../texts';
import type { GalleryCall, GalleryEntry } from './gallery-entry';

/**
 * Builds, once at module load, the table GALLERY from sample calls and size records that several
 * entries share by reference, then adds the rows of NAVIGATION_PANELS in the middle and of
 * KIOSK_GALLERY at the end. A reader of the table takes an entry's calls in order, keeps those
 * whose `only` fits the orientation, and passes each to callArguments for the arguments in its
 * language. The row types are defined in gallery-entry and passed on from here as types only, so
 * this export adds nothing at run time.
 */
export type { GalleryCall, GalleryEntry };
import { librarySamples, panelSamples, SCREEN_COVERS } from '../library/library-samples';
import { NAVIGATION_PANELS } from './gallery-navigation';
import { MASTER_INDEX, SEARCH_INDEX_FOLDER } from '../../../protocol/search-index';
import { KIOSK_GALLERY } from '../kiosk/kiosk-gallery';

/**
 * Holds both orientations side by side, so the list must be filtered on `only` before use, or a
 * page would get the two calls one after the other. Entry point names are case-sensitive and
 * differ between gadgets: the Outils entry spells its pair with a capital L and P, so it can't
 * share this list.
 */
const TITLE_ORIENTATION: GalleryCall[] = [
  { name: 'Livra_landscapeOrientation', only: 'landscape' },
  { name: 'Livra_portraitOrientation', only: 'portrait' },
];

/**
 * Added after the orientation calls for the two title bars that show a book. Each language holds
 * an argument list, here of one string, not the bare string.
 */
const READING_TITLES: GalleryCall[] = [
  { name: 'Livra_changerTitrePublication', args: { fr: ['Carnets de Loire'], en: ['Notes from the Loire'] } },
  { name: 'Livra_changerChapitre', args: { fr: ['Blois, la ville aux escaliers'], en: ['Blois, the town of stairs'] } },
];

/**
 * The inner brackets are the argument list, so the entry point receives the whole result of
 * librarySamples as its single argument. It is built once, and the cover and list screens share
 * the same objects: a change made to them through one entry shows in the other.
 */
const LIBRARY_SAMPLES = { fr: [librarySamples('fr', SCREEN_COVERS)], en: [librarySamples('en', SCREEN_COVERS)] };

/**
 * Full-width strips: only the height varies, so BAR_SIZES(50) gives 1280 × 50 in landscape and 800
 * × 50 in portrait. The widths match SCREEN_SIZES, whose heights leave 50 px for such a bar (750 +
 * 50 = 800, 1230 + 50 = 1280).
 */
const BAR_SIZES = (height: number): GalleryEntry['sizes'] => ({
  landscape: { width: 1280, height },
  portrait: { width: 800, height },
});

/**
 * Each row is chapter page, titles joined by a semicolon, extract, and term found. All four are
 * strings, so the compiler won't notice two of them swapped. The term must stand in the extract
 * with the same case, as its position is searched for there, and both languages need the same
 * number of rows because searchResultCalls counts the French ones for both.
 */
const SEARCH_HITS: Record<HostLanguage, [string, string, string, string][]> = {
  fr: [
    ['Text/blois.xhtml', 'Carnets de Loire;Blois, la ville aux escaliers', 'Au pied du château, la Loire s’étale large et lente.', 'Loire'],
    ['Text/blois.xhtml', 'Carnets de Loire;Blois, la ville aux escaliers', 'On descend vers la Loire par des rues en escalier.', 'Loire'],
    ['Text/amboise.xhtml', 'Carnets de Loire;Amboise', 'Depuis la terrasse, la Loire brille entre les saules.', 'Loire'],
  ],
  en: [
    ['Text/blois.xhtml', 'Notes from the Loire;Blois, the town of stairs', 'Below the castle the Loire spreads wide and slow.', 'Loire'],
    ['Text/blois.xhtml', 'Notes from the Loire;Blois, the town of stairs', 'Stepped streets lead down to the Loire.', 'Loire'],
    ['Text/amboise.xhtml', 'Notes from the Loire;Amboise', 'From the terrace the Loire shines between the willows.', 'Loire'],
  ],
};

/** The search results panel filled as the shell fills it: the hits, the count, the second hit current. */
function searchResultCalls(): GalleryCall[] {
  // Derives the positions from the rows instead of storing them. indexDansChapitre counts the
  // earlier hits of the same chapter page, which gives 0, 1, 0 for blois, blois, amboise.
  // localisation is the zero-based offset of the first match: in "Below the castle the Loire…" it
  // is 21, with taille 5. A term absent from its extract would give -1.
  const perLanguage = (language: HostLanguage) =>
    SEARCH_HITS[language].map(([chapitre, titre, extrait, term], i) => ({
      idOccurrence: i,
      chapitre,
      indexDansChapitre: SEARCH_HITS[language].slice(0, i).filter((h) => h[0] === chapitre).length,
      titre,
      extrait,
      localisation: extrait.indexOf(term),
      taille: term.length,
    }));
  // The hits come first, since the later calls give their total and point at one of them by index.
  // Each hit is sent with i - 1, so the three carry -1, 0 and 1, the first having no predecessor.
  // The loop runs over the French rows: a missing English row would send undefined, and an extra
  // one would be left out. With three hits the list holds six calls.
  return [
    ...SEARCH_HITS.fr.map((_, i): GalleryCall => ({ name: 'Livra_ajouterOccurrence', args: { fr: [perLanguage('fr')[i], i - 1], en: [perLanguage('en')[i], i - 1] } })),
    { name: 'Livra_majNbOccurrences', args: [SEARCH_HITS.fr.length] },
    { name: 'Livra_HighlightCurrentKeyword', args: [1, false] },
    { name: 'Livra_EtatPrecedentSuivant', args: [true, true] },
  ];
}
/**
 * Same filtering on `only` as for the title bars, but under the shorter names that the library,
 * account, news and settings entries use. Where an entry has other calls too, these go first.
 */
const PANEL_ORIENTATION: GalleryCall[] = [
  { name: 'Livra_landscape', only: 'landscape' },
  { name: 'Livra_portrait', only: 'portrait' },
];

/**
 * One argument per language, an object shared by the account display and the account edit form.
 * Its keys are case-sensitive and mixed, `titre` in lower case beside `Nom` and `Prenom`. The
 * connected panel's call takes other keys (`firstname`, `lastname`), so it has its own sample.
 */
const SAMPLE_ACCOUNT = {
  fr: [{ titre: 'mrs', Nom: 'Durand', Prenom: 'Léa', Login: 'lea.durand@exemple.fr', Adresse: '3 rue des Écoles', CP: '41000', Ville: 'Blois', Pays: 'France' }],
  en: [{ titre: 'mr', Nom: 'Hale', Prenom: 'Oliver', Login: 'oliver.hale@example.org', Adresse: '12 Mill Lane', CP: 'OX1 2JD', Ville: 'Oxford', Pays: 'United Kingdom' }],
};

/** The tablet's screen under the title bar. */
const SCREEN_SIZES: GalleryEntry['sizes'] = { landscape: { width: 1280, height: 750 }, portrait: { width: 800, height: 1230 } };
/**
 * Wider but lower in portrait than in landscape: 379 × 230 against 320 × 300.
 */
const PANEL_SIZES: GalleryEntry['sizes'] = { landscape: { width: 320, height: 300 }, portrait: { width: 379, height: 230 } };
/**
 * Taller than PANEL_SIZES in portrait only (330 against 230, at the same width of 379). In
 * landscape the height stays 300 and the width grows from 320 to 440.
 */
const TALL_PANEL_SIZES: GalleryEntry['sizes'] = { landscape: { width: 440, height: 300 }, portrait: { width: 379, height: 330 } };

/**
 * Entries are told apart by `id`, not by `path`: account-gadget.html appears twice, and only the
 * calls make it show the signed-out or the signed-in state. An empty `calls` leaves the page as it
 * loads. `readonly` protects the array alone, at compile time; the call lists and sizes inside are
 * shared between entries, so copy them before changing one.
 */
export const GALLERY: readonly GalleryEntry[] = [
  {
    id: 'titre-bibliotheque',
    path: 'Titre/titre-gadget-bibliotheque.html',
    label: 'Titre — bibliothèque',
    calls: TITLE_ORIENTATION,
    sizes: BAR_SIZES(50),
  },
  {
    id: 'titre-kiosque',
    path: 'Titre/titre-gadget-kiosque.html',
    label: 'Titre — kiosque',
    calls: TITLE_ORIENTATION,
    sizes: BAR_SIZES(50),
  },
  {
    id: 'titre-consultation',
    path: 'Titre/titre-gadget-consultation.html',
    label: 'Titre — consultation',
    calls: [...TITLE_ORIENTATION, ...READING_TITLES],
    sizes: BAR_SIZES(50),
  },
  {
    id: 'titre-vintro-reader',
    path: 'Titre/titre-gadget-vintro-reader.html',
    label: 'Titre — lecteur de marque',
    calls: [...TITLE_ORIENTATION, ...READING_TITLES],
    sizes: BAR_SIZES(50),
  },
  {
    id: 'outils',
    path: 'Outils/outils-gadget.html',
    label: 'Outils',
    calls: [
      { name: 'Livra_LandscapeOrientation', only: 'landscape' },
      { name: 'Livra_PortraitOrientation', only: 'portrait' },
      { name: 'Livra_activerPrecedent', args: [true] },
      { name: 'Livra_activerSuivant', args: [false] },
      { name: 'Livra_affecterChaineRecherche', args: { fr: ['château'], en: ['castle'] } },
    ],
    sizes: BAR_SIZES(55),
  },
  {
    id: 'navigation',
    path: 'Navigation/navigation-gadget.html',
    label: 'Navigation',
    calls: [],
    // A view taller than wide stacks the two buttons.
    sizes: { landscape: { width: 140, height: 56 }, portrait: { width: 64, height: 124 } },
  },
  ...NAVIGATION_PANELS,
  {
    id: 'bibliotheque-gadget',
    path: 'Bibliotheque/bibliotheque-gadget.html',
    label: 'Bibliothèque — panneau d’accueil',
    calls: [...PANEL_ORIENTATION, { name: 'ajouterPublications', args: { fr: [panelSamples('fr')], en: [panelSamples('en')] } }],
    sizes: { landscape: { width: 420, height: 600 }, portrait: { width: 380, height: 560 } },
  },
  {
    id: 'bibliotheque-ecran',
    path: 'BibliothequeEcran/bibliotheque-ecran.html',
    label: 'Bibliothèque — couvertures',
    calls: [...PANEL_ORIENTATION, { name: 'Livra_ajouterListePublicationsCoverFlow', args: LIBRARY_SAMPLES }],
    sizes: SCREEN_SIZES,
  },
  {
    id: 'bibliotheque-portrait-ecran',
    path: 'BibliothequeEcran/bibliotheque-portrait-ecran.html',
    label: 'Bibliothèque — liste',
    calls: [...PANEL_ORIENTATION, { name: 'Livra_ajoutListPublicationsPortrait', args: LIBRARY_SAMPLES }],
    sizes: SCREEN_SIZES,
  },
  {
    id: 'recherche-entete',
    path: 'Recherche/recherche-gadget-entete.html',
    label: 'Recherche — en-tête',
    calls: [{ name: 'Livra_majNbOccurrences', args: [SEARCH_HITS.fr.length] }, { name: 'Livra_EtatPrecedentSuivant', args: [true, true] }],
    sizes: { landscape: { width: 340, height: 92 }, portrait: { width: 340, height: 92 } },
  },
  {
    id: 'recherche',
    path: 'Recherche/recherche-gadget.html',
    label: 'Recherche — résultats',
    calls: searchResultCalls(),
    sizes: { landscape: { width: 340, height: 560 }, portrait: { width: 340, height: 800 } },
  },
  {
    id: 'recherche-index',
    path: 'RechercheIndex/recherche-livra-gadget.html',
    label: 'Recherche dans tous les livres',
    // The shell's own indexes of its library; the publications fill in one per second.
    calls: [{ name: 'Livra_rechercherDansIndex', args: { fr: ['Loire', MASTER_INDEX, SEARCH_INDEX_FOLDER], en: ['light', MASTER_INDEX, SEARCH_INDEX_FOLDER] } }],
    sizes: { landscape: { width: 560, height: 700 }, portrait: { width: 560, height: 700 } },
  },
  {
    id: 'account-deconnecte',
    path: 'Account/account-gadget.html',
    label: 'Account — non connecté',
    calls: [...PANEL_ORIENTATION, { name: 'nonConnecter' }],
    sizes: PANEL_SIZES,
  },
  {
    id: 'account-connecte',
    path: 'Account/account-gadget.html',
    label: 'Account — connecté',
    calls: [...PANEL_ORIENTATION, { name: 'connecterEnTanQue', args: { fr: [{ firstname: 'léa', lastname: 'Durand' }], en: [{ firstname: 'oliver', lastname: 'Hale' }] } }],
    sizes: PANEL_SIZES,
  },
  { id: 'authentification', path: 'Account/authentification.html', label: 'Account — connexion', calls: [], sizes: SCREEN_SIZES },
  { id: 'registration', path: 'Account/registration.html', label: 'Account — inscription', calls: [], sizes: SCREEN_SIZES },
  {
    id: 'information',
    path: 'Account/information.html',
    label: 'Account — mon compte',
    calls: [{ name: 'afficherInformation', args: SAMPLE_ACCOUNT }],
    sizes: SCREEN_SIZES,
  },
  {
    id: 'updateUserInfos',
    path: 'Account/updateUserInfos.html',
    label: 'Account — modifier mon compte',
    calls: [{ name: 'Livra_remplirInformation', args: SAMPLE_ACCOUNT }],
    sizes: SCREEN_SIZES,
  },
  { id: 'apropos-fr', path: 'APropos/apropos-gadget-fr.html', label: 'APropos — français', calls: [], sizes: SCREEN_SIZES },
  { id: 'apropos-en', path: 'APropos/apropos-gadget-en.html', label: 'APropos — anglais', calls: [], sizes: SCREEN_SIZES },
  { id: 'apropos', path: 'APropos/apropos-gadget.html', label: 'APropos — court', calls: [], sizes: { landscape: { width: 640, height: 420 }, portrait: { width: 480, height: 460 } } },
  { id: 'accueilinfo-fr', path: 'AccueilInfo/info-gadget-fr.html', label: 'AccueilInfo — FR', calls: [], sizes: TALL_PANEL_SIZES },
  { id: 'accueilinfo-en', path: 'AccueilInfo/info-gadget-en.html', label: 'AccueilInfo — EN', calls: [], sizes: TALL_PANEL_SIZES },
  { id: 'actualites', path: 'Actualites/actualites-gadget.html', label: 'Actualités', calls: PANEL_ORIENTATION, sizes: TALL_PANEL_SIZES },
  { id: 'parametres', path: 'Parametres/parametres-gadget.html', label: 'Paramètres', calls: PANEL_ORIENTATION, sizes: PANEL_SIZES },
  {
    id: 'publicite',
    path: 'Publicite/publicite-gadget.html',
    label: 'Publicité',
    calls: [],
    sizes: { landscape: { width: 1252, height: 110 }, portrait: { width: 772, height: 110 } },
  },
  ...KIOSK_GALLERY,
];

/** The arguments of a call in a language. */
export function callArguments(call: GalleryCall, language: HostLanguage): unknown[] {
  // A call without arguments, such as `nonConnecter`, gives an empty list, so the result can be
  // spread without a check. `only` isn't looked at here: leaving out the calls of the other
  // orientation is up to the caller.
  if (!call.args) return [];
  // An array serves both languages, so [true] comes back for either; otherwise the record is read
  // by language, and { fr: ['château'], en: ['castle'] } gives ['castle'] for `en`. A record
  // always has to wrap its values in arrays. The result is the table's own array, not a copy, so
  // callers must not modify it.
  return Array.isArray(call.args) ? call.args : call.args[language];
}
