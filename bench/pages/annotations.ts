// Runs in the generated chapter: poses n annotations spread evenly over the text of the document, one entry
// point call each, as a shell does when it shows a chapter again.

/** Length of the text that annotation offsets count: every text and CDATA node under the body. */
function textLength(): number {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
  let length = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) length += (node as Text).data.length;
  return length;
}

/** Ids of n disjoint ranges of up to 40 units, in document order. */
function annotationIds(n: number): string[] {
  const length = textLength();
  const step = Math.floor(length / n);
  const span = Math.max(1, Math.min(40, Math.floor(step / 2)));
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const start = i * step + Math.floor(step / 4);
    ids.push(`${start}_${start + span}_bench`);
  }
  return ids;
}

function pose(n: number): { ms: number; posed: number } {
  const poser = (window as unknown as { Livra_poserAnnotation(id: string): void }).Livra_poserAnnotation;
  const ids = annotationIds(n);
  const start = performance.now();
  for (const id of ids) poser(id);
  const ms = performance.now() - start;
  return { ms, posed: new Set(Array.from(document.querySelectorAll('[id^="Livra_Annotation-"]'), (el) => el.id)).size };
}

(window as unknown as { __benchAnnotations: unknown }).__benchAnnotations = { pose };
