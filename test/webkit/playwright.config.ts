// The WebKit pass (`npm run test:webkit`): the pages in WebKitGTK, in a native shell of our own
// (stand-in-shell.js), compared with Chromium where both should agree.
import { defineConfig } from '@playwright/test';
import { join } from 'node:path';
import { chromiumPath } from '../harness/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.webkit.ts',
  fullyParallel: true,
  workers: process.env.CI ? 3 : 3,
  forbidOnly: true,
  outputDir: join(process.env.LIVRA_DIST ?? join(__dirname, '..', '..', 'dist'), 'test-results-webkit'),
  reporter: [['list']],
  timeout: 60_000,
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 1024, height: 768 },
  },
});
