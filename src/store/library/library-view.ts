// The view a library template renders: the record's fields as the shell passed them (the library pages never
// derive price fields), the description made safe to insert as markup, and what the cover flow adds: the link
// targets of its cover and thumbnail, and the series and subject lines of `properties`.
import { publication } from '../../bridge/commands';

type RawRecord = Record<string, unknown>;

const set = (value: unknown): boolean => value === true;

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A line field: one line per text of a list, one for a non-empty text, none otherwise. */
function lines(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf).filter((t): t is string => t !== null);
  const text = textOf(value);
  return text ? [text] : [];
}

/**
 * Where the cover of a record leads: its detail popup while a download is under way or due again, else reading
 * for a publication in the library and the detail popup for one outside it.
 */
export function coverTarget(r: RawRecord): string {
  const id = textOf(r.id) ?? '';
  if (set(r.estTelechargementEnCours) || set(r.retelecharger)) return publication('detailPublication', id);
  return publication(set(r.estDansBibliotheque) ? 'publication' : 'detailPublication', id);
}

/** The cover-flow thumbnail's link: none while a download is under way or due again, else the cover's target. */
export function thumbnailTarget(r: RawRecord): string | null {
  return set(r.estTelechargementEnCours) || set(r.retelecharger) ? null : coverTarget(r);
}

/**
 * `properties` (a record, or a list of records) as the cover flow reads it: each record's `collection` and
 * `matiere` as lines, a field it lacks left absent so that the template finds the record's own instead.
 */
function propertyRecords(value: unknown): RawRecord[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return list
    .filter((p): p is RawRecord => p !== null && typeof p === 'object' && !Array.isArray(p))
    .map((p) => ({
      ...('collection' in p ? { collection: lines(p.collection) } : {}),
      ...('matiere' in p ? { matiere: lines(p.matiere) } : {}),
    }));
}

/** The fields of the information block and the cover that every publication template reads. */
function baseView(r: RawRecord, sanitize: (markup: string) => string): RawRecord {
  return {
    ...r,
    id: textOf(r.id) ?? '',
    idHTML: textOf(r.idHTML) ?? '',
    titre: Array.isArray(r.titre) ? lines(r.titre).join(' ') : textOf(r.titre) ?? '',
    millesime: textOf(r.millesime) ?? '',
    typebibliotheque: textOf(r.typebibliotheque) ?? '',
    couverture: `${textOf(r.racine) ?? ''}${textOf(r.miniatureCouverture) ?? ''}`,
    soustitres: lines(r.soustitre),
    auteurs: lines(r.auteur),
    editions: lines(r.edition),
    collections: lines(r.collection),
    themes: lines(r.theme),
    diplomes: lines(r.diplome).join(', '),
    description: typeof r.description === 'string' ? sanitize(r.description) : '',
    boutons: [],
  };
}

export function libraryView(r: RawRecord, sanitize: (markup: string) => string): RawRecord {
  return {
    ...baseView(r, sanitize),
    collection: lines(r.collection),
    matiere: lines(r.matiere),
    properties: propertyRecords(r.properties),
    lienCouverture: coverTarget(r),
    lienMiniature: thumbnailTarget(r),
  };
}
