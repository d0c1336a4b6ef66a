// A cover that cannot be loaded (a missing file, a book without one) shows the default cover of the Gadgets
// folder instead of a broken picture. One listener per page, in the capture phase since `error` does not bubble.

export const DEFAULT_COVER = '../default_couv.png';

/** Returns the remover. */
export function installCoverFallback(doc: Document, selector = 'img'): () => void {
  const fallback = new URL(DEFAULT_COVER, doc.baseURI).href;
  const onError = (event: Event): void => {
    const img = event.target;
    if (!(img instanceof (doc.defaultView?.HTMLImageElement ?? HTMLImageElement)) || !img.matches(selector)) return;
    if (img.src === fallback) return;
    img.src = fallback;
  };
  doc.addEventListener('error', onError, true);
  return () => doc.removeEventListener('error', onError, true);
}
