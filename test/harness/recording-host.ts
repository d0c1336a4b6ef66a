// The recording host: stands where the native shell stands. Injected with page.addInitScript, so it runs in
// every document and frame before any page script. It defines the five callback objects (recording each call),
// cancels and records every navigation the page starts (the Navigation API's `navigate` event carries the exact
// URL a web view would hand its shell), and records window.open and background requests to `livra:`.

export interface RecordedCommand {
  kind: 'command';
  via: 'navigate' | 'open' | 'request';
  url: string;
  method?: string;
  body?: string;
}
export interface RecordedCallback {
  kind: 'callback';
  object: string;
  method: string;
  args: unknown[];
}
export type Recorded = RecordedCommand | RecordedCallback;

export interface HostOptions {
  /** The web view's language, as navigator.language reports it. */
  language: string;
  /** Let navigations to these URL prefixes through (everything else is cancelled and recorded). */
  allow: string[];
}

/** Runs in the page; must stay self-contained (it is serialised). */
export function installRecordingHost(options: HostOptions): void {
  const w = window as unknown as Record<string, unknown>;
  if (w.__livraRecord) return;
  const record: Recorded[] = [];
  w.__livraRecord = record;

  Object.defineProperty(navigator, 'language', { get: () => options.language, configurable: true });
  Object.defineProperty(navigator, 'languages', { get: () => [options.language], configurable: true });

  for (const object of ['JSInterface', 'JSInterfaceAnnotation', 'JSInterfaceBibliotheque', 'JSInterfaceKiosquePopup', 'JSInterfaceTitre']) {
    w[object] = new Proxy(
      {},
      {
        get(_target, method) {
          if (typeof method !== 'string' || method === 'then' || method === 'toJSON') return undefined;
          return (...args: unknown[]) => {
            record.push({ kind: 'callback', object, method, args });
          };
        },
      },
    );
  }

  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (event) => {
    const e = event as Event & { destination: { url: string }; navigationType: string; cancelable: boolean };
    if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
    const url = e.destination.url;
    if (options.allow.some((prefix) => url.startsWith(prefix))) return;
    record.push({ kind: 'command', via: 'navigate', url });
    if (e.cancelable) e.preventDefault();
  });

  const open = window.open.bind(window);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    const text = String(url ?? '');
    if (text.startsWith('livra:')) {
      record.push({ kind: 'command', via: 'open', url: text });
      return null;
    }
    return open(url, target, features);
  };

  const fetchImpl = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith('livra:')) {
      record.push({ kind: 'command', via: 'request', url, method: init?.method ?? 'GET', body: init?.body == null ? '' : String(init.body) });
      return Promise.resolve(new Response('', { status: 200 }));
    }
    return fetchImpl(input, init);
  };

  const xhrOpen = XMLHttpRequest.prototype.open;
  const xhrSend = XMLHttpRequest.prototype.send;
  const target = new WeakMap<XMLHttpRequest, { method: string; url: string }>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    target.set(this, { method, url: String(url) });
    return (xhrOpen as (...a: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const t = target.get(this);
    if (t && t.url.startsWith('livra:')) {
      record.push({ kind: 'command', via: 'request', url: t.url, method: t.method, body: body == null ? '' : String(body) });
      return;
    }
    return xhrSend.call(this, body);
  };
}
