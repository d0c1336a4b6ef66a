/*
 * Runs the `.test.ts` files under test/ in parallel, in the Chromium at `chromiumPath()`.
 */
import { defineConfig } from '@playwright/test';
import { join } from 'node:path';
import { chromiumPath } from './test/harness/chromium';

/**
 * A separate LIVRA_DIST per run keeps concurrent runs from clearing each other's results; a stray
 * `test.only` fails the run.
 */
export default defineConfig({
  testDir: 'test',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  forbidOnly: true,
  outputDir: process.env.LIVRA_DIST ? join(process.env.LIVRA_DIST, 'test-results') : 'test-results',
  reporter: [['list']],
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 1024, height: 768 },
  },
});
