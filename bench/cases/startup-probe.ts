// The readiness probe of the start-up benchmark, placed in each measured page before any page script (an init
// script; it must stay self-contained, it is serialised). It records in `__benchReady` the time from the start of
// the navigation until the page is ready as the shell sees it: the readiness probe `Livra_pagePrete` answers true
// (or, on pages without the page frame, the document has been parsed and its scripts have run) and the first text
// of the page that the language file changes is in place. It watches without polling: the assignment of the
// probe, the DOM mutations the translation makes, and the document's own events. It tells that time to the driver
// through the binding the probe names, so that the driver never has to run anything in the page while it loads.

export interface StartupTarget {
  kind: 'text' | 'html' | 'attribute';
  /** The attribute a target names. */
  name?: string;
  /** The text the element shows once translated (for `[html]`, the text of the markup). */
  text: string;
}

export interface StartupProbe {
  /** `pagePrete`: wait for `Livra_pagePrete()` to answer true; `parsed`: for the end of parsing. */
  signal: 'pagePrete' | 'parsed';
  /** Position of the awaited element among the page's `[data-i18n]` elements, or -1 when none is awaited. */
  index: number;
  targets: StartupTarget[];
  /** The page function (a binding of the driver) that the probe calls with its time, once. */
  binding?: string;
}

export function installStartupProbe(probe: StartupProbe): void {
  const w = window as unknown as Record<string, unknown>;
  let probeValue: unknown;
  let parsed = false;
  let done = false;

  const answers = (): boolean => {
    if (probe.signal === 'parsed') return parsed;
    const fn = w.Livra_pagePrete;
    if (typeof fn !== 'function') return false;
    try {
      return (fn as () => unknown)() === true;
    } catch {
      return false;
    }
  };
  const translated = (): boolean => {
    if (probe.index < 0) return true;
    const el = document.querySelectorAll('[data-i18n]')[probe.index];
    if (!el) return false;
    return probe.targets.every((t) => (t.kind === 'attribute' ? el.getAttribute(t.name ?? '') === t.text : el.textContent === t.text));
  };
  const check = (): void => {
    if (done || !answers() || !translated()) return;
    done = true;
    const time = performance.now();
    w.__benchReady = time;
    observer.disconnect();
    const tell = probe.binding ? w[probe.binding] : undefined;
    if (typeof tell === 'function') void (tell as (t: number) => Promise<unknown>)(time);
  };

  // Assigning the probe is seen at once; a page that declares it as a function replaces this accessor, and is
  // then seen at the next mutation or document event.
  Object.defineProperty(window, 'Livra_pagePrete', {
    configurable: true,
    enumerable: true,
    get: () => probeValue,
    set(value: unknown) {
      probeValue = value;
      queueMicrotask(check);
    },
  });
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('DOMContentLoaded', () => {
    parsed = true;
    check();
    // After the page's own listeners of the same event.
    setTimeout(check, 0);
  });
  window.addEventListener('load', check);
}
