// Opening .epub files in memory: the packed samples, books made in the test to show each rule, and hostile zips.
import { expect, test } from '@playwright/test';
import { DOMParser } from '@xmldom/xmldom';
import { deflateSync, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EpubError, openEpub, type EpubBook, type EpubLimits, type RefusalCode, type TocEntry } from '../../shell/epub/epub-book';
import { crc32 } from '../../shell/epub/crc32';
import { MAX_TOC_DEPTH } from '../../shell/epub/toc';
import { distDir } from '../harness/server';
import { present } from '../harness/present';

// ---------------------------------------------------------------------------------------------------------------
// Books made in the test

const CONTAINER = (fullPath = 'OEBPS/content.opf'): string =>
  `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">` +
  `<rootfiles><rootfile full-path="${fullPath}" media-type="application/oebps-package+xml"/></rootfiles></container>`;

/**
 * The epub prefix is declared here because the nav documents below use epub:type; undeclared, it
 * would break a namespace-aware parse. The head argument comes after the title and carries the
 * viewport metas of the layout cases.
 */
const xhtml = (body: string, head = ''): string =>
  `<?xml version="1.0" encoding="UTF-8"?><html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">` +
  `<head><title>t</title>${head}</head><body>${body}</body></html>`;

/**
 * Each part replaces the whole default content of its element, not a piece of it: a test that
 * gives its own manifest must list c1 again if the spine still names it.
 */
interface PackageParts {
  metadata?: string;
  manifest?: string;
  spine?: string;
  spineAttributes?: string;
}

/**
 * The defaults apply through ??, so an absent part gets the default while an empty string is kept
 * and gives an empty element. spineAttributes is pasted straight after the tag name and must
 * therefore begin with a space.
 */
const opf = (parts: PackageParts = {}): string =>
  `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid">` +
  `<metadata xmlns:dc="http://purl.org/dc/elements/1.1/">${
    parts.metadata ?? '<dc:identifier id="uid">urn:test:1</dc:identifier><dc:title>Test book</dc:title><dc:language>en</dc:language>'
  }</metadata>` +
  `<manifest>${
    parts.manifest ??
    '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/>'
  }</manifest>` +
  `<spine${parts.spineAttributes ?? ''}>${parts.spine ?? '<itemref idref="c1"/>'}</spine></package>`;

/**
 * One entry titled One, pointing to c1.xhtml beside it: the table expected wherever a test leaves
 * the nav in place.
 */
const NAV = xhtml('<nav epub:type="toc"><ol><li><a href="c1.xhtml">One</a></li></ol></nav>');

/**
 * Null stands for removal, which an absent key cannot express, since an absent key leaves the
 * default file in the book.
 */
type Files = Record<string, string | Uint8Array | null>;

/** A minimal valid book with some files replaced (a null value removes the file). */
function bookFiles(overrides: Files = {}): Record<string, string | Uint8Array> {
  // Order matters. A key replaced by the spread keeps its place, so mimetype stays first, and new
  // names are added at the end. Five files are made by default, which puts the first extra entry
  // of rawBook at index 5.
  const files: Files = {
    mimetype: 'application/epub+zip',
    'META-INF/container.xml': CONTAINER(),
    'OEBPS/content.opf': opf(),
    'OEBPS/nav.xhtml': NAV,
    'OEBPS/c1.xhtml': xhtml('<p>One</p>'),
    ...overrides,
  };
  const out: Record<string, string | Uint8Array> = {};
  // Null entries are dropped here, after the merge, so that removing a default file and replacing
  // it go through the same argument.
  for (const [name, content] of Object.entries(files)) if (content !== null) out[name] = content;
  return out;
}

/**
 * For well-formed archives: fflate writes the headers, sizes and checksums. Tests that need a
 * wrong header or size go through rawZip.
 */
function zipBook(files: Record<string, string | Uint8Array>): Uint8Array {
  const zippable: Zippable = {};
  for (const [name, content] of Object.entries(files)) {
    // Level 0 stores mimetype without compression, as the container rules ask; the other files are
    // deflated at level 6. Strings are encoded as UTF-8 first, while byte arrays go in as they
    // are.
    zippable[name] = [typeof content === 'string' ? strToU8(content) : content, { level: name === 'mimetype' ? 0 : 6 }];
  }
  return zipSync(zippable);
}

/**
 * Builds anew on each call, so a test may damage the bytes it gets without touching another test's
 * book.
 */
const makeBook = (overrides: Files = {}): Uint8Array => zipBook(bookFiles(overrides));

/**
 * One entry of rawZip. With nothing but a name it is an empty stored file; the other fields make
 * the headers disagree with the data in a chosen way.
 */
interface RawEntry {
  name: string;
  content?: Uint8Array;
  deflate?: boolean;
  /** Raw deflate data stored in place of the content (method 8). */
  compressed?: Uint8Array;
  /**
   * Written as the unpacked size in both headers in place of the real length, to promise more or
   * less than the data gives.
   */
  declaredSize?: number;
  /**
   * Added to the UTF-8 name flag that rawZip sets itself; the value 1 marks the entry as
   * encrypted, though its data is left plain.
   */
  flags?: number;
  /** No data of its own: the directory points this entry at the local header of the entry of that index. */
  sharesHeaderOf?: number;
  /** The directory declares this many more compressed bytes than the entry has: its data runs into the next. */
  overreach?: number;
}

/** A zip written byte by byte, so entries may carry names and sizes no zip tool would write. */
function rawZip(entries: RawEntry[]): Uint8Array {
  // The local headers with their data, and the directory records, are gathered apart, since the
  // directory must follow all the data and each of its records needs an offset known by then.
  const parts: Uint8Array[] = [];
  const directory: Uint8Array[] = [];
  // Where the local header of each entry begins, at the same index as in entries, for the entries
  // that borrow another's header.
  const offsets: number[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = strToU8(entry.name);
    const content = entry.content ?? new Uint8Array(0);
    // Ready-made deflate data wins over the deflate flag, and without either the content is stored
    // as it is.
    const data = entry.compressed ?? (entry.deflate ? deflateSync(content) : content);
    // Method 8 is deflate and 0 is stored; it has to follow the choice made for the data just
    // above.
    const method = entry.compressed || entry.deflate ? 8 : 0;
    // For ready-made data the content is usually absent, so without declaredSize the headers would
    // say 0 bytes.
    const size = entry.declaredSize ?? content.length;
    // Computed from the content. An entry given through compressed alone therefore carries the
    // checksum of no bytes, and has to be refused for its size or its overlap before a checksum
    // would matter.
    const crc = crc32(content);
    // Bit 0x800 says that the name is UTF-8, which keeps accented names and their combining marks
    // as the tests wrote them.
    const flags = (entry.flags ?? 0) | 0x800;
    // The fixed part of a local header takes 30 bytes, with numbers in little-endian order, hence
    // the true on every write. Fields not set stay zero, among them the time, the date and the
    // length of the extra field.
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    local.setUint16(6, flags, true);
    local.setUint16(8, method, true);
    local.setUint32(14, crc, true);
    local.setUint32(18, data.length, true);
    local.setUint32(22, size, true);
    local.setUint16(26, name.length, true);
    // A directory record has a fixed part of 46 bytes and repeats most of the local fields at
    // other offsets. What is changed in it alone makes the directory disagree with the local
    // header.
    const central = new DataView(new ArrayBuffer(46));
    central.setUint32(0, 0x02014b50, true);
    central.setUint16(4, 20, true);
    central.setUint16(6, 20, true);
    central.setUint16(8, flags, true);
    central.setUint16(10, method, true);
    central.setUint32(16, crc, true);
    // The excess goes into the directory and not into the local header or the offsets: the next
    // entry still starts where the real data ends, so the declared range runs over it.
    central.setUint32(20, data.length + (entry.overreach ?? 0), true);
    central.setUint32(24, size, true);
    central.setUint16(28, name.length, true);
    // Done before the branch below, so that an entry without data of its own also takes a place
    // and later indexes still match those of entries.
    offsets.push(offset);
    // The checksum, the compressed size, the method and the offset are overwritten with those of
    // the other entry; the name and the unpacked size remain this entry's own, so a case has to
    // give declaredSize itself.
    if (entry.sharesHeaderOf !== undefined) {
      const shared = present(entries[entry.sharesHeaderOf], 'the entry whose header is shared');
      // The same choice of data as for an ordinary entry, made again because the bytes of earlier
      // entries are not kept by index.
      const sharedData = shared.compressed ?? (shared.deflate ? deflateSync(shared.content ?? new Uint8Array(0)) : (shared.content ?? new Uint8Array(0)));
      central.setUint32(16, crc32(shared.content ?? new Uint8Array(0)), true);
      central.setUint32(20, sharedData.length, true);
      central.setUint16(10, shared.compressed || shared.deflate ? 8 : 0, true);
      // The index must not point forward: offsets holds just the entries already gone through.
      central.setUint32(42, present(offsets[entry.sharesHeaderOf], 'the shared header offset'), true);
      directory.push(new Uint8Array(central.buffer), name);
      // Nothing is added to parts and offset does not move, so the entry after this one begins
      // exactly where the last real data ended.
      continue;
    }
    central.setUint32(42, offset, true);
    parts.push(new Uint8Array(local.buffer), name, data);
    directory.push(new Uint8Array(central.buffer), name);
    // Advances by what was really written, 30 bytes of header, the name and the data, whatever
    // sizes the entry declares. A 3-byte file with an 11-byte name moves it by 44.
    offset += 30 + name.length + data.length;
  }
  const directorySize = directory.reduce((n, d) => n + d.length, 0);
  // The closing record takes 22 bytes without a comment. A reader starts from it to find the
  // directory, which is why an archive cut short is recognised by its absence.
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  // The number of entries is written twice, for this disk and for the whole archive; entries that
  // share a header count like the others.
  end.setUint16(8, entries.length, true);
  end.setUint16(10, entries.length, true);
  end.setUint32(12, directorySize, true);
  // After the loop offset is the total length of the local parts, and so the place where the
  // directory begins.
  end.setUint32(16, offset, true);
  // This order has to match the offsets already written: data first, then the directory, then the
  // closing record.
  const all = [...parts, ...directory, new Uint8Array(end.buffer)];
  const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of all) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The entries of a valid book, for rawZip, with more entries added. */
const rawBook = (...extra: RawEntry[]): Uint8Array =>
  rawZip([...Object.entries(bookFiles()).map(([name, content]) => ({ name, content: strToU8(content as string) })), ...extra]);

/**
 * Raw deflate data that inflates to 1 + 258 x copies zero bytes at 13 bits per 258 bytes: one fixed-Huffman block
 * of a literal 0 followed by back-references of length 258 at distance 1.
 */
function zeroBomb(copies: number): Uint8Array {
  // The length in bits, rounded up to bytes: 3 for the block header, 8 for the literal, 13 per
  // copy and 7 for the end of the block. One copy makes 31 bits and takes 4 bytes.
  const out = new Uint8Array(Math.ceil((3 + 8 + copies * 13 + 7) / 8));
  let bit = 0;
  // Plain numbers go lowest bit first, and bytes fill from their lowest bit. The array starts at
  // zero, so only the ones are written, while the position moves on either way.
  const bits = (value: number, n: number): void => {
    for (let i = 0; i < n; i++, bit++) if ((value >> i) & 1) out[bit >> 3] = (out[bit >> 3] ?? 0) | (1 << (bit & 7));
  };
  // Huffman codes go highest bit first, the reverse of plain numbers in the same stream, which is
  // why there are two writers. Both move the same bit position, so the order of the calls is the
  // order of the stream.
  const huffman = (code: number, n: number): void => {
    for (let i = n - 1; i >= 0; i--, bit++) if ((code >> i) & 1) out[bit >> 3] = (out[bit >> 3] ?? 0) | (1 << (bit & 7));
  };
  // Marks this block as the last one of the stream.
  bits(1, 1);
  // Two bits with the value 1 choose the fixed Huffman codes, so no code table has to be written.
  bits(1, 2);
  // In the fixed table the literal 0 has the 8-bit code 0x30. It has to come first, for a
  // back-reference at distance 1 needs one byte already written to repeat.
  huffman(0x30, 8);
  for (let k = 0; k < copies; k++) {
    // The code of length 258, the longest there is, which takes no extra bits.
    huffman(0xc5, 8);
    // The distance code 0, over 5 bits, means distance 1: the last byte is repeated 258 times.
    huffman(0, 5);
  }
  // Seven zero bits end the block; without them an inflater would run off the end of the data.
  huffman(0, 7);
  return out;
}

/**
 * A number of back-references, not of bytes: 1 + 258 x 4,200,000 gives 1,083,600,001 bytes, about
 * 1033.4 MiB, out of roughly 6.8 MB of deflate data.
 */
const GiB_OF_ZEROS = 4_200_000;
const MiB = 1024 * 1024;
/**
 * The fixed file name gives these books one id; tests about names call openEpub themselves. Limits
 * are partial, so a case states just the one it exercises.
 */
const open = (bytes: Uint8Array, limits?: Partial<EpubLimits>): EpubBook => openEpub(bytes, 'test.epub', limits);

// ---------------------------------------------------------------------------------------------------------------
// Refusals

/** Each refusal: the English message it gives, and the code and values the library screen words it from. */
const refusals: { name: string; bytes: () => Uint8Array; limits?: Partial<EpubLimits>; expected: RegExp; code: RefusalCode; values: Record<string, unknown> }[] = [
  { name: 'an empty file', bytes: () => new Uint8Array(0), expected: /not an ePub: it is not a zip archive/, code: 'notZip', values: {} },
  { name: 'a text file', bytes: () => strToU8('Chapter one. It was a dark and stormy night, and this is not a zip.'), expected: /not a zip archive/, code: 'notZip', values: {} },
  { name: 'a zip cut in half', bytes: () => makeBook().slice(0, 400), expected: /damaged or cut short/, code: 'damagedZip', values: {} },
  { name: 'a zip missing its last bytes', bytes: () => { const b = makeBook(); return b.slice(0, b.length - 10); }, expected: /damaged or cut short/, code: 'damagedZip', values: {} },
  {
    name: 'a zip whose deflated data is corrupted',
    // The name occurs first in the local header and is 16 characters long, so 40 bytes on from its
    // start is 24 bytes into the deflate data. The headers and the directory stay intact, which
    // makes this a failure of unpacking one entry and not of reading the archive.
    bytes: () => {
      const bytes = rawBook({ name: 'OEBPS/long.xhtml', content: strToU8(xhtml('<p>word </p>'.repeat(2000))), deflate: true });
      const at = Buffer.from(bytes).indexOf('OEBPS/long.xhtml') + 40;
      // XOR with 0xff turns over all eight bits, so the byte is sure to change whatever the
      // compressor wrote there.
      bytes[at] = present(bytes[at], 'the deflated byte') ^ 0xff;
      bytes[at + 1] = present(bytes[at + 1], 'the deflated byte') ^ 0xff;
      return bytes;
    },
    expected: /damaged/, code: 'entryNotUnpacked', values: { name: 'OEBPS/long.xhtml' },
  },
  { name: 'a missing container', bytes: () => makeBook({ 'META-INF/container.xml': null }), expected: /has no META-INF\/container\.xml/, code: 'noContainer', values: {} },
  { name: 'a container that is not XML', bytes: () => makeBook({ 'META-INF/container.xml': '<container><rootfiles>' }), expected: /"META-INF\/container\.xml" is not well-formed XML/, code: 'notWellFormed', values: { name: 'META-INF/container.xml', detail: expect.any(String) } },
  {
    name: 'a container naming no package document',
    // Taking the rootfile element out of a good container leaves it well formed with an empty
    // list, so the refusal concerns the missing name and not the XML.
    bytes: () => makeBook({ 'META-INF/container.xml': CONTAINER().replace(/<rootfile [^>]*\/>/, '') }),
    expected: /names no package document/, code: 'noPackageNamed', values: {},
  },
  { name: 'a container pointing nowhere', bytes: () => makeBook({ 'META-INF/container.xml': CONTAINER('OEBPS/missing.opf') }), expected: /"OEBPS\/missing\.opf" named by META-INF\/container\.xml is missing/, code: 'packageMissing', values: { name: 'OEBPS/missing.opf' } },
  { name: 'a container pointing above the root', bytes: () => makeBook({ 'META-INF/container.xml': CONTAINER('../content.opf') }), expected: /package document outside the book: "\.\.\/content\.opf"/, code: 'packageOutside', values: { name: '../content.opf' } },
  { name: 'a package document that is not XML', bytes: () => makeBook({ 'OEBPS/content.opf': 'This is <b>not</i> a package document' }), expected: /"OEBPS\/content\.opf" is not well-formed XML/, code: 'notWellFormed', values: { name: 'OEBPS/content.opf', detail: expect.any(String) } },
  {
    name: 'a package document declaring nested entities',
    // Expanded in full, lol3 would hold lol2 six times and lol2 holds lol eight times, 48 copies
    // in all. The expected message shows that the parser does not use entities declared in the
    // document: the first reference already ends the parse.
    bytes: () =>
      makeBook({
        'OEBPS/content.opf': opf({ metadata: '<dc:title>&lol3;</dc:title>' }).replace(
          '<package',
          '<!DOCTYPE package [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;"><!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]><package',
        ),
      }),
    expected: /not well-formed XML: entity not found/, code: 'notWellFormed', values: { name: 'OEBPS/content.opf', detail: expect.stringMatching(/^entity not found/) },
  },
  {
    name: 'a package document reaching for an outside file',
    // The reference to a file outside the book ends in the same refusal as an undeclared name, and
    // the detail begins with the entity not being found and not with anything read from a disk.
    bytes: () =>
      makeBook({
        'OEBPS/content.opf': opf({ metadata: '<dc:title>&secret;</dc:title>' }).replace('<package', '<!DOCTYPE package [<!ENTITY secret SYSTEM "file:///etc/passwd">]><package'),
      }),
    expected: /not well-formed XML: entity not found/, code: 'notWellFormed', values: { name: 'OEBPS/content.opf', detail: expect.stringMatching(/^entity not found/) },
  },
  { name: 'a package document that is another kind of XML', bytes: () => makeBook({ 'OEBPS/content.opf': NAV }), expected: /"OEBPS\/content\.opf" is not a package document/, code: 'notPackage', values: { name: 'OEBPS/content.opf' } },
  { name: 'a package document with nothing to read', bytes: () => makeBook({ 'OEBPS/content.opf': opf({ spine: '<itemref idref="nowhere"/>' }) }), expected: /lists no document to read/, code: 'nothingToRead', values: { name: 'OEBPS/content.opf' } },
  { name: 'an entry named ../evil', bytes: () => rawBook({ name: '../evil.xhtml', content: strToU8('x') }), expected: /unsafe name: "\.\.\/evil\.xhtml" climbs out of the book/, code: 'nameOutsideBook', values: { name: '../evil.xhtml' } },
  { name: 'an entry climbing after normalisation', bytes: () => rawBook({ name: 'OEBPS/./a/../../../evil', content: strToU8('x') }), expected: /unsafe name: .* climbs out/, code: 'nameOutsideBook', values: { name: 'OEBPS/./a/../../../evil' } },
  { name: 'an absolute entry name', bytes: () => rawBook({ name: '/etc/evil', content: strToU8('x') }), expected: /unsafe name: "\/etc\/evil" is an absolute path/, code: 'absoluteName', values: { name: '/etc/evil' } },
  { name: 'a drive-letter entry name', bytes: () => rawBook({ name: 'C:/evil', content: strToU8('x') }), expected: /is an absolute path/, code: 'absoluteName', values: { name: 'C:/evil' } },
  { name: 'an entry name with a backslash', bytes: () => rawBook({ name: 'OEBPS\\..\\evil', content: strToU8('x') }), expected: /unsafe name: "OEBPS\\\\..\\\\evil" contains a backslash/, code: 'nameWithBackslash', values: { name: 'OEBPS\\..\\evil' } },
  { name: 'an entry name with NUL', bytes: () => rawBook({ name: 'OEBPS/c1.xhtml\0.png', content: strToU8('x') }), expected: /unsafe name: "OEBPS\/c1\.xhtml\\u0000\.png" contains a NUL/, code: 'nameWithNul', values: { name: 'OEBPS/c1.xhtml\0.png' } },
  { name: 'two entries with one name', bytes: () => rawBook({ name: 'OEBPS/c1.xhtml', content: strToU8('x') }), expected: /two files named "OEBPS\/c1\.xhtml"/, code: 'duplicateName', values: { name: 'OEBPS/c1.xhtml' } },
  {
    name: 'two entries with one name once accents are composed',
    // The first name spells each é as e followed by U+0301, the second as the single character
    // U+00E9. As bytes they differ, so the clash appears only once names are composed; the value
    // reported is the composed form.
    bytes: () => rawBook({ name: 'OEBPS/e\u0301te\u0301.xhtml', content: strToU8('x') }, { name: 'OEBPS/\u00e9t\u00e9.xhtml', content: strToU8('y') }),
    expected: /two files named "OEBPS\/été\.xhtml"/, code: 'duplicateName', values: { name: 'OEBPS/\u00e9t\u00e9.xhtml' },
  },
  { name: 'an encrypted entry', bytes: () => rawBook({ name: 'OEBPS/secret.xhtml', content: strToU8('x'), flags: 1 }), expected: /"OEBPS\/secret\.xhtml" is encrypted/, code: 'encryptedFile', values: { name: 'OEBPS/secret.xhtml' } },
  {
    name: 'more entries than allowed',
    // The 8 extra entries and the 5 of the minimal book make the 13 of the message, against a
    // limit lowered to 10.
    bytes: () => rawBook(...Array.from({ length: 8 }, (_, i) => ({ name: `OEBPS/extra-${i}.css`, content: strToU8('p{}') }))),
    limits: { maxEntries: 10 },
    expected: /holds 13 files; at most 10 are accepted/, code: 'tooManyFiles', values: { count: 13, maxCount: 10 },
  },
  {
    name: 'an entry declaring a huge size',
    // The data is five letters, so the refusal can come only from the declared size: 4,294,967,280
    // bytes round to 4096 MiB, far over the 64 MiB allowed for one file.
    bytes: () => rawBook({ name: 'OEBPS/huge.xhtml', content: strToU8('small'), deflate: true, declaredSize: 0xfffffff0 }),
    expected: /"OEBPS\/huge\.xhtml" would take 4096 MiB once unpacked; one file may take at most 64 MiB/, code: 'entryTooLarge', values: { name: 'OEBPS/huge.xhtml', bytes: 0xfffffff0, maxBytes: 64 * MiB },
  },
  {
    name: 'entries above the total between them',
    // Each part takes 400 KiB and would pass alone; the three make 1200 KiB, over the total of
    // 1024 KiB. The deflated zeros are tiny, so it is the unpacked sizes that count.
    bytes: () => rawBook(...[1, 2, 3].map((i) => ({ name: `OEBPS/part-${i}.xhtml`, content: new Uint8Array(400 * 1024), deflate: true }))),
    limits: { maxTotalBytes: 1024 * 1024 },
    expected: /would take more than 1 MiB once unpacked/, code: 'bookTooLarge', values: { maxBytes: MiB },
  },
  {
    name: 'a zip bomb declaring its size honestly',
    // The declared size, about 1033.4 MiB, is true and over the limit for one file, so this case
    // ends in entryTooLarge.
    bytes: () => rawBook({ name: 'OEBPS/bomb.xhtml', compressed: zeroBomb(GiB_OF_ZEROS), declaredSize: 1 + 258 * GiB_OF_ZEROS }),
    expected: /"OEBPS\/bomb\.xhtml" would take 1033\.\d MiB once unpacked/, code: 'entryTooLarge', values: { name: 'OEBPS/bomb.xhtml', bytes: 1 + 258 * GiB_OF_ZEROS, maxBytes: 64 * MiB },
  },
  {
    name: 'a zip bomb lying about its size',
    // The same data with 4096 bytes declared gets past the check of sizes, and the refusal comes
    // while unpacking, once the output passes what was declared. The two cases together cover both
    // ways of stopping the stream.
    bytes: () => rawBook({ name: 'OEBPS/bomb.xhtml', compressed: zeroBomb(GiB_OF_ZEROS), declaredSize: 4096 }),
    expected: /"OEBPS\/bomb\.xhtml" unpacks to more than its declared 4 KiB; the archive is damaged or hostile/, code: 'entryOverflows', values: { name: 'OEBPS/bomb.xhtml', bytes: 4096 },
  },
  {
    name: 'two entries sharing one local header and its data',
    // Index 5 is a.css, the first entry after the five of the minimal book. The declared 300 bytes
    // are the true size of "p{}" repeated 100 times, so nothing but the shared data is wrong. The
    // name is matched loosely because either entry may be the one reported.
    bytes: () => rawBook({ name: 'OEBPS/a.css', content: strToU8('p{}'.repeat(100)), deflate: true }, { name: 'OEBPS/b.css', declaredSize: 300, sharesHeaderOf: 5 }),
    expected: /"OEBPS\/(a|b)\.css" shares its data with another file of the archive; the archive is damaged or hostile/, code: 'overlappingEntries', values: { name: expect.stringMatching(/^OEBPS\/(a|b)\.css$/) },
  },
  {
    name: 'an entry whose data runs over the next entry',
    // 40 bytes too many run over the 30-byte header of b.css and into its 11-byte name. The entry
    // run into is the one named in the refusal, although a.css made the false claim.
    bytes: () => rawBook({ name: 'OEBPS/a.css', content: strToU8('p{}'.repeat(100)), deflate: true, overreach: 40 }, { name: 'OEBPS/b.css', content: strToU8('q{}') }),
    expected: /"OEBPS\/b\.css" shares its data/, code: 'overlappingEntries', values: { name: 'OEBPS/b.css' },
  },
  {
    name: 'a last entry whose data runs into the directory',
    // With no entry after it, the range runs into the directory instead, so the end of the file
    // data has to be checked as well as the gaps between entries.
    bytes: () => rawBook({ name: 'OEBPS/a.css', content: strToU8('p{}'.repeat(100)), deflate: true, overreach: 10 }),
    expected: /"OEBPS\/a\.css" shares its data/, code: 'overlappingEntries', values: { name: 'OEBPS/a.css' },
  },
  {
    // Eight directory entries on one deflate stream: 8 times what one entry may hold, from the data of one.
    name: 'a bomb of entries overlapping on one deflate stream',
    // Each entry declares 15,480,001 bytes, under 15 MiB and so below the limit for one file, yet
    // the eight together would unpack to about 118 MiB from the data of one.
    bytes: () =>
      rawBook(
        { name: 'OEBPS/bomb-0.css', compressed: zeroBomb(60_000), declaredSize: 1 + 258 * 60_000 },
        ...Array.from({ length: 7 }, (_, i) => ({ name: `OEBPS/bomb-${i + 1}.css`, declaredSize: 1 + 258 * 60_000, sharesHeaderOf: 5 })),
      ),
    expected: /shares its data with another file/, code: 'overlappingEntries', values: { name: expect.stringMatching(/^OEBPS\/bomb-\d\.css$/) },
  },
  {
    name: 'a content document larger than reading takes',
    // 50,000 times 5 bytes is 250,000, or 244.1 KiB before the markup around it, and the lowered
    // limit of 100,000 bytes is printed as 97.7 KiB. This limit applies to documents to read,
    // apart from the one for any single file.
    bytes: () => makeBook({ 'OEBPS/c1.xhtml': xhtml(`<p>${'word '.repeat(50_000)}</p>`) }),
    limits: { maxDocumentBytes: 100_000 },
    expected: /The document "OEBPS\/c1\.xhtml" takes 244\.\d KiB; reading accepts documents of at most 97\.7 KiB/,
    code: 'documentTooLarge',
    values: { name: 'OEBPS/c1.xhtml', bytes: expect.any(Number), maxBytes: 100_000 },
  },
  {
    name: 'a stored entry shorter than it declares',
    // A stored file must be as long unpacked as packed; here 3 bytes stand against 3000 declared.
    bytes: () => rawBook({ name: 'OEBPS/short.css', content: strToU8('p{}'), declaredSize: 3000 }),
    expected: /"OEBPS\/short\.css" is damaged/, code: 'damagedEntry', values: { name: 'OEBPS/short.css' },
  },
];

// A separate test per row, so that one wrong refusal does not hide the rows after it.
for (const { name, bytes, limits, expected, code, values } of refusals) {
  test(`refuses ${name}`, () => {
    // Built outside the try, so an error in making the archive is not taken for a refusal, and
    // inside the test, so the large archives are made just for the row that needs them.
    const input = bytes();
    // Stays undefined when the book opens, and then the instance check below fails the test.
    let error: unknown;
    try {
      open(input, limits);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(EpubError);
    const refusal = error as EpubError;
    expect(refusal.message).toMatch(expected);
    // Code and values are compared together in one object, so that a failure prints both. The
    // matchers in a row's values, such as expect.any(String), stand where the text comes from the
    // XML parser.
    expect({ code: refusal.code, values: refusal.values }).toEqual({ code, values });
  });
}

// ---------------------------------------------------------------------------------------------------------------
// The packed samples

/** Titles of a table of contents as nested lists: [title, [children...]]. */
type Outline = (string | [string, Outline])[];
/**
 * An entry without children becomes its bare title, one with children a pair of title and list,
 * which keeps the expected tables short. Addresses are left out here; the link test below checks
 * them.
 */
const outline = (entries: TocEntry[]): Outline => entries.map((e) => (e.children.length ? [e.title, outline(e.children)] : e.title));
/**
 * Parents come before their children, in reading order, so all levels can be checked in one loop.
 */
const flatten = (entries: TocEntry[]): TocEntry[] => entries.flatMap((e) => [e, ...flatten(e.children)]);

/**
 * These values repeat what the sample sources say: a change to a sample's titles, number of
 * documents, cover or page size has to be made here too. The casts are needed because the mixed
 * arrays would not be inferred as pairs.
 */
const samples = [
  {
    file: 'carnet-de-loire.epub',
    title: 'Carnet de Loire',
    creator: 'Claire Vautrin',
    language: 'fr',
    spine: 6,
    fixedLayout: false,
    viewport: undefined,
    cover: 'OEBPS/images/couverture.svg',
    toc: [
      ['Orléans, le départ', ['Sur le quai du Châtelet', 'Vers Meung, par la levée', 'Le pont de Beaugency']],
      ['Les châteaux dans la brume', ['Blois, au réveil', 'Le détour par la forêt', 'Chaumont et les jardins']],
      ['Amboise, Tours et les coteaux', ['La terrasse d’Amboise', 'Les maisons dans la roche', 'Tours, la ville des ponts']],
      ['Saumur et le tuffeau', ['Le confluent de Candes', 'Saumur, la ville blanche', 'Un soir de pluie']],
      ['Vers l’estuaire', ['Angers, puis Ancenis', 'Nantes et les machines', 'La dernière étape']],
    ] as Outline,
  },
  {
    file: 'small-observatory.epub',
    title: 'Notes from a Small Observatory',
    creator: 'Tobias Wren',
    language: 'en',
    spine: 6,
    fixedLayout: false,
    viewport: undefined,
    cover: 'OEBPS/images/cover.svg',
    toc: [
      ['The Dome on the Hill', ['Arrival', 'The Society', 'First Light']],
      ['Learning the Sky', ['Patterns', 'Small Instruments', 'Company']],
      'A Chart: Stepping Stones',
      ['Clear Nights', ['Counting Them', 'The Long Night', 'Coming Up the Hill']],
      'Notes',
    ] as Outline,
  },
  {
    file: 'lighthouse-at-night.epub',
    title: 'The Lighthouse at Night',
    creator: 'Mara Lindqvist',
    language: 'en',
    spine: 4,
    fixedLayout: true,
    viewport: { width: 600, height: 800 },
    cover: 'OEBPS/images/cover.svg',
    toc: ['The Lighthouse at Night', 'One Hundred and Twelve Steps', 'The Lamp Wakes', 'Morning'] as Outline,
  },
];

const readSample = (file: string): Uint8Array => {
  const path = join(distDir, 'samples', file);
  try {
    // Copies the Buffer into a plain Uint8Array, the type that openEpub takes.
    return new Uint8Array(readFileSync(path));
  } catch {
    // The file error is replaced by one that says what to do, as the samples exist only after a
    // build.
    throw new Error(`${path} is missing: run the build first (LIVRA_DIST=... npm run build)`);
  }
};

/** Parses XHTML strictly, as a browser parsing application/xhtml+xml would refuse a malformed document. */
function parseStrict(text: string): ReturnType<DOMParser['parseFromString']> {
  // The parser reports problems through this callback and may go on after some of them. Throwing
  // for all but warnings turns any error into a failed parse.
  return new DOMParser({
    onError(level, message) {
      if (level !== 'warning') throw new Error(message);
    },
  }).parseFromString(text, 'application/xhtml+xml');
}

/**
 * The space before id keeps attributes such as data-id out, and ids have to be in double quotes to
 * be found. An href counts as sound if its fragment is in this set.
 */
const idsOf = (text: string): Set<string> => new Set([...text.matchAll(/\sid="([^"]+)"/g)].map(([, id = '']) => id));

/** Zip path and fragment of an href written in the file at `base`, the way a browser resolves it. */
function target(base: string, href: string): { path: string; fragment: string } {
  // The host serves only to make the URL absolute and is never contacted. From OEBPS/text/a.xhtml,
  // ../images/b.png resolves to OEBPS/images/b.png; an empty base resolves from the root of the
  // archive.
  const url = new URL(href, `http://book.invalid/${base}`);
  // Slicing drops the leading slash and the #. Decoding is needed because URL percent-encodes
  // accents and spaces, while names in the archive and ids are plain text.
  return { path: decodeURIComponent(url.pathname.slice(1)), fragment: decodeURIComponent(url.hash.slice(1)) };
}

for (const sample of samples) {
  test(`opens the sample ${sample.file}`, () => {
    // No limits are given, so the samples also show that the default ones accept ordinary books.
    const book = openEpub(readSample(sample.file), sample.file);
    expect({
      id: book.id,
      title: book.title,
      creator: book.creator,
      language: book.language,
      spine: book.spine.length,
      fixedLayout: book.fixedLayout,
      viewport: book.viewport,
      cover: book.coverHref,
      toc: outline(book.toc),
    }).toEqual({
      id: sample.file.replace('.epub', ''),
      title: sample.title,
      creator: sample.creator,
      language: sample.language,
      spine: sample.spine,
      fixedLayout: sample.fixedLayout,
      viewport: sample.viewport,
      cover: sample.cover,
      toc: sample.toc,
    });
    // Only the form is checked, so the sample's own identifier is not repeated here.
    expect(book.identifier).toMatch(/^urn:uuid:/);
    // A missing cover would leave undefined on the left and fail the comparison, so the media type
    // is never asked for nothing.
    expect(book.coverHref && book.mediaType(book.coverHref)).toBe('image/svg+xml');
  });

  test(`every document, toc entry and link of ${sample.file} is sound`, () => {
    const book = openEpub(readSample(sample.file), sample.file);
    // Faults are gathered with the file and the link they come from, so that one run lists all the
    // broken links of a sample.
    const problems: string[] = [];
    const check = (from: string, href: string): void => {
      // The one outside address the samples may link to. Any other absolute URL would lose its
      // host in target and be looked up as a path in the book, and so be reported as a file not
      // found.
      if (/^https:\/\/example\.org\/?$/.test(href)) return;
      const { path, fragment } = target(from, href);
      const bytes = book.read(path);
      if (!bytes) return void problems.push(`${from}: ${href} -> no file ${path}`);
      // The file is scanned for ids only when the link has a fragment; a link to a whole document
      // needs no more than the file.
      if (fragment && !idsOf(new TextDecoder().decode(bytes)).has(fragment)) problems.push(`${from}: ${href} -> no id ${fragment}`);
    };
    // Addresses in the table of contents are already paths from the root of the archive, hence the
    // empty base; links inside a document are resolved from that document.
    for (const entry of flatten(book.toc)) check('', entry.href);
    for (const item of book.spine) {
      const text = new TextDecoder().decode(book.read(item.href));
      expect(item.mediaType).toBe('application/xhtml+xml');
      // Well-formedness comes before the links, since the regular expression below would find
      // links even in a document that a browser refuses to show.
      expect(() => parseStrict(text), item.href).not.toThrow();
      // Takes href and src alike, so images, style sheets and links are all followed, provided
      // they are in double quotes and have no prefix such as xlink.
      for (const [, href = ''] of text.matchAll(/\s(?:href|src)="([^"]+)"/g)) check(item.href, href);
    }
    expect(problems).toEqual([]);
  });
}

test('the packed samples keep the container rules: mimetype first and stored, the rest deflated', () => {
  for (const { file } of samples) {
    const bytes = readSample(file);
    // The view starts at the array's own offset, so it is right even if the array is a window on a
    // larger buffer.
    const header = new DataView(bytes.buffer, bytes.byteOffset);
    expect(header.getUint32(0, true), file).toBe(0x04034b50);
    // Method 0 means stored. With an 8-byte name and no extra field, the content must begin at
    // byte 38, which the next check relies on.
    expect({ method: header.getUint16(8, true), nameLength: header.getUint16(26, true), extraLength: header.getUint16(28, true) }).toEqual({
      method: 0,
      nameLength: 8,
      extraLength: 0,
    });
    // The 30 bytes of header are skipped; then come 8 bytes of name and 20 of content, up to 58.
    // Reading them in place lets a program recognise the file type without unpacking anything.
    expect(new TextDecoder().decode(bytes.subarray(30, 58))).toBe('mimetypeapplication/epub+zip');
    const methods = new Map<string, number>();
    // The filter is used for its side effect: it notes each entry's method, and the false after
    // the comma keeps fflate from unpacking the entry.
    unzipSync(bytes, { filter: (f) => (methods.set(f.name, f.compression), false) });
    // What is left are the entries other than mimetype that are not deflated, so a failure prints
    // their names and methods.
    expect([...methods].filter(([name, method]) => name !== 'mimetype' && method !== 8)).toEqual([]);
  }
});

// ---------------------------------------------------------------------------------------------------------------
// Paths, table of contents, metadata and layout, from books made in the test

test('paths resolve against the file that names them, percent-decoded, never above the root', () => {
  // The package, the nav and the texts sit in three folders, so a path resolved from the wrong
  // file would not be found. Five spine references must drop out without refusing the book: an
  // unknown id, a climb above the root, a remote address, a broken percent escape, and %2F, which
  // would bring slashes into a name after decoding.
  const book = open(
    makeBook({
      'META-INF/container.xml': CONTAINER('OPS/pkg/book%20one.opf'),
      'OEBPS/content.opf': null,
      'OEBPS/nav.xhtml': null,
      'OEBPS/c1.xhtml': null,
      'OPS/pkg/book one.opf': opf({
        manifest:
          '<item id="nav" href="../nav/toc.xhtml" media-type="application/xhtml+xml" properties="nav"/>' +
          '<item id="c1" href="../text/chap%201.xhtml" media-type="application/xhtml+xml"/>' +
          '<item id="c2" href="./../text/./sub/../notes.xhtml" media-type="application/xhtml+xml"/>' +
          '<item id="escape" href="../../../../etc/passwd" media-type="application/xhtml+xml"/>' +
          '<item id="remote" href="https://example.org/remote.xhtml" media-type="application/xhtml+xml"/>' +
          '<item id="bad-escape" href="../text/%E0%A4%A.xhtml" media-type="application/xhtml+xml"/>' +
          '<item id="slash" href="../text/a%2F..%2F..%2Fb.xhtml" media-type="application/xhtml+xml"/>' +
          '<item id="font" href="../fonts/serif.bin" media-type="font/woff2"/>',
        spine:
          '<itemref idref="c1" properties="page-spread-left"/><itemref idref="missing"/><itemref idref="escape"/>' +
          '<itemref idref="remote"/><itemref idref="bad-escape"/><itemref idref="slash"/><itemref idref="c2" linear="no"/>',
      }),
      'OPS/nav/toc.xhtml': xhtml(
        '<nav epub:type="toc"><ol>' +
          '<li><a href="../text/chap%201.xhtml#s%C3%A9">Première</a></li>' +
          '<li><a href="../text/notes.xhtml?q=1#n1">Notes</a></li>' +
          '<li><a href="#top">This page</a></li>' +
          '<li><a href="../../../evil.xhtml">Escape</a></li>' +
          '<li><a href="https://example.org/more">Outside</a></li>' +
          '<li><a href=" javascript:alert(1)">Script</a></li>' +
          '<li><a href="file:///etc/passwd">Local file</a></li>' +
          '</ol></nav>',
      ),
      'OPS/text/chap 1.xhtml': xhtml('<p id="sé">One</p>'),
      'OPS/text/notes.xhtml': xhtml('<p id="n1">Note</p>'),
      'OPS/fonts/serif.bin': 'font',
      'OPS/fonts/other.woff2': 'font',
    }),
  );
  // Two items remain, in spine order. The second, ./../text/./sub/../notes.xhtml seen from
  // OPS/pkg, resolves to OPS/text/notes.xhtml, and linear="no" keeps it in the spine with the flag
  // off.
  expect(book.spine).toEqual([
    { idref: 'c1', href: 'OPS/text/chap 1.xhtml', mediaType: 'application/xhtml+xml', linear: true, properties: ['page-spread-left'], fixed: false, side: 'left', spread: null, orientation: null },
    { idref: 'c2', href: 'OPS/text/notes.xhtml', mediaType: 'application/xhtml+xml', linear: false, properties: [], fixed: false, side: null, spread: null, orientation: null },
  ]);
  // An entry that cannot be followed keeps its title and gets an empty address, so the table still
  // shows it. The path is decoded but the fragment stays encoded, the query is dropped, and #top
  // refers to the nav document itself. An https address passes unchanged.
  expect(book.toc.map((e) => [e.title, e.href])).toEqual([
    ['Première', 'OPS/text/chap 1.xhtml#s%C3%A9'],
    ['Notes', 'OPS/text/notes.xhtml#n1'],
    ['This page', 'OPS/nav/toc.xhtml#top'],
    ['Escape', ''],
    ['Outside', 'https://example.org/more'],
    ['Script', ''],
    ['Local file', ''],
  ]);
  expect(new TextDecoder().decode(book.read('OPS/text/chap 1.xhtml'))).toContain('id="sé"');
  // Names are given to read in their decoded form; the encoded one is not tried as a second
  // spelling.
  expect(book.read('OPS/text/chap%201.xhtml')).toBeUndefined();
  expect(book.read('etc/passwd')).toBeUndefined();
  // The manifest decides first, which makes serif.bin a font in spite of its extension. A file
  // that the manifest does not list goes by its extension, and one with neither gets
  // application/octet-stream, whether it is in the archive or not.
  expect(
    ['OPS/fonts/serif.bin', 'OPS/fonts/other.woff2', 'OPS/text/chap 1.xhtml', 'OPS/fonts/READ.ME', 'mimetype'].map((p) => book.mediaType(p)),
  ).toEqual(['font/woff2', 'font/woff2', 'application/xhtml+xml', 'application/octet-stream', 'application/octet-stream']);
});

/**
 * The two spaces in the first label must come out as one. The addresses lead to text/c1.xhtml,
 * which the test books do not hold: an entry is kept without checking that its file exists.
 */
const NCX =
  '<?xml version="1.0"?><ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1"><navMap>' +
  '<navPoint id="p1"><navLabel><text>From the  NCX</text></navLabel><content src="text/c1.xhtml#a"/>' +
  '<navPoint id="p2"><navLabel><text>Inner</text></navLabel><content src="text/c1.xhtml#b"/></navPoint></navPoint>' +
  '</navMap></ncx>';
/**
 * Lists the nav and the NCX together, so a case chooses which one serves by removing or spoiling
 * files. The spine's toc attribute names the NCX by its manifest id.
 */
const WITH_NCX = opf({
  manifest:
    '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/>' +
    '<item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>',
  spineAttributes: ' toc="ncx"',
});
/**
 * Shared by the cases that fall back to the NCX; the titles differ from the nav's One, so the
 * source of a table is plain.
 */
const fromNcx: TocEntry[] = [
  { title: 'From the NCX', href: 'OEBPS/text/c1.xhtml#a', children: [{ title: 'Inner', href: 'OEBPS/text/c1.xhtml#b', children: [] }] },
];

/**
 * Files are laid over the minimal book. In the first case the landmarks list and the heading are
 * passed over, a label without text takes the image's alt and then the title attribute, a span
 * gives an entry with no address, and an item without any label hands its children up to the level
 * above. A nav that is absent, broken or without a toc list leads to the NCX, and a broken NCX to
 * an empty table, not to a refusal.
 */
const tocCases: { name: string; files: Files; expected: TocEntry[] }[] = [
  {
    name: 'titles are the text of labels holding markup, comments, CDATA, split text and astral characters',
    files: {
      'OEBPS/nav.xhtml': xhtml(
        '<nav epub:type="landmarks"><ol><li><a href="c1.xhtml">Landmark</a></li></ol></nav>' +
          '<nav epub:type="toc"><h1>Contents</h1><ol>' +
          '<li><a href="c1.xhtml#one"><em>Chapter</em> <!-- no -->one: <![CDATA[<b>&]]>\n   more</a>' +
          '<ol><li><a href="c1.xhtml#s1">𝒜 section 📖</a></li><li><span>Heading only</span><ol><li><a href="c1.xhtml#deep">Deep</a></li></ol></li></ol></li>' +
          '<li><a href="c1.xhtml#pic"><img src="x.png" alt="A picture"/></a></li>' +
          '<li><a href="c1.xhtml#t" title="By its title"> </a></li>' +
          '<li><ol><li><a href="c1.xhtml#orphan">Orphan</a></li></ol></li>' +
          '</ol></nav>',
      ),
    },
    expected: [
      {
        title: 'Chapter one: <b>& more',
        href: 'OEBPS/c1.xhtml#one',
        children: [
          { title: '𝒜 section 📖', href: 'OEBPS/c1.xhtml#s1', children: [] },
          { title: 'Heading only', href: '', children: [{ title: 'Deep', href: 'OEBPS/c1.xhtml#deep', children: [] }] },
        ],
      },
      { title: 'A picture', href: 'OEBPS/c1.xhtml#pic', children: [] },
      { title: 'By its title', href: 'OEBPS/c1.xhtml#t', children: [] },
      { title: 'Orphan', href: 'OEBPS/c1.xhtml#orphan', children: [] },
    ],
  },
  {
    name: 'the nav is preferred to the NCX',
    files: { 'OEBPS/content.opf': WITH_NCX, 'OEBPS/toc.ncx': NCX },
    expected: [{ title: 'One', href: 'OEBPS/c1.xhtml', children: [] }],
  },
  { name: 'the NCX serves when there is no nav document', files: { 'OEBPS/content.opf': WITH_NCX, 'OEBPS/nav.xhtml': null, 'OEBPS/toc.ncx': NCX }, expected: fromNcx },
  {
    name: 'the NCX serves when the nav has no toc nav',
    files: { 'OEBPS/content.opf': WITH_NCX, 'OEBPS/toc.ncx': NCX, 'OEBPS/nav.xhtml': xhtml('<nav epub:type="landmarks"><ol><li><a href="c1.xhtml">L</a></li></ol></nav>') },
    expected: fromNcx,
  },
  {
    name: 'the NCX serves when the nav is broken',
    files: { 'OEBPS/content.opf': WITH_NCX, 'OEBPS/toc.ncx': NCX, 'OEBPS/nav.xhtml': '<html><nav epub:type="toc"><ol><li>' },
    expected: fromNcx,
  },
  { name: 'no nav and no NCX give an empty table', files: { 'OEBPS/nav.xhtml': null }, expected: [] },
  { name: 'a broken NCX gives an empty table', files: { 'OEBPS/content.opf': WITH_NCX, 'OEBPS/nav.xhtml': null, 'OEBPS/toc.ncx': '<ncx><navMap>' }, expected: [] },
];

for (const { name, files, expected } of tocCases) {
  test(`table of contents: ${name}`, () => {
    expect(open(makeBook(files)).toc).toEqual(expected);
  });
}

// The limit bears on nesting and not on the number of entries: the depth stops at MAX_TOC_DEPTH
// while none of the 20,000 entries is lost.
test('table of contents: lists nested past any sensible depth stop nesting, their entries kept in order at the deepest level', () => {
  const levels = 20_000;
  // The openings are repeated first and then the closings, so each list lies inside the item
  // before it and the markup stays well formed.
  const nested = '<ol><li><a href="c1.xhtml">level</a>'.repeat(levels) + '</li></ol>'.repeat(levels);
  const ncxNested = '<navPoint><navLabel><text>level</text></navLabel><content src="c1.xhtml"/>'.repeat(levels) + '</navPoint>'.repeat(levels);
  // Recursive, which works because the table it walks is already limited in depth. An empty list
  // counts 0, so a table without children has depth 1.
  const depth = (entries: TocEntry[]): number => (entries.length ? 1 + Math.max(...entries.map((e) => depth(e.children))) : 0);
  const fromNav = open(makeBook({ 'OEBPS/nav.xhtml': xhtml(`<nav epub:type="toc">${nested}</nav>`) })).toc;
  // The NCX is read by other code than the nav, so the same nesting is tried through it, with the
  // nav removed to make it serve.
  const fromNcxOnly = open(
    makeBook({
      'OEBPS/content.opf': WITH_NCX,
      'OEBPS/nav.xhtml': null,
      'OEBPS/toc.ncx': NCX.replace(/<navMap>.*<\/navMap>/, `<navMap>${ncxNested}</navMap>`),
    }),
  ).toc;
  expect([depth(fromNav), depth(fromNcxOnly)]).toEqual([MAX_TOC_DEPTH, MAX_TOC_DEPTH]);
  // Counts entries at all levels: had the deeper ones been cut off, the total would fall short of
  // levels.
  const count = (entries: TocEntry[]): number => entries.reduce((n, e) => n + 1 + count(e.children), 0);
  expect([count(fromNav), count(fromNcxOnly)]).toEqual([levels, levels]);
});

/**
 * In the first row the subtitle stands before the title, so taking the first title would fail, and
 * the same goes for the identifier, where uid is the second. Runs of spaces and line breaks in a
 * title become one space. A cover-image property beats the older meta whatever the order in the
 * manifest.
 */
const metadataCases: { name: string; metadata: string; manifest?: string; fileName?: string; expected: Partial<EpubBook> }[] = [
  {
    name: 'the main title wins over one written before it, creators are joined, the unique identifier is picked',
    metadata:
      '<dc:identifier id="isbn">urn:isbn:000</dc:identifier><dc:identifier id="uid">urn:uuid:right</dc:identifier>' +
      '<dc:title id="sub">A subtitle</dc:title><meta refines="#sub" property="title-type">subtitle</meta>' +
      '<dc:title id="main">  The   main\n title </dc:title><meta refines="#main" property="title-type">main</meta>' +
      '<dc:creator>Ada Quill</dc:creator><dc:creator>Bo Reed</dc:creator><dc:language>fr-CA</dc:language>',
    expected: { title: 'The main title', creator: 'Ada Quill, Bo Reed', identifier: 'urn:uuid:right', language: 'fr-CA' },
  },
  {
    name: 'a book without a title is named after its file',
    metadata: '<dc:identifier id="uid">x</dc:identifier>',
    fileName: 'Mon livre.epub',
    expected: { title: 'Mon livre', creator: '', language: '', id: 'mon-livre' },
  },
  {
    name: 'an older book names its cover image by a meta',
    metadata: '<dc:title>Old</dc:title><meta name="cover" content="pic"/>',
    manifest: '<item id="pic" href="images/c.jpg" media-type="image/jpeg"/>',
    expected: { coverHref: 'OEBPS/images/c.jpg' },
  },
  {
    name: 'the cover-image property wins over the older meta',
    metadata: '<dc:title>Both</dc:title><meta name="cover" content="old"/>',
    manifest: '<item id="old" href="old.png" media-type="image/png"/><item id="new" href="new.svg" media-type="image/svg+xml" properties="cover-image"/>',
    expected: { coverHref: 'OEBPS/new.svg' },
  },
];

for (const { name, metadata, manifest, fileName, expected } of metadataCases) {
  test(`metadata: ${name}`, () => {
    // A manifest given to opf replaces the default one, so the nav and c1 are written again here
    // for the spine, which still names c1, and the row's items are added after them.
    const base = '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/>';
    const book = openEpub(makeBook({ 'OEBPS/content.opf': opf({ metadata, manifest: base + (manifest ?? '') }) }), fileName ?? 'book.epub');
    // Only the properties named in the row are compared, so a case states what it is about and
    // leaves the rest of the book alone.
    expect(book).toMatchObject(expected);
  });
}

/**
 * Gives the layout for the whole package; an item's own rendition:layout property can override it
 * either way.
 */
const PRE_PAGINATED = '<dc:title>FL</dc:title><meta property="rendition:layout">pre-paginated</meta>';
/**
 * The two arguments go into the heads of the pages. Most cases give them different sizes, so that
 * the expected viewport tells which page it was read from.
 */
const twoPages = (first: string, second: string): Files => ({
  'OEBPS/c1.xhtml': xhtml('<p>1</p>', first),
  'OEBPS/c2.xhtml': xhtml('<p>2</p>', second),
});
const TWO_ITEMS = '<item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/><item id="c2" href="c2.xhtml" media-type="application/xhtml+xml"/>';

/**
 * The viewport comes from the first spine item that is fixed after overrides, and not simply from
 * the first page. Its parsing takes commas or semicolons, spaces around the equals sign, a px
 * suffix and any case of the meta's name. A size needs both numbers: device-width, a missing
 * height or a page that does not parse leaves it undefined, and the book still opens as
 * fixed-layout.
 */
const layoutCases: { name: string; parts: PackageParts; pages: Files; expected: Pick<EpubBook, 'fixedLayout' | 'viewport'> }[] = [
  {
    name: 'a pre-paginated book takes its viewport from its first page',
    parts: { metadata: PRE_PAGINATED },
    pages: twoPages('<meta name="viewport" content="width=1200, height=1600"/>', '<meta name="viewport" content="width=10, height=10"/>'),
    expected: { fixedLayout: true, viewport: { width: 1200, height: 1600 } },
  },
  {
    name: 'one pre-paginated item of a reflowable book makes it fixed-layout, from that item',
    parts: { spine: '<itemref idref="c1"/><itemref idref="c2" properties="rendition:layout-pre-paginated"/>' },
    pages: twoPages('<meta name="viewport" content="width=10, height=10"/>', '<meta name="Viewport" content=" width = 800 ; height = 600px "/>'),
    expected: { fixedLayout: true, viewport: { width: 800, height: 600 } },
  },
  {
    name: 'a first page overridden as reflowable is skipped',
    parts: { metadata: PRE_PAGINATED, spine: '<itemref idref="c1" properties="rendition:layout-reflowable"/><itemref idref="c2"/>' },
    pages: twoPages('<meta name="viewport" content="width=10, height=10"/>', '<meta name="viewport" content="width=700,height=900"/>'),
    expected: { fixedLayout: true, viewport: { width: 700, height: 900 } },
  },
  {
    name: 'a device-width viewport gives no size',
    parts: { metadata: PRE_PAGINATED },
    pages: twoPages('<meta name="viewport" content="width=device-width, initial-scale=1"/>', ''),
    expected: { fixedLayout: true, viewport: undefined },
  },
  {
    name: 'a viewport without height gives no size',
    parts: { metadata: PRE_PAGINATED },
    pages: twoPages('<meta name="viewport" content="width=1200"/>', ''),
    expected: { fixedLayout: true, viewport: undefined },
  },
  {
    name: 'a first page that is not well-formed gives no size',
    parts: { metadata: PRE_PAGINATED },
    pages: { 'OEBPS/c1.xhtml': '<html><head><meta name="viewport" content="width=5, height=5"></head>', 'OEBPS/c2.xhtml': xhtml('') },
    expected: { fixedLayout: true, viewport: undefined },
  },
  {
    name: 'a reflowable book has no viewport even when its pages carry one',
    parts: {},
    pages: twoPages('<meta name="viewport" content="width=1200, height=1600"/>', ''),
    expected: { fixedLayout: false, viewport: undefined },
  },
  {
    name: 'a pre-paginated book whose every item is reflowable is not fixed-layout',
    parts: { metadata: PRE_PAGINATED, spine: '<itemref idref="c1" properties="rendition:layout-reflowable"/><itemref idref="c2" properties="rendition:layout-reflowable"/>' },
    pages: twoPages('<meta name="viewport" content="width=1200, height=1600"/>', ''),
    expected: { fixedLayout: false, viewport: undefined },
  },
];

for (const { name, parts, pages, expected } of layoutCases) {
  test(`layout: ${name}`, () => {
    // The spreads come last on purpose: a row's own spine or metadata replaces the default one,
    // and its pages replace the c1 of the minimal book.
    const book = open(makeBook({ 'OEBPS/content.opf': opf({ manifest: TWO_ITEMS, spine: '<itemref idref="c1"/><itemref idref="c2"/>', ...parts }), ...pages }));
    expect({ fixedLayout: book.fixedLayout, viewport: book.viewport }).toEqual(expected);
  });
}

/**
 * The value goes in unchanged, spaces included, so a row can also test one that the reader does
 * not know.
 */
const ORIENTED = (value: string): string => `<dc:title>O</dc:title><meta property="rendition:orientation">${value}</meta>`;
/**
 * Both arrays go by spine position, first item and second. Null is the answer for auto, whether
 * the book asks for it, says nothing or gives a package value that is not known. An item with two
 * different orientations, or with an unknown one, is treated as if it had none and takes the
 * package's.
 */
const orientationCases: { name: string; metadata?: string; properties: [string, string]; expected: [string | null, string | null] }[] = [
  { name: 'the package asks, an item overrides it', metadata: ORIENTED('landscape'), properties: ['', 'rendition:orientation-portrait'], expected: ['landscape', 'portrait'] },
  { name: 'an item asking for auto takes back any orientation', metadata: ORIENTED('portrait'), properties: ['rendition:orientation-auto', ''], expected: [null, 'portrait'] },
  { name: 'contradictory or unknown item values take the package’s', metadata: ORIENTED('portrait'), properties: ['rendition:orientation-portrait rendition:orientation-landscape', 'rendition:orientation-sideways'], expected: ['portrait', 'portrait'] },
  { name: 'an unknown package value is auto', metadata: ORIENTED(' upside-down '), properties: ['', 'rendition:orientation-landscape'], expected: [null, 'landscape'] },
  { name: 'a book that says nothing is auto', properties: ['', ''], expected: [null, null] },
];

test('orientation: each document asks for its own, else the package’s, else none', () => {
  for (const { name, metadata, properties, expected } of orientationCases) {
    // The index is counted from 1 to match the ids c1 and c2, and an empty string leaves the
    // properties attribute out altogether.
    const spine = properties.map((p, i) => `<itemref idref="c${i + 1}"${p ? ` properties="${p}"` : ''}/>`).join('');
    // Without metadata in the row, opf falls back to its default, which says nothing of
    // orientation.
    const book = open(makeBook({ 'OEBPS/content.opf': opf({ manifest: TWO_ITEMS, spine, ...(metadata ? { metadata } : {}) }), ...twoPages('', '') }));
    expect(book.spine.map((s) => s.orientation), name).toEqual(expected);
  }
});

// fixedLayout follows the items actually in the spine, packageFixed the package's own statement,
// and the two books are made so that they disagree in opposite directions.
test('documents outside the spine of a mixed book take the package’s layout, not any item’s', () => {
  const spine = '<itemref idref="c1"/><itemref idref="c2" properties="rendition:layout-pre-paginated"/>';
  const mixed = open(makeBook({ 'OEBPS/content.opf': opf({ manifest: TWO_ITEMS, spine }), ...twoPages('', '') }));
  // One fixed item is enough to make the book fixed-layout, while the package, which states no
  // layout, stays reflowable.
  expect({ fixedLayout: mixed.fixedLayout, packageFixed: mixed.packageFixed }).toEqual({ fixedLayout: true, packageFixed: false });
  // The package says pre-paginated but its single spine item takes that back, so nothing in the
  // spine is fixed.
  const fixed = open(makeBook({ 'OEBPS/content.opf': opf({ metadata: PRE_PAGINATED, manifest: TWO_ITEMS, spine: '<itemref idref="c1" properties="rendition:layout-reflowable"/>' }), ...twoPages('', '') }));
  expect({ fixedLayout: fixed.fixedLayout, packageFixed: fixed.packageFixed }).toEqual({ fixedLayout: false, packageFixed: true });
});

/**
 * Folders and the extension are dropped, the extension in any case. Accents are removed, œ becomes
 * oe and ß becomes ss, and runs of other characters become one hyphen, with none left at either
 * end. A name that leaves no Latin letter or digit gives book- and eight hexadecimal digits.
 */
const idCases: { fileName: string; expected: string | RegExp }[] = [
  { fileName: 'Carnet de Loire.epub', expected: 'carnet-de-loire' },
  { fileName: 'Été à Paris (2e éd.).EPUB', expected: 'ete-a-paris-2e-ed' },
  { fileName: '--The_Book--v2.0.epub', expected: 'the-book-v2-0' },
  { fileName: 'books/nested/Œuvre & Straße.epub', expected: 'oeuvre-strasse' },
  { fileName: '東京物語.epub', expected: /^book-[0-9a-f]{8}$/ },
];

// The same bytes are opened under every name, so a difference between two ids can come only from
// the file name.
test('ids are URL-safe slugs of the file name, the same on every opening', () => {
  const bytes = makeBook();
  for (const { fileName, expected } of idCases) {
    const id = openEpub(bytes, fileName).id;
    // Expected strings are anchored at both ends to demand the whole id. They hold just letters,
    // digits and hyphens, so nothing in them has to be escaped for the regular expression.
    expect(id, fileName).toMatch(typeof expected === 'string' ? new RegExp(`^${expected}$`) : expected);
    expect(openEpub(bytes, fileName).id).toBe(id);
  }
  // Two names without any usable letter must still give two ids; a fixed fallback such as book
  // would make these books collide.
  expect(openEpub(bytes, '東京物語.epub').id).not.toBe(openEpub(bytes, '大阪物語.epub').id);
});

test('a spine item is shown as itself, as the first item of its fallback chain the shell can show, or as a page saying it cannot be', () => {
  // Has a width and a height, where box.svg has just a view box: the two sources for the size of a
  // drawing.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><text x="10" y="20">Dessin</text></svg>';
  // The chains cover each way of ending: p1 reaches a document in one step, p2 passes a TIFF
  // before the drawing, none has no fallback, loop and loop2 name each other, and gone names an id
  // that does not exist. The loop requires that items already visited be remembered, or the search
  // would not end.
  const book = open(
    makeBook({
      'OEBPS/content.opf': opf({
        manifest:
          '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/>' +
          '<item id="d" href="d.svg" media-type="image/svg+xml"/><item id="box" href="box.svg" media-type="image/svg+xml"/>' +
          '<item id="p1" href="p1.png" media-type="image/png" fallback="c1"/>' +
          '<item id="p2" href="p2.png" media-type="image/png" fallback="t2"/><item id="t2" href="p2.tiff" media-type="image/tiff" fallback="d"/>' +
          '<item id="none" href="none.png" media-type="image/png"/>' +
          '<item id="loop" href="loop.png" media-type="image/png" fallback="loop2"/><item id="loop2" href="loop.tiff" media-type="image/tiff" fallback="loop"/>' +
          '<item id="gone" href="gone.png" media-type="image/png" fallback="missing"/>',
        spine: ['c1', 'd', 'box', 'p1', 'p2', 'none', 'loop', 'gone'].map((id) => `<itemref idref="${id}"/>`).join(''),
      }),
      'OEBPS/d.svg': svg,
      'OEBPS/box.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 500"/>',
      'OEBPS/p1.png': 'png',
    }),
  );
  // The fifth value is the picture that the spine really names, and it is null when an item is
  // shown as itself. The ?? null turns absent fields into a value that the table can state.
  const shown = book.spine.map((s) => [s.href, s.mediaType, s.fixed, s.viewport ?? null, s.namedItem?.path ?? null]);
  expect(shown).toEqual([
    ['OEBPS/c1.xhtml', 'application/xhtml+xml', false, null, null],
    // A drawing is a page of its own size: its width and height, else its view box.
    ['OEBPS/d.svg', 'image/svg+xml', true, { width: 600, height: 800 }, null],
    ['OEBPS/box.svg', 'image/svg+xml', true, { width: 300, height: 500 }, null],
    ['OEBPS/c1.xhtml', 'application/xhtml+xml', false, null, 'OEBPS/p1.png'],
    ['OEBPS/d.svg', 'image/svg+xml', true, { width: 600, height: 800 }, 'OEBPS/p2.png'],
    ['OEBPS/none.png.livra-page.xhtml', 'application/xhtml+xml', false, null, 'OEBPS/none.png'],
    ['OEBPS/loop.png.livra-page.xhtml', 'application/xhtml+xml', false, null, 'OEBPS/loop.png'],
    ['OEBPS/gone.png.livra-page.xhtml', 'application/xhtml+xml', false, null, 'OEBPS/gone.png'],
  ]);
  // This page has no entry in the archive, yet read and mediaType serve it under its invented path
  // like any other file, so callers need no special case for it.
  const page = new TextDecoder().decode(book.read('OEBPS/none.png.livra-page.xhtml'));
  expect(page).toContain('none.png</em> (image/png)');
  expect(book.mediaType('OEBPS/none.png.livra-page.xhtml')).toBe('application/xhtml+xml');
  // The picture itself is still the book's own file.
  expect(new TextDecoder().decode(book.read('OEBPS/p1.png'))).toBe('png');
});

// An item's flow overrides the package's in both directions, and a fixed layout rules scrolling
// out even when the package asks for it.
test('a scrolled flow is read from the package and from each item, a fixed page never scrolled', () => {
  const FLOWS = [
    { metadata: '', item: '', scrolled: false },
    { metadata: 'scrolled-continuous', item: '', scrolled: true },
    { metadata: 'scrolled-doc', item: '', scrolled: true },
    { metadata: 'paginated', item: 'rendition:flow-scrolled-doc', scrolled: true },
    { metadata: 'scrolled-continuous', item: 'rendition:flow-paginated', scrolled: false },
    { metadata: 'scrolled-continuous', item: 'rendition:layout-pre-paginated', scrolled: false },
    { metadata: 'auto', item: '', scrolled: false },
  ];
  // An empty metadata leaves the flow meta out, and an empty item leaves out the properties
  // attribute, so the first row is a book that says nothing and is not scrolled.
  for (const { metadata, item, scrolled } of FLOWS) {
    const book = open(
      makeBook({
        'OEBPS/content.opf': opf({
          metadata:
            '<dc:identifier id="uid">urn:test:1</dc:identifier><dc:title>T</dc:title><dc:language>en</dc:language>' +
            (metadata ? `<meta property="rendition:flow">${metadata}</meta>` : ''),
          spine: `<itemref idref="c1"${item ? ` properties="${item}"` : ''}/>`,
        }),
      }),
    );
    // The comparison with true makes an absent flag count as false, so an item need not carry the
    // flag when it is not scrolled.
    expect(present(book.spine[0], 'the first spine item').scrolled === true, `${metadata} ${item}`).toBe(scrolled);
    // The book's own flag follows the package alone. In the row with a paginated package and a
    // scrolled item it is false although the item scrolls, and with scrolled-continuous and a
    // paginated item it is the reverse.
    expect(book.scrolled, metadata).toBe(metadata.startsWith('scrolled'));
  }
});
