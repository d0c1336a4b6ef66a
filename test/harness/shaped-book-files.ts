// Books of the shapes real publications take and the shell met first as faults, free of any test runner: the e2e
// fixtures serve them, and scripts/write-reading-samples.mjs writes them into the shell's sample library.
// `svg-spine.epub` (`dessins-du-vent`) SVG documents in the spine, linked to one another; `bitmaps.epub`
// (`images-du-port`) pictures in the spine, each with a manifest fallback chain to a page, one with none that can
// be shown; `body-rtl.epub` (`mifras`) a Hebrew book whose direction is on the body only; `sections.epub`
// (`chapelle-des-marins`) chapters wrapped in a section; `scrolled.epub` (`long-rouleau`) a tall strip read in a
// scrolled flow; `math.epub` (`carnet-de-matrices`) MathML with `mfenced` brackets.
import { strToU8, zlibSync, type Zippable } from 'fflate';
import { crc32 } from '../../shell/epub/crc32';
import { CONTAINER, opf, xhtml } from './book-markup';
import { present } from './present';

type Files = Record<string, string | Uint8Array>;

function bookFiles(options: Parameters<typeof opf>[0] & { files: Files }): Zippable {
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(opf(options)),
    ...Object.fromEntries(Object.entries(options.files).map(([path, source]) => [path, typeof source === 'string' ? strToU8(source) : source])),
  };
}

const nav = (entries: Array<[string, string]>, lang = 'fr'): string =>
  xhtml('Sommaire', `<nav epub:type="toc"><ol>${entries.map(([href, title]) => `<li><a href="${href}">${title}</a></li>`).join('')}</ol></nav>`).replace(
    /xml:lang="fr" lang="fr"/,
    `xml:lang="${lang}" lang="${lang}"`,
  );

const NAV_ITEM = `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>`;

/** A drawing of 600 × 800 with a title, a caption and, when `next` names one, a link to another drawing. */
function drawing(n: number, colour: string, next: string | null): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" version="1.1" width="600" height="800" viewBox="0 0 600 800">` +
    `<title>Dessin ${n}</title><style type="text/css">.legende {font: 28px serif; fill: #1a1a1a}</style>` +
    `<rect width="600" height="800" fill="${colour}"/><circle cx="300" cy="360" r="${120 + n * 30}" fill="#e0a23a" opacity="0.8"/>` +
    `<text id="titre-${n}" class="legende" x="40" y="80">Dessin ${n} : le vent sur la dune</text>` +
    `<text id="legende-${n}" class="legende" x="40" y="700">Les oyats se couchent et le sable file vers la mer.</text>` +
    (next ? `<a id="suite-${n}" xlink:href="${next}"><text class="legende" x="400" y="760">Suite</text></a>` : '') +
    `</svg>`
  );
}

export const SVG_PAGES = ['OEBPS/dessin-1.svg', 'OEBPS/dessin-2.svg', 'OEBPS/dessin-3.svg'] as const;

/** Three SVG documents in the spine of a fixed-layout book; the first links to the last. */
export function svgSpineBookFiles(): Zippable {
  const names = SVG_PAGES.map((p) => p.slice('OEBPS/'.length));
  const colours = ['#cfe3ef', '#f3e2c0', '#dde8cf'];
  return bookFiles({
    id: '41c7a9e2-svg-spine',
    title: 'Dessins du vent',
    creator: 'Inès Carrel',
    metadata: `<meta property="rendition:layout">pre-paginated</meta>`,
    manifest: NAV_ITEM + names.map((name, i) => `<item id="d${i + 1}" href="${name}" media-type="image/svg+xml"/>`).join(''),
    spine: names.map((_, i) => `<itemref idref="d${i + 1}"/>`).join(''),
    files: {
      'OEBPS/nav.xhtml': nav(names.map((name, i) => [name, `Dessin ${i + 1}`])),
      ...Object.fromEntries(SVG_PAGES.map((path, i) => [path, drawing(i + 1, present(colours[i], `the colour of page ${i + 1}`), i === 0 ? present(names[2], 'the third page name') : null)])),
    },
  });
}

/** A PNG of one colour with a darker band across its middle: our own picture, made here byte by byte. */
export function png(width: number, height: number, rgb: [number, number, number]): Uint8Array {
  const rows = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const band = y > height * 0.4 && y < height * 0.6;
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rgb.forEach((value, c) => {
        rows[at + c] = band ? value >> 1 : value;
      });
    }
  }
  const chunk = (type: string, data: Uint8Array): Uint8Array => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(strToU8(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  const h = new DataView(header.buffer);
  h.setUint32(0, width);
  h.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', zlibSync(rows)), chunk('IEND', new Uint8Array(0))];
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
}

/** The page a picture falls back to: the picture fitted in a fixed page of 600 × 800, with its caption. */
const picturePage = (n: number): string =>
  xhtml(
    `Image ${n}`,
    `<div id="image-${n}" style="width:600px;height:800px;position:relative;background:#fff"><img src="images/port-${n}.png" alt="Le port, image ${n}" style="width:600px;height:700px"/>` +
      `<p id="legende-${n}" style="margin:16px 24px;font:24px serif">Le port au matin, image ${n}.</p></div>`,
    `<meta name="viewport" content="width=600, height=800"/><style>html,body{margin:0;padding:0}</style>`,
  );


/**
 * Four pictures in the spine of a fixed-layout book. The first falls back to nothing that can be shown, the
 * second to a page at once, the third to a picture the shell cannot show either and then to a page; the
 * fourth's chain runs in a loop back to the third picture, through no page.
 */
export function bitmapSpineBookFiles(): Zippable {
  const colours: Array<[number, number, number]> = [
    [120, 170, 200],
    [220, 180, 110],
    [150, 190, 140],
    [200, 140, 150],
  ];
  const pictures = Object.fromEntries(colours.map((rgb, i) => [`OEBPS/images/port-${i + 1}.png`, png(60, 80, rgb)]));
  const manifest =
    NAV_ITEM +
    `<item id="i1" href="images/port-1.png" media-type="image/png"/>` +
    `<item id="i2" href="images/port-2.png" media-type="image/png" fallback="p2"/><item id="p2" href="page-2.xhtml" media-type="application/xhtml+xml"/>` +
    `<item id="i3" href="images/port-3.png" media-type="image/png" fallback="i3b"/><item id="i3b" href="images/port-3.tiff" media-type="image/tiff" fallback="p3"/>` +
    `<item id="p3" href="page-3.xhtml" media-type="application/xhtml+xml"/>` +
    `<item id="i4" href="images/port-4.png" media-type="image/png" fallback="i4b"/><item id="i4b" href="images/port-4.tiff" media-type="image/tiff" fallback="i4"/>` +
    `<item id="p4" href="page-4.xhtml" media-type="application/xhtml+xml"/>`;
  return bookFiles({
    id: '6a2f3c81-bitmaps',
    title: 'Images du port',
    creator: 'Paul Lemarec',
    metadata: `<meta property="rendition:layout">pre-paginated</meta>`,
    manifest,
    spine: `<itemref idref="i1"/><itemref idref="i2"/><itemref idref="i3"/><itemref idref="i4"/><itemref idref="p4"/>`,
    files: {
      'OEBPS/nav.xhtml': nav([
        ['page-2.xhtml', 'Image 2'],
        ['page-3.xhtml', 'Image 3'],
        ['page-4.xhtml', 'Image 4'],
      ]),
      'OEBPS/page-2.xhtml': picturePage(2),
      'OEBPS/page-3.xhtml': picturePage(3),
      'OEBPS/page-4.xhtml': picturePage(4),
      ...pictures,
    },
  });
}

/** Hebrew paragraphs with ids `{prefix}-{n}`; the last one of a chapter holds the word searched for late in it. */
function hebrewText(prefix: string, count: number): string {
  let out = '';
  for (let i = 1; i <= count; i++) {
    out +=
      `<p id="${prefix}-${i}">קטע ${i}. המפרש נמתח ברוח הערב, והסירה חתכה את המים הכהים בדרכה אל המפרץ. על החוף דלקו ` +
      `אורות הכפר, והדייגים משכו את הרשתות אל החול בזמן שהירח עלה מעל הגבעות הרחוקות.</p>`;
  }
  return out;
}

export const BODY_RTL_CHAPTERS = ['OEBPS/perek-1.xhtml', 'OEBPS/perek-2.xhtml'] as const;
/** A word found once, in the last paragraph of the first chapter. */
export const BODY_RTL_LATE_WORD = 'מגדלור';

/** A Hebrew book whose documents declare their direction on the body, not on the root. */
export function bodyRtlBookFiles(): Zippable {
  const page = (title: string, body: string): string =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="he" lang="he">` +
    `<head><meta charset="utf-8"/><title>${title}</title></head><body dir="rtl">${body}</body></html>`;
  const chapters = [
    page('פרק ראשון', `<h1 id="rosh-1">פרק ראשון</h1>${hebrewText('alef', 45)}<p id="sof-1">בסוף הלילה נראה ה${BODY_RTL_LATE_WORD} הישן על הצוק.</p>`),
    page('פרק שני', `<h1 id="rosh-2">פרק שני</h1>${hebrewText('bet', 30)}`),
  ];
  return bookFiles({
    id: '2d9b7e44-body-rtl',
    title: 'מפרש',
    creator: 'יעל שגיא',
    language: 'he',
    manifest: NAV_ITEM + BODY_RTL_CHAPTERS.map((href, i) => `<item id="c${i + 1}" href="${href.slice('OEBPS/'.length)}" media-type="application/xhtml+xml"/>`).join(''),
    spine: BODY_RTL_CHAPTERS.map((_, i) => `<itemref idref="c${i + 1}"/>`).join(''),
    files: {
      'OEBPS/nav.xhtml': nav(BODY_RTL_CHAPTERS.map((href, i) => [href.slice('OEBPS/'.length), `פרק ${i + 1}`]), 'he'),
      ...Object.fromEntries(BODY_RTL_CHAPTERS.map((href, i) => [href, chapters[i]])),
    },
  });
}

/** French paragraphs with ids `{prefix}-{n}`. */
function sermonText(prefix: string, count: number): string {
  let out = '';
  for (let i = 1; i <= count; i++) {
    out +=
      `<p id="${prefix}-${i}">Paragraphe ${i}. Le vieux pasteur monta à sa chaire par l'échelle de corde, comme on monte à ` +
      `bord, et les marins du port, serrés sur les bancs de la chapelle, se turent pour écouter le vent et sa voix.</p>`;
  }
  return out;
}

export const SECTION_CHAPTERS = ['OEBPS/chapitre-1.xhtml', 'OEBPS/chapitre-2.xhtml'] as const;

/** Chapters each wrapped whole in a `section`, as many publications write them: a title, then paragraphs. */
export function sectionBookFiles(): Zippable {
  const chapter = (n: number, count: number): string =>
    xhtml(`Chapitre ${n}`, `<section id="chapitre-${n}" epub:type="chapter"><h1 id="titre-${n}">Chapitre ${n}. Le sermon</h1>${sermonText(`s${n}`, count)}</section>`);
  return bookFiles({
    id: '7f3e1a90-sections',
    title: 'La chapelle des marins',
    creator: 'Armel Quéré',
    manifest: NAV_ITEM + SECTION_CHAPTERS.map((href, i) => `<item id="c${i + 1}" href="${href.slice('OEBPS/'.length)}" media-type="application/xhtml+xml"/>`).join(''),
    spine: SECTION_CHAPTERS.map((_, i) => `<itemref idref="c${i + 1}"/>`).join(''),
    files: {
      'OEBPS/nav.xhtml': nav(SECTION_CHAPTERS.map((href, i) => [href.slice('OEBPS/'.length), `Chapitre ${i + 1}`])),
      [SECTION_CHAPTERS[0]]: chapter(1, 30),
      [SECTION_CHAPTERS[1]]: chapter(2, 12),
    },
  });
}

/** A strip of 600 × 2400 drawn in SVG: four panels one under the other, each with its speech bubble. */
function strip(n: number): string {
  const ground = n % 2 ? '#cfe3ef' : '#f3e2c0';
  let panels = '';
  for (let i = 0; i < 4; i++) {
    const y = i * 600;
    panels +=
      `<rect x="20" y="${y + 20}" width="560" height="560" fill="${i % 2 ? '#dde8cf' : ground}" stroke="#333" stroke-width="6"/>` +
      `<ellipse cx="300" cy="${y + 140}" rx="220" ry="70" fill="#fff" stroke="#333" stroke-width="4"/>` +
      `<circle cx="300" cy="${y + 400}" r="110" fill="#e0a23a"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="2400" viewBox="0 0 600 2400">${panels}</svg>`;
}

export const SCROLLED_DOCUMENTS = ['OEBPS/rouleau-1.xhtml', 'OEBPS/rouleau-2.xhtml'] as const;

/** Two tall strips read by scrolling (`rendition:flow` scrolled-continuous), the bubbles' words under each panel. */
export function scrolledBookFiles(): Zippable {
  const page = (n: number): string =>
    xhtml(
      `Rouleau ${n}`,
      `<div id="rouleau-${n}"><img id="bande-${n}" src="bande-${n}.svg" alt="Bande ${n} : quatre cases, une mouette qui vole vers le phare"/>` +
        `<p id="bulles-${n}">Bulles de la bande ${n} : « Regarde le phare ! » — « Il ne s'allume qu'à la nuit. »</p></div>`,
    );
  return bookFiles({
    id: '3b8d6f12-scrolled',
    title: 'Le long rouleau',
    creator: 'Maëlle Tanguy',
    metadata: `<meta property="rendition:flow">scrolled-continuous</meta>`,
    manifest:
      NAV_ITEM +
      SCROLLED_DOCUMENTS.map((href, i) => `<item id="r${i + 1}" href="${href.slice('OEBPS/'.length)}" media-type="application/xhtml+xml"/>`).join('') +
      `<item id="b1" href="bande-1.svg" media-type="image/svg+xml"/><item id="b2" href="bande-2.svg" media-type="image/svg+xml"/>`,
    spine: SCROLLED_DOCUMENTS.map((_, i) => `<itemref idref="r${i + 1}"/>`).join(''),
    files: {
      'OEBPS/nav.xhtml': nav(SCROLLED_DOCUMENTS.map((href, i) => [href.slice('OEBPS/'.length), `Rouleau ${i + 1}`])),
      [SCROLLED_DOCUMENTS[0]]: page(1),
      [SCROLLED_DOCUMENTS[1]]: page(2),
      'OEBPS/bande-1.svg': strip(1),
      'OEBPS/bande-2.svg': strip(2),
    },
  });
}

const MATHML = 'http://www.w3.org/1998/Math/MathML';

/** A matrix of rows of numbers, in brackets drawn by `mfenced`. */
const matrix = (rows: number[][], open = '[', close = ']'): string =>
  `<mfenced open="${open}" close="${close}"><mtable>${rows.map((r) => `<mtr>${r.map((v) => `<mtd><mn>${v}</mn></mtd>`).join('')}</mtr>`).join('')}</mtable></mfenced>`;

export const MATH_DOCUMENT = 'OEBPS/systemes.xhtml';

/**
 * A chapter of linear algebra whose brackets are all `mfenced`: matrices, a set of solutions with separators
 * (`LS(A, b)`), a fence with several separators, one with none, and one whose fences are empty.
 */
export function mathBookFiles(): Zippable {
  const body =
    `<h1 id="titre">Systèmes linéaires</h1>` +
    `<p id="intro">Une matrice s'écrit entre crochets : <math xmlns="${MATHML}" id="m-a"><mi>A</mi><mo>=</mo>${matrix([
      [1, 2],
      [3, 4],
    ])}</math>, et le second membre <math xmlns="${MATHML}" id="m-b"><mi>b</mi><mo>=</mo>${matrix([[5], [6]], '(', ')')}</math>.</p>` +
    `<p id="solutions">L'ensemble des solutions se note <math xmlns="${MATHML}" id="m-ls"><mi>LS</mi><mfenced><mi>A</mi><mi>b</mi></mfenced></math> ; ` +
    `un point de l'espace <math xmlns="${MATHML}" id="m-point"><mfenced separators=";,"><mn>1</mn><mn>2</mn><mn>3</mn><mn>4</mn></mfenced></math>, ` +
    `un intervalle <math xmlns="${MATHML}" id="m-intervalle"><mfenced open="]" close="[" separators=""><mn>0</mn><mn>1</mn></mfenced></math> ` +
    `et une valeur absolue <math xmlns="${MATHML}" id="m-abs"><mfenced open="|" close="|"><mi>x</mi></mfenced></math>, ` +
    `sans oublier <math xmlns="${MATHML}" id="m-vide"><mfenced open="" close=""><mi>y</mi></mfenced></math>.</p>` +
    `<p id="fin">Une matrice est inversible lorsque son déterminant n'est pas nul : la matrice A l'est, son déterminant vaut -2.</p>`;
  return bookFiles({
    id: '5e6a4b27-math',
    title: 'Carnet de matrices',
    creator: 'Hélène Rivoal',
    manifest: NAV_ITEM + `<item id="s" href="systemes.xhtml" media-type="application/xhtml+xml" properties="mathml"/>`,
    spine: `<itemref idref="s"/>`,
    files: {
      'OEBPS/nav.xhtml': nav([['systemes.xhtml', 'Systèmes linéaires']]),
      [MATH_DOCUMENT]: xhtml('Systèmes linéaires', body),
    },
  });
}

/** Two chapters; the first shows a picture, `lent.png`, that a test can keep from ever arriving. */
export function unreadyBookFiles(): Zippable {
  return bookFiles({
    id: '0c4e8d35-unready',
    title: 'Une image en retard',
    manifest:
      NAV_ITEM +
      `<item id="c1" href="lent.xhtml" media-type="application/xhtml+xml"/><item id="c2" href="suite.xhtml" media-type="application/xhtml+xml"/>` +
      `<item id="img" href="lent.png" media-type="image/png"/>`,
    spine: `<itemref idref="c1"/><itemref idref="c2"/>`,
    files: {
      'OEBPS/nav.xhtml': nav([
        ['lent.xhtml', 'Lent'],
        ['suite.xhtml', 'Suite'],
      ]),
      'OEBPS/lent.xhtml': xhtml('Lent', `<h1 id="lent">Une image en retard</h1><p><img src="lent.png" alt="Une image qui tarde"/></p>${sermonText('lent', 3)}`),
      'OEBPS/suite.xhtml': xhtml('Suite', `<h1 id="suite">La suite</h1>${sermonText('suite', 3)}`),
      'OEBPS/lent.png': png(40, 40, [90, 120, 160]),
    },
  });
}

/**
 * A fixed page and a chapter whose own script reads every style sheet of its document, the rules and the file,
 * as some publications' scripts do: whatever the shell places in the document must be readable from it.
 */
export function styleReaderBookFiles(): Zippable {
  const reader =
    `<script type="text/javascript">//<![CDATA[\n(function(){var sheets=document.styleSheets;for(var i=0;i<sheets.length;i++){var n=sheets[i].cssRules.length;` +
    `if(sheets[i].href){var x=new XMLHttpRequest();x.open('GET',sheets[i].href);x.send();}}document.documentElement.setAttribute('data-rules-read','');})();\n//]]></script>`;
  return bookFiles({
    id: '9a1d5c73-style-reader',
    title: 'Les feuilles lues',
    manifest:
      NAV_ITEM +
      `<item id="c1" href="lu.xhtml" media-type="application/xhtml+xml"/><item id="f1" href="fixe.xhtml" media-type="application/xhtml+xml"/>` +
      `<item id="css" href="livre.css" media-type="text/css"/>`,
    spine: `<itemref idref="c1"/><itemref idref="f1" properties="rendition:layout-pre-paginated"/>`,
    files: {
      'OEBPS/nav.xhtml': nav([
        ['lu.xhtml', 'Lu'],
        ['fixe.xhtml', 'Fixe'],
      ]),
      'OEBPS/livre.css': 'p { text-indent: 1em; }',
      'OEBPS/lu.xhtml': xhtml('Lu', `<h1 id="lu">Les feuilles lues</h1>${sermonText('lu', 4)}${reader}`, `<link rel="stylesheet" type="text/css" href="livre.css"/>`),
      'OEBPS/fixe.xhtml': xhtml(
        'Fixe',
        `<div id="fixe" style="width:600px;height:800px"><h1>Une page fixe</h1></div>${reader}`,
        `<meta name="viewport" content="width=600, height=800"/><link rel="stylesheet" type="text/css" href="livre.css"/>`,
      ),
    },
  });
}
