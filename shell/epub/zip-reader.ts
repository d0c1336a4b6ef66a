// Reads the directory of a zip held in memory and unpacks its entries, refusing anything unsafe before it costs
// memory.
//
// The central directory is read here rather than through fflate's unzipSync: unzipSync inflates an entry into a
// buffer of its declared size and silently drops whatever a lying entry produces beyond it (while still spending
// the time to inflate it), and its filter does not tell where an entry's data starts. So declared sizes are checked
// against the limits before anything is inflated, and the inflater (node's zlib) is never allowed more output
// than an entry declared. Every entry's data must lie apart from every other's: a zip
// whose directory points several entries at one deflate stream would otherwise unpack to many times the limit
// of one entry from a file of a few kilobytes. Nothing is written anywhere but memory.
import { strFromU8 } from 'fflate';
import { inflateRawSync } from 'node:zlib';
import { crc32 } from './crc32';
import { EpubError } from './epub-error';
import type { EpubLimits } from './limits';
import { normaliseEntryName } from './zip-path';

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;


interface DirectoryEntry {
  path: string;
  method: number;
  crc: number;
  compressedSize: number;
  declaredSize: number;
  localOffset: number;
}

/** An entry of the zip, found where its local header says its data starts. */
export interface ZipEntry {
  /** The zip path. */
  path: string;
  method: number;
  crc: number;
  compressedSize: number;
  /** The unpacked size the directory declares, within the limits. */
  declaredSize: number;
  /** Offset of the entry's stored (compressed) data in the file. */
  dataStart: number;
}

// A byte past the end reads as 0, as it always has in these bitwise reads.
const byteAt = (b: Uint8Array, at: number): number => b[at] ?? 0;
const u16 = (b: Uint8Array, at: number): number => byteAt(b, at) | (byteAt(b, at + 1) << 8);
const u32 = (b: Uint8Array, at: number): number => (byteAt(b, at) | (byteAt(b, at + 1) << 8) | (byteAt(b, at + 2) << 16) | (byteAt(b, at + 3) << 24)) >>> 0;
/** 64-bit sizes come out as plain numbers; past 2^53 they are imprecise but still far above any limit. */
const u64 = (b: Uint8Array, at: number): number => u32(b, at) + u32(b, at + 4) * 0x1_0000_0000;

function decodeName(bytes: Uint8Array, utf8Flag: boolean): string {
  if (utf8Flag) return strFromU8(bytes);
  // Books are required to use UTF-8 names, and many zip tools write them without setting the flag.
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return strFromU8(bytes, true);
  }
}

function findEndOfDirectory(bytes: Uint8Array): number {
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let at = bytes.length - 22; at >= lowest; at--) {
    if (u32(bytes, at) === END_OF_DIRECTORY) return at;
  }
  const looksLikeZip = bytes.length >= 4 && u32(bytes, 0) === LOCAL_HEADER;
  throw new EpubError(looksLikeZip ? 'damagedZip' : 'notZip', {});
}

function readDirectory(bytes: Uint8Array, limits: EpubLimits): { entries: DirectoryEntry[]; directoryStart: number } {
  if (bytes.length < 22) throw new EpubError(bytes.length >= 4 && u32(bytes, 0) === LOCAL_HEADER ? 'damagedZip' : 'notZip', {});
  const end = findEndOfDirectory(bytes);
  if (u16(bytes, end + 4) !== 0 || u16(bytes, end + 6) !== 0) throw new EpubError('splitZip', {});
  let count = u16(bytes, end + 10);
  let size = u32(bytes, end + 12);
  let offset = u32(bytes, end + 16);
  if (count === 0xffff || size === 0xffffffff || offset === 0xffffffff) {
    const locator = end - 20;
    if (locator < 0 || u32(bytes, locator) !== ZIP64_LOCATOR) throw new EpubError('damagedZip', {});
    const end64 = u64(bytes, locator + 8);
    if (end64 + 56 > locator || u32(bytes, end64) !== ZIP64_END_OF_DIRECTORY) throw new EpubError('damagedZip', {});
    count = u64(bytes, end64 + 32);
    size = u64(bytes, end64 + 40);
    offset = u64(bytes, end64 + 48);
  }
  if (count > limits.maxEntries) {
    throw new EpubError('tooManyFiles', { count, maxCount: limits.maxEntries });
  }
  const directoryEnd = offset + size;
  if (directoryEnd > end) throw new EpubError('damagedZip', {});

  const entries: DirectoryEntry[] = [];
  const seen = new Set<string>();
  let declaredTotal = 0;
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > directoryEnd || u32(bytes, at) !== DIRECTORY_ENTRY) throw new EpubError('damagedZip', {});
    const flags = u16(bytes, at + 8);
    const method = u16(bytes, at + 10);
    const crc = u32(bytes, at + 16);
    let compressedSize = u32(bytes, at + 20);
    let declaredSize = u32(bytes, at + 24);
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    let localOffset = u32(bytes, at + 42);
    const nameStart = at + 46;
    const extraStart = nameStart + nameLength;
    const next = extraStart + extraLength + commentLength;
    if (next > directoryEnd) throw new EpubError('damagedZip', {});

    if (compressedSize === 0xffffffff || declaredSize === 0xffffffff || localOffset === 0xffffffff) {
      // Zip64 extended information: only the fields whose 32-bit value is saturated are present, in this order.
      for (let x = extraStart; x + 4 <= extraStart + extraLength; x += 4 + u16(bytes, x + 2)) {
        if (u16(bytes, x) !== 1) continue;
        let field = x + 4;
        if (declaredSize === 0xffffffff) (declaredSize = u64(bytes, field)), (field += 8);
        if (compressedSize === 0xffffffff) (compressedSize = u64(bytes, field)), (field += 8);
        if (localOffset === 0xffffffff) localOffset = u64(bytes, field);
        break;
      }
    }

    const rawName = decodeName(bytes.subarray(nameStart, extraStart), (flags & 0x800) !== 0);
    const name = normaliseEntryName(rawName);
    if ('refused' in name) throw new EpubError(name.refused, { name: rawName });
    at = next;
    if (name.directory) continue;
    if (seen.has(name.path)) throw new EpubError('duplicateName', { name: name.path });
    seen.add(name.path);
    if (flags & 0x1) throw new EpubError('encryptedFile', { name: name.path });
    if (method !== STORED && method !== DEFLATED) {
      throw new EpubError('unknownCompression', { name: name.path, method });
    }
    if (declaredSize > limits.maxEntryBytes) {
      throw new EpubError('entryTooLarge', { name: name.path, bytes: declaredSize, maxBytes: limits.maxEntryBytes });
    }
    declaredTotal += declaredSize;
    if (declaredTotal > limits.maxTotalBytes) {
      throw new EpubError('bookTooLarge', { maxBytes: limits.maxTotalBytes });
    }
    if (method === STORED && compressedSize !== declaredSize) throw new EpubError('damagedEntry', { name: name.path });
    entries.push({ path: name.path, method, crc, compressedSize, declaredSize, localOffset });
  }
  return { entries, directoryStart: offset };
}

/**
 * The entries of the zip with where their data lies. Throws an EpubError for a bad or truncated zip, more entries
 * than allowed, an entry or a total above the declared limits, an unsafe or duplicate entry name, an encrypted
 * entry, an unknown compression method, or two entries whose local headers or data overlap (or reach into the
 * directory). Directory entries are left out. Nothing is unpacked.
 */
export function readZipDirectory(bytes: Uint8Array, limits: EpubLimits): ZipEntry[] {
  const { entries, directoryStart } = readDirectory(bytes, limits);
  const spans = entries.map((entry) => {
    const local = entry.localOffset;
    if (local + 30 > bytes.length || u32(bytes, local) !== LOCAL_HEADER) throw new EpubError('damagedZip', {});
    const dataStart = local + 30 + u16(bytes, local + 26) + u16(bytes, local + 28);
    const end = dataStart + entry.compressedSize;
    if (end > bytes.length) throw new EpubError('damagedZip', {});
    return { entry, start: local, end, dataStart };
  });
  // Each entry from its local header to the end of its data: in the order they lie, each must end before the
  // next begins, and the last before the directory.
  const ordered = [...spans].sort((a, b) => a.start - b.start);
  ordered.forEach((span, i) => {
    const next = ordered[i + 1];
    if (span.end > (next ? next.start : directoryStart)) {
      throw new EpubError('overlappingEntries', { name: (next ?? span).entry.path });
    }
  });
  return spans.map(({ entry, dataStart }) => ({
    path: entry.path,
    method: entry.method,
    crc: entry.crc,
    compressedSize: entry.compressedSize,
    declaredSize: entry.declaredSize,
    dataStart,
  }));
}

/**
 * The unpacked bytes of an entry's stored data, refused as soon as they would pass the declared size: the
 * inflater is given the declared size as the most it may produce, so a tiny entry claiming a small size costs no
 * more than that size, whatever its data would yield.
 */
function unpackData(data: Uint8Array, entry: ZipEntry): Uint8Array {
  if (data.length !== entry.compressedSize) throw new EpubError('damagedZip', {});
  let out: Uint8Array;
  if (entry.method === STORED) out = data;
  else {
    try {
      // One more byte than declared is allowed, so that an entry yielding more is told from one yielding exactly that.
      out = inflateRawSync(data, { maxOutputLength: entry.declaredSize + 1 });
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ERR_BUFFER_TOO_LARGE') throw new EpubError('entryOverflows', { name: entry.path, bytes: entry.declaredSize });
      throw new EpubError('entryNotUnpacked', { name: entry.path });
    }
    if (out.length > entry.declaredSize) throw new EpubError('entryOverflows', { name: entry.path, bytes: entry.declaredSize });
    if (out.length !== entry.declaredSize) throw new EpubError('entryShort', { name: entry.path });
  }
  if (crc32(out) !== entry.crc) throw new EpubError('checksumMismatch', { name: entry.path });
  return out;
}

/**
 * Checks that an entry's stored data unpacks to its declared size with its checksum, keeping nothing of it: the
 * book is checked whole when it opens, one entry at a time.
 */
export function checkEntry(data: Uint8Array, entry: ZipEntry): void {
  unpackData(data, entry);
}

/** The unpacked bytes of an entry from its stored data (`compressedSize` bytes from `dataStart`); throws as checkEntry. */
export function unpackEntry(data: Uint8Array, entry: ZipEntry): Uint8Array {
  const out = unpackData(data, entry);
  return entry.method === STORED ? out.slice() : out;
}
