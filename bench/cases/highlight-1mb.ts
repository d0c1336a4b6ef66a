// Search highlighting of the generated chapter for a frequent word: our highlighting run against mark.js with
// the same matching (diacritics and case ignored, nothing across elements, the word as one search text) and
// against one bare text-node walk. Every run gets a freshly loaded chapter.
import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext, BenchResult } from './types';
import { interleavedMedians, peerAndFloorFigures } from './measure';

const WORD = 'été';
const SCRIPTS = ['Gadgets/Consultation/scriptsLivra_recherche.js', 'mark.min.js', 'bench/pages/highlight.js'];

interface Timed {
  ms: number;
  count: number;
}
type Contender = (page: Page) => Promise<Timed>;

const contenders: Record<'ours' | 'peer' | 'floor', Contender> = {
  ours: (page) => page.evaluate((w) => (window as unknown as { __benchHighlight: { ours(s: string, k: string): Timed } }).__benchHighlight.ours(w, w), WORD),
  peer: (page) => page.evaluate((w) => (window as unknown as { __benchHighlight: { peer(k: string): Timed } }).__benchHighlight.peer(w), WORD),
  floor: (page) => page.evaluate(() => (window as unknown as { __benchHighlight: { floor(): Timed } }).__benchHighlight.floor()),
};

export const highlight1mb: BenchCase = {
  name: 'highlight-1mb',
  async run(context: BenchContext): Promise<BenchResult> {
    const goal = 'our highlighting at most the time of mark.js, and within 3x of one bare text-node walk';
    const counts: Record<string, number> = {};
    const once = (which: keyof typeof contenders) => async (): Promise<number> => {
      const page = await context.open(`/chapter.xhtml?scripts=${SCRIPTS.join(',')}`);
      try {
        const result = await contenders[which](page);
        counts[which] = result.count;
        return result.ms;
      } finally {
        await page.close();
      }
    };
    const { medians, runs } = await interleavedMedians(context.runs, { ours: once('ours'), peer: once('peer'), floor: once('floor') });
    const figures = peerAndFloorFigures(medians, runs, 'mark.js');
    const { ratio_peer: ratioPeer, ratio_floor: ratioFloor } = figures;
    return {
      ...figures,
      goal,
      met: ratioPeer !== null && ratioFloor !== null && ratioPeer <= 1 && ratioFloor <= 3,
      note: `"${WORD}": ${counts.ours} wrappers (mark.js: ${counts.peer} marks) in ${counts.floor} characters of text`,
    };
  },
};
