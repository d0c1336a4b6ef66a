// What the books' origin answers for each address of a book: manifest items only, foreign resources by their
// fallback, obfuscated fonts de-obfuscated; and the bad encryption and fallback declarations that must change
// nothing else.
import { expect, test } from '@playwright/test';
import { strToU8, strFromU8, zipSync, type Zippable } from 'fflate';
import { openEpub, type EpubBook } from '../../shell/epub/epub-book';
import { servedResource } from '../../shell/epub/publication-resources';
import { CONTAINER, opf, xhtml } from '../harness/book-markup';
import { encryptionXml, FALLBACK_PNG, obfuscateFont, resourcesBookFiles } from '../harness/resource-books';

/** Bytes that stand for a font: the obfuscated head and what follows it. */
const FONT = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7 + 3) % 256);

/**
 * The archive is built in memory and goes through openEpub like a real file, so each test also
 * depends on the book opening without an error.
 */
const open = (files: Zippable): EpubBook => openEpub(zipSync(files), 'book.epub');

/** A one-chapter book with manifest items and files added, and META-INF/encryption.xml when given. */
function book(parts: { manifest?: string; files?: Record<string, string | Uint8Array>; encryption?: string; identifier?: string }): EpubBook {
  // The chapter c1 is the only spine item. Items from parts.manifest are appended after it, so
  // they belong to the manifest but not to the reading order.
  let pkg = opf({
    id: 'unit',
    title: 'Unit',
    manifest: `<item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/>${parts.manifest ?? ''}`,
    spine: '<itemref idref="c1"/>',
  });
  // This relies on opf writing urn:uuid:unit for the id "unit". If that text were not there,
  // replace would leave the package unchanged without an error, and only the first match is
  // replaced.
  if (parts.identifier !== undefined) pkg = pkg.replace('urn:uuid:unit', parts.identifier);
  const files: Zippable = {
    mimetype: strToU8('application/epub+zip'),
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(pkg),
    'OEBPS/c1.xhtml': strToU8(xhtml('c1', '<p>One</p>')),
  };
  // Paths here count from the container root, such as OEBPS/p.psd, while manifest hrefs count from
  // the folder of content.opf, so the same file is p.psd there. A path equal to one of the files
  // above replaces it.
  for (const [path, content] of Object.entries(parts.files ?? {})) files[path] = typeof content === 'string' ? strToU8(content) : content;
  // Compared with undefined because an empty string is a case of its own: it must still write an
  // encryption.xml of zero bytes. A truthiness test would leave the file out.
  if (parts.encryption !== undefined) files['META-INF/encryption.xml'] = strToU8(parts.encryption);
  return open(files);
}

test('only the items of the manifest are served; the container files stay the shell’s own', () => {
  const epub = open(resourcesBookFiles(FONT));
  for (const path of ['OEBPS/chapitre.xhtml', 'OEBPS/nav.xhtml', 'OEBPS/images/carte.png', 'OEBPS/styles/livre.css']) {
    expect(servedResource(epub, path), path).toBeDefined();
  }
  // The container and package files are in the archive, as the reads further down prove, so
  // undefined for them means that they are withheld and not that they are absent.
  for (const path of ['OEBPS/images/absente.png', 'META-INF/container.xml', 'META-INF/encryption.xml', 'OEBPS/content.opf', 'mimetype', 'OEBPS/nowhere.xhtml']) {
    expect(servedResource(epub, path), path).toBeUndefined();
  }
  // The shell reads what it needs from memory, whatever the book is served.
  expect(epub.read('META-INF/container.xml')).toBeDefined();
  expect(epub.read('OEBPS/content.opf')).toBeDefined();
  // Spine hrefs are resolved to paths from the container root, the same form that servedResource
  // takes. The navigation document is served above yet has no place in this list.
  expect(epub.spine.map((s) => s.href)).toEqual(['OEBPS/chapitre.xhtml']);
});

test('a foreign resource is answered with the first core item of its fallback chain, with that item’s type', () => {
  const epub = open(resourcesBookFiles(FONT));
  // The PSD falls back to a TIFF, itself foreign, then to the PNG.
  for (const path of ['OEBPS/images/carte.psd', 'OEBPS/images/carte.tif']) {
    // Both addresses must end at the same PNG: one chain takes two steps, the other starts at its
    // middle. An address that is not served gives undefined and fails on the type check, with the
    // path as its label.
    const served = servedResource(epub, path);
    expect(served?.mediaType, path).toBe('image/png');
    // Type and bytes are checked together because they must come from the same item: PNG bytes
    // under the type of the PSD would be announced as a format they are not.
    expect(served?.bytes, path).toEqual(FALLBACK_PNG);
  }
  expect(servedResource(epub, 'OEBPS/images/carte.png')?.mediaType).toBe('image/png');
});

test('fallback chains that lead nowhere leave the resource as it is', () => {
  const psd = strToU8('8BPS');
  // In each case p.psd exists and its chain fails in another way. The cycle goes p, t, p with both
  // files present, so only remembering the visited items can end the walk. In the last case the
  // item g has a core type, but the archive holds no gone.png.
  const cases: { name: string; manifest: string; files?: Record<string, Uint8Array> }[] = [
    { name: 'no fallback', manifest: `<item id="p" href="p.psd" media-type="image/vnd.adobe.photoshop"/>` },
    { name: 'a fallback naming no item', manifest: `<item id="p" href="p.psd" media-type="image/vnd.adobe.photoshop" fallback="missing"/>` },
    {
      name: 'a cycle of foreign items',
      manifest:
        `<item id="p" href="p.psd" media-type="image/vnd.adobe.photoshop" fallback="t"/>` +
        `<item id="t" href="p.tif" media-type="image/tiff" fallback="p"/>`,
      files: { 'OEBPS/p.tif': strToU8('II*') },
    },
    { name: 'a fallback to itself', manifest: `<item id="p" href="p.psd" media-type="image/vnd.adobe.photoshop" fallback="p"/>` },
    {
      name: 'a core fallback whose file is missing',
      manifest: `<item id="p" href="p.psd" media-type="image/vnd.adobe.photoshop" fallback="g"/><item id="g" href="gone.png" media-type="image/png"/>`,
    },
  ];
  for (const c of cases) {
    // The PSD is added for every case. Spreading c.files adds nothing when it is undefined, so
    // only the cycle brings a second file.
    const epub = book({ manifest: c.manifest, files: { 'OEBPS/p.psd': psd, ...c.files } });
    const served = servedResource(epub, 'OEBPS/p.psd');
    expect(served?.mediaType, c.name).toBe('image/vnd.adobe.photoshop');
    expect(served?.bytes, c.name).toEqual(psd);
  }
  // Core and exempt types are served as they are, whatever fallback they name.
  const video = book({
    manifest: `<item id="v" href="v.webm" media-type="video/webm" fallback="g"/><item id="g" href="g.png" media-type="image/png"/>`,
    files: { 'OEBPS/v.webm': strToU8('webm'), 'OEBPS/g.png': FALLBACK_PNG },
  });
  // The PNG fallback is present and usable here, so it is the type of the video alone that keeps
  // the fallback from being taken.
  expect(servedResource(video, 'OEBPS/v.webm')?.mediaType).toBe('video/webm');
});

test('fonts obfuscated with the IDPF algorithm are served as the font; other algorithms and broken lists change nothing', () => {
  const manifest = `<item id="f" href="fonts/f.otf" media-type="font/otf"/><item id="g" href="fonts/g.otf" media-type="font/otf"/>`;
  const identifier = ` urn:uuid:unit\n\t`;
  const obfuscated = obfuscateFont(FONT, identifier);
  const idpf = 'http://www.idpf.org/2008/embedding';
  const cases: { name: string; encryption: string; uri?: string; expected: Uint8Array }[] = [
    { name: 'IDPF, the URI from the container root', encryption: encryptionXml([{ uri: 'OEBPS/fonts/f.otf', algorithm: idpf }]), expected: FONT },
    { name: 'IDPF, the URI written from META-INF', encryption: encryptionXml([{ uri: '../OEBPS/fonts/f.otf', algorithm: idpf }]), expected: FONT },
    { name: 'IDPF, the URI percent-encoded', encryption: encryptionXml([{ uri: 'OEBPS/fonts/%66.otf', algorithm: idpf }]), expected: FONT },
    { name: 'the older algorithm', encryption: encryptionXml([{ uri: 'OEBPS/fonts/f.otf', algorithm: 'http://ns.adobe.com/pdf/enc#RC' }]), expected: obfuscated },
    { name: 'another font listed', encryption: encryptionXml([{ uri: 'OEBPS/fonts/g.otf', algorithm: idpf }]), expected: obfuscated },
    { name: 'a broken encryption.xml', encryption: '<encryption><unclosed', expected: obfuscated },
    { name: 'an empty encryption.xml', encryption: '', expected: obfuscated },
  ];
  for (const c of cases) {
    const epub = book({ manifest, identifier, encryption: c.encryption, files: { 'OEBPS/fonts/f.otf': obfuscated, 'OEBPS/fonts/g.otf': FONT } });
    expect(servedResource(epub, 'OEBPS/fonts/f.otf')?.bytes, c.name).toEqual(c.expected);
    // The chapter is asked for as well, because an unreadable encryption.xml must not stop the
    // book from opening or its other items from being served.
    expect(servedResource(epub, 'OEBPS/c1.xhtml'), c.name).toBeDefined();
  }
  // Only fonts are de-obfuscated: a picture listed under the font algorithm is served as stored.
  const picture = book({
    manifest: `<item id="g" href="g.png" media-type="image/png"/>`,
    encryption: encryptionXml([{ uri: 'OEBPS/g.png', algorithm: idpf }]),
    files: { 'OEBPS/g.png': FALLBACK_PNG },
  });
  // The picture is stored in clear, so applying the font algorithm to it would damage its first
  // bytes. Equal bytes show that the media type is checked as well as the list.
  expect(servedResource(picture, 'OEBPS/g.png')?.bytes).toEqual(FALLBACK_PNG);
  // A font shorter than the obfuscated head comes back whole.
  const short = FONT.slice(0, 100);
  const small = book({
    manifest,
    identifier,
    encryption: encryptionXml([{ uri: 'OEBPS/fonts/f.otf', algorithm: idpf }]),
    files: { 'OEBPS/fonts/f.otf': obfuscateFont(short, identifier) },
  });
  expect(servedResource(small, 'OEBPS/fonts/f.otf')?.bytes).toEqual(short);
});

test('style sheets and the styles of documents are served with the standard properties beside the prefixed ones', () => {
  const epub = open(resourcesBookFiles(FONT));
  // The empty array stands in when nothing is served, so the test fails on the missing text and
  // not on decoding undefined.
  const css = strFromU8(servedResource(epub, 'OEBPS/styles/livre.css')?.bytes ?? new Uint8Array());
  // The prefixed declaration stays, and the standard one follows it. A value may need translating
  // along with its name: horizontal becomes all for text-combine-upright.
  expect(css).toContain('.vertical { -epub-writing-mode: vertical-rl; writing-mode: vertical-rl; -epub-text-combine: horizontal; text-combine-upright: all; }');
  const chapter = strFromU8(servedResource(epub, 'OEBPS/chapitre.xhtml')?.bytes ?? new Uint8Array());
  expect(chapter).toContain('style="-epub-hyphens: auto; hyphens: auto"');
  // Here the prefix is in the value and not in the property name, so text-transform is declared
  // twice, the second time with full-width.
  expect(chapter).toContain('.pleine { text-transform: -epub-fullwidth; text-transform: full-width; }');
  // A document without prefixed properties is served byte for byte.
  const plain = book({});
  // toBe compares identity, not content: the served array must be the very one that read returns.
  // Decoding and encoding the text again would fail here even if every byte came out equal.
  expect(servedResource(plain, 'OEBPS/c1.xhtml')?.bytes).toBe(plain.read('OEBPS/c1.xhtml'));
});
