// The table of contents search on a large tree: a full search (`Livra_rechercherSommaire`) of a term in a
// contents of 5400 entries (600 chapters of 8 sections, every entry rendered, the tree closed), which closes the
// tree, opens the ancestors of the matches and highlights the titles that can then be seen. Against mark.js
// marking the same term in every title of the container (shown or not, diacritics and case ignored), and against
// one bare walk of the container's text. Every run gets a freshly built tree.
import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext, BenchResult } from './types';
import { interleavedMedians, peerAndFloorFigures } from './measure';

const TEMPLATE = 'Sommaire/tableDesMatieresGabarit.xml';
const TERM = 'ete';
const CHAPTERS = 600;
const SECTIONS = 8;
const WORDS = ['Un été au bord du fleuve', 'La maison des étoiles', 'Retour à Orléans', 'L’Été indien', 'Les quais', 'Fêtes de la Loire', 'Le passeur', 'Été comme hiver'];

function treeMarkup(): string {
  const items: string[] = [];
  for (let c = 0; c < CHAPTERS; c++) {
    const sections: string[] = [];
    for (let s = 0; s < SECTIONS; s++) {
      const key = `texte/c${c}.xhtml#s${s}`;
      sections.push(`<li id="${key}"><a href="${key}">${c + 1}.${s + 1} ${WORDS[(c + s) % WORDS.length]}</a></li>`);
    }
    items.push(`<li id="texte/c${c}.xhtml"><a href="texte/c${c}.xhtml">Chapitre ${c + 1}</a><ul>${sections.join('')}</ul></li>`);
  }
  return `<div id="sommaire"><h2>Grand recueil</h2><ul>${items.join('')}</ul></div>`;
}

interface Timed {
  ms: number;
  count: number;
}

type Window_ = Window & { Livra_rechercherSommaire(term: string): unknown };

const contenders: Record<'ours' | 'peer' | 'floor', (page: Page) => Promise<Timed>> = {
  ours: (page) =>
    page.evaluate((term) => {
      const w = window as unknown as Window_;
      const start = performance.now();
      w.Livra_rechercherSommaire(term);
      return { ms: performance.now() - start, count: document.getElementsByClassName('Livra_Highlight').length };
    }, TERM),
  peer: (page) =>
    page.evaluate((term) => {
      type Mark = new (el: Element) => { mark(k: string, o: Record<string, unknown>): void };
      const MarkJs = (window as unknown as { Mark: Mark }).Mark;
      let count = 0;
      const start = performance.now();
      new MarkJs(document.getElementById('sommaire')!).mark(term, {
        diacritics: true,
        caseSensitive: false,
        acrossElements: false,
        separateWordSearch: false,
        done: (total: number) => {
          count = total;
        },
      });
      return { ms: performance.now() - start, count };
    }, TERM),
  floor: (page) =>
    page.evaluate(() => {
      const start = performance.now();
      const walker = document.createTreeWalker(document.getElementById('sommaire')!, NodeFilter.SHOW_TEXT);
      let count = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) count += (node.nodeValue ?? '').length;
      return { ms: performance.now() - start, count };
    }),
};

export const tocSearch: BenchCase = {
  name: 'toc-search-5400',
  async run(context: BenchContext): Promise<BenchResult> {
    const goal = 'a full search of a 5400-entry contents at most 3x the time of mark.js marking every title';
    const empty: BenchResult = { ours_ms: null, runs: 0, peer: 'mark.js', peer_ms: null, floor_ms: null, ratio_peer: null, ratio_floor: null, goal, met: false };
    if (!context.hasGadgetFile(TEMPLATE) || !context.hasGadgetFile('Sommaire/sommaire-scripts.js')) {
      return { ...empty, note: 'not run: the contents page is not built yet' };
    }
    const markup = treeMarkup();
    const counts: Record<string, number> = {};
    const once = (which: keyof typeof contenders) => async (): Promise<number> => {
      const page = await context.browser.newPage({ viewport: { width: 360, height: 800 } });
      try {
        // The page as a shell builds it: the template with the tree in its slot.
        await page.route(`${context.baseUrl}/Gadgets/${TEMPLATE}`, async (route) => {
          const template = await (await route.fetch()).text();
          await route.fulfill({ contentType: 'application/xhtml+xml; charset=utf-8', body: template.replace('%s', () => markup) });
        });
        await page.goto(`${context.baseUrl}/Gadgets/${TEMPLATE}`, { waitUntil: 'load' });
        await page.waitForFunction(() => typeof (window as unknown as { Livra_rechercherSommaire?: unknown }).Livra_rechercherSommaire === 'function');
        if (which === 'peer') await page.addScriptTag({ url: `${context.baseUrl}/mark.min.js` });
        const result = await contenders[which](page);
        counts[which] = result.count;
        return result.ms;
      } finally {
        await page.close();
      }
    };
    const { medians, runs } = await interleavedMedians(context.runs, { ours: once('ours'), peer: once('peer'), floor: once('floor') });
    const figures = peerAndFloorFigures(medians, runs, 'mark.js');
    return {
      ...empty,
      ...figures,
      met: figures.ratio_peer !== null && figures.ratio_peer <= 3,
      note: `"${TERM}": ${counts.ours} highlights in the titles opened (mark.js: ${counts.peer} marks in every title), ${counts.floor} characters of text`,
    };
  },
};
