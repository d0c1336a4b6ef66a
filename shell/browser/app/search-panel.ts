// The hits of a search in the open book, in a panel at the right of the reading view: a search field, the count,
// previous and next, and one entry per hit with its chapter, its number in the chapter and its excerpt, the hit
// marked. A stand-in until the search results gadget is wired; every text goes in as text.
import { clear, h } from './dom';
import { icon } from './icons';
import type { SearchOccurrence } from './search-count';
import { text, type HostLanguage } from './texts';

/**
 * The panel does no searching itself: it reports what the reader does through these calls, and the
 * results come back through `setSearching`, `setHits` and `setCurrent`.
 */
export interface SearchPanelActions {
  /** The reader typed in the panel's field. */
  search(text: string): void;
  /**
   * Hands over the very object given to `setHits`, not a copy; `BookSearch.step` later finds it by
   * identity with `indexOf`.
   */
  pick(hit: SearchOccurrence): void;
  /**
   * The panel leaves its own current hit alone here; the mark moves when the owner answers with
   * `setCurrent`.
   */
  step(direction: 1 | -1): void;
}

export class SearchPanel {
  readonly element: HTMLElement;
  readonly field: HTMLInputElement;
  private heading: HTMLElement;
  private closeButton: HTMLButtonElement;
  private status: HTMLElement;
  private previous: HTMLButtonElement;
  private next: HTMLButtonElement;
  private list: HTMLOListElement;
  /**
   * A hit's position in this array is written to its entry as `data-hit`, which is how a click
   * finds its way back to the hit.
   */
  private hits: readonly SearchOccurrence[] = [];
  /**
   * Position of the marked hit, from 0, or null when none is marked. It is compared with
   * `data-hit`, so `idOccurrence` has to equal the hit's position in `hits`.
   */
  private current: number | null = null;
  private searching = false;
  private titles: (chapitre: string) => string = () => '';
  /** Called when the panel opens (another panel in its place closes). */
  onShow: () => void = () => undefined;

  constructor(
    private readonly doc: Document,
    private language: HostLanguage,
    actions: SearchPanelActions,
  ) {
    this.heading = h(doc, 'h2');
    this.closeButton = h(doc, 'button', { class: 'icon-button', attrs: { type: 'button', id: 'search-close' } }, icon(doc, 'close'));
    // Closing hides the panel and keeps field, hits and mark, so the next `show` brings back the
    // same list.
    this.closeButton.addEventListener('click', () => this.hide());
    this.field = h(doc, 'input', { class: 'search-field', attrs: { type: 'search', id: 'search-text', autocomplete: 'off', spellcheck: 'false' } });
    this.field.addEventListener('input', () => actions.search(this.field.value));
    this.status = h(doc, 'span', { class: 'search-status', attrs: { id: 'search-status', 'aria-live': 'polite' } });
    this.previous = h(doc, 'button', { class: 'icon-button', attrs: { type: 'button', id: 'search-previous' } }, icon(doc, 'chevronUp'));
    this.next = h(doc, 'button', { class: 'icon-button', attrs: { type: 'button', id: 'search-next' } }, icon(doc, 'chevronDown'));
    this.previous.addEventListener('click', () => actions.step(-1));
    this.next.addEventListener('click', () => actions.step(1));
    this.list = h(doc, 'ol', { class: 'search-hits', attrs: { id: 'search-hits' } });
    // One listener on the list serves all entries, so `render` can replace them without attaching
    // handlers again. A click on the number or the excerpt climbs to the enclosing entry; a click
    // between entries finds none and does nothing.
    this.list.addEventListener('click', (e) => {
      const entry = (e.target as Element | null)?.closest('[data-hit]');
      const hit = entry ? this.hits[Number(entry.getAttribute('data-hit'))] : undefined;
      if (hit) actions.pick(hit);
    });
    this.element = h(
      doc,
      'aside',
      { class: 'side-panel search-panel', attrs: { id: 'search-panel' } },
      h(doc, 'header', {}, icon(doc, 'search'), this.heading, this.closeButton),
      h(doc, 'div', { class: 'search-bar' }, h(doc, 'label', { class: 'search-box' }, icon(doc, 'search'), this.field)),
      h(doc, 'div', { class: 'search-summary' }, this.status, h(doc, 'span', { class: 'spacer' }), this.previous, this.next),
      this.list,
    );
    this.element.hidden = true;
    // Runs last because it writes into the heading, the field and the buttons, and renders the
    // list, all of which must exist by then.
    this.setLanguage(language);
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  show(): void {
    // `BookSearch.request` calls this at each key typed; leaving early keeps `onShow` from running
    // again while the panel is open.
    if (this.shown) return;
    this.onShow();
    this.element.hidden = false;
  }

  hide(): void {
    this.element.hidden = true;
  }

  setLanguage(language: HostLanguage): void {
    this.language = language;
    this.heading.textContent = text(language, 'search');
    this.field.placeholder = text(language, 'searchBook');
    this.field.setAttribute('aria-label', text(language, 'searchBook'));
    for (const [button, key] of [
      [this.closeButton, 'close'],
      [this.previous, 'previousHit'],
      [this.next, 'nextHit'],
    ] as const) {
      button.title = text(language, key);
      button.setAttribute('aria-label', text(language, key));
    }
    // The entries carry a translated hit number, so they are rebuilt too; the current mark
    // survives because `render` puts it back.
    this.render();
  }

  /** The field shows the text searched, also when the search came from the tools bar. */
  setText(value: string): void {
    // Text typed in this field comes back here through `request`; skipping the equal value leaves
    // the field untouched while the reader types. Setting `value` from code fires no `input`
    // event, so no second search starts.
    if (this.field.value !== value) this.field.value = value;
  }

  setSearching(searching: boolean): void {
    this.searching = searching;
    this.renderStatus();
  }

  setHits(hits: readonly SearchOccurrence[], titles: (chapitre: string) => string): void {
    this.hits = hits;
    this.titles = titles;
    // The old position would point at an unrelated hit in the new list, so it is dropped before
    // `render` applies it.
    this.current = null;
    this.render();
  }

  /** Marks the current hit and brings its entry into the list's view. */
  setCurrent(idOccurrence: number | null): void {
    this.current = idOccurrence;
    for (const entry of Array.from(this.list.children)) {
      // With null no entry matches, so the previous mark is removed and nothing scrolls.
      const on = Number(entry.getAttribute('data-hit')) === idOccurrence;
      entry.classList.toggle('current', on);
      if (on) entry.scrollIntoView({ block: 'nearest' });
    }
    this.renderStatus();
  }

  private renderStatus(): void {
    const n = this.hits.length;
    const language = this.language;
    // The first case that applies wins: search running, empty field, no hits, no current hit, then
    // the position. With 12 hits and `current` 4 the values are k = 5 and n = 12.
    this.status.textContent = this.searching
      ? text(language, 'searching')
      : this.field.value === ''
        ? ''
        : n === 0
          ? text(language, 'noHits')
          : this.current === null
            ? text(language, n === 1 ? 'oneHit' : 'hits', { n })
            : text(language, 'hitOf', { k: this.current + 1, n });
    // While hits exist but none is current, both buttons stay enabled: `BookSearch.step` then
    // starts from the first or the last hit. With 12 hits, next is disabled at position 11.
    this.previous.disabled = n === 0 || this.current === 0;
    this.next.disabled = n === 0 || this.current === n - 1;
  }

  private render(): void {
    const doc = this.doc;
    clear(this.list);
    let chapter: string | null = null;
    this.hits.forEach((hit, i) => {
      // `localisation` and `taille` cut the excerpt in three: for "le petit chat" with 3 and 5,
      // the parts are "le ", "petit" (marked) and " chat".
      const excerpt = h(
        doc,
        'span',
        { class: 'hit-excerpt' },
        hit.extrait.slice(0, hit.localisation),
        h(doc, 'mark', { text: hit.extrait.slice(hit.localisation, hit.localisation + hit.taille) }),
        hit.extrait.slice(hit.localisation + hit.taille),
      );
      // Compares with the preceding hit alone, so hits of one chapter must stand together or its
      // title would appear twice. The title falls back from the hit's own to the `titles` lookup,
      // then to the chapter's path.
      const first = hit.chapitre !== chapter;
      chapter = hit.chapitre;
      const entry = h(
        doc,
        'li',
        {
          class: `search-hit${first ? ' first-of-chapter' : ''}`,
          attrs: { 'data-hit': String(i), id: `occurrence-${hit.idOccurrence}`, 'data-chapter': hit.chapitre, 'data-number': String(hit.indexDansChapitre) },
        },
        first ? h(doc, 'span', { class: 'hit-chapter', text: hit.titre || this.titles(hit.chapitre) || hit.chapitre }) : null,
        h(
          doc,
          'button',
          { class: 'hit-button', attrs: { type: 'button' } },
          h(doc, 'span', { class: 'hit-number', text: text(this.language, 'hitNumber', { n: hit.indexDansChapitre }) }),
          excerpt,
        ),
      );
      this.list.append(entry);
    });
    // The new entries carry no mark yet; this restores it and refreshes the status line as well.
    this.setCurrent(this.current);
  }
}
