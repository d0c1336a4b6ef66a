// The search highlights of the table of contents: spans of class `Livra_Highlight` around each match in the
// container's text, and their removal. Only what can be seen is searched: an element hidden by its own style or
// its `hidden` attribute (the sub-list of a closed entry), a selection list or a script is skipped with its
// content. Its own style is its style attribute: reading every element's computed style would cost more than the
// whole search on a large tree. A match never spans two text nodes, and taking the highlights away joins each
// title's pieces into one text again.
import { XHTML_NS } from '../../dom/namespaces';
import { matchOffsets } from '../../text/title-match';

export const HIGHLIGHT_CLASS = 'Livra_Highlight';

const SKIPPED = new Set(['select', 'script', 'style']);

function hiddenByOwnStyle(el: Element): boolean {
  if (SKIPPED.has(el.localName.toLowerCase())) return true;
  const own = el as HTMLElement;
  return own.hidden === true || own.style?.display === 'none';
}

/** The text nodes of the container that can be seen, in document order. */
function visibleTexts(container: Element): Text[] {
  const texts: Text[] = [];
  const stack: Node[] = [container];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeType === Node.TEXT_NODE) {
      texts.push(node as Text);
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE || (node !== container && hiddenByOwnStyle(node as Element))) continue;
    for (let child = node.lastChild; child; child = child.previousSibling) stack.push(child);
  }
  return texts;
}

/** Wraps every match of `term` (in match form) in the visible text; returns the highlights in document order. */
export function highlight(container: Element, term: string, className: string = HIGHLIGHT_CLASS): HTMLElement[] {
  const doc = container.ownerDocument;
  const made: HTMLElement[] = [];
  for (const text of visibleTexts(container)) {
    let rest: Text = text;
    let consumed = 0;
    for (const at of matchOffsets(text.data, term)) {
      const match = rest.splitText(at - consumed);
      rest = match.splitText(term.length);
      consumed = at + term.length;
      const span = doc.createElementNS(XHTML_NS, 'span') as HTMLElement;
      span.className = className;
      match.replaceWith(span);
      span.append(match);
      made.push(span);
    }
  }
  return made;
}

/** Replaces every highlight of the container, shown or not, by its text, and joins the pieces around it. */
export function removeHighlight(container: Element, className: string = HIGHLIGHT_CLASS): void {
  const parents = new Set<Node>();
  for (const span of Array.from(container.getElementsByClassName(className))) {
    const parent = span.parentNode;
    if (!parent) continue;
    span.replaceWith(...Array.from(span.childNodes));
    parents.add(parent);
  }
  for (const parent of parents) parent.normalize();
}
