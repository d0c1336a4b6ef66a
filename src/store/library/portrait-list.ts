// The list page (`BibliothequeEcran/bibliotheque-portrait-ecran`): the library as a grid of items. Items keep the
// order in which they were first added; a record whose `idHTML` names an item already shown replaces it in place.
import { callHost } from '../../bridge/callbacks';
import type { LivraRuntime } from '../../frame/runtime';
import { asRecord, recordsOf, renderRecord, translateTwice } from './library-template';

export const GRID_ID = 'listePublications';
export const LIST_TEMPLATE = 'templatePublication';

/**
 * The item of the grid that carries this id. Only an item of the grid is ever replaced: an `idHTML` that happens
 * to name another element of the page (the grid itself) must not take it away.
 */
function itemWithId(grid: Element, id: string): Element | null {
  if (!id) return null;
  const el = grid.ownerDocument.getElementById(id);
  return el && el.parentElement === grid && el.classList.contains('item') ? el : null;
}

type Placement = 'replaceOrAppend' | 'replaceOnly';

export class PortraitList {
  constructor(
    private readonly win: Window,
    private readonly runtime: LivraRuntime,
  ) {}

  private grid(): Element | null {
    return this.win.document.getElementById(GRID_ID);
  }

  private place(grid: Element, template: string, record: unknown, placement: Placement): void {
    const r = asRecord(record);
    if (!r) return;
    const existing = itemWithId(grid, r.idHTML === undefined || r.idHTML === null ? '' : String(r.idHTML));
    if (!existing && placement === 'replaceOnly') return;
    const item = renderRecord(this.runtime, this.win.document, template, r, 'libraryItem');
    if (!item) return;
    if (existing) existing.replaceWith(item);
    else grid.appendChild(item);
  }

  /** `Livra_enleverToutesLesPublications()`: every item of the grid goes, at once. */
  enleverToutesLesPublications(): void {
    const grid = this.grid();
    if (!grid) return;
    for (const item of Array.from(grid.querySelectorAll('.item'))) item.remove();
  }

  /**
   * `Livra_ajoutListPublicationsPortrait(listPublications)`: replaces or appends each record's item, translates,
   * then tells the shell the list is in place (`finishLoadListPublication`), also for an empty list.
   */
  ajoutListPublications(listPublications: unknown): void {
    const records = recordsOf(listPublications);
    this.runtime.readFile(LIST_TEMPLATE, 'mustache', (template) => {
      const grid = this.grid();
      if (grid) for (const record of records) this.place(grid, template, record, 'replaceOrAppend');
      translateTwice(this.win, this.runtime);
      callHost(this.win, 'JSInterfaceBibliotheque', 'finishLoadListPublication');
    });
  }

  /** `Livra_ajoutPublicationPortrait(publication)`: replaces its item, or appends one. */
  ajoutPublication(publication: unknown): void {
    this.renderOne(publication, 'replaceOrAppend');
  }

  /** `Livra_majPublication(publication)`: replaces its item; a record no item carries changes nothing. */
  majPublication(publication: unknown): void {
    this.renderOne(publication, 'replaceOnly');
  }

  private renderOne(publication: unknown, placement: Placement): void {
    this.runtime.readFile(LIST_TEMPLATE, 'mustache', (template) => {
      const grid = this.grid();
      if (!grid) return;
      this.place(grid, template, publication, placement);
      this.runtime.applyTranslations(this.win.document);
    });
  }
}
