// The paired views of a two-page spread: a host page of the shell holds two frames, `vueGauche` (left) and
// `vueDroite` (right), always served in that order. The shell injects a script or a style sheet into both at once
// and names the active view; nothing here reads the active view, the shell keeps it for its own purposes.
import { XHTML_NS } from '../dom/namespaces';

export const VIEW_IDS = ['vueGauche', 'vueDroite'] as const;

/** The document a frame shows now; null for a missing element, one that is no frame, or another origin's page. */
export function viewDocument(doc: Document, id: string): Document | null {
  const frame = doc.getElementById(id) as (Element & { contentDocument?: Document | null }) | null;
  if (!frame || !('contentDocument' in frame)) return null;
  try {
    return frame.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * The head of a view's document, found by name so that XHTML, HTML and documents without an HTML root (an SVG
 * page has no head) are all told apart the same way.
 */
function headOf(viewDoc: Document): Element | null {
  return viewDoc.getElementsByTagNameNS(XHTML_NS, 'head')[0] ?? null;
}

/**
 * The address as the host page understands it: both views then load the same file, whatever folder each
 * chapter lies in. An address the host page cannot resolve is passed on as given.
 */
function resolveAgainstHost(doc: Document, address: string): string {
  try {
    return new URL(address, doc.baseURI).href;
  } catch {
    return address;
  }
}

/**
 * Appends one new element per view to the head of the document the view shows at this moment, left view first.
 * The elements are created in the view's own document (the XHTML namespace, so XML views run them too); each
 * view loads the file on its own. A view without a head gets nothing, and the other view is still served.
 */
function injectIntoViews(doc: Document, build: (viewDoc: Document) => Element): void {
  for (const id of VIEW_IDS) {
    const viewDoc = viewDocument(doc, id);
    const head = viewDoc ? headOf(viewDoc) : null;
    if (viewDoc && head) head.appendChild(build(viewDoc));
  }
}

export function includeScriptInViews(doc: Document, address: string): void {
  const src = resolveAgainstHost(doc, address);
  injectIntoViews(doc, (viewDoc) => {
    const script = viewDoc.createElementNS(XHTML_NS, 'script');
    script.setAttribute('type', 'text/javascript');
    script.setAttribute('src', src);
    return script;
  });
}

export function includeStyleInViews(doc: Document, address: string): void {
  const href = resolveAgainstHost(doc, address);
  injectIntoViews(doc, (viewDoc) => {
    const link = viewDoc.createElementNS(XHTML_NS, 'link');
    link.setAttribute('rel', 'stylesheet');
    link.setAttribute('type', 'text/css');
    link.setAttribute('href', href);
    return link;
  });
}

/** The active view: a reference to one of the two frames, the left one once the page has loaded. */
export class PairedViews {
  private active: Element | null = null;

  constructor(private readonly doc: Document) {}

  /** Makes the frame with that id the active view; an id that names no element leaves the active view as it was. */
  activate(id: string): void {
    const frame = this.doc.getElementById(id);
    if (frame) this.active = frame;
  }

  get activeView(): Element | null {
    return this.active;
  }
}
