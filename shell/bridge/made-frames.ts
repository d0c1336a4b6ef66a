// The frames a content document's scripts make while it is read get the sandbox the server gives the frames of
// its markup (nested-frame-sandbox.ts), so that a script in one is kept inside it as well. A frame made by
// `createElement` has it from birth, before it has an address or a place in the document, so the first document
// it shows is sandboxed. A `srcdoc` set on a frame gets the definition of `navigator.epubReadingSystem` first, as
// the server does for the markup's. A frame that comes in otherwise (markup set through `innerHTML`, a frame
// adopted from another document) or that loses its sandbox is mended once the document's script has run: it gets
// the sandbox back and asks for its document again, which it then receives sandboxed (the browser applies a
// frame's sandbox when the frame navigates, and a frame's document arrives after the script that set it has
// ended, so the navigation asked for first never shows its document). What remains open: a script that writes,
// in the same task, into the empty document of a frame it has put in through markup; that is the document's own
// script at work, as when it changes its own document.
import { keepsFrameInside, NESTED_FRAME_SANDBOX, nestedFrameSandbox } from '../protocol/nested-frame-sandbox';
import { withReadingSystem } from '../protocol/reading-system-description';

const XHTML = 'http://www.w3.org/1999/xhtml';

interface Realm {
  Document: typeof Document;
  HTMLIFrameElement: typeof HTMLIFrameElement;
  MutationObserver: typeof MutationObserver;
}

const isFrame = (node: Node): node is HTMLIFrameElement =>
  node.nodeType === 1 && (node as Element).localName === 'iframe' && (node as Element).namespaceURI === XHTML;

/** Keeps the scripts of the frames `win`'s document makes inside them. Called once per window. */
export function constrainMadeFrames(win: Window): void {
  // The window's own realm: its classes are not those of the bridge's first window.
  const realm = win as unknown as Realm;
  const documentProto = realm.Document.prototype;
  const createElement = documentProto.createElement as (this: Document, ...args: unknown[]) => Element;
  const createElementNS = documentProto.createElementNS as (this: Document, ...args: unknown[]) => Element;
  const born = (element: Element): Element => {
    if (isFrame(element)) element.setAttribute('sandbox', NESTED_FRAME_SANDBOX);
    return element;
  };
  Object.defineProperty(documentProto, 'createElement', {
    configurable: true,
    writable: true,
    value: function (this: Document, ...args: unknown[]) {
      return born(createElement.apply(this, args));
    },
  });
  Object.defineProperty(documentProto, 'createElementNS', {
    configurable: true,
    writable: true,
    value: function (this: Document, ...args: unknown[]) {
      return born(createElementNS.apply(this, args));
    },
  });

  const frameProto = realm.HTMLIFrameElement.prototype;
  const srcdoc = Object.getOwnPropertyDescriptor(frameProto, 'srcdoc');
  const setSrcdoc = srcdoc?.set;
  if (srcdoc && setSrcdoc) {
    Object.defineProperty(frameProto, 'srcdoc', {
      ...srcdoc,
      set(this: HTMLIFrameElement, value: unknown) {
        setSrcdoc.call(this, withReadingSystem(String(value)));
      },
    });
  }

  const mend = (frame: HTMLIFrameElement): void => {
    if (!frame.isConnected) return;
    const own = frame.getAttribute('sandbox');
    const text = frame.getAttribute('srcdoc');
    const inside = keepsFrameInside(own);
    if (inside && (text === null || withReadingSystem(text) === text)) return;
    if (!inside) frame.setAttribute('sandbox', nestedFrameSandbox(own));
    // Setting the address again asks for the document again, now under the sandbox; that also puts an end to a
    // navigation the script began meanwhile (through the frame's `location`), which would not be sandboxed. A
    // frame without an address is given the empty document's.
    if (text !== null) frame.setAttribute('srcdoc', withReadingSystem(text));
    else if (!inside) frame.setAttribute('src', frame.getAttribute('src') ?? 'about:blank');
  };
  const visit = (node: Node): void => {
    if (node.nodeType !== 1) return;
    const element = node as Element;
    if (isFrame(element)) mend(element);
    else for (const frame of Array.from(element.getElementsByTagNameNS(XHTML, 'iframe'))) mend(frame as HTMLIFrameElement);
  };
  new realm.MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') visit(record.target);
      else record.addedNodes.forEach(visit);
    }
  }).observe(win.document, { childList: true, subtree: true, attributes: true, attributeFilter: ['sandbox', 'srcdoc'] });
}
