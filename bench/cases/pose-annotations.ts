// Posing stored annotations on the generated chapter, 100 and then 1000 of them on a freshly loaded chapter each
// time: the cost must grow with their number, not with their number times the chapter. The figures use the
// common shape with the 100 as the baseline: floor_ms is posing 100, ratio_floor the 1000/100 ratio.
import type { BenchCase, BenchContext, BenchResult } from './types';
import { interleavedMedians, ms, ratio } from './measure';

const ANNOTATIONS = 'Gadgets/Consultation/scriptsLivra_annotations.js';
const BASE = ['Gadgets/livra.param.js', 'Gadgets/Consultation/scriptsLivra.js'];

export const poseAnnotations: BenchCase = {
  name: 'pose-annotations',
  async run(context: BenchContext): Promise<BenchResult> {
    const goal = 'posing 1000 annotations takes at most 12x the time of posing 100 (ratio_floor <= 12)';
    const empty: BenchResult = {
      ours_ms: null,
      runs: 0,
      peer: null,
      peer_ms: null,
      floor_ms: null,
      ratio_peer: null,
      ratio_floor: null,
      goal,
      met: false,
    };
    if (!context.hasGadgetFile('Consultation/scriptsLivra_annotations.js')) {
      return { ...empty, note: 'not run: Consultation/scriptsLivra_annotations.js is not built yet' };
    }
    const scripts = [...BASE.filter((s) => context.hasGadgetFile(s.slice('Gadgets/'.length))), ANNOTATIONS, 'bench/pages/annotations.js'];
    const problems = new Set<string>();
    const measure = (n: number) => async (): Promise<number> => {
      const page = await context.open(`/chapter.xhtml?scripts=${scripts.join(',')}`);
      try {
        // The annotation machinery starts from a 10 ms timer once the document has loaded.
        await page.waitForFunction(() => typeof (window as unknown as { Livra_poserAnnotation?: unknown }).Livra_poserAnnotation === 'function');
        await page.waitForTimeout(100);
        const result = await page.evaluate(
          (count) => (window as unknown as { __benchAnnotations: { pose(n: number): { ms: number; posed: number } } }).__benchAnnotations.pose(count),
          n,
        );
        const errors = await page.evaluate(() => (window as unknown as { __benchCallbacks: Record<string, number> }).__benchCallbacks['JSInterface.erreur'] ?? 0);
        if (result.posed !== n || errors > 0) problems.add(`${n}: ${result.posed} posed, ${errors} erreur`);
        return result.ms;
      } finally {
        await page.close();
      }
    };
    let hundred: number;
    let thousand: number;
    let runs: number;
    try {
      const result = await interleavedMedians(context.runs, { hundred: measure(100), thousand: measure(1000) });
      ({ hundred, thousand } = result.medians);
      runs = result.runs;
    } catch (error) {
      return { ...empty, note: `not run: ${(error as Error).message.split('\n')[0]}` };
    }
    const r = ratio(thousand, hundred);
    return {
      ...empty,
      ours_ms: ms(thousand),
      runs,
      floor_ms: ms(hundred),
      ratio_floor: r,
      met: r !== null && r <= 12 && problems.size === 0,
      note: problems.size ? `posing incomplete: ${[...problems].join('; ')}` : 'ours_ms: posing 1000; floor_ms: posing 100',
    };
  },
};
