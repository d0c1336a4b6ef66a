// A representative set of the gallery's calls in WebKit and in Chromium: the same visible text, the same number
// of elements and the same commands sent. Visible text is the text of the rendered elements, whitespace
// collapsed, read by our own walk (innerText differs between the engines by design).
import { expect, test } from './fixtures';
import { GALLERY, type GalleryCall } from '../../shell/browser/app/gallery/gallery-data';

const CHOSEN = ['titre-consultation', 'outils', 'bibliotheque-gadget', 'bibliotheque-ecran', 'bibliotheque-portrait-ecran', 'recherche', 'recherche-entete', 'account-connecte', 'information', 'actualites'];

/** Counts the page's reads under way, so that a test knows when the renderings they feed have landed. */
const WATCH_READS = `
  if (!window.__reads) {
    window.__reads = { open: 0 };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (...a) {
      window.__reads.open++;
      this.addEventListener('loadend', () => setTimeout(() => window.__reads.open--, 0));
      return send.apply(this, a);
    };
  }
`;

const SNAPSHOT = `
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const parts = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (el && !['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName) && shown(el) && n.data.trim()) parts.push(n.data.trim());
  }
  return { text: parts.join(' ').replace(/\\s+/g, ' '), elements: document.getElementsByTagName('*').length };
`;

const argsOf = (call: GalleryCall): unknown[] => (call.args === undefined ? [] : Array.isArray(call.args) ? call.args : call.args.en);

for (const entry of GALLERY.filter((e) => CHOSEN.includes(e.id))) {
  test(`gallery ${entry.id}: the same page in WebKit as in Chromium`, async ({ host, page, webkit, server }) => {
    const calls = entry.calls.filter((c) => c.only !== 'portrait');
    await host.openGadget(entry.path, { lang: 'en' });
    await page.evaluate(WATCH_READS);
    await host.clear();
    for (const call of calls) await host.callAsShell(call.name, ...argsOf(call));
    await page.waitForFunction(() => (window as unknown as { __reads: { open: number } }).__reads.open === 0);
    const chromium = { ...((await page.evaluate(`(async () => {${SNAPSHOT}})()`)) as object), commands: await host.commands() };

    await webkit.open(`${server.url}/Gadgets/${entry.path}`);
    await webkit.waitFor('typeof Livra_pagePrete === "function" && Livra_pagePrete() === true');
    await webkit.run(WATCH_READS);
    await webkit.clear();
    for (const call of calls) await webkit.call(call.name, ...argsOf(call));
    await webkit.waitFor('window.__reads.open === 0');
    const snapshot = await webkit.run<object>(SNAPSHOT);
    const commands = (await webkit.record()).commands.map((c) => c.url);
    expect({ ...snapshot, commands }).toEqual(chromium);
  });
}
