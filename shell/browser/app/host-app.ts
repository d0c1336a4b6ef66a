// The host app: the toolbar, the tablet with its screens (library, reading, home, account, About, kiosk), the
// gallery and the command log. Screens are chosen by the route in the address's fragment (screen.ts), through
// the table of screens below; `?lang=en|fr`, `?orientation=portrait` and `?log=1` set the starting state.
import type { BookSummary, LibrarySummary } from '../../protocol/library-summary';
import type { AppContext } from './app-context';
import { CommandLog } from './command-log';
import { ConformanceScreen } from './conformance/conformance-screen';
import { h } from './dom';
import { FrameHost } from './frame-host';
import { GalleryScreen } from './gallery/gallery-screen';
import { KioskScreen } from './kiosk/kiosk-screen';
import { PublicationFlow } from './kiosk/publication-flow';
import { purchases } from './kiosk/purchases';
import { onNewerDatabase } from './stored-database';
import { LibraryFeed } from './library/library-feed';
import { mountLibraryPanel } from './library/library-panel';
import { LibraryScreen } from './library/library-screen';
import { Notices } from './notices';
import { keepsPageKeys, pageKeyDirection } from '../../bridge/reading-input';
import { ReadingScreen } from './reading/reading-screen';
import { Tablet } from './tablet';
import { AccountScreen } from './account/account-screen';
import { AccountStore } from './account/account-store';
import { Accounts } from './account/accounts';
import { AboutScreen } from './home/about-screen';
import { HomeScreen } from './home/home-screen';
import { RecommendationPreview } from './home/recommendation-preview';
import { parseRoute, type Route, type Screen, type ScreenName } from './screen';
import { screenTable } from './screen-table';
import { text, type HostLanguage } from './texts';
import { HostToolbar } from './toolbar';

/**
 * An event target may be null, or the window or document, which have no closest; both cases give
 * false. Going through closest also catches an element nested inside an editable one.
 */
function isEditable(target: EventTarget | null): boolean {
  const el = target as Element | null;
  return !!el && typeof el.closest === 'function' && el.closest('input, textarea, select, [contenteditable]') !== null;
}

/**
 * A network error, an error status and a body that is not JSON all give null, and the app then
 * starts without books instead of stopping.
 */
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
  // A value that is already in the address leaves the history entry untouched.
  if (url.searchParams.get(name) === value) return;
  url.searchParams.set(name, value);
  // Replacing the entry adds no step to the Back button and fires no hashchange, so the current
  // screen is not shown again.
  win.history.replaceState(win.history.state, '', url.href);
}

/**
 * The order of the steps carries weight. Several callbacks below name constants that are declared
 * further down (route, account, libraryFeed, toolbar), which works only because none of them runs
 * before those lines have. The first route is therefore shown at the very end, once every screen
 * and listener exists.
 */
export async function startHostApp(win: Window): Promise<void> {
  const doc = win.document;
  const params = new URLSearchParams(win.location.search);
  const asked = params.get('lang');
  // Only 'en' and 'fr' are accepted from the address. With ?lang=de the browser decides: 'fr-CA'
  // gives French, 'de-DE' gives English.
  let language: HostLanguage = asked === 'en' || asked === 'fr' ? asked : win.navigator.language.toLowerCase().startsWith('fr') ? 'fr' : 'en';
  const summary = await fetchLibrary(win);
  // Without a summary the gadgets come from the page's own origin, and the books from wherever the
  // gadgets do.
  const gadgetsOrigin = summary?.gadgetsOrigin ?? win.location.origin;
  const frames = new FrameHost(win, gadgetsOrigin, summary?.booksOrigin ?? gadgetsOrigin);
  const log = new CommandLog(doc, language);
  frames.traffic = log;
  const notices = new Notices(doc);

  const toolbarEl = doc.getElementById('toolbar') ?? doc.body.appendChild(h(doc, 'header', { attrs: { id: 'toolbar' } }));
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
    // Language and orientation are functions because both change while the app runs; a screen that
    // kept the value would go on using the old one.
    language: () => language,
    orientation: () => tablet.orientation,
    turnTablet: (orientation) => tablet.setOrientation(orientation),
    gadgetUrl: (path) => `${gadgetsOrigin}/Gadgets/${path}?${new URLSearchParams({ lang: language }).toString()}`,
    // The show functions only write the fragment. The hashchange listener below does the showing,
    // so buttons, commands and the Back button take one path. Writing the fragment that is already
    // there fires no event.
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
      // If another page is asked for, route still holds the old one on the next line, since
      // hashchange fires later; the page is then loaded once, by the route. If the same page is
      // asked for, no hashchange comes, hence the direct call.
      win.location.hash = `#account/${page}`;
      // Asked again for the page shown: it is loaded again, empty.
      if (route.screen === 'account' && route.page === page) void account.show(page);
    },
    showHome: () => ctx.showHome(),
    notice: (key, values, kind) => notices.show(text(language, key, values), kind),
  });
  // The feed is created further down, so it is looked up only when the home screen mounts its
  // library panel.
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
  // The flow needs the kiosk for restoreQuestion and the kiosk needs the flow, so the kiosk is
  // built first and given the flow afterwards.
  kiosk.flow = publicationFlow;
  const libraryFeed = new LibraryFeed(
    ctx,
    summary,
    (book: BookSummary) => {
      // The id is encoded so that a character such as / cannot split the route: 'a/b' becomes
      // #read/a%2Fb.
      win.location.hash = `#read/${encodeURIComponent(book.id)}`;
    },
    { purchases: store, flow: publicationFlow },
  );
  const library = new LibraryScreen(ctx, libraryFeed);
  const conformance = new ConformanceScreen(ctx);
  // Prepended, so the screens come before the notices element, which was put into the tablet
  // earlier.
  tabletEl.prepend(library.element, reading.element, home.element, account.element, about.element, kiosk.element, conformance.element);
  workspace.append(gallery.element, log.panel);
  doc.body.append(recommendation.element);

  const readingHash = (): void => {
    const book = reading.openBook;
    if (book) win.location.hash = `#read/${encodeURIComponent(book.id)}`;
  };
  const toolbar = new HostToolbar(
    doc,
    toolbarEl,
    {
      home: () => ctx.showHome(),
      library: () => ctx.showLibrary(),
      kiosk: () => ctx.showKiosk(),
      reading: readingHash,
      gallery: () => {
        win.location.hash = '#gallery';
      },
      recommend: () => {
        const book = reading.openBook;
        if (book) void recommendation.open(book, language);
      },
      language: (value) => {
        setLanguage(value);
        keepInAddress(win, 'lang', language);
      },
      orientation: (value) => {
        tablet.setOrientation(value);
        // The tablet's own orientation is stored after the change, so the address holds what is
        // really in force.
        keepInAddress(win, 'orientation', tablet.orientation);
      },
      log: (shown) => setLogShown(shown),
    },
    () => !log.panel.hidden,
  );

  function setLogShown(shown: boolean): void {
    log.panel.hidden = !shown;
    toolbar.setLogShown(shown);
    // Fitted last, once the panel has been shown or hidden beside the stage.
    tablet.fit();
  }

  // Stands in for a previous route until the first showRoute. If the app starts at #home, the
  // library screen is hidden without ever having been shown, so its hide must cope with that.
  let route: Route = { screen: 'library' };
  const booksById = (id: string): BookSummary | undefined => summary?.books.find((b) => b.id === id);
  const screens = screenTable({ library, reading, home, account, about, kiosk, gallery, conformance }, booksById);
  // Typed with never because each screen's show takes its own kind of route. Loops over this list
  // can use the members that need no route; showing goes through showScreen.
  const allScreens = Object.entries(screens) as [ScreenName, Screen<never>][];

  function setLanguage(next: HostLanguage): void {
    if (next === language) return;
    // Changed before any screen is told, because the screens read it back through ctx.language().
    // The flag passed to each one says whether it is the screen on view.
    language = next;
    toolbar.setLanguage(language);
    log.setLanguage(language);
    for (const [name, screen] of allScreens) screen.languageChanged(language, name === route.screen);
  }

  tablet.onOrientation((orientation) => {
    toolbar.setOrientation(orientation);
    // Hidden screens are told as well, so each must accept the call while it has no frames open.
    for (const [, screen] of allScreens) screen.orientationChanged(orientation);
  });

  function showRoute(next: Route): void {
    // A book the library does not have is no place to be: the library is shown instead.
    if (next.screen === 'reading' && !booksById(next.bookId)) {
      // Returns with route unchanged; the new fragment fires hashchange, which comes back here
      // with the library.
      win.location.hash = '#library';
      return;
    }
    const previous = route;
    // Set before the screen is shown, so that callbacks run during show already compare against
    // the new route.
    route = next;
    doc.body.dataset.screen = next.screen;
    stage.hidden = next.screen === 'gallery';
    for (const [name, screen] of allScreens) screen.element.hidden = name !== next.screen;
    // Moving within one screen, such as from one book to another, calls show again without hide,
    // so show has to replace what is there.
    if (previous.screen !== next.screen) screens[previous.screen].hide();
    showScreen(next);
    // Read after showScreen, so a book that show has opened by the time it returns is counted.
    toolbar.setScreen(next.screen, reading.openBook !== null);
    tablet.fit();
  }

  /** Shows the screen of a route, with the route's own type. */
  function showScreen(next: Route): void {
    // Each case narrows next to the route type its screen expects; indexing the table by
    // next.screen would lose that link between the two.
    switch (next.screen) {
      case 'library':
        return screens.library.show(next);
      case 'reading':
        return screens.reading.show(next);
      case 'home':
        return screens.home.show(next);
      case 'account':
        return screens.account.show(next);
      case 'about':
        return screens.about.show(next);
      case 'kiosk':
        return screens.kiosk.show(next);
      case 'gallery':
        return screens.gallery.show(next);
      case 'conformance':
        return screens.conformance.show(next);
    }
  }

  win.addEventListener('hashchange', () => showRoute(parseRoute(win.location.hash)));
  win.addEventListener('keydown', (e) => {
    // Keys already handled, shortcuts with Alt, Ctrl or Meta, and typing in a field are left
    // alone.
    if (route.screen !== 'reading' || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || isEditable(e.target) || keepsPageKeys(e.target)) return;
    // Space stays with the focused toolbar button; the content document takes it as a page key itself.
    const direction = e.key === ' ' ? null : pageKeyDirection(e.key, reading.content.progressesLeft);
    // A key that turns no page keeps its normal effect in the browser; the default is prevented
    // only for a turn.
    if (!direction) return;
    e.preventDefault();
    void reading.turn(direction);
  });

  toolbar.setLanguage(language);
  setLogShown(params.get('log') === '1');
  // Anything but 'portrait' means landscape. The toolbar is then told directly, so it is right
  // even if the tablet reported no change.
  tablet.setOrientation(params.get('orientation') === 'portrait' ? 'portrait' : 'landscape');
  toolbar.setOrientation(tablet.orientation);
  showRoute(parseRoute(win.location.hash));
  // Added once the first route has been shown; its frames may still be loading.
  doc.body.classList.add('started');
}
