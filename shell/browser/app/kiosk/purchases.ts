// The reader's purchases and copies of catalog publications, kept in the host app's IndexedDB as a native shell
// keeps them: what was bought, which copy is in the library (a sample or the full publication), the downloads
// under way with their progress, the identifiers (coupons) used. Everything survives a reload; a download cut by
// a reload goes on from where it was.
//
// For the library screens: `libraryRecords()` gives the publications the library lists (copies, samples and
// downloads under way) as Publication records with their state flags and `livre`, the key of the shell's book a
// copy opens; every change is announced on the window with the event `livra:library-changed` (detail: the
// publication's id, or null when many changed).
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { CATALOG, catalogEntry, VALID_COUPONS, type CatalogEntry, type SeedState } from './catalog';
import { classifyPrice } from '../../../../src/store/price';

export const LIBRARY_CHANGED = 'livra:library-changed';

export type CopyKind = 'sample' | 'full';

export interface Holding {
  /** The publication's id in the catalog. */
  id: string;
  /** The copy in the library, if any. */
  copy: CopyKind | null;
  /** A download under way: what it brings and how far it is, from 0 to 1. */
  download: { kind: CopyKind; progress: number } | null;
  /** The copy is to be downloaded again. */
  redownload: boolean;
  /** Bought (or got free, or by identifier): restoring purchases brings it back after a deletion. */
  bought: boolean;
  /** An identifier was used for it. */
  couponUsed: boolean;
  /** The copy came with an identifier. */
  byCoupon: boolean;
}

interface PurchaseSchema extends DBSchema {
  holdings: { key: string; value: Holding };
  meta: { key: string; value: { key: string; value: unknown } };
}

const DATABASE = 'livra-shell-kiosk';
const VERSION = 1;
/** A download advances by a tenth of the publication at each step. */
const STEP = 0.1;
export const DOWNLOAD_STEP_MS = 250;

const empty = (id: string): Holding => ({ id, copy: null, download: null, redownload: false, bought: false, couponUsed: false, byCoupon: false });

function seeded(id: string, seed: SeedState): Holding {
  const h = empty(id);
  switch (seed) {
    case 'sample':
      return { ...h, copy: 'sample' };
    case 'sampleToRedownload':
      return { ...h, copy: 'sample', redownload: true };
    case 'downloading':
      return { ...h, bought: true, download: { kind: 'full', progress: 0.2 } };
    case 'full':
      return { ...h, copy: 'full', bought: true };
    case 'fullToRedownload':
      return { ...h, copy: 'full', bought: true, redownload: true };
    case 'couponUsed':
      return { ...h, bought: true, couponUsed: true, byCoupon: true };
  }
}

export type CouponAnswer = { ok: true } | { ok: false; reason: 'unknown' | 'used' | 'notCoupon' };

export class Purchases {
  private db: Promise<IDBPDatabase<PurchaseSchema>> | null = null;
  private holdings = new Map<string, Holding>();
  private usedCoupons = new Set<string>();
  private loaded: Promise<void> | null = null;
  private timer: number | undefined;
  private books: string[] = [];
  /** The downloads the reader started in this page, as opposed to those found under way (the sample data's). */
  private startedHere = new Set<string>();

  constructor(private readonly win: Window) {}

  /** True when the reader started the publication's last download in this page. */
  startedByReader(id: string): boolean {
    return this.startedHere.has(id);
  }

  /** The keys of the shell's books that copies open, in the library's order. */
  useBooks(bookIds: readonly string[]): void {
    this.books = [...bookIds];
  }

  private open(): Promise<IDBPDatabase<PurchaseSchema>> {
    this.db ??= openDB<PurchaseSchema>(DATABASE, VERSION, {
      upgrade(db) {
        db.createObjectStore('holdings', { keyPath: 'id' });
        db.createObjectStore('meta', { keyPath: 'key' });
      },
    });
    return this.db;
  }

  /** Reads the stored state (seeding it on a first start) and resumes the downloads under way. */
  ready(): Promise<void> {
    this.loaded ??= this.load().catch(() => {
      // A browser that keeps no IndexedDB (a private window that refuses it): the purchases live for the page.
      this.db = null;
      for (const entry of CATALOG) {
        const id = String(entry.record.id);
        if (entry.seed && !this.holdings.has(id)) this.holdings.set(id, seeded(id, entry.seed));
      }
      this.runDownloads();
    });
    return this.loaded;
  }

  private async load(): Promise<void> {
    const db = await this.open();
    const first = (await db.get('meta', 'seeded')) === undefined;
    if (first) {
      const tx = db.transaction(['holdings', 'meta'], 'readwrite');
      for (const entry of CATALOG) if (entry.seed) await tx.objectStore('holdings').put(seeded(String(entry.record.id), entry.seed));
      await tx.objectStore('meta').put({ key: 'seeded', value: true });
      await tx.done;
    }
    for (const h of await db.getAll('holdings')) this.holdings.set(h.id, h);
    const coupons = await db.get('meta', 'coupons');
    if (coupons && Array.isArray(coupons.value)) for (const c of coupons.value) this.usedCoupons.add(String(c));
    this.runDownloads();
  }

  holding(id: string): Holding {
    return this.holdings.get(id) ?? empty(id);
  }

  /** The shell's book that a copy of the publication opens; null when the shell has no book. */
  bookOf(id: string): string | null {
    const entry = catalogEntry(id);
    return entry && this.books.length > 0 ? this.books[entry.book % this.books.length] : null;
  }

  /** The catalog record with the state of the reader's copy, as the kiosk and the popups receive it. */
  record(entry: CatalogEntry): Record<string, unknown> {
    const id = String(entry.record.id);
    const h = this.holding(id);
    const record: Record<string, unknown> = { ...entry.record };
    const inLibrary = h.copy !== null || h.download !== null || (h.bought && !h.couponUsed);
    if (inLibrary) record.estDansBibliotheque = true;
    if (h.copy === 'sample' || (h.copy === null && h.download?.kind === 'sample')) record.estEvaluation = true;
    if (h.download) record.estTelechargementEnCours = true;
    // A bought copy that was deleted is offered for download again, like a copy marked to redownload.
    if (h.redownload || (h.bought && h.copy === null && !h.download && !h.couponUsed)) record.retelecharger = true;
    if (h.copy !== null && !h.download) record.effacable = true;
    if (h.couponUsed && h.copy === null && !h.download) record.couponDejaUtilise = true;
    if (h.byCoupon) record.estTelechargeParCoupon = true;
    const book = this.bookOf(id);
    if (book !== null) record.livre = book;
    return record;
  }

  kioskRecords(): Record<string, unknown>[] {
    return CATALOG.map((entry) => this.record(entry));
  }

  /**
   * The publications the library lists: copies, samples, and downloads under way. The library pages derive no
   * price fields, so a sample's record carries its price classification for the bar to offer the full book.
   */
  async libraryRecords(): Promise<Record<string, unknown>[]> {
    await this.ready();
    return CATALOG.filter((entry) => {
      const h = this.holding(String(entry.record.id));
      return h.copy !== null || h.download !== null;
    }).map((entry) => {
      const record = this.record(entry);
      classifyPrice(record);
      return record;
    });
  }

  /** Publications bought whose copy is gone: what restoring purchases brings back. */
  restorable(): string[] {
    return [...this.holdings.values()].filter((h) => h.bought && h.copy === null && !h.download).map((h) => h.id);
  }

  private async save(h: Holding): Promise<void> {
    this.holdings.set(h.id, h);
    if (this.db) await (await this.db).put('holdings', h).catch(() => undefined);
    this.win.dispatchEvent(new CustomEvent(LIBRARY_CHANGED, { detail: h.id }));
  }

  /** Starts downloading a copy (the full publication, or a sample again); the library lists it at once. */
  async download(id: string, kind: CopyKind, changes: Partial<Holding> = {}): Promise<void> {
    await this.ready();
    const h = this.holding(id);
    this.startedHere.add(id);
    await this.save({ ...h, ...changes, bought: h.bought || kind === 'full', redownload: false, download: { kind, progress: 0 } });
    this.runDownloads();
  }

  /** Deletes the copy from the library; what was bought stays bought. */
  async remove(id: string): Promise<void> {
    await this.ready();
    const h = this.holding(id);
    await this.save({ ...h, copy: null, download: null, redownload: false });
  }

  /** Checks an identifier for a publication, and uses it when it is valid. */
  async redeem(id: string, code: string): Promise<CouponAnswer> {
    await this.ready();
    if (catalogEntry(id)?.record.estCoupon !== true) return { ok: false, reason: 'notCoupon' };
    const key = code.trim().toUpperCase();
    if (!VALID_COUPONS.includes(key)) return { ok: false, reason: 'unknown' };
    if (this.usedCoupons.has(key)) return { ok: false, reason: 'used' };
    this.usedCoupons.add(key);
    if (this.db) await (await this.db).put('meta', { key: 'coupons', value: [...this.usedCoupons] }).catch(() => undefined);
    await this.download(id, 'full', { couponUsed: true, byCoupon: true });
    return { ok: true };
  }

  /** Each step advances every download under way; a finished one becomes the copy. */
  private runDownloads(): void {
    if (this.timer !== undefined) return;
    const step = async (): Promise<void> => {
      const under = [...this.holdings.values()].filter((h) => h.download);
      if (under.length === 0) {
        this.win.clearInterval(this.timer);
        this.timer = undefined;
        return;
      }
      for (const h of under) {
        const download = h.download!;
        const progress = Math.min(1, Math.round((download.progress + STEP) * 100) / 100);
        await this.save(progress >= 1 ? { ...h, copy: download.kind, download: null } : { ...h, download: { ...download, progress } });
      }
    };
    this.timer = this.win.setInterval(() => void step(), DOWNLOAD_STEP_MS);
  }

  /** The downloads under way, for the progress display. */
  downloads(): Array<{ id: string; progress: number }> {
    return [...this.holdings.values()].filter((h) => h.download).map((h) => ({ id: h.id, progress: h.download!.progress }));
  }
}

let shared: Purchases | null = null;

/** The host app's one purchase store. */
export function purchases(win: Window = window): Purchases {
  shared ??= new Purchases(win);
  return shared;
}

/** The publications the library lists, with their states (see the top of this file). */
export const libraryRecords = (): Promise<Record<string, unknown>[]> => purchases().libraryRecords();
