// A browser test fails on any page error or console error that it did not announce. The guard listens on the
// test's page (every frame of it: console messages of frames reach the page) and checks once the test is done.
import { expect, type ConsoleMessage, type Page } from '@playwright/test';

export class PageErrors {
  private readonly seen: string[] = [];
  private readonly expected: RegExp[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.seen.push(`page error: ${error.message}`));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      const where = message.location().url;
      this.seen.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
    });
  }

  /** Lets through the errors whose text matches `pattern` (a test that provokes a failure on purpose). */
  expect(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  /** The errors seen that no announced pattern covers. */
  unexpected(): string[] {
    return this.seen.filter((text) => !this.expected.some((pattern) => pattern.test(text)));
  }

  check(): void {
    expect(this.unexpected(), 'page or console errors the test did not expect').toEqual([]);
  }
}
