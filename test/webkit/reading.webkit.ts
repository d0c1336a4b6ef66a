// The reading scripts in WebKit and in Chromium, on the content documents of the browser tests and on chapters of
// the sample books: the same search counts, the same annotation offsets for the same selections, and the same
// page measurements. Text metrics
// differ between the engines by design, so the measurements compared are the ones the system defines in pages:
// the document's page count and the page the width marker stands on; and the selected text is read from its
// range (Selection.toString follows the rendering, as innerText does, and differs).
import { expect, test as webkitTest } from './fixtures';
import { Host } from '../harness/fixtures';
import type { TestServer } from '../harness/server';
import { startSampleServer } from './sample-server';
import type { StandInShell } from './stand-in';

const test = webkitTest.extend<{ sampleHost: Host }, { samples: TestServer }>({
  samples: [
    async ({}, use) => {
      const server = await startSampleServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  sampleHost: async ({ page, samples, pageErrors }, use) => {
    await use(new Host(page, samples, pageErrors));
  },
});

interface Engine {
  call<T>(name: string, ...args: unknown[]): Promise<T>;
  run<T>(body: string): Promise<T>;
}

/** The same document open in Chromium and in WebKit, in that order. */
type Engines = [chromium: Engine, webkit: Engine];

async function openBoth(host: Host, webkit: StandInShell, url: string, name: string, scripts: string[]): Promise<Engines> {
  await host.openDocument(name, { scripts, lang: 'en' });
  return bothOn(host, webkit, `${url}/doc/xhtml/${name}?scripts=${scripts.join(',')}`);
}

/** A chapter of a sample book, in both engines, once its document has sent `readyPage`. */
async function openSample(host: Host, webkit: StandInShell, url: string, chapter: string, scripts: string[]): Promise<Engines> {
  const path = `/book/${chapter}?scripts=${scripts.join(',')}`;
  await host.open(path, { lang: 'en' });
  await expect.poll(() => host.callbacks('readyPage').then((c) => c.length)).toBe(1);
  return bothOn(host, webkit, url + path);
}

async function bothOn(host: Host, webkit: StandInShell, webkitUrl: string): Promise<Engines> {
  await webkit.open(webkitUrl);
  await webkit.waitFor('window.__livraRecord.some((c) => c.method === "readyPage")');
  const chromium: Engine = {
    call: <T>(n: string, ...a: unknown[]) => host.callAsShell(n, ...a) as Promise<T>,
    run: (body) => host.page.evaluate(`(async () => {${body}})()`),
  };
  return [chromium, webkit];
}

/** Runs f in Chromium, then in WebKit. */
const both = async <T>([chromium, webkit]: Engines, f: (e: Engine) => Promise<T>): Promise<[T, T]> => {
  const inChromium = await f(chromium);
  return [inChromium, await f(webkit)];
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

/** Chapters of the sample books: a French journal, two Hebrew books read right to left, chapters wrapped in a section. */
const SAMPLE_CHAPTERS = [
  'carnet-de-loire/OEBPS/text/chapitre-2.xhtml',
  'ha-sfina/OEBPS/perek-1.xhtml',
  'mifras/OEBPS/perek-1.xhtml',
  'chapelle-des-marins/OEBPS/chapitre-1.xhtml',
];

for (const chapter of SAMPLE_CHAPTERS) {
  test.describe(`sample ${chapter}`, () => {
    test('search counts', async ({ sampleHost, webkit, samples }) => {
      const engines = await openSample(sampleHost, webkit, samples.url, chapter, ['scriptsLivra', 'scriptsLivra_recherche']);
      const words = await engines[0].run<string[]>(
        // Words of one text node each: the text of a whole element runs the words of its children together.
        `const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
         const texts = [];
         while (walker.nextNode()) texts.push(walker.currentNode.data);
         const words = [...new Set(texts.join(' ').toLowerCase().match(/\\p{L}{4,}/gu))];
         return [...words.slice(0, 4), ...words.slice(-2)]`,
      );
      expect(words.length).toBeGreaterThan(2);
      for (const word of words) {
        const [chromium, webkitCount] = await both(engines, async (e) => {
          const count = await e.call<number>('Livra_HighlightStartAndKeyword', word, word);
          await e.call('Livra_RemoveAllHighlights').catch(() => undefined);
          return count;
        });
        expect(chromium, word).toBeGreaterThan(0);
        expect(webkitCount, word).toBe(chromium);
      }
    });

    test('annotation offsets of the same selections', async ({ sampleHost, webkit, samples }) => {
      const engines = await openSample(sampleHost, webkit, samples.url, chapter, ['scriptsLivra', 'scriptsLivra_annotations']);
      const length = await engines[0].run<number>('return document.body.textContent.trim().length');
      const spans = [
        [0, 5],
        [Math.floor(length * 0.3), Math.floor(length * 0.3) + 40],
        [Math.floor(length * 0.6), Math.floor(length * 0.6) + 12],
        [length - 30, length - 10],
      ];
      for (const [start, end] of spans) {
        const [chromium, other] = await both(engines, async (e) => {
          await e.call('Livra_appliquerSelection', `${start}_${end}_gauche`);
          return { info: await e.call<string>('Livra_getSelectionInfo'), text: await e.run<string>('return getSelection().rangeCount ? getSelection().getRangeAt(0).toString() : null') };
        });
        expect(chromium.text, `${start}_${end}`).toBeTruthy();
        expect(other, `${start}_${end}`).toEqual(chromium);
      }
    });

    test('page count and the page of the width marker', async ({ sampleHost, webkit, samples }) => {
      const engines = await openSample(sampleHost, webkit, samples.url, chapter, ['scriptsLivra']);
      const [chromium, other] = await both(engines, async (e) => {
        const width = await e.call<number>('Livra_getLargeurTotale');
        return e.run<{ pages: number; markerPage: number }>(
          `return { pages: Math.round(document.documentElement.scrollWidth / innerWidth), markerPage: Math.floor(${width} / innerWidth) }`,
        );
      });
      expect(other).toEqual(chromium);
    });
  });
}
