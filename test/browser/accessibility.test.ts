// The bars meet WCAG 2.1 AA in both languages: controls named, text in contrast.
import { test } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';

const PAGES = [
  'Titre/titre-gadget-bibliotheque.html',
  'Titre/titre-gadget-consultation.html',
  'Titre/titre-gadget-kiosque.html',
  'Titre/titre-gadget-vintro-reader.html',
  'Outils/outils-gadget.html',
  'Navigation/navigation-gadget.html',
];

for (const lang of ['fr', 'en']) {
  for (const path of PAGES) {
    test(`${path} in ${lang}`, async ({ host }) => {
      // The navigation bar has no readiness probe of its own: its load is enough.
      if (path.startsWith('Navigation/')) await host.open(`/Gadgets/${path}`, { lang });
      else await host.openGadget(path, { lang });
      await expectAccessible(host.page);
    });
  }
}
