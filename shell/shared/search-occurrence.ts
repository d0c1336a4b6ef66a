// A hit of a whole-book search as the reference shell's sides pass it: the document-search page counts it, the
// host app lists it in the search results panel (the Search occurrence record).

/** A hit of the search, as the search results panel takes it (the Search occurrence record). */
export interface SearchOccurrence {
  /** Number of the hit in the whole search, from 0. */
  idOccurrence: number;
  /** Path of the document in the book. */
  chapitre: string;
  /** The number of the hit's wrapper in its document: `Livra_SearchOccurence_{indexDansChapitre}`. */
  indexDansChapitre: number;
  /** The titles of the section, joined by ";". */
  titre: string;
  /** Plain text around the hit. */
  extrait: string;
  /** Offset of the hit in `extrait`, in UTF-16 code units. */
  localisation: number;
  /** Length of the hit in `extrait`. */
  taille: number;
}

/** What a document holds for a search: the counter's final value and its hits. */
export interface DocumentHits {
  chapitre: string;
  count: number;
  hits: SearchOccurrence[];
}
