// The shell's side of the publication commands, from whichever screen sends them (kiosk grid, library screens,
// the detail popups): show the detail, buy with a confirmation, download (the purchases store moves the
// download on and announces every change), read, redeem or restore an identifier, restore purchases, delete.
import { encodeForm } from '../../../../src/bridge/percent-encoding';
import { classifyPrice } from '../../../../src/store/price';
import { readText } from '../../../../src/store/publication';
import type { CommandIn } from '../../../../src/protocol/command-table';
import type { AppContext } from '../app-context';
import { unreachable } from '../command-routing';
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

  /** Handles a publication command of a catalog publication; an id the catalog lacks is a notice. */
  handle(command: CommandIn<'publication'>, screen: FlowScreen): void {
    const known = (id: string): boolean => {
      if (catalogEntry(id)) return true;
      this.options.ctx.notices.show(this.t('unknownPublication', { id }), 'warning');
      return false;
    };
    switch (command.kind) {
      case 'detailPublication':
      case 'detailPublicationAvecCoupon': {
        const record = this.record(command.id);
        if (!known(command.id) || !record) return;
        if (command.kind === 'detailPublicationAvecCoupon') screen.popup.show(screen.folder, record, '', 'true');
        else screen.popup.show(screen.folder, record);
        return;
      }
      case 'achatPublication':
        if (known(command.id)) void this.buy(command.id, screen);
        return;
      case 'publication':
        if (known(command.id)) this.read(command.id, screen);
        return;
      case 'retelechargerExtrait':
        if (known(command.id)) void this.download(command.id, 'sample');
        return;
      case 'telechargerPublication':
        if (known(command.id)) void this.download(command.id, 'full');
        return;
      case 'telechargerPublicationCoupon':
        if (known(command.id)) void this.coupon(command.id, command.coupon ?? null, screen);
        return;
      case 'effacerPublication':
        if (known(command.id)) void this.remove(command.id, screen);
        return;
      case 'restaurerAchats':
        return void this.restore(screen);
      default:
        return unreachable(command);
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
