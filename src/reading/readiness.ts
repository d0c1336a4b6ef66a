// Readiness of a content document: once its structure is parsed (DOMContentLoaded), the document is checked for
// complete loading, sub-resources included (readyState "complete"), and checked again every
// READINESS_INTERVAL_MS until it is, and at the load event, which comes as it completes (so that a document whose
// sub-resources end just after its parsing is not held until the next interval). `done` runs once per load; a
// document that never completes never calls it.

export const READINESS_INTERVAL_MS = 150;

/** Calls `done` once, the first time a check finds the document complete. Returns a function that stops waiting. */
export function whenDocumentComplete(doc: Document, done: () => void, intervalMs: number = READINESS_INTERVAL_MS): () => void {
  const win = doc.defaultView;
  let stopped = false;
  let timer: number | undefined;
  const check = (): void => {
    if (stopped) return;
    if (doc.readyState === 'complete') {
      stopped = true;
      if (win && timer !== undefined) win.clearTimeout(timer);
      win?.removeEventListener('load', onLoad);
      done();
      return;
    }
    if (win && timer === undefined) {
      timer = win.setTimeout(() => {
        timer = undefined;
        check();
      }, intervalMs);
    }
  };
  const onParsed = (): void => check();
  const onLoad = (): void => check();
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', onParsed, { once: true });
  if (doc.readyState !== 'complete') win?.addEventListener('load', onLoad, { once: true });
  if (doc.readyState !== 'loading') check();
  return () => {
    stopped = true;
    doc.removeEventListener('DOMContentLoaded', onParsed);
    win?.removeEventListener('load', onLoad);
    if (win && timer !== undefined) win.clearTimeout(timer);
  };
}
