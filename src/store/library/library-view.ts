// The view a library template renders: the Publication record's view for the template's variant of the button bar
// (the library pages never derive price fields: every item shows what its record carries), and what the cover
// flow adds: the link targets of its cover and thumbnail, and the series and subject lines of `properties`.
import { publication } from '../../bridge/commands';
import type { BarVariant } from '../button-bar';
import { readLines, readPublication, type Publication, type RawRecord } from '../publication';
import { publicationView, type PublicationView } from '../publication-view';

/**
 * Where the cover of a record leads: its detail popup while a download is under way or due again, else reading
 * for a publication in the library and the detail popup for one outside it.
 */
export function coverTarget(p: Publication): string {
  if (p.estTelechargementEnCours || p.retelecharger) return publication('detailPublication', p.id);
  return publication(p.estDansBibliotheque ? 'publication' : 'detailPublication', p.id);
}

/** The cover-flow thumbnail's link: none while a download is under way or due again, else the cover's target. */
export function thumbnailTarget(p: Publication): string | null {
  return p.estTelechargementEnCours || p.retelecharger ? null : coverTarget(p);
}

const isRecord = (value: unknown): value is RawRecord => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * `properties` (a record, or a list of records) as the cover flow reads it: each record's `collection` and
 * `matiere` as lines, a field it lacks left absent so that the template finds the record's own instead.
 */
function propertyRecords(value: unknown): RawRecord[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter(isRecord).map((p) => ({
    ...('collection' in p ? { collection: readLines(p.collection) } : {}),
    ...('matiere' in p ? { matiere: readLines(p.matiere) } : {}),
  }));
}

export interface LibraryView extends PublicationView {
  collection: string[];
  matiere: string[];
  properties: RawRecord[];
  lienCouverture: string;
  lienMiniature: string | null;
}

export function libraryView(record: RawRecord, variant: BarVariant, sanitize: (markup: string) => string, language: string | null = null): LibraryView {
  const p = readPublication(record);
  return {
    ...publicationView(record, variant, sanitize, language),
    collection: readLines(record.collection),
    matiere: readLines(record.matiere),
    properties: propertyRecords(record.properties),
    lienCouverture: coverTarget(p),
    lienMiniature: thumbnailTarget(p),
  };
}
