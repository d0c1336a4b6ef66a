// Bringing an element into view inside its own page only. `scrollIntoView` scrolls every scrolling box up to the
// top-level page, also the pages around a frame (the host of a panel, a gallery of gadget pages); a panel that
// marks its current entry must move its own list and nothing else.

/** Scrolls the element's scrolling boxes within its document by the least that shows it (`block: 'nearest'`). */
export function scrollIntoPage(el: Element): void {
  const doc = el.ownerDocument;
  const win = doc.defaultView;
  if (!win) return;
  const root = doc.scrollingElement;
  for (let box = el.parentElement; box; box = box.parentElement) {
    const isRoot = box === root;
    if (!isRoot) {
      const { overflowY } = win.getComputedStyle(box);
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    }
    if (box.scrollHeight <= box.clientHeight) continue;
    const target = el.getBoundingClientRect();
    const top = isRoot ? 0 : box.getBoundingClientRect().top + box.clientTop;
    const bottom = top + box.clientHeight;
    if (target.top < top) box.scrollTop -= top - target.top;
    else if (target.bottom > bottom) box.scrollTop += Math.min(target.bottom - bottom, target.top - top);
  }
}
