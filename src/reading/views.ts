// Hiding and showing an element of the document by id, for the shell's paired views. Hiding keeps the element's
// own inline `display` so that showing it again restores exactly that, not a guess.

type Styled = Element & { style: CSSStyleDeclaration };

const hasStyle = (el: Element | null): el is Styled => !!el && typeof (el as Partial<Styled>).style === 'object';

/** Hides and shows elements; remembers, per element, the inline `display` it had before it was hidden. */
export class ViewVisibility {
  private readonly before = new WeakMap<Element, string>();

  constructor(private readonly doc: Document) {}

  /** Hides the element with this id; a missing id leaves the document as it is. */
  hide(id: unknown): void {
    const el = this.doc.getElementById(String(id));
    if (!hasStyle(el)) return;
    if (!this.before.has(el)) this.before.set(el, el.style.getPropertyValue('display'));
    el.style.setProperty('display', 'none');
  }

  /**
   * Shows the element with this id again: it gets back the inline `display` it had before it was hidden, or, when
   * it had none (or was itself hidden inline), loses an inline `display: none`.
   */
  show(id: unknown): void {
    const el = this.doc.getElementById(String(id));
    if (!hasStyle(el)) return;
    const previous = this.before.get(el);
    this.before.delete(el);
    if (previous && previous !== 'none') el.style.setProperty('display', previous);
    else if (el.style.getPropertyValue('display') === 'none') el.style.removeProperty('display');
  }
}
