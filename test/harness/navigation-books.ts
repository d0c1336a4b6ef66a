// A book for the shell's navigation flows: an anthology that is one long document, whose contents list stories
// by author. The authors are headings without a target; each story is a fragment of the one document, several
// pages long. With the test book beside it.
import { strToU8, type Zippable } from 'fflate';
import { testBookFiles, zip } from '../e2e/epub-fixture';
import { shellOnLibrary, test as shellTest, type ShellFixture } from '../e2e/shell-harness';

export const ANTHOLOGY_DOCUMENT = 'OEBPS/recueil.xhtml';

export interface Story {
  id: string;
  title: string;
  author: string;
}

export const STORIES: readonly Story[] = [
  { id: 'brume', title: 'La brume du matin', author: 'Jeanne Aubert' },
  { id: 'passeur', title: 'Le passeur', author: 'Jeanne Aubert' },
  { id: 'heron', title: 'Le héron cendré', author: 'Marc Delorme' },
  { id: 'moulin', title: 'Le moulin de la rive', author: 'Marc Delorme' },
];

function story(s: Story, paragraphs: number): string {
  let out = `<h2 id="${s.id}">${s.title}</h2>`;
  for (let i = 1; i <= paragraphs; i++) {
    out +=
      `<p id="${s.id}-${i}">${s.title}, ${i}. Le fleuve passe sous le pont de pierre, la lumière dore les toits du faubourg, ` +
      `les barques rentrent une à une vers le port et le passeur attend, la main sur la perche, que le dernier voyageur monte.</p>`;
  }
  return out;
}

export function anthologyFiles(): Zippable {
  const xhtml = (title: string, body: string): string =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="fr" lang="fr">` +
    `<head><meta charset="utf-8"/><title>${title}</title></head><body>${body}</body></html>`;
  const authors = [...new Set(STORIES.map((s) => s.author))];
  const nav = xhtml(
    'Sommaire',
    `<nav epub:type="toc"><ol>` +
      authors
        .map((author) => `<li><span>${author}</span><ol>${STORIES.filter((s) => s.author === author).map((s) => `<li><a href="recueil.xhtml#${s.id}">${s.title}</a></li>`).join('')}</ol></li>`)
        .join('') +
      `</ol></nav>`,
  );
  const opf =
    `<?xml version="1.0" encoding="UTF-8"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid">` +
    `<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="uid">urn:uuid:3f6a2b90-recueil</dc:identifier>` +
    `<dc:title>Recueil de la rive</dc:title><dc:creator>Collectif</dc:creator><dc:language>fr</dc:language>` +
    `<meta property="dcterms:modified">2026-01-01T00:00:00Z</meta></metadata>` +
    `<manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>` +
    `<item id="recueil" href="recueil.xhtml" media-type="application/xhtml+xml"/></manifest>` +
    `<spine><itemref idref="recueil"/></spine></package>`;
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(
      `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">` +
        `<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`,
    ),
    'OEBPS/content.opf': strToU8(opf),
    'OEBPS/nav.xhtml': strToU8(nav),
    [ANTHOLOGY_DOCUMENT]: strToU8(xhtml('Recueil de la rive', `<h1 id="titre">Recueil de la rive</h1>${STORIES.map((s) => story(s, 40)).join('')}`)),
  };
}

/** The shell's e2e fixtures, with a library of the samples, the test book and the anthology. */
export const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  viewport: { width: 1600, height: 1000 },
  shellFixture: [
    shellOnLibrary('livra-navigation-', {
      'shell-test.epub': zip(testBookFiles()),
      'recueil.epub': zip(anthologyFiles()),
    }),
    { scope: 'worker' },
  ],
});

export { expect } from '../e2e/shell-harness';
