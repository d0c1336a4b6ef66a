// Reads of a page's files, counted where the page sees them end. A route only shows that an answer left for the
// page, not that the page has dealt with it; the count here is taken at the request's `loadend`, which comes after
// its `load` and `error` handlers have run. A test that waits for the count knows the page has had the answer
// (a template, or its failure) and done all it was going to do with it, so "nothing was rendered" is proven.
import type { Page } from '@playwright/test';

/**
 * Starts counting, in the page's current document, the reads that have ended (loaded or failed) of the file
 * named `file` (`templatePublication.mustache`: the last segment of its address); gives the count's reader.
 */
export async function countFinishedReads(page: Page, file: string): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __livraFinishedReads?: string[] };
    if (w.__livraFinishedReads) return;
    const finished: string[] = [];
    w.__livraFinishedReads = finished;
    const addresses = new WeakMap<XMLHttpRequest, string>();
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      addresses.set(this, new URL(String(url), document.baseURI).pathname);
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const address = addresses.get(this) ?? '';
      this.addEventListener('loadend', () => finished.push(address));
      return send.call(this, body);
    };
  });
  return () =>
    page.evaluate(
      (name) => ((window as unknown as { __livraFinishedReads?: string[] }).__livraFinishedReads ?? []).filter((path) => path.endsWith(`/${name}`)).length,
      file,
    );
}
