// The host app: the toolbar, the tablet with its screens (library, reading, home, account, About), the gallery and
// the command log. Screens are chosen by the address's fragment (#library, #read/{book}, #home, #account/{page},
// #about, #gallery), so each can be linked to;
// `?lang=en|fr`, `?orientation=portrait` and `?log=1` set the starting state.
import type { Orientation } from '../../../src/frame/orientation';
import type { BookSummary, LibrarySummary } from '../../protocol/library-summary';
import type { AppContext } from './app-context';
import { CommandLog } from './command-log';
import { h } from './dom';
import { FrameHost } from './frame-host';
import { GalleryScreen } from './gallery/gallery-screen';
import { KioskScreen } from './kiosk/kiosk-screen';
import { PublicationFlow } from './kiosk/publication-flow';
import { purchases } from './kiosk/purchases';
import { onNewerDatabase } from './stored-database';
import { kioskText } from './kiosk/kiosk-texts';
import { icon, type IconName } from './icons';
import { LibraryFeed } from './library/library-feed';
import { mountLibraryPanel } from './library/library-panel';
import { LibraryScreen } from './library/library-screen';
import { Notices } from './notices';
import { keepsPageKeys, pageKeyDirection } from '../../bridge/reading-input';
import { ReadingScreen } from './reading/reading-screen';
import { Tablet } from './tablet';
import { AccountScreen } from './account/account-screen';
import { AccountStore } from './account/account-store';
import { ACCOUNT_PAGES, Accounts, type AccountPage } from './account/accounts';
import { AboutScreen } from './home/about-screen';
import { HomeScreen } from './home/home-screen';
import { RecommendationPreview } from './home/recommendation-preview';
import { text, type HostLanguage, type TextKey } from './texts';

type Route =
  | { screen: 'library' }
  | { screen: 'reading'; bookId: string }
  | { screen: 'gallery' }
  | { screen: 'home' }
  | { screen: 'about' }
  | { screen: 'account'; page: AccountPage }
  | { screen: 'kiosk' };

export function parseRoute(hash: string): Route {
  const read = /^#read\/(.+)$/.exec(hash);
  if (read) {
    try {
      return { screen: 'reading', bookId: decodeURIComponent(read[1]) };
    } catch {
      return { screen: 'library' };
    }
  }
  const account = /^#account\/(\w+)$/.exec(hash);
  const page = ACCOUNT_PAGES.find((p) => p === account?.[1]);
  if (page) return { screen: 'account', page };
  if (hash === '#home') return { screen: 'home' };
  if (hash === '#about') return { screen: 'about' };
  if (hash === '#kiosk') return { screen: 'kiosk' };
  return hash === '#gallery' ? { screen: 'gallery' } : { screen: 'library' };
}

function isEditable(target: EventTarget | null): boolean {
  const el = target as Element | null;
  return !!el && typeof el.closest === 'function' && el.closest('input, textarea, select, [contenteditable]') !== null;
}

async function fetchLibrary(win: Window): Promise<LibrarySummary | null> {
  try {
    const response = await win.fetch('/api/library', { cache: 'no-store' });
    return response.ok ? ((await response.json()) as LibrarySummary) : null;
  } catch {
    return null;
  }
}

/**
 * Writes a choice of the host toolbar into the address's query, where the start reads it, so that a reload
 * keeps the language and the orientation the reader picked; the screen's hash stays as it is.
 */
function keepInAddress(win: Window, name: string, value: string): void {
  const url = new URL(win.location.href);
  if (url.searchParams.get(name) === value) return;
  url.searchParams.set(name, value);
  win.history.replaceState(win.history.state, '', url.href);
}

export async function startHostApp(win: Window): Promise<void> {
  const doc = win.document;
  const params = new URLSearchParams(win.location.search);
  const asked = params.get('lang');
  let language: HostLanguage = asked === 'en' || asked === 'fr' ? asked : win.navigator.language.toLowerCase().startsWith('fr') ? 'fr' : 'en';
  const summary = await fetchLibrary(win);
  const gadgetsOrigin = summary?.gadgetsOrigin ?? win.location.origin;
  const frames = new FrameHost(win, gadgetsOrigin, summary?.booksOrigin ?? gadgetsOrigin);
  const log = new CommandLog(doc, language);
  frames.traffic = log;
  const notices = new Notices(doc);

  const toolbar = doc.getElementById('toolbar') ?? doc.body.appendChild(h(doc, 'header', { attrs: { id: 'toolbar' } }));
  const stage = doc.getElementById('stage') ?? doc.body.appendChild(h(doc, 'main', { attrs: { id: 'stage' } }));
  const tabletEl = doc.getElementById('tablet') ?? stage.appendChild(h(doc, 'div', { attrs: { id: 'tablet' } }));
  const workspace = stage.parentElement ?? doc.body;
  tabletEl.append(notices.element);
  onNewerDatabase(() => notices.show(text(language, 'newerDatabase'), 'warning'));
  const tablet = new Tablet(stage, tabletEl);

  const ctx: AppContext = {
    doc,
    frames,
    notices,
    language: () => language,
    orientation: () => tablet.orientation,
    turnTablet: (orientation) => tablet.setOrientation(orientation),
    gadgetUrl: (path) => `${gadgetsOrigin}/Gadgets/${path}?${new URLSearchParams({ lang: language }).toString()}`,
    showLibrary: () => {
      win.location.hash = '#library';
    },
    showHome: () => {
      win.location.hash = '#home';
    },
    showKiosk: () => {
      win.location.hash = '#kiosk';
    },
    showAbout: () => {
      win.location.hash = '#about';
    },
  };

  const reading = new ReadingScreen(ctx);
  const gallery = new GalleryScreen(ctx);
  const accounts = new Accounts(new AccountStore(), win.crypto, {
    showPage: (page) => {
      win.location.hash = `#account/${page}`;
      // Asked again for the page shown: it is loaded again, empty.
      if (route.screen === 'account' && route.page === page) void account.show(page);
    },
    showHome: () => ctx.showHome(),
    notice: (key, values, kind) => notices.show(text(language, key, values), kind),
  });
  const home = new HomeScreen(ctx, accounts, (container) => mountLibraryPanel(ctx, container, libraryFeed));
  const account = new AccountScreen(ctx, accounts);
  const about = new AboutScreen(ctx);
  const recommendation = new RecommendationPreview(doc, notices);
  const store = purchases(win);
  store.useBooks((summary?.books ?? []).map((b) => b.id));
  const kiosk = new KioskScreen(ctx, store, { library: () => ctx.showLibrary(), home: () => ctx.showHome() });
  // One flow for every screen that shows publications: the kiosk, and the library screens with their popup.
  const publicationFlow = new PublicationFlow({
    ctx,
    purchases: store,
    readBook: (bookId) => {
      win.location.hash = `#read/${encodeURIComponent(bookId)}`;
    },
    restoreQuestion: (n) => kiosk.restoreQuestion(n),
  });
  kiosk.flow = publicationFlow;
  const libraryFeed = new LibraryFeed(
    ctx,
    summary,
    (book: BookSummary) => {
      win.location.hash = `#read/${encodeURIComponent(book.id)}`;
    },
    { purchases: store, flow: publicationFlow },
  );
  const library = new LibraryScreen(ctx, libraryFeed);
  tabletEl.prepend(library.element, reading.element, home.element, account.element, about.element, kiosk.element);
  workspace.append(gallery.element, log.panel);
  doc.body.append(recommendation.element);

  // Toolbar
  const labelled: { el: HTMLElement; key: TextKey; attr?: 'title' }[] = [];
  const button = (id: string, iconName: IconName, key: TextKey, onClick: () => void): HTMLButtonElement => {
    const label = h(doc, 'span', { class: 'label' });
    const b = h(doc, 'button', { class: 'tool', attrs: { type: 'button', id } }, icon(doc, iconName), label);
    b.addEventListener('click', onClick);
    labelled.push({ el: label, key });
    return b;
  };
  const homeButton = button('nav-home', 'home', 'home', () => ctx.showHome());
  const libraryButton = button('nav-library', 'library', 'library', () => ctx.showLibrary());
  const readingButton = button('nav-reading', 'book', 'reading', () => {
    const book = reading.openBook;
    if (book) win.location.hash = `#read/${encodeURIComponent(book.id)}`;
  });
  const recommendButton = button('nav-recommend', 'mail', 'recommend', () => {
    const book = reading.openBook;
    if (book) void recommendation.open(book, language);
  });
  const kioskButton = button('nav-kiosk', 'globe', 'library', () => ctx.showKiosk());
  const galleryButton = button('nav-gallery', 'gallery', 'gallery', () => {
    win.location.hash = '#gallery';
  });
  const segmented = (key: TextKey, options: { id: string; value: string; label?: string; iconName?: IconName; key?: TextKey }[], onPick: (value: string) => void) => {
    const group = h(doc, 'div', { class: 'segmented', attrs: { role: 'group' } });
    labelled.push({ el: group, key, attr: 'title' });
    const buttons = options.map((o) => {
      const b = h(doc, 'button', { attrs: { type: 'button', id: o.id, 'data-value': o.value, 'aria-pressed': 'false' } });
      if (o.iconName) b.append(icon(doc, o.iconName));
      if (o.label) b.append(h(doc, 'span', { class: 'label', text: o.label }));
      if (o.key) labelled.push({ el: b, key: o.key, attr: 'title' });
      b.addEventListener('click', () => onPick(o.value));
      group.append(b);
      return b;
    });
    return { group, select: (value: string) => buttons.forEach((b) => b.setAttribute('aria-pressed', String(b.dataset.value === value))) };
  };
  const languages = segmented(
    'language',
    [
      { id: 'lang-fr', value: 'fr', label: 'FR', key: 'french' },
      { id: 'lang-en', value: 'en', label: 'EN', key: 'english' },
    ],
    (value) => {
      setLanguage(value === 'en' ? 'en' : 'fr');
      keepInAddress(win, 'lang', language);
    },
  );
  const orientations = segmented(
    'orientation',
    [
      { id: 'orientation-landscape', value: 'landscape', iconName: 'landscape', key: 'landscape' },
      { id: 'orientation-portrait', value: 'portrait', iconName: 'portrait', key: 'portrait' },
    ],
    (value) => {
      tablet.setOrientation(value === 'portrait' ? 'portrait' : 'landscape');
      keepInAddress(win, 'orientation', tablet.orientation);
    },
  );
  const logButton = button('toggle-log', 'log', 'log', () => setLogShown(log.panel.hidden));
  const brand = h(doc, 'span', { class: 'brand-sub' });
  labelled.push({ el: brand, key: 'brand' });
  toolbar.append(
    h(doc, 'div', { class: 'brand' }, icon(doc, 'book', 'icon brand-mark'), h(doc, 'span', { class: 'brand-name', text: 'Livra' }), brand),
    h(doc, 'nav', { class: 'tools' }, homeButton, libraryButton, kioskButton, readingButton, galleryButton),
    h(doc, 'div', { class: 'spacer' }),
    languages.group,
    orientations.group,
    recommendButton,
    logButton,
  );

  const applyTexts = (): void => {
    doc.documentElement.lang = language;
    for (const { el, key, attr } of labelled) {
      if (attr === 'title') {
        el.title = text(language, key);
        // A button that shows a text of its own (FR, EN) is named by it; the title says it in full.
        if (el.tagName === 'BUTTON' && !el.querySelector('.label')) el.setAttribute('aria-label', text(language, key));
      } else el.textContent = text(language, key);
    }
    languages.select(language);
    const kioskLabel = kioskButton.querySelector('.label');
    if (kioskLabel) kioskLabel.textContent = kioskText(language, 'kiosk');
  };

  function setLogShown(shown: boolean): void {
    log.panel.hidden = !shown;
    logButton.setAttribute('aria-pressed', String(shown));
    tablet.fit();
  }

  let route: Route = { screen: 'library' };

  function setLanguage(next: HostLanguage): void {
    if (next === language) return;
    language = next;
    applyTexts();
    log.setLanguage(language);
    reading.languageChanged(language);
    if (route.screen === 'library') library.show();
    if (route.screen === 'gallery') gallery.show();
    if (route.screen === 'home') home.show();
    if (route.screen === 'about') about.show();
    if (route.screen === 'account') void account.show(route.page);
    if (route.screen === 'kiosk') kiosk.show();
  }

  tablet.onOrientation((orientation: Orientation) => {
    orientations.select(orientation);
    library.orientationChanged();
    home.orientationChanged();
    account.orientationChanged();
    about.orientationChanged();
    kiosk.orientationChanged();
    reading.orientationChanged(orientation);
  });

  function showRoute(next: Route): void {
    const previous = route;
    route = next;
    const book = next.screen === 'reading' ? summary?.books.find((b) => b.id === next.bookId) : undefined;
    if (next.screen === 'reading' && !book) {
      win.location.hash = '#library';
      return;
    }
    const screen = book ? 'reading' : next.screen;
    doc.body.dataset.screen = screen;
    stage.hidden = screen === 'gallery';
    gallery.element.hidden = screen !== 'gallery';
    library.element.hidden = screen !== 'library';
    reading.element.hidden = screen !== 'reading';
    home.element.hidden = screen !== 'home';
    account.element.hidden = screen !== 'account';
    about.element.hidden = screen !== 'about';
    // Leaving the book's pages gives the reader's own orientation back, before another screen lays itself out.
    if (previous.screen === 'reading' && screen !== 'reading') reading.left();
    if (screen === 'home') home.show();
    else if (previous.screen === 'home') home.hide();
    if (next.screen === 'account') void account.show(next.page);
    else if (previous.screen === 'account') account.hide();
    if (screen === 'about') about.show();
    else if (previous.screen === 'about') about.hide();
    homeButton.setAttribute('aria-current', String(screen === 'home' || screen === 'account' || screen === 'about'));
    kiosk.element.hidden = screen !== 'kiosk';
    kioskButton.setAttribute('aria-current', String(screen === 'kiosk'));
    if (screen === 'kiosk') kiosk.show();
    else if (previous.screen === 'kiosk') kiosk.hide();
    libraryButton.setAttribute('aria-current', String(screen === 'library'));
    readingButton.setAttribute('aria-current', String(screen === 'reading'));
    galleryButton.setAttribute('aria-current', String(screen === 'gallery'));
    if (screen === 'library') library.show();
    else library.hide();
    if (screen === 'gallery') gallery.show();
    else if (previous.screen === 'gallery') gallery.hide();
    if (book && reading.openBook?.id !== book.id) void reading.open(book);
    else if (book) reading.shown();
    readingButton.disabled = !reading.openBook && screen !== 'reading';
    recommendButton.disabled = !reading.openBook;
    tablet.fit();
  }

  win.addEventListener('hashchange', () => showRoute(parseRoute(win.location.hash)));
  win.addEventListener('keydown', (e) => {
    if (route.screen !== 'reading' || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || isEditable(e.target) || keepsPageKeys(e.target)) return;
    // Space stays with the focused toolbar button; the content document takes it as a page key itself.
    const direction = e.key === ' ' ? null : pageKeyDirection(e.key, reading.content.progressesLeft);
    if (!direction) return;
    e.preventDefault();
    void reading.turn(direction);
  });

  applyTexts();
  setLogShown(params.get('log') === '1');
  tablet.setOrientation(params.get('orientation') === 'portrait' ? 'portrait' : 'landscape');
  orientations.select(tablet.orientation);
  showRoute(parseRoute(win.location.hash));
  doc.body.classList.add('started');
}
