// The content box of an element: its border box less padding and borders, as laid out now. CSS px.

const px = (value: string): number => {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

/** The element's content box size, never below 0; the border box size where the document has no window. */
export function contentSize(el: Element): { width: number; height: number } {
  const rect = el.getBoundingClientRect();
  const view = el.ownerDocument.defaultView;
  if (!view) return { width: rect.width, height: rect.height };
  const style = view.getComputedStyle(el);
  const width = rect.width - px(style.paddingLeft) - px(style.paddingRight) - px(style.borderLeftWidth) - px(style.borderRightWidth);
  const height = rect.height - px(style.paddingTop) - px(style.paddingBottom) - px(style.borderTopWidth) - px(style.borderBottomWidth);
  return { width: Math.max(0, width), height: Math.max(0, height) };
}
