// Script of the kiosk's header page: the banner of featured items turned into a rotating tabs control.
import { whenParsed } from '../../dom/when-parsed';
import { setOrientationClass } from '../../frame/orientation';
import { mountTabs } from '../../widgets/tabs';
import type { PageEntryPoints } from '../page-window';

/** Milliseconds between two featured items. */
const ROTATION_MS = 4000;

whenParsed(document, () => {
  const tabs = Array.from(document.querySelectorAll<HTMLElement>('#onglets-une .onglet'));
  const panels = Array.from(document.querySelectorAll<HTMLElement>('#panneaux-une .panneau-une'));
  mountTabs(tabs, panels, { intervalMs: ROTATION_MS });
  // "Lire la suite" leads nowhere: the featured items are samples written into the page.
  for (const link of Array.from(document.querySelectorAll('.lire-la-suite'))) link.addEventListener('click', (e) => e.preventDefault());
});

const entryPoints: PageEntryPoints<'kiosqueEntete'> = {
  Livra_LandscapeOrientation: (): void => setOrientationClass(document.body, 'landscape'),
  Livra_PortraitOrientation: (): void => setOrientationClass(document.body, 'portrait'),
};
Object.assign(window, entryPoints);
