// The publication detail popup (`detail-publication` of the library and kiosk folders): renders one record into
// `div-detail`, offers the identifier (coupon) entry, and asks the shell to show the popup once rendered.
//
// Each call of the entry point replaces the whole detail; renderings land in the order their template reads
// complete and each one calls `afficherPopup` once. A template that cannot be read leaves the container as it was.
import { callHost } from '../bridge/callbacks';
import { telechargerPublicationCoupon } from '../bridge/commands';
import { sendCommand } from '../bridge/navigate';
import type { LivraRuntime } from '../frame/runtime';
import { setOrientationClass } from '../frame/orientation';
import type { BarVariant } from './button-bar';
import { decodeCouponMessage } from './coupon-message';
import { classifyPrice } from './price';
import { renderPublications } from './publication-render';

export interface DetailFolder {
  variant: Extract<BarVariant, 'kioskDetail' | 'libraryDetail'>;
  channel: 'JSInterfaceBibliotheque' | 'JSInterfaceKiosquePopup';
}

export const LIBRARY_DETAIL: DetailFolder = { variant: 'libraryDetail', channel: 'JSInterfaceBibliotheque' };
export const KIOSK_DETAIL: DetailFolder = { variant: 'kioskDetail', channel: 'JSInterfaceKiosquePopup' };

/** Buttons of the bar hidden while the identifier entry is offered. */
const HIDDEN_BY_ENTRY = ['lireextrait', 'restaurer', 'coupon'];
const EMPTY_IDENTIFIER = 'Veuillez saisir un identifiant.';

export interface DetailPopupEntryPoints {
  Livra_detailPublicationPopup(publication: unknown, messageErreur?: unknown, afficherSaisieCoupon?: unknown): void;
  Livra_erreurTelechargementCoupon(messageErreur: unknown): void;
  Livra_publicationVersPrixHtml(publication: unknown): void;
  Livra_LandscapeOrientation(): void;
  Livra_PortraitOrientation(): void;
  /** Page handler of "Valider". */
  validerCoupon(idPublication: unknown): void;
  /** Page handler of "Annuler". */
  annulerCoupon(): void;
}

export function detailPopup(win: Window, runtime: LivraRuntime, folder: DetailFolder): DetailPopupEntryPoints {
  const doc = win.document;
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const setHidden = (id: string, hidden: boolean): void => {
    const el = byId(id);
    if (el) el.hidden = hidden;
  };

  const showError = (text: string): void => {
    const box = byId('content-erreur-coupon');
    const line = byId('texte-erreur');
    if (!box || !line) return;
    line.textContent = text;
    box.hidden = false;
  };

  const validerCoupon = (idPublication: unknown): void => {
    const field = byId('id_coupon') as HTMLInputElement | null;
    const typed = field?.value ?? '';
    if (typed === '') {
      showError(runtime.t('identifiantVide', EMPTY_IDENTIFIER));
      return;
    }
    sendCommand(win, telechargerPublicationCoupon(String(idPublication ?? ''), typed));
  };

  const annulerCoupon = (): void => {
    for (const id of HIDDEN_BY_ENTRY) setHidden(id, false);
    setHidden('div-insertCoupon', true);
  };

  const offerEntry = (afficher: unknown): void => {
    if (afficher === undefined || afficher === null) return;
    if (afficher === 'true') {
      for (const id of HIDDEN_BY_ENTRY) setHidden(id, true);
      setHidden('div-insertCoupon', false);
    } else setHidden('div-insertCoupon', true);
  };

  return {
    Livra_detailPublicationPopup(publication, messageErreur, afficherSaisieCoupon) {
      classifyPrice(publication);
      renderPublications(doc, runtime, 'templateDetailPublication', [publication], folder.variant, ([nodes = []]) => {
        const container = byId('div-detail');
        if (!container) return;
        container.replaceChildren(...nodes);
        // The handlers are attached here, never written into the markup: the record's id stays data.
        const valider = container.querySelector<HTMLElement>('.valider-coupon');
        valider?.addEventListener('click', () => validerCoupon(valider.getAttribute('data-id-publication') ?? ''));
        container.querySelector('.annuler-coupon')?.addEventListener('click', annulerCoupon);
        byId('id_coupon')?.addEventListener('keydown', (event) => {
          if ((event as KeyboardEvent).key === 'Enter') valider?.click();
        });
        offerEntry(afficherSaisieCoupon);
        if (typeof messageErreur === 'string' && messageErreur !== '') showError(decodeCouponMessage(messageErreur));
        runtime.applyTranslations(container);
        callHost(win, folder.channel, 'afficherPopup');
      });
    },
    Livra_erreurTelechargementCoupon(messageErreur) {
      showError(decodeCouponMessage(typeof messageErreur === 'string' ? messageErreur : String(messageErreur ?? '')));
    },
    Livra_publicationVersPrixHtml: classifyPrice,
    Livra_LandscapeOrientation: () => setOrientationClass(doc.body, 'landscape'),
    Livra_PortraitOrientation: () => setOrientationClass(doc.body, 'portrait'),
    validerCoupon,
    annulerCoupon,
  };
}
