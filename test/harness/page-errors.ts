// A browser test fails on any page error or console error that it did not announce. The guard listens on the
// test's page (every frame of it: console messages of frames reach the page) and checks once the test is done.
import { expect, type ConsoleMessage, type Page, type PlaywrightTestArgs } from '@playwright/test';

const LOAD_FAILURE = /^Failed to load resource/;

export class PageErrors {
  private readonly seen: Array<{ text: string; where: string }> = [];
  private readonly expected: RegExp[] = [];
  /** Addresses that answered with an error status, in the order they answered. */
  private readonly failedLoads: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.seen.push({ text: `page error: ${error.message}`, where: '' }));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      this.seen.push({ text: `console error: ${message.text()}`, where: message.location().url });
    });
    page.on('response', (response) => {
      if (response.status() >= 400) this.failedLoads.push(response.url());
    });
  }

  /**
   * Each error with its address. A failed load logged by a synchronous read is placed at the script that read,
   * not at the file: it is given the failed address, in order, that no other message names.
   */
  private described(): string[] {
    const named = new Set(this.seen.map((s) => s.where));
    const unnamed = this.failedLoads.filter((url) => !named.has(url));
    return this.seen.map(({ text, where }) => {
      const address = LOAD_FAILURE.test(text.slice('console error: '.length)) && !this.failedLoads.includes(where) ? unnamed.shift() ?? where : where;
      return `${text}${address ? ` (${address})` : ''}`;
    });
  }

  /** Lets through the errors whose text matches `pattern` (a test that provokes a failure on purpose). */
  expect(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  /** The errors seen that no announced pattern covers. */
  unexpected(): string[] {
    return this.described().filter((text) => !this.expected.some((pattern) => pattern.test(text)));
  }

  check(): void {
    expect(this.unexpected(), 'page or console errors the test did not expect').toEqual([]);
  }
}

/** The auto fixture both test kinds extend with: the guard on the test's page, checked when the test is done. */
type PageErrorsSetup = (args: Pick<PlaywrightTestArgs, 'page'>, use: (errors: PageErrors) => Promise<void>) => Promise<void>;

export const PAGE_ERRORS_FIXTURE: [PageErrorsSetup, { auto: true }] = [
  async ({ page }, use) => {
    const errors = new PageErrors(page);
    await use(errors);
    errors.check();
  },
  { auto: true },
];
