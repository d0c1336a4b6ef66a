// The title line of the title bars: the publication title and, after it, the chapter title. Both come from the
// shell and are shown as plain text, whatever characters they hold.
import { callHost } from '../../bridge/callbacks';

export const TITRE_PUBLI_ID = 'titre-publi';
export const TITRE_CHAPITRE_ID = 'titre-chapitre';

/** What stands between the publication title and a non-empty chapter title. */
export const CHAPTER_PREFIX = ' : ';

/** A title from the shell as text: an absent value (null, undefined) is an empty title. */
export function titleText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The chapter part of the line: nothing for an empty title, else the prefix and the title. */
export function chapterLine(title: string): string {
  return title === '' ? '' : CHAPTER_PREFIX + title;
}

/** A new title starts at its beginning, even if the reader had scrolled the previous one sideways. */
function rewindLine(el: Element): void {
  const line = el.parentElement;
  if (line) line.scrollLeft = 0;
}

export function changerTitrePublication(doc: Document, titre: unknown): void {
  const el = doc.getElementById(TITRE_PUBLI_ID);
  if (!el) return;
  el.textContent = titleText(titre);
  rewindLine(el);
}

/**
 * Sets the chapter title, then tells the shell that the line changed. The title is set first, so it shows even
 * where the shell provides no `JSInterfaceTitre` channel.
 */
export function changerChapitre(win: Window, titre: unknown): void {
  const el = win.document.getElementById(TITRE_CHAPITRE_ID);
  if (el) {
    el.textContent = chapterLine(titleText(titre));
    rewindLine(el);
  }
  callHost(win, 'JSInterfaceTitre', 'changerChapitre');
}
