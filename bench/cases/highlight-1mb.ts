// Search highlighting of the generated chapter for a frequent word: our highlighting run against mark.js with
// the same matching (diacritics and case ignored, nothing across elements, the word as one search text) and
// against one bare text-node walk. Every run gets a freshly loaded chapter.
import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext, BenchResult } from './types';
import { interleavedMedians, ms, peerAndFloorFigures, ratio } from './measure';

const WORD = 'été';
/**
 * The paths are joined with commas into one `scripts` parameter, so a path that held a comma could
 * not be told from two.
 */
const SCRIPTS = ['Gadgets/Consultation/scriptsLivra_recherche.js', 'mark.min.js', 'bench/pages/highlight.js'];

interface Timed {
  ms: number;
  count: number;
}
type Contender = (page: Page) => Promise<Timed>;

/**
 * Each callback is serialised and runs inside the page, where this module's constants don't exist,
 * so `WORD` has to travel as an argument.
 */
const contenders: Record<'ours' | 'peer' | 'floor' | 'insertion', Contender> = {
  ours: (page) => page.evaluate((w) => (window as unknown as { __benchHighlight: { ours(s: string, k: string): Timed } }).__benchHighlight.ours(w, w), WORD),
  peer: (page) => page.evaluate((w) => (window as unknown as { __benchHighlight: { peer(k: string): Timed } }).__benchHighlight.peer(w), WORD),
  floor: (page) => page.evaluate(() => (window as unknown as { __benchHighlight: { floor(): Timed } }).__benchHighlight.floor()),
  insertion: (page) =>
    page.evaluate((w) => (window as unknown as { __benchHighlight: { insertionFloor(k: string): Timed } }).__benchHighlight.insertionFloor(w), WORD),
};

export const highlight1mb: BenchCase = {
  name: 'highlight-1mb',
  async run(context: BenchContext): Promise<BenchResult> {
    const goal = 'our highlighting at most the time of mark.js, and within 3x of one bare text-node walk';
    // Overwritten on every call, warm-up included, so the note shows the counts of the last round
    // run.
    const counts: Record<string, number> = {};
    // Returns a function that opens its own page on each call. Only the time measured inside the
    // page is returned, so loading the chapter is not part of the figure.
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
    // With `context.runs` at 5 this makes 6 rounds of 4 page loads, 24 in all; the first round is
    // discarded.
    const { medians, runs } = await interleavedMedians(context.runs, {
      ours: once('ours'),
      peer: once('peer'),
      floor: once('floor'),
      insertion: once('insertion'),
    });
    const figures = peerAndFloorFigures(medians, runs, 'mark.js');
    // The ratios arrive rounded to three decimals: medians of 100.04 and 100 give 1.0004, which
    // becomes 1 and meets the peer goal. A zero median below the line gives null, which fails it.
    const { ratio_peer: ratioPeer, ratio_floor: ratioFloor } = figures;
    const { ours, insertion } = medians;
    return {
      ...figures,
      goal,
      met: ratioPeer !== null && ratioFloor !== null && ratioPeer <= 1 && ratioFloor <= 3,
      insertion_floor_ms: ms(insertion),
      ratio_insertion_floor: ratio(ours, insertion),
      note:
        `"${WORD}": ${counts.ours} wrappers (mark.js: ${counts.peer} marks) in ${counts.floor} characters of text; ` +
        `inserting one element per match (${counts.insertion}) alone takes ${ms(insertion)} ms: ours/insertion floor ${ratio(ours, insertion)}`,
    };
  },
};
