// Small ePub files made in the tests: a reflowable book whose links and fragments sit at known places, and
// hostile archives. Written with fflate, as any zip tool would.
import { strToU8, zipSync, type Zippable } from 'fflate';

const XHTML = (title: string, body: string): string =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="en" lang="en">` +
  `<head><meta charset="utf-8"/><title>${title}</title></head><body>${body}</body></html>`;

/** Paragraphs of plain text with ids `{prefix}-{n}`, enough of them to fill several pages. */
export function filler(prefix: string, count: number): string {
  let out = '';
  for (let i = 1; i <= count; i++) {
    out +=
      `<p id="${prefix}-${i}">Paragraph ${i} of ${prefix}. The towpath follows the water past the mill, the lock and ` +
      `the long row of poplars; a heron waits in the shallows, the ferry crosses twice an hour and the bell of the ` +
      `church answers the bell of the school across the river, while the wind turns the pages of the notebook.</p>`;
  }
  return out;
}

/** Chapter one has its links on its first page and `#end` on its last; chapter two has `#far` pages in. */
export function testBookFiles(title = 'Shell test book'): Zippable {
  const chapterOne = XHTML(
    'Chapter one',
    `<h1 id="top">Chapter one</h1>` +
      `<p id="links"><a id="to-ch2" href="ch2.xhtml">To chapter two</a> · <a id="to-far" href="ch2.xhtml#far">To the far section</a> · ` +
      `<a id="to-end" href="#end">To the end</a> · <a id="outside" href="https://example.org/">Outside</a></p>` +
      filler('one', 60) +
      `<p id="end">The end of chapter one.</p>`,
  );
  const chapterTwo = XHTML('Chapter two', `<h1 id="ch2-top">Chapter two</h1>${filler('two', 45)}<h2 id="far">The far section</h2>${filler('far', 10)}`);
  // A plate taller than the page: the `first-div` marker after it is pushed alone into a second column.
  const plate = XHTML(
    'Plate',
    `<section id="plate" style="margin:0;padding:0;height:100vh;text-align:center"><img src="plate.svg" alt="A plate" style="height:50vh;max-width:100%"/></section>`,
  );
  const nav = XHTML(
    'Contents',
    `<nav epub:type="toc" id="toc"><ol><li><a href="ch1.xhtml">Chapter one</a></li>` +
      `<li><a href="ch2.xhtml">Chapter two</a><ol><li><a href="ch2.xhtml#far">The far section</a></li></ol></li></ol></nav>`,
  );
  const opf =
    `<?xml version="1.0" encoding="UTF-8"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid">` +
    `<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="uid">urn:uuid:7d1c0e55-shell-test</dc:identifier>` +
    `<dc:title>${title}</dc:title><dc:creator>Test Author</dc:creator><dc:language>en</dc:language>` +
    `<meta property="dcterms:modified">2026-01-01T00:00:00Z</meta></metadata>` +
    `<manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
    `<item id="ch1" href="ch1.xhtml" media-type="application/xhtml+xml"/><item id="ch2" href="ch2.xhtml" media-type="application/xhtml+xml"/>` +
    `<item id="plate" href="plate.xhtml" media-type="application/xhtml+xml"/>` +
    `<item id="plate-svg" href="plate.svg" media-type="image/svg+xml"/>` +
    `<item id="css" href="style.css" media-type="text/css"/></manifest>` +
    `<spine><itemref idref="ch1"/><itemref idref="ch2"/><itemref idref="plate"/></spine></package>`;
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(
      `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">` +
        `<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`,
    ),
    'OEBPS/content.opf': strToU8(opf),
    'OEBPS/nav.xhtml': strToU8(nav),
    'OEBPS/ch1.xhtml': strToU8(chapterOne),
    'OEBPS/ch2.xhtml': strToU8(chapterTwo),
    'OEBPS/plate.xhtml': strToU8(plate),
    'OEBPS/plate.svg': strToU8(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400"><rect width="300" height="400" fill="#234"/></svg>',
    ),
    'OEBPS/style.css': strToU8('p { margin: 0 0 0.6em; line-height: 1.5; }'),
  };
}

export const zip = (files: Zippable): Uint8Array => zipSync(files);

/** A book whose archive names an entry outside itself: reading it must refuse it and write nothing. */
export function escapingBook(): Uint8Array {
  return zipSync({ ...testBookFiles('Escaping book'), '../evil.txt': strToU8('written outside') });
}
