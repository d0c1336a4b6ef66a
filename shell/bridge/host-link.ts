// The bridge's line to the host app: the top window, on one of the loopback origins the server named. The host
// app is never framed (it forbids it), so the top window is the host app, also for a document that the host shows
// in a view of its paired-views page.
import { CHANNEL, isChannelMessage, type FrameToHost, type HostToFrame } from '../protocol/frame-messages';

type Outgoing = FrameToHost extends infer M ? (M extends { channel: unknown } ? Omit<M, 'channel'> : never) : never;

export interface HostLink {
  post(message: Outgoing): void;
  /** Calls `handle` for each well-formed message of the host; returns the remover. */
  listen(handle: (message: HostToFrame) => void): () => void;
}

/** Arguments and results cross a process boundary: anything structured cloning refuses travels as text. */
export function cloneable(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const type = typeof value;
  if (type === 'string' || type === 'number' || type === 'boolean') return value;
  if (type === 'function' || type === 'symbol') return String(value);
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

export function createHostLink(win: Window, hostOrigins: readonly string[]): HostLink {
  const host = win.top ?? win.parent;
  const framed = host !== win;
  // Where the browser names the frame's ancestors, the host's own origin is the only target; elsewhere every origin
  // the host may have is tried, and the browser drops the copies for the others.
  const ancestors = framed ? win.location.ancestorOrigins : undefined;
  const topOrigin = ancestors && ancestors.length > 0 ? ancestors[ancestors.length - 1] : undefined;
  const targets = topOrigin !== undefined && hostOrigins.includes(topOrigin) ? [topOrigin] : hostOrigins;
  return {
    post(message) {
      if (!framed) return;
      const data = { ...message, channel: CHANNEL };
      // The host may be reached as localhost or 127.0.0.1; a message for the other origin is dropped by the
      // browser, so exactly one copy arrives and no other site can read it.
      for (const origin of targets) host.postMessage(data, origin);
    },
    listen(handle) {
      const onMessage = (event: MessageEvent): void => {
        if (event.source !== host || !hostOrigins.includes(event.origin)) return;
        if (!isChannelMessage(event.data)) return;
        const kind = event.data.kind;
        if (kind === 'call' || kind === 'op') handle(event.data as unknown as HostToFrame);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}
