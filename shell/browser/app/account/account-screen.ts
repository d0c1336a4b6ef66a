// The account screen: the title bar above one account page (sign-in, registration, information, update). Once
// the page is ready the information page is filled with the signed-in account's details, and the update form
// with the same details, left editable; neither ever receives a password.
import type { CommandMessage } from '../../../protocol/frame-messages';
import type { AppContext } from '../app-context';
import { h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { commandOf, notHandled, unreachable } from '../command-routing';
import { switchScreen } from '../screen-commands';
import { openTitleBar } from '../title-bar-frame';
import { titleBarOrientation } from '../orientation-calls';
import { text } from '../texts';
import { informationRecord, type AccountPage, type Accounts } from './accounts';

export class AccountScreen {
  readonly element: HTMLElement;
  private titleSlot: HTMLElement;
  private pageSlot: HTMLElement;
  private titleBar: HostedFrame | null = null;
  private pageFrame: HostedFrame | null = null;
  private shown: AccountPage | null = null;
  /** Counts the calls of show and hide: a show that awaited the store goes on only if nothing came after it. */
  private generation = 0;

  constructor(
    private readonly ctx: AppContext,
    private readonly accounts: Accounts,
  ) {
    const doc = ctx.doc;
    this.titleSlot = h(doc, 'div', { class: 'bar-slot title-slot' });
    this.pageSlot = h(doc, 'div', { class: 'account-page' });
    this.element = h(doc, 'section', { class: 'screen screen-account', attrs: { id: 'screen-account' } }, this.titleSlot, this.pageSlot);
  }

  get page(): AccountPage | null {
    return this.shown;
  }

  /** Shows the page (again, in the current language); the information and update pages need a signed-in reader. */
  async show(page: AccountPage): Promise<void> {
    this.hide();
    const mine = this.generation;
    this.shown = page;
    const account = page === 'information' || page === 'updateUserInfos' ? await this.accounts.current().catch(() => undefined) : undefined;
    if (mine !== this.generation) return;
    if ((page === 'information' || page === 'updateUserInfos') && !account) {
      this.shown = 'authentification';
      page = 'authentification';
    }
    this.titleBar = openTitleBar(this.ctx, this.titleSlot, (message) => this.onCommand(message), 'home');
    this.pageFrame = this.ctx.frames.open(this.pageSlot, {
      src: this.ctx.gadgetUrl(`Account/${page}.html`),
      kind: 'gadget',
      origin: this.ctx.frames.gadgetsOrigin,
      label: `Account (${page})`,
      title: text(this.ctx.language(), 'account'),
      className: 'account-frame',
      events: {
        ready: (frame) => {
          if (!account) return;
          if (page === 'information') frame.notify('afficherInformation', informationRecord(account));
          if (page === 'updateUserInfos') frame.notify('Livra_remplirInformation', informationRecord(account));
        },
        command: (_frame, message) => this.onCommand(message),
      },
    });
  }

  hide(): void {
    this.generation += 1;
    this.titleBar?.dispose();
    this.pageFrame?.dispose();
    this.titleBar = null;
    this.pageFrame = null;
    this.shown = null;
  }

  orientationChanged(): void {
    this.titleBar?.notify(titleBarOrientation(this.ctx.orientation()));
  }

  private onCommand(message: CommandMessage): void {
    const command = commandOf(message);
    switch (command?.table) {
      case 'ecran':
        return switchScreen(this.ctx, command);
      case 'account':
        return void this.accounts.handle(command, this.shown ?? 'authentification');
      case 'action':
      case 'publication':
      case 'reading':
      case 'search':
      case 'conformance':
      case undefined:
        return notHandled(this.ctx, message);
      default:
        return unreachable(command);
    }
  }
}
