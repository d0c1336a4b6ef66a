// The zoom view: `livra://imageZoom#src=...` from a document shows that picture on its own, over the reading
// screen, in the `popup_zoom_sav` page (pan and zoom) that the server completes with the picture. The address
// is decoded once (the document escaped it exactly once) and resolved against the document; only pictures of the
// open book are shown, which the server checks again before it writes the address into the page.
import { CONTENT_SANDBOX } from '../../../protocol/content-sandbox';
import type { BookSummary } from '../../../protocol/library-summary';
import type { AppContext } from '../app-context';
import { h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { icon } from '../icons';
import { bookFileUrl } from '../../../protocol/book-address';
import { linkTarget } from './link-target';
import { text, type HostLanguage } from '../texts';

export const ZOOM_PAGE = 'PopupZoom/popup_zoom_sav.html';

/** The path inside the book of a picture address resolved against its document, or null when it is elsewhere. */
export function bookPicture(address: string, documentUrl: string, booksOrigin: string, bookId: string): string | null {
  let resolved: URL;
  try {
    resolved = new URL(address, documentUrl);
  } catch {
    return null;
  }
  const target = linkTarget(resolved.href, booksOrigin, bookId);
  return target.kind === 'book' ? target.href : null;
}

/** The largest size of the picture's proportions that fits the box. */
export function fitted(natural: { width: number; height: number }, box: { width: number; height: number }): { width: number; height: number } {
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: Math.max(1, Math.floor(natural.width * scale)), height: Math.max(1, Math.floor(natural.height * scale)) };
}

/** Room around the zoom view inside the screen, in CSS px. */
const MARGIN_X = 32;
const MARGIN_TOP = 64;
const MARGIN_BOTTOM = 32;

export class ZoomView {
  readonly element: HTMLElement;
  private slot: HTMLElement;
  private closeButton: HTMLButtonElement;
  private frame: HostedFrame | null = null;
  private opening = 0;

  constructor(private readonly ctx: AppContext) {
    const doc = ctx.doc;
    this.closeButton = h(doc, 'button', { class: 'zoom-close', attrs: { type: 'button', id: 'zoom-close' } }, icon(doc, 'close'));
    this.closeButton.addEventListener('click', () => this.close());
    this.slot = h(doc, 'div', { class: 'zoom-slot' });
    this.element = h(doc, 'div', { class: 'zoom-view', attrs: { id: 'zoom-view', role: 'dialog', 'aria-modal': 'true' } }, this.closeButton, this.slot);
    this.element.addEventListener('click', (e) => {
      if (e.target === this.element) this.close();
    });
    doc.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && this.shown) this.close();
    });
    this.element.hidden = true;
    this.setLanguage(ctx.language());
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  setLanguage(language: HostLanguage): void {
    this.closeButton.title = text(language, 'close');
    this.closeButton.setAttribute('aria-label', text(language, 'close'));
  }

  /** Shows the picture a document asked for; a notice when it is not one of the book's pictures. */
  /** Shows the picture of an `imageZoom` command: its `src` argument, decoded once; null for one without a valid `src`. */
  async show(book: BookSummary, documentUrl: string, address: string | null): Promise<void> {
    const language = this.ctx.language();
    const booksOrigin = this.ctx.frames.booksOrigin;
    const path = address === null ? null : bookPicture(address, documentUrl, booksOrigin, book.id);
    if (path === null) {
      this.ctx.notices.show(text(language, 'zoomRefused'), 'warning');
      return;
    }
    const opening = ++this.opening;
    const picture = new Image();
    picture.src = bookFileUrl(booksOrigin, book.id, path);
    try {
      await picture.decode();
    } catch {
      if (opening === this.opening) this.ctx.notices.show(text(language, 'zoomFailed'), 'warning');
      return;
    }
    if (opening !== this.opening) return;
    this.close();
    this.element.hidden = false;
    // Keys go to the focused document: with the focus on the host's close button, Escape closes the view.
    this.closeButton.focus();
    const screen = this.element.parentElement;
    const box = {
      width: Math.max(100, (screen?.clientWidth ?? 800) - 2 * MARGIN_X),
      height: Math.max(100, (screen?.clientHeight ?? 600) - MARGIN_TOP - MARGIN_BOTTOM),
    };
    const query = new URLSearchParams({ livre: book.id, image: path, largeur: String(box.width), hauteur: String(box.height) });
    const frame = this.ctx.frames.open(this.slot, {
      src: `${this.ctx.gadgetUrl(ZOOM_PAGE)}&${query.toString()}`,
      kind: 'gadget',
      origin: this.ctx.frames.gadgetsOrigin,
      label: 'PopupZoom',
      className: 'zoom-frame',
      sandbox: CONTENT_SANDBOX,
    });
    frame.iframe.style.width = `${box.width}px`;
    frame.iframe.style.height = `${box.height}px`;
    this.frame = frame;
    if (!(await frame.whenReady()) || frame !== this.frame) return;
    const size = fitted({ width: picture.naturalWidth || box.width, height: picture.naturalHeight || box.height }, box);
    frame.notify('setSizeZoomRectangle', size.width, size.height);
  }

  close(): void {
    this.frame?.dispose();
    this.frame = null;
    this.element.hidden = true;
  }
}
