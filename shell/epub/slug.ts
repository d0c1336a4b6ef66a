import { strToU8 } from 'fflate';
import { crc32 } from './crc32';

/**
 * A URL-safe id for a book from its file name: the name without folder and `.epub`, accents dropped, lower case,
 * every other run of characters a "-". A name with nothing left (all in another script) gets "book-" and a
 * checksum of the name, so it stays the same from one run to the next.
 */
export function slugFromFileName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  const stem = base.replace(/\.epub$/i, '');
  const slug = stem
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
  return slug || `book-${crc32(strToU8(base)).toString(16).padStart(8, '0')}`;
}
