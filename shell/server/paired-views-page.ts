// The shell's page of a two-page spread: the two frames `vueGauche` and `vueDroite` side by side, each showing a
// document of the open book, with the paired-views script of the deliverable. It is served by the books' origin,
// so that the script can reach the documents of both views. The documents come from the query, and only as
// entries of the named book: the server writes the frames' addresses itself, escaped, and a missing right page
// shows the empty page.
import type { EpubBook } from '../epub/epub-book';
import { bookFileAddress } from '../protocol/book-address';
import { escapeAttribute } from './page-injection';

export const PAIRED_VIEWS_PATH = '/shell/paired-views.html';
export const PAIRED_VIEWS_SCRIPT = 'Consultation/scriptsLivra_iframes.js';
export const EMPTY_PAGE = 'Consultation/page_vide.html';

/** What the query of the page asks for, once checked. */
export interface Spread {
  bookId: string;
  left: string;
  /** Null: the right view shows the empty page. */
  right: string | null;
  /** Size of each view in CSS px, the fixed-layout viewport of the book. */
  width: number;
  height: number;
  language: string | null;
}

const SIZE = /^[1-9]\d{0,4}$/;

/** The spread a query names, or null when the book, a document or a size is not one the shell serves. */
export function readSpread(query: URLSearchParams, book: (id: string) => EpubBook | undefined): Spread | null {
  const bookId = query.get('livre') ?? '';
  const epub = book(bookId);
  const left = query.get('gauche') ?? '';
  const right = query.get('droite');
  const width = query.get('largeur') ?? '';
  const height = query.get('hauteur') ?? '';
  if (!epub || !left || !epub.read(left) || (right !== null && right !== '' && !epub.read(right))) return null;
  if (!SIZE.test(width) || !SIZE.test(height)) return null;
  const lang = query.get('lang');
  return {
    bookId,
    left,
    right: right || null,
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
  const documentSrc = (path: string): string => `${bookFileAddress(spread.bookId, path)}${lang}`;
  const rightSrc = spread.right ? documentSrc(spread.right) : `${options.gadgetsOrigin}/Gadgets/${EMPTY_PAGE}`;
  const script = options.has(PAIRED_VIEWS_SCRIPT)
    ? `<script type="text/javascript" src="${escapeAttribute(`${options.gadgetsOrigin}/Gadgets/${PAIRED_VIEWS_SCRIPT}`)}"></script>`
    : '';
  const size = `width:${spread.width}px;height:${spread.height}px`;
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">\n` +
    `<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="fr" lang="fr"><head>` +
    options.bridge +
    `<meta name="viewport" content="width=${spread.width * 2}, height=${spread.height}, user-scalable=no"/>` +
    `<title>Double page</title>` +
    `<style type="text/css">html,body{margin:0;padding:0;overflow:hidden;background:#fff}` +
    `body{display:flex;width:${spread.width * 2}px;height:${spread.height}px}` +
    `iframe{display:block;flex:none;border:0;${size}}</style>` +
    script +
    `</head><body>` +
    `<iframe id="vueGauche" title="vueGauche" src="${escapeAttribute(documentSrc(spread.left))}"></iframe>` +
    `<iframe id="vueDroite" title="vueDroite" src="${escapeAttribute(rightSrc)}"></iframe>` +
    `</body></html>`
  );
}
