// Drives the WebKit stand-in shell (stand-in-shell.js, run by gjs under xvfb-run) over its line protocol: load a
// page, call into it as a shell calls entry points, read what the shell recorded.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

export interface ShellRecord {
  commands: Array<{ via: 'navigate' | 'open' | 'request'; url: string; method?: string; body?: string }>;
  callbacks: Array<{ object: string; method: string; args: unknown[] }>;
  errors: Array<{ text: string; where: string }>;
}

export interface StandInOptions {
  language?: string;
  /** Let `livra:` navigations start instead of cancelling them: the shell the conformance kit must fail. */
  cancelling?: boolean;
}

type Answer = { id: number; result?: unknown; error?: string };

export class StandInShell {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private readonly stderr: string[] = [];

  private constructor(private readonly child: ChildProcessWithoutNullStreams) {
    child.stderr.on('data', (chunk: Buffer) => this.stderr.push(chunk.toString()));
  }

  static async start(options: StandInOptions = {}): Promise<StandInShell> {
    const args = ['-a', 'gjs', join(__dirname, 'stand-in-shell.js'), '--lang', options.language ?? 'fr'];
    if (options.cancelling === false) args.push('--no-cancel');
    const child = spawn('xvfb-run', args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const shell = new StandInShell(child);
    const lines = createInterface({ input: child.stdout });
    await new Promise<void>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the stand-in shell ended (${code}): ${shell.stderr.join('').slice(-2000)}`)));
      lines.on('line', (line) => {
        const message = JSON.parse(line) as Answer & { ready?: boolean };
        if (message.ready) return resolve();
        const waiter = shell.waiting.get(message.id);
        if (!waiter) return;
        shell.waiting.delete(message.id);
        if (message.error !== undefined) waiter.reject(new Error(message.error));
        else waiter.resolve(message.result);
      });
    });
    return shell;
  }

  private send<T>(request: Record<string, unknown>): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.child.stdin.write(JSON.stringify({ id, ...request }) + '\n');
    });
  }

  /** Loads a page and resolves once it has loaded. */
  open(url: string): Promise<void> {
    return this.send({ op: 'open', url });
  }

  /** Runs the body of an async function in the page; its result, through JSON. */
  run<T>(body: string): Promise<T> {
    return this.send<T>({ op: 'call', body });
  }

  /** Calls an entry point by name, as a shell does, and gives back its result. */
  call<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
    return this.run<T>(`return window[${JSON.stringify(name)}](...${JSON.stringify(args)})`);
  }

  /** Waits until the expression is truthy in the page (polling in the page), or fails after `ms`. */
  async waitFor(expression: string, ms = 10_000): Promise<void> {
    const ok = await this.run<boolean>(
      `const end = Date.now() + ${ms};
       for (;;) {
         try { if (${expression}) return true; } catch (e) {}
         if (Date.now() > end) return false;
         await new Promise((r) => setTimeout(r, 20));
       }`,
    );
    if (!ok) throw new Error(`not true within ${ms} ms: ${expression}`);
  }

  record(): Promise<ShellRecord> {
    return this.send({ op: 'record' });
  }

  clear(): Promise<void> {
    return this.send({ op: 'clear' });
  }

  async close(): Promise<void> {
    const ended = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.stdin.end(JSON.stringify({ id: 0, op: 'quit' }) + '\n');
    await ended;
  }
}
