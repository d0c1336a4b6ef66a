// Short notices over the tablet's screen: refused links, commands the shell does not handle yet. Each stays a
// few seconds; a notice equal to the one shown just restarts its time instead of piling up.
import { h } from './dom';
import { icon, type IconName } from './icons';

const SHOWN_MS = 3500;
const MAX_SHOWN = 3;

export class Notices {
  readonly element: HTMLElement;

  constructor(private readonly doc: Document) {
    this.element = h(doc, 'div', { class: 'notices', attrs: { role: 'status', 'aria-live': 'polite' } });
  }

  show(message: string, kind: 'info' | 'warning' = 'info'): void {
    const win = this.doc.defaultView;
    const same = Array.from(this.element.children).find((n) => n.getAttribute('data-message') === message);
    same?.remove();
    const iconName: IconName = kind === 'warning' ? 'warning' : 'info';
    const notice = h(
      this.doc,
      'div',
      { class: `notice notice-${kind}`, attrs: { 'data-message': message } },
      icon(this.doc, iconName),
      h(this.doc, 'span', { text: message }),
    );
    this.element.append(notice);
    while (this.element.childElementCount > MAX_SHOWN) this.element.firstElementChild?.remove();
    win?.setTimeout(() => notice.remove(), SHOWN_MS);
  }
}
