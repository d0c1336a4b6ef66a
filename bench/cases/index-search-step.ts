// One step of the index search on a publication index of more than 5 MB of text with a frequent word: reading and
// parsing the index, folding and searching every chapter, and adding the chapters and occurrences to the result
// tree. The floor is the same work done plainly: the same read, parse and term search, and the same entries made
// as plain DOM through one fragment (bench/pages/index-step.ts).
import type { BenchCase, BenchContext, BenchResult } from './types';
import { againstFloor, interleavedMedians } from './measure';

const PAGE = '/Gadgets/RechercheIndex/recherche-livra-gadget.html';
const WORD = 'rivière';

interface Timed {
  ms: number;
  count: number;
}
type Bench = { ours(term: string): Timed; floor(term: string): Timed; textLength(): number };

export const indexSearchStep: BenchCase = {
  name: 'index-search-step-5mb',
  async run(context: BenchContext): Promise<BenchResult> {
    const goal = 'one index-search step within 1.3x the same read, parse, search and entries made as plain DOM';
    const page = await context.open(PAGE);
    const counts: Record<string, number> = {};
    try {
      await page.addScriptTag({ url: `${context.baseUrl}/bench/pages/index-step.js` });
      const length = await page.evaluate(() => (window as unknown as { __benchIndex: Bench }).__benchIndex.textLength());
      const run = (which: 'ours' | 'floor') => async (): Promise<number> => {
        const result = await page.evaluate(([w, term]) => (window as unknown as { __benchIndex: Bench }).__benchIndex[w](term), [which, WORD] as const);
        counts[which] = result.count;
        return result.ms;
      };
      const { medians, runs } = await interleavedMedians(context.runs, { ours: run('ours'), floor: run('floor') });
      return againstFloor(
        medians,
        runs,
        goal,
        (ratioFloor) => ratioFloor !== null && ratioFloor <= 1.3 && counts.ours === counts.floor,
        `"${WORD}": ${counts.ours} occurrences in the tree (floor: ${counts.floor} entries) in ${length} characters of text`,
      );
    } finally {
      await page.close();
    }
  },
};
