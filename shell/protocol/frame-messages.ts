// The messages between the host app and the bridge placed in every framed page. Both sides run on different
// origins and speak only through postMessage; each side checks the origin and the source window of what it
// receives, and ignores anything that does not carry CHANNEL (a publication's own scripts may post messages too).
import type { HostChannels } from '../../src/bridge/callbacks';
import { CALLBACKS, type ChannelName } from '../../src/protocol/callback-table';
import { ENTRY_POINTS } from '../../src/protocol/entry-point-table';

export const CHANNEL = 'livra-shell';

/** What kind of page the bridge sits in: it decides when the page counts as ready. */
export type FrameKind = 'gadget' | 'content';

/** Page to shell: a host command, as the web view would hand it to a native shell. */
export interface CommandMessage {
  channel: typeof CHANNEL;
  kind: 'command';
  /** navigate: a link, a location change or a form submission; open: window.open; request: fetch or XHR. */
  via: 'navigate' | 'open' | 'request';
  url: string;
  method?: string;
  /** Body of a background request or of a POST form submission, form-encoded. */
  body?: string;
}

/** Page to shell: a call on one of the five host callback objects. */
export interface CallbackMessage {
  channel: typeof CHANNEL;
  kind: 'callback';
  object: string;
  method: string;
  args: unknown[];
}

/** Page to shell: gadgets once `Livra_pagePrete` answers true, content documents at `readyPage`. */
export interface ReadyMessage {
  channel: typeof CHANNEL;
  kind: 'ready';
  /**
   * A content document: whether it is written vertically (or is one of a scrolled flow), its pages stacked
   * downward, as `metrics` would tell it. The shell knows then, before it measures, whether the document's width
   * is asked of `Livra_getLargeurTotale`, and sends that call with the measurement instead of after it.
   */
  stacked?: boolean;
}

/** Page to shell: the reader swiped across a content document or pressed a page key in it. */
export interface TurnMessage {
  channel: typeof CHANNEL;
  kind: 'turn';
  direction: 'next' | 'previous' | 'first' | 'last';
}

/**
 * Page to shell: the keyboard focus moved to an element of another page, which the document now shows; from a
 * fixed page, always 0: the focus came into it, shown whole.
 */
export interface FocusPageMessage {
  channel: typeof CHANNEL;
  kind: 'focusPage';
  /** The page (0-based) that holds the focused element. */
  page: number;
}

/**
 * Gadget page to shell: a page key (an arrow, Page Up or Down, Home, End) pressed in the page that nothing of
 * the page took: no text field, no control that moves with the arrows. A reading bar passes it on to the pages.
 * Escape is passed on from anywhere in the page, its fields included: a popup's page closes by it.
 */
export interface PageKeyMessage {
  channel: typeof CHANNEL;
  kind: 'pageKey';
  key: string;
}

/** Page to shell: the reader held a finger (or the mouse button) still on a content document: a long press. */
export interface PressMessage {
  channel: typeof CHANNEL;
  kind: 'press';
  /** Document coordinates (CSS px), as `Livra_getSelection` takes them. */
  x: number;
  y: number;
  /** Window coordinates, as `Livra_getSelectionSVG` takes them. */
  clientX: number;
  clientY: number;
  /** The press landed on SVG content: the SVG variants of the annotation entry points apply. */
  svg: boolean;
  /**
   * In a document written vertically the document selected the block pressed itself (its text and box as a
   * selection's, in window coordinates), or null when none qualified there: the shell annotates it as the
   * reader's selection. Absent elsewhere: the shell asks `Livra_getSelection`.
   */
  block?: { text: string; left: number; top: number; right: number; bottom: number } | null;
}

/** Page to shell: the reader's free selection at the end of a gesture, or its end (`text` empty, no box). */
export interface SelectionMessage {
  channel: typeof CHANNEL;
  kind: 'selection';
  text: string;
  /** The box of its first line (left, top, right) and the bottom of its last, in window coordinates. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ResultMessage {
  channel: typeof CHANNEL;
  kind: 'result';
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/**
 * Gadget page to shell: the mouse moved over the page with its button held, or the button came up there (or was
 * found up), while no press of the page's own was going: a drag begun in another frame goes on, or ends, over
 * it. Window coordinates of the gadget page; `buttons` as pointer events give them.
 */
export interface PointerMessage {
  channel: typeof CHANNEL;
  kind: 'pointer';
  x: number;
  y: number;
  buttons: number;
}

export type FrameToHost =
  | CommandMessage
  | CallbackMessage
  | ReadyMessage
  | TurnMessage
  | FocusPageMessage
  | PageKeyMessage
  | PressMessage
  | SelectionMessage
  | PointerMessage
  | ResultMessage;

/**
 * The reader's place in a document: the text offset (UTF-16 code units, as the annotation offsets count) of the
 * first character of the page; on a page that shows no text but a picture (or another drawn box), the text offset
 * where the picture stands and which of the pictures standing at that offset it is, from 0.
 */
export interface PagePlace {
  position: number;
  picture?: number;
}

/** Operations the bridge itself performs for the shell (they are not entry points of the page). */
export interface BridgeOps {
  /**
   * The page's viewport and horizontal scroll, in CSS px, and whether its page columns run right to left (page n
   * then starts at document x -n × width).
   */
  metrics(): {
    width: number;
    height: number;
    scrollX: number;
    scrollWidth: number;
    rightToLeft: boolean;
    /** Written vertically: the page columns stack downward, page n at document y n × height. */
    stacked?: boolean;
    /** The vertical lines run right to left: the pages are read to the left. */
    leftward?: boolean;
    scrollHeight?: number;
  };
  /**
   * In a document written vertically, where an element found by a selector stands, as the document x its page
   * would have were the pages side by side (page × width), so that a shell counting pages across reads it alike;
   * `{ x: null }` when nothing matches. Null in a document whose pages lie side by side: ask
   * `Livra_positionAncre` there.
   */
  stackedPositionOf(selector: string): { x: number | null } | null;
  /**
   * In a document written vertically, the text shown on the page from its first character, at most 300
   * characters (`Livra_getTextAt` reads a line across pages side by side); null in a document whose pages lie
   * side by side.
   */
  stackedPageText(): string | null;
  /** The last page (0-based) that draws anything: text or a replaced element. */
  lastContentPage(): number;
  /**
   * The measurement of a document in page columns as it opens, in one answer: its `metrics` and its
   * `lastContentPage` (null when that fails); and, unless `bookLeftward` is null (a relayout), the progression
   * of its pages is set as `setProgression` would set it: to the left when the book's are, or the document's
   * columns run right to left, or its vertical lines do; and it is no fixed page (`setFixed(false)`).
   */
  openingMetrics(bookLeftward: boolean | null): ReturnType<BridgeOps['metrics']> & { lastContentPage: number | null };
  /**
   * Shows a page, in one answer: the page that holds `place` when there is one and it is found, else `page`;
   * kept within pages 0 to `last` and scrolled to as `scrollToPage` does. Gives the page shown, whether the place
   * was found (null without one), and, when `placeOnPage` is asked and no place was found, the reader's place on
   * the page shown as `placeOnPage` gives it (null when that fails).
   */
  showPage(target: { page: number; last: number; place?: PagePlace | null; placeOnPage: boolean }): {
    page: number;
    found: boolean | null;
    place: PagePlace | null;
  };
  /** Scrolls to the page column `page` (0-based) of a document laid out in columns. */
  scrollToPage(page: number): { page: number };
  /** Replaces the shell's own style sheet of the page (the reader's font size). */
  setStyle(css: string): void;
  /** Notes the first character shown on the current page, to find it again after a relayout. */
  capturePlace(): boolean;
  /**
   * Waits until the viewport has the given size (the host resizes the frame asynchronously), then scrolls to the
   * page holding the character at text offset `place` (else the noted character) and gives that page; the
   * current page when there is neither.
   */
  restorePlace(width: number, height: number, place?: PagePlace | null): { page: number };
  /** Fits the pictures of a document in page columns to the page box; gives how many it fitted. */
  fitPictures(): number;
  /** The reader's place on the current page: its first character, or its picture; null on a page of neither. */
  placeOnPage(): PagePlace | null;
  /** The page (0-based) that holds a place; null when the text is shorter (or the picture is gone). */
  pageOfPlace(place: PagePlace): number | null;
  /**
   * Whether the book's pages progress to the left: the next page then lies to the left, so the left arrow key and
   * a swipe to the right turn to it.
   */
  setProgression(rightToLeft: boolean): void;
  /**
   * The document is one fixed page, shown whole: the keyboard focus never leaves it scrolled (the scroll that
   * brings a focused element into view is undone), and it has no other page to turn to.
   */
  setFixed(fixed: boolean): void;
  /** Sets the web view's language as navigator.language reports it. */
  setLanguage(tag: string): void;
  /**
   * The mouse outside the document's frame during a drag that selects in it, at a window point of the document,
   * its buttons as pointer events give them (the button up ends the drag); false when no drag is going.
   */
  dragPointer(x: number, y: number, buttons: number): boolean;
}

export type BridgeOpName = keyof BridgeOps;

/** Shell to page: call an entry point by name once the page is ready. */
export interface CallMessage {
  channel: typeof CHANNEL;
  kind: 'call';
  id: number;
  name: string;
  args: unknown[];
}

/** Shell to page: a bridge operation (answered at once, not held back until readiness). */
export interface OpMessage {
  channel: typeof CHANNEL;
  kind: 'op';
  id: number;
  op: BridgeOpName;
  args: unknown[];
}

export type HostToFrame = CallMessage | OpMessage;

export const isChannelMessage = (data: unknown): data is { channel: typeof CHANNEL; kind: string } =>
  typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === CHANNEL;

/** The host callback objects and their methods: the bridge defines exactly these. */
const methodsOf = <C extends ChannelName>(channel: C): readonly (keyof HostChannels[C] & string)[] =>
  Object.keys(CALLBACKS[channel]) as (keyof HostChannels[C] & string)[];

export const CALLBACK_METHODS: { readonly [C in ChannelName]: readonly (keyof HostChannels[C] & string)[] } = {
  JSInterface: methodsOf('JSInterface'),
  JSInterfaceAnnotation: methodsOf('JSInterfaceAnnotation'),
  JSInterfaceBibliotheque: methodsOf('JSInterfaceBibliotheque'),
  JSInterfaceKiosquePopup: methodsOf('JSInterfaceKiosquePopup'),
  JSInterfaceTitre: methodsOf('JSInterfaceTitre'),
};

/** Entry points without the `Livra_` prefix, from the table of entry points; the bridge calls no other global on the shell's behalf. */
export const UNPREFIXED_ENTRY_POINTS: readonly string[] = [
  ...new Set(Object.values(ENTRY_POINTS).flatMap((family) => Object.keys(family.entryPoints).filter((name) => !name.startsWith('Livra_')))),
];

export const isEntryPointName = (name: string): boolean =>
  /^Livra_[A-Za-z0-9_]+$/.test(name) || UNPREFIXED_ENTRY_POINTS.includes(name);
