// The small "Annoter" bubble over the reading view: it stands above the passage the reader selected (below it
// when the passage touches the top of the view) and makes the annotation when pressed.
import { h } from '../dom';
import { icon } from '../icons';
import { text, type HostLanguage } from '../texts';

/** Room the bubble needs above a passage, in CSS px, before it goes below it instead. */
const ROOM_ABOVE_PX = 56;
/** Distance kept from the reading area's edges. */
const EDGE_PX = 8;

export class AnnotationBubble {
  readonly element: HTMLElement;
  private button: HTMLButtonElement;
  private label: HTMLElement;

  constructor(doc: Document, language: HostLanguage, confirm: () => void) {
    this.label = h(doc, 'span', { class: 'label' });
    this.button = h(doc, 'button', { class: 'bubble-button', attrs: { type: 'button', id: 'annotate-button' } }, icon(doc, 'highlight'), this.label);
    // The press must not take the focus or the selection from the document.
    this.button.addEventListener('mousedown', (e) => e.preventDefault());
    this.button.addEventListener('click', () => confirm());
    this.element = h(doc, 'div', { class: 'annotation-bubble', attrs: { id: 'annotation-bubble', role: 'toolbar' } }, this.button);
    this.element.hidden = true;
    this.setLanguage(language);
  }

  setLanguage(language: HostLanguage): void {
    this.label.textContent = text(language, 'annotate');
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  /**
   * Shows the bubble for a passage whose top and bottom lie at `top` and `bottom` and whose middle is at `x`, in
   * the coordinates of the area the bubble is placed in (`width` × `height`). A passage taller than the view
   * gets the bubble at `anchor`, the point the reader pressed, when there is one.
   */
  showAt(x: number, top: number, bottom: number, area: { width: number; height: number }, anchor?: number): void {
    const fills = top < ROOM_ABOVE_PX && bottom > area.height - ROOM_ABOVE_PX;
    const [above, under] = fills && anchor !== undefined ? [anchor, anchor] : [top, bottom];
    const below = above < ROOM_ABOVE_PX;
    const y = below ? Math.min(under, area.height - ROOM_ABOVE_PX) : Math.min(above, area.height - EDGE_PX);
    const s = this.element.style;
    s.left = `${Math.round(Math.max(EDGE_PX + 60, Math.min(area.width - EDGE_PX - 60, x)))}px`;
    s.top = `${Math.round(Math.max(EDGE_PX, y))}px`;
    this.element.classList.toggle('below', below);
    this.element.hidden = false;
  }

  hide(): void {
    this.element.hidden = true;
  }
}
