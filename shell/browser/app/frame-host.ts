// The host app's side of the frames: each framed page (a gadget or a content document) is known by its window and
// by the origin that serves it (gadgets and books have origins of their own); a message is taken only from a
// window the host created, on that window's origin, and entry-point calls and bridge operations are answered by
// id. Nothing a frame sends is ever inserted as markup.
import {
  CHANNEL,
  isChannelMessage,
  type BridgeOpName,
  type BridgeOps,
  type CallbackMessage,
  type CommandMessage,
  type FrameKind,
  type FrameToHost,
  type HostToFrame,
  type PressMessage,
  type SelectionMessage,
  type TurnMessage,
} from '../../protocol/frame-messages';
import type { AnyEntryPoints } from '../../../src/protocol/entry-point-table';
import type { PageKind } from '../../../src/protocol/command-table';
import { parseCommand } from '../../../src/protocol/command-url';
import { maySend, pageKindOf } from './command-senders';

/** How long a call waits for its page; a page that never becomes ready must not hold the shell. */
const CALL_TIMEOUT_MS = 20_000;

export interface FrameEvents {
  command?(frame: HostedFrame, message: CommandMessage): void;
  callback?(frame: HostedFrame, message: CallbackMessage): void;
  turn?(frame: HostedFrame, direction: TurnMessage['direction']): void;
  /** The keyboard focus brought another page of the document into view. */
  focusPage?(frame: HostedFrame, page: number): void;
  /** A page key that a gadget page did not use (`PageKeyMessage`). */
  pageKey?(frame: HostedFrame, key: string): void;
  ready?(frame: HostedFrame): void;
  press?(frame: HostedFrame, press: PressMessage): void;
  /** The reader's free selection, or null when it went away. */
  selection?(frame: HostedFrame, selection: SelectionMessage | null): void;
}

import { isPassedKey } from '../../bridge/reading-input';

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Seen by the command log: every command, callback and entry-point call, with the frame it concerns. */
export interface FrameTraffic {
  command(frame: HostedFrame, message: CommandMessage): void;
  callback(frame: HostedFrame, message: CallbackMessage): void;
  call(frame: HostedFrame, name: string, args: unknown[]): void;
  failure(frame: HostedFrame, name: string, error: string): void;
  /** A command that the frame's kind of page does not send: refused, never obeyed. */
  refused(frame: HostedFrame, message: CommandMessage): void;
}

export interface FrameOptions {
  src: string;
  kind: FrameKind;
  /** The origin that serves the page: messages from any other are dropped, and calls go only there. */
  origin: string;
  /** Shown in the command log as the source. */
  label: string;
  className?: string;
  title?: string;
  /** The frame's `sandbox` tokens, set before its page loads; absent: no sandbox. */
  sandbox?: string;
  events?: FrameEvents;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: number;
}

/** A document shown in a view of a page the host framed (the paired views): it has no frame element of its own. */
export interface NestedPlace {
  container: HostedFrame;
  /** Index of the view among the frames of the container's page, in document order. */
  index: number;
}

/** The entry point names of a map. */
export type EntryName<M> = keyof M & string;
export type EntryArgs<M, K extends keyof M> = M[K] extends (...args: infer A) => unknown ? A : never;
type EntryResult<M, K extends keyof M> = M[K] extends (...args: never[]) => infer R ? R : never;

/**
 * A framed page. `M` is the map of the entry points its page offers (`GadgetEntryPoints<'titre'>` for a title
 * bar): every call is checked against it. A frame whose page the code does not fix (a panel that loads one page
 * or another) takes every entry point of any page.
 */
export class HostedFrame<M = AnyEntryPoints> {
  /** The frame element that shows the page; for a nested document, the element of the page that holds it. */
  readonly iframe: HTMLIFrameElement;
  readonly kind: FrameKind;
  readonly origin: string;
  readonly nested: NestedPlace | null;
  /** The kind of page the frame loads, which tells the commands it may send; null: none. */
  readonly pageKind: PageKind | null;
  label: string;
  private pending = new Map<number, Pending>();
  private queue: HostToFrame[] = [];
  private isReady = false;
  /**
   * A content document, once ready: whether its pages stack downward, as it told at readiness
   * (`ReadyMessage.stacked`); null until then, or when it did not tell.
   */
  stacked: boolean | null = null;
  private readyWaiters: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly host: FrameHost,
    options: FrameOptions,
    private readonly events: FrameEvents = {},
    nested: NestedPlace | null = null,
  ) {
    const doc = host.win.document;
    this.kind = options.kind;
    this.origin = options.origin;
    this.label = options.label;
    this.nested = nested;
    this.pageKind = pageKindOf(options.kind, options.src, host.gadgetsOrigin);
    if (nested) {
      this.iframe = nested.container.iframe;
      return;
    }
    this.iframe = doc.createElement('iframe');
    this.iframe.className = options.className ?? '';
    this.iframe.title = options.title ?? options.label;
    if (options.sandbox !== undefined) this.iframe.setAttribute('sandbox', options.sandbox);
    this.iframe.src = options.src;
  }

  /** The page's window as the host sees it; cross-origin, so only postMessage and frame indexing reach it. */
  get window(): Window | null {
    if (!this.nested) return this.iframe.contentWindow;
    const outer = this.nested.container.window;
    return (outer?.frames[this.nested.index] as Window | undefined) ?? null;
  }

  /** This frame as the events and the command log see it: a frame of any page. */
  private get asFrame(): HostedFrame {
    return this as HostedFrame;
  }

  get ready(): boolean {
    return this.isReady;
  }

  /** Resolves when the page has become ready (content: `readyPage`; gadgets: `Livra_pagePrete`). */
  whenReady(timeoutMs = CALL_TIMEOUT_MS): Promise<boolean> {
    if (this.isReady) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = this.host.win.setTimeout(() => resolve(false), timeoutMs);
      this.readyWaiters.push(() => {
        this.host.win.clearTimeout(timer);
        resolve(true);
      });
    });
  }

  /**
   * Calls an entry point of the page once it is ready; resolves with its result (as the page returned it: the
   * shell reads it as untrusted, like any value from a page).
   */
  call<K extends EntryName<M>>(name: K, ...args: EntryArgs<M, K>): Promise<EntryResult<M, K> | unknown> {
    return this.callWithSample(name, args);
  }

  /**
   * Calls an entry point with arguments read from a table of sample calls (the gallery), which the map cannot
   * check: only the name is.
   */
  callWithSample(name: EntryName<M>, args: readonly unknown[]): Promise<unknown> {
    this.host.traffic?.call(this.asFrame, name, [...args]);
    return this.send({ channel: CHANNEL, kind: 'call', id: this.host.nextId(), name, args: [...args] }).catch((error: Error) => {
      this.host.traffic?.failure(this.asFrame, name, error.message);
      throw error;
    });
  }

  /** Same as call, for the calls whose result does not matter: a failure is logged, never thrown. */
  notify<K extends EntryName<M>>(name: K, ...args: EntryArgs<M, K>): void {
    this.call(name, ...args).catch(() => undefined);
  }

  op<K extends BridgeOpName>(op: K, ...args: Parameters<BridgeOps[K]>): Promise<ReturnType<BridgeOps[K]>> {
    return this.send({ channel: CHANNEL, kind: 'op', id: this.host.nextId(), op, args }) as Promise<ReturnType<BridgeOps[K]>>;
  }

  private send(message: HostToFrame): Promise<unknown> {
    if (this.disposed) return Promise.reject(new Error('frame closed'));
    return new Promise((resolve, reject) => {
      const timer = this.host.win.setTimeout(() => {
        this.pending.delete(message.id);
        reject(new Error(`no answer from ${this.label}`));
      }, CALL_TIMEOUT_MS);
      this.pending.set(message.id, { resolve, reject, timer });
      // Until the page is ready the frame may still show its initial blank document, which has the host's
      // origin: a message posted then would be dropped, so it waits.
      if (this.isReady) this.post(message);
      else this.queue.push(message);
    });
  }

  private post(message: HostToFrame): void {
    this.window?.postMessage(message, this.origin);
  }

  receive(message: FrameToHost): void {
    switch (message.kind) {
      case 'ready': {
        this.isReady = true;
        this.stacked = typeof message.stacked === 'boolean' ? message.stacked : null;
        for (const queued of this.queue.splice(0)) this.post(queued);
        for (const waiter of this.readyWaiters.splice(0)) waiter();
        this.events.ready?.(this.asFrame);
        return;
      }
      case 'result': {
        const pending = this.pending.get(Number(message.id));
        if (!pending) return;
        this.pending.delete(Number(message.id));
        this.host.win.clearTimeout(pending.timer);
        if (message.ok) pending.resolve(message.value);
        else pending.reject(new Error(String(message.error ?? 'failed')));
        return;
      }
      case 'command': {
        const command: CommandMessage = {
          channel: CHANNEL,
          kind: 'command',
          via: message.via === 'open' || message.via === 'request' ? message.via : 'navigate',
          url: String(message.url),
          ...(message.method !== undefined ? { method: String(message.method) } : {}),
          ...(message.body !== undefined ? { body: String(message.body) } : {}),
        };
        // Checked once for every screen: a known command obeyed only from a kind of page that sends it. A link
        // followed in a document, or an address no command has, goes on to the screen, which obeys neither.
        const parsed = parseCommand(command.url, command.body);
        if (parsed && !maySend(this.pageKind, parsed)) {
          this.host.traffic?.refused(this.asFrame, command);
          return;
        }
        this.host.traffic?.command(this.asFrame, command);
        this.events.command?.(this.asFrame, command);
        return;
      }
      case 'callback': {
        const callback: CallbackMessage = {
          channel: CHANNEL,
          kind: 'callback',
          object: String(message.object),
          method: String(message.method),
          args: Array.isArray(message.args) ? message.args : [],
        };
        this.host.traffic?.callback(this.asFrame, callback);
        this.events.callback?.(this.asFrame, callback);
        return;
      }
      case 'press': {
        const press: PressMessage = {
          channel: CHANNEL,
          kind: 'press',
          x: finite(message.x),
          y: finite(message.y),
          clientX: finite(message.clientX),
          clientY: finite(message.clientY),
          svg: message.svg === true,
        };
        if ('block' in message) {
          const block = message.block as Record<string, unknown> | null;
          const text = block && typeof block === 'object' && typeof block.text === 'string' ? block.text : '';
          press.block = block && text ? { text, left: finite(block.left), top: finite(block.top), right: finite(block.right), bottom: finite(block.bottom) } : null;
        }
        this.events.press?.(this.asFrame, press);
        return;
      }
      case 'selection': {
        const text = typeof message.text === 'string' ? message.text : '';
        const box = { left: finite(message.left), top: finite(message.top), right: finite(message.right), bottom: finite(message.bottom) };
        this.events.selection?.(this.asFrame, text ? { channel: CHANNEL, kind: 'selection', text, ...box } : null);
        return;
      }
      case 'turn': {
        const direction = message.direction;
        if (direction === 'next' || direction === 'previous' || direction === 'first' || direction === 'last') this.events.turn?.(this.asFrame, direction);
        return;
      }
      case 'focusPage': {
        const page = message.page;
        if (typeof page === 'number' && Number.isInteger(page) && page >= 0) this.events.focusPage?.(this.asFrame, page);
        return;
      }
      case 'pointer': {
        // Only a frame the host page holds itself (a bar, a panel) has a place on the host page to tell.
        if (this.kind !== 'gadget' || this.nested || !this.host.pointerOutside) return;
        const box = this.iframe.getBoundingClientRect();
        const scale = this.iframe.offsetWidth > 0 ? box.width / this.iframe.offsetWidth : 1;
        const x = box.left + (this.iframe.clientLeft + finite(message.x)) * scale;
        const y = box.top + (this.iframe.clientTop + finite(message.y)) * scale;
        this.host.pointerOutside(x, y, finite(message.buttons));
        return;
      }
      case 'pageKey': {
        if (typeof message.key === 'string' && isPassedKey(message.key)) this.events.pageKey?.(this.asFrame, message.key);
        return;
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const pending of this.pending.values()) {
      this.host.win.clearTimeout(pending.timer);
      pending.reject(new Error('frame closed'));
    }
    this.pending.clear();
    this.queue = [];
    this.host.forget(this.asFrame);
    if (!this.nested) this.iframe.remove();
  }
}

export class FrameHost {
  traffic: FrameTraffic | null = null;
  /**
   * The mouse over a gadget page's frame during a drag begun elsewhere (`PointerMessage`), in client coordinates
   * of the host page.
   */
  pointerOutside: ((x: number, y: number, buttons: number) => void) | null = null;
  private frames = new Set<HostedFrame>();
  private lastId = 0;

  constructor(
    readonly win: Window,
    /** Serves the gadget pages. */
    readonly gadgetsOrigin: string,
    /** Serves the books' documents and the paired-views page. */
    readonly booksOrigin: string,
  ) {
    win.addEventListener('message', (event) => this.onMessage(event));
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /**
   * Creates a frame and places it in `parent`; the frame is known from then on. `M`: the entry points of the
   * page it loads (`GadgetEntryPoints<'titre'>`), against which its calls are checked.
   */
  open<M = AnyEntryPoints>(parent: Element, options: FrameOptions, before: Node | null = null): HostedFrame<M> {
    const frame = new HostedFrame<M>(this, options, options.events);
    this.frames.add(frame as HostedFrame);
    parent.insertBefore(frame.iframe, before);
    return frame;
  }

  /**
   * Knows the document shown in the view `index` of a page the host framed. The bridge of such a document talks
   * to the top window, the host app, directly; the page between them relays nothing.
   */
  openNested(container: HostedFrame, index: number, options: FrameOptions): HostedFrame {
    const frame = new HostedFrame(this, options, options.events, { container, index });
    this.frames.add(frame);
    return frame;
  }

  forget(frame: HostedFrame): void {
    this.frames.delete(frame);
  }

  private onMessage(event: MessageEvent): void {
    if (!event.source || !isChannelMessage(event.data)) return;
    for (const frame of this.frames) {
      if (frame.window === event.source) {
        if (event.origin === frame.origin) frame.receive(event.data as FrameToHost);
        return;
      }
    }
  }
}
