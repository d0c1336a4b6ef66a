// The message shown in the reading area over a document that did not become ready within the readiness limit:
// the reader learns why the page stays empty, and turns past it as past any page.

const TEXTS: Record<'fr' | 'en', string> = {
  fr: 'Ce document ne s’est pas affiché à temps : une partie de son contenu ne s’est pas chargée. Tournez la page pour continuer.',
  en: 'This document could not be shown in time: part of its content did not load. Turn the page to read on.',
};

export const UNREADY_MESSAGE_CLASS = 'content-unready';

/** Puts the message in the area (once), in the shell's language, or takes it away. */
export function showUnreadyMessage(area: HTMLElement, shown: boolean, language: string): void {
  const existing = area.querySelector(`.${UNREADY_MESSAGE_CLASS}`);
  if (!shown) {
    existing?.remove();
    return;
  }
  const message = existing ?? area.ownerDocument.createElement('p');
  message.className = UNREADY_MESSAGE_CLASS;
  message.setAttribute('role', 'status');
  const lang = language.toLowerCase().startsWith('en') ? 'en' : 'fr';
  message.setAttribute('lang', lang);
  message.textContent = TEXTS[lang];
  if (!existing) area.appendChild(message);
}
