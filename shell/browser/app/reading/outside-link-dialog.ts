// The question before a link of the book leaves it: a modal dialog over the reading screen, named by its
// question and described by the address, with Cancel (focused first, so that a stray Enter opens nothing) and
// Open. Tab stays within the dialog; Escape, Cancel and a tap beside the dialog answer no; the focus goes back to
// where it was.
import { h } from '../dom';
import type { HostLanguage } from '../texts';
import type { OutsideKind } from './outside-links';

const TEXTS = {
  web: { fr: 'Ce lien mène hors du livre. L’ouvrir dans un nouvel onglet ?', en: 'This link leads outside the book. Open it in a new tab?' },
  mail: { fr: 'Ce lien écrit un courriel. L’ouvrir dans un nouvel onglet ?', en: 'This link writes an email. Open it in a new tab?' },
  open: { fr: 'Ouvrir', en: 'Open' },
  cancel: { fr: 'Annuler', en: 'Cancel' },
} as const;

/** Resolves true when the reader chooses to open the address. */
export function askToOpenOutside(container: HTMLElement, language: HostLanguage, kind: OutsideKind, shown: string): Promise<boolean> {
  const doc = container.ownerDocument;
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  return new Promise((resolve) => {
    const question = h(doc, 'p', { class: 'confirm-question', text: TEXTS[kind][language], attrs: { id: 'outside-link-question' } });
    const address = h(doc, 'p', { class: 'outside-link-address', text: shown, attrs: { id: 'outside-link-address', dir: 'ltr' } });
    const cancel = h(doc, 'button', { class: 'confirm-no', text: TEXTS.cancel[language], attrs: { type: 'button' } });
    const open = h(doc, 'button', { class: 'confirm-yes', text: TEXTS.open[language], attrs: { type: 'button' } });
    const box = h(
      doc,
      'div',
      {
        class: 'confirm-box outside-link-box',
        attrs: { role: 'alertdialog', 'aria-modal': 'true', 'aria-labelledby': 'outside-link-question', 'aria-describedby': 'outside-link-address' },
      },
      question,
      address,
      h(doc, 'div', { class: 'confirm-buttons' }, cancel, open),
    );
    const veil = h(doc, 'div', { class: 'confirm-veil outside-link-veil' }, box);
    const answer = (yes: boolean): void => {
      veil.remove();
      before?.focus({ preventScroll: true });
      resolve(yes);
    };
    open.addEventListener('click', () => answer(true));
    cancel.addEventListener('click', () => answer(false));
    veil.addEventListener('click', (e) => {
      if (e.target === veil) answer(false);
    });
    veil.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        answer(false);
      } else if (e.key === 'Tab') {
        e.preventDefault();
        (doc.activeElement === cancel ? open : cancel).focus();
      }
    });
    container.append(veil);
    cancel.focus();
  });
}
