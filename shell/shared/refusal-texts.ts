// Why a file of the library could not be opened, in the shell's two languages. The package reader refuses a file
// with a stable code and its values (a file name, a size, a count); the library screen words them in the reader's
// language and the server's log in English, both from this table, so the two never tell different things. A code
// this table does not know, or values its text cannot be filled with, are not worded: the caller shows the
// message that came with them.
import { fillText, type HostLanguage } from './fill-text';

export const REFUSAL_TEXTS = {
  notZip: { fr: 'Ce fichier n’est pas un ePub : ce n’est pas une archive zip.', en: 'This file is not an ePub: it is not a zip archive.' },
  damagedZip: { fr: 'L’archive zip est endommagée ou tronquée.', en: 'The zip archive is damaged or cut short.' },
  splitZip: { fr: 'Les archives zip en plusieurs fichiers ne sont pas prises en charge.', en: 'Zip archives split over several files are not supported.' },
  tooManyFiles: { fr: 'Le livre contient {count} fichiers ; {maxCount} au plus sont acceptés.', en: 'The book holds {count} files; at most {maxCount} are accepted.' },
  nameWithNul: {
    fr: 'Le livre contient un fichier au nom dangereux : {name} contient un caractère NUL.',
    en: 'The book holds a file with an unsafe name: {name} contains a NUL character.',
  },
  nameWithBackslash: {
    fr: 'Le livre contient un fichier au nom dangereux : {name} contient une barre oblique inversée.',
    en: 'The book holds a file with an unsafe name: {name} contains a backslash.',
  },
  absoluteName: {
    fr: 'Le livre contient un fichier au nom dangereux : {name} est un chemin absolu.',
    en: 'The book holds a file with an unsafe name: {name} is an absolute path.',
  },
  nameOutsideBook: {
    fr: 'Le livre contient un fichier au nom dangereux : {name} sort du livre (« .. »).',
    en: 'The book holds a file with an unsafe name: {name} climbs out of the book ("..").',
  },
  emptyName: { fr: 'Le livre contient un fichier au nom dangereux : {name} est vide.', en: 'The book holds a file with an unsafe name: {name} is empty.' },
  duplicateName: { fr: 'Le livre contient deux fichiers nommés {name}.', en: 'The book holds two files named {name}.' },
  encryptedFile: { fr: 'Le fichier {name} est chiffré ; les livres chiffrés ne peuvent pas être ouverts.', en: '{name} is encrypted; encrypted books cannot be opened.' },
  unknownCompression: {
    fr: 'Le fichier {name} utilise une méthode de compression non prise en charge ({method}).',
    en: '{name} uses a compression method that is not supported ({method}).',
  },
  entryTooLarge: {
    fr: 'Le fichier {name} occuperait {bytes} une fois décompressé ; un fichier peut occuper au plus {maxBytes}.',
    en: '{name} would take {bytes} once unpacked; one file may take at most {maxBytes}.',
  },
  bookTooLarge: { fr: 'Le livre occuperait plus de {maxBytes} une fois décompressé.', en: 'The book would take more than {maxBytes} once unpacked.' },
  damagedEntry: { fr: 'Le fichier {name} est endommagé.', en: '{name} is damaged.' },
  entryNotUnpacked: { fr: 'Le fichier {name} est endommagé et ne peut pas être décompressé.', en: '{name} is damaged and cannot be unpacked.' },
  entryOverflows: {
    fr: 'Le fichier {name} se décompresse en plus que les {bytes} annoncés ; l’archive est endommagée ou malveillante.',
    en: '{name} unpacks to more than its declared {bytes}; the archive is damaged or hostile.',
  },
  entryShort: {
    fr: 'Le fichier {name} est endommagé : il se décompresse en moins que sa taille annoncée.',
    en: '{name} is damaged: it unpacks to less than its declared size.',
  },
  overlappingEntries: {
    fr: 'Le fichier {name} partage ses données avec un autre fichier de l’archive ; l’archive est endommagée ou malveillante.',
    en: '{name} shares its data with another file of the archive; the archive is damaged or hostile.',
  },
  checksumMismatch: {
    fr: 'Le fichier {name} est endommagé (sa somme de contrôle ne correspond pas).',
    en: '{name} is damaged (its checksum does not match).',
  },
  noContainer: {
    fr: 'Le livre n’a pas de META-INF/container.xml : son document de paquet est introuvable.',
    en: 'The book has no META-INF/container.xml, so its package document cannot be found.',
  },
  notWellFormed: { fr: 'Le fichier {name} n’est pas du XML bien formé : {detail}.', en: '{name} is not well-formed XML: {detail}.' },
  noPackageNamed: { fr: 'META-INF/container.xml ne nomme aucun document de paquet.', en: 'META-INF/container.xml names no package document.' },
  packageOutside: {
    fr: 'META-INF/container.xml nomme un document de paquet hors du livre : {name}.',
    en: 'META-INF/container.xml names a package document outside the book: {name}.',
  },
  packageMissing: {
    fr: 'Le document de paquet {name} nommé par META-INF/container.xml manque dans le livre.',
    en: 'The package document {name} named by META-INF/container.xml is missing from the book.',
  },
  notPackage: { fr: 'Le fichier {name} n’est pas un document de paquet.', en: '{name} is not a package document.' },
  noManifestOrSpine: {
    fr: 'Le document de paquet {name} n’a pas de manifeste ou pas d’ordre de lecture.',
    en: 'The package document {name} lacks its manifest or its spine.',
  },
  nothingToRead: { fr: 'Le document de paquet {name} ne donne aucun document à lire.', en: 'The package document {name} lists no document to read.' },
  documentTooLarge: {
    fr: 'Le document {name} occupe {bytes} ; la lecture n’accepte que des documents de {maxBytes} au plus.',
    en: 'The document {name} takes {bytes}; reading accepts documents of at most {maxBytes}.',
  },
  documentTooDeep: {
    fr: 'Le document {name} imbrique ses éléments sur plus de {maxDepth} niveaux ; la lecture ne l’affiche pas.',
    en: 'The document {name} nests its elements more than {maxDepth} levels deep; reading does not show it.',
  },
  fileTooLarge: { fr: 'Le fichier fait {bytes} ; les livres plus grands ne sont pas acceptés.', en: 'The file is {bytes}; larger books are not accepted.' },
  fileUnreadable: { fr: 'Le fichier ne peut pas être lu ({detail}).', en: 'The file cannot be read ({detail}).' },
  folderUnreadable: { fr: 'Le dossier {folder} ne peut pas être lu.', en: 'The folder {folder} cannot be read.' },
} as const;

export type RefusalCode = keyof typeof REFUSAL_TEXTS;

/** The names of the `{places}` of a text. */
type Places<T extends string> = T extends `${string}{${infer Place}}${infer Rest}` ? Place | Places<Rest> : never;
/** Sizes in bytes and counts are numbers; names, folders, methods and the parser's details are texts. */
type PlaceValue<P extends string> = P extends 'bytes' | 'maxBytes' | 'count' | 'maxCount' | 'method' ? number : string;

/** The values a refusal of code `C` carries: one per place of its text. */
export type RefusalValues<C extends RefusalCode = RefusalCode> = C extends RefusalCode
  ? { [P in Places<(typeof REFUSAL_TEXTS)[C]['en']>]: PlaceValue<P> }
  : never;

const NUMBERS = new Set(['bytes', 'maxBytes', 'count', 'maxCount', 'method']);
const NAME_LENGTH = 120;

export function isRefusalCode(code: unknown): code is RefusalCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(REFUSAL_TEXTS, code);
}

/** A name or path as a reason shows it: control characters made visible, a name from a book cut after 120 characters. */
function shownName(text: string, cut: boolean): string {
  const shown = cut && text.length > NAME_LENGTH ? `${text.slice(0, NAME_LENGTH - 3)}...` : text;
  return JSON.stringify(shown).slice(1, -1);
}

const quotes = (language: HostLanguage, text: string): string => (language === 'fr' ? `« ${text} »` : `"${text}"`);

const MiB = 1024 * 1024;

/** Sizes: bytes below 1 KiB, else KiB or MiB with one decimal at most (a comma and "Kio", "Mio" in French). */
export function formatBytes(bytes: number, language: HostLanguage = 'en'): string {
  const fr = language === 'fr';
  const decimal = (n: number): string => (fr ? String(Number(n.toFixed(1))).replace('.', ',') : String(Number(n.toFixed(1))));
  if (bytes < 1024) return fr ? `${bytes} octets` : `${bytes} bytes`;
  if (bytes < MiB) return `${decimal(bytes / 1024)} ${fr ? 'Kio' : 'KiB'}`;
  return `${decimal(bytes / MiB)} ${fr ? 'Mio' : 'MiB'}`;
}

function shownValue(language: HostLanguage, place: string, value: string | number): string {
  if (place === 'name' || place === 'folder') return quotes(language, shownName(String(value), place === 'name'));
  if (place === 'bytes' || place === 'maxBytes') return formatBytes(Number(value), language);
  return String(value);
}

/**
 * The reason of a refusal in `language`, its values shown in that language (names quoted, sizes in units);
 * undefined for a code this table does not know or values that lack one of its places or give it the wrong kind.
 */
export function refusalText(language: HostLanguage, code: unknown, values: unknown): string | undefined {
  if (!isRefusalCode(code) || typeof values !== 'object' || values === null) return undefined;
  const template: string = REFUSAL_TEXTS[code][language];
  const given = values as Record<string, unknown>;
  const filled: Record<string, string> = {};
  for (const [, place = ''] of template.matchAll(/\{(\w+)\}/g)) {
    const value = Object.prototype.hasOwnProperty.call(given, place) ? given[place] : undefined;
    const fits = NUMBERS.has(place) ? typeof value === 'number' && Number.isFinite(value) && value >= 0 : typeof value === 'string';
    if (!fits) return undefined;
    filled[place] = shownValue(language, place, value as string | number);
  }
  return fillText(template, filled);
}
