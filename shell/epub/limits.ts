/** Caps applied while reading an .epub, in entries and in bytes of unpacked data. */
export interface EpubLimits {
  maxEntries: number;
  maxEntryBytes: number;
  maxTotalBytes: number;
  /**
   * The largest content document of the reading order: the reading view lays a document out, paginates it and
   * walks its text whole, and the searches parse it whole, so a larger one would hold the reader for minutes.
   */
  maxDocumentBytes: number;
}

/**
 * The deepest nesting of elements a document of the reading order may have. The browser's HTML parser itself
 * builds no deeper tree than 512 levels; an XML document has no such bound, and one of 100,000 nested elements
 * stops the renderer that lays it out.
 */
export const MAX_DOCUMENT_DEPTH = 512;

const MiB = 1024 * 1024;

export const DEFAULT_LIMITS: Readonly<EpubLimits> = {
  maxEntries: 10_000,
  maxEntryBytes: 64 * MiB,
  maxTotalBytes: 512 * MiB,
  maxDocumentBytes: 8 * MiB,
};

/** The defaults with the given caps applied; a cap that is not a positive number keeps its default. */
export function resolveLimits(limits: Partial<EpubLimits> = {}): EpubLimits {
  const pick = (key: keyof EpubLimits): number => {
    const value = limits[key];
    return typeof value === 'number' && value > 0 ? value : DEFAULT_LIMITS[key];
  };
  return {
    maxEntries: pick('maxEntries'),
    maxEntryBytes: pick('maxEntryBytes'),
    maxTotalBytes: pick('maxTotalBytes'),
    maxDocumentBytes: pick('maxDocumentBytes'),
  };
}
