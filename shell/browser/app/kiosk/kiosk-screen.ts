// The kiosk screen: the kiosk title bar (its filter field filters the grid), the banner of featured items, the
// grid of the catalog, and the kiosk's detail popup over them. The grid follows the purchases: every change of a
// publication's state reaches it through `Livra_majPublicationKiosque`.
import type { CommandMessage } from '../../../protocol/frame-messages';
import type { CommandIn } from '../../../../src/protocol/command-table';
import type { GadgetEntryPoints } from '../../../../src/protocol/entry-point-table';
import { fieldValue } from '../../../../src/protocol/command-url';
import type { AppContext } from '../app-context';
import { commandOf, notHandled, unreachable } from '../command-routing';
import { h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { titleBarOrientation, toolsBarOrientation } from '../orientation-calls';
import { CATALOG } from './catalog';
import { DetailPopup } from './detail-popup';
import { kioskText, restoreQuestionTemplate, type KioskTextKey } from './kiosk-texts';
import { DownloadTray } from './download-tray';
import type { FlowScreen, PublicationFlow } from './publication-flow';
import { LIBRARY_CHANGED, type Purchases } from './purchases';

export const KIOSK_TITLE_BAR = 'Titre/titre-gadget-kiosque.html';
export const KIOSK_GRID = 'KiosqueEcran/kiosque-ecran.html';
export const KIOSK_BANNER = 'KiosqueEcran/kiosque-entete-ecran.html';

/**
 * Where the screen commands leading away from the kiosk end up: `screenCommand` calls `library`
 * for `bibliotheque` and `home` for `accueil`.
 */
export interface KioskNavigation {
  library(): void;
  home(): void;
}

/**
 * Commands from the three pages and from the popup all meet in `onCommand`, while state travels
 * the other way, from the purchases through `fill` (whole list) or `refresh` (one record) to the
 * grid. The object outlives its pages: `show` and `hide` open and dispose frames, but the elements
 * and the listener are made once.
 */
export class KioskScreen implements FlowScreen {
  readonly element: HTMLElement;
  readonly popup: DetailPopup;
  readonly folder = 'kiosk' as const;
  private titleSlot: HTMLElement;
  private bannerSlot: HTMLElement;
  private gridSlot: HTMLElement;
  /**
   * Kept in opening order (title bar, banner, grid), which `orientationChanged` relies on to tell
   * them apart.
   */
  private frames: HostedFrame[] = [];
  /**
   * The third frame again, typed for the calls to the grid's entry points. Null while the screen
   * is hidden, which `fill`, `refresh` and `restoreQuestion` each allow for.
   */
  private grid: HostedFrame<GadgetEntryPoints<'kiosque'>> | null = null;
  /** What the grid was last given per publication, so that a download's progress does not re-sort it. */
  private sent = new Map<string, string>();
  /**
   * Null until assigned from outside; until then publication commands go to `notHandled`.
   */
  flow: PublicationFlow | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly purchases: Purchases,
    private readonly navigation: KioskNavigation,
  ) {
    const doc = ctx.doc;
    this.titleSlot = h(doc, 'div', { class: 'bar-slot title-slot' });
    this.bannerSlot = h(doc, 'div', { class: 'kiosk-banner' });
    this.gridSlot = h(doc, 'div', { class: 'kiosk-grid' });
    // The popup's folder argument is dropped, since the flow receives this screen itself, whose
    // `folder` is `kiosk`.
    this.popup = new DetailPopup(ctx, (message) => this.onCommand(message));
    const tray = new DownloadTray(ctx, purchases);
    this.element = h(
      doc,
      'section',
      { class: 'screen screen-kiosk', attrs: { id: 'screen-kiosk' } },
      this.titleSlot,
      h(doc, 'div', { class: 'kiosk-body' }, this.bannerSlot, this.gridSlot),
      tray.element,
      this.popup.element,
    );
    // A string detail names the one publication that changed; any other detail means the whole
    // list has to be sent again.
    doc.defaultView?.addEventListener(LIBRARY_CHANGED, (event) => {
      const id = (event as CustomEvent).detail;
      if (typeof id === 'string') this.refresh(id);
      else this.fill();
    });
  }

  /** Loads the three pages (again, in the current language) and fills the grid. */
  show(): void {
    // Starting from an empty `frames` keeps the positions right when `show` is called twice, and
    // disposing the popup makes its page load again in the current language.
    this.hide();
    const open = (slot: HTMLElement, path: string, label: string, title: KioskTextKey, ready: (frame: HostedFrame) => void): HostedFrame => {
      const frame = this.ctx.frames.open(slot, {
        src: this.ctx.gadgetUrl(path),
        kind: 'gadget',
        origin: this.ctx.frames.gadgetsOrigin,
        label,
        title: kioskText(this.ctx.language(), title),
        className: 'bar-frame kiosk-frame',
        events: { ready, command: (_f, message) => this.onCommand(message) },
      });
      this.frames.push(frame);
      return frame;
    };
    open(this.titleSlot, KIOSK_TITLE_BAR, 'Titre (kiosque)', 'kioskTitleBar', (f) => f.notify(titleBarOrientation(this.ctx.orientation())));
    open(this.bannerSlot, KIOSK_BANNER, 'Kiosque (à la une)', 'featured', (f) => f.notify(toolsBarOrientation(this.ctx.orientation())));
    // The list waits for the page's ready event, and the orientation goes first. `fill` reads
    // `this.grid`, so that event must come after this assignment.
    this.grid = open(this.gridSlot, KIOSK_GRID, 'Kiosque', 'kiosk', (f) => {
      f.notify(toolsBarOrientation(this.ctx.orientation()));
      this.fill();
    });
  }

  hide(): void {
    for (const frame of this.frames.splice(0)) frame.dispose();
    this.grid = null;
    this.popup.dispose();
    // A newly loaded grid holds no records, so remembered ones would make `refresh` skip updates
    // it needs.
    this.sent.clear();
  }

  orientationChanged(): void {
    // Destructured by position: changing the order of the `open` calls in `show` would send the
    // title bar's orientation call to the wrong page. While hidden all three are undefined and
    // nothing is sent.
    const [title, banner, grid] = this.frames;
    title?.notify(titleBarOrientation(this.ctx.orientation()));
    banner?.notify(toolsBarOrientation(this.ctx.orientation()));
    grid?.notify(toolsBarOrientation(this.ctx.orientation()));
    this.popup.orientationChanged();
  }

  /** The whole catalog, with the reader's states, as one list. */
  private fill(): void {
    const grid = this.grid;
    if (!grid) return;
    void this.purchases.ready().then(() => {
      const records = this.purchases.kioskRecords();
      // Remembers each record as JSON under its id, the form `refresh` compares with.
      this.sent = new Map(records.map((r) => [String(r.id), JSON.stringify(r)]));
      grid.notify('Livra_ajoutListePublicationsKiosque', records, true);
    });
  }

  /** One publication's new state: the grid, and the popup when it shows that publication. */
  private refresh(id: string): void {
    const entry = CATALOG.find((e) => e.record.id === id);
    if (!entry) return;
    const record = this.purchases.record(entry);
    const json = JSON.stringify(record);
    // An identical record stops here, before both the grid and the popup. If two events for
    // `cat-05` produce the same JSON, only the first is sent.
    if (this.sent.get(id) === json) return;
    this.sent.set(id, json);
    this.grid?.notify('Livra_majPublicationKiosque', record);
    // Rendered again without an error message or coupon argument, so the page receives the record
    // alone.
    if (this.popup.open && this.popup.shownId === id) this.popup.show('kiosk', record);
  }

  /** The restore confirmation text, read from the kiosk folder's template by the grid page itself. */
  async restoreQuestion(nombre: number): Promise<string> {
    const language = this.ctx.language();
    const { name, fallback } = restoreQuestionTemplate(language, nombre);
    // No grid, or a failed call, gives an empty text, which the next line replaces with the
    // built-in fallback.
    const template = this.grid ? await this.grid.call('getContents', name, 'mustache').catch(() => '') : '';
    const source = typeof template === 'string' && template.trim() ? template.trim() : fallback;
    // For 3 in French the fallback « Voulez-vous restaurer {{nombre}} achats ? » becomes «
    // Voulez-vous restaurer 3 achats ? ». Every occurrence is replaced, with or without spaces
    // inside the braces.
    return source.replace(/\{\{\s*nombre\s*\}\}/g, String(nombre));
  }

  private onCommand(message: CommandMessage): void {
    const command = commandOf(message);
    switch (command?.table) {
      case 'publication':
        return this.flow ? this.flow.handle(command, this) : notHandled(this.ctx, message);
      case 'ecran':
        return this.screenCommand(message, command);
      case 'action':
        // The filter: a form submission on each change, or the explicit submission as a background request.
        if (command.kind === 'lancerRechercheKiosque') return this.grid?.notify('Livra_filtrerKiosque', fieldValue(command.fields, 'valeur') ?? '');
        // Accepted without any effect, so it does not reach `notHandled`.
        if (command.kind === 'afficherRechercheKiosque') return;
        return notHandled(this.ctx, message);
      case 'account':
      case 'reading':
      case 'search':
      case 'conformance':
      // A message for which `commandOf` finds no command lands here, with the tables this screen
      // does not serve.
      case undefined:
        return notHandled(this.ctx, message);
      default:
        return unreachable(command);
    }
  }

  private screenCommand(message: CommandMessage, command: CommandIn<'ecran'>): void {
    switch (command.kind) {
      case 'bibliotheque':
        return this.navigation.library();
      case 'accueil':
        return this.navigation.home();
      case 'kiosque':
        // The kiosk is already the current screen, so there is nowhere to go.
        return;
      case 'actualites':
      case 'parametres':
        return notHandled(this.ctx, message);
      default:
        return unreachable(command);
    }
  }

}
