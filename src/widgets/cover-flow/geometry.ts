// The cover flow's drawing rules as pure functions of an item's position p relative to the item in front (0 for
// that item, negative to its left, positive to its right, fractional while the flow moves) and of the number v of
// items the flow shows on each side. Coordinates are the flow's relative ones: x from -1 (left edge) through 0
// (centre) to 1 (right edge), y from 0 (top) to 1 (bottom).

export interface RelativeSize {
  /** Share of the full item width. */
  width: number;
  /** Share of the full item height. */
  height: number;
}

export interface RelativePoint {
  x: number;
  y: number;
}

/** The library's size rule: 1 / (|p × 0.5| + 1) of the full size, so 1 in front, 2/3 at ±1, 1/2 at ±2. */
export function coverSize(p: number): RelativeSize {
  const share = 1 / (Math.abs(p * 0.5) + 1);
  return { width: share, height: share };
}

/** The library's position rule: x = p / v × 0.75 (0 when p or v is 0), y = 0.6 for every item. */
export function coverCoordinates(p: number, v: number): RelativePoint {
  return { x: p === 0 || v === 0 ? 0 : (p / v) * 0.75, y: 0.6 };
}

/** The point of an item that is placed at its computed position: "center center", "left top", ... */
export interface Anchor {
  /** 0 for the left edge, 0.5 for the centre, 1 for the right edge. */
  x: number;
  /** 0 for the top edge, 0.5 for the centre, 1 for the bottom edge. */
  y: number;
}

const ANCHOR_WORDS: Record<string, number> = { left: 0, top: 0, center: 0.5, centre: 0.5, middle: 0.5, right: 1, bottom: 1 };

/** Reads "center center" (horizontal word first); a word it does not know counts as the centre. */
export function parseAnchor(text: string): Anchor {
  const [h = 'center', v = 'center'] = String(text).trim().toLowerCase().split(/\s+/);
  return { x: ANCHOR_WORDS[h] ?? 0.5, y: ANCHOR_WORDS[v] ?? 0.5 };
}

/** A number given as a number or as its text ("1.0"); the fallback for anything else. */
export function readFactor(value: number | string | undefined, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export interface ItemBox {
  /** Centre of the item in px, from the flow's left and top edges. */
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BoxInput {
  p: number;
  v: number;
  flowWidth: number;
  flowHeight: number;
  /** Full item size in px (the item in front). */
  fullWidth: number;
  fullHeight: number;
  anchor: Anchor;
  size(p: number): RelativeSize;
  coordinates(p: number, v: number): RelativePoint;
}

/** Where an item is drawn: the relative point turned into px, with the anchor point of the item placed on it. */
export function itemBox(input: BoxInput): ItemBox {
  const share = input.size(input.p);
  const point = input.coordinates(input.p, input.v);
  const width = input.fullWidth * share.width;
  const height = input.fullHeight * share.height;
  const x = input.flowWidth / 2 + (point.x * input.flowWidth) / 2;
  const y = point.y * input.flowHeight;
  return { left: x - input.anchor.x * width, top: y - input.anchor.y * height, width, height };
}

/**
 * The full size of an item whose picture has this aspect (width / height): within a square of `base` px, a
 * portrait-shaped picture takes `portraitFactor` of the height, a landscape-shaped one the whole width.
 */
export function fullItemSize(base: number, aspect: number, portraitFactor: number): { width: number; height: number } {
  const a = Number.isFinite(aspect) && aspect > 0 ? aspect : 2 / 3;
  if (a <= 1) {
    const height = base * portraitFactor;
    return { width: height * a, height };
  }
  return { width: base, height: base / a };
}
