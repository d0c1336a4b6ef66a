// The kiosk grid page (`kiosque-ecran`): the kept list of records, the grid `listePublications`, the current sort
// key and the last filter term.
//
// Every rendering entry point reads `templatePublication.mustache` and does its work when the read completes, on
// the kept list of that moment; a sort renders the whole grid again and filters it, so a burst of additions ends
// with a grid that is sorted and filtered whatever order the reads complete in. A template that cannot be read
// leaves the grid and the kept list as they were for that call. Nothing is sent to the shell.
import { nodesFromMarkup } from '../dom/markup-nodes';
import { livraParams } from '../frame/params';
import type { LivraRuntime } from '../frame/runtime';
import { setOrientationClass } from '../frame/orientation';
import { foldTerm, matchesFoldedTerm } from './kiosk-filter';
import { sortRecords } from './kiosk-sort';
import { classifyPrice } from './price';
import { asRecord, readText } from './publication';
import { renderPublicationMarkup } from './publication-render';

export interface KioskEntryPoints {
  Livra_ajoutPublicationKiosque(publication: unknown): void;
  Livra_majPublicationKiosque(publication: unknown): void;
  Livra_updatePublication(publication: unknown): void;
  Livra_deletePublicationKiosque(publication: unknown): void;
  Livra_ajoutListePublicationsKiosque(listePublications?: unknown, viderKiosque?: unknown, nePasAppliquerTri?: unknown, nePasAppliquerFiltre?: unknown): void;
  Livra_viderKiosque(): void;
  Livra_filtrerKiosque(termeRecherche: unknown): void;
  Livra_filtrerKiosqueInterne(termeRecherche: unknown): void;
  Livra_trie(par: unknown): void;
  Livra_ajouterDataPublication(publication: unknown): void;
  Livra_publicationVersPrixHtml(publication: unknown): void;
  Livra_LandscapeOrientation(): void;
  Livra_PortraitOrientation(): void;
  /** Page handler of the sort selector. */
  selectValue(): void;
}

export interface KioskState {
  /** The kept list (`listPublication`); null when there is none, which counts as an empty list. */
  listPublication: unknown[] | null;
  livra_triactuel: string;
  livra_dernierfiltre: string;
}

const TEMPLATE = 'templatePublication';
const idHTMLOf = (record: unknown): string => readText(asRecord(record).idHTML);
const idOf = (record: unknown): string => readText(asRecord(record).id);
const isSet = (flag: unknown): boolean => flag === true;
const termText = (term: unknown): string => (typeof term === 'string' ? term : term === undefined || term === null ? '' : String(term));

export function kioskPage(win: Window, runtime: LivraRuntime): { entryPoints: KioskEntryPoints; state: KioskState; start(): void } {
  const doc = win.document;
  const state: KioskState = { listPublication: null, livra_triactuel: 'titre', livra_dernierfiltre: '' };
  const grid = (): HTMLElement | null => doc.getElementById('listePublications');
  const withTemplate = (work: (template: string) => void): void => runtime.readFile(TEMPLATE, 'mustache', work);
  const render = (template: string, record: unknown): string => renderPublicationMarkup(runtime, template, record, 'kioskItem');
  const itemOfProduct = (id: string): Element | null => {
    const g = grid();
    if (!g) return null;
    for (const item of Array.from(g.children)) if (item.getAttribute('data-id-product') === id) return item;
    return null;
  };
  /** The grid item with the element id; an element elsewhere on the page with that id is not an item. */
  const itemWithId = (id: string): HTMLElement | null => {
    if (id === '') return null;
    const el = doc.getElementById(id);
    return el && el.parentElement === grid() ? el : null;
  };
  const scrollToTop = (): void => win.scrollTo(0, 0);
  const translate = (): void => {
    const g = grid();
    if (g) runtime.applyTranslations(g);
  };

  const ajouterDataPublication = (publication: unknown): void => {
    const key = idHTMLOf(publication);
    // A record without `idHTML` replaces nothing: it cannot be found again by it, and dropping the others would
    // lose them.
    const kept = (state.listPublication ?? []).filter((r) => key === '' || idHTMLOf(r) !== key);
    kept.push(publication);
    state.listPublication = kept;
  };

  const viderKiosque = (): void => {
    grid()?.replaceChildren();
    state.listPublication = null;
  };

  const setShown = (el: HTMLElement | null, shown: boolean): void => {
    if (!el) return;
    const display = shown ? '' : 'none';
    if (el.style.display !== display) el.style.display = display;
  };

  const filtrerInterne = (termeRecherche: unknown): void => {
    const term = termText(termeRecherche);
    state.livra_dernierfiltre = term;
    const records = state.listPublication ?? [];
    const folded = foldTerm(term);
    for (const record of records) {
      const item = itemWithId(idHTMLOf(record));
      if (item) setShown(item, folded === '' || matchesFoldedTerm(record, folded));
    }
    // A term that leaves no item shown says so, rather than leaving a bare grid.
    const none = doc.getElementById('aucunePublication');
    const items = grid()?.children;
    if (none) none.hidden = folded === '' || Array.from(items ?? []).some((item) => (item as HTMLElement).style.display !== 'none');
  };

  const ajoutListe = (listePublications?: unknown, vider?: unknown, nePasTri?: unknown, nePasFiltre?: unknown): void => {
    withTemplate((template) => {
      const given = Array.isArray(listePublications) && listePublications.length > 0 ? listePublications : null;
      const source = (given ?? state.listPublication ?? []).slice();
      if (isSet(vider)) viderKiosque();
      const g = grid();
      if (g) {
        const markup = source.map((record) => {
          classifyPrice(record);
          return render(template, record);
        });
        // One parse for the whole list: thousands of items arrive in one call.
        const fragment = doc.createDocumentFragment();
        fragment.append(...nodesFromMarkup(doc, markup.join('')));
        g.appendChild(fragment);
      }
      translate();
      state.listPublication = source;
      if (!isSet(nePasTri)) trie(state.livra_triactuel);
      if (!isSet(nePasFiltre)) filtrerInterne(state.livra_dernierfiltre);
    });
  };

  const trie = (par: unknown): void => {
    state.livra_triactuel = termText(par);
    if (state.listPublication) sortRecords(state.listPublication, state.livra_triactuel, runtime.language);
    ajoutListe(undefined, true, true, false);
  };

  const ajoutPublication = (publication: unknown): void => {
    withTemplate((template) => {
      classifyPrice(publication);
      ajouterDataPublication(publication);
      const g = grid();
      if (g) {
        const nodes = nodesFromMarkup(doc, render(template, publication));
        const existing = itemOfProduct(idOf(publication));
        if (existing) existing.replaceWith(...nodes);
        else g.append(...nodes);
      }
      trie(state.livra_triactuel);
      filtrerInterne(state.livra_dernierfiltre);
      translate();
    });
  };

  const entryPoints: KioskEntryPoints = {
    Livra_ajoutPublicationKiosque: ajoutPublication,
    Livra_majPublicationKiosque: ajoutPublication,
    Livra_updatePublication(publication) {
      withTemplate((template) => {
        const id = idOf(publication);
        const list = state.listPublication;
        const at = list ? list.findIndex((r) => idOf(r) === id) : -1;
        if (list && at >= 0) list[at] = publication;
        const existing = itemOfProduct(id);
        if (existing) existing.replaceWith(...nodesFromMarkup(doc, render(template, publication)));
        translate();
      });
    },
    Livra_deletePublicationKiosque(publication) {
      itemWithId(idHTMLOf(publication))?.remove();
      const list = state.listPublication;
      const id = idOf(publication);
      const at = list ? list.findIndex((r) => idOf(r) === id) : -1;
      if (list && at >= 0) list.splice(at, 1);
    },
    Livra_ajoutListePublicationsKiosque: ajoutListe,
    Livra_viderKiosque: viderKiosque,
    Livra_filtrerKiosque(termeRecherche) {
      scrollToTop();
      filtrerInterne(termeRecherche);
    },
    Livra_filtrerKiosqueInterne: filtrerInterne,
    Livra_trie: trie,
    Livra_ajouterDataPublication: ajouterDataPublication,
    Livra_publicationVersPrixHtml: classifyPrice,
    Livra_LandscapeOrientation: () => setOrientationClass(doc.body, 'landscape'),
    Livra_PortraitOrientation: () => setOrientationClass(doc.body, 'portrait'),
    selectValue() {
      const select = doc.getElementById('selectTri') as HTMLSelectElement | null;
      if (!select || select.selectedIndex < 0) return;
      scrollToTop();
      trie(select.value);
    },
  };

  /** Once the page is parsed: the sort selector's handler, and the restore-purchases elements when allowed. */
  const start = (): void => {
    doc.getElementById('selectTri')?.addEventListener('change', () => entryPoints.selectValue());
    if (livraParams(win).restaurerAchat === true) {
      for (const el of Array.from(doc.getElementsByClassName('restaurer'))) (el as HTMLElement).hidden = false;
    }
  };

  return { entryPoints, state, start };
}
