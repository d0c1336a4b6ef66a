// The panels of the home screen, each a gadget in a frame of its own, and where each stands: landscape puts
// account and settings in a left column, the library in the middle, home information and news at the right;
// portrait stacks account and settings, the library, home information and news; the advertising strip runs
// along the bottom in both.
import type { HostLanguage } from '../texts';

export type HomePanel = 'account' | 'library' | 'info' | 'news' | 'settings' | 'advertising';

export const HOME_PANELS: readonly HomePanel[] = ['account', 'settings', 'library', 'info', 'news', 'advertising'];

/** The page of each panel under Gadgets/; the home information page exists once per language. */
export function panelPage(panel: Exclude<HomePanel, 'library'>, language: HostLanguage): string {
  switch (panel) {
    case 'account':
      return 'Account/account-gadget.html';
    case 'info':
      return `AccueilInfo/info-gadget-${language}.html`;
    case 'news':
      return 'Actualites/actualites-gadget.html';
    case 'settings':
      return 'Parametres/parametres-gadget.html';
    case 'advertising':
      return 'Publicite/publicite-gadget.html';
  }
}

/** Panels whose page loads the page runtime, and so has the orientation entry points. */
export const ORIENTED_PANELS: ReadonlySet<HomePanel> = new Set(['account', 'news', 'settings']);
