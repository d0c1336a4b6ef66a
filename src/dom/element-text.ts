// Text of an element and the helpers that widen a short text around it: climbing to ancestors and extending
// over sibling elements. Lengths are UTF-16 code units, as the shell counts them.

/** The text of an element: the text of all its descendants (comments left out, CDATA sections kept). */
export function elementText(el: Element): string {
  return el.textContent ?? '';
}

// Style sheets and scripts are markup, not text a reader sees: an excerpt never quotes them.
const NOT_READ = new Set(['style', 'script']);

const isRead = (node: Node, within: Element): boolean => {
  for (let el = node.parentElement; el && el !== within.parentElement; el = el.parentElement) {
    if (NOT_READ.has(el.localName.toLowerCase())) return false;
  }
  return true;
};

/**
 * The text a reader sees of an element: its text nodes and CDATA sections, in document order, without those of
 * `style` and `script` elements. When `from` is given (a descendant of `el`), only the text from its start on.
 */
export function readableText(el: Element, from?: Element): string {
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
  let out = '';
  let started = !from || from === el;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!started && from) started = (from.compareDocumentPosition(node) & (Node.DOCUMENT_POSITION_CONTAINED_BY | Node.DOCUMENT_POSITION_FOLLOWING)) !== 0;
    if (started && isRead(node, el)) out += (node as CharacterData).data;
  }
  return out;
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
export function climbWhileShort(el: Element, root: Element, limit: number, textOf: (ancestor: Element) => string = elementText): TextSpan {
  let current = el;
  let out = textOf(el);
  for (;;) {
    if (out.length >= limit) break;
    const parent = current.parentElement;
    if (!parent || parent === root) break;
    const grand = parent.parentElement;
    if (!grand || grand === root) break;
    current = parent;
    out = textOf(current);
  }
  return { element: current, text: out };
}

/**
 * Appends the texts of the following sibling elements while the text is shorter than `limit`, with a space after
 * each `p` or `div` that the walk leaves.
 */
export function extendForward(span: TextSpan, limit: number, textOf: (el: Element) => string = elementText): TextSpan {
  let current = span.element;
  let out = span.text;
  for (let next = current.nextElementSibling; next && out.length < limit; next = current.nextElementSibling) {
    if (isSpacedBlock(current)) out += ' ';
    current = next;
    out += textOf(current);
  }
  return { element: current, text: out };
}

/**
 * Prepends the texts of the preceding sibling elements while the text is shorter than `limit`, with a space
 * before each `p` or `div` that the walk leaves.
 */
export function extendBackward(span: TextSpan, limit: number, textOf: (el: Element) => string = elementText): TextSpan {
  let current = span.element;
  let out = span.text;
  for (let prev = current.previousElementSibling; prev && out.length < limit; prev = current.previousElementSibling) {
    if (isSpacedBlock(current)) out = ' ' + out;
    current = prev;
    out = textOf(current) + out;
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
