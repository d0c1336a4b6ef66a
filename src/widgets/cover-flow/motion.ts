// How the flow moves, apart from the page: the drag that follows the finger with friction, the glide that goes on
// after release, and the eased step to a resting item. Positions count items (0 is the first item in front).

/** Pixels of pointer travel after which a press is a drag and no longer a tap (the tap rule's slop). */
export const DRAG_SLOP_PX = 10;
/** How far the flow glides after release: the release speed (items per ms) times this many ms, less friction. */
export const GLIDE_MS = 300;

/**
 * The flow's position while dragging: the finger's travel in item spacings, of which the flow follows
 * (1 - friction); dragging to the right brings the items on the left to the front.
 */
export function dragPosition(startPosition: number, travelPx: number, spacingPx: number, friction: number): number {
  if (!(spacingPx > 0)) return startPosition;
  return startPosition - (travelPx / spacingPx) * (1 - clampFriction(friction));
}

/** The item the flow comes to rest on after release: the glide projected from the release speed, rounded, kept in the flow. */
export function restingItem(position: number, speedPxPerMs: number, spacingPx: number, friction: number, count: number): number {
  if (count <= 0) return 0;
  const glide = spacingPx > 0 ? -(speedPxPerMs / spacingPx) * GLIDE_MS * (1 - clampFriction(friction)) : 0;
  return clampIndex(Math.round(position + glide), count);
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

function clampFriction(friction: number): number {
  return Number.isFinite(friction) ? Math.min(1, Math.max(0, friction)) : 0;
}

/** Duration of a step over `distance` items: longer for longer steps, within bounds. */
export function stepDuration(distance: number): number {
  return Math.min(700, 220 + 110 * Math.abs(distance));
}

/** Ease-out cubic: fast start, gentle arrival. */
export function easeOut(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}
