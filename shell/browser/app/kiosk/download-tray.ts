// The downloads under way, each with its progress bar, at the bottom of a screen; a download the reader started
// says so with a notice when it ends. Fed by the purchases store's change events.
import type { AppContext } from '../app-context';
import { clear, h } from '../dom';
import { catalogEntry } from './catalog';
import { kioskText } from './kiosk-texts';
import { LIBRARY_CHANGED, type Purchases } from './purchases';

export class DownloadTray {
  readonly element: HTMLElement;
  private known = new Set<string>();

  constructor(
    private readonly ctx: AppContext,
    private readonly purchases: Purchases,
  ) {
    // `aria-live` is off because a status role is otherwise announced at each change, here at
    // every progress step.
    this.element = h(ctx.doc, 'div', { class: 'download-tray', attrs: { role: 'status', 'aria-live': 'off', hidden: '' } });
    ctx.doc.defaultView?.addEventListener(LIBRARY_CHANGED, () => this.render());
  }

  /**
   * Falls back to the id when the catalog has no such publication.
   */
  private title(id: string): string {
    const titre = catalogEntry(id)?.record.titre;
    return Array.isArray(titre) ? titre.join(' ') : String(titre ?? id);
  }

  render(): void {
    const doc = this.ctx.doc;
    const language = this.ctx.language();
    const downloads = this.purchases.downloads();
    const now = new Set(downloads.map((d) => d.id));
    for (const id of this.known) {
      // Only the downloads the reader started say they are done: a brand-new profile's sample download, found under
      // way, ends without greeting the reader with a publication they did not ask for.
      if (!now.has(id) && this.purchases.holding(id).copy !== null && this.purchases.startedByReader(id)) {
        this.ctx.notices.show(kioskText(language, 'downloaded', { titre: this.title(id) }));
      }
    }
    this.known = now;
    clear(this.element);
    this.element.hidden = downloads.length === 0;
    if (downloads.length === 0) return;
    this.element.append(h(doc, 'span', { class: 'download-heading', text: kioskText(language, 'downloads') }));
    for (const { id, progress } of downloads) {
      const pourcent = Math.round(progress * 100);
      const label = kioskText(language, 'progress', { titre: this.title(id), pourcent });
      const bar = h(doc, 'progress', { attrs: { max: '100', value: String(pourcent), 'aria-label': label } });
      this.element.append(h(doc, 'div', { class: 'download', attrs: { 'data-publication': id } }, h(doc, 'span', { class: 'download-label', text: label }), bar));
    }
  }
}
