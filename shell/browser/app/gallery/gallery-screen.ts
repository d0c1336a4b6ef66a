// The gallery: every gadget of the gallery table in French and English, landscape and portrait, each in its own
// frame at its real size, filled with the table's sample data once it is ready.
import type { Orientation } from '../../../../src/frame/orientation';
import type { AppContext } from '../app-context';
import { clear, h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { callArguments, GALLERY, type GalleryEntry } from './gallery-data';
import { galleryLabel } from './gallery-labels';
import { text, type HostLanguage } from '../texts';

const LANGUAGES: readonly HostLanguage[] = ['fr', 'en'];
const ORIENTATIONS: readonly Orientation[] = ['landscape', 'portrait'];

/**
 * Everything is built by show and dropped by hide; between the two, only the empty section element
 * lives on, so it can stay in the document for good.
 */
export class GalleryScreen {
  readonly element: HTMLElement;
  /**
   * The frames opened since the last show. This screen owns them and has to dispose of each one.
   */
  private frames: HostedFrame[] = [];

  constructor(private readonly ctx: AppContext) {
    // The screen scrolls on its own: focusable, so that the keyboard scrolls it too, and named by its heading.
    this.element = h(ctx.doc, 'section', { class: 'gallery', attrs: { id: 'gallery', tabindex: '0', 'aria-labelledby': 'gallery-title' } });
  }

  show(): void {
    // A second show without a hide in between would otherwise append a second heading and leave
    // the first set of frames running.
    this.hide();
    const doc = this.ctx.doc;
    const language = this.ctx.language();
    this.element.append(
      h(doc, 'header', { class: 'gallery-heading' }, h(doc, 'h1', { text: text(language, 'galleryTitle'), attrs: { id: 'gallery-title' } }), h(doc, 'p', { text: text(language, 'galleryIntro') })),
    );
    for (const entry of GALLERY) this.element.append(this.entrySection(entry));
  }

  hide(): void {
    // The frames are disposed of first, and the list is then emptied so that calling hide again
    // disposes of nothing twice.
    for (const frame of this.frames) frame.dispose();
    this.frames = [];
    clear(this.element);
  }

  private entrySection(entry: GalleryEntry): HTMLElement {
    const doc = this.ctx.doc;
    const cells = h(doc, 'div', { class: 'gallery-cells' });
    // Orientation is the outer loop, so the four cells come as landscape FR, landscape EN,
    // portrait FR, portrait EN.
    for (const orientation of ORIENTATIONS) {
      for (const language of LANGUAGES) cells.append(this.cell(entry, language, orientation));
    }
    return h(
      doc,
      'article',
      { class: 'gallery-entry', attrs: { 'data-entry': entry.id } },
      h(doc, 'h2', {}, h(doc, 'span', { text: galleryLabel(entry, this.ctx.language()) }), h(doc, 'code', { text: entry.path })),
      cells,
    );
  }

  /**
   * Returns the cell at once, in the state 'loading'; fill changes the state later. The cell is
   * not in the document yet while its frame is opened, and a browser loads an iframe only once it
   * is connected.
   */
  private cell(entry: GalleryEntry, language: HostLanguage, orientation: Orientation): HTMLElement {
    const doc = this.ctx.doc;
    const size = entry.sizes[orientation];
    const slot = h(doc, 'div', { class: 'gallery-slot' });
    slot.style.width = `${size.width}px`;
    slot.style.height = `${size.height}px`;
    const cell = h(
      doc,
      'figure',
      { class: `gallery-cell gallery-${orientation}`, attrs: { 'data-shot': `${entry.id}-${language}-${orientation}`, 'data-state': 'loading' } },
      h(
        doc,
        'figcaption',
        {},
        h(doc, 'span', { class: 'badge', text: language.toUpperCase() }),
        h(doc, 'span', { text: text(this.ctx.language(), orientation) }),
        h(doc, 'span', { class: 'gallery-size', text: `${size.width} × ${size.height}` }),
      ),
      slot,
    );
    // The address carries the cell's own language. The context's gadgetUrl would put in the
    // shell's language and make both cells of a pair the same.
    const query = new URLSearchParams({ lang: language }).toString();
    const frame = this.ctx.frames.open(slot, {
      src: `${this.ctx.frames.gadgetsOrigin}/Gadgets/${entry.path}?${query}`,
      kind: 'gadget',
      origin: this.ctx.frames.gadgetsOrigin,
      label: `${entry.id} ${language} ${orientation}`,
      className: 'gallery-frame',
    });
    frame.iframe.style.width = `${size.width}px`;
    frame.iframe.style.height = `${size.height}px`;
    this.frames.push(frame);
    // Not awaited, so the cells fill side by side and a slow page does not hold up the others.
    void this.fill(frame, entry, language, orientation, cell);
    return cell;
  }

  private async fill(frame: HostedFrame, entry: GalleryEntry, language: HostLanguage, orientation: Orientation, cell: HTMLElement): Promise<void> {
    if (!(await frame.whenReady())) {
      cell.setAttribute('data-state', 'failed');
      return;
    }
    let failed = false;
    // Each call is awaited before the next, since later calls work on what earlier ones added, as
    // marking a bookmark does.
    for (const call of entry.calls) {
      // A call without an orientation is made in both. The 'signets' row lists five calls and
      // makes four of them in landscape, as Livra_portrait is skipped.
      if (call.only && call.only !== orientation) continue;
      // A rejected call is remembered but does not stop the ones after it, so the page is still
      // filled as far as it can be.
      await frame.callWithSample(call.name, callArguments(call, language)).catch(() => {
        failed = true;
      });
    }
    // Set last, so 'ready' means that every call for this orientation has settled without a
    // rejection.
    cell.setAttribute('data-state', failed ? 'failed' : 'ready');
  }
}
