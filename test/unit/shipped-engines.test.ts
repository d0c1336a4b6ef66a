// The build's gate on the shipped engines: the browserslist entry read as esbuild targets, and the regular
// expressions of a built script that an engine of the list could not parse.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Engine {
  engine: string;
  version: number;
}
/**
 * These shapes are declared by hand for scripts loaded at run time. The compiler does not compare
 * them with the scripts, so a changed signature there must be repeated here. The queries are
 * unknown so that malformed lists can be passed.
 */
interface TargetsModule {
  shippedEngines(queries: unknown): Engine[];
  esbuildTargets(engines: Engine[]): string[];
}
interface CheckModule {
  unparseableRegExps(code: string, engines: Engine[]): string[];
}

const scripts = join(__dirname, '..', '..', 'scripts');
const load = <T>(name: string): Promise<T> => import(join(scripts, name)) as Promise<T>;

test('the shipped engines come from package.json, and a query the build cannot read stops it', async () => {
  const { shippedEngines, esbuildTargets } = await load<TargetsModule>('engine-targets.mjs');
  const list = (JSON.parse(readFileSync(join(__dirname, '..', '..', 'package.json'), 'utf8')) as { browserslist: string[] }).browserslist;
  // The order counts as well as the content: toEqual on arrays compares them position by position.
  expect(esbuildTargets(shippedEngines(list))).toEqual(['ios15', 'chrome90']);
  // The bad inputs are an empty list, a relative query, a browser name the build does not take,
  // and a bare string in place of an array.
  for (const bad of [[], ['last 2 versions'], ['Safari >= 15'], 'iOS >= 15']) expect(() => shippedEngines(bad), JSON.stringify(bad)).toThrow();
});

test('regular expressions an engine of the list cannot parse are found, wherever the script writes them', async () => {
  const { unparseableRegExps } = await load<CheckModule>('regexp-target-check.mjs');
  // Chrome 90 already parses lookbehind, so those findings come from iOS 15: one engine that lacks
  // a feature is enough.
  const ipad15 = [{ engine: 'ios', version: 15 }, { engine: 'chrome', version: 90 }];
  const cases: Array<[string, string[]]> = [
    ['a.replace(/(?<!x)y/g, "")', ['lookbehind']],
    ['a.replace(/(?<=x)y/, "")', ['lookbehind']],
    ['new RegExp("(?<!a)b", "g")', ['lookbehind']],
    ['RegExp(`(?<=a)b`)', ['lookbehind']],
    ['/(?i:a)b/.test(s)', ['modifiers']],
    ['/[\\p{L}--[a-z]]/v.test(s)', ['flag v']],
    // Not lookbehind: named groups, escaped or classed brackets, a division, a string.
    ['/(?<name>a)\\k<name>/.test(s)', []],
    ['/\\(?<=x/.test(s) || /[(?<=]/.test(s)', []],
    ['var q = a / (b) / c; var t = "(?<=x)";', []],
    ['/(?:a)(?=b)(?!c)/d.exec(s)', []],
  ];
  for (const [code, features] of cases) {
    const found = unparseableRegExps(code, ipad15);
    // The count is compared first, so an unexpected extra finding fails too. The loop then looks
    // for the feature name inside each message.
    expect(found.length, code).toBe(features.length);
    features.forEach((f, i) => expect(found[i], code).toContain(f));
  }
  // The same kind of expression passes once the only engine is iOS 16.4, which parses lookbehind:
  // the verdict follows the engines given and is no fixed ban.
  expect(unparseableRegExps('/(?<!x)y/', [{ engine: 'ios', version: 16.4 }])).toEqual([]);
});
