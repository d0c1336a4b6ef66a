// The titles of a chapter's heading path, as the bookmark and annotation lists show them: `titreChapitre` split at
// every occurrence of the separator the shell passes, the k-th piece a heading of level k, capped at 6. An empty
// piece still gives its (empty) heading; a text without the separator gives one level-1 heading.
import { XHTML_NS } from '../../dom/namespaces';

export const MAX_HEADING_LEVEL = 6;

/** The pieces of the path; an empty separator cannot split, so the whole text is one piece. */
export function titlePieces(titreChapitre: string, separator: string): string[] {
  return separator === '' ? [titreChapitre] : titreChapitre.split(separator);
}

/** One heading per piece, class `titre`, its text the piece (inserted as text). */
export function titleHeadings(doc: Document, titreChapitre: string, separator: string): HTMLElement[] {
  return titlePieces(titreChapitre, separator).map((piece, index) => {
    const heading = doc.createElementNS(XHTML_NS, `h${Math.min(index + 1, MAX_HEADING_LEVEL)}`) as HTMLElement;
    heading.className = 'titre';
    heading.textContent = piece;
    return heading;
  });
}
