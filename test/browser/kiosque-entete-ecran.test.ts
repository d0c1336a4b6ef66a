// The kiosk banner: three featured items, one panel at a time with a fade, the 4000 ms rotation that goes on
// after a tap, the tabs hidden in portrait.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';

/**
 * Gives the index of the chosen tab and of the chosen panel, or -1 when there is none. A panel
 * counts when it is both visible and marked, so one that is still fading out is not taken for the
 * current one.
 */
const selected = (host: Host) =>
  host.page.evaluate(() => ({
    tab: Array.from(document.querySelectorAll('.onglet'), (t) => t.classList.contains('selectionne')).indexOf(true),
    panel: Array.from(document.querySelectorAll('.panneau-une'), (p) => getComputedStyle(p).visibility === 'visible' && p.classList.contains('selectionne')).indexOf(true),
  }));

/**
 * The tabs are hidden in portrait, so the page is turned to landscape before a test uses them.
 */
async function open(host: Host): Promise<void> {
  await host.page.setViewportSize({ width: 1280, height: 300 });
  await host.openGadget('KiosqueEcran/kiosque-entete-ecran.html');
  await host.call('Livra_LandscapeOrientation');
}

test('rotates every 4000 ms, from the last back to the first, and goes on after a tap', async ({ host }) => {
  // The clock is replaced before the page opens, so its timers are created on the false clock.
  // Once paused, time moves just by the amounts given to runFor.
  await host.page.clock.install({ time: new Date('2026-01-01T00:00:00Z') });
  await host.page.clock.pauseAt(new Date('2026-01-01T00:00:01Z'));
  await open(host);
  expect(await selected(host)).toEqual({ tab: 0, panel: 0 });
  await host.page.clock.runFor(3999);
  expect((await selected(host)).tab).toBe(0);
  await host.page.clock.runFor(1);
  expect((await selected(host)).tab).toBe(1);
  // Two more turns: from the second tab to the third, then back to the first.
  await host.page.clock.runFor(8000);
  expect((await selected(host)).tab).toBe(0);
  // The tap falls halfway between two turns. Within the next 4000 ms exactly one turn follows,
  // from the third tab to the first.
  await host.page.clock.runFor(2000);
  await host.page.locator('#onglet-une-3').click();
  expect(await selected(host)).toEqual({ tab: 2, panel: 2 });
  await host.page.clock.runFor(4000);
  expect((await selected(host)).tab).toBe(0);
  await host.page.clock.runFor(4000);
  expect((await selected(host)).tab).toBe(1);
  expect(await host.commands()).toEqual([]);
  // An empty hash shows that a tap on a tab does not navigate to its panel's address.
  expect(new URL(host.page.url()).hash).toBe('');
});

test('panels fade; the banner is 300 px high, panel left 70 %, tabs right 32 %, tabs hidden in portrait', async ({ host }) => {
  await open(host);
  const panel = await host.page.evaluate(() => getComputedStyle(document.querySelector('.panneau-une')!).transitionProperty);
  expect(panel).toContain('opacity');
  const boxes = () =>
    host.page.evaluate(() => ['bandeau-une', 'panneaux-une', 'onglets-une'].map((id) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return [Math.round(r.left), Math.round(r.width), Math.round(r.height)];
    }));
  // Of 1280 px, 70 % is 896, and 32 % is 409.6, rounded to 410. The tabs end at the right edge, so
  // they start at 870.4 and overlap the panel by about 26 px.
  expect(await boxes()).toEqual([[0, 1280, 300], [0, 896, 300], [870, 410, 300]]);
  await expectAccessible(host.page);
  await host.call('Livra_PortraitOrientation');
  expect(await host.page.locator('#onglets-une').isVisible()).toBe(false);
  expect((await boxes())[1]).toEqual([0, 1280, 300]);
  await host.page.locator('.panneau-une.selectionne .lire-la-suite').click();
  expect(await host.commands()).toEqual([]);
});

test('a panel fading out takes no focus, and the tab list is named in the reader\'s language', async ({ host }) => {
  await host.page.setViewportSize({ width: 1280, height: 300 });
  await host.openGadget('KiosqueEcran/kiosque-entete-ecran.html', { lang: 'en' });
  await host.call('Livra_LandscapeOrientation');
  await expect(host.page.locator('#onglets-une')).toHaveAttribute('aria-label', 'Featured');
  // Right after the change the first panel is still drawn, fading: its link must be out of reach already.
  const focusable = await host.page.evaluate(() => {
    (document.getElementById('onglet-une-2') as HTMLElement).click();
    const link = document.querySelector<HTMLElement>('#une-1 .lire-la-suite')!;
    link.focus();
    return document.activeElement === link;
  });
  expect(focusable).toBe(false);
  await expectAccessible(host.page);
});
