// Which line box of the page a drag's point is taken to, and where in it: the line the point is level with (else
// the nearest above or below), the nearest box across it, and the point moved just inside that box.
import { expect, test } from '@playwright/test';
import { nearestBox, pointInBox } from '../../shell/bridge/caret-on-page';

const line = (name: string, left: number, top: number, right: number, bottom: number) => ({ name, left, top, right, bottom });
// Two lines of a paragraph, the second short and split by an inline element, then a line further down.
const BOXES = [
  line('first', 80, 100, 1200, 120),
  line('second-a', 80, 120, 400, 140),
  line('second-b', 400, 120, 760, 140),
  line('far', 80, 300, 1200, 320),
];

test('a point is taken to the line it is level with, else the nearest line, and to the nearest box across', () => {
  const cases: [what: string, x: number, y: number, box: string, inside: { x: number; y: number }][] = [
    ['inside a box', 500, 110, 'first', { x: 500, y: 110 }],
    ['past the end of a line', 1270, 110, 'first', { x: 1199.5, y: 110 }],
    ['past the end of a short line split by markup', 1000, 130, 'second-b', { x: 759.5, y: 130 }],
    ['before the start of a line', 0, 130, 'second-a', { x: 80.5, y: 130 }],
    ['in the gap below a line, nearer it', 900, 150, 'second-b', { x: 759.5, y: 139.5 }],
    ['in the gap above a line, nearer it', 900, 290, 'far', { x: 900, y: 300.5 }],
    ['below the last line', 600, 640, 'far', { x: 600, y: 319.5 }],
    ['above the first line', 600, 0, 'first', { x: 600, y: 100.5 }],
  ];
  for (const [what, x, y, name, inside] of cases) {
    const box = nearestBox(BOXES, { x, y });
    expect(box?.name, what).toBe(name);
    expect(pointInBox(box!, { x, y }), what).toEqual(inside);
  }
  expect(nearestBox([], { x: 1, y: 1 })).toBeNull();
});
