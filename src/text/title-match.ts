// Matching a search term in table-of-contents titles: both sides folded with the Latin-1 diacritic folding, then
// compared without regard to case, the term taken literally. The comparison form is the in-page search's, which
// keeps every UTF-16 code unit in its place, so an offset found in it is an offset of the title as written.
import { foldForSearch } from './search-scan';

/** Terms shorter than this (2 characters or fewer) only clear the highlights. */
export const MIN_TERM_LENGTH = 3;

/** The form titles and terms are compared in. */
export const matchForm = (text: string): string => foldForSearch(text);

/** Offsets (code units) of the matches of `term` (already in match form) in `text`, left to right, never overlapping. */
export function matchOffsets(text: string, term: string): number[] {
  if (term === '') return [];
  const folded = matchForm(text);
  const found: number[] = [];
  for (let at = folded.indexOf(term); at >= 0; at = folded.indexOf(term, at + term.length)) found.push(at);
  return found;
}
