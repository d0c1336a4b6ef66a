// Building the host app's DOM. Every text goes in as text; the app never parses markup.

type Child = Node | string | null | undefined | false;

export interface Props {
  class?: string;
  text?: string;
  attrs?: Record<string, string>;
  title?: string;
}

/**
 * Attributes are applied after `class` and `title`, so the same name in `attrs` wins.
 */
export function h<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, props: Props = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (props.class) el.className = props.class;
  if (props.title) el.title = props.title;
  if (props.attrs) for (const [name, value] of Object.entries(props.attrs)) el.setAttribute(name, value);
  // Must precede the children, because setting `textContent` replaces whatever the element holds.
  if (props.text !== undefined) el.textContent = props.text;
  for (const child of children) {
    // Lets callers write `condition ? node : null` inline; an empty string is not skipped.
    if (child === null || child === undefined || child === false) continue;
    el.append(typeof child === 'string' ? doc.createTextNode(child) : child);
  }
  return el;
}

export function clear(el: Element): void {
  // Goes through `firstChild`, so text nodes are removed as well as elements.
  while (el.firstChild) el.firstChild.remove();
}
