// The in-page search script of content documents: publishes the five search entry points. Runs once per
// document; a second copy of the script finds them in place and leaves them as they are.
import { callHost } from '../../bridge/callbacks';
import { highlightOccurrences, removeSearchHighlights } from '../../reading/search-highlight';
import { clearCurrentMark, markCurrentOccurrence, redrawSvgDrawings } from '../../reading/search-highlight-mark';
import type { PageWindow, SomeEntryPoints } from '../page-window';

type SearchEntryPoints = SomeEntryPoints<
  'content',
  'Livra_HighlightStartAndKeyword' | 'Livra_HighlightAll' | 'Livra_HighlightCurrentKeyword' | 'Livra_RemoveHighlightCurrentKeyword' | 'Livra_RemoveAllHighlights'
>;

/** Shells pass texts; anything else is read as its text, and a missing value as the empty text. */
const asText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

function install(win: PageWindow<'content'>): void {
  if (typeof win.Livra_HighlightStartAndKeyword === 'function') return;
  const doc = win.document;
  const entryPoints: SearchEntryPoints = {
    Livra_HighlightStartAndKeyword(keywordStart, keyword) {
      const counter = highlightOccurrences(doc, asText(keywordStart), asText(keyword));
      redrawSvgDrawings(doc);
      callHost(win, 'JSInterface', 'HighlightStartAndKeyword');
      return counter;
    },
    Livra_HighlightAll(keywordStart, keyword) {
      highlightOccurrences(doc, asText(keywordStart), asText(keyword));
    },
    // Scrolls nothing: the shell scrolls to the marked wrapper once the callback arrives.
    Livra_HighlightCurrentKeyword(numeroOccurence) {
      markCurrentOccurrence(doc, asText(numeroOccurence));
      callHost(win, 'JSInterface', 'HighlightCurrentKeyword');
    },
    Livra_RemoveHighlightCurrentKeyword() {
      clearCurrentMark(doc);
    },
    Livra_RemoveAllHighlights() {
      removeSearchHighlights(doc);
    },
  };
  Object.assign(win, entryPoints);
}

install(window);
