// The kiosk grid with 5,000 records: adding them in one list call with the sort that follows (until the sorted
// grid is laid out), and filter keystrokes over them against the floor of toggling the visibility of 5,000
// items. Each run gets a freshly loaded kiosk page.
import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext, BenchResult } from './types';
import { interleavedMedians, ms, ratio } from './measure';

/**
 * The list case also compares the rendered items with this number. The case names and goal texts
 * spell out 5,000 themselves and must be changed with it.
 */
const COUNT = 5000;
const PAGE = '/Gadgets/KiosqueEcran/kiosque-ecran.html';
/** The keystrokes of typing "jardin" and then erasing it, one filter each. */
const TERMS = ['j', 'ja', 'jar', 'jard', 'jardi', 'jardin', 'jardi', 'jard', 'jar', 'ja', 'j', ''];

/**
 * Spread first in each result, so the fields written after it win and those left out stay null.
 * `met` stays false unless a case sets it.
 */
const empty = (goal: string): BenchResult => ({ ours_ms: null, runs: 0, peer: null, peer_ms: null, floor_ms: null, ratio_peer: null, ratio_floor: null, goal, met: false });

type Bench = {
  addList(n: number): Promise<{ ms: number; items: number }>;
  filterKeystrokes(terms: string[]): { ms: number; shown: number };
  toggleFloor(rounds: number): { ms: number; shown: number };
};

/**
 * The page is handed back open and the caller must close it. The viewport is set before any record
 * is added, so the grid is laid out at the same size on each call. `addMs` is timed in the page
 * and leaves out loading and script injection.
 */
async function filledKiosk(context: BenchContext): Promise<{ page: Page; addMs: number; items: number }> {
  const page = await context.open(PAGE);
  await page.setViewportSize({ width: 1280, height: 800 });
  // Waits only until the function exists; its answer is not asked for here.
  await page.waitForFunction(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function');
  await page.addScriptTag({ url: `${context.baseUrl}/bench/pages/kiosk.js` });
  const added = await page.evaluate((n) => (window as unknown as { __benchKiosk: Bench }).__benchKiosk.addList(n), COUNT);
  return { page, addMs: added.ms, items: added.items };
}

const notBuilt = (context: BenchContext): boolean => !context.hasGadgetFile('KiosqueEcran/kiosque-scripts.js');

export const kioskList5000: BenchCase = {
  name: 'kiosk-list-5000',
  async run(context) {
    const goal = 'adding 5,000 records in one list call and the sort that follows, until the sorted grid is laid out (measured, no goal)';
    if (notBuilt(context)) return { ...empty(goal), note: 'not run: KiosqueEcran/kiosque-scripts.js is not built yet' };
    // Holds the count of the latest round, so `met` below judges that round alone.
    let items = 0;
    const { medians, runs } = await interleavedMedians(context.runs, {
      ours: async () => {
        const filled = await filledKiosk(context);
        items = filled.items;
        await filled.page.close();
        return filled.addMs;
      },
    });
    // No time limit applies: `met` says only that the item count equals `COUNT`, and the floor and
    // peer figures stay null.
    return { ...empty(goal), ours_ms: ms(medians.ours), runs, met: items === COUNT, note: `${items} items rendered, two template reads included` };
  },
};

export const kioskFilter5000: BenchCase = {
  name: 'kiosk-filter-5000',
  async run(context) {
    const goal = 'a filter keystroke over 5,000 items, with its layout, within one frame (16 ms) and within 2x of toggling the visibility of 5,000 items';
    if (notBuilt(context)) return { ...empty(goal), note: 'not run: KiosqueEcran/kiosque-scripts.js is not built yet' };
    // One filled page serves all the rounds of both contenders. The last term is empty, so each
    // round of keystrokes ends with the filter cleared.
    const { page } = await filledKiosk(context);
    const shown: Record<string, number> = {};
    try {
      const bench = (fn: 'filterKeystrokes' | 'toggleFloor') => async (): Promise<number> => {
        const result = await page.evaluate(
          ([name, terms]) => {
            const b = (window as unknown as { __benchKiosk: Bench }).__benchKiosk;
            // The floor toggles once per term, 12 rounds for the 12 keystrokes, so both sides take
            // the same number of steps.
            return name === 'filterKeystrokes' ? b.filterKeystrokes(terms as string[]) : b.toggleFloor((terms as string[]).length);
          },
          [fn, TERMS] as const,
        );
        shown[fn] = result.shown;
        return result.ms;
      };
      const { medians, runs } = await interleavedMedians(context.runs, { ours: bench('filterKeystrokes'), floor: bench('toggleFloor') });
      const r = ratio(medians.ours, medians.floor);
      // The 16 ms limit is checked on the unrounded median: 16.004 is reported as 16 yet misses
      // it. The ratio is checked after rounding, so 2.0004 counts as 2 and passes.
      return {
        ...empty(goal),
        ours_ms: ms(medians.ours),
        runs,
        floor_ms: ms(medians.floor),
        ratio_floor: r,
        met: medians.ours <= 16 && r !== null && r <= 2,
        note: `median keystroke of typing and erasing "jardin" over ${COUNT} items; all ${shown.filterKeystrokes} shown again at the end`,
      };
    } finally {
      await page.close();
    }
  },
};
