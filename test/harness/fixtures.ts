// Playwright fixtures: the test server (one per worker) and a `host` that opens pages with the recording host
// installed and reads what they sent.
import { test as base, expect, type Page } from '@playwright/test';
import { startTestServer, type TestServer } from './server';
import { installRecordingHost, type Recorded, type RecordedCallback, type RecordedCommand } from './recording-host';
import { PAGE_ERRORS_FIXTURE, PageErrors } from './page-errors';
import type { AnyEntryPointArgs, AnyEntryPointName, AnyEntryPointResult } from '../../src/protocol/entry-point-table';

export { expect };

export interface OpenOptions {
  /** Web-view language: 'fr' (default) or 'en', or any other tag. */
  lang?: string;
  /** URL prefixes whose navigations are let through instead of recorded. */
  allow?: string[];
}

export class Host {
  constructor(
    readonly page: Page,
    readonly server: TestServer,
    readonly errors: PageErrors,
  ) {}

  /** Lets the test's page log errors matching `pattern` (a file missing on purpose). */
  expectErrors(pattern: RegExp): void {
    this.errors.expect(pattern);
  }

  /** Opens a path of the test server (`/Gadgets/Outils/outils-gadget.html`, `/doc/xhtml/links.xhtml`). */
  async open(path: string, options: OpenOptions = {}): Promise<void> {
    await this.page.addInitScript(installRecordingHost, { language: options.lang ?? 'fr', allow: options.allow ?? [] });
    await this.page.goto(this.server.url + path);
  }

  /** Opens a gadget page and waits until it answers the readiness probe. */
  async openGadget(path: string, options: OpenOptions = {}): Promise<void> {
    await this.open(`/Gadgets/${path}`, options);
    await this.page.waitForFunction(() => typeof (window as unknown as { Livra_pagePrete?: () => boolean }).Livra_pagePrete === 'function' && (window as unknown as { Livra_pagePrete: () => boolean }).Livra_pagePrete());
  }

  /** Opens a content document of test/fixtures/content with the reading scripts, and waits for `readyPage`. */
  async openDocument(name: string, options: OpenOptions & { type?: 'xhtml' | 'html'; scripts?: string[]; query?: string } = {}): Promise<void> {
    const params = new URLSearchParams();
    if (options.scripts) params.set('scripts', options.scripts.join(','));
    const query = [params.toString(), options.query ?? ''].filter(Boolean).join('&');
    await this.open(`/doc/${options.type ?? 'xhtml'}/${name}${query ? `?${query}` : ''}`, options);
    await expect.poll(() => this.callbacks('readyPage').then((c) => c.length)).toBe(1);
  }

  /**
   * Calls an entry point by name, as the shell does, and gives back its result. The name and the arguments are
   * checked against the entry points of the pages that offer that name.
   */
  call<K extends AnyEntryPointName>(name: K, ...args: AnyEntryPointArgs<K>): Promise<AnyEntryPointResult<K>> {
    return this.callAsShell(name, ...args) as Promise<AnyEntryPointResult<K>>;
  }

  /**
   * Calls an entry point with values of any type, as a faulty shell could: for the tests of what a page does with
   * a value the protocol does not allow (a number for a text, a missing record).
   */
  callAsShell(name: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([n, a]) => {
        const entry = (window as unknown as Record<string, ((...x: unknown[]) => unknown) | undefined>)[n as string];
        if (typeof entry !== 'function') throw new Error(`the page has no entry point ${String(n)}`);
        return entry(...(a as unknown[]));
      },
      [name, args] as const,
    );
  }

  async recorded(): Promise<Recorded[]> {
    return this.page.evaluate(() => ((window as unknown as { __livraRecord?: Recorded[] }).__livraRecord ?? []).slice());
  }

  async commands(): Promise<string[]> {
    return (await this.recorded()).filter((r): r is RecordedCommand => r.kind === 'command').map((r) => r.url);
  }

  async requests(): Promise<RecordedCommand[]> {
    return (await this.recorded()).filter((r): r is RecordedCommand => r.kind === 'command' && r.via !== 'navigate');
  }

  /** Callback calls, optionally only those of one method (`readyPage`, `getText`, `JSInterfaceTitre.changerChapitre`). */
  async callbacks(method?: string): Promise<RecordedCallback[]> {
    const all = (await this.recorded()).filter((r): r is RecordedCallback => r.kind === 'callback');
    if (!method) return all;
    return all.filter((c) => c.method === method || `${c.object}.${c.method}` === method);
  }

  /** Waits until the commands sent reach a count, then returns them. */
  async waitForCommands(count: number): Promise<string[]> {
    await expect.poll(async () => (await this.commands()).length).toBeGreaterThanOrEqual(count);
    return this.commands();
  }

  async clear(): Promise<void> {
    await this.page.evaluate(() => {
      const r = (window as unknown as { __livraRecord?: Recorded[] }).__livraRecord;
      if (r) r.length = 0;
    });
  }
}

export const test = base.extend<{ host: Host; pageErrors: PageErrors }, { server: TestServer }>({
  // Every test fails on a page error or console error it did not announce with pageErrors.expect(...).
  pageErrors: PAGE_ERRORS_FIXTURE,
  server: [
    async ({}, use) => {
      const server = await startTestServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  host: async ({ page, server, pageErrors }, use) => {
    await use(new Host(page, server, pageErrors));
  },
});
