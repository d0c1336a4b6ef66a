// Books of the page strip's counting: `album.epub` a picture book of reflowable documents holding one picture each
// and no text (the shape of a photo album made of XHTML pages), `reprise.epub` a reading order that lists one
// document twice, with a document of its own after the second listing, and `sommaire-long.epub` a contents far
// longer than its panel.
import { strToU8, type Zippable } from 'fflate';
import { CONTAINER, opf, xhtml } from './book-markup';
import { png } from './shaped-book-files';

export const ALBUM_PAGES = 8;
export const REPRISE_ORDER = ['OEBPS/ouverture.xhtml', 'OEBPS/refrain.xhtml', 'OEBPS/couplet.xhtml', 'OEBPS/refrain.xhtml', 'OEBPS/final.xhtml'] as const;

function files(id: string, title: string, manifest: string, spine: string, documents: Record<string, string | Uint8Array>): Zippable {
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(opf({ id, title, manifest: `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>${manifest}`, spine })),
    ...Object.fromEntries(Object.entries(documents).map(([path, source]) => [path, typeof source === 'string' ? strToU8(source) : source])),
  };
}

export function albumBookFiles(): Zippable {
  const names = Array.from({ length: ALBUM_PAGES }, (_, i) => `photo-${i + 1}`);
  const documents: Record<string, string | Uint8Array> = {
    'OEBPS/nav.xhtml': xhtml('Sommaire', `<nav epub:type="toc"><ol>${names.map((n) => `<li><a href="${n}.xhtml">${n}</a></li>`).join('')}</ol></nav>`),
    'OEBPS/photo.png': png(60, 40, [90, 140, 200]),
  };
  for (const name of names) documents[`OEBPS/${name}.xhtml`] = xhtml(name, `<div style="text-align:center"><img src="photo.png" alt="" style="width:100%"/></div>`);
  return files(
    '5a1b7c20-album',
    'Album du port',
    `<item id="photo" href="photo.png" media-type="image/png"/>${names.map((n) => `<item id="${n}" href="${n}.xhtml" media-type="application/xhtml+xml"/>`).join('')}`,
    names.map((n) => `<itemref idref="${n}"/>`).join(''),
    documents,
  );
}

export function repriseBookFiles(): Zippable {
  const names = ['ouverture', 'refrain', 'couplet', 'final'];
  const documents: Record<string, string> = {
    'OEBPS/nav.xhtml': xhtml('Sommaire', `<nav epub:type="toc"><ol>${names.map((n) => `<li><a href="${n}.xhtml">${n}</a></li>`).join('')}</ol></nav>`),
  };
  for (const name of names) documents[`OEBPS/${name}.xhtml`] = xhtml(name, `<h1 id="${name}">${name}</h1><p>Le ${name} de la chanson, court.</p>`);
  return files(
    '9c4d2e61-reprise',
    'La reprise',
    names.map((n) => `<item id="${n}" href="${n}.xhtml" media-type="application/xhtml+xml"/>`).join(''),
    REPRISE_ORDER.map((path) => `<itemref idref="${path.slice('OEBPS/'.length, -'.xhtml'.length)}"/>`).join(''),
    documents,
  );
}

export const LONG_CONTENTS_CHAPTERS = 60;

/** `sommaire-long.epub`: sixty short chapters, one contents entry each, far more than the contents panel shows at once. */
export function longContentsBookFiles(): Zippable {
  const names = Array.from({ length: LONG_CONTENTS_CHAPTERS }, (_, i) => `chapitre-${i + 1}`);
  const documents: Record<string, string> = {
    'OEBPS/nav.xhtml': xhtml('Sommaire', `<nav epub:type="toc"><ol>${names.map((n, i) => `<li><a href="${n}.xhtml">Chapitre ${i + 1}</a></li>`).join('')}</ol></nav>`),
  };
  for (const [i, name] of names.entries()) documents[`OEBPS/${name}.xhtml`] = xhtml(`Chapitre ${i + 1}`, `<h1>Chapitre ${i + 1}</h1><p id="${name}-texte">Le chapitre ${i + 1}, court.</p>`);
  return files(
    '3e8f0a52-sommaire-long',
    'Le long sommaire',
    names.map((n) => `<item id="${n}" href="${n}.xhtml" media-type="application/xhtml+xml"/>`).join(''),
    names.map((n) => `<itemref idref="${n}"/>`).join(''),
    documents,
  );
}
