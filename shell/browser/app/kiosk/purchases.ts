// The reader's purchases and copies of catalog publications, kept in the host app's IndexedDB as a native shell
// keeps them: what was bought, which copy is in the library (a sample or the full publication), the downloads
// under way with their progress, the identifiers (coupons) used. Everything survives a reload; a download cut by
// a reload goes on from where it was.
//
// For the library screens: `libraryRecords()` gives the publications the library lists (copies, samples and
// downloads under way) as Publication records with their state flags and `livre`, the key of the shell's book a
// copy opens; every change is announced on the window with the event `livra:library-changed` (detail: the
// publication's id, or null when many changed).
//
// Several tabs may show the kiosk at once. Each change of a holding, and each use of an identifier, reads what is
// stored and writes in one transaction, so that no tab writes back a copy it read before another tab's change;
// the change is then told to the other tabs on a BroadcastChannel, which read the holding again.
import type { DBSchema, IDBPTransaction } from 'idb';
import { storedDatabase } from '../stored-database';
import { CATALOG, catalogEntry, VALID_COUPONS, type CatalogEntry, type SeedState } from './catalog';
import { classifyPrice } from '../../../../src/store/price';

export const LIBRARY_CHANGED = 'livra:library-changed';

export type CopyKind = 'sample' | 'full';

export interface Holding {
  /** The publication's id in the catalog. */
  id: string;
  /** The copy in the library, if any. */
  copy: CopyKind | null;
  /** A download under way: what it brings, how far it is, from 0 to 1, and when it last went on (ms since 1970). */
  download: { kind: CopyKind; progress: number; stepped?: number } | null;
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
/** Where the tabs of this browser tell each other the ids of the holdings they changed. */
const CHANNEL = 'livra-shell-kiosk';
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

type HoldingsWrite = IDBPTransaction<PurchaseSchema, ('holdings' | 'meta')[], 'readwrite'>;

/** What a change makes of the stored holding; null leaves it as it is. */
type HoldingChange = (stored: Holding) => Holding | null;

export class Purchases {
  private readonly openDatabase = storedDatabase<PurchaseSchema>(DATABASE, VERSION, (db) => {
    db.createObjectStore('holdings', { keyPath: 'id' });
    db.createObjectStore('meta', { keyPath: 'key' });
  });
  /** False once the browser refused the database: the purchases then live for the page. */
  private stored = true;
  private holdings = new Map<string, Holding>();
  /** The identifiers used, for a page without the database; the stored list is the one that counts otherwise. */
  private usedCoupons = new Set<string>();
  private loaded: Promise<void> | null = null;
  private timer: number | undefined;
  private books: string[] = [];
  private channel: BroadcastChannel | null = null;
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

  /** Reads the stored state (seeding it on a first start) and resumes the downloads under way. */
  ready(): Promise<void> {
    this.loaded ??= this.load().catch(() => {
      // A browser that keeps no IndexedDB (a private window that refuses it, or a database a newer shell left,
      // which the reader is told of): the purchases live for the page.
      this.stored = false;
      for (const entry of CATALOG) {
        const id = String(entry.record.id);
        if (entry.seed && !this.holdings.has(id)) this.holdings.set(id, seeded(id, entry.seed));
      }
      this.runDownloads();
    });
    return this.loaded;
  }

  private async load(): Promise<void> {
    const db = await this.openDatabase();
    const tx = db.transaction(['holdings', 'meta'], 'readwrite');
    // Seeded once, by the first tab whose transaction finds no mark.
    if ((await tx.objectStore('meta').get('seeded')) === undefined) {
      for (const entry of CATALOG) if (entry.seed) await tx.objectStore('holdings').put(seeded(String(entry.record.id), entry.seed));
      await tx.objectStore('meta').put({ key: 'seeded', value: true });
    }
    const all = await tx.objectStore('holdings').getAll();
    await tx.done;
    for (const h of all) this.holdings.set(h.id, h);
    this.listen();
    this.runDownloads();
  }

  /** Another tab changed holdings: they are read again, and shown. */
  private listen(): void {
    const Channel = (this.win as Window & { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
    if (!Channel || this.channel) return;
    this.channel = new Channel(CHANNEL);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const ids = Array.isArray(event.data) ? event.data.filter((id): id is string => typeof id === 'string') : [];
      void this.reread(ids);
    };
  }

  private async reread(ids: string[]): Promise<void> {
    const db = await this.openDatabase().catch(() => null);
    if (!db) return;
    for (const id of ids) {
      const h = await db.get('holdings', id).catch(() => undefined);
      if (h) this.holdings.set(id, h);
      else this.holdings.delete(id);
      this.win.dispatchEvent(new CustomEvent(LIBRARY_CHANGED, { detail: id }));
    }
    this.runDownloads();
  }

  holding(id: string): Holding {
    return this.holdings.get(id) ?? empty(id);
  }

  /** The shell's book that a copy of the publication opens; null when the shell has no book. */
  bookOf(id: string): string | null {
    const entry = catalogEntry(id);
    return entry && this.books.length > 0 ? this.books[entry.book % this.books.length] ?? null : null;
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

  /**
   * Applies a change to the holding as stored, in one transaction with whatever else `within` reads and writes;
   * the page's copy follows, and the other tabs are told. Without the database, the change applies to the page's
   * copy. Resolves to what `within` answered, or null when it stopped the change.
   */
  private async change<T>(id: string, apply: HoldingChange, within?: (tx: HoldingsWrite) => Promise<T | null>): Promise<T | true | null> {
    if (!this.stored) {
      const next = apply(this.holding(id));
      if (next) this.shown(next);
      return next ? true : null;
    }
    const db = await this.openDatabase();
    const tx = db.transaction(['holdings', 'meta'], 'readwrite');
    const stored = (await tx.objectStore('holdings').get(id)) ?? empty(id);
    const answer = within ? await within(tx) : true;
    const next = answer === null ? null : apply(stored);
    if (next) await tx.objectStore('holdings').put(next);
    await tx.done;
    // Unchanged, the page still takes the stored holding: its own copy may be older.
    this.shown(next ?? stored);
    if (!next) return null;
    this.channel?.postMessage([id]);
    return answer;
  }

  private shown(h: Holding): void {
    this.holdings.set(h.id, h);
    this.win.dispatchEvent(new CustomEvent(LIBRARY_CHANGED, { detail: h.id }));
  }

  /**
   * Starts downloading a copy (the full publication, or a sample again); the library lists it at once. A sample
   * asked for what is bought (by a tab that had not heard of the purchase yet) brings the full publication: a
   * sample never takes the place of a bought copy.
   */
  async download(id: string, kind: CopyKind, changes: Partial<Holding> = {}): Promise<void> {
    await this.ready();
    this.startedHere.add(id);
    await this.change(id, (h) => {
      const bought = h.bought || kind === 'full' || changes.bought === true;
      return { ...h, ...changes, bought, redownload: false, download: { kind: bought ? 'full' : kind, progress: 0 } };
    });
    this.runDownloads();
  }

  /** Deletes the copy from the library; what was bought stays bought. */
  async remove(id: string): Promise<void> {
    await this.ready();
    await this.change(id, (h) => ({ ...h, copy: null, download: null, redownload: false }));
  }

  /** Checks an identifier for a publication, and uses it when it is valid: once, whatever the tabs. */
  async redeem(id: string, code: string): Promise<CouponAnswer> {
    await this.ready();
    if (catalogEntry(id)?.record.estCoupon !== true) return { ok: false, reason: 'notCoupon' };
    const key = code.trim().toUpperCase();
    if (!VALID_COUPONS.includes(key)) return { ok: false, reason: 'unknown' };
    const use = (h: Holding): Holding => ({ ...h, bought: true, couponUsed: true, byCoupon: true, redownload: false, download: { kind: 'full', progress: 0 } });
    let used = false;
    if (!this.stored) {
      used = this.usedCoupons.has(key);
      if (!used) {
        this.usedCoupons.add(key);
        await this.change(id, use);
      }
    } else {
      await this.change(id, use, async (tx) => {
        const kept = await tx.objectStore('meta').get('coupons');
        const list = kept && Array.isArray(kept.value) ? kept.value.map(String) : [];
        used = list.includes(key);
        if (used) return null;
        await tx.objectStore('meta').put({ key: 'coupons', value: [...list, key] });
        return true;
      });
    }
    if (used) return { ok: false, reason: 'used' };
    this.runDownloads();
    return { ok: true };
  }

  /**
   * Each step advances every download under way, from its progress as stored; a finished one becomes the copy.
   * A download another tab finished or took away meanwhile is left as it is.
   */
  private runDownloads(): void {
    if (this.timer !== undefined) return;
    const step = async (): Promise<void> => {
      const under = [...this.holdings.values()].filter((h) => h.download);
      if (under.length === 0) {
        this.win.clearInterval(this.timer);
        this.timer = undefined;
        return;
      }
      for (const { id } of under) {
        await this.change(id, (h) => {
          // Every tab that shows the kiosk steps the downloads: a step another tab made just now counts for this one.
          const now = Date.now();
          if (!h.download || now - (h.download.stepped ?? 0) < DOWNLOAD_STEP_MS / 2) return null;
          const progress = Math.min(1, Math.round((h.download.progress + STEP) * 100) / 100);
          return progress >= 1 ? { ...h, copy: h.download.kind, download: null } : { ...h, download: { ...h.download, progress, stepped: now } };
        }).catch(() => null);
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
