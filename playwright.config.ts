import { defineConfig } from '@playwright/test';
import { join } from 'node:path';
import { chromiumPath } from './test/harness/chromium';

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
    // Books are served on a site of their own, so a browser that isolates sites puts their frames in other
    // processes, where Playwright places a point by the frame's offset alone and misses inside the shell's scaled
    // frames. The suite keeps every frame in one process; the process split has its own test.
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-site-isolation-trials'] },
    viewport: { width: 1024, height: 768 },
  },
});
