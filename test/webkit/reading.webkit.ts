// The reading scripts in WebKit and in Chromium, on the content documents of the browser tests: the same search
// counts, the same annotation offsets for the same selections, and the same page measurements. Text metrics
// differ between the engines by design, so the measurements compared are the ones the system defines in pages:
// the document's page count and the page the width marker stands on; and the selected text is read from its
// range (Selection.toString follows the rendering, as innerText does, and differs).
import { expect, test } from './fixtures';
import type { Host } from '../harness/fixtures';
import type { StandInShell } from './stand-in';

interface Engine {
  call<T>(name: string, ...args: unknown[]): Promise<T>;
  run<T>(body: string): Promise<T>;
}

async function openBoth(host: Host, webkit: StandInShell, url: string, name: string, scripts: string[]): Promise<Engine[]> {
  await host.openDocument(name, { scripts, lang: 'en' });
  await webkit.open(`${url}/doc/xhtml/${name}?scripts=${scripts.join(',')}`);
  await webkit.waitFor('window.__livraRecord.some((c) => c.method === "readyPage")');
  const chromium: Engine = {
    call: <T>(n: string, ...a: unknown[]) => host.callAsShell(n, ...a) as Promise<T>,
    run: (body) => host.page.evaluate(`(async () => {${body}})()`),
  };
  return [chromium, webkit];
}

const both = async <T>(engines: Engine[], f: (e: Engine) => Promise<T>): Promise<T[]> => {
  const out: T[] = [];
  for (const e of engines) out.push(await f(e));
  return out;
};

test('search counts', async ({ host, webkit, server }) => {
  const engines = await openBoth(host, webkit, server.url, 'search-chapter.xhtml', ['scriptsLivra', 'scriptsLivra_recherche']);
  const words = await engines[0].run<string[]>(
    `return [...new Set(document.body.textContent.toLowerCase().match(/\\p{L}{4,}/gu))].slice(0, 6)`,
  );
  expect(words.length).toBeGreaterThan(2);
  for (const word of words) {
    const [chromium, webkitCount] = await both(engines, async (e) => {
      const count = await e.call<number>('Livra_HighlightStartAndKeyword', word, word);
      await e.call('Livra_RemoveAllHighlights').catch(() => undefined);
      return count;
    });
    expect(webkitCount, word).toBe(chromium);
  }
});

test('annotation offsets of the same selections', async ({ host, webkit, server }) => {
  const engines = await openBoth(host, webkit, server.url, 'annot-offsets.xhtml', ['scriptsLivra', 'scriptsLivra_annotations']);
  for (const span of ['0_5', '12_30', '40_58', '45_50', '51_53']) {
    const [chromium, other] = await both(engines, async (e) => {
      await e.call('Livra_appliquerSelection', `${span}_gauche`);
      return { info: await e.call<string>('Livra_getSelectionInfo'), text: await e.run<string>('return getSelection().getRangeAt(0).toString()') };
    });
    expect(other, span).toEqual(chromium);
  }
});

test('page count and the page of the width marker', async ({ host, webkit, server }) => {
  const engines = await openBoth(host, webkit, server.url, 'lifecycle-anchors.xhtml', ['scriptsLivra']);
  const [chromium, other] = await both(engines, async (e) => {
    const width = await e.call<number>('Livra_getLargeurTotale');
    return e.run<{ pages: number; markerPage: number }>(
      `return { pages: Math.round(document.documentElement.scrollWidth / innerWidth), markerPage: Math.floor(${width} / innerWidth) }`,
    );
  });
  expect(other).toEqual(chromium);
  expect(chromium.pages).toBe(3);
});
