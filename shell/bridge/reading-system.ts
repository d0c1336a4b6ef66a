// `navigator.epubReadingSystem`, as EPUB Reading Systems 3.3 defines it: the reading system's name and version
// and the features it supports, for the scripts of every content document and of the frames such a document
// holds. Defined by the bridge, the first script of the document, so it is there before the book's own scripts
// run. The document's frames are sandboxed with an origin of their own (made-frames.ts, and the server for the
// frames of the markup): a frame that shows a document of the book has the bridge of its own; the document of a
// `srcdoc` receives the definition in its text. A frame still of the document's origin (one whose sandbox a
// script took away, until it is mended) gets it as soon as the frame is in the document, before its own document
// loads (the browser keeps the frame's first window for a document of the same origin), and again whenever the
// document reaches the frame's window.
import { constrainMadeFrames } from './made-frames';
import { READING_SYSTEM_FEATURES, READING_SYSTEM_NAME, READING_SYSTEM_VERSION } from '../protocol/reading-system-description';

const SUPPORTED_FEATURES: ReadonlySet<string> = new Set(READING_SYSTEM_FEATURES);

export interface EpubReadingSystem {
  readonly name: string;
  readonly version: string;
  /** True for a supported feature; the features defined so far have no versions, so `version` changes nothing. */
  hasFeature(feature: string, version?: string): boolean;
}

function readingSystem(): EpubReadingSystem {
  return Object.freeze({
    name: READING_SYSTEM_NAME,
    version: READING_SYSTEM_VERSION,
    hasFeature: (feature: string): boolean => SUPPORTED_FEATURES.has(String(feature)),
  });
}

const WATCHED = '__livraReadingSystemFrames';

/** Defines the object in `win` and in every same-origin frame its document has or will have. */
export function defineReadingSystem(win: Window): void {
  let navigator: Navigator;
  try {
    navigator = win.navigator;
    if (!Object.prototype.hasOwnProperty.call(navigator, 'epubReadingSystem')) {
      Object.defineProperty(navigator, 'epubReadingSystem', { value: readingSystem(), enumerable: true });
    }
  } catch {
    return;
  }
  const scope = win as unknown as Record<string, boolean>;
  if (scope[WATCHED]) return;
  Object.defineProperty(scope, WATCHED, { value: true });
  constrainMadeFrames(win);
  watchFrames(win);
}

function watchFrames(win: Window): void {
  // The frame's own realm: a frame's window has classes of its own.
  const realm = win as unknown as { HTMLIFrameElement: typeof HTMLIFrameElement; MutationObserver: typeof MutationObserver };
  const frameClass = realm.HTMLIFrameElement;
  const reach = (window: Window | null): void => {
    if (window) defineReadingSystem(window);
  };
  // A script that reads a frame's window or document right after adding the frame finds the object there.
  const proto = frameClass.prototype;
  const windowGetter = Object.getOwnPropertyDescriptor(proto, 'contentWindow')?.get;
  if (windowGetter) {
    for (const property of ['contentWindow', 'contentDocument'] as const) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, property);
      const getter = descriptor?.get;
      if (!descriptor || !getter) continue;
      Object.defineProperty(proto, property, {
        ...descriptor,
        get(this: HTMLIFrameElement) {
          reach(windowGetter.call(this) as Window | null);
          return getter.call(this);
        },
      });
    }
  }
  const onFrame = (frame: HTMLIFrameElement): void => {
    reach(frame.contentWindow);
    frame.addEventListener('load', () => reach(frame.contentWindow));
  };
  const seen = new WeakSet<HTMLIFrameElement>();
  const visit = (node: Node): void => {
    if (node.nodeType !== 1) return;
    const element = node as Element;
    const frames = element.localName === 'iframe' ? [element] : Array.from(element.getElementsByTagName('iframe'));
    for (const frame of frames as HTMLIFrameElement[]) {
      if (seen.has(frame)) continue;
      seen.add(frame);
      onFrame(frame);
    }
  };
  new realm.MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(visit);
  }).observe(win.document, { childList: true, subtree: true });
  if (win.document.documentElement) visit(win.document.documentElement);
}
