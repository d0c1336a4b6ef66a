// Sees every host command a page sends, the way a native shell sees them before the web view loads anything:
// navigations through the Navigation API (links, location changes and GET form submissions fire a cancelable
// `navigate` with the exact URL the web view built), window.open, and background requests to `livra:`.
import { isCommandAddress } from '../../src/protocol/command-scheme';
import type { CommandMessage } from '../protocol/frame-messages';

type Command = Omit<CommandMessage, 'channel' | 'kind'>;

export interface InterceptionOptions {
  /**
   * Which non-`livra:` navigations the shell takes over as well. Gadgets may load pages of their own origin
   * (the web view just navigates); a content document hands every navigation to the shell, which follows links
   * itself, page by page.
   */
  takeOver(url: URL): boolean;
}

interface NavigateEventLike extends Event {
  destination: { url: string };
  navigationType: string;
  formData: FormData | null;
}

const isCommandUrl = isCommandAddress;

/** Form-encodes the string fields of a form or request body; other bodies are described, not sent. */
export function bodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const params = new URLSearchParams();
    body.forEach((value, key) => params.append(key, typeof value === 'string' ? value : `[file ${value.name}]`));
    return params.toString();
  }
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `[${(body as ArrayBuffer).byteLength} bytes]`;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `[${body.size} bytes]`;
  return String(body);
}

export function interceptCommands(win: Window, options: InterceptionOptions, send: (command: Command) => void): void {
  const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const e = event as NavigateEventLike;
    if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
    const url = e.destination.url;
    let parsed: URL | null = null;
    try {
      parsed = new URL(url);
    } catch {
      parsed = null;
    }
    if (!isCommandUrl(url) && parsed && !options.takeOver(parsed)) return;
    if (e.cancelable) e.preventDefault();
    const command: Command = { via: 'navigate', url };
    if (e.formData) {
      command.method = 'POST';
      command.body = bodyText(e.formData);
    }
    send(command);
  });

  // No new window ever opens: the shell decides what an opened address means, as it does for navigations.
  win.open = function open(url?: string | URL): null {
    const text = url === undefined ? '' : String(url);
    let resolved = text;
    try {
      resolved = new URL(text, win.document.baseURI).href;
    } catch {
      resolved = text;
    }
    send({ via: 'open', url: isCommandUrl(text) ? text : resolved });
    return null;
  } as typeof win.open;

  const fetchImpl = win.fetch.bind(win);
  win.fetch = function fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!isCommandUrl(url)) return fetchImpl(input, init);
    const method = (init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')).toUpperCase();
    if (init?.body !== undefined || typeof input === 'string' || input instanceof URL) {
      send({ via: 'request', url, method, body: bodyText(init?.body) });
    } else {
      void input.clone().text().then((body) => send({ via: 'request', url, method, body }));
    }
    return Promise.resolve(new Response(null, { status: 204 }));
  } as typeof win.fetch;

  const proto = (win as unknown as { XMLHttpRequest: typeof XMLHttpRequest }).XMLHttpRequest.prototype;
  const open = proto.open;
  const sendRequest = proto.send;
  const targets = new WeakMap<XMLHttpRequest, { method: string; url: string }>();
  proto.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    const text = String(url);
    // The real open still runs, so the request reaches the OPENED state and setRequestHeader works.
    if (isCommandUrl(text)) targets.set(this, { method: method.toUpperCase(), url: text });
    else targets.delete(this);
    return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof proto.open;
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const target = targets.get(this);
    if (!target) return sendRequest.call(this, body);
    targets.delete(this);
    send({ via: 'request', url: target.url, method: target.method, body: bodyText(body) });
    return undefined;
  };
}
