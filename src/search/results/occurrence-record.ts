// The records the shell hands the search results panel, read once at the edge. A field that is missing or of
// another type takes the value a shell that forgot it would most plausibly mean (an empty text, 0), so a faulty
// record still gives an item and never an exception.

/** One hit of the search in the open publication. Offsets and lengths count UTF-16 code units. */
export interface SearchOccurrence {
  /** Number of the hit in the search, as the shell wrote it (a decimal integer). */
  idOccurrence: string;
  chapitre: string;
  /** Number of the hit among those of its content document, from 0. */
  indexDansChapitre: string;
  /** Titles joined by ";". */
  titre: string;
  extrait: string;
  localisation: number;
  taille: number;
}

/** One matching article. */
export interface SearchArticle {
  lien: string;
  titre: string;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

const textField = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Integers are written in decimal; a text is kept as the shell gave it. */
const numberText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : typeof value === 'string' ? value : '';

const offsetField = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
};

/** The id the item of a hit carries: "occurrence-" and the hit's number. */
export const occurrenceItemId = (idOccurrence: unknown): string => `occurrence-${numberText(idOccurrence)}`;

export function readOccurrence(value: unknown): SearchOccurrence | null {
  if (!isRecord(value)) return null;
  return {
    idOccurrence: numberText(value.idOccurrence),
    chapitre: textField(value.chapitre),
    indexDansChapitre: numberText(value.indexDansChapitre),
    titre: textField(value.titre),
    extrait: textField(value.extrait),
    localisation: offsetField(value.localisation),
    taille: offsetField(value.taille),
  };
}

export function readArticle(value: unknown): SearchArticle | null {
  if (!isRecord(value)) return null;
  return { lien: textField(value.lien), titre: textField(value.titre) };
}
