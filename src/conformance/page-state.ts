// What a page holds while it sends a command, and must still hold after: a counter in memory, reads of a file of
// its folder under way, and pictures still loading. A shell that lets the navigation start stops the page's
// loads (a read fails, a picture breaks) or replaces the page. Local files load within a moment, so the reads
// and the pictures follow one another for a while after the command: one of them is under way whenever the
// started navigation stops the loads.

export interface HeldState {
  /** Resolves with what went wrong, once the reads and the pictures have ended; empty when everything held. */
  settled(): Promise<string[]>;
}

const READ_TEXT = 'livra conformance: lecture';
/** How long the reads and the pictures go on after the command. */
const HOLD_MS = 400;

function readOnce(win: Window, address: string): Promise<string | null> {
  return new Promise((resolve) => {
    const xhr = new (win as Window & typeof globalThis).XMLHttpRequest();
    xhr.open('GET', address, true);
    xhr.timeout = LOAD_MS;
    xhr.onloadend = () => {
      if (xhr.responseText.trim() === READ_TEXT) resolve(null);
      else resolve(xhr.responseText ? `a read gave ${JSON.stringify(xhr.responseText.slice(0, 40))}` : 'a read of a file under way was stopped');
    };
    xhr.send();
  });
}

/** A stopped load may end with no event at all: past this, it counts as stopped. */
const LOAD_MS = 3000;

function loadPicture(win: Window, address: string): Promise<string | null> {
  return new Promise((resolve) => {
    const img = win.document.createElement('img');
    img.alt = '';
    const timer = win.setTimeout(() => resolve('a picture that was loading never ended'), LOAD_MS);
    img.onload = () => (win.clearTimeout(timer), resolve(img.naturalWidth > 0 ? null : 'a picture has no size'));
    img.onerror = () => (win.clearTimeout(timer), resolve('a picture that was loading was stopped'));
    img.src = address;
  });
}

/** Repeats `load` until `HOLD_MS` have passed; the first problem met, or null. */
async function keepLoading(win: Window, load: (n: number) => Promise<string | null>): Promise<string | null> {
  const end = Date.now() + HOLD_MS;
  for (let n = 0; ; n++) {
    const problem = await load(n);
    if (problem !== null || Date.now() >= end) return problem;
    if (win.closed) return 'the page was closed';
  }
}

export function holdState(win: Window, counter: { value: number }, serial: number): HeldState {
  const doc = win.document;
  const expected = ++counter.value;
  const href = win.location.href;
  const reads = keepLoading(win, (n) => readOnce(win, new URL(`lecture.txt?${serial}-${n}`, doc.baseURI).href));
  const pictures = keepLoading(win, (n) => loadPicture(win, new URL(`image.svg?${serial}-${n}`, doc.baseURI).href));
  return {
    async settled() {
      const problems = (await Promise.all([reads, pictures])).filter((p): p is string => p !== null);
      if (counter.value !== expected) problems.push(`the counter is ${counter.value}, not ${expected}`);
      if (win.location.href !== href) problems.push(`the page's address became ${win.location.href}`);
      return problems;
    },
  };
}
