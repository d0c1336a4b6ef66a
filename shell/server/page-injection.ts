// What the shell's server places in the pages it frames: its bridge as the very first script, and in content
// documents also the reading scripts, the reading styles, the parameters file and the page columns.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { injectIntoContentDocument, READING_SCRIPTS } from '../content-injection';
import type { FrameKind } from '../protocol/frame-messages';
import { constrainNestedFrames } from './nested-frames';

/** Where the gadgets' origin serves the bridge script. */
export const BRIDGE_PATH = '/shell/frame-bridge.js';
export const READING_STYLES = ['Consultation/livra.css', 'Consultation/livra.theme.css'] as const;
/** Fixed-layout documents: the body fills the view, and the highlight rules of those documents. */
export const FIXED_LAYOUT_STYLES = ['Consultation/livra_fixed_layout.css', 'Consultation/livra_fixed_layout.theme.css'] as const;

export const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The bridge's script element; well-formed, so it serves HTML and XHTML pages alike. `src` is the bridge's address
 * as the page reaches it: its own origin's path for gadgets, the gadgets' origin for the books' pages.
 */
export function bridgeTag(kind: FrameKind, hostOrigins: readonly string[], src: string = BRIDGE_PATH): string {
  return (
    `<script type="text/javascript" src="${escapeAttribute(src)}" data-livra-bridge="" data-kind="${kind}" ` +
    `data-hosts="${escapeAttribute(hostOrigins.join(' '))}"></script>`
  );
}

/** A gadget page with the bridge first in its head (a head is made when the page has none). */
export function injectIntoGadgetPage(source: string, tag: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(source);
  if (head) {
    const at = head.index + head[0].length;
    return source.slice(0, at) + tag + source.slice(at);
  }
  const html = /<html(\s[^>]*)?>/i.exec(source);
  const at = html ? html.index + html[0].length : 0;
  return source.slice(0, at) + `<head>${tag}</head>` + source.slice(at);
}

export interface ContentPageOptions {
  tag: string;
  /** Address of the Gadgets folder the reading scripts and styles are loaded from (ends with `/`). */
  gadgetsBase: string;
  /** Page columns for reflowable documents; a fixed-layout document keeps its own viewport. */
  columns: boolean;
  /** A reflowable document of a scrolled flow: one column as wide as the view, read by scrolling down. */
  scrolled?: boolean;
  /** Scripts and styles, relative to the Gadgets folder, that the deliverable has: others are left out. */
  has(gadgetsPath: string): boolean;
  /** The text of a style sheet of the Gadgets folder, placed in the document; undefined links the sheet. */
  styleText?(gadgetsPath: string): string | undefined;
}

/** A content document as the reader is shown it; its frames keep their scripts inside them (nested-frames.ts). */
export function injectIntoContentPage(source: string, options: ContentPageOptions): string {
  return injectIntoContentDocument(constrainNestedFrames(source), {
    gadgetsBase: options.gadgetsBase,
    scripts: READING_SCRIPTS.filter(options.has),
    styles: (options.columns ? READING_STYLES : FIXED_LAYOUT_STYLES).filter(options.has),
    styleText: options.styleText,
    columns: options.columns && !options.scrolled,
    scrolled: options.columns && options.scrolled === true,
    headFirst: options.tag,
  });
}

/** Text of a document from its bytes: UTF-8, or UTF-16 when a byte order mark says so. */
export function decodeDocument(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * An SVG document of the reading order as a page the reading scripts can work in: an XHTML document whose body is
 * the drawing, sized to fill the page (the shell scales the page to its view from the drawing's own size). What
 * stands before the drawing's root (a doctype and its entities, style sheet instructions) is kept before the page's
 * root; the XML declaration goes. Text, links and offsets are the drawing's own, its text the body's text.
 */
export function svgAsContentPage(source: string, size: { width: number; height: number } | undefined): string {
  const withoutDeclaration = source.replace(/^\uFEFF?\s*<\?xml\b[^?]*\?>/, '');
  const root = withoutDeclaration.search(/<svg[\s>:]/);
  if (root < 0) return source;
  const prolog = withoutDeclaration.slice(0, root).trim();
  const viewport = size ? `<meta name="viewport" content="width=${size.width}, height=${size.height}"/>` : '';
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n${prolog ? `${prolog}\n` : ''}` +
    `<html xmlns="http://www.w3.org/1999/xhtml"><head><meta charset="utf-8"/>${viewport}` +
    `<style type="text/css">html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden}body>svg{display:block;width:100%;height:100%}</style>` +
    `</head><body>${withoutDeclaration.slice(root).trim()}</body></html>`
  );
}

/** Reads the style sheets of a Gadgets folder on a disk, for `styleText`; undefined for a file it cannot read. */
export function gadgetsStyleReader(gadgetsFolder: string): (gadgetsPath: string) => string | undefined {
  return (gadgetsPath) => {
    if (!gadgetsPath.endsWith('.css') || gadgetsPath.split('/').includes('..')) return undefined;
    try {
      return readFileSync(join(gadgetsFolder, ...gadgetsPath.split('/')), 'utf8');
    } catch {
      return undefined;
    }
  };
}
