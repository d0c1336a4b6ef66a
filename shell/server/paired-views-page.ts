// The shell's page of a two-page spread: the two frames `vueGauche` and `vueDroite` side by side, each showing a
// document of the open book, with the paired-views script of the deliverable. It is served by the books' origin,
// so that the script can reach the documents of both views. The documents come from the query, and only as
// entries of the named book: the server writes the frames' addresses itself, escaped, and a missing page (the
// left one of a page that stands alone on the right, the right one after the last page) shows the empty page.
// A page whose own viewport differs from the views' is laid out at its own size and scaled into its view.
import { CONTENT_SANDBOX } from '../protocol/content-sandbox';
import type { EpubBook } from '../epub/epub-book';
import { bookFileAddress } from '../protocol/book-address';
import { fittedView } from '../protocol/fitted-view';
import { escapeAttribute } from './page-injection';

export const PAIRED_VIEWS_PATH = '/shell/paired-views.html';
export const PAIRED_VIEWS_SCRIPT = 'Consultation/scriptsLivra_iframes.js';
export const EMPTY_PAGE = 'Consultation/page_vide.html';

/** What the query of the page asks for, once checked. */
export interface Spread {
  bookId: string;
  /** Null: the left view shows the empty page. */
  left: string | null;
  /** Null: the right view shows the empty page. */
  right: string | null;
  /** Size of each view in CSS px, the fixed-layout viewport of the book. */
  width: number;
  height: number;
  language: string | null;
  /** The pages' own viewports, where they declare one. */
  leftSize?: { width: number; height: number };
  rightSize?: { width: number; height: number };
}

const SIZE = /^[1-9]\d{0,4}$/;

/** The spread a query names, or null when the book, a document or a size is not one the shell serves. */
export function readSpread(query: URLSearchParams, book: (id: string) => EpubBook | undefined): Spread | null {
  const bookId = query.get('livre') ?? '';
  const epub = book(bookId);
  const left = query.get('gauche') || null;
  const right = query.get('droite') || null;
  const width = query.get('largeur') ?? '';
  const height = query.get('hauteur') ?? '';
  if (!epub || (!left && !right) || (left !== null && !epub.read(left)) || (right !== null && !epub.read(right))) return null;
  if (!SIZE.test(width) || !SIZE.test(height)) return null;
  const lang = query.get('lang');
  const sizeOf = (path: string | null) => (path ? epub.spine.find((s) => s.href === path)?.viewport : undefined);
  const leftSize = sizeOf(left);
  const rightSize = sizeOf(right);
  return {
    ...(leftSize ? { leftSize } : {}),
    ...(rightSize ? { rightSize } : {}),
    bookId,
    left,
    right,
    width: Number(width),
    height: Number(height),
    language: lang && /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/.test(lang) ? lang : null,
  };
}

export interface PairedPageOptions {
  /** The bridge's script element, first in the head. */
  bridge: string;
  gadgetsOrigin: string;
  has(gadgetsPath: string): boolean;
}

export function pairedViewsPage(spread: Spread, options: PairedPageOptions): string {
  const lang = spread.language ? `?lang=${encodeURIComponent(spread.language)}` : '';
  const documentSrc = (path: string): string => `${bookFileAddress(path)}${lang}`;
  const empty = `${options.gadgetsOrigin}/Gadgets/${EMPTY_PAGE}`;
  const leftSrc = spread.left ? documentSrc(spread.left) : empty;
  const rightSrc = spread.right ? documentSrc(spread.right) : empty;
  // Each view's frame: the page's own size scaled to fit the view, centred in it.
  const view = (index: number, own: { width: number; height: number } | undefined): string => {
    const { width, height, scale, left, top } = fittedView(spread, own);
    return `width:${width}px;height:${height}px;left:${index * spread.width + left}px;top:${top}px` + (scale !== 1 ? `;transform:scale(${scale})` : '');
  };
  const script = options.has(PAIRED_VIEWS_SCRIPT)
    ? `<script type="text/javascript" src="${escapeAttribute(`${options.gadgetsOrigin}/Gadgets/${PAIRED_VIEWS_SCRIPT}`)}"></script>`
    : '';
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">\n` +
    `<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="fr" lang="fr"><head>` +
    options.bridge +
    `<meta name="viewport" content="width=${spread.width * 2}, height=${spread.height}, user-scalable=no"/>` +
    `<title>Double page</title>` +
    `<style type="text/css">html,body{margin:0;padding:0;overflow:hidden;background:#fff}` +
    `body{position:relative;width:${spread.width * 2}px;height:${spread.height}px}` +
    `iframe{display:block;position:absolute;border:0;transform-origin:0 0}</style>` +
    script +
    `</head><body>` +
    `<iframe id="vueGauche" title="vueGauche" sandbox="${CONTENT_SANDBOX}" style="${view(0, spread.leftSize)}" src="${escapeAttribute(leftSrc)}"></iframe>` +
    `<iframe id="vueDroite" title="vueDroite" sandbox="${CONTENT_SANDBOX}" style="${view(1, spread.rightSize)}" src="${escapeAttribute(rightSrc)}"></iframe>` +
    `</body></html>`
  );
}
