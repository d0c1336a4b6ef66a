// The text nodes under a document's body in document order, with their running counts of UTF-16 code units.
// The text of the document is their concatenation: text nodes and CDATA sections, comments left out, hidden
// elements and `script`/`style` in the body included.
//
// Looking an offset up is a binary search. The list is rebuilt only when the text nodes change behind our back:
// a MutationObserver records every change, and our own wraps, which only split nodes and never change the
// text, patch the list in place and then drop the records they caused (`settle`). Entry points run one at a
// time, so the records dropped there are always ours.
import { firstEndAbove } from '../text/text-positions';
import { isTextual } from './textual-node';

export class TextNodeIndex {
  private nodes: Text[] = [];
  private ends: number[] = [];
  private readonly starts = new Map<Text, number>();
  private root: HTMLElement | null = null;
  private stale = true;
  private readonly observer: MutationObserver | null;

  constructor(private readonly doc: Document) {
    const Observer = doc.defaultView?.MutationObserver;
    this.observer = Observer ? new Observer(() => (this.stale = true)) : null;
    this.observer?.observe(doc, { childList: true, characterData: true, subtree: true });
  }

  /** The body the text is read from, after bringing the list up to date; null when the document has none. */
  body(): HTMLElement | null {
    this.refresh();
    return this.root;
  }

  /** Text nodes in document order. Valid until the next change of the document. */
  textNodes(): readonly Text[] {
    this.refresh();
    return this.nodes;
  }

  /** Running ends: `runningEnds()[i]` is the number of code units of text nodes 0..i. */
  runningEnds(): readonly number[] {
    this.refresh();
    return this.ends;
  }

  /** Length of the text of the document in code units. */
  length(): number {
    this.refresh();
    return this.ends[this.ends.length - 1] ?? 0;
  }

  /**
   * Code units of the text before a boundary point that lies inside the body: inside a text node, the node's
   * start plus the offset; anywhere else, the count of every text node that comes before the point.
   */
  countBefore(container: Node, offset: number): number {
    this.refresh();
    if (isTextual(container)) {
      const start = this.starts.get(container);
      if (start !== undefined) return start + Math.max(0, Math.min(offset, container.length));
    }
    const probe = this.doc.createRange();
    probe.setStart(container, offset);
    let lo = 0;
    let hi = this.nodes.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      // mid < hi <= nodes.length
      if (probe.comparePoint(this.nodes[mid]!, 0) < 0) lo = mid + 1;
      else hi = mid;
    }
    const node = this.nodes[lo];
    if (!node) return this.length();
    return this.starts.get(node) ?? 0;
  }

  /** Records that `original` was split into `pieces` (itself first, then the new nodes, in order). */
  split(original: Text, pieces: readonly Text[]): void {
    const start = this.starts.get(original);
    if (start === undefined || this.stale) {
      this.stale = true;
      return;
    }
    const at = this.nodes.indexOf(original, this.positionNear(start));
    if (at < 0) {
      this.stale = true;
      return;
    }
    const ends: number[] = [];
    let running = start;
    for (const piece of pieces) {
      this.starts.set(piece, running);
      running += piece.length;
      ends.push(running);
    }
    this.nodes.splice(at, 1, ...pieces);
    this.ends.splice(at, 1, ...ends);
  }

  /** Records a change that the list cannot follow in place (text nodes merged or removed). */
  invalidate(): void {
    this.stale = true;
  }

  /** Drops the change records of our own mutations, which `split` has already applied. */
  settle(): void {
    this.observer?.takeRecords();
  }

  /** Stops watching the document. */
  disconnect(): void {
    this.observer?.disconnect();
  }

  /** First position whose running end exceeds `start`; the node that starts there, unless it is empty. */
  private positionNear(start: number): number {
    let lo = firstEndAbove(this.ends, start);
    // Empty nodes that start at the same offset come first; step back over them.
    while (lo > 0) {
      const before = this.nodes[lo - 1];
      if (!before || this.ends[lo - 1] !== start || this.starts.get(before) !== start) break;
      lo--;
    }
    return lo;
  }

  private refresh(): void {
    if (this.observer && this.observer.takeRecords().length) this.stale = true;
    if (this.doc.body !== this.root) this.stale = true;
    if (!this.stale) return;
    this.root = this.doc.body;
    this.nodes = [];
    this.ends = [];
    this.starts.clear();
    if (this.root) {
      const walker = this.doc.createTreeWalker(this.root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
      let running = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        this.nodes.push(text);
        this.starts.set(text, running);
        running += text.length;
        this.ends.push(running);
      }
    }
    this.stale = false;
  }
}
