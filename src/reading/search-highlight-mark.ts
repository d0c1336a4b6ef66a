// The current occurrence of the in-page search, and the redraw of SVG drawings after a highlighting run.
// Class attributes are handled as texts, so the same code serves `a` and SVG `tspan` wrappers.
import { occurrenceElementId } from '../bridge/commands';
import { SVG_NS } from '../dom/namespaces';

export const CURRENT_CLASS = 'Livra_CurrentHighlight';
/** The class of every occurrence wrapper; a wrapper marked current carries CURRENT_CLASS after it. */
export const WRAPPER_CLASS = 'Livra_SearchHighlight';

/** Takes the current class off every element that carries it; a marked wrapper is left with its class alone. */
export function clearCurrentMark(doc: Document): void {
  const marked = Array.prototype.slice.call(doc.getElementsByClassName(CURRENT_CLASS)) as Element[];
  for (const el of marked) {
    const classes = (el.getAttribute('class') ?? '').split(/\s+/).filter((c) => c !== '' && c !== CURRENT_CLASS);
    el.setAttribute('class', classes.join(' '));
  }
}

/**
 * Marks the wrapper of occurrence `number` as the current one, after clearing the previous mark. A number that
 * names no wrapper marks nothing. An element of the publication that happens to carry such an id but is not a
 * wrapper keeps its own classes.
 */
export function markCurrentOccurrence(doc: Document, number: string): void {
  clearCurrentMark(doc);
  const wrapper = doc.getElementById(occurrenceElementId(number));
  if (wrapper && wrapper.getAttribute('class') === WRAPPER_CLASS) {
    wrapper.setAttribute('class', `${WRAPPER_CLASS} ${CURRENT_CLASS}`);
  }
}

/**
 * Hides every `svg` element and shows it again, so that the web view lays out and paints the SVG text again with
 * the wrappers inserted into it (some web views leave new `tspan` children unpainted). All drawings are hidden
 * together and the style is brought up to date once, instead of once per drawing; each style attribute is then
 * put back exactly as it was, absent included.
 */
export function redrawSvgDrawings(doc: Document): void {
  const drawings = Array.prototype.slice.call(doc.getElementsByTagNameNS(SVG_NS, 'svg')) as SVGElement[];
  if (drawings.length === 0) return;
  const saved = drawings.map((svg) => ({ svg, style: svg.getAttribute('style') }));
  // Through the attribute, not the CSSOM: Chromium re-serialises a CSSOM-touched inline style on the next read, so
  // a drawing without a style attribute would come back with an empty one.
  saved.forEach(({ svg, style }) => svg.setAttribute('style', `${style ?? ''};display:none!important`));
  const view = doc.defaultView;
  const [first] = drawings;
  if (view && first) view.getComputedStyle(first).getPropertyValue('display');
  saved.forEach(({ svg, style }) => {
    if (style === null) svg.removeAttribute('style');
    else svg.setAttribute('style', style);
  });
}
