// The shell's own confirmation before a purchase, a deletion or the restoring of purchases: a modal box over
// the screen that asked, with the question and two buttons. Resolves true when the reader confirms.
import { h } from '../dom';

export interface ConfirmTexts {
  question: string;
  confirm: string;
  cancel: string;
}

export function confirmOver(container: HTMLElement, texts: ConfirmTexts): Promise<boolean> {
  const doc = container.ownerDocument;
  return new Promise((resolve) => {
    const question = h(doc, 'p', { class: 'confirm-question', text: texts.question, attrs: { id: 'confirm-question' } });
    const yes = h(doc, 'button', { class: 'confirm-yes', text: texts.confirm, attrs: { type: 'button' } });
    const no = h(doc, 'button', { class: 'confirm-no', text: texts.cancel, attrs: { type: 'button' } });
    const box = h(doc, 'div', { class: 'confirm-box', attrs: { role: 'alertdialog', 'aria-modal': 'true', 'aria-labelledby': 'confirm-question' } }, question, h(doc, 'div', { class: 'confirm-buttons' }, no, yes));
    const veil = h(doc, 'div', { class: 'confirm-veil' }, box);
    const close = (answer: boolean): void => {
      veil.remove();
      resolve(answer);
    };
    yes.addEventListener('click', () => close(true));
    no.addEventListener('click', () => close(false));
    veil.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') close(false);
    });
    container.append(veil);
    yes.focus();
  });
}
