// The WebKit pass's fixtures: the Chromium ones (test server, recording host, error guard) and one stand-in shell
// per worker, cleared before each test; a test fails on any error the WebKit page reported that it did not expect.
import { test as base, expect } from '../harness/fixtures';
import { StandInShell } from './stand-in';

export { expect };

export const test = base.extend<{ webkit: StandInShell }, { webkitShell: StandInShell }>({
  webkitShell: [
    async ({}, use) => {
      const shell = await StandInShell.start({ language: 'en' });
      await use(shell);
      await shell.close();
    },
    { scope: 'worker' },
  ],
  webkit: async ({ webkitShell }, use) => {
    await webkitShell.clear();
    await use(webkitShell);
    expect((await webkitShell.record()).errors, 'errors the WebKit page reported').toEqual([]);
  },
});
