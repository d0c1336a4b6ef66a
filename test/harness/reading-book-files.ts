// The books of the reading screen's own flows, free of any test runner: the e2e fixtures serve them, and
// scripts/write-reading-samples.mjs writes five of them into the shell's sample library (samples/books/).
// `rtl.epub` (in the samples `ha-sfina`) is a Hebrew novel in three long chapters whose documents run right to
// left (`dir="rtl"` on the root) in a book whose pages progress to the left; its first chapter links to a fragment
// several pages into the second. `sides.epub` (`les-deux-rives`) is a fixed-layout book whose cover, taller than
// its pages, asks for the right side, and whose pages then declare their sides; `manga.epub` three fixed pages read
// right to left. `mixed.epub` (`carnet-de-peintre`) a reflowable book with fixed paintings between its text
// chapters, one of them asking to stand alone and to be seen in portrait. `pictures.epub` (`grandes-images`) chapters that open with a tall
// picture, and one with a tall picture in its middle. `vertical.epub` (`kita-no-kaze`) a Japanese novel written
// vertically, read from the right, its first chapter wrapped in a section.
import { strToU8, type Zippable } from 'fflate';
import { CONTAINER, opf, xhtml } from './book-markup';

const hebrew = (title: string, body: string): string =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="he" lang="he" dir="rtl">` +
  `<head><meta charset="utf-8"/><title>${title}</title></head><body>${body}</body></html>`;

/** Paragraphs with ids `{prefix}-{n}`, enough of them to fill several pages. */
export function hebrewParagraphs(prefix: string, count: number): string {
  let out = '';
  for (let i = 1; i <= count; i++) {
    out +=
      `<p id="${prefix}-${i}">פסקה ${i}. הספינה יצאה מן הנמל עם שחר, והרוח הצפונית מילאה את המפרשים. על הסיפון עמדו ` +
      `המלחים ושרו שיר ישן על האי הרחוק, והשחפים חגו מעל התורן בזמן שהעיר נעלמה לאט מאחורי הגלים האפורים.</p>`;
  }
  return out;
}

/** The files of a book: the container, the package (its spine's own attributes added) and its documents. */
function bookFiles(options: Parameters<typeof opf>[0] & { spineAttributes?: string; files: Record<string, string | Uint8Array> }): Zippable {
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(opf(options).replace('<spine>', `<spine${options.spineAttributes ?? ''}>`)),
    ...Object.fromEntries(Object.entries(options.files).map(([path, source]) => [path, typeof source === 'string' ? strToU8(source) : source])),
  };
}

export const RTL_CHAPTERS = ['OEBPS/perek-1.xhtml', 'OEBPS/perek-2.xhtml', 'OEBPS/perek-3.xhtml'] as const;

export function rtlBookFiles(): Zippable {
  const chapters = [
    hebrew(
      'פרק ראשון',
      `<h1 id="rosh">פרק ראשון</h1><p id="kishurim"><a id="to-far" href="perek-2.xhtml#rahok">אל הקטע הרחוק</a></p>` +
        `${hebrewParagraphs('alef', 40)}<p id="sof">סוף הפרק הראשון. <a id="to-start" href="#rosh">לראש הפרק</a></p>`,
    ),
    hebrew('פרק שני', `<h1 id="rosh-2">פרק שני</h1>${hebrewParagraphs('bet', 35)}<h2 id="rahok">הקטע הרחוק</h2>${hebrewParagraphs('rahok', 8)}`),
    hebrew('פרק שלישי', `<h1 id="rosh-3">פרק שלישי</h1>${hebrewParagraphs('gimel', 30)}`),
  ];
  const nav = hebrew(
    'תוכן',
    `<nav xmlns:epub="http://www.idpf.org/2007/ops" epub:type="toc"><ol>` +
      RTL_CHAPTERS.map((href, i) => `<li><a href="${href.slice('OEBPS/'.length)}">פרק ${i + 1}</a></li>`).join('') +
      `</ol></nav>`,
  );
  return leftwardBook({ id: '3f6b1d2e-rtl', title: 'הספינה', creator: 'נועה ברק', language: 'he', item: 'p', hrefs: RTL_CHAPTERS, chapters, nav });
}

/** A book of chapters whose pages progress to the left: its nav document, then the chapters (items `{item}{n}`). */
function leftwardBook(options: { id: string; title: string; creator: string; language: string; item: string; hrefs: readonly string[]; chapters: string[]; nav: string }): Zippable {
  const { hrefs, item } = options;
  return bookFiles({
    id: options.id,
    title: options.title,
    creator: options.creator,
    language: options.language,
    manifest:
      `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
      hrefs.map((href, i) => `<item id="${item}${i + 1}" href="${href.slice('OEBPS/'.length)}" media-type="application/xhtml+xml"/>`).join(''),
    spine: hrefs.map((_, i) => `<itemref idref="${item}${i + 1}"/>`).join(''),
    spineAttributes: ' page-progression-direction="rtl"',
    files: { 'OEBPS/nav.xhtml': options.nav, ...Object.fromEntries(hrefs.map((href, i) => [href, options.chapters[i]])) },
  });
}

/** A fixed page of `width` × `height` with a title, a coloured box filling it and, at its foot, a link to the contents. */
function fixedPage(id: string, width: number, height: number, colour: string): string {
  return xhtml(
    `Page ${id}`,
    `<div id="${id}" style="position:relative;width:${width}px;height:${height}px;box-sizing:border-box;border:8px solid #333;background:${colour};padding:40px">` +
      `<h1 id="${id}-titre" style="margin:0;font-size:40px">Page ${id}</h1>` +
      `<a id="${id}-lien" href="nav.xhtml" style="position:absolute;left:40px;bottom:40px;font-size:32px;color:#1a1a1a">Sommaire</a></div>`,
    `<meta name="viewport" content="width=${width}, height=${height}"/><style>html,body{margin:0;padding:0}</style>`,
  );
}

interface FixedItem {
  id: string;
  properties?: string;
  width?: number;
  height?: number;
  /** A reflowable chapter instead of a page. */
  text?: boolean;
}

function fixedBook(id: string, title: string, items: FixedItem[], options: { metadata?: string; spine?: string; creator?: string } = {}): Zippable {
  const file = (item: FixedItem) => `OEBPS/${item.id}.xhtml`;
  const body = (item: FixedItem): string =>
    item.text
      ? xhtml(`Texte ${item.id}`, `<h1 id="${item.id}-titre">Texte ${item.id}</h1>${paintersText(item.id, 30)}`)
      : fixedPage(item.id, item.width ?? 600, item.height ?? 800, item.id.length % 2 ? '#f3e2c0' : '#cfe3ef');
  return bookFiles({
    id,
    title,
    creator: options.creator,
    metadata: options.metadata,
    manifest:
      `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
      items.map((item) => `<item id="${item.id}" href="${item.id}.xhtml" media-type="application/xhtml+xml"/>`).join(''),
    spine: items.map((item) => `<itemref idref="${item.id}"${item.properties ? ` properties="${item.properties}"` : ''}/>`).join(''),
    spineAttributes: options.spine,
    files: {
      'OEBPS/nav.xhtml': xhtml('Sommaire', `<nav epub:type="toc"><ol>${items.map((item) => `<li><a href="${item.id}.xhtml">${item.id}</a></li>`).join('')}</ol></nav>`),
      ...Object.fromEntries(items.map((item) => [file(item), body(item)])),
    },
  });
}

/** Paragraphs of French prose with ids `{prefix}-{n}`. */
function paintersText(prefix: string, count: number): string {
  let out = '';
  for (let i = 1; i <= count; i++) {
    out +=
      `<p id="${prefix}-${i}">Tableau ${i}. Le peintre a posé son chevalet au bord du canal, là où la lumière du matin ` +
      `glisse sur les façades ; il attend que la brume se lève pour mêler le bleu des volets au gris de la pierre.</p>`;
  }
  return out;
}

const PRE_PAGINATED = `<meta property="rendition:layout">pre-paginated</meta>`;

/** The cover (840 × 1380) asks for the right; then two spreads of declared sides. */
export const sidesBookFiles = (): Zippable =>
  fixedBook(
    '0a7c55e2-sides',
    'Les deux rives',
    [
      { id: 'couverture', properties: 'page-spread-right', width: 840, height: 1380 },
      { id: 'p1', properties: 'page-spread-left' },
      { id: 'p2', properties: 'page-spread-right' },
      { id: 'p3', properties: 'page-spread-left' },
      { id: 'p4', properties: 'page-spread-right' },
    ],
    { metadata: PRE_PAGINATED, creator: 'Lucie Aubrac-Morin' },
  );

/**
 * Fixed pages that ask for spreads in every orientation, with a reflowable chapter between the second page and the
 * third; no page declares its side.
 */
export const spreadTextBookFiles = (): Zippable =>
  fixedBook('5c2e9f14-spread-text', 'Deux pages et un texte', [{ id: 'p1' }, { id: 'p2' }, { id: 'texte', text: true, properties: 'rendition:layout-reflowable' }, { id: 'p3' }, { id: 'p4' }], {
    metadata: `${PRE_PAGINATED}<meta property="rendition:spread">both</meta>`,
  });

/** Three pages read from the right, with no side declared. */
export const mangaBookFiles = (): Zippable =>
  fixedBook('6e1f0b3d-manga', 'Vers la gauche', [{ id: 'm1' }, { id: 'm2' }, { id: 'm3' }], {
    metadata: PRE_PAGINATED,
    spine: ' page-progression-direction="rtl"',
  });

/**
 * A reflowable book with fixed paintings between its chapters; the middle painting asks to stand alone, and to be
 * seen in portrait.
 */
export const mixedBookFiles = (): Zippable =>
  fixedBook('d2b8a41c-mixed', 'Carnet de peintre', [
    { id: 't1', text: true },
    { id: 'tableau1', properties: 'rendition:layout-pre-paginated page-spread-left' },
    { id: 'tableau2', properties: 'rendition:layout-pre-paginated page-spread-right' },
    { id: 't2', text: true },
    { id: 'tableau3', properties: 'rendition:layout-pre-paginated rendition:page-spread-center rendition:orientation-portrait' },
    { id: 't3', text: true, properties: 'page-spread-left rendition:layout-reflowable rendition:layout-pre-paginated' },
  ], { creator: 'Odile Ferrand' });

const tallPicture = (): Uint8Array =>
  strToU8(
    `<svg xmlns="http://www.w3.org/2000/svg" width="840" height="1380" viewBox="0 0 840 1380">` +
      `<rect width="840" height="1380" fill="#cfe3ef"/><rect x="20" y="20" width="800" height="1340" fill="none" stroke="#333" stroke-width="12"/>` +
      `<circle cx="420" cy="690" r="300" fill="#e0a23a"/></svg>`,
  );

/**
 * Chapters that open with a picture taller than the page: one in a frame with margins, padding and a border,
 * one whose own style asks for its full height, one drawn inline in SVG; then a chapter with such a picture in
 * its middle, on a page of its own.
 */
export function picturesBookFiles(): Zippable {
  const chapters = {
    'OEBPS/cadre.xhtml': xhtml(
      'Le cadre',
      `<div id="cadre" style="margin:40px 0;padding:20px;border:6px solid #555;text-align:center"><img id="grande" src="grande.svg" alt="Une grande image"/></div>` +
        paintersText('cadre', 6),
    ),
    'OEBPS/pleine.xhtml': xhtml(
      'Pleine hauteur',
      `<p style="margin:0"><img id="grande" src="grande.svg" alt="Une grande image" style="width:840px;height:1380px"/></p>${paintersText('pleine', 6)}`,
    ),
    'OEBPS/dessin.xhtml': xhtml(
      'Le dessin',
      `<div style="margin-top:30px"><svg id="grande" xmlns="http://www.w3.org/2000/svg" width="840" height="1380" viewBox="0 0 840 1380"><rect width="840" height="1380" fill="#e9d7b5"/></svg></div>` +
        paintersText('dessin', 6),
    ),
    'OEBPS/milieu.xhtml': xhtml(
      'Au milieu',
      `<h1 id="milieu-titre">Au milieu</h1>${paintersText('avant', 8)}<p><img id="milieu-image" src="grande.svg" alt="Une grande image au milieu"/></p>${paintersText('apres', 8)}`,
    ),
  };
  const names = Object.keys(chapters).map((path) => path.slice('OEBPS/'.length, -'.xhtml'.length));
  return bookFiles({
    id: '8b3e9f70-pictures',
    title: 'Grandes images',
    creator: 'Théo Vasseur',
    manifest:
      `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="grande-svg" href="grande.svg" media-type="image/svg+xml"/>` +
      names.map((name) => `<item id="${name}" href="${name}.xhtml" media-type="application/xhtml+xml"${name === 'dessin' ? ' properties="svg"' : ''}/>`).join(''),
    spine: names.map((name) => `<itemref idref="${name}"/>`).join(''),
    files: {
      'OEBPS/nav.xhtml': xhtml('Sommaire', `<nav epub:type="toc"><ol>${names.map((n) => `<li><a href="${n}.xhtml">${n}</a></li>`).join('')}</ol></nav>`),
      'OEBPS/grande.svg': tallPicture(),
      ...chapters,
    },
  });
}

/**
 * A book of odd input: a picture that gives no size, and one that is missing; a fixed page without a viewport and
 * one whose viewport is zero; a chapter whose rendition properties are unknown.
 */
export function oddBookFiles(): Zippable {
  const page = (id: string, head: string) =>
    xhtml(`Page ${id}`, `<div id="${id}" style="width:500px;height:700px;background:#cfe3ef"><h1 id="${id}-titre">Page ${id}</h1></div>`, head);
  const files: Record<string, string | Uint8Array> = {
    'OEBPS/nav.xhtml': xhtml('Sommaire', `<nav epub:type="toc"><ol><li><a href="images.xhtml">Images</a></li></ol></nav>`),
    'OEBPS/sans-taille.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 900"><rect width="300" height="900" fill="#e0a23a"/></svg>`,
    'OEBPS/images.xhtml': xhtml(
      'Images',
      `<h1 id="images-titre">Images</h1><p><img id="sans-taille" src="sans-taille.svg" alt="Sans taille"/></p>` +
        `<p><img id="absente" src="absente.png" alt="Absente"/></p>${paintersText('images', 12)}`,
    ),
    'OEBPS/sans-vue.xhtml': page('sans-vue', ''),
    'OEBPS/vue-nulle.xhtml': page('vue-nulle', `<meta name="viewport" content="width=0, height=0"/>`),
    'OEBPS/inconnu.xhtml': xhtml('Inconnu', `<h1 id="inconnu-titre">Inconnu</h1>${paintersText('inconnu', 20)}`),
  };
  const items = ['images', 'sans-vue', 'vue-nulle', 'inconnu'];
  const properties: Record<string, string> = {
    'sans-vue': 'rendition:layout-pre-paginated',
    'vue-nulle': 'rendition:layout-pre-paginated page-spread-left',
    inconnu: 'rendition:layout-sideways rendition:spread-sometimes rendition:orientation-diagonal page-spread-right',
  };
  return bookFiles({
    id: '5c0d9e11-odd',
    title: 'Entrées bizarres',
    metadata: `<meta property="rendition:orientation">sideways</meta><meta property="rendition:spread">sometimes</meta>`,
    manifest:
      `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="svg" href="sans-taille.svg" media-type="image/svg+xml"/>` +
      items.map((id) => `<item id="${id}" href="${id}.xhtml" media-type="application/xhtml+xml"/>`).join(''),
    spine: items.map((id) => `<itemref idref="${id}"${properties[id] ? ` properties="${properties[id]}"` : ''}/>`).join(''),
    files,
  });
}

/** Paragraphs of Japanese prose with ids `{prefix}-{n}`, enough of them to fill several pages. */
function japaneseParagraphs(prefix: string, count: number): string {
  let out = '';
  for (let i = 1; i <= count; i++) {
    out +=
      `<p id="${prefix}-${i}">第${i}段。朝の港を出た船は、北の風を帆いっぱいに受けて進んだ。甲板では水夫たちが遠い島の古い歌をうたい、` +
      `かもめは帆柱のまわりを輪を描いて飛んでいた。町は灰色の波の向こうに少しずつ消えていった。</p>`;
  }
  return out;
}

export const VERTICAL_CHAPTERS = ['OEBPS/dai-1.xhtml', 'OEBPS/dai-2.xhtml'] as const;

/** A Japanese novel in two chapters written top to bottom, lines from right to left, read from the right. */
export function verticalBookFiles(): Zippable {
  const vertical = (title: string, body: string): string =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="ja" lang="ja">` +
    `<head><meta charset="utf-8"/><title>${title}</title><style>html{-epub-writing-mode:vertical-rl;writing-mode:vertical-rl}</style></head><body>${body}</body></html>`;
  const chapters = [
    vertical(
      '第一章',
      // Wrapped whole in a section, as many novels are: a press selects the paragraph, not the chapter.
      `<section id="dai-ichi-sho"><h1 id="hajime">第一章</h1><p id="kishurim"><a id="to-far" href="dai-2.xhtml#ni-19">第二章の十九段へ</a></p>${japaneseParagraphs('ichi', 70)}<p id="owari">第一章おわり。</p></section>`,
    ),
    vertical('第二章', `<h1 id="hajime-2">第二章</h1>${japaneseParagraphs('ni', 20)}`),
  ];
  const nav = xhtml('目次', `<nav epub:type="toc"><ol>${VERTICAL_CHAPTERS.map((href, i) => `<li><a href="${href.slice('OEBPS/'.length)}">第${i + 1}章</a></li>`).join('')}</ol></nav>`);
  return leftwardBook({ id: '9d4c2a7b-vertical', title: '北の風', creator: '山田 花', language: 'ja', item: 'd', hrefs: VERTICAL_CHAPTERS, chapters, nav });
}
