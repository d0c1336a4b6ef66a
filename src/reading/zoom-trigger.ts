// The zoom trigger of content documents: an image whose natural size exceeds the zoom threshold answers a double
// tap by asking the shell to show it in the zoom view. Only the images present when the trigger starts are
// watched: an image a document's own script adds later gets no action.
import { onDoubleTap } from '../dom/double-tap';
import { XHTML_NS } from '../dom/namespaces';
import { LIVRA_PARAMS, livraParams } from '../frame/params';

/** Natural width × natural height, in square pixels, strictly above the threshold. */
export function exceedsZoomThreshold(naturalWidth: number, naturalHeight: number, threshold: number): boolean {
  return naturalWidth > 0 && naturalHeight > 0 && naturalWidth * naturalHeight > threshold;
}

/** The threshold of the document's parameters file; the built-in value when the field is not a number. */
export function zoomThreshold(win: Window): number {
  const value = Number(livraParams(win).zoomImagesNombrePixels);
  return Number.isFinite(value) ? value : LIVRA_PARAMS.zoomImagesNombrePixels;
}

export function isImage(el: Element): el is HTMLImageElement {
  return el.namespaceURI === XHTML_NS && el.localName === 'img';
}

/** The address of the picture the image shows, absolute, as the document resolved it (srcset included). */
export const imageAddress = (img: HTMLImageElement): string => img.currentSrc || img.src;

/**
 * Watches the images of the document as it is now. Each time one finishes loading, it gets the double-tap action
 * when its natural size exceeds the threshold and loses it otherwise (a new source may be smaller). An image that
 * had already loaded is judged at once, since it raises no further load event; one that fails never qualifies.
 * Returns the function that stops watching.
 */
export function watchImagesForZoom(doc: Document, threshold: number, zoom: (img: HTMLImageElement) => void): () => void {
  const images = Array.prototype.filter.call(doc.getElementsByTagName('*'), isImage) as HTMLImageElement[];
  const armed = new Map<HTMLImageElement, () => void>();

  const judge = (img: HTMLImageElement): void => {
    const qualifies = img.complete && exceedsZoomThreshold(img.naturalWidth, img.naturalHeight, threshold);
    const remove = armed.get(img);
    if (qualifies && !remove) armed.set(img, onDoubleTap(img, () => zoom(img)));
    else if (!qualifies && remove) {
      remove();
      armed.delete(img);
    }
  };

  // A failed load leaves a natural size of 0, so `error` takes back the action of a picture that was replaced.
  const onSettled = (event: Event): void => judge(event.currentTarget as HTMLImageElement);
  for (const img of images) {
    img.addEventListener('load', onSettled);
    img.addEventListener('error', onSettled);
    if (img.complete) judge(img);
  }
  return () => {
    for (const img of images) {
      img.removeEventListener('load', onSettled);
      img.removeEventListener('error', onSettled);
    }
    for (const remove of armed.values()) remove();
    armed.clear();
  };
}
