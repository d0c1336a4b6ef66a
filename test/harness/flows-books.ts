// Books for the shell's reading flows, and a shell that serves them. `flows.epub` searches and zooms: a chapter
// whose hits sit in every place the in-page search treats apart (folded and cased letters, a word split by
// markup, script, inline-hidden and style-hidden text, CDATA, astral characters, SVG text, a style element), a
// second chapter served as HTML, and pictures above and below the zoom threshold. `spreads.epub` is a fixed-layout
// book of three pages for the paired views.
import { strToU8, type Zippable } from 'fflate';
import { testBookFiles, zip } from '../e2e/epub-fixture';
import { shellOnLibrary, test as shellTest, type ShellFixture } from '../e2e/shell-harness';
import { CONTAINER, opf, xhtml } from './book-markup';

export { CONTAINER, opf, xhtml };

/** Paragraphs with one "héron" each, enough to fill several pages. */
function riverside(prefix: string, count: number): string {
  let out = '';
  for (let i = 1; i <= count; i++) {
    out +=
      `<p id="${prefix}-${i}">Halte ${i}. Le chemin de halage longe l’eau jusqu’au moulin ; sur la rive, un héron guette, ` +
      `immobile, pendant que le bac traverse deux fois par heure et que la cloche de l’église répond à celle de l’école, ` +
      `de l’autre côté du fleuve, tandis que le vent tourne les pages du carnet posé sur le banc.</p>`;
  }
  return out;
}

/** Hits of "héron" in the search chapter before the riverside paragraphs, by what the walk makes of them. */
export const SEARCH_CHAPTER = 'OEBPS/texte/recherche.xhtml';
export const HTML_CHAPTER = 'OEBPS/texte/au bord.html';
export const RIVERSIDE_PARAGRAPHS = 12;

const searchChapter = xhtml(
  'Les hérons',
  `<h1 id="titre">Les hérons</h1>` +
    `<p id="cas">Un héron cendré, puis un HÉRON, puis un heron sans accent ; hérons et héronnière.</p>` +
    `<p id="coupe">Un mot coupé : <i>hé</i>ron ne se trouve pas.</p>` +
    `<p id="caches">En ligne <span style="display: none">héron</span> il ne compte pas ; <span class="masque">héron</span> caché par la feuille compte.</p>` +
    `<script type="text/javascript">//<![CDATA[\nvar motCherche = "héron";\n//]]></script>` +
    `<p id="astral">Une clé 𝄞 puis le héron, et <![CDATA[un héron en CDATA]]>.</p>` +
    `<style type="text/css">.masque::after { content: "héron"; }</style>` +
    `<p id="motifs">Les signes a+b (h.ron)* ne sont que des signes.</p>` +
    `<svg xmlns="http://www.w3.org/2000/svg" id="dessin" width="300" height="60" viewBox="0 0 300 60"><text x="10" y="35" font-size="20">Le héron <tspan>gris</tspan></text></svg>` +
    riverside('halte', RIVERSIDE_PARAGRAPHS),
  `<style type="text/css">.masque { visibility: hidden; }</style>`,
);

// Served as text/html: parsed by the HTML parser in the reading view and in the shell's count alike.
const htmlChapter =
  `<!DOCTYPE html>\n<html lang="fr"><head><meta charset="utf-8"><title>Au bord</title></head><body>` +
  `<h1 id="bord">Au bord de l’eau</h1><p id="bord-1">Le dernier héron s’envole ; <b>hér</b>on ne compte pas.</p>` +
  `<p id="bord-2">Deux hérons au loin, et l’image du héron :</p>` +
  `<p><img id="grand" src="../images/grand%20plan.svg" alt="Le grand plan"/> <img id="petit" src="../images/petit.svg" alt="Le petit"/></p>` +
  `</body></html>`;

const picture = (width: number, height: number, fill: string): Uint8Array =>
  strToU8(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="${fill}"/><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#e0a23a"/></svg>`,
  );

export function flowsBookFiles(): Zippable {
  const nav = xhtml(
    'Sommaire',
    `<nav epub:type="toc"><ol><li><a href="texte/recherche.xhtml">Les hérons</a></li><li><a href="texte/au%20bord.html">Au bord de l’eau</a></li></ol></nav>`,
  );
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(
      opf({
        id: '5b0e2c1a-flows',
        title: 'Au fil de l’eau',
        manifest:
          `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
          `<item id="recherche" href="texte/recherche.xhtml" media-type="application/xhtml+xml" properties="svg"/>` +
          `<item id="bord" href="texte/au%20bord.html" media-type="text/html"/>` +
          `<item id="grand" href="images/grand%20plan.svg" media-type="image/svg+xml"/>` +
          `<item id="petit" href="images/petit.svg" media-type="image/svg+xml"/>`,
        spine: `<itemref idref="recherche"/><itemref idref="bord"/>`,
      }),
    ),
    'OEBPS/nav.xhtml': strToU8(nav),
    [SEARCH_CHAPTER]: strToU8(searchChapter),
    [HTML_CHAPTER]: strToU8(htmlChapter),
    'OEBPS/images/grand plan.svg': picture(480, 320, '#cfe3ef'),
    'OEBPS/images/petit.svg': picture(60, 60, '#e9d7b5'),
  };
}

/** Three fixed-layout pages of 600 × 800 with a paragraph each: two spreads, the second with an empty right page. */
export function spreadBookFiles(): Zippable {
  const page = (n: number): string =>
    xhtml(
      `Page ${n}`,
      `<div style="padding:60px"><h1 id="p${n}-titre">Page ${n}</h1><p id="p${n}-texte" style="font-size:28px;line-height:1.4">` +
        `Sur la page ${n}, le fleuve passe sous le pont de pierre et la lumière du soir dore les toits du faubourg, ` +
        `pendant que les barques rentrent une à une vers le port.</p></div>`,
      `<meta name="viewport" content="width=600, height=800"/>`,
    );
  const pages = [1, 2, 3];
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(
      opf({
        id: '9c4d7e21-spreads',
        title: 'Doubles pages',
        metadata: `<meta property="rendition:layout">pre-paginated</meta>`,
        manifest:
          `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
          pages.map((n) => `<item id="p${n}" href="page-${n}.xhtml" media-type="application/xhtml+xml"/>`).join(''),
        spine: pages.map((n) => `<itemref idref="p${n}"/>`).join(''),
      }),
    ),
    'OEBPS/nav.xhtml': strToU8(xhtml('Sommaire', `<nav epub:type="toc"><ol>${pages.map((n) => `<li><a href="page-${n}.xhtml">Page ${n}</a></li>`).join('')}</ol></nav>`)),
    ...Object.fromEntries(pages.map((n) => [`OEBPS/page-${n}.xhtml`, strToU8(page(n))])),
  };
}

/** The shell's e2e fixtures, with a library of the samples, the test book and the two books above. */
export const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  // The 1280 × 800 tablet at its real size, so page and frame coordinates agree.
  viewport: { width: 1600, height: 1000 },
  shellFixture: [
    shellOnLibrary('livra-flows-', {
      'shell-test.epub': zip(testBookFiles()),
      'flows.epub': zip(flowsBookFiles()),
      'spreads.epub': zip(spreadBookFiles()),
    }),
    { scope: 'worker' },
  ],
});

export { expect } from '../e2e/shell-harness';
