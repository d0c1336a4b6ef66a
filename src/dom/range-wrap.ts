// The range class-applier: wraps the text of a range in elements carrying a class, one element for each run of
// the range's text that lies in one parent, and takes such elements away again. It only splits text nodes and
// moves them into wrappers, so the text of the document never changes; every wrap returns its remover, and a
// removal joins the pieces that our splits made, so each original text node gets its whole text back.
import { isTextual } from './textual-node';
import type { TextSegment } from './text-offsets';
import { SVG_NS, XHTML_NS, XLINK_NS } from './namespaces';
import { isWrappable } from './text-wrappable';

export interface WrapperKind {
  /** Element name in (X)HTML content. */
  name: string;
  /** Element name inside SVG text, where HTML elements are not drawn. */
  svgName: string;
  /**
   * Inside SVG text, the wrapper holds its text in a child element of this name. Chromium does not hit-test an
   * SVG `a` that holds text directly: a tap on it lands on the drawing, so the link could not be followed.
   */
  svgHolder?: string;
  className: string;
  attributes?: ReadonlyArray<readonly [string, string]>;
}

/** Told of every split (so an index of text nodes can follow) and of merges it has to re-read. */
export interface SplitListener {
  split(original: Text, pieces: readonly Text[]): void;
  invalidate(): void;
}

export interface Wrap {
  /** The wrappers, in document order. */
  elements: Element[];
  /** The text nodes now inside the wrappers, in document order. */
  texts: Text[];
  /** Takes the wrappers away and joins the pieces this wrap split off. */
  remove(): void;
}

/** A wrap that could not be made; the document is left as it was. */
export class WrapError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WrapError';
  }
}

/** The wrapper and the element that receives the text (the wrapper itself, or its SVG holder). */
function createWrapper(parent: Element, kind: WrapperKind): { wrapper: Element; holder: Element } {
  const doc = parent.ownerDocument;
  const svg = parent.namespaceURI === SVG_NS;
  const wrapper = doc.createElementNS(svg ? SVG_NS : XHTML_NS, svg ? kind.svgName : kind.name);
  wrapper.setAttribute('class', kind.className);
  for (const [name, value] of kind.attributes ?? []) {
    wrapper.setAttribute(name, value);
    // Web views from before SVG 2 follow only xlink:href on SVG links.
    if (svg && name === 'href') wrapper.setAttributeNS(XLINK_NS, 'xlink:href', value);
  }
  if (!svg || !kind.svgHolder) return { wrapper, holder: wrapper };
  const holder = doc.createElementNS(SVG_NS, kind.svgHolder);
  wrapper.appendChild(holder);
  return { wrapper, holder };
}

/**
 * True when nothing but empty text nodes, comments and processing instructions lies between two siblings: the
 * text of both is then one run of text in one parent, and the nodes between go into the wrapper with it.
 */
function onlyVoidBetween(from: Node, to: Node): boolean {
  for (let node = from.nextSibling; node; node = node.nextSibling) {
    if (node === to) return true;
    const empty = isTextual(node) && node.length === 0;
    if (!empty && node.nodeType !== Node.COMMENT_NODE && node.nodeType !== Node.PROCESSING_INSTRUCTION_NODE) return false;
  }
  return false;
}

/** Groups wrappable segments into runs of one parent's text, each run to go into one wrapper. */
function planRuns(segments: readonly TextSegment[]): Array<[TextSegment, ...TextSegment[]]> {
  const runs: Array<[TextSegment, ...TextSegment[]]> = [];
  let previous: TextSegment | null = null;
  for (const segment of segments) {
    if (segment.to <= segment.from || !isWrappable(segment.node)) {
      previous = null;
      continue;
    }
    const joins =
      previous !== null && previous.to === previous.node.length && segment.from === 0 && onlyVoidBetween(previous.node, segment.node);
    const run = runs[runs.length - 1];
    if (joins && run) run.push(segment);
    else runs.push([segment]);
    previous = segment;
  }
  return runs;
}

export class RangeClassApplier {
  /** Text nodes that our splits created and that no removal has joined back yet. */
  private readonly pieces = new Set<Text>();
  /** The SVG holders inside our wrappers, taken away with them. */
  private readonly holders = new WeakSet<Element>();

  constructor(private readonly listener: SplitListener | null = null) {}

  /**
   * Wraps the segments' text (which must come in document order, as an index gives them). Text that may not be
   * wrapped (inside `script` or `style`, blank indentation between blocks) keeps its place unwrapped. Throws a
   * WrapError, leaving the document untouched, when there is nothing to wrap or the document refuses a change.
   */
  wrap(segments: readonly TextSegment[], kind: WrapperKind): Wrap {
    const runs = planRuns(segments);
    if (!runs.length) throw new WrapError('the range holds no text that can be highlighted');
    const elements: Element[] = [];
    const texts: Text[] = [];
    const created: Text[] = [];
    const remove = (): void => {
      for (const el of elements) this.unwrap(el);
      this.join(created);
    };
    try {
      for (const run of runs) {
        const [head] = run;
        const tail = run[run.length - 1] ?? head;
        let first = head.node;
        let last = tail.node;
        // The end first, so the start offset still holds when both fall in one node.
        if (tail.to < last.length) created.push(this.split(last, tail.to));
        if (head.from > 0) {
          const rest = this.split(first, head.from);
          created.push(rest);
          if (first === last) last = rest;
          first = rest;
        }
        const parent = first.parentNode as Element;
        const { wrapper, holder } = createWrapper(parent, kind);
        if (holder !== wrapper) this.holders.add(holder);
        parent.insertBefore(wrapper, first);
        const stop = last.nextSibling;
        for (let node: ChildNode | null = first; node && node !== stop; ) {
          const next: ChildNode | null = node.nextSibling;
          holder.appendChild(node);
          if (isTextual(node)) texts.push(node);
          node = next;
        }
        elements.push(wrapper);
      }
    } catch (error) {
      remove();
      throw new WrapError(error instanceof Error ? error.message : String(error));
    }
    return { elements, texts, remove };
  }

  /**
   * Takes away every element carrying `className` that the range touches, putting its content back in its
   * place, and joins the pieces of our splits that this brings together. Gives the number of elements removed.
   */
  removeClass(range: Range, className: string): number {
    const common = range.commonAncestorContainer;
    const scope: Element | Document =
      common.nodeType === Node.DOCUMENT_NODE ? (common as Document) : common.nodeType === Node.ELEMENT_NODE ? (common as Element) : (common.parentElement ?? common.ownerDocument!);
    const found = Array.from(scope.getElementsByClassName(className)).filter((el) => range.intersectsNode(el));
    for (const el of found) this.unwrap(el);
    this.join(Array.from(this.pieces));
    return found.length;
  }

  /** Puts the element's content in its place, and the content of our holders inside it too. */
  private unwrap(el: Element): void {
    const parent = el.parentNode;
    if (!parent) return;
    while (el.firstChild) {
      const child = el.firstChild;
      parent.insertBefore(child, el);
      if (child.nodeType === Node.ELEMENT_NODE && this.holders.has(child as Element)) this.unwrap(child as Element);
    }
    parent.removeChild(el);
  }

  private split(node: Text, offset: number): Text {
    const rest = node.splitText(offset);
    this.pieces.add(rest);
    this.listener?.split(node, [node, rest]);
    return rest;
  }

  /** Appends each piece to the text node before it, where the two touch again; the text stays the same. */
  private join(pieces: readonly Text[]): void {
    let joined = false;
    for (const piece of pieces) {
      if (!piece.isConnected) {
        this.pieces.delete(piece);
        continue;
      }
      const before = piece.previousSibling;
      if (!isTextual(before) || before.nodeType !== piece.nodeType) continue;
      before.appendData(piece.data);
      piece.remove();
      this.pieces.delete(piece);
      joined = true;
    }
    if (joined) this.listener?.invalidate();
  }
}
