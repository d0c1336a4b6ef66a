// The shell's bridge in a framed page: what a native shell provides around a web view, done from inside the
// page because the host app runs on another origin. Runs as the first script of the page, before anything of the
// page or of ours, so the callback objects exist and every command is seen.
import type { BridgeOps, FrameKind, HostToFrame, PagePlace } from '../protocol/frame-messages';
import { defineCallbackObjects } from './callback-objects';
import { interceptCommands } from './command-interception';
import { callEntryPoint, watchReadiness } from './entry-calls';
import { createHostLink } from './host-link';
import { languageTag, setWebViewLanguage } from './language';
import { TextNodeIndex } from '../../src/dom/text-node-index';
import { fitPictures } from './picture-fit';
import { defineReadingSystem } from './reading-system';
import { watchNoteReferences } from './note-popups';
import {
  columnsRightToLeft,
  currentPage,
  firstPlaceOnPage,
  lastContentPage,
  onPageBoundary,
  pageOfBox,
  pageOfPlace,
  pagesStacked,
  placeOf,
  placeOffset,
  readsLeftward,
  scrollToPage,
  textFrom,
  type Place,
} from './page-place';
import { STACKED_COLUMN_STYLE } from '../content-injection';
import { alignColumnsWithBody } from './column-direction';
import { rewriteMathFences } from './math-fences';
import { watchGadgetPageKeys, watchReadingInput } from './reading-input';
import { watchPointerFromElsewhere, watchReaderSelections, type SelectionDrags } from './reading-selection';

export interface BridgeConfig {
  kind: FrameKind;
  /** The host app's origins: messages go only there and are taken only from there. */
  hostOrigins: string[];
  /** The web view's language; null keeps the browser's. */
  language: string | null;
}

const XHTML = 'http://www.w3.org/1999/xhtml';
const STYLE_ID = 'livra-shell-style';
const STACKED_STYLE_ID = 'livra-shell-stacked';

const wait = (win: Window, ms: number): Promise<void> => new Promise((resolve) => win.setTimeout(resolve, ms));

export function installFrameBridge(win: Window, config: BridgeConfig): void {
  const scope = win as unknown as { __livraShellBridge?: boolean };
  if (scope.__livraShellBridge) return;
  Object.defineProperty(scope, '__livraShellBridge', { value: true });

  if (config.kind === 'content') defineReadingSystem(win);
  if (config.language) setWebViewLanguage(win, config.language);
  const link = createHostLink(win, config.hostOrigins);
  // A content document tells at once whether its pages stack downward: the shell then asks its width with the
  // measurement, not after it.
  const readiness = watchReadiness(win, config.kind, () => link.post(config.kind === 'content' ? { kind: 'ready', stacked: pagesStacked(win) } : { kind: 'ready' }));
  defineCallbackObjects(win, link, (object, method) => {
    if (config.kind === 'content' && object === 'JSInterface' && method === 'readyPage') {
      rewriteMathFences(win.document);
      stackColumnsIfVertical();
      alignColumnsWithBody(win);
      readiness.markReady();
    }
  });

  // Once the document's own styles are in, a document written vertically gets its columns stacked downward.
  function stackColumnsIfVertical(): void {
    const doc = win.document;
    const root = doc.documentElement;
    if (!root || doc.getElementById(STACKED_STYLE_ID) || win.getComputedStyle(root).columnWidth === 'auto' || !pagesStacked(win)) return;
    const style = doc.createElementNS(XHTML, 'style');
    style.id = STACKED_STYLE_ID;
    style.textContent = STACKED_COLUMN_STYLE;
    (doc.head ?? root).appendChild(style);
  }

  const ownOrigin = win.location.origin;
  interceptCommands(
    win,
    { takeOver: (url) => config.kind === 'content' || url.origin !== ownOrigin },
    (command) => link.post({ kind: 'command', ...command }),
  );

  let shownPage = 0;
  let place: Place | null = null;
  let textIndex: TextNodeIndex | null = null;
  const text = (): TextNodeIndex => (textIndex ??= new TextNodeIndex(win.document));
  // A place from the shell, as it came over the wire.
  const placeAt = (kept: unknown): Place | null => {
    const p = kept as { position?: unknown; picture?: unknown } | null;
    if (!p || typeof p !== 'object' || !Number.isInteger(p.position) || (p.position as number) < 0) return null;
    const picture = Number.isInteger(p.picture) && (p.picture as number) >= 0 ? (p.picture as number) : undefined;
    return placeOf(win, text(), { position: p.position as number, ...(picture === undefined ? {} : { picture }) });
  };
  // Until the shell tells the book's progression, the document's own direction.
  let progression: boolean | null = null;
  // The reader's mouse drags that select, in a content document.
  let drags: SelectionDrags | null = null;
  let fixedPage = false;
  const ops: { [K in keyof BridgeOps]: (...args: Parameters<BridgeOps[K]>) => ReturnType<BridgeOps[K]> | Promise<ReturnType<BridgeOps[K]>> } = {
    metrics: () => ({
      width: win.innerWidth,
      height: win.innerHeight,
      scrollX: win.scrollX,
      scrollWidth: win.document.documentElement.scrollWidth,
      rightToLeft: columnsRightToLeft(win),
      stacked: pagesStacked(win),
      leftward: readsLeftward(win),
      scrollHeight: win.document.documentElement.scrollHeight,
    }),
    stackedPositionOf: (selector) => {
      if (!pagesStacked(win)) return null;
      let el: Element | null = null;
      try {
        el = win.document.querySelector(String(selector));
      } catch {
        el = null;
      }
      const box = el && Array.from(el.getClientRects()).find((r) => r.width > 0 || r.height > 0);
      return { x: box ? pageOfBox(win, box) * (win.innerWidth || 1) : null };
    },
    stackedPageText: () => (pagesStacked(win) ? textFrom(text(), firstPlaceOnPage(win), 300) : null),
    lastContentPage: () => lastContentPage(win),
    openingMetrics: (bookLeftward) => {
      const metrics = ops.metrics() as ReturnType<BridgeOps['metrics']>;
      if (bookLeftward !== null) {
        progression = Boolean(bookLeftward) || metrics.rightToLeft || (metrics.stacked === true && metrics.leftward === true);
        fixedPage = false;
      }
      let last: number | null;
      try {
        last = lastContentPage(win);
      } catch {
        last = null;
      }
      return { ...metrics, lastContentPage: last };
    },
    showPage: (target) => {
      const wanted = target && typeof target === 'object' ? target : { page: 0, last: 0, placeOnPage: false };
      const kept = wanted.place ? placeAt(wanted.place) : null;
      const found = wanted.place ? kept && pageOfPlace(win, kept) : null;
      const page = found ?? Number(wanted.page);
      const { page: shown } = ops.scrollToPage(Math.max(0, Math.min(Number(wanted.last), Math.floor(page)))) as { page: number };
      let place: PagePlace | null = null;
      if (found === null && wanted.placeOnPage) {
        try {
          place = placeOffset(win, text());
        } catch {
          place = null;
        }
      }
      return { page: shown, found: wanted.place ? found !== null : null, place };
    },
    scrollToPage: (page) => {
      const result = scrollToPage(win, page);
      shownPage = result.page;
      return result;
    },
    setStyle: (css) => {
      const doc = win.document;
      let style = doc.getElementById(STYLE_ID);
      if (!style) {
        style = doc.createElementNS(XHTML, 'style');
        style.id = STYLE_ID;
        (doc.head ?? doc.documentElement).appendChild(style);
      }
      style.textContent = String(css);
    },
    capturePlace: () => {
      place = firstPlaceOnPage(win);
      return place !== null;
    },
    restorePlace: async (width, height, kept) => {
      for (let i = 0; i < 100 && (win.innerWidth !== width || win.innerHeight !== height); i++) await wait(win, 20);
      fitPictures(win);
      const at = placeAt(kept) ?? place;
      const page = (at && pageOfPlace(win, at)) ?? currentPage(win);
      place = null;
      return ops.scrollToPage(page) as { page: number };
    },
    placeOnPage: () => placeOffset(win, text()),
    fitPictures: () => fitPictures(win),
    pageOfPlace: (kept) => {
      const at = placeAt(kept);
      return at && pageOfPlace(win, at);
    },
    setProgression: (rightToLeft) => {
      progression = Boolean(rightToLeft);
    },
    setFixed: (fixed) => {
      fixedPage = Boolean(fixed);
    },
    setLanguage: (tag) => {
      const checked = languageTag(tag);
      if (checked) setWebViewLanguage(win, checked);
    },
    dragPointer: (x, y, buttons) => drags?.pointer(Number(x), Number(y), Number(buttons)) ?? false,
  };

  link.listen((message: HostToFrame) => {
    const answer = (run: () => unknown): void => {
      Promise.resolve()
        .then(run)
        .then(
          (value) => link.post({ kind: 'result', id: message.id, ok: true, value }),
          (error: unknown) => link.post({ kind: 'result', id: message.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
        );
    };
    if (message.kind === 'op') {
      const op = ops[message.op] as ((...args: unknown[]) => unknown) | undefined;
      answer(() => {
        if (!op) throw new Error(`unknown operation ${String(message.op)}`);
        return op(...(Array.isArray(message.args) ? message.args : []));
      });
    } else {
      readiness.whenReady(() => answer(() => callEntryPoint(win, String(message.name), Array.isArray(message.args) ? message.args : [])));
    }
  });

  if (config.kind === 'gadget') {
    watchGadgetPageKeys(win, (key) => link.post({ kind: 'pageKey', key }));
    watchPointerFromElsewhere(win, (x, y, buttons) => link.post({ kind: 'pointer', x, y, buttons }));
  }

  if (config.kind === 'content') {
    watchNoteReferences(win);
    // First: the click that ends a long press must not reach the reading input's tap emulation.
    drags = watchReaderSelections(
      win,
      (press) => link.post({ kind: 'press', ...press }),
      (selection) => link.post({ kind: 'selection', ...(selection ?? { text: '', left: 0, top: 0, right: 0, bottom: 0 }) }),
    );
    // Tabbing to an element of another page scrolls the view to wherever the element lies: the view goes to the
    // page that holds it, whole, and the shell learns the page shown.
    win.addEventListener('focusin', (e) => {
      const el = e.target as Element | null;
      if (!el || typeof el.getClientRects !== 'function' || el === win.document.body || el === win.document.documentElement) return;
      win.requestAnimationFrame(() => {
        if (fixedPage) {
          // A fixed page is shown whole, at its place in the view or the spread: the focus must not shift it.
          if (win.scrollX !== 0 || win.scrollY !== 0) win.scrollTo(0, 0);
          link.post({ kind: 'focusPage', page: 0 });
          return;
        }
        const box = Array.from(el.getClientRects()).find((r) => r.width > 0 || r.height > 0);
        if (!box) return;
        const page = pageOfBox(win, box);
        if (page === shownPage && onPageBoundary(win)) return;
        ops.scrollToPage(page);
        link.post({ kind: 'focusPage', page: shownPage });
      });
    });
    watchReadingInput(
      win,
      (direction) => link.post({ kind: 'turn', direction }),
      () => progression ?? (columnsRightToLeft(win) || (pagesStacked(win) && readsLeftward(win))),
      () => {
        // A text selection dragged past the page edge scrolls the view; put the page the shell chose back.
        if (currentPage(win) !== shownPage || !onPageBoundary(win)) scrollToPage(win, shownPage);
      },
    );
  }
}
