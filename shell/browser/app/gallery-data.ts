// The gallery's table: each gadget page built so far, the entry points to call once it is ready (with sample data
// in French and in English) and its size in each orientation of the tablet. A gadget joins the gallery by a row.
import type { Orientation } from '../../../src/frame/orientation';
import type { HostLanguage } from './texts';
import { MASTER_INDEX, SEARCH_INDEX_FOLDER } from '../../protocol/search-index';

export interface GalleryCall {
  name: string;
  /** The same arguments in both languages, or sample data per language. */
  args?: unknown[] | Record<HostLanguage, unknown[]>;
  /** Made only in this orientation (the orientation entry points). */
  only?: Orientation;
}

export interface GalleryEntry {
  /** Stable name of the entry: screenshots are named after it. */
  id: string;
  /** Page path under Gadgets/. */
  path: string;
  label: string;
  calls: GalleryCall[];
  sizes: Record<Orientation, { width: number; height: number }>;
}

const TITLE_ORIENTATION: GalleryCall[] = [
  { name: 'Livra_landscapeOrientation', only: 'landscape' },
  { name: 'Livra_portraitOrientation', only: 'portrait' },
];

const READING_TITLES: GalleryCall[] = [
  { name: 'Livra_changerTitrePublication', args: { fr: ['Carnets de Loire'], en: ['Notes from the Loire'] } },
  { name: 'Livra_changerChapitre', args: { fr: ['Blois, la ville aux escaliers'], en: ['Blois, the town of stairs'] } },
];

const BAR_SIZES = (height: number): GalleryEntry['sizes'] => ({
  landscape: { width: 1280, height },
  portrait: { width: 800, height },
});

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
  return [
    ...SEARCH_HITS.fr.map((_, i) => ({ name: 'Livra_ajouterOccurrence', args: { fr: [perLanguage('fr')[i], i - 1], en: [perLanguage('en')[i], i - 1] } })),
    { name: 'Livra_majNbOccurrences', args: [SEARCH_HITS.fr.length] },
    { name: 'Livra_HighlightCurrentKeyword', args: [1, false] },
    { name: 'Livra_EtatPrecedentSuivant', args: [true, true] },
  ];
}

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
];

/** The arguments of a call in a language. */
export function callArguments(call: GalleryCall, language: HostLanguage): unknown[] {
  if (!call.args) return [];
  return Array.isArray(call.args) ? call.args : call.args[language];
}
