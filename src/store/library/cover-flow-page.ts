// The cover-flow page (`BibliothequeEcran/bibliotheque-ecran`): the library as a carousel of covers, and under it
// `desc`, a copy of the description block of the item in front. The carousel is created once, empty, when the
// page loads; each list call replaces all its items.
import { sendCommand } from '../../bridge/navigate';
import type { LivraRuntime } from '../../frame/runtime';
import { coverCoordinates, coverSize } from '../../widgets/cover-flow/geometry';
import { CoverFlow } from '../../widgets/cover-flow/cover-flow';
import { recordsOf, renderRecord, translateTwice } from './library-template';

export const CAROUSEL_ID = 'carrousel';
export const DESC_ID = 'desc';
export const COVER_FLOW_TEMPLATE = 'templatePublicationCoverFlow';

export class CoverFlowPage {
  readonly flow: CoverFlow;

  constructor(
    private readonly win: Window,
    private readonly runtime: LivraRuntime,
    carousel: HTMLElement,
  ) {
    this.flow = new CoverFlow(carousel, {
      circularFlow: false,
      flowDragFriction: 0.3,
      scaleFactor: 0.625,
      scaleFactorPortrait: '1.0',
      relativeItemPosition: 'center center',
      startItem: 'start',
      calcSize: coverSize,
      calcCoordinates: coverCoordinates,
      onMoveTo: (item) => this.showDescription(item),
      onReachTarget: (item) => this.showDescription(item),
      follow: (href) => sendCommand(win, href),
    });
  }

  /** `desc` shows a copy of the item's label (its description block), translated. */
  private showDescription(item: HTMLElement): void {
    const desc = this.win.document.getElementById(DESC_ID);
    if (!desc) return;
    const label = item.querySelector('.label');
    desc.replaceChildren(...(label ? Array.from(label.childNodes, (n) => n.cloneNode(true)) : []));
    this.runtime.applyTranslations(desc);
  }

  /** `Livra_enleverToutesLesPublications()`: removes the first item, as many times as there were items. */
  enleverToutesLesPublications(): void {
    const count = this.flow.items.length;
    for (let i = 0; i < count; i++) this.flow.rmItem(0);
  }

  private addRendered(template: string, record: unknown): void {
    const item = renderRecord(this.runtime, this.win.document, template, record, 'coverFlowItem');
    // Elements parsed from markup are HTML elements in HTML and XHTML pages alike.
    if (!item) return;
    this.runtime.applyTranslations(item);
    this.flow.addItem(item as HTMLElement);
  }

  /** `Livra_ajouterListePublicationsCoverFlow(listPublications)`. */
  ajouterListePublications(listPublications: unknown): void {
    const records = recordsOf(listPublications);
    this.runtime.readFile(COVER_FLOW_TEMPLATE, 'mustache', (template) => {
      this.enleverToutesLesPublications();
      this.win.document.getElementById(DESC_ID)?.replaceChildren();
      for (const record of records) this.addRendered(template, record);
      translateTwice(this.win, this.runtime);
    });
  }

  /** `Livra_ajouterPublicationCoverFlow(publication)`: one more item at the end; nothing is replaced. */
  ajouterPublication(publication: unknown): void {
    this.runtime.readFile(COVER_FLOW_TEMPLATE, 'mustache', (template) => this.addRendered(template, publication));
  }
}
