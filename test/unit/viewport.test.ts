// The size a fixed page's viewport meta gives, written every way EPUB 3.3's syntax allows, and given twice.
import { expect, test } from '@playwright/test';
import { viewportFromContent } from '../../shell/epub/viewport';

/**
 * Each row pairs a content string with the size that viewportFromContent must read from it, or
 * undefined when it yields no usable size; a single test runs them all. Both dimensions are
 * required and must be positive numbers.
 */
const cases: { content: string; expected: { width: number; height: number } | undefined }[] = [
  { content: 'width=1200, height=1600', expected: { width: 1200, height: 1600 } },
  { content: 'width=1200;height=1600', expected: { width: 1200, height: 1600 } },
  { content: 'width=1200 height=1600', expected: { width: 1200, height: 1600 } },
  { content: '  width = 800 ;  height = 600px ', expected: { width: 800, height: 600 } },
  { content: 'WIDTH=700,Height=900.5', expected: { width: 700, height: 900.5 } },
  { content: 'width=600, height=800, width=1200, height=1600', expected: { width: 600, height: 800 } },
  { content: 'width=device-width, height=800, width=600', expected: undefined },
  { content: 'width=1200', expected: undefined },
  { content: 'width=0, height=10', expected: undefined },
  { content: 'width=-5, height=10', expected: undefined },
  { content: 'initial-scale=1, width=300, height=200', expected: { width: 300, height: 200 } },
  { content: '', expected: undefined },
];

test('viewport content: separators, spaces around "=", units, and a property given twice keeping its first value', () => {
  // The first value of a property counts even when it is unusable: width=device-width followed by
  // width=600 gives undefined, not 600, while 600 by 800 followed by 1200 by 1600 stays 600 by
  // 800.
  for (const c of cases) expect(viewportFromContent(c.content), c.content).toEqual(c.expected);
});
