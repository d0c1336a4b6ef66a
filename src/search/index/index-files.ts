// The two index files of the index search, read at the edge. The master index lists folders, publications and
// plain entries; a publication index lists the chapters of one publication with their whole text. A file of the
// wrong shape gives what a missing file gives (no items, no chapters); a field of the wrong type is taken as absent.

export type MasterItem =
  | { kind: 'folder'; key: string; title: string; children: MasterItem[] }
  | { kind: 'publication'; key: string; title: string; xlink: string; id: string; name: string }
  | { kind: 'entry'; key: string; title: string };

export interface ChapterEntry {
  /** The chapter's whole text; null when the index gives none (the chapter is not searched). */
  texte: string | null;
  titreChapitre: string;
  idChapitre: string;
  hrefChapitre: string;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A master index: a JSON array of items, nested through `children`. Anything else is an empty list. */
export function readMasterIndex(json: unknown): MasterItem[] {
  if (!Array.isArray(json)) return [];
  const items: MasterItem[] = [];
  for (const value of json) {
    if (!isRecord(value)) continue;
    const key = text(value.key);
    const title = text(value.title);
    const xlink = text(value.xlink);
    if (Array.isArray(value.children) && value.children.length > 0) {
      items.push({ kind: 'folder', key, title, children: readMasterIndex(value.children) });
    } else if (xlink !== '') {
      items.push({ kind: 'publication', key, title, xlink, id: text(value.id), name: text(value.name) });
    } else {
      items.push({ kind: 'entry', key, title });
    }
  }
  return items;
}

/** A publication index: a JSON array of chapter entries; null when it has another shape. */
export function readPublicationIndex(json: unknown): ChapterEntry[] | null {
  if (!Array.isArray(json)) return null;
  return json.filter(isRecord).map((value) => ({
    texte: typeof value.texte === 'string' ? value.texte : null,
    titreChapitre: text(value.titreChapitre),
    idChapitre: text(value.idChapitre),
    hrefChapitre: text(value.hrefChapitre),
  }));
}
