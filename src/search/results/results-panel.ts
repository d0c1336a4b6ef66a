// The search results panel's operations on its page: the keyword list and its count, indicator and buttons, the
// current hit, and the article list. The results page and the header page load the same script; each operation
// acts on whatever of its elements the page holds. The panel keeps no search state: what it shows is what the
// shell last told it.
import { CURRENT_CLASS as CURRENT_HIGHLIGHT_CLASS } from '../../reading/search-highlight-mark';
import { creerExtraitHtml, creerOccurrenceHtml, creerOccurrenceHtmlArticle, EXTRAIT_CLASS } from './hit-item';
import { occurrenceItemId, readArticle, readOccurrence } from './occurrence-record';

const LIST_ID = 'resultatsRecherche';
const ARTICLE_LIST_ID = 'resultatsRechercheArticle';
const INDICATOR_ID = 'rechercheEnCours';
const ARTICLE_INDICATOR_ID = 'rechercheArticleEnCours';
/** On the list once a hit was scrolled to: every item laid out at its real size (the sheet lays out only those near view). */
const EXACT_LAYOUT_CLASS = 'mesure-exacte';
/** The current item's top edge stands this far below the top of the list's visible area. */
const SCROLL_MARGIN = 200;

/** Only a real `true` counts: a stray text never changes a button. */
const isSet = (flag: unknown): boolean => flag === true;

/**
 * Empties a list out of the document: emptied in place, thousands of items laid out only near view each cost
 * their own style and layout work on the way out, several hundred milliseconds for a long list.
 */
function emptyList(list: Element | null): void {
  if (!list?.firstChild) return;
  const parent = list.parentNode;
  const next = list.nextSibling;
  list.remove();
  list.textContent = '';
  parent?.insertBefore(list, next);
}

function show(doc: Document, id: string, shown: boolean): void {
  const indicator = doc.getElementById(id);
  if (!indicator) return;
  if (shown) indicator.removeAttribute('hidden');
  else indicator.setAttribute('hidden', 'hidden');
}

function writeCount(elements: Iterable<Element>, nb: unknown): void {
  const text = nb === undefined || nb === null ? '' : String(nb);
  for (const element of elements) element.textContent = text;
}

/** The element that scrolls the list: the nearest ancestor (or the list itself) whose content overflows. */
function scrollerOf(list: HTMLElement): HTMLElement {
  const win = list.ownerDocument.defaultView;
  for (let el: HTMLElement | null = list; el; el = el.parentElement) {
    const overflow = win?.getComputedStyle(el).overflowY ?? '';
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return (list.ownerDocument.scrollingElement as HTMLElement | null) ?? list.ownerDocument.documentElement;
}

export class ResultsPanel {
  constructor(private readonly doc: Document) {}

  private get list(): HTMLElement | null {
    return this.doc.getElementById(LIST_ID);
  }

  /** Appends a hit item within the call; the preceding hit's id does not change the placement. */
  ajouterOccurrence(occurrence: unknown): void {
    const record = readOccurrence(occurrence);
    const list = this.list;
    if (record && list) list.append(creerOccurrenceHtml(this.doc, record));
  }

  /**
   * Appends the hit items of several records in one call, in their order, through one fragment: the shell that
   * fills the list as its search goes sends the hits of a search in batches, not one call per hit. Records that
   * cannot be read are skipped, as a single one would be.
   */
  ajouterOccurrences(occurrences: unknown): void {
    const list = this.list;
    if (!list || !Array.isArray(occurrences)) return;
    const fragment = this.doc.createDocumentFragment();
    for (const occurrence of occurrences) {
      const record = readOccurrence(occurrence);
      if (record) fragment.append(creerOccurrenceHtml(this.doc, record));
    }
    list.append(fragment);
  }

  /** Replaces the item's excerpt once the 0 ms timer fires, if the item and its excerpt are still there. */
  majOccurrence(occurrence: unknown): void {
    const record = readOccurrence(occurrence);
    const win = this.doc.defaultView;
    if (!record || !win) return;
    win.setTimeout(() => {
      const item = this.doc.getElementById(occurrenceItemId(record.idOccurrence));
      const excerpt = item?.getElementsByClassName(EXTRAIT_CLASS)[0];
      if (item && excerpt && this.list?.contains(item)) excerpt.replaceWith(creerExtraitHtml(this.doc, record));
    }, 0);
  }

  supprimerOccurrence(idOccurrence: unknown): boolean {
    const item = this.doc.getElementById(occurrenceItemId(idOccurrence));
    if (!item || !this.list?.contains(item)) return false;
    item.remove();
    return true;
  }

  effacerToutesLesOccurences(): void {
    emptyList(this.list);
    this.list?.classList.remove(EXACT_LAYOUT_CLASS);
  }

  rechercheDemarree(shown: boolean): void {
    show(this.doc, INDICATOR_ID, shown);
  }

  majNbOccurrences(nb: unknown): void {
    writeCount(this.doc.querySelectorAll('.nbOccurrences, #nbOccurrences'), nb);
  }

  removeHighlightCurrentKeyword(): void {
    for (const el of Array.from(this.doc.getElementsByClassName(CURRENT_HIGHLIGHT_CLASS))) el.removeAttribute('class');
  }

  highlightCurrentKeyword(numeroOccurence: unknown, defilerJusqua: unknown): void {
    this.removeHighlightCurrentKeyword();
    const item = this.doc.getElementById(occurrenceItemId(numeroOccurence));
    const list = this.list;
    if (!item || !list?.contains(item)) return;
    item.className = CURRENT_HIGHLIGHT_CLASS;
    if (!isSet(defilerJusqua)) return;
    list.classList.add(EXACT_LAYOUT_CLASS);
    const scroller = scrollerOf(list);
    const viewport = scroller === this.doc.scrollingElement ? 0 : scroller.getBoundingClientRect().top + scroller.clientTop;
    const fromTop = item.getBoundingClientRect().top - viewport + scroller.scrollTop;
    scroller.scrollTop = Math.max(0, fromTop - SCROLL_MARGIN);
  }

  /** The mark changes the look only: a dimmed button still sends its command. */
  etatPrecedentSuivant(precedent: unknown, suivant: unknown): void {
    const apply = (className: string, flag: unknown): void => {
      for (const button of Array.from(this.doc.getElementsByClassName(className))) {
        if (isSet(flag)) button.removeAttribute('disabled');
        else button.setAttribute('disabled', 'disabled');
      }
    };
    apply('buttonPrev', precedent);
    apply('buttonNext', suivant);
  }

  creerOccurrenceHtmlArticle(occurrence: unknown): void {
    const record = readArticle(occurrence);
    const list = this.doc.getElementById(ARTICLE_LIST_ID);
    if (record && list) list.append(creerOccurrenceHtmlArticle(this.doc, record));
  }

  effacerToutesLesOccurencesArticle(): void {
    emptyList(this.doc.getElementById(ARTICLE_LIST_ID));
  }

  rechercheArticleDemarree(shown: boolean): void {
    show(this.doc, ARTICLE_INDICATOR_ID, shown);
  }

  majNbOccurencesArticle(nb: unknown): void {
    writeCount(this.doc.getElementsByClassName('nbOccurrencesArticle'), nb);
  }

  /** The keyword tab's own results bar goes: the shell shows the header page's bar beside the list. */
  hideResultsBar(): void {
    this.doc.body?.setAttribute('data-barre-resultats', 'false');
  }

  activateRechercheArticle(): void {
    this.doc.body?.setAttribute('data-recherche-article', 'true');
  }
}
