// The home screen: the title bar above the six panels. The account panel shows who is signed in and follows
// every change; the panels' commands go to the accounts or switch the screen; the panels that have the page
// runtime are told the tablet's orientation.
import type { CommandMessage } from '../../../protocol/frame-messages';
import type { Accounts } from '../account/accounts';
import { userRecord } from '../account/accounts';
import type { AppContext } from '../app-context';
import { clear, h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { documentOrientation, titleBarOrientation } from '../orientation-calls';
import { commandOf, notHandled, unreachable } from '../command-routing';
import { switchScreen } from '../screen-commands';
import { openTitleBar } from '../title-bar-frame';
import { text } from '../texts';
import { HOME_PANELS, ORIENTED_PANELS, panelPage, type HomePanel } from './home-panels';

/**
 * What fills the library panel's container: the library gadget when the shell frames it there, or the shell's own
 * list of books. The home screen hands it the container each time it is shown, and takes it away when hidden.
 */
export interface LibraryPanelMount {
  dispose(): void;
  orientationChanged?(): void;
}
export type MountLibraryPanel = (container: HTMLElement) => LibraryPanelMount;

const PANEL_LABELS: Record<HomePanel, string> = {
  account: 'Account',
  library: 'Bibliotheque',
  info: 'AccueilInfo',
  news: 'Actualites',
  settings: 'Parametres',
  advertising: 'Publicite',
};

export class HomeScreen {
  readonly element: HTMLElement;
  private titleSlot: HTMLElement;
  private grid: HTMLElement;
  private frames = new Map<HomePanel, HostedFrame>();
  private titleBar: HostedFrame | null = null;
  private library: LibraryPanelMount | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly accounts: Accounts,
    private readonly mountLibrary: MountLibraryPanel,
  ) {
    const doc = ctx.doc;
    this.titleSlot = h(doc, 'div', { class: 'bar-slot title-slot' });
    this.grid = h(doc, 'div', { class: 'home-panels' });
    this.element = h(doc, 'section', { class: 'screen screen-home', attrs: { id: 'screen-home' } }, this.titleSlot, this.grid);
    accounts.onChange(() => void this.showAccount());
  }

  /** Loads the title bar and every panel again, in the current language. */
  show(): void {
    this.hide();
    this.titleBar = openTitleBar(this.ctx, this.titleSlot, (message) => this.onCommand(message), 'home');
    for (const panel of HOME_PANELS) {
      const slot = h(this.ctx.doc, 'div', { class: `home-panel home-panel-${panel}`, attrs: { 'data-panel': panel } });
      this.grid.append(slot);
      if (panel === 'library') {
        this.library = this.mountLibrary(slot);
        continue;
      }
      const frame = this.ctx.frames.open(slot, {
        src: this.ctx.gadgetUrl(panelPage(panel, this.ctx.language())),
        kind: 'gadget',
        origin: this.ctx.frames.gadgetsOrigin,
        label: PANEL_LABELS[panel],
        title: text(this.ctx.language(), panel === 'account' ? 'account' : 'home'),
        className: 'panel-frame',
        events: {
          ready: (f) => {
            if (ORIENTED_PANELS.has(panel)) f.notify(documentOrientation(this.ctx.orientation()));
            if (panel === 'account') void this.showAccount();
          },
          command: (_f, message) => this.onCommand(message),
        },
      });
      this.frames.set(panel, frame);
    }
  }

  hide(): void {
    this.titleBar?.dispose();
    this.titleBar = null;
    this.library?.dispose();
    this.library = null;
    for (const frame of this.frames.values()) frame.dispose();
    this.frames.clear();
    clear(this.grid);
  }

  orientationChanged(): void {
    this.library?.orientationChanged?.();
    for (const [panel, frame] of this.frames) if (ORIENTED_PANELS.has(panel)) frame.notify(documentOrientation(this.ctx.orientation()));
    this.titleBar?.notify(titleBarOrientation(this.ctx.orientation()));
  }

  /** Tells the account panel who is signed in: `connecterEnTanQue` with the account's names, else `nonConnecter`. */
  private async showAccount(): Promise<void> {
    const frame = this.frames.get('account');
    if (!frame?.ready) return;
    const account = await this.accounts.current().catch(() => undefined);
    if (account) frame.notify('connecterEnTanQue', userRecord(account));
    else frame.notify('nonConnecter');
  }

  private onCommand(message: CommandMessage): void {
    const command = commandOf(message);
    switch (command?.table) {
      case 'ecran':
        return switchScreen(this.ctx, command);
      case 'account':
        return void this.accounts.handle(command, 'panel');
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
