// The moment a document's structure is complete: scripts placed in the head run before the body exists.

/** Runs `start` once the document has been parsed (at once if it already has). */
export function whenParsed(doc: Document, start: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
