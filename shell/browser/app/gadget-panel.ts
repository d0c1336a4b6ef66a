// A side panel of the reading screen made of gadgets, as a native shell arranges them: the gadget's header page
// in a strip at the top, a row of the shell's own controls (edit mode, close...), and the gadget's main page
// below. The pages load with the book (so the panel is filled before it is first shown) and again when the
// web-view language changes, since gadgets translate once, at load. While a book opens the panel may be held:
// its frames are made (what the shell sends them waits for them, as for any page not ready yet) but their pages
// load only once the book's first page is shown, or at once when the panel is shown before that.
import type { Orientation } from '../../../src/frame/orientation';
import type { AppContext } from './app-context';
import { h } from './dom';
import type { FrameEvents, HostedFrame } from './frame-host';
import { icon } from './icons';
import { documentOrientation } from './orientation-calls';
import { text, type HostLanguage, type TextKey } from './texts';

export interface GadgetPanelOptions {
  id: string;
  /** `left` (the contents) or `right` (bookmarks, annotations, note). */
  side: 'left' | 'right';
  /** Gadget page shown in the header strip, if any. */
  header?: string;
  /** Height of the header strip, px. */
  headerHeight?: number;
  /** Label of the frames in the command log. */
  label: string;
  /** The panel's name for the reader (the frames' accessible names), in the shell's language. */
  name: TextKey;
  events: FrameEvents;
}

export class GadgetPanel {
  readonly element: HTMLElement;
  /** The shell's controls between the header and the body; empty rows are not drawn. */
  readonly tools: HTMLElement;
  private closeButton: HTMLButtonElement;
  private headerSlot: HTMLElement;
  private bodySlot: HTMLElement;
  header: HostedFrame | null = null;
  body: HostedFrame | null = null;
  /** The pages' frames are held out of the document until `release` (`hold`). */
  private held = false;
  /** Frames made while held, and the slots they go in. */
  private waiting: { slot: HTMLElement; iframe: HTMLIFrameElement }[] = [];
  /** Where a held frame waits: out of the document, so its page does not load. */
  private readonly aside: HTMLElement;
  /** Called when the panel opens (another panel in its place closes). */
  onShow: () => void = () => undefined;
  /** The panel was shown or hidden: the reading view makes room for it, or takes the room back. */
  onShownChanged: (shown: boolean) => void = () => undefined;

  constructor(
    private readonly ctx: AppContext,
    private readonly options: GadgetPanelOptions,
  ) {
    const doc = ctx.doc;
    this.headerSlot = h(doc, 'div', { class: 'gadget-panel-header' });
    this.headerSlot.style.height = `${options.headerHeight ?? 44}px`;
    this.headerSlot.hidden = !options.header;
    this.closeButton = h(doc, 'button', { class: 'icon-button', attrs: { type: 'button', id: `${options.id}-close` } }, icon(doc, 'close'));
    this.closeButton.addEventListener('click', () => this.hide());
    // With no control of its own, the row is only the close button, which then stands over the header's right end.
    this.tools = h(doc, 'div', { class: 'gadget-panel-tools only-close' }, h(doc, 'span', { class: 'spacer' }), this.closeButton);
    this.bodySlot = h(doc, 'div', { class: 'gadget-panel-body' });
    const sideClass = options.side === 'left' ? 'toc-panel' : 'side-panel';
    this.element = h(doc, 'aside', { class: `${sideClass} gadget-panel`, attrs: { id: options.id } }, this.headerSlot, this.tools, this.bodySlot);
    this.element.hidden = true;
    this.aside = h(doc, 'div');
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  /**
   * Loads the pages afresh: the header (if any) and the body at `bodyPath` (a page of the Gadgets folder), with
   * the query the shell completes it with.
   */
  load(bodyPath: string, query: Record<string, string> = {}): void {
    this.dispose();
    const frames = this.ctx.frames;
    const extra = new URLSearchParams(query).toString();
    const language = this.ctx.language();
    const open = (slot: HTMLElement, path: string, role: string, more = ''): HostedFrame => {
      const frame = frames.open(this.held ? this.aside : slot, {
        src: this.ctx.gadgetUrl(path) + (more ? `&${more}` : ''),
        kind: 'gadget',
        origin: frames.gadgetsOrigin,
        label: `${this.options.label} ${role}`,
        className: 'gadget-panel-frame',
        title: `${text(language, this.options.name)} (${text(language, role === 'entete' ? 'panelHeader' : 'panelList')})`,
        events: this.options.events,
      });
      if (this.held) this.waiting.push({ slot, iframe: frame.iframe });
      return frame;
    };
    if (this.options.header) this.header = open(this.headerSlot, this.options.header, 'entete');
    this.body = open(this.bodySlot, bodyPath, 'liste', extra);
    this.orient(this.ctx.orientation());
  }

  /** The frame's orientation entry points, on both pages (they wait until the pages are ready). */
  orient(orientation: Orientation): void {
    for (const frame of [this.header, this.body]) frame?.notify(documentOrientation(orientation));
  }

  /** The pages that `load` makes from now on wait for `release` before they load (or for the panel to be shown). */
  hold(): void {
    this.held = true;
  }

  /** The pages held load now, and those loaded from now on load at once. */
  release(): void {
    this.held = false;
    for (const { slot, iframe } of this.waiting.splice(0)) if (iframe.parentNode === this.aside) slot.append(iframe);
  }

  dispose(): void {
    this.waiting = [];
    this.header?.dispose();
    this.body?.dispose();
    this.header = null;
    this.body = null;
  }

  show(): void {
    // Asked for before its pages were let load: they load now.
    this.release();
    if (this.shown) return;
    this.onShow();
    this.element.hidden = false;
    this.onShownChanged(true);
  }

  hide(): void {
    const was = this.shown;
    this.element.hidden = true;
    if (was) this.onShownChanged(false);
  }

  toggle(): void {
    if (this.shown) this.hide();
    else this.show();
  }

  /** A button of the shell in the panel's row, before the close button. */
  addTool(button: HTMLButtonElement): void {
    this.tools.insertBefore(button, this.tools.firstChild);
    this.tools.classList.remove('only-close');
  }

  setLanguage(language: HostLanguage): void {
    this.closeButton.title = text(language, 'close');
    this.closeButton.setAttribute('aria-label', text(language, 'close'));
  }
}

/**
 * The shell's edit-mode switch of a list panel ("Modifier", "Terminé" while on): each press flips the list's mode
 * through the gadget's entry point. The list leaves edit mode by itself when entries are added: `set` follows it.
 */
export class EditModeButton {
  readonly element: HTMLButtonElement;
  private on = false;

  constructor(
    doc: Document,
    id: string,
    private language: HostLanguage,
    private readonly flip: () => void,
  ) {
    this.element = h(doc, 'button', { class: 'panel-button', attrs: { type: 'button', id, 'aria-pressed': 'false' } });
    this.element.addEventListener('click', () => this.press());
    this.set(false);
  }

  get editing(): boolean {
    return this.on;
  }

  press(): void {
    this.flip();
    this.set(!this.on);
  }

  set(editing: boolean): void {
    this.on = editing;
    this.element.setAttribute('aria-pressed', String(editing));
    this.element.textContent = text(this.language, editing ? 'doneEditing' : 'edit');
  }

  setLanguage(language: HostLanguage): void {
    this.language = language;
    this.set(this.on);
  }
}
