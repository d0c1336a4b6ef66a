// The unpacked entries of the whole library that were read last, up to a number of bytes. Books are not held
// unpacked: an entry is unpacked when it is asked for, kept here while it is among the most recently read, and
// unpacked again when it comes back after being dropped. The server's memory so stays the same however many books
// the library holds.

const MiB = 1024 * 1024;

export const DEFAULT_CACHE_BYTES = 48 * MiB;

export class EntryCache {
  /** By key, least recently read first (a Map keeps its insertion order). */
  private readonly kept = new Map<string, Uint8Array>();
  private bytes = 0;
  private scopes = 0;

  constructor(readonly maxBytes = DEFAULT_CACHE_BYTES) {}

  /** A key prefix of its own for one book, so that two books' entries of the same path never meet. */
  newScope(): string {
    return `${++this.scopes}\u0000`;
  }

  /** Bytes held now. */
  get size(): number {
    return this.bytes;
  }

  /**
   * The entry under `key`, from the cache or else from `unpack`, whose result is kept when it fits. An entry
   * larger than the whole cache is handed out and not kept.
   */
  get(key: string, unpack: () => Uint8Array | undefined): Uint8Array | undefined {
    const hit = this.kept.get(key);
    if (hit) {
      this.kept.delete(key);
      this.kept.set(key, hit);
      return hit;
    }
    const bytes = unpack();
    if (!bytes || bytes.length > this.maxBytes) return bytes;
    this.kept.set(key, bytes);
    this.bytes += bytes.length;
    for (const [oldest, value] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.kept.delete(oldest);
      this.bytes -= value.length;
    }
    return bytes;
  }
}
