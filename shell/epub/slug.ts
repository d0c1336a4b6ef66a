import { strToU8 } from 'fflate';
import { crc32 } from './crc32';

/** Letters that Unicode decomposition leaves whole but that have a plain Latin spelling. */
const SPELLED: Record<string, string> = { œ: 'oe', æ: 'ae', ß: 'ss', ø: 'o', đ: 'd', ł: 'l', þ: 'th', ð: 'd' };

/**
 * A URL-safe id for a book from its file name: the name without folder and `.epub`, accents dropped, ligatures
 * spelled out, lower case, every other run of characters a "-". A name with nothing left (all in another script) gets "book-" and a
 * checksum of the name, so it stays the same from one run to the next.
 */
export function slugFromFileName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  const stem = base.replace(/\.epub$/i, '');
  const slug = stem
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[œæßøđłþð]/g, (letter) => SPELLED[letter] ?? letter)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
  return slug || `book-${crc32(strToU8(base)).toString(16).padStart(8, '0')}`;
}
