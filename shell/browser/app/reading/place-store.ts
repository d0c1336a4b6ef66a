// The last place of each book in the shell's database, so a book opens again where the reader left it.
import type { PagePlace } from '../../../protocol/frame-messages';
import { shellDatabase, type StoredPlace } from '../shell-database';

export type { StoredPlace } from '../shell-database';

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** A place as a record keeps it (`position`, and `illustration` for a picture's page); null for none or a bad one. */
export function placeOfRecord(record: { position?: unknown; illustration?: unknown }): PagePlace | null {
  if (!isCount(record.position)) return null;
  return isCount(record.illustration) ? { position: record.position, picture: record.illustration } : { position: record.position };
}

/** The fields a record keeps of a place: a text offset, and which picture there for a picture's page. */
export function recordOfPlace(place: PagePlace | null): { position: number | null; illustration?: number } {
  if (!place) return { position: null };
  return typeof place.picture === 'number' ? { position: place.position, illustration: place.picture } : { position: place.position };
}

/** A book's last place as the reader left it: the document and its place in the reading order, the text size. */
export interface KeptPlace {
  livre: string;
  chapitre: string;
  place: PagePlace | null;
  /** The text size, in percent; null when the record keeps none (or a bad one). */
  size: number | null;
  /** The place of the document in the reading order; null when the record keeps none. */
  order: number | null;
}

export class PlaceStore {
  /** The book's last place; null when none was kept or the record is not one of ours. */
  async of(livre: string): Promise<KeptPlace | null> {
    const kept = await (await shellDatabase()).get('lieux', livre);
    if (!kept || typeof kept.chapitre !== 'string') return null;
    const size = typeof kept.taille === 'number' && Number.isFinite(kept.taille) && kept.taille > 0 ? kept.taille : null;
    return { livre, chapitre: kept.chapitre, place: placeOfRecord(kept), size, order: isCount(kept.rang) ? kept.rang : null };
  }

  async put(livre: string, chapitre: string, place: PagePlace | null, size: number, order: number): Promise<void> {
    const record: StoredPlace = { livre, chapitre, ...recordOfPlace(place), taille: size, ...(order >= 0 ? { rang: order } : {}) };
    await (await shellDatabase()).put('lieux', record);
  }
}
