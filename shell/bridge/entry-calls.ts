// Entry-point calls from the shell. The protocol lets a shell call a page only once the page's scripts have run:
// gadgets answer `Livra_pagePrete` with true, content documents announce `readyPage`. Calls that arrive earlier
// wait, in their order of arrival.
import { isEntryPointName, type FrameKind } from '../protocol/frame-messages';
import { cloneable } from './host-link';

export interface Readiness {
  readonly ready: boolean;
  /** Runs `action` once the page is ready (at once if it is). */
  whenReady(action: () => void): void;
  /** Content documents: the page has sent `readyPage`. */
  markReady(): void;
}

type Scope = Record<string, unknown>;

function pagePrete(scope: Scope): boolean | null {
  const probe = scope.Livra_pagePrete;
  if (typeof probe !== 'function') return null;
  try {
    return (probe as () => unknown)() === true;
  } catch {
    return false;
  }
}

export function watchReadiness(win: Window, kind: FrameKind, onReady: () => void): Readiness {
  let ready = false;
  const waiting: (() => void)[] = [];
  const becomeReady = (): void => {
    if (ready) return;
    ready = true;
    onReady();
    for (const action of waiting.splice(0)) action();
  };
  if (kind === 'gadget') {
    const scope = win as unknown as Scope;
    let loaded = false;
    let again: number | undefined;
    const check = (): void => {
      if (ready) return;
      const answer = pagePrete(scope);
      // A page without the page runtime (the navigation bar has no script) is ready once it has loaded.
      if (answer === true || (answer === null && loaded)) becomeReady();
      else again ??= win.setTimeout(() => {
        again = undefined;
        check();
      }, 50);
    };
    win.addEventListener('load', () => {
      loaded = true;
      check();
    });
    // The bridge is the page's first script, so its handler of the end of parsing runs before the page's own,
    // which is where a gadget becomes ready: asked once that dispatch is over, the page answers at once.
    if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', () => win.setTimeout(check, 0), { once: true });
    else check();
  }
  return {
    get ready() {
      return ready;
    },
    whenReady(action) {
      if (ready) action();
      else waiting.push(action);
    },
    markReady: becomeReady,
  };
}

/** Calls the entry point `name` of the page; only the protocol's entry points can be called this way. */
export function callEntryPoint(win: Window, name: string, args: unknown[]): unknown {
  if (!isEntryPointName(name)) throw new Error(`${name} is not an entry point`);
  const fn = (win as unknown as Scope)[name];
  if (typeof fn !== 'function') throw new Error(`the page has no entry point ${name}`);
  return cloneable((fn as (...a: unknown[]) => unknown).apply(win, args));
}
