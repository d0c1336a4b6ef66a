// What a shell places in a content document before the reader sees it: the parameters file, the reading
// scripts and styles, the page-column layout and the `first-div` marker that the width measurements read.
// Used by the reference shell's server and by the test harness, so both lay documents out the same way.

/** The reading scripts in the order a shell places them: parameters first, then the base script. */
export const READING_SCRIPTS = [
  'livra.param.js',
  'Consultation/scriptsLivra.js',
  'Consultation/scriptsLivra_annotations.js',
  'Consultation/scriptsLivra_recherche.js',
  'Consultation/scriptsLivra_zoom.js',
] as const;

export interface ContentInjection {
  /** Address of the Gadgets folder as seen from the document (ends with `/`). */
  gadgetsBase: string;
  /** Scripts relative to the Gadgets folder, in order. */
  scripts: readonly string[];
  /** Style sheets relative to the Gadgets folder, in order. */
  styles: readonly string[];
  /**
   * The text of a style sheet of the Gadgets folder, to place it in the document itself rather than link it from
   * the gadgets' origin; undefined links it. A sheet of another origin cannot be read by the document's scripts
   * (its rules, or the file by a request), which publications' scripts do; one in the document can.
   */
  styleText?(gadgetsPath: string): string | undefined;
  /** Lay the document out in page columns as wide as the view. Off for fixed-layout documents. */
  columns: boolean;
  /** Lay the document out in one column as wide as the view, read by scrolling down (a scrolled flow). */
  scrolled?: boolean;
  /** Markup placed first in the head, before anything of ours (the shell's bridge script). */
  headFirst?: string;
}

/**
 * Page columns as wide as the view, side by side across: document x grows to the right page by page and a page
 * starts at a multiple of the view width. The vertical padding sits on the root so every column keeps it.
 */
export const COLUMN_STYLE =
  'html{margin:0!important;height:100vh!important;box-sizing:border-box;padding:28px 0!important;' +
  'column-width:100vw!important;column-gap:0!important;column-fill:auto!important;overflow:hidden!important}' +
  'body{margin:0!important;padding:0 6vw!important;box-sizing:border-box}' +
  'img,svg,video{max-width:100%!important;max-height:calc(100vh - 56px);object-fit:contain;break-inside:avoid}';

/**
 * The page columns of a document written vertically (`writing-mode: vertical-rl`, as a Japanese novel): a column
 * is as tall as the view and fills its width line after line, and the columns stack downward, one page each, so
 * that no line is cut at a page's edge. Page n starts at document y n × height. Placed over the columns above
 * once the document's own styles have told its writing mode.
 */
export const STACKED_COLUMN_STYLE =
  'html{width:100vw!important;height:100vh!important;padding:0 28px!important;column-width:100vh!important}' +
  'body{padding:6vh 0!important}' +
  'img,svg,video{max-height:88vh!important;max-width:calc(100vw - 56px)!important}';

/** The id of the style of a scrolled flow's document, by which the bridge knows the document's pages stack downward. */
export const SCROLLED_STYLE_ID = 'livra-shell-scrolled';

/**
 * A document of a scrolled flow (`rendition:flow` scrolled-continuous or scrolled-doc, as a strip of pictures):
 * one column as wide as the view, whose pictures are fitted to its width, read down by scrolling. Page n is then
 * the view's height n × height down, as the stacked pages of a document written vertically.
 */
export const SCROLLED_STYLE =
  'html{margin:0!important;padding:0!important;height:auto!important;overflow-x:hidden!important;overflow-y:auto!important}' +
  'body{margin:0!important;padding:28px 6vw!important;box-sizing:border-box}' +
  'img,svg,video{max-width:100%!important;height:auto;break-inside:auto}' +
  'img{width:100%}';

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The head markup of our own; well-formed, so it is valid in XHTML and HTML alike. */
export function injectionMarkup(options: ContentInjection): string {
  const parts: string[] = [];
  if (options.headFirst) parts.push(options.headFirst);
  for (const style of options.styles) {
    const text = options.styleText?.(style);
    // Commented CDATA markers: the text stays text whether the document is parsed as XHTML or as HTML.
    if (text !== undefined && !text.includes(']]>')) {
      parts.push(`<style type="text/css" data-livra-style="${escapeAttribute(style)}">/*<![CDATA[*/${text}/*]]>*/</style>`);
    } else {
      parts.push(`<link rel="stylesheet" type="text/css" href="${escapeAttribute(options.gadgetsBase + style)}"/>`);
    }
  }
  if (options.columns) parts.push(`<style type="text/css">${COLUMN_STYLE}</style>`);
  else if (options.scrolled) parts.push(`<style type="text/css" id="${SCROLLED_STYLE_ID}">${SCROLLED_STYLE}</style>`);
  for (const script of options.scripts) {
    parts.push(`<script type="text/javascript" src="${escapeAttribute(options.gadgetsBase + script)}"></script>`);
  }
  return parts.join('');
}

const MARKER = '<div id="first-div"></div>';

/**
 * Inserts our markup at the start of the head (or creates a head) and the `first-div` marker at the end of the
 * body, unless the publication already has one. The document text is otherwise left byte for byte as it was.
 */
export function injectIntoContentDocument(source: string, options: ContentInjection): string {
  const markup = injectionMarkup(options);
  let out = source;
  const head = /<head(\s[^>]*)?>/i.exec(out);
  if (head) {
    const at = head.index + head[0].length;
    out = out.slice(0, at) + markup + out.slice(at);
  } else {
    const html = /<html(\s[^>]*)?>/i.exec(out);
    const at = html ? html.index + html[0].length : 0;
    out = out.slice(0, at) + `<head>${markup}</head>` + out.slice(at);
  }
  if (!/\bid\s*=\s*["']first-div["']/.test(source)) {
    const bodyEnd = out.toLowerCase().lastIndexOf('</body>');
    if (bodyEnd >= 0) out = out.slice(0, bodyEnd) + MARKER + out.slice(bodyEnd);
  }
  return out;
}
