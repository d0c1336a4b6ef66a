// The host toolbar above the tablet: the screens (home, library, kiosk, the book being read, the gallery), the
// shell's language and the tablet's orientation, the recommendation of the open book and the command log. It
// only shows and asks: what a button does is the host app's.
import type { Orientation } from '../../../src/frame/orientation';
import { h } from './dom';
import { icon, type IconName } from './icons';
import { kioskText } from './kiosk/kiosk-texts';
import { text, type HostLanguage, type TextKey } from './texts';

/** The screens a toolbar button stands for; the home button also for the account and About screens. */
export type ToolbarScreen = 'home' | 'library' | 'kiosk' | 'reading' | 'gallery' | 'account' | 'about' | 'conformance';

/**
 * The six actions without a parameter are handed to addEventListener as they are, so they run
 * detached from this object and must not rely on `this`. The other three are called through the
 * object with the value to apply.
 */
export interface ToolbarActions {
  home(): void;
  library(): void;
  kiosk(): void;
  reading(): void;
  gallery(): void;
  recommend(): void;
  language(language: HostLanguage): void;
  orientation(orientation: Orientation): void;
  log(shown: boolean): void;
}

/**
 * A row of buttons of which one is shown pressed. A click only reports the value picked; the
 * pressed state moves when `select` is called, so the row shows what was applied rather than what
 * was asked for.
 */
interface Segmented {
  group: HTMLElement;
  select(value: string): void;
}

export class HostToolbar {
  /**
   * Elements whose text depends on the language, filled while the buttons are built and walked by
   * setLanguage. Without `attr` the whole text content is replaced, so such an entry must be a
   * bare label element: a button registered that way would lose its icon.
   */
  private labelled: { el: HTMLElement; key: TextKey; attr?: 'title' }[] = [];
  private readonly homeButton: HTMLButtonElement;
  private readonly libraryButton: HTMLButtonElement;
  private readonly kioskButton: HTMLButtonElement;
  private readonly readingButton: HTMLButtonElement;
  private readonly galleryButton: HTMLButtonElement;
  private readonly recommendButton: HTMLButtonElement;
  private readonly logButton: HTMLButtonElement;
  private readonly languages: Segmented;
  private readonly orientations: Segmented;

  /**
   * Builds the toolbar with its labels and titles still empty and no current screen or pressed
   * choice marked: setLanguage, setOrientation, setLogShown and setScreen must each be called once
   * to bring it to its first state.
   */
  constructor(
    private readonly doc: Document,
    toolbar: HTMLElement,
    actions: ToolbarActions,
    logShown: () => boolean,
  ) {
    this.homeButton = this.button('nav-home', 'home', 'home', actions.home);
    this.libraryButton = this.button('nav-library', 'library', 'library', actions.library);
    this.readingButton = this.button('nav-reading', 'book', 'reading', actions.reading);
    this.recommendButton = this.button('nav-recommend', 'mail', 'recommend', actions.recommend);
    // The key `library` is only a placeholder here, since the kiosk's wording comes from another
    // text table; setLanguage replaces it.
    this.kioskButton = this.button('nav-kiosk', 'globe', 'library', actions.kiosk);
    this.galleryButton = this.button('nav-gallery', 'gallery', 'gallery', actions.gallery);
    this.languages = this.segmented(
      'language',
      [
        { id: 'lang-fr', value: 'fr', label: 'FR', key: 'french' },
        { id: 'lang-en', value: 'en', label: 'EN', key: 'english' },
      ],
      (value) => actions.language(value === 'en' ? 'en' : 'fr'),
    );
    this.orientations = this.segmented(
      'orientation',
      [
        { id: 'orientation-landscape', value: 'landscape', iconName: 'landscape', key: 'landscape' },
        { id: 'orientation-portrait', value: 'portrait', iconName: 'portrait', key: 'portrait' },
      ],
      (value) => actions.orientation(value === 'portrait' ? 'portrait' : 'landscape'),
    );
    // `logShown` is asked at each click rather than remembered, so the toggle stays right when the
    // log is opened or closed elsewhere: shown gives log(false), hidden gives log(true).
    this.logButton = this.button('toggle-log', 'log', 'log', () => actions.log(!logShown()));
    const brand = h(doc, 'span', { class: 'brand-sub' });
    this.labelled.push({ el: brand, key: 'brand' });
    toolbar.append(
      h(doc, 'div', { class: 'brand' }, icon(doc, 'book', 'icon brand-mark'), h(doc, 'span', { class: 'brand-name', text: 'Livra' }), brand),
      h(doc, 'nav', { class: 'tools' }, this.homeButton, this.libraryButton, this.kioskButton, this.readingButton, this.galleryButton),
      h(doc, 'div', { class: 'spacer' }),
      this.languages.group,
      this.orientations.group,
      this.recommendButton,
      this.logButton,
    );
  }

  /**
   * Registers the inner span, not the button, so that a change of language leaves the icon in
   * place.
   */
  private button(id: string, iconName: IconName, key: TextKey, onClick: () => void): HTMLButtonElement {
    const label = h(this.doc, 'span', { class: 'label' });
    const b = h(this.doc, 'button', { class: 'tool', attrs: { type: 'button', id } }, icon(this.doc, iconName), label);
    b.addEventListener('click', onClick);
    this.labelled.push({ el: label, key });
    return b;
  }

  private segmented(
    key: TextKey,
    options: { id: string; value: string; label?: string; iconName?: IconName; key?: TextKey }[],
    onPick: (value: string) => void,
  ): Segmented {
    const doc = this.doc;
    const group = h(doc, 'div', { class: 'segmented', attrs: { role: 'group' } });
    this.labelled.push({ el: group, key, attr: 'title' });
    const buttons = options.map((o) => {
      const b = h(doc, 'button', { attrs: { type: 'button', id: o.id, 'data-value': o.value, 'aria-pressed': 'false' } });
      if (o.iconName) b.append(icon(doc, o.iconName));
      if (o.label) b.append(h(doc, 'span', { class: 'label', text: o.label }));
      if (o.key) this.labelled.push({ el: b, key: o.key, attr: 'title' });
      b.addEventListener('click', () => onPick(o.value));
      group.append(b);
      return b;
    });
    // Compares with the `data-value` set above: select('en') presses EN and releases FR. A value
    // that no button carries releases them all.
    return { group, select: (value: string) => buttons.forEach((b) => b.setAttribute('aria-pressed', String(b.dataset.value === value))) };
  }

  /** Every label and title in the shell's language. */
  setLanguage(language: HostLanguage): void {
    // Tells the browser and screen readers the language of the whole page, not just of the
    // toolbar.
    this.doc.documentElement.lang = language;
    for (const { el, key, attr } of this.labelled) {
      if (attr === 'title') {
        el.title = text(language, key);
        // A button that shows a text of its own (FR, EN) is named by it; the title says it in full.
        if (el.tagName === 'BUTTON' && !el.querySelector('.label')) el.setAttribute('aria-label', text(language, key));
      } else el.textContent = text(language, key);
    }
    this.languages.select(language);
    // Must come after the loop, which has just written the library's text into this label.
    const kioskLabel = this.kioskButton.querySelector('.label');
    if (kioskLabel) kioskLabel.textContent = kioskText(language, 'kiosk');
  }

  setOrientation(orientation: Orientation): void {
    this.orientations.select(orientation);
  }

  setLogShown(shown: boolean): void {
    this.logButton.setAttribute('aria-pressed', String(shown));
  }

  /** Marks the button of the screen shown; the book's buttons wait for a book to be open. */
  setScreen(screen: ToolbarScreen, bookOpen: boolean): void {
    this.homeButton.setAttribute('aria-current', String(screen === 'home' || screen === 'account' || screen === 'about'));
    this.kioskButton.setAttribute('aria-current', String(screen === 'kiosk'));
    this.libraryButton.setAttribute('aria-current', String(screen === 'library'));
    this.readingButton.setAttribute('aria-current', String(screen === 'reading'));
    this.galleryButton.setAttribute('aria-current', String(screen === 'gallery'));
    // The reading button stays enabled on its own screen even without a book: ('library', false)
    // disables it, ('reading', false) does not. The recommendation needs an open book in both
    // cases.
    this.readingButton.disabled = !bookOpen && screen !== 'reading';
    this.recommendButton.disabled = !bookOpen;
  }
}
