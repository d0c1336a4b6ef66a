// The pan-and-zoom zoom view page. Once the page is ready the control is put on the shell's image
// (`yourImageID`), sized by the numbers the shell wrote into the block `Livra_tailleZoom`.
// `setSizeZoomRectangle(width, height)` sizes the image; a call that comes before the page is ready waits for it.
import { whenParsed } from '../../dom/when-parsed';
import { mountZoomView, readZoomRectangle, toSize, type ZoomView } from '../../reading/zoom-view';
import type { PageWindow } from '../page-window';

function install(win: PageWindow<'popupZoom'>): void {
  let view: ZoomView | null = null;
  let pending: { width: number; height: number } | null = null;

  win.setSizeZoomRectangle = (width, height) => {
    const w = toSize(width);
    const h = toSize(height);
    if (w === null || h === null) return;
    if (view) view.setImageSize(w, h);
    else pending = { width: w, height: h };
  };

  const ready = (): void => {
    const doc = win.document;
    const img = doc.getElementById('yourImageID');
    if (!img || img.localName !== 'img') return;
    const sizes = doc.getElementById('Livra_tailleZoom');
    const preloader = new URL('img/preloader.gif', doc.baseURI).href;
    view = mountZoomView(img as HTMLImageElement, readZoomRectangle(sizes?.textContent ?? ''), preloader);
    if (pending) view.setImageSize(pending.width, pending.height);
    pending = null;
  };
  whenParsed(win.document, ready);
}

install(window);
