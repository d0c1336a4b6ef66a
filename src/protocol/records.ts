// The records the shell hands the pages through their entry points, field by field, as the shell sends them.
// Pages read only the fields named here and take any other value of a field as a shell that forgot it (each
// page parses its records at its edge); a record may carry fields of its own beyond these.

/**
 * The kinds of field value: `text` (a number is read as its decimal text), `number` (a numeric text is read as
 * its number), `flag` (a boolean; the detail popup's coupon flag is honoured only as the text "true"), `lines`
 * (a list of texts, or one text), `markup` (a text that carries markup, sanitised before it is shown),
 * `properties` (a sub-record, or a list of them).
 */
export type FieldKind = 'text' | 'number' | 'flag' | 'lines' | 'markup' | 'properties';

export const RECORDS = {
  Publication: {
    id: 'text',
    idHTML: 'text',
    titre: 'lines',
    soustitre: 'lines',
    auteur: 'lines',
    edition: 'lines',
    collection: 'lines',
    theme: 'lines',
    diplome: 'lines',
    millesime: 'text',
    description: 'markup',
    racine: 'text',
    miniatureCouverture: 'text',
    typebibliotheque: 'text',
    prix: 'number',
    estDansBibliotheque: 'flag',
    estEvaluation: 'flag',
    estTelechargementEnCours: 'flag',
    enErreur: 'flag',
    retelecharger: 'flag',
    effacable: 'flag',
    estCoupon: 'flag',
    couponDejaUtilise: 'flag',
    estTelechargeParCoupon: 'flag',
    /** A sub-record (or a list of them) with `collection` and `matiere`, read by the cover flow. */
    properties: 'properties',
  },
  SearchOccurrence: {
    idOccurrence: 'text',
    chapitre: 'text',
    indexDansChapitre: 'text',
    titre: 'text',
    extrait: 'text',
    localisation: 'number',
    taille: 'number',
  },
  SearchArticle: { lien: 'text', titre: 'text' },
  Bookmark: { chapitre: 'text', page: 'text', titreChapitre: 'text', extrait: 'text', date: 'text' },
  AnnotationEntry: { id: 'text', chapitre: 'text', titreChapitre: 'text', contenu: 'text', commentaire: 'text', date: 'text' },
  User: { firstname: 'text', lastname: 'text' },
  /** The account's values by the id of the element that shows each: any fields (see `WireRecord`). */
  Information: {},
  /** The index search's query: what to look for, in which master index and folder. */
  IndexQuery: { occurence: 'text', indexMaitre: 'text', dossierIndex: 'text' },
} as const satisfies Record<string, Record<string, FieldKind>>;

export type RecordName = keyof typeof RECORDS;

interface FieldTypes {
  text: string | number;
  number: number | string;
  flag: boolean | string;
  lines: string | readonly string[];
  markup: string;
  properties: Readonly<Record<string, unknown>> | readonly Readonly<Record<string, unknown>>[];
}

type FieldType<K> = K extends FieldKind ? FieldTypes[K] : never;

/**
 * A record as the shell sends it: the named fields, each optional. A record the shell keeps may carry others
 * (a value of a wider type passes); a record written out in place names only these.
 */
export type WireRecord<R extends RecordName> = R extends 'Information' ? object : { readonly [F in keyof (typeof RECORDS)[R]]?: FieldType<(typeof RECORDS)[R][F]> };

export type PublicationRecord = WireRecord<'Publication'>;
export type SearchOccurrenceRecord = WireRecord<'SearchOccurrence'>;
export type SearchArticleRecord = WireRecord<'SearchArticle'>;
export type BookmarkRecord = WireRecord<'Bookmark'>;
export type AnnotationEntryRecord = WireRecord<'AnnotationEntry'>;
export type UserRecord = WireRecord<'User'>;
export type InformationRecord = WireRecord<'Information'>;
