// The detail popup over a screen, as a native shell shows it: a popup view loads the folder's detail page, the
// shell calls `Livra_detailPublicationPopup`, and the view appears when the page asks for it with `afficherPopup`
// on its channel. The popup's commands go to the publication flow; the shell's close button hides the view.
import type { CallbackMessage, CommandMessage } from '../../../protocol/frame-messages';
import type { AppContext } from '../app-context';
import { h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { icon } from '../icons';
import { toolsBarOrientation } from '../orientation-calls';
import { text } from '../texts';

export type DetailFolder = 'kiosk' | 'library';

const PAGES: Record<DetailFolder, string> = {
  kiosk: 'KiosqueEcran/detail-publication.html',
  library: 'BibliothequeEcran/detail-publication.html',
};

export class DetailPopup {
  readonly element: HTMLElement;
  private slot: HTMLElement;
  private frame: HostedFrame | null = null;
  private frameFolder: DetailFolder | null = null;
  /** The publication shown, while the popup is open. */
  shownId: string | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly onCommand: (message: CommandMessage, folder: DetailFolder) => void,
  ) {
    const doc = ctx.doc;
    const close = h(doc, 'button', { class: 'popup-close', attrs: { type: 'button', 'aria-label': text(ctx.language(), 'close'), title: text(ctx.language(), 'close') } }, icon(doc, 'close'));
    close.addEventListener('click', () => this.close());
    this.slot = h(doc, 'div', { class: 'popup-slot' });
    this.element = h(doc, 'div', { class: 'popup-veil', attrs: { hidden: '' } }, h(doc, 'div', { class: 'popup-box', attrs: { role: 'dialog', 'aria-modal': 'true' } }, close, this.slot));
    this.element.addEventListener('click', (e) => {
      if (e.target === this.element) this.close();
    });
    this.element.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') this.close();
    });
  }

  private ensureFrame(folder: DetailFolder): HostedFrame {
    if (this.frame && this.frameFolder === folder) return this.frame;
    this.frame?.dispose();
    this.frameFolder = folder;
    this.frame = this.ctx.frames.open(this.slot, {
      src: this.ctx.gadgetUrl(PAGES[folder]),
      kind: 'gadget',
      origin: this.ctx.frames.gadgetsOrigin,
      label: folder === 'kiosk' ? 'Détail (kiosque)' : 'Détail (bibliothèque)',
      title: text(this.ctx.language(), 'publicationDetail'),
      className: 'popup-frame',
      events: {
        command: (_frame, message) => this.onCommand(message, folder),
        callback: (_frame, message) => this.onCallback(message),
        // Escape in the popup's page, from any of its fields, closes the popup as it does on the shell's button.
        pageKey: (_frame, key) => {
          if (key === 'Escape') this.close();
        },
      },
    });
    return this.frame;
  }

  private onCallback(message: CallbackMessage): void {
    // A rendering that lands after the reader (or the flow) closed the popup does not open it again.
    if (message.method !== 'afficherPopup' || this.shownId === null) return;
    this.element.hidden = false;
    this.element.querySelector<HTMLElement>('.popup-close')?.focus();
  }

  /** Renders the record in the folder's popup; the view shows once the page asks for it. */
  show(folder: DetailFolder, record: Record<string, unknown>, messageErreur?: string, afficherSaisieCoupon?: 'true' | 'false'): void {
    const frame = this.ensureFrame(folder);
    this.shownId = String(record.id ?? '');
    this.orientationChanged();
    if (afficherSaisieCoupon !== undefined) frame.notify('Livra_detailPublicationPopup', record, messageErreur ?? null, afficherSaisieCoupon);
    else if (messageErreur !== undefined) frame.notify('Livra_detailPublicationPopup', record, messageErreur);
    else frame.notify('Livra_detailPublicationPopup', record);
  }

  orientationChanged(): void {
    this.frame?.notify(toolsBarOrientation(this.ctx.orientation()));
  }

  /** Shows an identifier error in the open popup; the text is sent form-encoded. */
  couponError(encoded: string): void {
    this.frame?.notify('Livra_erreurTelechargementCoupon', encoded);
  }

  get open(): boolean {
    return !this.element.hidden;
  }

  close(): void {
    this.element.hidden = true;
    this.shownId = null;
  }

  /** Drops the page (a language change reloads it on the next show). */
  dispose(): void {
    this.close();
    this.frame?.dispose();
    this.frame = null;
    this.frameFolder = null;
  }
}
