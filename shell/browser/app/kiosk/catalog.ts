// The shell's sample catalog: publications of our own that the kiosk sells, with every state the button bar
// knows (free, paid, unavailable, coupon; the library states come from the purchases, seeded on a first start),
// lists of authors, date-like and missing sort fields, covers drawn by `cover-art.ts`, and a few valid
// identifiers (coupon codes). The texts are ours.
import { COVER_ROOT, coverPath } from './cover-art';

export interface CatalogEntry {
  /** The Publication record as the kiosk receives it, before the library state is added. */
  record: Record<string, unknown>;
  /** Which of the shell's books a copy of this publication opens (an index, taken modulo their number). */
  book: number;
}

/** Identifiers accepted for the publications obtained with one; each serves once. */
export const VALID_COUPONS: readonly string[] = ['LIVRA-2026', 'CLASSE-A1', 'PROF 42', 'ÉCOLE&CO'];

/** Library states given to some publications on a first start, so that every state shows at once. */
export type SeedState = 'sample' | 'sampleToRedownload' | 'downloading' | 'full' | 'fullToRedownload' | 'couponUsed';

/**
 * The hand-written form of a publication, from which `CATALOG` builds the record. Optional fields
 * left out here are left out of the record too, and `seed` goes beside the record, not into it.
 */
type Row = {
  /**
   * A list stays a list in the record; only the texts derived from it, such as the cover and the
   * description, use a joined string.
   */
  titre: string | string[];
  auteur?: string | string[];
  edition?: string;
  /**
   * Typed `unknown` because the rows mix numbers, numeric strings, a decimal comma, a currency
   * sign and text that is no number; the value reaches the record unconverted.
   */
  prix?: unknown;
  soustitre?: string | string[];
  collection?: string;
  theme?: string | string[];
  diplome?: string[];
  millesime?: string;
  estCoupon?: boolean;
  seed?: SeedState;
};

/**
 * Position matters: a row's index gives its id, its cover and its book. Inserting or moving a row
 * renumbers those after it, while the kiosk gallery names ids such as `cat-02` and `cat-09`
 * outright. 'Physique appliquée' is ninth, hence `cat-09`, the record the gallery shows with an
 * identifier entry. New rows belong at the end.
 */
const ROWS: Row[] = [
  { titre: 'Carnets de Loire', auteur: 'Élise Marchand', edition: 'Éditions du Port', prix: 0, theme: 'Voyage', seed: 'full' },
  { titre: 'Atlas des vents', auteur: ['Jean Roy', 'Ana Lopes'], edition: 'Maison Bleue', prix: 4.99, theme: ['Géographie', 'Climat'] },
  { titre: 'Le Petit Calcul', auteur: 'Marc Dubreuil', edition: 'Scolaria', prix: '12 €', diplome: ['Brevet'], collection: 'Réussir' },
  { titre: 'Grammaire vivante', auteur: 'Claire Faure', edition: 'Scolaria', prix: '1,99', collection: 'Réussir', diplome: ['Brevet', 'CAP'] },
  { titre: 'Élève modèle', auteur: 'Paul Girard', edition: 'Maison Bleue', prix: 7.5, seed: 'sample' },
  { titre: 'Zoologie du jardin', auteur: 'Inès Caron', edition: 'Terre & Ciel', prix: 9.9, theme: 'Nature', seed: 'downloading' },
  { titre: 'Histoire des phares', auteur: 'Yves Le Gall', edition: 'Éditions du Port', prix: 6, seed: 'fullToRedownload' },
  { titre: 'Cahier de chimie (2e édition)', auteur: 'Nora Benali', edition: 'Scolaria', estCoupon: true, prix: 15, diplome: ['Baccalauréat'], seed: 'couponUsed' },
  { titre: 'Physique appliquée', auteur: 'Nora Benali', edition: 'Scolaria', estCoupon: true, prix: 18, diplome: ['BTS', 'DUT'] },
  { titre: 'Anglais pour tous', auteur: ['Sam Carter', 'Léa Martin'], edition: 'Lingua', estCoupon: true, prix: 0, collection: 'Langues' },
  { titre: 'Recueil de poèmes', auteur: 'Henri Vasseur', edition: '2012/9', prix: 3.2 },
  { titre: 'Recueil de nouvelles', auteur: 'Henri Vasseur', edition: '2012/10', prix: 3.2 },
  { titre: 'Chroniques de 1999', auteur: 'Odile Perrin', edition: '99/01', prix: 2 },
  { titre: 'Chroniques de 2000', auteur: 'Odile Perrin', edition: '2000/01', prix: 2 },
  { titre: 'Sans auteur connu', edition: 'Anonyme & Cie', prix: 1 },
  { titre: 'Sans éditeur', auteur: 'Bruno Lefèvre', prix: 2.5 },
  { titre: 'Manuscrit retrouvé', auteur: 'Auteur inconnu' },
  { titre: 'Épuisé', auteur: 'Luc Morel', edition: 'Maison Bleue', prix: 'abc' },
  { titre: 'Retiré de la vente', auteur: 'Luc Morel', edition: 'Maison Bleue', prix: -1 },
  { titre: 'Offert ce mois-ci', auteur: 'Claire Faure', edition: 'Scolaria', prix: '0', seed: 'sampleToRedownload' },
  { titre: 'Presque gratuit', auteur: 'Claire Faure', edition: 'Scolaria', prix: 0.004 },
  { titre: 'Trois sous', auteur: 'Jean Roy', edition: 'Terre & Ciel', prix: 0.125 },
  { titre: 'Mille pages', auteur: 'Jean Roy', edition: 'Terre & Ciel', prix: '1e3' },
  { titre: '  Espaces avant', auteur: 'Ana Lopes', edition: 'Lingua', prix: '  4.5' },
  { titre: 'abc', auteur: 'Zoé Adam', edition: 'Lingua', prix: 1.1 },
  { titre: 'ABD', auteur: 'zoé adam', edition: 'Lingua', prix: 1.2 },
  { titre: 'Zèbres et zébus', auteur: 'Inès Caron', edition: 'Terre & Ciel', prix: 5 },
  { titre: 'Écrire juste', auteur: 'Claire Faure', edition: 'Scolaria', prix: 5 },
  { titre: ['Deux', 'titres en liste'], auteur: 'Paul Girard', edition: 'Maison Bleue', prix: 2 },
  { titre: 'La <b>balise</b> & le texte', auteur: 'Marc Dubreuil', edition: 'Scolaria', prix: 1 },
  { titre: 'Parenthèses (et crochets [])', auteur: 'Bruno Lefèvre', edition: 'Anonyme & Cie', prix: 1.5 },
  { titre: 'Jardins d’hiver', soustitre: ['Tome 1', 'Semer'], auteur: 'Inès Caron', edition: 'Terre & Ciel', prix: 8, collection: 'Saisons' },
  { titre: 'Jardins d’été', soustitre: 'Tome 2', auteur: 'Inès Caron', edition: 'Terre & Ciel', prix: 8, collection: 'Saisons' },
  { titre: 'Mécanique des fluides', auteur: ['A. Noël', 'B. Roux', 'C. Simon'], edition: 'Polytech', prix: 24.9, diplome: ['Licence', 'Master'] },
  { titre: 'Droit civil', auteur: 'Hélène Bastide', edition: 'Juris', prix: 32, diplome: ['Licence'], millesime: '2024' },
  { titre: 'Économie générale', auteur: 'Hélène Bastide', edition: 'Juris', prix: 29, millesime: '2025' },
  { titre: 'Cuisine des îles', auteur: 'Rosa Tavares', edition: 'Saveurs', prix: 11 },
  { titre: 'Petit traité du pain', auteur: 'Rosa Tavares', edition: 'Saveurs', prix: 0 },
  { titre: 'Voyage en Islande', auteur: 'Élise Marchand', edition: 'Éditions du Port', prix: 13.45 },
  { titre: 'Carnet de croquis', auteur: 'Théo Blanc', edition: 'Atelier', prix: 6.66 },
  { titre: 'Musique et silence', auteur: 'Théo Blanc', edition: 'Atelier', prix: 4 },
  { titre: 'Au fil de l’eau', auteur: 'Élise Marchand', edition: 'Éditions du Port', prix: 3.99 },
];

/**
 * Builds HTML, so both arguments go through `escapeText`, while the fixed markup around them stays
 * as it is. `CATALOG` calls this while the module loads, so this constant has to be defined above
 * it.
 */
const DESCRIPTION = (titre: string, auteur: string): string =>
  `<p><em>${escapeText(titre)}</em>, par ${escapeText(auteur)}.</p>` +
  '<ul><li>Texte intégral, mis en page pour la tablette</li><li>Table des matières et recherche</li><li>Annotations et signets</li></ul>' +
  '<p>Une publication d’exemple de la coque de référence : son texte est celui des livres d’exemple.</p>';

/**
 * The ampersand has to be replaced first; done last, it would turn a fresh `&lt;` into `&amp;lt;`.
 * The title 'La <b>balise</b> & le texte' becomes 'La &lt;b&gt;balise&lt;/b&gt; &amp; le texte'
 * and shows its tags as text. Quotes are left alone, so the result fits element content, not an
 * attribute value.
 */
function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Flattens a field for display: `['Deux', 'titres en liste']` gives 'Deux, titres en liste', a
 * plain string passes unchanged and a missing field gives an empty string.
 */
const join = (value: string | string[] | undefined): string => (Array.isArray(value) ? value.join(', ') : value ?? '');

/**
 * Built once, when the module loads, so the records are shared by whoever reads them. Code that
 * adds states or lets a page alter a record should work on a copy, as the gallery does by
 * spreading each one.
 */
export const CATALOG: readonly (CatalogEntry & { seed?: SeedState })[] = ROWS.map((row, i) => {
  // Counts from 1 and pads to two digits: index 0 gives `01` and index 8 gives `09`.
  const n = String(i + 1).padStart(2, '0');
  // Spaces at the start of a title survive here and in the record; they are trimmed for the cover
  // alone.
  const titre = join(row.titre);
  // Empty when the row has no author: the description then says 'un auteur inconnu', while the
  // cover gets the empty string and the record has no `auteur` field.
  const auteur = join(row.auteur);
  const record: Record<string, unknown> = {
    id: `cat-${n}`,
    idHTML: `kiosque-cat-${n}`,
    titre: row.titre,
    racine: COVER_ROOT,
    miniatureCouverture: coverPath(i, titre.trim(), auteur),
    description: DESCRIPTION(titre, auteur || 'un auteur inconnu'),
  };
  // The test is against `undefined`, not truthiness, so a price of 0 is kept. A field the row
  // lacks is absent from the record, not present with an undefined value. `titre` is not in the
  // list because it was set above.
  for (const field of ['auteur', 'edition', 'prix', 'soustitre', 'collection', 'theme', 'diplome', 'millesime'] as const) {
    if (row[field] !== undefined) record[field] = row[field];
  }
  // The flag is either true or absent, never false.
  if (row.estCoupon) record.estCoupon = true;
  return { record, book: i, seed: row.seed };
});

/**
 * Matches the exact `id`, so `cat-09` is found but `kiosque-cat-09` is not, and an unknown id
 * gives `undefined`. The entry returned is the shared one, not a copy.
 */
export const catalogEntry = (id: string): (CatalogEntry & { seed?: SeedState }) | undefined => CATALOG.find((e) => e.record.id === id);
