// Puts a module of src/ into a test page: bundled on the fly as a classic script that publishes the module's
// exports under one global name, so a browser test can call a shared module on documents of its own (a
// DOMParser copy, say) with the very code the built scripts contain.
import { build } from 'esbuild';
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { present } from './present';

const root = join(__dirname, '..', '..');
const bundles = new Map<string, Promise<string>>();

function bundle(modulePath: string, globalName: string): Promise<string> {
  const key = `${modulePath}\n${globalName}`;
  let code = bundles.get(key);
  if (!code) {
    code = build({
      entryPoints: [join(root, modulePath)],
      bundle: true,
      write: false,
      format: 'iife',
      globalName,
      target: 'es2019',
      platform: 'browser',
      logLevel: 'silent',
    }).then((result) => present(result.outputFiles[0], `the bundle of ${modulePath}`).text);
    bundles.set(key, code);
  }
  return code;
}

/** Loads `modulePath` (relative to the repository) into the page (or a frame's page) as `window[globalName]`. */
export async function addModule(page: Page | Frame, modulePath: string, globalName: string): Promise<void> {
  await page.addScriptTag({ content: await bundle(modulePath, globalName) });
}
