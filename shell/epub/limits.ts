/** Caps applied while reading an .epub, in entries and in bytes of unpacked data. */
export interface EpubLimits {
  maxEntries: number;
  maxEntryBytes: number;
  maxTotalBytes: number;
}

const MiB = 1024 * 1024;

export const DEFAULT_LIMITS: Readonly<EpubLimits> = {
  maxEntries: 10_000,
  maxEntryBytes: 64 * MiB,
  maxTotalBytes: 512 * MiB,
};

/** The defaults with the given caps applied; a cap that is not a positive number keeps its default. */
export function resolveLimits(limits: Partial<EpubLimits> = {}): EpubLimits {
  const pick = (key: keyof EpubLimits): number => {
    const value = limits[key];
    return typeof value === 'number' && value > 0 ? value : DEFAULT_LIMITS[key];
  };
  return { maxEntries: pick('maxEntries'), maxEntryBytes: pick('maxEntryBytes'), maxTotalBytes: pick('maxTotalBytes') };
}
