// The view a library template renders: the record's own fields as the shell passed them (the library pages never
// derive price fields), with the description made safe to insert as markup and the link targets the library
// screens give their covers.
import { publication } from '../../bridge/commands';
import type { RawRecord } from './library-template';

const set = (value: unknown): boolean => value === true;

/**
 * Where the cover of a record leads: its detail popup while a download is under way or due again, else reading
 * for a publication in the library and the detail popup for one outside it.
 */
export function coverTarget(r: RawRecord): string {
  const id = r.id === undefined || r.id === null ? '' : String(r.id);
  if (set(r.estTelechargementEnCours) || set(r.retelecharger)) return publication('detailPublication', id);
  return publication(set(r.estDansBibliotheque) ? 'publication' : 'detailPublication', id);
}

/** The cover-flow thumbnail's link: none while a download is under way or due again, else the cover's target. */
export function thumbnailTarget(r: RawRecord): string | null {
  return set(r.estTelechargementEnCours) || set(r.retelecharger) ? null : coverTarget(r);
}

/** Every diploma in the record's order, separated by a comma and a space; empty when there are none. */
export function diplomaLine(value: unknown): string {
  const texts = Array.isArray(value) ? value : [value];
  return texts.filter((t) => typeof t === 'string' || typeof t === 'number').map(String).filter(Boolean).join(', ');
}

export function libraryView(r: RawRecord, sanitize: (markup: string) => string): RawRecord {
  return {
    ...r,
    diplomes: diplomaLine(r.diplome),
    description: typeof r.description === 'string' ? sanitize(r.description) : '',
    lienCouverture: coverTarget(r),
    lienMiniature: thumbnailTarget(r),
  };
}
