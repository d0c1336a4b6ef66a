// What a benchmark case is, what it gets from the runner, and what it gives back. A case measures in the page
// (performance.now around the measured call) and leaves the medians to the runner's helpers.
import type { Browser, Page } from 'playwright-core';

export interface BenchContext {
  browser: Browser;
  /** Address of the runner's server, without a trailing slash. */
  baseUrl: string;
  /** Measured rounds asked for per contender (a warm-up round comes first and is not counted). */
  runs: number;
  /** Opens a fresh page at a path of the server and waits for its load. */
  open(path: string): Promise<Page>;
  /** Whether a file of the built Gadgets folder exists (a script another part may not have built yet). */
  hasGadgetFile(path: string): boolean;
  /** The built Gadgets folder the server serves under /Gadgets/. */
  gadgetsDir: string;
  /** The init script that stands for the shell in every page the runner opens (the callback channels). */
  hostScript: () => void;
  log(line: string): void;
  /** The reference shell on the samples and the generated books (bench/book.ts); null when it could not start. */
  shell: { url: string; booksOrigin: string } | null;
}

/** One entry of bench/results.json. */
export interface BenchResult {
  ours_ms: number | null;
  runs: number;
  peer: string | null;
  peer_ms: number | null;
  floor_ms: number | null;
  ratio_peer: number | null;
  ratio_floor: number | null;
  goal: string;
  met: boolean;
  /** Highlighting: the second floor, inserting one element per match, and our ratio to it. */
  insertion_floor_ms?: number;
  ratio_insertion_floor?: number | null;
  /** Whole-book search: each peer's median and our ratio to it, our hits, and when the first hits were listed. */
  epubjs_ms?: number;
  foliate_ms?: number;
  ratio_epubjs?: number | null;
  ratio_foliate?: number | null;
  hits?: number;
  first_hits_ms?: number | null;
  /** Why a case did not run, or what its figures count; absent when there is nothing to say. */
  note?: string;
}

/** Entries of a case that measures several things (one per page), each under its own stable key. */
export type BenchEntries = Array<[string, BenchResult]>;

export interface BenchCase {
  /** Stable key of the entry in bench/results.json (of the first one, for a case that gives several). */
  name: string;
  run(context: BenchContext): Promise<BenchResult | BenchEntries>;
}
