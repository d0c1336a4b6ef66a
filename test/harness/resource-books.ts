// Books whose resources a reading system serves otherwise than they are stored: files the manifest does not
// list, a foreign picture with a manifest fallback, fonts obfuscated as a packager does it, style sheets with
// EPUB 3's prefixed properties. Free of any test runner, so the e2e fixtures and the unit tests share them.
import { createHash } from 'node:crypto';
import { strToU8, type Zippable } from 'fflate';
import { CONTAINER, opf, xhtml } from './book-markup';

/** A PNG of 40 × 30, one colour: what the foreign picture falls back to. */
export const FALLBACK_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAAK0lEQVR42u3NMQ0AAAgDsOnBJNaQhgw4mvRvqudExGKxWCwWi8VisVj8N15mUZyL7jQZEAAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** The packager's side of the IDPF font obfuscation: the key from the identifier, the head XORed. */
export function obfuscateFont(font: Uint8Array, identifier: string): Uint8Array {
  const key = createHash('sha1').update(identifier.replace(/[ \t\r\n]/g, '')).digest();
  const out = new Uint8Array(font);
  for (let i = 0; i < Math.min(1040, out.length); i++) out[i] = (out[i] ?? 0) ^ (key[i % 20] ?? 0);
  return out;
}

export const encryptionXml = (entries: { uri: string; algorithm: string }[]): string =>
  `<?xml version="1.0" encoding="UTF-8"?><encryption xmlns="urn:oasis:names:tc:opendocument:xmlns:container" xmlns:enc="http://www.w3.org/2001/04/xmlenc#">` +
  entries
    .map((e) => `<enc:EncryptedData><enc:EncryptionMethod Algorithm="${e.algorithm}"/><enc:CipherData><enc:CipherReference URI="${e.uri}"/></enc:CipherData></enc:EncryptedData>`)
    .join('') +
  `</encryption>`;

export const RESOURCES_ID = 'c3a9e0f4-resources';
/** The package's unique identifier as written, white space around it and all. */
export const RESOURCES_IDENTIFIER = `urn:uuid:${RESOURCES_ID}`;

/**
 * `resources.epub`: a chapter showing a Photoshop picture whose manifest fallback is a PNG, text in an
 * obfuscated font (`font`, given by the test: the bytes of a real font file), prefixed properties in its style
 * sheet, its `style` element and a `style` attribute, and a picture the manifest does not list.
 */
export function resourcesBookFiles(font: Uint8Array): Zippable {
  const chapter = xhtml(
    'Ressources',
    `<h1 id="titre">Ressources</h1>` +
      `<p><img id="psd" src="images/carte.psd" alt="La carte en Photoshop"/></p>` +
      `<p><img id="absente" src="images/absente.png" alt="Hors du manifeste"/></p>` +
      `<p id="police" class="police">Mmmm Wwww iiii</p><p id="temoin">Mmmm Wwww iiii</p>` +
      `<p id="cesure" style="-epub-hyphens: auto">Une césure.</p>` +
      `<p id="pleine" class="pleine">abc</p><p id="vertical" class="vertical">縦書き</p>`,
    `<link rel="stylesheet" type="text/css" href="styles/livre.css"/>` +
      `<style type="text/css">.pleine { text-transform: -epub-fullwidth; }</style>`,
  );
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'META-INF/encryption.xml': strToU8(encryptionXml([{ uri: 'OEBPS/fonts/police.ttf', algorithm: 'http://www.idpf.org/2008/embedding' }])),
    'OEBPS/content.opf': strToU8(
      opf({
        id: RESOURCES_ID,
        title: 'Ressources',
        manifest:
          `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
          `<item id="chapitre" href="chapitre.xhtml" media-type="application/xhtml+xml"/>` +
          `<item id="carte-psd" href="images/carte.psd" media-type="image/vnd.adobe.photoshop" fallback="carte-tif"/>` +
          `<item id="carte-tif" href="images/carte.tif" media-type="image/tiff" fallback="carte-png"/>` +
          `<item id="carte-png" href="images/carte.png" media-type="image/png"/>` +
          `<item id="police" href="fonts/police.ttf" media-type="font/ttf"/>` +
          `<item id="css" href="styles/livre.css" media-type="text/css"/>`,
        spine: `<itemref idref="chapitre"/>`,
      }),
    ),
    'OEBPS/nav.xhtml': strToU8(xhtml('Sommaire', `<nav epub:type="toc"><ol><li><a href="chapitre.xhtml">Ressources</a></li></ol></nav>`)),
    'OEBPS/chapitre.xhtml': strToU8(chapter),
    'OEBPS/images/carte.psd': strToU8('8BPS not a picture a browser shows'),
    'OEBPS/images/carte.tif': strToU8('II*\u0000 nor this one'),
    'OEBPS/images/carte.png': FALLBACK_PNG,
    'OEBPS/images/absente.png': FALLBACK_PNG,
    'OEBPS/fonts/police.ttf': obfuscateFont(font, RESOURCES_IDENTIFIER),
    'OEBPS/styles/livre.css': strToU8(
      `@font-face { font-family: "Police du livre"; src: url(../fonts/police.ttf); }\n` +
        `.police { font-family: "Police du livre", serif; font-size: 40px; }\n#temoin { font-family: serif; font-size: 40px; }\n` +
        `.vertical { -epub-writing-mode: vertical-rl; -epub-text-combine: horizontal; }\n`,
    ),
  };
}
