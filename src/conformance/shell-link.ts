// The kit's side of the conversation with the shell: it sends one command at a time and waits for the shell's
// answer before the next (a web view drops a navigation that a newer one overtakes while its policy is decided),
// and it takes the shell's calls of the kit's entry points.
import { ECHO_ENTRY_POINT } from './kit-commands';

export interface Echo {
  url: string;
  body?: string;
}

type Waiter<T> = { accept(value: T): boolean; resolve(value: T): void };

export class ShellLink {
  private readonly echoWaiters: Array<Waiter<Echo>> = [];
  private readonly callWaiters: Array<Waiter<{ name: string; args: unknown[] }>> = [];
  /** Every entry point call the shell made, in order, with the readiness at that moment. */
  readonly calls: Array<{ name: string; args: unknown[]; ready: boolean }> = [];
  ready = false;

  constructor(private readonly win: Window) {}

  /** The entry points the shell calls; installed at once, before the page is ready. */
  entryPoints(names: string[], handlers: Record<string, (...args: unknown[]) => unknown>): Record<string, (...args: unknown[]) => unknown> {
    const out: Record<string, (...args: unknown[]) => unknown> = {};
    for (const name of names) {
      out[name] = (...args: unknown[]) => {
        this.calls.push({ name, args, ready: this.ready });
        const result = handlers[name]?.(...args);
        this.settle(this.callWaiters, { name, args });
        return result;
      };
    }
    out[ECHO_ENTRY_POINT] = (url: unknown, body?: unknown) => {
      const echo: Echo = { url: String(url) };
      if (body !== undefined) echo.body = String(body);
      this.settle(this.echoWaiters, echo);
    };
    return out;
  }

  private settle<T>(waiters: Array<Waiter<T>>, value: T): void {
    const i = waiters.findIndex((w) => w.accept(value));
    if (i < 0) return;
    for (const waiter of waiters.splice(i, 1)) waiter.resolve(value);
  }

  private wait<T>(waiters: Array<Waiter<T>>, accept: (value: T) => boolean, ms: number): Promise<T | null> {
    return new Promise((resolve) => {
      const waiter: Waiter<T> = { accept, resolve: (v) => (this.win.clearTimeout(timer), resolve(v)) };
      const timer = this.win.setTimeout(() => {
        const i = waiters.indexOf(waiter);
        if (i >= 0) waiters.splice(i, 1);
        resolve(null);
      }, ms);
      waiters.push(waiter);
    });
  }

  /** The shell's echo of a command whose URL passes `accept`, or null after `ms`. */
  echo(accept: (echo: Echo) => boolean, ms: number): Promise<Echo | null> {
    return this.wait(this.echoWaiters, accept, ms);
  }

  /** The shell's next call of `name`, or null after `ms`. */
  call(name: string, ms: number): Promise<{ name: string; args: unknown[] } | null> {
    return this.wait(this.callWaiters, (c) => c.name === name, ms);
  }

  navigate(url: string): void {
    this.win.location.href = url;
  }
}
