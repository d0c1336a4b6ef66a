// A minimal native shell around WebKitGTK's web view, standing where the iPad's shell stands (WKWebView is the same
// engine): it cancels every `livra:` navigation in its navigation policy decision, as WKWebView's
// decidePolicyFor does, and records its URL; it offers the five callback objects synchronously, as the Android
// shell does; it answers the conformance kit's commands; and it lets a test load pages and call entry points.
//
// Run with gjs under an X server (xvfb-run). Commands arrive one JSON object a line on stdin, answers and nothing
// else leave on stdout, one JSON object a line:
//   {"id":1,"op":"open","url":"http://..."}          -> {"id":1,"result":null} once the page has loaded
//   {"id":2,"op":"call","body":"return 1 + 1"}       -> {"id":2,"result":2}   (an async function body; the
//                                                        result is the JSON of what it returns or resolves to)
//   {"id":3,"op":"record"}                           -> {"id":3,"result":{"commands":[...],"callbacks":[...],"errors":[...]}}
//   {"id":4,"op":"clear"} / {"id":5,"op":"quit"}
// A failure answers {"id":n,"error":"..."}.
//
// Options: --lang fr|en (the web view's language), --no-cancel (lets `livra:` navigations start, as a browser
// does, while still recording them: the shell the conformance kit must fail).
imports.gi.versions.Gtk = '3.0';
imports.gi.versions.WebKit2 = '4.1';
imports.gi.versions.Soup = '3.0';
const { Gtk, Gio, GLib, Soup, WebKit2 } = imports.gi;

const args = ARGV;
const cancelling = !args.includes('--no-cancel');
const language = args.includes('--lang') ? args[args.indexOf('--lang') + 1] : 'fr';

const CALLBACK_OBJECTS = ['JSInterface', 'JSInterfaceAnnotation', 'JSInterfaceBibliotheque', 'JSInterfaceKiosquePopup', 'JSInterfaceTitre'];

// Placed in every document and frame before any of its scripts. The objects record each call and hand it to the
// shell; errors of the page reach the shell too, so a test fails on a page error it did not expect.
const PAGE_SIDE = `(function () {
  var post = function (handler, value) {
    try { window.webkit.messageHandlers[handler].postMessage(JSON.stringify(value)); } catch (e) {}
  };
  var record = [];
  Object.defineProperty(window, '__livraRecord', { value: record });
  ${JSON.stringify(CALLBACK_OBJECTS)}.forEach(function (object) {
    window[object] = new Proxy({}, {
      get: function (_target, method) {
        if (typeof method !== 'string' || method === 'then' || method === 'toJSON') return undefined;
        return function () {
          var call = { object: object, method: method, args: Array.prototype.slice.call(arguments) };
          record.push(call);
          post('livraRappel', call);
        };
      }
    });
  });
  window.addEventListener('error', function (e) {
    var t = e.target;
    if (t && t !== window && (t.src || t.href)) post('livraErreur', { text: 'failed load: ' + (t.src || t.href), where: location.href });
    else post('livraErreur', { text: 'page error: ' + e.message, where: (e.filename || location.href) + ':' + e.lineno });
  }, true);
  window.addEventListener('unhandledrejection', function (e) {
    post('livraErreur', { text: 'unhandled rejection: ' + (e.reason && e.reason.message || String(e.reason)), where: location.href });
  });
  var consoleError = console.error;
  console.error = function () {
    post('livraErreur', { text: 'console error: ' + Array.prototype.map.call(arguments, String).join(' '), where: location.href });
    return consoleError.apply(console, arguments);
  };
})();`;

const commands = [];
const callbacks = [];
const errors = [];

const context = WebKit2.WebContext.get_default();
context.set_preferred_languages([language]);
context.get_security_manager().register_uri_scheme_as_cors_enabled('livra');

const manager = new WebKit2.UserContentManager();
manager.add_script(
  new WebKit2.UserScript(PAGE_SIDE, WebKit2.UserContentInjectedFrames.ALL_FRAMES, WebKit2.UserScriptInjectionTime.START, null, null),
);
for (const handler of ['livraRappel', 'livraErreur']) {
  manager.register_script_message_handler(handler);
  manager.connect(`script-message-received::${handler}`, (_m, value) => {
    const message = JSON.parse((value.get_js_value ? value.get_js_value() : value).to_string());
    (handler === 'livraRappel' ? callbacks : errors).push(message);
  });
}

const view = new WebKit2.WebView({ user_content_manager: manager, web_context: context });
const settings = view.get_settings();
settings.set_enable_developer_extras(true);
settings.set_allow_file_access_from_file_urls(true);
settings.set_javascript_can_open_windows_automatically(true);
const window = new Gtk.Window({ default_width: 1024, default_height: 768 });
window.add(view);
window.show_all();

// ---- Commands: the navigation policy decision ----

function commandUrl(decision) {
  const action = decision.get_navigation_action();
  const uri = action.get_request().get_uri();
  return /^livra:/i.test(uri) ? uri : null;
}

view.connect('decide-policy', (_view, decision, type) => {
  if (type !== WebKit2.PolicyDecisionType.NAVIGATION_ACTION && type !== WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION) return false;
  const url = commandUrl(decision);
  if (url === null) return false;
  commands.push({ via: type === WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION ? 'open' : 'navigate', url });
  actOn(url, null);
  if (!cancelling) return false;
  decision.ignore();
  return true;
});

// window.open asks the shell for a new web view (WKWebView's createWebViewWith): a command opens none.
view.connect('create', (_view, action) => {
  const uri = action.get_request().get_uri();
  if (/^livra:/i.test(uri)) {
    commands.push({ via: 'open', url: uri });
    actOn(uri, null);
  }
  return null;
});

// Background requests (the kiosk filter's explicit submission) reach the shell through its scheme handler; a
// navigation that was let through (--no-cancel) arrives here too and fails, as an unknown scheme does.
context.register_uri_scheme('livra', (request) => {
  const uri = request.get_uri();
  const method = request.get_http_method() ?? 'GET';
  const isNavigation = request.get_web_view() && method === 'GET' && commands.some((c) => c.url === uri);
  if (isNavigation) {
    request.finish_error(new GLib.Error(Gio.io_error_quark(), Gio.IOErrorEnum.NOT_SUPPORTED, 'livra: is not loaded'));
    return;
  }
  let body = '';
  const stream = request.get_http_body();
  if (stream) {
    const bytes = stream.read_bytes(1 << 20, null).get_data();
    body = bytes ? new TextDecoder().decode(bytes) : '';
  }
  commands.push({ via: 'request', url: uri, method, body });
  actOn(uri, body);
  const empty = Gio.MemoryInputStream.new_from_bytes(new GLib.Bytes(new Uint8Array(0)));
  const response = WebKit2.URISchemeResponse.new(empty, 0);
  response.set_content_type('text/plain');
  const headers = Soup.MessageHeaders.new(Soup.MessageHeadersType.RESPONSE);
  headers.append('Access-Control-Allow-Origin', '*');
  response.set_http_headers(headers);
  request.finish_with_response(response);
});

// ---- The conformance kit's commands, answered as a native shell answers them ----

const queue = [];
let draining = false;

/** `livra://conformance#appeler&nom=...&arguments=...`: that call; any other kit command: its echo. */
function actOn(url, body) {
  if (!/^livra:\/\/conformance(?=[#?]|$)/.test(url)) return;
  const fragment = url.includes('#') ? url.slice(url.indexOf('#') + 1) : '';
  if (fragment.startsWith('bilan')) return;
  if (fragment.startsWith('appeler&')) {
    const fields = {};
    for (const pair of fragment.slice('appeler&'.length).split('&')) {
      const at = pair.indexOf('=');
      fields[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1));
    }
    queue.push({ name: fields.nom, args: JSON.parse(fields.arguments) });
  } else {
    queue.push({ name: 'Livra_conformanceRecue', args: body === null ? [url] : [url, body] });
  }
  drain();
}

function evaluate(body) {
  return new Promise((resolve, reject) => {
    view.call_async_javascript_function(body, -1, null, null, null, null, (_v, result) => {
      try {
        const value = view.call_async_javascript_function_finish(result);
        resolve(value.is_undefined() ? null : JSON.parse(value.to_json(0) ?? 'null'));
      } catch (e) {
        reject(e);
      }
    });
  });
}

const sleep = (ms) => new Promise((resolve) => GLib.timeout_add(GLib.PRIORITY_DEFAULT, ms, () => (resolve(), GLib.SOURCE_REMOVE)));

async function pageReady() {
  for (;;) {
    const ready = await evaluate('return typeof Livra_pagePrete === "function" && Livra_pagePrete() === true').catch(() => false);
    if (ready) return;
    await sleep(50);
  }
}

async function drain() {
  if (draining) return;
  draining = true;
  try {
    while (queue.length) {
      await pageReady();
      const { name, args: callArgs } = queue.shift();
      await evaluate(`return window[${JSON.stringify(name)}](...${JSON.stringify(callArgs)})`).catch((e) =>
        errors.push({ text: `shell call ${name} failed: ${e.message}`, where: view.get_uri() }),
      );
    }
  } finally {
    draining = false;
  }
}

// ---- The test's line protocol ----

let pendingLoad = null;
view.connect('load-changed', (_v, event) => {
  if (event === WebKit2.LoadEvent.FINISHED && pendingLoad) {
    pendingLoad.resolve(null);
    pendingLoad = null;
  }
});
// A command navigation let through (--no-cancel) fails quietly, without an error page, so the page that sent it
// stays to tell what the started navigation did to it.
view.connect('load-failed', (_v, _event, uri, error) => {
  if (/^livra:/i.test(uri)) return true;
  if (pendingLoad) {
    pendingLoad.reject(new Error(`${uri}: ${error.message}`));
    pendingLoad = null;
  }
  return false;
});

function answer(id, result, error) {
  print(JSON.stringify(error ? { id, error: String(error.message ?? error) } : { id, result }));
}

async function handle(request) {
  switch (request.op) {
    case 'open':
      queue.length = 0;
      return new Promise((resolve, reject) => {
        pendingLoad = { resolve, reject };
        view.load_uri(request.url);
      });
    case 'call':
      return evaluate(request.body);
    case 'record':
      return { commands, callbacks, errors };
    case 'clear':
      commands.length = 0;
      callbacks.length = 0;
      errors.length = 0;
      return null;
    case 'quit':
      Gtk.main_quit();
      return null;
    default:
      throw new Error(`unknown op ${request.op}`);
  }
}

const input = new Gio.DataInputStream({ base_stream: new Gio.UnixInputStream({ fd: 0, close_fd: false }) });
function readNext() {
  input.read_line_async(GLib.PRIORITY_DEFAULT, null, (_s, result) => {
    const [line] = input.read_line_finish_utf8(result);
    if (line === null) {
      Gtk.main_quit();
      return;
    }
    if (line.trim()) {
      let request;
      try {
        request = JSON.parse(line);
      } catch (e) {
        answer(null, null, e);
      }
      if (request) handle(request).then((r) => answer(request.id, r), (e) => answer(request.id, null, e));
    }
    readNext();
  });
}
readNext();
print(JSON.stringify({ ready: true, cancelling, language }));
Gtk.main();
