// The settings screen, reached from the settings panel: the title bar above the application's About page in the
// reader's language, whose version line the server completes with the version and build numbers.
import type { AppContext } from '../app-context';
import { h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { titleBarOrientation } from '../orientation-calls';
import { commandOf, notHandled } from '../command-routing';
import { switchScreen } from '../screen-commands';
import { openTitleBar } from '../title-bar-frame';
import { text } from '../texts';

export class AboutScreen {
  readonly element: HTMLElement;
  private titleSlot: HTMLElement;
  private pageSlot: HTMLElement;
  /**
   * The order is fixed by show: the title bar first, then the page. orientationChanged relies on
   * it.
   */
  private frames: HostedFrame[] = [];

  constructor(private readonly ctx: AppContext) {
    const doc = ctx.doc;
    this.titleSlot = h(doc, 'div', { class: 'bar-slot title-slot' });
    this.pageSlot = h(doc, 'div', { class: 'about-page' });
    this.element = h(doc, 'section', { class: 'screen screen-about', attrs: { id: 'screen-about' } }, this.titleSlot, this.pageSlot);
  }

  show(): void {
    // Both frames are loaded anew at each show, so the language read next is the current one;
    // French gives APropos/apropos-gadget-fr.html.
    this.hide();
    const language = this.ctx.language();
    this.frames.push(
      openTitleBar(
        this.ctx,
        this.titleSlot,
        (message) => {
          const command = commandOf(message);
          // The title bar can only switch screens here. A command of another table, or a message
          // that yields no command, goes to notHandled.
          if (command?.table === 'ecran') switchScreen(this.ctx, command);
          else notHandled(this.ctx, message);
        },
        'home',
      ),
      this.ctx.frames.open(this.pageSlot, {
        src: this.ctx.gadgetUrl(`APropos/apropos-gadget-${language}.html`),
        kind: 'gadget',
        origin: this.ctx.frames.gadgetsOrigin,
        label: 'APropos',
        title: text(language, 'about'),
        className: 'about-frame',
      }),
    );
  }

  hide(): void {
    for (const frame of this.frames) frame.dispose();
    this.frames = [];
  }

  orientationChanged(): void {
    // Only the title bar is told, as the page beside it is a plain document to this screen. While
    // the screen is hidden the list is empty, and the call does nothing.
    this.frames[0]?.notify(titleBarOrientation(this.ctx.orientation()));
  }
}
