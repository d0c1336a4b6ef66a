// Every page of both listings in WebKit: ready when Chromium has it ready, translated to the web view's language
// with the same texts, and with no script error (the fixtures fail a test on any error either engine reports).
import { expect, test } from './fixtures';
import { gadgetPages } from '../harness/gadget-pages';
import { distDir } from '../harness/server';
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { SNAPSHOT_SCRIPT, type PageSnapshot } from './page-snapshot';

const gadgets = join(distDir, 'Gadgets');
const android = readFileSync(join(gadgets, 'gadgets_android_reader'), 'utf8')
  .split('\n')
  .filter((line) => line.startsWith('  '))
  .map((line) => line.trim());
const pages = [...new Set([...gadgetPages(gadgets), ...android])];

test('both listings name pages', () => {
  expect(pages.length).toBeGreaterThan(40);
  expect(android.every((p) => pages.includes(p))).toBe(true);
});

for (const path of pages) {
  test(`${path} starts in WebKit as in Chromium`, async ({ host, page, webkit, server }) => {
    await host.open(`/Gadgets/${path}`, { lang: 'en' });
    await page.waitForLoadState('load');
    const defines = await page.evaluate(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function');
    const translates = await page.evaluate(() => document.querySelector('[data-i18n]') !== null && !!document.querySelector('script[src*="i18n"], script[src*="commonScripts"]'));
    if (translates) await page.waitForSelector('html[data-livra-traduit]', { state: 'attached', timeout: 5000 }).catch(() => undefined);
    // Sample pages render their lists from templates after the translation: wait until the reads are over.
    await page.waitForLoadState('networkidle');
    const chromium = (await page.evaluate(`(() => {${SNAPSHOT_SCRIPT}})()`)) as PageSnapshot;
    expect(chromium.ready).toBe(defines);

    await webkit.open(`${server.url}/Gadgets/${path}`);
    if (chromium.ready) await webkit.waitFor('typeof Livra_pagePrete === "function" && Livra_pagePrete() === true');
    if (chromium.translated) await webkit.waitFor('document.documentElement.hasAttribute("data-livra-traduit")');
    // The same renderings land in WebKit in their own time: wait for Chromium's texts (or the time limit).
    await webkit.waitFor(`JSON.stringify((() => {${SNAPSHOT_SCRIPT}})()) === ${JSON.stringify(JSON.stringify(chromium))}`, 5000).catch(() => undefined);
    expect(await webkit.run<PageSnapshot>(SNAPSHOT_SCRIPT)).toEqual(chromium);
  });
}
