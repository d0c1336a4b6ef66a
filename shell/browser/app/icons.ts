// The host app's line icons: 24 × 24, stroke 1.8, round caps and joins, drawn in the current text colour.

const SVG = 'http://www.w3.org/2000/svg';

/**
 * Each value is the `d` of one path, so an icon made of separate strokes restarts with `M`.
 * Circles are two half arcs, because an arc that ends where it starts draws nothing. The .01
 * segments, as in `contents`, show as dots thanks to the round caps.
 */
const ICONS = {
  library: 'M4.5 4h3.5v16H4.5z M10 4h3.5v16H10z M15.6 5.2l3.3-.9 3.4 15.2-3.3.9z',
  book: 'M3 5.5c3-1.4 6-1.4 9 .6 3-2 6-2 9-.6v13c-3-1.4-6-1.4-9 .6-3-2-6-2-9-.6z M12 6.1v13',
  gallery: 'M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 13h7v7h-7z',
  log: 'M6 3.5h9l3.5 3.5v13.5H6z M15 3.5V7h3.5 M9 11h6.5 M9 14.5h6.5 M9 18h4',
  landscape: 'M3 7h18v10H3z M18 11v2',
  portrait: 'M7 3h10v18H7z M11 18h2',
  globe: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z M3 12h18 M12 3c2.5 2.6 3.6 5.6 3.6 9s-1.1 6.4-3.6 9c-2.5-2.6-3.6-5.6-3.6-9s1.1-6.4 3.6-9z',
  chevronLeft: 'M14.5 6l-6 6 6 6',
  chevronRight: 'M9.5 6l6 6-6 6',
  close: 'M6 6l12 12 M18 6L6 18',
  contents: 'M9 6h11 M9 12h11 M9 18h11 M4.5 6h.01 M4.5 12h.01 M4.5 18h.01',
  warning: 'M12 3.5l9 16H3z M12 10v4.5 M12 17.3v.01',
  info: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z M12 11v5.5 M12 7.8v.01',
  trash: 'M4 7h16 M9.5 7V4.5h5V7 M6.5 7l1 13h9l1-13',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2',
  highlight: 'M14.5 4.5l5 5-8.5 8.5H6v-5z M12 7l5 5 M4 21h16',
  note: 'M5 3.5h10l4 4V20.5H5z M15 3.5V7.5h4 M8.5 12h7 M8.5 15.5h7 M8.5 8.5h3',
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z M15.3 15.3L20 20',
  zoom: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z M15.3 15.3L20 20 M10.5 7.8v5.4 M7.8 10.5h5.4',
  chevronUp: 'M6 14.5l6-6 6 6',
  chevronDown: 'M6 9.5l6 6 6-6',
  bookmark: 'M7 4.2h10v15.6l-5-3.9-5 3.9z',
  home: 'M3.5 11.5L12 4.3l8.5 7.2 M5.8 9.8v9.9h4.6v-5.6h3.2v5.6h4.6V9.8',
  mail: 'M3.5 6h17v12h-17z M3.5 6.5l8.5 6.5 8.5-6.5',
} as const;

/**
 * Derived from the keys of `ICONS`, so a new entry there extends the type and a misspelled name
 * fails to compile.
 */
export type IconName = keyof typeof ICONS;

/**
 * Returns a detached element that the caller inserts. `className` replaces the default `icon`
 * class instead of adding to it. The picture is hidden from screen readers, so a button showing
 * nothing else needs its own label.
 */
export function icon(doc: Document, name: IconName, className = 'icon'): SVGSVGElement {
  // The namespace is required: `createElement` would give an unknown HTML element that draws
  // nothing.
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', className);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', 'currentColor');
  svg.setAttribute('stroke-width', '1.8');
  svg.setAttribute('stroke-linecap', 'round');
  svg.setAttribute('stroke-linejoin', 'round');
  const path = doc.createElementNS(SVG, 'path');
  path.setAttribute('d', ICONS[name]);
  svg.append(path);
  return svg;
}
