// The cover flow's drawing rules and its motion, as pure functions.
import { expect, test } from '@playwright/test';
import { coverCoordinates, coverSize, fullItemSize, itemBox, parseAnchor, readFactor } from '../../src/widgets/cover-flow/geometry';
import { dragPosition, restingItem } from '../../src/widgets/cover-flow/motion';

// The share depends on the distance |p|, so covers on either side shrink alike. At p = 0.5,
// halfway through a move, it is 1 / (0.25 + 1) = 0.8.
test('size 1 / (|p × 0.5| + 1): 1 in front, 2/3 at ±1, 1/2 at ±2, between while moving', () => {
  for (const [p, share] of [
    [0, 1],
    [1, 2 / 3],
    [-1, 2 / 3],
    [2, 1 / 2],
    [-2, 1 / 2],
    [0.5, 0.8],
  ] as const) {
    expect(coverSize(p).width, `p=${p}`).toBeCloseTo(share, 10);
    expect(coverSize(p).height, `p=${p}`).toBeCloseTo(share, 10);
  }
});

// At p = 1.5 and v = 5 the result is 0.3 × 0.75 = 0.225, and the sign of p picks the side. The row
// with v = 0 guards the division: it must give 0, not Infinity.
test('position x = p / v × 0.75, 0 when p or v is 0; y = 0.6 everywhere', () => {
  for (const [p, v, x] of [
    [0, 3, 0],
    [1, 3, 0.25],
    [-2, 3, -0.5],
    [1.5, 5, 0.225],
    [2, 0, 0],
  ] as const) {
    expect(coverCoordinates(p, v).x, `p=${p} v=${v}`).toBeCloseTo(x, 10);
    expect(coverCoordinates(p, v).y).toBe(0.6);
  }
});

test('an item box puts the anchor point of the scaled item on the relative point', () => {
  const box = itemBox({
    p: 1,
    v: 3,
    flowWidth: 1200,
    flowHeight: 400,
    fullWidth: 150,
    fullHeight: 240,
    anchor: parseAnchor('center center'),
    size: coverSize,
    coordinates: coverCoordinates,
  });
  // Centre at x = 600 + 0.25 × 600 = 750, y = 0.6 × 400 = 240; size 2/3.
  expect(box.width).toBeCloseTo(100);
  // The full height of 240 times 2/3. With the centre at (750, 240) the box therefore starts at
  // left 700 and top 160.
  expect(box.height).toBeCloseTo(160);
  expect(box.left + box.width / 2).toBeCloseTo(750);
  expect(box.top + box.height / 2).toBeCloseTo(240);
  expect(parseAnchor('left top')).toEqual({ x: 0, y: 0 });
  // An anchor text that cannot be read falls back to the centre on both axes.
  expect(parseAnchor('nonsense')).toEqual({ x: 0.5, y: 0.5 });
});

test('settings given as texts, and portrait- and landscape-shaped pictures', () => {
  expect(readFactor('1.0', 2)).toBe(1);
  // The second argument is the fallback for a text that is no number, and for a missing setting.
  expect(readFactor('abc', 2)).toBe(2);
  expect(readFactor(undefined, 0.625)).toBe(0.625);
  // The second argument acts as width over height and 300 bounds the longer side: 0.5 gives 150 ×
  // 300, 2 gives 300 × 150. With NaN the height still comes out as 300.
  expect(fullItemSize(300, 0.5, 1)).toEqual({ width: 150, height: 300 });
  expect(fullItemSize(300, 2, 1)).toEqual({ width: 300, height: 150 });
  expect(fullItemSize(300, NaN, 1).height).toBe(300);
});

test('a drag follows the finger less the friction, and the glide rests on an item inside the flow', () => {
  // 200 px to the left with 100 px between items and friction 0.3: 1.4 items further on.
  expect(dragPosition(0, -200, 100, 0.3)).toBeCloseTo(1.4);
  // Moving right goes back towards lower items: 2 − (100 / 100) × (1 − 0.3) = 1.3.
  expect(dragPosition(2, 100, 100, 0.3)).toBeCloseTo(1.3);
  // With no distance between items there is nothing to divide by, so the position stays where it
  // was.
  expect(dragPosition(2, 100, 0, 0.3)).toBe(2);
  // At rest: the nearest item; a quick flick carries further; never past either end.
  expect(restingItem(1.4, 0, 100, 0.3, 6)).toBe(1);
  // Without speed 1.4 rests on 1. A leftward speed of −0.5 is enough to tip it to 2, so negative
  // speed means further on, as with the drag.
  expect(restingItem(1.4, -0.5, 100, 0.3, 6)).toBe(2);
  expect(restingItem(1.4, -10, 100, 0.3, 6)).toBe(5);
  // The last argument is the number of items: with 6 of them the glide is held between 0 and 5,
  // however fast the flick.
  expect(restingItem(0.2, 10, 100, 0.3, 6)).toBe(0);
  // An empty flow rests on 0, not on −1 as a plain "count − 1" limit would give.
  expect(restingItem(3, 0, 100, 0.3, 0)).toBe(0);
});
