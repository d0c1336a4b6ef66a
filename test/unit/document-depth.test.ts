// The nesting depth read from a document's tags: what opens a level and what does not.
import { expect, test } from '@playwright/test';
import { nestsDeeperThan } from '../../shell/epub/document-depth';

/**
 * The limit itself is allowed: three levels pass with max 3 and fail with max 2. Where nothing
 * should open a level, max is set to the true depth, so one tag counted by mistake turns the
 * answer: in the title="x > <b>" row, a counted b would put c at level three.
 */
const cases: { name: string; markup: string; max: number; deeper: boolean }[] = [
  { name: 'three levels, at the limit', markup: '<a><b><c></c></b></a>', max: 3, deeper: false },
  { name: 'three levels, over a limit of two', markup: '<a><b><c></c></b></a>', max: 2, deeper: true },
  { name: 'self-closed tags open nothing', markup: '<a><b/><b /><b x="1"/></a>', max: 1, deeper: false },
  { name: 'comments, CDATA, declarations and instructions open nothing', markup: '<?xml version="1.0"?><!DOCTYPE html><a><!-- <b><c> --><![CDATA[<b><c>]]></a>', max: 1, deeper: false },
  { name: 'a ">" in an attribute ends no tag', markup: '<a title="x > <b>"><c></c></a>', max: 2, deeper: false },
  { name: 'siblings stay at one level', markup: '<a>' + '<p></p>'.repeat(1000) + '</a>', max: 2, deeper: false },
  { name: 'a hundred thousand nested divs', markup: '<body>' + '<div>'.repeat(100_000) + '</div>'.repeat(100_000) + '</body>', max: 512, deeper: true },
  { name: 'stray end tags do not go below the root', markup: '</a></a></a><a><b></b></a>', max: 2, deeper: false },
];

test('the nesting depth of markup, against a limit', () => {
  // A hundred thousand nested elements must give an answer too, which rules out one recursive call
  // per level.
  for (const { name, markup, max, deeper } of cases) expect(nestsDeeperThan(markup, max), name).toBe(deeper);
});
