// The shell's side of the publication commands, from whichever screen sends them (kiosk grid, library screens,
// the detail popups): show the detail, buy with a confirmation, download (the purchases store moves the
// download on and announces every change), read, redeem or restore an identifier, restore purchases, delete.
import { encodeForm } from '../../../../src/bridge/percent-encoding';
import { classifyPrice } from '../../../../src/store/price';
import { readText } from '../../../../src/store/publication';
import type { CommandMessage } from '../../../protocol/frame-messages';
import type { AppContext } from '../app-context';
import { decodeCommand } from '../command-decode';
import { catalogEntry } from './catalog';
import { confirmOver } from './confirm-dialog';
import type { DetailFolder, DetailPopup } from './detail-popup';
import { kioskText, type KioskTextKey } from './kiosk-texts';
import type { Purchases } from './purchases';

export interface FlowScreen {
  /** The screen's element: the confirmation opens over it. */
  element: HTMLElement;
  /** The screen's detail popup. */
  popup: DetailPopup;
  /** Which folder's popup the screen's items lead to. */
  folder: DetailFolder;
}

export interface FlowOptions {
  ctx: AppContext;
  purchases: Purchases;
  /** Opens a shell book in the reading screen. */
  readBook(bookId: string): void;
  /** The restore confirmation text for a number of purchases (the kiosk folder's template, completed). */
  restoreQuestion(nombre: number): Promise<string>;
}

/** `idPublication={id}&idCoupon={code}` of the identifier command: the id as sent, the code decoded. */
export function parseCouponFragment(raw: string): { id: string; code: string | null } {
  const body = raw.startsWith('idPublication=') ? raw.slice('idPublication='.length) : raw;
  const at = body.lastIndexOf('&idCoupon=');
  if (at < 0) return { id: body, code: null };
  const encoded = body.slice(at + '&idCoupon='.length);
  let code: string;
  try {
    code = decodeURIComponent(encoded);
  } catch {
    code = encoded;
  }
  return { id: body.slice(0, at), code };
}

/** The raw fragment of a command address (`livra://word#fragment`), undecoded. */
const rawFragment = (url: string): string => {
  const at = url.indexOf('#');
  return at < 0 ? '' : url.slice(at + 1);
};

export class PublicationFlow {
  constructor(private readonly options: FlowOptions) {}

  private t(key: KioskTextKey, values?: Record<string, string | number>): string {
    return kioskText(this.options.ctx.language(), key, values);
  }

  private titleOf(id: string): string {
    const titre = catalogEntry(id)?.record.titre;
    return Array.isArray(titre) ? titre.join(' ') : readText(titre);
  }

  /** The record of a catalog publication with the reader's state; undefined for an id the catalog lacks. */
  record(id: string): Record<string, unknown> | undefined {
    const entry = catalogEntry(id);
    return entry ? this.options.purchases.record(entry) : undefined;
  }

  /** Handles a publication command; false when the command is not one of them. */
  handle(message: CommandMessage, screen: FlowScreen): boolean {
    const command = decodeCommand(message.url, message.body);
    const raw = rawFragment(message.url);
    const known = (id: string): boolean => {
      if (catalogEntry(id)) return true;
      this.options.ctx.notices.show(this.t('unknownPublication', { id }), 'warning');
      return false;
    };
    switch (command.word) {
      case 'detailPublication':
      case 'detailPublicationAvecCoupon': {
        const record = this.record(raw);
        if (!known(raw) || !record) return true;
        if (command.word === 'detailPublicationAvecCoupon') screen.popup.show(screen.folder, record, '', 'true');
        else screen.popup.show(screen.folder, record);
        return true;
      }
      case 'achatPublication':
        if (known(raw)) void this.buy(raw, screen);
        return true;
      case 'publication':
        if (known(raw)) this.read(raw, screen);
        return true;
      case 'retelechargerExtrait':
        if (known(raw)) void this.download(raw, 'sample');
        return true;
      case 'telechargerPublication':
        if (known(raw)) void this.download(raw, 'full');
        return true;
      case 'telechargerPublicationCoupon': {
        const { id, code } = parseCouponFragment(raw);
        if (known(id)) void this.coupon(id, code, screen);
        return true;
      }
      case 'effacerPublication':
        if (known(raw)) void this.remove(raw, screen);
        return true;
      case 'restaurerAchats':
        void this.restore(screen);
        return true;
      default:
        return false;
    }
  }

  private async buy(id: string, screen: FlowScreen): Promise<void> {
    const record = this.record(id)!;
    classifyPrice(record);
    if (record.estIndisponible === true) {
      this.options.ctx.notices.show(this.t('unavailable'), 'warning');
      return;
    }
    if (record.estPayant === true) {
      const question = this.t('buyQuestion', { titre: this.titleOf(id), prix: String(record.prixFormate) });
      if (!(await confirmOver(screen.element, { question, confirm: this.t('buy'), cancel: this.t('cancel') }))) return;
    }
    await this.download(id, 'full');
  }

  private async download(id: string, kind: 'sample' | 'full'): Promise<void> {
    await this.options.purchases.download(id, kind);
    this.options.ctx.notices.show(this.t('downloadStarted', { titre: this.titleOf(id) }));
  }

  private read(id: string, screen: FlowScreen): void {
    const book = this.options.purchases.bookOf(id);
    if (book === null) {
      this.options.ctx.notices.show(this.t('noBook'), 'warning');
      return;
    }
    screen.popup.close();
    this.options.readBook(book);
  }

  private async coupon(id: string, code: string | null, screen: FlowScreen): Promise<void> {
    const purchases = this.options.purchases;
    if (code === null) {
      // "Restaurer": the identifier used before brings the publication back.
      if (purchases.holding(id).couponUsed) await this.download(id, 'full');
      return;
    }
    const answer = await purchases.redeem(id, code);
    if (answer.ok) {
      this.options.ctx.notices.show(this.t('couponAccepted'));
      screen.popup.close();
      return;
    }
    const message = answer.reason === 'used' ? this.t('couponUsed') : answer.reason === 'notCoupon' ? this.t('couponNotNeeded') : this.t('couponUnknown', { code });
    screen.popup.couponError(encodeForm(message));
  }

  private async remove(id: string, screen: FlowScreen): Promise<void> {
    const question = this.t('deleteQuestion', { titre: this.titleOf(id) });
    if (!(await confirmOver(screen.element, { question, confirm: this.t('delete'), cancel: this.t('cancel') }))) return;
    await this.options.purchases.remove(id);
    screen.popup.close();
    this.options.ctx.notices.show(this.t('deleted', { titre: this.titleOf(id) }));
  }

  private async restore(screen: FlowScreen): Promise<void> {
    const purchases = this.options.purchases;
    await purchases.ready();
    const ids = purchases.restorable();
    if (ids.length === 0) {
      this.options.ctx.notices.show(this.t('nothingToRestore'));
      return;
    }
    const question = await this.options.restoreQuestion(ids.length);
    if (!(await confirmOver(screen.element, { question, confirm: this.t('restore'), cancel: this.t('cancel') }))) return;
    for (const id of ids) await purchases.download(id, 'full');
    this.options.ctx.notices.show(this.t('restoring', { n: ids.length }));
  }
}
