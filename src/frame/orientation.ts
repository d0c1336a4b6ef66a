// Orientation classes: exactly one of the pair is left on the element (the page body, or a search field).

export type Orientation = 'portrait' | 'landscape';

export const BODY_ORIENTATION_CLASSES = { portrait: 'bodyportrait', landscape: 'bodylandscape' } as const;

/** Removes the other class of the pair and adds this orientation's; a missing element is left alone. */
export function setOrientationClass(
  el: Element | null | undefined,
  orientation: Orientation,
  classes: { portrait: string; landscape: string } = BODY_ORIENTATION_CLASSES,
): void {
  if (!el) return;
  el.classList.remove(orientation === 'portrait' ? classes.landscape : classes.portrait);
  el.classList.add(classes[orientation]);
}
