// Text of an element and the helpers that widen a short text around it: climbing to ancestors and extending
// over sibling elements. Lengths are UTF-16 code units, as the shell counts them.

/** The text of an element: the text of all its descendants (comments left out, CDATA sections kept). */
export function elementText(el: Element): string {
  return el.textContent ?? '';
}

/** Elements after which the extensions put a space between two texts. */
const SPACED = new Set(['p', 'div']);

/** True for `p` and `div`, whatever the case of the name (HTML serving reports upper case). */
export function isSpacedBlock(el: Element): boolean {
  return SPACED.has(el.localName.toLowerCase());
}

export interface TextSpan {
  /** The element the text was last widened to. */
  element: Element;
  text: string;
}

/**
 * Climbs from `el` while the text is shorter than `limit`: the current element is replaced by its parent as long
 * as neither the parent nor the parent's parent is `root`. So the climb never reaches `root` nor a child of it.
 */
export function climbWhileShort(el: Element, root: Element, limit: number, text: string = elementText(el)): TextSpan {
  let current = el;
  let out = text;
  for (;;) {
    if (out.length >= limit) break;
    const parent = current.parentElement;
    if (!parent || parent === root) break;
    const grand = parent.parentElement;
    if (!grand || grand === root) break;
    current = parent;
    out = elementText(current);
  }
  return { element: current, text: out };
}

/**
 * Appends the texts of the following sibling elements while the text is shorter than `limit`, with a space after
 * each `p` or `div` that the walk leaves.
 */
export function extendForward(span: TextSpan, limit: number): TextSpan {
  let current = span.element;
  let out = span.text;
  for (let next = current.nextElementSibling; next && out.length < limit; next = current.nextElementSibling) {
    if (isSpacedBlock(current)) out += ' ';
    current = next;
    out += elementText(current);
  }
  return { element: current, text: out };
}

/**
 * Prepends the texts of the preceding sibling elements while the text is shorter than `limit`, with a space
 * before each `p` or `div` that the walk leaves.
 */
export function extendBackward(span: TextSpan, limit: number): TextSpan {
  let current = span.element;
  let out = span.text;
  for (let prev = current.previousElementSibling; prev && out.length < limit; prev = current.previousElementSibling) {
    if (isSpacedBlock(current)) out = ' ' + out;
    current = prev;
    out = elementText(current) + out;
  }
  return { element: current, text: out };
}

/**
 * The first `max` UTF-16 units of a text. A cut that would fall inside a surrogate pair is made before the pair,
 * so the result never ends with half a character (and may then be one unit shorter).
 */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
