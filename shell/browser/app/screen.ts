// The tablet's screens as the host app drives them, and the routes that choose them: the address's fragment
// (#library, #read/{book}, #home, #account/{page}, #about, #kiosk, #gallery, #conformance), so each screen can be linked to.
import type { Orientation } from '../../../src/frame/orientation';
import { ACCOUNT_PAGES, type AccountPage } from './account/accounts';
import type { HostLanguage } from './texts';

export type Route =
  | { screen: 'library' }
  | { screen: 'reading'; bookId: string }
  | { screen: 'gallery' }
  | { screen: 'home' }
  | { screen: 'about' }
  | { screen: 'account'; page: AccountPage }
  | { screen: 'kiosk' }
  | { screen: 'conformance' };

export type ScreenName = Route['screen'];
export type RouteOf<S extends ScreenName> = Extract<Route, { screen: S }>;

export function parseRoute(hash: string): Route {
  const read = /^#read\/(.+)$/.exec(hash);
  if (read) {
    try {
      const [, encoded = ''] = read;
      return { screen: 'reading', bookId: decodeURIComponent(encoded) };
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
  if (hash === '#conformance') return { screen: 'conformance' };
  return hash === '#gallery' ? { screen: 'gallery' } : { screen: 'library' };
}

/**
 * One screen of the host app. The host app shows one at a time: it hides the one it leaves, then shows the
 * next (again when the route changes within a screen: another account page), and tells every screen of the
 * tablet's turns and of the shell's language (a hidden screen may keep the change for when it is shown).
 */
export interface Screen<R extends Route = Route> {
  readonly element: HTMLElement;
  show(route: R): void;
  hide(): void;
  orientationChanged(orientation: Orientation): void;
  languageChanged(language: HostLanguage, shown: boolean): void;
}

/** The screen of each route. */
export type ScreenTable = { [S in ScreenName]: Screen<RouteOf<S>> };
