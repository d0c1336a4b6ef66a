// Matching a search term in table-of-contents titles: both sides folded with the Latin-1 diacritic folding, then
// compared without regard to case, the term taken literally. The folding and the case step keep every UTF-16
// code unit in its place, so an offset found in the folded text is an offset of the title as written.
import { removeDiacritics } from '../../frame/diacritics';

/** Terms of this many characters or fewer only clear the highlights. */
export const MIN_TERM_LENGTH = 3;

/** Lower case, code unit by code unit; a unit whose lower case has another length (U+0130) stays as it is. */
function lowerKeepingLength(text: string): string {
  let out = '';
  for (const unit of text) {
    const lower = unit.toLowerCase();
    out += lower.length === unit.length ? lower : unit;
  }
  return out;
}

/** The form titles and terms are compared in. */
export const matchForm = (text: string): string => lowerKeepingLength(removeDiacritics(text));

/** Offsets (code units) of the matches of `term` (already in match form) in `text`, left to right, never overlapping. */
export function matchOffsets(text: string, term: string): number[] {
  if (term === '') return [];
  const folded = matchForm(text);
  const found: number[] = [];
  for (let at = folded.indexOf(term); at >= 0; at = folded.indexOf(term, at + term.length)) found.push(at);
  return found;
}
