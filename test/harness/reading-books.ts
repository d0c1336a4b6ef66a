// Books for the reading screen's own flows, and a shell that serves them. `rtl.epub` is a Hebrew novel in three
// long chapters whose documents run right to left (`dir="rtl"` on the root) in a book whose pages progress to
// the left; its first chapter links to a fragment several pages into the second.
import { strToU8, type Zippable } from 'fflate';
import { testBookFiles, zip } from '../e2e/epub-fixture';
import { shellOnLibrary, test as shellTest, type ShellFixture } from '../e2e/shell-harness';
import { CONTAINER, opf } from './flows-books';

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

export const RTL_CHAPTERS = ['OEBPS/perek-1.xhtml', 'OEBPS/perek-2.xhtml', 'OEBPS/perek-3.xhtml'] as const;

export function rtlBookFiles(): Zippable {
  const chapters = [
    hebrew(
      'פרק ראשון',
      `<h1 id="rosh">פרק ראשון</h1><p id="kishurim"><a id="to-far" href="perek-2.xhtml#rahok">אל הקטע הרחוק</a></p>` +
        `${hebrewParagraphs('alef', 40)}<p id="sof">סוף הפרק הראשון.</p>`,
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
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(
      opf({
        id: '3f6b1d2e-rtl',
        title: 'הספינה',
        manifest:
          `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
          RTL_CHAPTERS.map((href, i) => `<item id="p${i + 1}" href="${href.slice('OEBPS/'.length)}" media-type="application/xhtml+xml"/>`).join(''),
        spine: RTL_CHAPTERS.map((_, i) => `<itemref idref="p${i + 1}"/>`).join(''),
      }).replace('<spine>', '<spine page-progression-direction="rtl">'),
    ),
    'OEBPS/nav.xhtml': strToU8(nav),
    ...Object.fromEntries(RTL_CHAPTERS.map((href, i) => [href, strToU8(chapters[i])])),
  };
}

/** The shell's e2e fixtures, with a library of the test book and the books above. */
export const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  // The 1280 × 800 tablet at its real size, so page and frame coordinates agree.
  viewport: { width: 1600, height: 1000 },
  shellFixture: [
    shellOnLibrary('livra-reading-', {
      'shell-test.epub': zip(testBookFiles()),
      'rtl.epub': zip(rtlBookFiles()),
    }),
    { scope: 'worker' },
  ],
});

export { expect } from '../e2e/shell-harness';
