// Reads of files of the gadget's folder: `{name}.{ext}` resolved against the page's address, as text, without
// caching (every call reads again). XMLHttpRequest rather than fetch, because shells load gadgets from local files
// and fetch refuses `file:` addresses.

export function fileAddress(win: Window, name: string, ext: string): string {
  return new URL(`${name}.${ext}`, win.document.baseURI).href;
}

function prepare(win: Window, address: string, async: boolean): XMLHttpRequest {
  const xhr = new (win as Window & typeof globalThis).XMLHttpRequest();
  xhr.open('GET', address, async);
  if (/^https?:/i.test(address)) xhr.setRequestHeader('Cache-Control', 'no-cache');
  if (async) xhr.overrideMimeType('text/plain; charset=utf-8');
  return xhr;
}

/** Local files answer with status 0; http with 2xx. */
function succeeded(xhr: XMLHttpRequest, address: string): boolean {
  if (xhr.status >= 200 && xhr.status < 300) return true;
  return xhr.status === 0 && /^file:/i.test(address) && xhr.responseText !== '';
}

/** Reads asynchronously and returns at once; `done` is called with the text, never when the read fails. */
export function readFileAsync(win: Window, name: string, ext: string, done: (text: string) => void): void {
  let address: string;
  try {
    address = fileAddress(win, name, ext);
  } catch {
    return;
  }
  readAddressAsync(win, address, done);
}

/** Reads an absolute address asynchronously, as `readFileAsync` reads a file of the gadget's folder. */
export function readAddressAsync(win: Window, address: string, done: (text: string) => void): void {
  try {
    const xhr = prepare(win, address, true);
    xhr.onload = () => {
      if (succeeded(xhr, address)) done(xhr.responseText);
    };
    xhr.send();
  } catch {
    // An address the web view refuses: nothing is rendered and nothing is reported.
  }
}

/** Reads synchronously; an empty text when the file cannot be read. */
export function readFileSync(win: Window, name: string, ext: string): string {
  try {
    const address = fileAddress(win, name, ext);
    const xhr = prepare(win, address, false);
    xhr.send();
    return succeeded(xhr, address) ? xhr.responseText : '';
  } catch {
    return '';
  }
}

/**
 * Reads any address, relative to the page or absolute, synchronously (the page waits for the whole file); null
 * when it cannot be read.
 */
export function readAddressSync(win: Window, address: string): string | null {
  try {
    const absolute = new URL(address, win.document.baseURI).href;
    const xhr = prepare(win, absolute, false);
    xhr.send();
    return succeeded(xhr, absolute) ? xhr.responseText : null;
  } catch {
    return null;
  }
}
