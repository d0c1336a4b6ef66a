// A book of one chapter, as most hostile and scripted test books are: the contents name the chapter, and files
// beside it (a frame's document, a picture) are items of the manifest outside the reading order.
import { strToU8 } from 'fflate';
import { CONTAINER, opf, xhtml } from './book-markup';

export type BookFiles = Record<string, Uint8Array | [Uint8Array, { level: 0 }]>;

export interface BesideFile {
  /** The file's path under OEBPS/. */
  href: string;
  text: string;
  mediaType?: string;
  scripted?: boolean;
}

const XHTML = 'application/xhtml+xml';

/** The files of a book whose reading order is `OEBPS/chapitre.xhtml`, with `beside` listed in its manifest. */
export function chapterBook(options: { id: string; title: string; chapter: string; scripted?: boolean; beside?: readonly BesideFile[] }): BookFiles {
  const beside = options.beside ?? [];
  const item = (id: string, href: string, mediaType: string, scripted: boolean | undefined): string =>
    `<item id="${id}" href="${href}" media-type="${mediaType}"${scripted ? ' properties="scripted"' : ''}/>`;
  const files: BookFiles = {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(CONTAINER),
    'OEBPS/content.opf': strToU8(
      opf({
        id: options.id,
        title: options.title,
        manifest:
          `<item id="nav" href="nav.xhtml" media-type="${XHTML}" properties="nav"/>` +
          item('chapitre', 'chapitre.xhtml', XHTML, options.scripted) +
          beside.map((file, n) => item(`beside-${n}`, file.href, file.mediaType ?? XHTML, file.scripted)).join(''),
        spine: `<itemref idref="chapitre"/>`,
      }),
    ),
    'OEBPS/nav.xhtml': strToU8(xhtml('Sommaire', `<nav epub:type="toc"><ol><li><a href="chapitre.xhtml">${options.title}</a></li></ol></nav>`)),
    'OEBPS/chapitre.xhtml': strToU8(options.chapter),
  };
  for (const file of beside) files[`OEBPS/${file.href}`] = strToU8(file.text);
  return files;
}
