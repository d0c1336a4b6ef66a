// The Publication record's modules, as every library and kiosk page uses them (each imported from its own file):
//
//   classifyPrice(record)            `Livra_publicationVersPrixHtml`: sets estGratuit / estPayant + prixFormate /
//                                    estIndisponible in place (price.ts); only ever sets fields.
//   readPublication(value)           the record parsed at the edge into a typed `Publication` (publication.ts);
//                                    sortText(value) gives a field as the kiosk sorts and filters it.
//   buttonBar(publication, variant)  the buttons, left to right, with their command, label, key and element id
//                                    (button-bar.ts). Variants: 'kioskItem', 'kioskDetail', 'libraryItem',
//                                    'coverFlowItem', 'libraryDetail'; the library ones add the delete button.
//   publicationView(record, variant, sanitize)
//                                    the Mustache view of the templates (publication-view.ts, which also shows
//                                    the button bar markup every template repeats); `description` is DOMPurify'd.
//   renderPublications(doc, runtime, template, records, variant, done)
//                                    reads `{template}.mustache` next to the page and hands the rendered nodes of
//                                    each record to `done` (publication-render.ts); nothing when unreadable.
//
// Templates that show a record: KiosqueEcran/templatePublication, KiosqueEcran/templateDetailPublication,
// BibliothequeEcran/templateDetailPublication (and the library list and cover-flow items, which repeat the
// same information block and button bar).
//
// A Publication record as the pages read it, parsed once at the edge from whatever the shell passed. The rest of
// the store code trusts this type.
//
// Reading rules: a flag is set only when it is `true`; a text field takes a text, or a number or boolean in its
// text form, anything else gives the empty text; a line field (subtitles, authors, publishers, series, themes,
// diplomas) gives one element per text of a list, or one element for a non-empty text, and no element otherwise.
// `titre` given as a list is read as its texts joined by single spaces (as the kiosk's sort joins it).

export interface Publication {
  id: string;
  idHTML: string;
  titre: string;
  soustitre: string[];
  auteur: string[];
  edition: string[];
  collection: string[];
  theme: string[];
  diplome: string[];
  millesime: string;
  description: string;
  racine: string;
  miniatureCouverture: string;
  typebibliotheque: string;
  estDansBibliotheque: boolean;
  estEvaluation: boolean;
  estTelechargementEnCours: boolean;
  enErreur: boolean;
  retelecharger: boolean;
  effacable: boolean;
  estCoupon: boolean;
  couponDejaUtilise: boolean;
  estTelechargeParCoupon: boolean;
  estGratuit: boolean;
  estPayant: boolean;
  estIndisponible: boolean;
  prixFormate: string;
}

export type RawRecord = Record<string, unknown>;

/** The record as an object; a value that is not one (null, a text, a list) reads as an empty record. */
export function asRecord(value: unknown): RawRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as RawRecord) : {};
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A text field: its text, or the empty text. */
export function readText(value: unknown): string {
  return textOf(value) ?? '';
}

/** A line field: one element per text of a list, one for a non-empty text, none otherwise. */
export function readLines(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf).filter((t): t is string => t !== null);
  const text = textOf(value);
  return text ? [text] : [];
}

/** A field's value as the kiosk sorts and filters it: a list joined by single spaces; null when missing. */
export function sortText(value: unknown): string | null {
  if (Array.isArray(value)) return readLines(value).join(' ');
  return textOf(value);
}

const flag = (value: unknown): boolean => value === true;

export function readPublication(value: unknown): Publication {
  const r = asRecord(value);
  return {
    id: readText(r.id),
    idHTML: readText(r.idHTML),
    titre: sortText(r.titre) ?? '',
    soustitre: readLines(r.soustitre),
    auteur: readLines(r.auteur),
    edition: readLines(r.edition),
    collection: readLines(r.collection),
    theme: readLines(r.theme),
    diplome: readLines(r.diplome),
    millesime: readText(r.millesime),
    description: typeof r.description === 'string' ? r.description : '',
    racine: readText(r.racine),
    miniatureCouverture: readText(r.miniatureCouverture),
    typebibliotheque: readText(r.typebibliotheque),
    estDansBibliotheque: flag(r.estDansBibliotheque),
    estEvaluation: flag(r.estEvaluation),
    estTelechargementEnCours: flag(r.estTelechargementEnCours),
    enErreur: flag(r.enErreur),
    retelecharger: flag(r.retelecharger),
    effacable: flag(r.effacable),
    estCoupon: flag(r.estCoupon),
    couponDejaUtilise: flag(r.couponDejaUtilise),
    estTelechargeParCoupon: flag(r.estTelechargeParCoupon),
    estGratuit: flag(r.estGratuit),
    estPayant: flag(r.estPayant),
    estIndisponible: flag(r.estIndisponible),
    prixFormate: readText(r.prixFormate),
  };
}
