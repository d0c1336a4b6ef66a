// Sample records of the library gadgets for the gallery, in French and English: books of our own with the
// sample covers of the BibliothequeEcran folder, in the states the library shows (read, sample with its price,
// downloading, to download again, deletable).
import type { HostLanguage } from '../texts';

type Sample = Record<string, unknown>;

const COVERS = 'BibliothequeEcran/img/';

interface Book {
  cover: string;
  titre: Record<HostLanguage, string>;
  auteur: string | string[];
  edition: string;
  description: Record<HostLanguage, string>;
  state: Sample;
  extra?: Sample;
}

const BOOKS: Book[] = [
  {
    cover: 'exemple-loire.svg',
    titre: { fr: 'Carnets de Loire', en: 'Notes from the Loire' },
    auteur: 'Claire Vautrin',
    edition: 'Éditions du Val',
    description: {
      fr: '<p>Cinq étapes à vélo le long de la Loire, d’Orléans à l’estuaire.</p><ul><li>des levées et des châteaux</li><li>des bancs de sable</li></ul>',
      en: '<p>Five stages by bicycle along the Loire, from Orléans to the estuary.</p><ul><li>levees and castles</li><li>sandbanks</li></ul>',
    },
    state: { effacable: true },
    extra: { millesime: '2024', properties: { collection: 'Voyages', matiere: 'Géographie' } },
  },
  {
    cover: 'exemple-phare.svg',
    titre: { fr: 'Le phare de nuit', en: 'The Lighthouse at Night' },
    auteur: 'Mara Lindqvist',
    edition: 'Atelier Nord',
    description: { fr: '<p>Une nuit dans la vie d’un gardien de phare.</p>', en: '<p>One night in the life of a lighthouse keeper.</p>' },
    state: { estEvaluation: true, estPayant: true, prixFormate: '4.99' },
  },
  {
    cover: 'exemple-observatoire.svg',
    titre: { fr: 'Petit observatoire', en: 'A Small Observatory' },
    auteur: ['Tobias Wren', 'Ada Lune'],
    edition: 'Presses du Ciel',
    description: { fr: '<p>Des notes prises par nuits claires.</p>', en: '<p>Notes taken on clear nights.</p>' },
    state: { estTelechargementEnCours: true },
  },
  {
    cover: 'exemple-jardins.svg',
    titre: { fr: 'Jardins d’hiver', en: 'Winter Gardens' },
    auteur: 'Inès Morel',
    edition: 'Éditions du Val',
    description: { fr: '<p>Ce qui pousse quand tout dort.</p>', en: '<p>What grows while everything sleeps.</p>' },
    state: { retelecharger: true },
  },
  {
    cover: 'exemple-atlas.svg',
    titre: { fr: 'Atlas des vents', en: 'Atlas of Winds' },
    auteur: 'Paul Roy',
    edition: 'Atelier Nord',
    description: { fr: '<p>Les vents du monde, un par page.</p>', en: '<p>The winds of the world, one a page.</p>' },
    state: {},
  },
  {
    cover: 'exemple-recettes.svg',
    titre: { fr: 'Cuisine des îles', en: 'Island Cooking' },
    auteur: 'Léa Marin',
    edition: 'Presses du Port',
    description: { fr: '<p>Recettes simples venues de la mer.</p>', en: '<p>Simple recipes from the sea.</p>' },
    state: { effacable: true },
  },
];

/** The sample records in a language; `racine` leads from the page's folder to the sample covers. */
export function librarySamples(language: HostLanguage, racine: string): Sample[] {
  return BOOKS.map((book, n) => ({
    id: `exemple-${n + 1}`,
    idHTML: `exemple-${n + 1}`,
    titre: book.titre[language],
    auteur: book.auteur,
    edition: book.edition,
    description: book.description[language],
    racine,
    miniatureCouverture: book.cover,
    estDansBibliotheque: true,
    ...book.state,
    ...book.extra,
  }));
}

/** From a page of the BibliothequeEcran folder, and from the Bibliotheque folder's home panel. */
export const SCREEN_COVERS = 'img/';
export const PANEL_COVERS = `../${COVERS}`;

/** The home panel's sample: the first four books (the one being downloaded is left out by the panel), the first under the heading of the last book read. */
export function panelSamples(language: HostLanguage): Sample[] {
  const heading = language === 'fr' ? 'Dernière consultation' : 'Last read';
  return librarySamples(language, PANEL_COVERS)
    .slice(0, 4)
    .map((r, n) => (n === 0 ? { ...r, typebibliotheque: heading } : r));
}
