// The route → screen table of the host app: each screen as the host app drives it (screen.ts). A screen shown
// again in another language loads its pages again; the reading screen follows every change, shown or not.
import type { BookSummary } from '../../protocol/library-summary';
import type { AccountScreen } from './account/account-screen';
import type { AccountPage } from './account/accounts';
import type { GalleryScreen } from './gallery/gallery-screen';
import type { ConformanceScreen } from './conformance/conformance-screen';
import type { AboutScreen } from './home/about-screen';
import type { HomeScreen } from './home/home-screen';
import type { KioskScreen } from './kiosk/kiosk-screen';
import type { LibraryScreen } from './library/library-screen';
import type { ReadingScreen } from './reading/reading-screen';
import type { ScreenTable } from './screen';

export interface HostScreens {
  library: LibraryScreen;
  reading: ReadingScreen;
  home: HomeScreen;
  account: AccountScreen;
  about: AboutScreen;
  kiosk: KioskScreen;
  gallery: GalleryScreen;
  conformance: ConformanceScreen;
}

/** The table of the app's screens; `bookOf` finds a book of the library by its id. */
export function screenTable(
  { library, reading, home, account, about, kiosk, gallery, conformance }: HostScreens,
  bookOf: (id: string) => BookSummary | undefined,
): ScreenTable {
  let accountPage: AccountPage = 'authentification';
  return {
    library: {
      element: library.element,
      show: () => library.show(),
      hide: () => library.hide(),
      orientationChanged: () => library.orientationChanged(),
      languageChanged: (_language, shown) => {
        if (shown) library.show();
      },
    },
    reading: {
      element: reading.element,
      show: (next) => {
        const book = bookOf(next.bookId);
        if (book && reading.openBook?.id !== book.id) void reading.open(book);
        else if (book) reading.shown();
      },
      // Leaving the book's pages gives the reader's own orientation back, before another screen lays itself out.
      hide: () => reading.left(),
      orientationChanged: (orientation) => reading.orientationChanged(orientation),
      languageChanged: (next) => reading.languageChanged(next),
    },
    home: {
      element: home.element,
      show: () => home.show(),
      hide: () => home.hide(),
      orientationChanged: () => home.orientationChanged(),
      languageChanged: (_language, shown) => {
        if (shown) home.show();
      },
    },
    account: {
      element: account.element,
      show: (next) => {
        accountPage = next.page;
        void account.show(next.page);
      },
      hide: () => account.hide(),
      orientationChanged: () => account.orientationChanged(),
      languageChanged: (_language, shown) => {
        if (shown) void account.show(accountPage);
      },
    },
    about: {
      element: about.element,
      show: () => about.show(),
      hide: () => about.hide(),
      orientationChanged: () => about.orientationChanged(),
      languageChanged: (_language, shown) => {
        if (shown) about.show();
      },
    },
    kiosk: {
      element: kiosk.element,
      show: () => kiosk.show(),
      hide: () => kiosk.hide(),
      orientationChanged: () => kiosk.orientationChanged(),
      languageChanged: (_language, shown) => {
        if (shown) kiosk.show();
      },
    },
    gallery: {
      element: gallery.element,
      show: () => gallery.show(),
      hide: () => gallery.hide(),
      orientationChanged: () => undefined,
      languageChanged: (_language, shown) => {
        if (shown) gallery.show();
      },
    },
    conformance,
  };
}
