// Medians and rounding of the figures the cases report.
import type { BenchResult } from './types';

export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // No values give NaN, as they always have.
  const at = (i: number): number => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** Milliseconds to two decimals, ratios to three: enough to read, stable to compare. */
export const ms = (value: number): number => Math.round(value * 100) / 100;
export const ratio = (a: number | null, b: number | null): number | null =>
  a === null || b === null || b === 0 ? null : Math.round((a / b) * 1000) / 1000;

export interface Medians<K extends string> {
  medians: Record<K, number>;
  /** Measured rounds (fewer than asked when the time budget ran out, never fewer than 3). */
  runs: number;
}

/**
 * Runs every contender once per round, for one warm-up round and then up to `runs` measured rounds, and gives
 * the median of each. Taking turns inside a round keeps a change of load on the machine from favouring one of
 * them. Slow contenders stop after `budgetMs` of measuring, once 3 rounds are in.
 */
export async function interleavedMedians<K extends string>(
  runs: number,
  contenders: Record<K, () => Promise<number>>,
  budgetMs = 120_000,
): Promise<Medians<K>> {
  const names = Object.keys(contenders) as K[];
  const times = {} as Record<K, number[]>;
  for (const name of names) times[name] = [];
  const began = Date.now();
  let measured = 0;
  for (let round = 0; round <= runs; round++) {
    for (const name of names) {
      const t = await contenders[name]();
      if (round > 0) times[name].push(t);
    }
    if (round > 0) measured = round;
    if (measured >= 3 && Date.now() - began > budgetMs) break;
  }
  const medians = {} as Record<K, number>;
  for (const name of names) medians[name] = median(times[name]);
  return { medians, runs: measured };
}

/** The figures of a case run against a peer and a floor, from their medians. */
export function peerAndFloorFigures(
  medians: Record<'ours' | 'peer' | 'floor', number>,
  runs: number,
  peer: string,
): Pick<BenchResult, 'ours_ms' | 'runs' | 'peer' | 'peer_ms' | 'floor_ms' | 'ratio_peer' | 'ratio_floor'> {
  return {
    ours_ms: ms(medians.ours),
    runs,
    peer,
    peer_ms: ms(medians.peer),
    floor_ms: ms(medians.floor),
    ratio_peer: ratio(medians.ours, medians.peer),
    ratio_floor: ratio(medians.ours, medians.floor),
  };
}

/** The entry of a case measured against a floor alone (no peer). */
export function againstFloor(
  medians: { ours: number; floor: number },
  runs: number,
  goal: string,
  met: (ratioFloor: number | null) => boolean,
  note: string,
): BenchResult {
  const ratioFloor = ratio(medians.ours, medians.floor);
  return {
    ours_ms: ms(medians.ours),
    runs,
    peer: null,
    peer_ms: null,
    floor_ms: ms(medians.floor),
    ratio_peer: null,
    ratio_floor: ratioFloor,
    goal,
    met: met(ratioFloor),
    note,
  };
}
