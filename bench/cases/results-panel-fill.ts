// Filling the search results panel with 5,000 hits, one `Livra_ajouterOccurrence` call each as the shell makes
// them, against the floor of building the same items directly with DOM calls; the note gives the longest single
// call, which bounds how long the page (and a shell that waits for each answer) is held at a time.
import type { BenchCase, BenchContext, BenchResult } from './types';
import { againstFloor, interleavedMedians, median, ms } from './measure';

const PAGE = '/Gadgets/Recherche/recherche-gadget.html';

interface Timed {
  ms: number;
  longest: number;
  count: number;
}
type Bench = { ours(): Timed; floor(): Timed };

export const resultsPanelFill: BenchCase = {
  name: 'results-panel-5000',
  async run(context: BenchContext): Promise<BenchResult> {
    const goal = 'filling the results panel with 5,000 hits within 2x building the same items with DOM calls';
    const page = await context.open(PAGE);
    const longest: number[] = [];
    const counts: Record<string, number> = {};
    try {
      await page.waitForFunction(() => typeof (window as unknown as { Livra_ajouterOccurrence?: unknown }).Livra_ajouterOccurrence === 'function');
      await page.addScriptTag({ url: `${context.baseUrl}/bench/pages/results-fill.js` });
      const run = (which: 'ours' | 'floor') => async (): Promise<number> => {
        const result = await page.evaluate((w) => (window as unknown as { __benchResults: Bench }).__benchResults[w](), which);
        counts[which] = result.count;
        if (which === 'ours') longest.push(result.longest);
        return result.ms;
      };
      const { medians, runs } = await interleavedMedians(context.runs, { ours: run('ours'), floor: run('floor') });
      return againstFloor(
        medians,
        runs,
        goal,
        (ratioFloor) => ratioFloor !== null && ratioFloor <= 2 && counts.ours === 5000,
        `${counts.ours} items (floor: ${counts.floor}); longest single call ${ms(median(longest))} ms (median over runs)`,
      );
    } finally {
      await page.close();
    }
  },
};
