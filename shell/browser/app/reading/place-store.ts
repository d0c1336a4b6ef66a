// The last place of each book in the shell's database, so a book opens again where the reader left it.
import { shellDatabase, type StoredPlace } from '../shell-database';

export type { StoredPlace } from '../shell-database';

export class PlaceStore {
  /** The book's last place; null when none was kept or the record is not one of ours. */
  async of(livre: string): Promise<StoredPlace | null> {
    const place = await (await shellDatabase()).get('lieux', livre);
    if (!place || typeof place.chapitre !== 'string') return null;
    return { livre, chapitre: place.chapitre, position: Number.isInteger(place.position) && (place.position ?? -1) >= 0 ? place.position : null };
  }

  async put(place: StoredPlace): Promise<void> {
    await (await shellDatabase()).put('lieux', place);
  }
}
