// The cover-flow page: the carousel with the library's size and position rules, the description block of the item
// in front copied into `desc` when the flow moves and rests, the front item's link target, arrows, keys and drag.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { centreOf, clickAt, focusOn } from '../harness/raw-input';
import { pageSkeleton } from '../harness/page-skeleton';
import { record, records } from '../harness/library-records';
import { countFinishedReads } from '../harness/finished-reads';
import { present } from '../harness/present';

const PAGE = 'BibliothequeEcran/bibliotheque-ecran.html';

const itemCount = (host: Host) => host.page.locator('.flux > .item').count();
/**
 * Null stands both for an empty `desc` and for a block without a title, so a poll for a title just
 * goes on waiting until the block has been copied in.
 */
const descTitle = (host: Host) => host.page.evaluate(() => document.querySelector('#desc .titre')?.textContent ?? null);
/** Waits until the flow rests. */
const resting = (host: Host) => expect(host.page.locator('.carrousel.en-mouvement')).toHaveCount(0);
const frontTitle = (host: Host) => host.page.evaluate(() => document.querySelector('.flux > .item.actif .caption')?.textContent ?? null);

/**
 * Sends a list and waits for its items, as they appear only after the template has been read. An
 * argument that is not an array expects 0 items. The wait looks at the number alone: if the flow
 * already holds as many items as the new list, it ends at once on the old ones, so such a caller
 * must also wait for a title.
 */
async function fill(host: Host, list: unknown, count = Array.isArray(list) ? list.length : 0): Promise<void> {
  await host.callAsShell('Livra_ajouterListePublicationsCoverFlow', list);
  await expect.poll(() => itemCount(host)).toBe(count);
}

// Tests whose title contains "translated" or "WCAG" open the page themselves, because they choose
// the language or set up the clock first. Renaming a test can therefore change whether the page is
// opened for it; "translation" in the skeleton test's title does not match.
test.beforeEach(async ({ host }, info) => {
  if (!/translated|WCAG/.test(info.title)) await host.openGadget(PAGE);
});

test('skeleton: layout, theme and platform sheets; frame, carousel script, translation start-up', async ({ host }) => {
  // Arrays are compared in order, so a sheet or script that is added, dropped or moved fails here.
  // The common script is expected first and the inline call that starts the translation last.
  expect(await pageSkeleton(host.page)).toEqual({
    xhtml: true,
    viewport: ['width=device-width', 'initial-scale=1.0', 'user-scalable=no', 'target-densityDpi=medium-dpi'],
    sheets: ['bibliothequeEcran.css', 'bibliothequeEcran.theme.css', 'bibliothequeEcran.OS.css'],
    scripts: ['../commonScripts.js', 'bibliothequeEcran-scripts.js', 'inline: LivraFrame.startTranslation();'],
    bodyClasses: ['bibliotheque-ecran'],
  });
  await expect(host.page.locator('#infoBookSelected')).toHaveCSS('height', '280px');
});

test('items are sized 1 / (|p/2| + 1) and centred at x = p / v × 0.75, y = 0.6 of the flow, the first in front', async ({ host }) => {
  await fill(host, records(5));
  await expect.poll(() => frontTitle(host)).toBe('Livre 0');
  // All boxes are measured in a single evaluation, so they belong to the same state of the flow.
  // Centres are taken relative to the flow's top left corner, which keeps the page's own layout
  // out of the figures.
  const geometry = await host.page.evaluate(() => {
    const flow = document.querySelector('.flux')!.getBoundingClientRect();
    const items = Array.from(document.querySelectorAll('.flux > .item'), (el) => {
      const r = el.getBoundingClientRect();
      return { cx: r.left + r.width / 2 - flow.left, cy: r.top + r.height / 2 - flow.top, h: r.height };
    });
    return { width: flow.width, height: flow.height, items };
  });
  const front = present(geometry.items[0], 'the front cover');
  const one = present(geometry.items[1], 'the first cover beside it');
  const two = present(geometry.items[2], 'the second cover beside it');
  // For the front cover p = 0, so its offset is 0 and it sits at half the width. A precision of 0
  // digits accepts a difference below half a pixel.
  expect(front.cx).toBeCloseTo(geometry.width / 2, 0);
  expect(front.cy).toBeCloseTo(geometry.height * 0.6, 0);
  expect(front.h).toBeCloseTo(geometry.height * 0.625, 0);
  // Here v is 3 and offsets are fractions of half the flow's width. In a flow 800 px wide, p = 1
  // gives 400 + 1/3 × 0.75 × 400 = 500, and p = 2 gives 600.
  expect(one.cx).toBeCloseTo(geometry.width / 2 + (1 / 3) * 0.75 * (geometry.width / 2), 0);
  expect(two.cx).toBeCloseTo(geometry.width / 2 + (2 / 3) * 0.75 * (geometry.width / 2), 0);
  // The size rule gives 1 / (1/2 + 1) = 2/3 for p = 1 and 1 / (2/2 + 1) = 1/2 for p = 2. Comparing
  // with the front cover's height leaves the flow's own height out of it.
  expect(one.h / front.h).toBeCloseTo(2 / 3, 2);
  expect(two.h / front.h).toBeCloseTo(1 / 2, 2);
  expect(one.cy).toBeCloseTo(front.cy, 0);
});

test('desc shows the front item\'s description block: title with vintage, series and subject, description, heading', async ({ host }) => {
  await fill(host, [
    record(0, {
      millesime: '2024',
      collection: 'Voyages',
      properties: [{ matiere: 'Histoire' }, { collection: ['Cartes', 'Atlas'], matiere: 'Géographie' }],
      description: '<p>Un <em>carnet</em>.</p><ul><li>un</li></ul><img src="/Gadgets/default_couv.png" onerror="window.__pwned = 1" /><script>window.__pwned = 2</script><a href="javascript:window.__pwned=3">lien</a>',
    }),
    record(1, { titre: '<b>Gras</b>' }),
  ]);
  await expect.poll(() => descTitle(host)).toBe('Livre 0 2024');
  // The image handler, the script and the link in the description would each set `__pwned` to a
  // different number, so a failure tells which one ran. An unset value reads as 0.
  const desc = await host.page.evaluate(() => ({
    lines: Array.from(document.querySelectorAll('#desc .information p:not(.titre)'), (p) => `${p.className}:${p.textContent}`),
    heading: document.querySelector('#desc h2')?.textContent,
    markup: document.querySelector('#desc .texte-description')!.innerHTML,
    pwned: (window as unknown as { __pwned?: number }).__pwned ?? 0,
  }));
  // The first property record has no series of its own: the record's is shown.
  expect(desc.lines).toEqual(['collection:Voyages', 'matiere:Histoire', 'collection:Cartes', 'collection:Atlas', 'matiere:Géographie']);
  expect(desc.heading).toBe('Description');
  expect(desc.markup).toContain('<em>carnet</em>');
  expect(desc.markup).toContain('<li>un</li>');
  expect(desc.markup).not.toMatch(/onerror|<script|javascript:/);
  expect(desc.pwned).toBe(0);
  // A title is plain text, unlike a description: its tags must show as typed. The text check finds
  // the literal `<b>`, and the count below proves that no bold element was made from it.
  await host.call('Livra_ajouterListePublicationsCoverFlow', [record(1, { titre: '<b>Gras</b>' })]);
  await expect.poll(() => descTitle(host)).toBe('<b>Gras</b>');
  expect(await host.page.locator('#desc b').count()).toBe(0);
});

test('a list call replaces every item and empties desc until the flow rests again; a single add appends, twice if asked', async ({ host }) => {
  await fill(host, records(4));
  await expect.poll(() => descTitle(host)).toBe('Livre 0');
  // The same record is sent twice on purpose. Single adds do not look for an item already there,
  // so 4 + 1 + 1 gives 6.
  await host.call('Livra_ajouterPublicationCoverFlow', record(9));
  await host.call('Livra_ajouterPublicationCoverFlow', record(9));
  await expect.poll(() => itemCount(host)).toBe(6);
  // The promise's executor runs at once, so `release` is the real resolver before the route below
  // can be hit. The empty function only satisfies the compiler until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await host.page.route('**/templatePublicationCoverFlow.mustache', async (route) => {
    await held;
    await route.continue();
  });
  // desc is emptied when the new list renders, and filled from the new front item once the flow rests on it.
  const seen = host.page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // One entry is pushed per batch of changes to the children of `desc`: the title found at
        // that moment, or an empty string when there is none. Two entries settle the promise. It
        // is deliberately not awaited where it is created, since the list call that causes the
        // changes comes later and the test would wait on itself.
        const states: string[] = [];
        const desc = document.getElementById('desc')!;
        new MutationObserver(() => {
          states.push(desc.querySelector('.titre')?.textContent ?? '');
          if (states.length >= 2) resolve(states);
        }).observe(desc, { childList: true });
      }),
  );
  await host.call('Livra_ajouterListePublicationsCoverFlow', [record(7), record(8)]);
  // The new list's template comes once the flow of the old one rests.
  await resting(host);
  release();
  // Had the old description stayed until the new one was ready, the first entry would be a title
  // and not the empty string.
  expect(await seen).toEqual(['', 'Livre 7']);
  expect(await host.page.evaluate(() => Array.from(document.querySelectorAll('.flux .caption'), (c) => c.textContent))).toEqual(['Livre 7', 'Livre 8']);
  // Removal needs no template, so the count is read straight after the call, without polling. With
  // no items left, the arrow is hidden and not merely disabled.
  await host.call('Livra_enleverToutesLesPublications');
  expect(await itemCount(host)).toBe(0);
  await expect(host.page.locator('.fleche.suivant')).toBeHidden();
});

test('a tap on the front cover follows its target; a tap on a side cover brings it to the front', async ({ host }) => {
  await fill(host, [
    record(0),
    record(1, { estTelechargementEnCours: true }),
    record(2, { retelecharger: true }),
    record(3, { estDansBibliotheque: false }),
  ]);
  await expect.poll(() => descTitle(host)).toBe('Livre 0');
  // The targets follow the order of the records. The plain record alone opens the publication; one
  // being downloaded, one to download again and one outside the library lead to the detail page.
  const expected = ['livra://publication#p0', 'livra://detailPublication#p1', 'livra://detailPublication#p2', 'livra://detailPublication#p3'];
  for (let n = 0; n < 4; n++) {
    if (n > 0) {
      // `nth-child` counts from 1, so record n is child n + 1. Record 0 is already in front and
      // skips this step.
      await clickAt(host.page, `.flux > .item:nth-child(${n + 1}) .content`);
      await expect.poll(() => descTitle(host)).toBe(`Livre ${n}`);
      await resting(host);
      // The tap that moved the cover must not have followed its link as well. Waiting for rest
      // first also makes sure that the next tap lands on a cover that stands still.
      expect(await host.commands()).toEqual([]);
    }
    await clickAt(host.page, '.flux > .item.actif .content');
    expect(await host.waitForCommands(1)).toEqual([expected[n]]);
    // Commands pile up across taps; without this the next round would find this round's command
    // too.
    await host.clear();
  }
  // The thumbnail in desc: no link while downloading or to redownload, else the cover's target.
  expect(await host.page.locator('#desc .couverture a').count()).toBe(1);
  // The loop leaves record 3 in front. It is neither being downloaded nor to be downloaded again,
  // so its thumbnail carries one link, the same as its cover's.
  expect(await host.page.locator('#desc .couverture a').getAttribute('href')).toBe('livra://detailPublication#p3');
});

test('arrows and keys move one item at a time and stop at either end; Enter follows the front item', async ({ host }) => {
  await fill(host, records(3));
  await expect.poll(() => descTitle(host)).toBe('Livre 0');
  await expect(host.page.locator('.fleche.precedent')).toBeDisabled();
  await host.page.locator('.fleche.suivant').click();
  await expect.poll(() => descTitle(host)).toBe('Livre 1');
  await focusOn(host.page, '.flux');
  await host.page.keyboard.press('End');
  await expect.poll(() => descTitle(host)).toBe('Livre 2');
  await expect(host.page.locator('.fleche.suivant')).toBeDisabled();
  // The first key must do nothing at the last item. If the position ran on to 3, or wrapped round
  // to 0, the left arrow would not end on "Livre 1".
  await host.page.keyboard.press('ArrowRight');
  await host.page.keyboard.press('ArrowLeft');
  await expect.poll(() => descTitle(host)).toBe('Livre 1');
  await host.page.keyboard.press('Home');
  await expect.poll(() => frontTitle(host)).toBe('Livre 0');
  await expect.poll(() => descTitle(host)).toBe('Livre 0');
  await resting(host);
  await host.page.keyboard.press('Enter');
  expect(await host.waitForCommands(1)).toEqual(['livra://publication#p0']);
});

test('a drag moves the flow with the finger and it comes to rest on an item; a drag never follows a link', async ({ host }) => {
  await fill(host, records(6));
  await expect.poll(() => descTitle(host)).toBe('Livre 0');
  const start = await centreOf(host.page, '.flux > .item.actif');
  await host.page.mouse.move(start.x, start.y);
  await host.page.mouse.down();
  // Ten steps of 40 px carry the pointer 400 px to the left, which brings later covers forward.
  // Where the flow stops is left open: the test asks for another cover than the first, then for
  // `desc` to agree with it.
  for (let step = 1; step <= 10; step++) await host.page.mouse.move(start.x - step * 40, start.y);
  await host.page.mouse.up();
  await expect.poll(() => frontTitle(host)).not.toBe('Livre 0');
  const front = await frontTitle(host);
  await expect.poll(() => descTitle(host)).toBe(front);
  expect(await host.commands()).toEqual([]);
  // Dragging past the first item springs back to it.
  await fill(host, records(2));
  const again = await centreOf(host.page, '.flux > .item.actif');
  await host.page.mouse.move(again.x, again.y);
  await host.page.mouse.down();
  // The pointer goes 300 px to the right while the first cover is in front, so there is nothing to
  // bring in from that side and the flow has to return.
  for (let step = 1; step <= 5; step++) await host.page.mouse.move(again.x + step * 60, again.y);
  await host.page.mouse.up();
  await expect.poll(() => frontTitle(host)).toBe('Livre 0');
  expect(await host.commands()).toEqual([]);
});

test('by touch: a swipe brings later covers to the front, a tap on the front cover follows it', async ({ host, page }) => {
  await fill(host, records(6));
  await expect.poll(() => descTitle(host)).toBe('Livre 0');
  const session = await page.context().newCDPSession(page);
  // Touches go through the browser's debugging protocol. An end event must carry no touch points,
  // so the coordinates passed with `touchEnd` are dropped and 0, 0 is a mere filler.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const start = await centreOf(page, '.flux > .item.actif');
  await touch('touchStart', start.x, start.y);
  for (let step = 1; step <= 8; step++) await touch('touchMove', start.x - step * 40, start.y);
  await touch('touchEnd', 0, 0);
  await expect.poll(() => frontTitle(host)).not.toBe('Livre 0');
  await resting(host);
  expect(await host.commands()).toEqual([]);
  // Measured again after the swipe, because another cover is now in front and its place is settled
  // only at rest.
  const front = await centreOf(page, '.flux > .item.actif');
  await touch('touchStart', front.x, front.y);
  await touch('touchEnd', 0, 0);
  // The swipe may stop on any later cover, so the expected target is worked out from its caption:
  // "Livre 3" gives 3 and `#p3`. A missing caption gives NaN, which matches no command.
  const index = Number((await frontTitle(host))?.replace('Livre ', ''));
  expect(await host.waitForCommands(1)).toEqual([`livra://publication#p${index}`]);
});

test('the page is translated once more 500 ms after a list rendering', async ({ host, page }) => {
  // The clock stands still unless the test moves it.
  await page.clock.install({ time: new Date('2026-01-01T10:00:00Z') });
  await page.clock.pauseAt(new Date('2026-01-01T10:00:01Z'));
  await host.openGadget(PAGE, { lang: 'en' });
  await expect(page.locator('html[data-livra-traduit="en"]')).toHaveCount(1);
  await host.call('Livra_ajouterListePublicationsCoverFlow', records(1));
  await expect.poll(() => itemCount(host)).toBe(1);
  // An element that reaches the page after the first pass is translated by the second.
  await page.evaluate(() => {
    const late = document.createElement('span');
    late.id = 'tardif';
    late.setAttribute('data-i18n', 'telechargementEnCours');
    late.textContent = 'Téléchargement en cours';
    document.body.appendChild(late);
  });
  // The list was rendered while the clock stood still, so the 500 ms count from here. After 300 ms
  // the late element must be unchanged; 250 ms more make 550 and pass the mark.
  await page.clock.runFor(300);
  await expect(page.locator('#tardif')).toHaveText('Téléchargement en cours');
  await page.clock.runFor(250);
  await expect(page.locator('#tardif')).toHaveText('Download in progress');
});

test('bad input and an unreadable template: nothing is thrown, nothing rendered', async ({ host }) => {
  for (const bad of ['', null, undefined, 'abc', 3]) await host.callAsShell('Livra_ajouterListePublicationsCoverFlow', bad);
  // Entries that are not records are skipped one by one and do not spoil the list: of these three,
  // one item remains.
  await host.callAsShell('Livra_ajouterListePublicationsCoverFlow', [null, 'x', record(1)]);
  await expect.poll(() => itemCount(host)).toBe(1);
  // The section opened by `{{#titre}}` is never closed, so the template is delivered normally but
  // cannot be parsed.
  await host.page.route('**/templatePublicationCoverFlow.mustache', (route) => route.fulfill({ status: 200, body: '{{#titre}}<div class="item">' }));
  const reads = await countFinishedReads(host.page, 'templatePublicationCoverFlow.mustache');
  await host.call('Livra_ajouterPublicationCoverFlow', record(2));
  await host.call('Livra_ajouterListePublicationsCoverFlow', records(3));
  // Both reads of the broken template have reached the page (however slow the machine), and rendered nothing.
  await expect.poll(reads).toBe(2);
  // The item rendered earlier is gone too: a list call empties the flow even when its own
  // rendering fails.
  expect(await itemCount(host)).toBe(0);
});

for (const lang of ['fr', 'en']) {
  test(`filled, the page meets WCAG 2.1 AA (${lang})`, async ({ host }) => {
    await host.openGadget(PAGE, { lang });
    await fill(host, records(4, (n) => ({ description: `<p>Présentation ${n}</p>`, millesime: '2023' })));
    // The description must be in place before the check, or an empty `desc` would be examined. The
    // title includes the vintage given to each record.
    await expect.poll(() => descTitle(host)).toBe('Livre 0 2023');
    await expectAccessible(host.page);
  });
}
