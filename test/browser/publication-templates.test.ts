// The publication templates rendered with a record's view, in a real page: the information block, text fields
// inserted as text, the description through DOMPurify, the button bar markup.
import { test, expect, type Host } from '../harness/fixtures';
import { addModule } from '../harness/page-module';

const TEMPLATES = ['KiosqueEcran/templatePublication', 'KiosqueEcran/templateDetailPublication', 'BibliothequeEcran/templateDetailPublication'];

/**
 * Fetches the template from inside the page, has PR turn it and the record into a markup string,
 * then MN turn that string into nodes. The result replaces the whole body with a single #box, so
 * nothing of an earlier render or of the opened page's body is left for the selectors below to
 * match.
 */
async function render(host: Host, template: string, record: unknown, variant: string): Promise<void> {
  await host.page.evaluate(
    async ([t, r, v]) => {
      const text = await (await fetch(`/Gadgets/${t}.mustache`)).text();
      // PR and MN are globals that exist only after the beforeEach has run, and LivraFrame is read
      // from the page's own window; render therefore needs an opened gadget page.
      const mod = (window as unknown as { PR: { renderPublicationMarkup: Function }; MN: { nodesFromMarkup: Function } });
      const markup = mod.PR.renderPublicationMarkup(window.LivraFrame, text, r, v) as string;
      const box = document.createElement('div');
      box.id = 'box';
      box.replaceChildren(...(mod.MN.nodesFromMarkup(document, markup) as Node[]));
      document.body.replaceChildren(box);
    },
    [template, record, variant] as const,
  );
}

// The page is opened first because a navigation starts with a new window object, and modules added
// earlier would be gone with the old one.
test.beforeEach(async ({ host }) => {
  await host.openGadget('Titre/titre-gadget-kiosque.html');
  await addModule(host.page, 'src/store/publication-render.ts', 'PR');
  await addModule(host.page, 'src/dom/markup-nodes.ts', 'MN');
});

for (const template of TEMPLATES) {
  test(`${template}: the information block, in order, every text inserted as text`, async ({ host }) => {
    // Only KiosqueEcran/templatePublication ends with "templatePublication", so it alone is drawn
    // as kioskItem; both detail templates, whichever folder they come from, take kioskDetail.
    await render(
      host,
      template,
      {
        id: 'x1',
        idHTML: 'item-x1',
        titre: '<b>Gras</b> & co',
        soustitre: ['Un', 'Deux'],
        auteur: ['Ana Lopes', 'Marc Roy'],
        edition: 'Éditions du Port',
        collection: ['Série A'],
        theme: 'Voyage',
        diplome: ['BTS', 'Licence'],
        racine: 'data:image/gif;base64,',
        miniatureCouverture: 'R0lGODlhAQABAAAAACw=',
        estGratuit: true,
      },
      template.endsWith('templatePublication') ? 'kioskItem' : 'kioskDetail',
    );
    // Reduces each line to its class and text, so that order and wording are compared together.
    // "ligne " is cut from the class, which leaves "titre" from "ligne titre".
    const info = await host.page.evaluate(() =>
      Array.from(document.querySelectorAll('#box .ligne'), (l) => `${l.className.replace('ligne ', '')}: ${l.textContent}`),
    );
    // Lists are not all treated alike: soustitre and auteur give one line per value, while diplome
    // joins its two values with a comma on one line.
    expect(info).toEqual([
      'titre: <b>Gras</b> & co',
      'soustitre: Un',
      'soustitre: Deux',
      'auteur: Ana Lopes',
      'auteur: Marc Roy',
      'edition: Éditions du Port',
      'collection: Série A',
      'theme: Voyage',
      'diplome: BTS, Licence',
    ]);
    expect(await host.page.locator('#box b').count()).toBe(0);
    // The source is racine followed directly by miniatureCouverture. The selector accepts the
    // couverture class either on the picture itself or on an element around it.
    expect(await host.page.locator('#box img.couverture, #box .couverture img').first().getAttribute('src')).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=');
    // The link is built from id (x1) and not from idHTML (item-x1).
    expect(await host.page.locator('#box .bouton-gratuit').getAttribute('href')).toBe('livra://achatPublication#x1');
  });
}

test('an empty record still renders a title line and an empty diploma line', async ({ host }) => {
  await render(host, 'KiosqueEcran/templatePublication', null, 'kioskItem');
  expect(await host.page.evaluate(() => Array.from(document.querySelectorAll('#box .ligne'), (l) => l.textContent))).toEqual(['', '']);
  // The attribute must be absent, not empty: getAttribute would return "" for an empty id.
  expect(await host.page.locator('#box .publication').getAttribute('id')).toBeNull();
});

test('the description keeps lists, emphasis, links and images, and loses scripts, handlers and frames', async ({ host }) => {
  host.expectErrors(/nowhere\.png/);
  await host.page.evaluate(() => {
    const w = window as unknown as { hit: number; settledPictures: number };
    // Each script or handler in the description adds one to this counter, so a single one that
    // survives and runs makes the final check fail.
    w.hit = 0;
    // The description's pictures, counted while the event is on its way down: once the count includes one, its
    // own handlers have run.
    w.settledPictures = 0;
    const count = (e: Event) => {
      if (e.target instanceof HTMLImageElement && e.target.closest('#descriptionWrapper')) w.settledPictures++;
    };
    // An image's load and error events do not bubble. Without the capture flag the document would
    // not see them and the count would stay at 0.
    document.addEventListener('load', count, true);
    document.addEventListener('error', count, true);
  });
  // One picture loads and the other fails, and both carry an onerror handler; the failing one is
  // what would set off a handler left in place.
  await render(
    host,
    'KiosqueEcran/templateDetailPublication',
    {
      id: 'd',
      description:
        '<ul><li><em>Un</em></li><li><strong>Deux</strong></li></ul><a href="https://example.org/">lien</a>' +
        '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="vignette" onerror="window.hit++" />' +
        '<script>window.hit++</script><a href="javascript:window.hit++">x</a><iframe src="about:blank"></iframe>' +
        '<img src="nowhere.png" onerror="window.hit++" alt="" /><p onclick="window.hit++">texte</p>',
    },
    'kioskDetail',
  );
  const description = host.page.locator('#descriptionWrapper');
  expect(await description.locator('ul > li').count()).toBe(2);
  expect(await description.locator('em').textContent()).toBe('Un');
  expect(await description.locator('a[href="https://example.org/"]').count()).toBe(1);
  expect(await description.locator('img[alt="vignette"]').count()).toBe(1);
  expect(await description.locator('script, iframe, [onerror], [onclick], a[href^="javascript"]').count()).toBe(0);
  // The click gives a leftover onclick its chance to run, so it has to come before the counter is
  // read.
  await description.locator('p').click();
  // Both pictures have loaded or failed: a handler left on either would have run.
  await expect.poll(() => host.page.evaluate(() => (window as unknown as { settledPictures: number }).settledPictures)).toBe(2);
  expect(await host.page.evaluate(() => (window as unknown as { hit: number }).hit)).toBe(0);
});
