// A book for the shell's navigation flows: an anthology that is one long document, whose contents list stories
// by author. The authors are headings without a target; each story is a fragment of the one document, several
// pages long. With the test book beside it.
import { strToU8, type Zippable } from 'fflate';
import { testBookFiles, zip } from '../e2e/epub-fixture';
import { shellOnLibrary, test as shellTest, type ShellFixture } from '../e2e/shell-harness';
import { CONTAINER, opf, xhtml } from './flows-books';

export const ANTHOLOGY_DOCUMENT = 'OEBPS/recueil.xhtml';

export interface Story {
  id: string;
  title: string;
  author: string;
}

/** The anthology's four stories, in reading order: two by each author. */
export const STORIES: readonly [Story, Story, Story, Story] = [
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
  const authors = [...new Set(STORIES.map((s) => s.author))];
  const nav = xhtml(
    'Sommaire',
    `<nav epub:type="toc"><ol>` +
      authors
        .map((author) => `<li><span>${author}</span><ol>${STORIES.filter((s) => s.author === author).map((s) => `<li><a href="recueil.xhtml#${s.id}">${s.title}</a></li>`).join('')}</ol></li>`)
        .join('') +
      `</ol></nav>`,
  );
  return {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(
      opf({
        id: '3f6a2b90-recueil',
        title: 'Recueil de la rive',
        manifest: `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="recueil" href="recueil.xhtml" media-type="application/xhtml+xml"/>`,
        spine: `<itemref idref="recueil"/>`,
      }),
    ),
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
