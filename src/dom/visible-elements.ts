// Visible elements: the descendants of a root that take room in the layout (a width or a height above zero),
// in document order. One layout read per element.

/** True when the element's border box has a width or a height above zero. */
export function takesRoom(el: Element): boolean {
  const rect = el.getBoundingClientRect();
  return rect.width > 0 || rect.height > 0;
}

/** The descendants of `root` that take room, in document order (the root itself is not included). */
export function visibleElements(root: Element): Element[] {
  const out: Element[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (takesRoom(node as Element)) out.push(node as Element);
  }
  return out;
}
