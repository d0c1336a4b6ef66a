// The title bar above each screen of the shell marks the screen shown, and only it: the library's page marks the
// library; Home, the account pages and About, which no title bar page marks, show the bar with no screen marked
// (and without the reading screen's tools button), never the library's mark.
import { expectAccessible } from '../harness/accessibility';
import { expect, test } from './shell-harness';

const CASES = [
  { hash: '#library', marked: ['bouton-bibliotheque'] },
  { hash: '#kiosk', marked: ['bouton-kiosque'] },
  { hash: '#home', marked: [] },
  { hash: '#account/authentification', marked: [] },
  { hash: '#account/registration', marked: [] },
  { hash: '#about', marked: [] },
];

test('each screen’s title bar marks the screen shown, and no other', async ({ app }) => {
  for (const { hash, marked } of CASES) {
    await app.open(hash);
    // The kiosk's bar is its own frame; every screen's bar is a page of the title bar gadget.
    const bar = app.page.locator('iframe[src*="/Titre/titre-gadget"]:visible').contentFrame();
    await expect(bar.locator('#bouton-accueil'), hash).toBeVisible();
    await expect(bar.locator('#bouton-bibliotheque'), hash).toBeVisible();
    await expect(bar.locator('#bouton-kiosque'), hash).toBeVisible();
    await expect(bar.locator('#bouton-tools'), hash).toBeHidden();
    await expect.poll(() => bar.locator('a.bouton.active').evaluateAll((els) => els.map((e) => e.id)), hash).toEqual(marked);
    await expectAccessible(app.page);
  }
});
