// The four title bar pages: screen and panel buttons, the current-screen mark, the title line, hiding and
// showing controls, the kiosk filter with its background request, orientation and translations.
import { test, expect, type Host } from '../harness/fixtures';
import { clickAt, focusOn, focusedId, tapAt } from '../harness/raw-input';
import { pageSkeleton } from '../harness/page-skeleton';
import { typeEach } from '../harness/typing';
import type { AnyEntryPointName } from '../../src/protocol/entry-point-table';
import { neighbours, present } from '../harness/present';

/**
 * Each constant pairs a button's id with the exact command its tap must send, so the pages below
 * can share buttons without repeating the addresses.
 */
const ACCUEIL = { id: 'bouton-accueil', command: 'livra://ecran#accueil' };
const BIBLIOTHEQUE = { id: 'bouton-bibliotheque', command: 'livra://ecran#bibliotheque' };
const KIOSQUE = { id: 'bouton-kiosque', command: 'livra://ecran#kiosque' };
const TOOLS = { id: 'bouton-tools', command: 'livra://action#alternerOutils' };
const SOMMAIRE = { id: 'bouton-tabledesmatieres', command: 'livra://action#alternerSommaire' };
const SIGNETS = { id: 'bouton-signet', command: 'livra://action#alternerSignets' };

/**
 * What each page must show. The buttons are in their expected order from left to right, active is
 * the id of the button marked as the current screen, or null where none is, and filter tells
 * whether the page has the search field.
 */
const PAGES = [
  { page: 'titre-gadget-bibliotheque', buttons: [ACCUEIL, BIBLIOTHEQUE, KIOSQUE], active: 'bouton-bibliotheque', filter: false },
  { page: 'titre-gadget-kiosque', buttons: [ACCUEIL, BIBLIOTHEQUE, KIOSQUE], active: 'bouton-kiosque', filter: true },
  { page: 'titre-gadget-consultation', buttons: [ACCUEIL, BIBLIOTHEQUE, KIOSQUE, TOOLS], active: null, filter: false },
  { page: 'titre-gadget-vintro-reader', buttons: [ACCUEIL, BIBLIOTHEQUE, SOMMAIRE, SIGNETS], active: null, filter: false },
];

/**
 * Without a language, empty options are passed and the harness default applies.
 */
const open = (host: Host, page: string, lang?: string) => host.openGadget(`Titre/${page}.html`, lang ? { lang } : {});
const filter = (valeur: string): string => `livra://action?valeur=${valeur}#lancerRechercheKiosque`;

/**
 * Two checks are needed: an element taken out of the layout, itself or through a parent, has no
 * client rects, while one with hidden visibility keeps them. An unknown id counts as not shown.
 */
async function shown(host: Host, id: string): Promise<boolean> {
  return host.page.evaluate((i) => {
    const el = document.getElementById(i);
    return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  }, id);
}

// The filter flag is renamed here because it would otherwise hide the filter function above.
for (const { page, buttons, active, filter: hasFilter } of PAGES) {
  test.describe(page, () => {
    test.beforeEach(async ({ host }) => {
      await open(host, page);
    });

    test('buttons, left to right, each sending its command', async ({ host }) => {
      const row = await host.page.evaluate(() =>
        Array.from(document.querySelectorAll('a.bouton'), (a) => ({ id: a.id, left: a.getBoundingClientRect().left })),
      );
      // The ids are compared in document order, and the left edges below confirm that the layout
      // follows the same order.
      expect(row.map((b) => b.id)).toEqual(buttons.map((b) => b.id));
      // Strict growth between adjacent buttons also rules out two buttons drawn at the same place.
      for (const [before, button] of neighbours(row)) expect(button.left).toBeGreaterThan(before.left);
      for (const { id, command } of buttons) {
        await host.clear();
        await host.page.locator(`#${id}`).click();
        expect(await host.waitForCommands(1), id).toEqual([command]);
      }
    });

    test('skeleton: no user zoom, layout then theme sheet, frame then bar script then the translation start-up', async ({ host }) => {
      // Lists are compared in order, so a theme sheet placed before the layout sheet, or the
      // translation started before its scripts, would fail. The second body class comes from the
      // page name: "titre-gadget-kiosque" gives "titre-kiosque".
      expect(await pageSkeleton(host.page)).toEqual({
        xhtml: true,
        viewport: ['width=device-width', 'initial-scale=1.0', 'user-scalable=no', 'target-densityDpi=medium-dpi'],
        sheets: ['titre.css', 'titre.theme.css'],
        scripts: ['../commonScripts.js', 'titre-scripts.js', 'inline: LivraFrame.startTranslation();'],
        bodyClasses: ['titre', page.replace('titre-gadget-', 'titre-')],
      });
    });

    test('the page is well-formed XHTML', async ({ host }) => {
      expect(
        await host.page.evaluate(async () => {
          // The source is fetched again and parsed strictly, because the live document tells
          // nothing of faults that a lenient parser has repaired. DOMParser does not throw on bad
          // XML; it returns a document holding a parsererror element, which is what gets counted.
          const source = await (await fetch(location.href)).text();
          return new DOMParser().parseFromString(source, 'application/xhtml+xml').getElementsByTagName('parsererror').length;
        }),
      ).toBe(0);
    });

    test('the current screen is marked by a glowing amber bar', async ({ host }) => {
      const marks = await host.page.evaluate(() =>
        Array.from(document.querySelectorAll('a.bouton'), (a) => {
          // The mark is a pseudo-element, so no element can be queried for it; its computed style
          // is read from the button. A content of "none" means that it is not drawn.
          const after = getComputedStyle(a, '::after');
          return { id: a.id, content: after.content, colour: after.backgroundColor, glow: after.boxShadow !== 'none' };
        }),
      );
      for (const mark of marks) {
        if (mark.id === active) expect(mark).toEqual({ id: active, content: '""', colour: 'rgb(224, 162, 58)', glow: true });
        else expect(mark.content, mark.id).toBe('none');
      }
      // The loop above would pass if the expected button were not on the page at all. The count
      // closes that gap, and requires zero marks where active is null.
      expect(marks.filter((m) => m.content !== 'none').length).toBe(active ? 1 : 0);
    });

    test('the bar is 50 px high and stays one row in portrait and landscape', async ({ host }) => {
      // A narrow and a wide bar, both with titles too long to fit beside the buttons, so the title
      // has to give way without pushing anything out.
      for (const width of [768, 1280]) {
        await host.page.setViewportSize({ width, height: 50 });
        await host.call('Livra_changerTitrePublication', 'Voyage au centre de la Terre, édition illustrée et annotée');
        await host.call('Livra_changerChapitre', 'Chapitre XXIV, dans lequel on descend encore');
        // The filter form exists on one page only; elsewhere the selector just finds fewer
        // elements and the same checks apply.
        const boxes = await host.page.evaluate(() =>
          Array.from(document.querySelectorAll('#logo, a.bouton, #titre, #formulaireRechercheKiosque'), (el) => {
            const r = el.getBoundingClientRect();
            return { id: el.id, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
          }),
        );
        // Half a pixel of overlap is accepted, since layout positions can be fractional.
        for (const [before, box] of neighbours(boxes)) expect(box.left, `${box.id} at ${width}`).toBeGreaterThanOrEqual(before.right - 0.5);
        // The box must lie wholly within the bar, between 0 and 50 px vertically and left of the
        // window's right edge.
        for (const b of boxes) expect(b.top >= 0 && b.bottom <= 50 && b.right <= width, `${b.id} inside at ${width}`).toBe(true);
        // An inline span has one client rect per line it occupies, so one for each of the two
        // titles means that neither wraps. A content height equal to the bar's 50 px shows that
        // nothing spills below.
        const line = await host.page.evaluate(() => {
          const t = document.getElementById('titre')!;
          return {
            height: t.getBoundingClientRect().height,
            contentHeight: t.scrollHeight,
            fragments: Array.from(t.querySelectorAll('span'), (s) => s.getClientRects().length),
          };
        });
        expect(line, `title line at ${width}`).toEqual({ height: 50, contentHeight: 50, fragments: [1, 1] });
      }
    });

    // The shell may call these on any page, so they must cope with a page that has no field. No
    // command may go out for lack of one.
    if (!hasFilter) test('search handlers do nothing without a filter field', async ({ host }) => {
      await host.call('Livra_traiterSaisieClavier');
      await host.call('Livra_traiterSaisieClavierRecherche');
      await host.call('Livra_landscapeOrientation');
      await host.call('Livra_portraitOrientation');
      expect(await host.commands()).toEqual([]);
    });
  });
}

test.describe('title line', () => {
  test.beforeEach(async ({ host }) => {
    await open(host, 'titre-gadget-consultation');
  });

  test('chapter titles: empty or after " : ", as plain text, each change notified', async ({ host }) => {
    // The " : " is added before any non-empty title, even one that is itself " : ", which gives "
    // :  : ". Null is treated like an empty title and leaves the line without a separator.
    const cases = [
      { input: 'Chapitre premier', expected: ' : Chapitre premier' },
      { input: '', expected: '' },
      { input: '<b>Gras</b> & <img src="x" onerror="window.__pwned=1"/>', expected: ' : <b>Gras</b> & <img src="x" onerror="window.__pwned=1"/>' },
      { input: '𝔄 l’été — ☃', expected: ' : 𝔄 l’été — ☃' },
      { input: ' : ', expected: ' :  : ' },
      { input: null, expected: '' },
    ];
    for (const [n, { input, expected }] of cases.entries()) {
      await host.callAsShell('Livra_changerChapitre', input);
      // The count of child elements shows that markup in a title stayed text: a parsed b or img
      // would be a child.
      const el = await host.page.evaluate(() => {
        const c = document.getElementById('titre-chapitre')!;
        return { text: c.textContent, children: c.children.length };
      });
      expect(el, String(input)).toEqual({ text: expected, children: 0 });
      // Callbacks pile up through the loop, so case n must leave n + 1 of them, all without
      // arguments: after the third case there are three empty lists. Empty and null titles notify
      // as well.
      expect((await host.callbacks('JSInterfaceTitre.changerChapitre')).map((c) => c.args), String(input)).toEqual(
        Array.from({ length: n + 1 }, () => []),
      );
    }
    // The onerror of the img in the third case would set this flag if the title had become a real
    // element.
    expect(await host.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('publication titles replace each other as plain text', async ({ host }) => {
    const cases = [
      { input: 'Les Misérables', expected: 'Les Misérables' },
      { input: '<i>Vingt mille lieues</i> &amp; plus', expected: '<i>Vingt mille lieues</i> &amp; plus' },
      { input: '', expected: '' },
      { input: '𝕷𝖎𝖛𝖗𝖊', expected: '𝕷𝖎𝖛𝖗𝖊' },
    ];
    for (const { input, expected } of cases) {
      await host.call('Livra_changerTitrePublication', input);
      // Serialised plain text equals its own escaped form, so the two sides differ as soon as the
      // element holds a child. The ampersand is replaced first, to keep those of "&lt;" and "&gt;"
      // from being escaped again.
      expect(await host.page.evaluate(() => document.getElementById('titre-publi')!.innerHTML === document.getElementById('titre-publi')!.textContent!.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'))).toBe(true);
      await expect(host.page.locator('#titre-publi')).toHaveText(expected);
    }
    // Unlike a change of chapter, a change of publication title notifies nothing.
    expect(await host.callbacks()).toEqual([]);
  });

  test('the chapter title shows even without the JSInterfaceTitre channel', async ({ host }) => {
    // The channel object is removed from the window before the call: the title must be written
    // even when there is nobody to notify.
    await host.page.evaluate(() => delete (window as unknown as { JSInterfaceTitre?: unknown }).JSInterfaceTitre);
    await host.call('Livra_changerChapitre', 'Sans canal');
    await expect(host.page.locator('#titre-chapitre')).toHaveText(' : Sans canal');
  });

  test('a short title is centred on the bar; a long one scrolls sideways without wrapping', async ({ host }) => {
    await host.page.setViewportSize({ width: 1280, height: 50 });
    await host.call('Livra_changerTitrePublication', 'Candide');
    // The middle of the title is compared with 640, half of the 1280 px bar, to within one pixel.
    // This asks for centring on the whole bar, not on the room left beside the buttons.
    const centre = await host.page.evaluate(() => {
      const r = document.getElementById('titre-publi')!.getBoundingClientRect();
      return r.left + r.width / 2;
    });
    expect(Math.abs(centre - 640)).toBeLessThanOrEqual(1);
    await host.call('Livra_changerTitrePublication', 'Histoire comique des États et Empires de la Lune et du Soleil, '.repeat(3));
    await host.call('Livra_changerChapitre', 'Le voyage dans la Lune');
    const line = await host.page.evaluate(() => {
      const t = document.getElementById('titre')!;
      // The browser limits scrollLeft to what the content allows, so reading back 200 shows at
      // least 200 px of hidden text.
      t.scrollLeft = 200;
      return { overflowing: t.scrollWidth > t.clientWidth, scrolled: t.scrollLeft, rects: document.getElementById('titre-publi')!.getClientRects().length };
    });
    expect(line).toEqual({ overflowing: true, scrolled: 200, rects: 1 });
  });
});

test.describe('title direction', () => {
  // Each line in the direction of its own titles: the publication title leads it, at the right of a right-to-left
  // line, the chapter title after it (at its left), whatever the book's language says nowhere else.
  const CASES = [
    { titre: 'מפרש', chapitre: 'פרק ראשון', dir: 'rtl' },
    { titre: 'مدينة النحاس', chapitre: 'Chapter one', dir: 'rtl' },
    { titre: 'Candide', chapitre: 'פרק ראשון', dir: 'ltr' },
    { titre: '', chapitre: 'פרק ראשון', dir: 'rtl' },
  ];
  for (const { page } of PAGES) {
    test(`${page}: each title line in its own direction`, async ({ host }) => {
      await open(host, page);
      // The cases follow one another on the same page, so the direction must be worked out again
      // at each change: "Candide" has to bring the line back to left-to-right after two
      // right-to-left ones.
      for (const { titre, chapitre, dir } of CASES) {
        await host.callAsShell('Livra_changerTitrePublication', titre);
        await host.callAsShell('Livra_changerChapitre', chapitre);
        const line = await host.page.evaluate(() => {
          const publi = document.getElementById('titre-publi')!;
          const chapitre = document.getElementById('titre-chapitre')!;
          const [p, c] = [publi.getBoundingClientRect(), chapitre.getBoundingClientRect()];
          // In a right-to-left line the publication title starts where the chapter ends, within
          // one pixel. An empty title has no width and no meaningful place, so it counts as first;
          // in that case the chapter decides the direction.
          return { dir: getComputedStyle(publi).direction, chapterDir: getComputedStyle(chapitre).direction, publiFirst: p.width === 0 || p.left >= c.right - 1 };
        });
        // The chapter must take the line's direction and not its own: "Chapter one" after an
        // Arabic title is expected as rtl, and a Hebrew chapter after "Candide" as ltr.
        expect(line, `${titre} / ${chapitre}`).toEqual({ dir, chapterDir: dir, publiFirst: dir === 'rtl' });
      }
    });
  }
});

test.describe('hiding and showing controls', () => {
  test.beforeEach(async ({ host }) => {
    await open(host, 'titre-gadget-consultation');
  });

  test('a control goes and comes back with its separator, in its place in the row', async ({ host }) => {
    // The order matters: each control is hidden, then shown again, so the second call of a pair
    // starts from the state left by the first.
    const cases = [
      { call: 'Livra_masquerElementParId', id: 'bouton-kiosque', expected: { control: false, separator: false } },
      { call: 'Livra_afficherElementParId', id: 'bouton-kiosque', expected: { control: true, separator: true } },
      { call: 'Livra_masquerElementParId', id: 'bouton-tools', expected: { control: false, separator: false } },
      { call: 'Livra_afficherElementParId', id: 'bouton-tools', expected: { control: true, separator: true } },
    ];
    const top = () => host.page.evaluate(() => Array.from(document.querySelectorAll('a.bouton'), (a) => a.getBoundingClientRect().top));
    // The positions are taken before the first call, to be compared once both controls are back.
    const rowBefore = await top();
    for (const { call, id, expected } of cases) {
      await host.callAsShell(call, id);
      // A separator is found by its control's id followed by "-separateur", and must follow the
      // control both ways.
      expect({ control: await shown(host, id), separator: await shown(host, `${id}-separateur`) }, `${call} ${id}`).toEqual(expected);
    }
    // Showing sets the display to block, which could have dropped the button onto a line of its
    // own; the equal tops below show that it did not.
    expect(await host.page.evaluate(() => document.getElementById('bouton-kiosque')!.style.display)).toBe('block');
    expect(await top(), 'shown again as a block, still in the row').toEqual(rowBefore);
  });

  test('a control without a separator; an unknown id changes nothing', async ({ host }) => {
    await host.call('Livra_masquerElementParId', 'titre');
    expect(await shown(host, 'titre')).toBe(false);
    await host.call('Livra_afficherElementParId', 'titre');
    expect(await shown(host, 'titre')).toBe(true);
    // The whole body is compared as text, so a changed class or inline style on any element would
    // show. It is taken after the title's own two calls, to keep their effects out of the
    // comparison.
    const snapshot = () => host.page.evaluate(() => document.body.innerHTML);
    const before = await snapshot();
    // "bouton" is the start of real ids and a class name, but not an id, so it must match nothing.
    for (const id of ['absent', '', 'bouton', null]) {
      await host.callAsShell('Livra_masquerElementParId', id);
      await host.callAsShell('Livra_afficherElementParId', id);
    }
    expect(await snapshot()).toBe(before);
  });
});

test.describe('kiosk filter', () => {
  test.beforeEach(async ({ host }) => {
    await open(host, 'titre-gadget-kiosque');
  });

  const clearShown = (host: Host) => shown(host, 'clearQuery');

  test('every change filters with the whole text; focus sends nothing', async ({ host }) => {
    await host.page.locator('#searchInput').click();
    await typeEach(host, 'abc');
    // The list begins with "a": the click that gave the field the focus has sent no command of its
    // own.
    expect(await host.commands()).toEqual([filter('a'), filter('ab'), filter('abc')]);
    await host.clear();
    // insertText fires an input event without any key events, as a paste or a suggestion would.
    // The filter must follow the text itself, and send the nine characters in one command.
    await host.page.keyboard.insertText(' b&c#d');
    expect(await host.waitForCommands(1)).toEqual([filter('abc+b%26c%23d')]);
  });

  test('keys typed faster than the page navigates each filter', async ({ host }) => {
    await focusOn(host.page, '#searchInput');
    await host.clear();
    // The keys are sent without waiting for the commands between them. Every intermediate text
    // must still arrive, in order, none replaced by the next; "ab " gives "ab+".
    await host.page.keyboard.type('ab c#');
    await expect.poll(() => host.commands()).toEqual([filter('a'), filter('ab'), filter('ab+'), filter('ab+c'), filter('ab+c%23')]);
  });

  test('the search key sends a background POST and does not navigate', async ({ host }) => {
    const cases = [
      { input: 'ab', expected: 'valeur=ab' },
      { input: 'a b&c#d', expected: 'valeur=a+b%26c%23d' },
      { input: 'Œuvres 𝔘', expected: 'valeur=%C5%92uvres+%F0%9D%94%98' },
      { input: '', expected: 'valeur=' },
    ];
    for (const { input, expected } of cases) {
      // Setting the value from script fires no input event, so the text is in place without a
      // filter command.
      await host.page.evaluate((v) => ((document.getElementById('searchInput') as HTMLInputElement).value = v), input);
      await focusOn(host.page, '#searchInput');
      // Cleared after the focus and just before the key, so what is counted below comes from Enter
      // alone.
      await host.clear();
      await host.page.keyboard.press('Enter');
      await expect.poll(() => host.requests().then((r) => r.length), input).toBe(1);
      const request = present((await host.requests())[0], 'the request');
      // The text goes in the body, form-encoded in UTF-8, and not in the address: "Œ" takes two
      // bytes and "𝔘" four. An empty field still sends "valeur=".
      expect({ url: request.url, method: request.method, body: request.body }, input).toEqual({ url: 'livra://action', method: 'POST', body: expected });
      expect(await host.commands(), 'no navigation').toEqual(['livra://action']);
      // An empty id means that the field has lost the focus, which closes an on-screen keyboard.
      expect(await focusedId(host.page), 'keyboard closed').toBe('');
    }
  });

  test('clear button: hidden on load and after the shell sets text, shown after a key release', async ({ host }) => {
    expect(await clearShown(host)).toBe(false);
    // A value set from script raises no event, so the button cannot know of it yet and stays
    // hidden.
    await host.page.evaluate(() => ((document.getElementById('searchInput') as HTMLInputElement).value = 'xy'));
    expect(await clearShown(host)).toBe(false);
    await focusOn(host.page, '#searchInput');
    // The End key changes no text; its release alone makes the page look at the field again and
    // show the button.
    await host.page.keyboard.press('End');
    expect(await clearShown(host)).toBe(true);
    // One press for each letter of "xy"; the button must go once the field is empty.
    await host.page.keyboard.press('Backspace');
    await host.page.keyboard.press('Backspace');
    await expect.poll(() => host.page.locator('#searchInput').inputValue()).toBe('');
    expect(await clearShown(host)).toBe(false);
  });

  // Touch and mouse reach the button through different events, and a touch may be followed by
  // emulated mouse ones, so both ways must end in the same single command.
  for (const via of ['touch', 'mouse'] as const) {
    test(`clear by ${via}: reset, one empty filter command, hidden`, async ({ host }) => {
      await host.page.locator('#searchInput').click();
      await typeEach(host, 'ab');
      expect(await clearShown(host)).toBe(true);
      await host.clear();
      await (via === 'touch' ? tapAt : clickAt)(host.page, '#clearQuery');
      expect(await host.waitForCommands(1)).toEqual([filter('')]);
      expect(await host.page.locator('#searchInput').inputValue()).toBe('');
      expect(await clearShown(host)).toBe(false);
      // Whatever follows the release (emulated mouse events, a click) must not clear and send a second time: the
      // next press, on the home button, sends its own command next.
      await (via === 'touch' ? tapAt : clickAt)(host.page, `#${ACCUEIL.id}`);
      expect(await host.waitForCommands(2)).toEqual([filter(''), ACCUEIL.command]);
    });
  }

  test('clearing an empty filter still sends an empty filter command', async ({ host }) => {
    // The handler is called with the field already empty: it must not skip the command for lack of
    // a change.
    await host.call('Livra_traiterSaisieClavierRecherche');
    expect(await host.waitForCommands(1)).toEqual([filter('')]);
  });

  test('Livra_afficherRechercheKiosque sends its command', async ({ host }) => {
    await host.call('Livra_afficherRechercheKiosque');
    expect(await host.waitForCommands(1)).toEqual(['livra://action#afficherRechercheKiosque']);
  });

  test('orientation classes and widths of the filter field', async ({ host }) => {
    // Only the two orientation classes are listed, so that other classes of the field do not
    // matter, and both would appear if one were added without removing the other.
    const state = () =>
      host.page.evaluate(() => {
        const f = document.getElementById('searchInput')!;
        return {
          classes: ['champ-recherchePortrait', 'champ-rechercheLandscape'].filter((c) => f.classList.contains(c)),
          width: f.getBoundingClientRect().width,
        };
      });
    // Landscape is asked for twice in a row to show that repeating it changes nothing, then
    // portrait and landscape again to show that each replaces the other.
    const cases: { call: AnyEntryPointName; expected: { classes: string[]; width: number } }[] = [
      { call: 'Livra_landscapeOrientation', expected: { classes: ['champ-rechercheLandscape'], width: 300 } },
      { call: 'Livra_landscapeOrientation', expected: { classes: ['champ-rechercheLandscape'], width: 300 } },
      { call: 'Livra_portraitOrientation', expected: { classes: ['champ-recherchePortrait'], width: 200 } },
      { call: 'Livra_landscapeOrientation', expected: { classes: ['champ-rechercheLandscape'], width: 300 } },
    ];
    for (const { call, expected } of cases) {
      await host.call(call);
      expect(await state(), call).toEqual(expected);
    }
    // The orientation is carried by the field and must not leave a class on the body.
    expect(await host.page.evaluate(() => document.body.className)).not.toMatch(/bodyportrait|bodylandscape/);
  });
});

test('following a command leaves the title bar as it was', async ({ host }) => {
  await open(host, 'titre-gadget-kiosque');
  await host.page.setViewportSize({ width: 1024, height: 50 });
  await host.call('Livra_changerTitrePublication', 'Histoire comique des États et Empires de la Lune et du Soleil, '.repeat(3));
  await host.call('Livra_changerChapitre', 'Le voyage dans la Lune');
  await host.call('Livra_masquerElementParId', 'logo');
  await host.call('Livra_portraitOrientation');
  // The flag lives on the window object, so it would vanish if a command replaced the document.
  // The scroll offset would go back to 0 in the same way.
  await host.page.evaluate(() => {
    (window as unknown as { sameDocument?: boolean }).sameDocument = true;
    document.getElementById('titre')!.scrollLeft = 120;
  });
  await host.page.locator('#searchInput').click();
  await typeEach(host, 'ab');
  // Gathers what the shell and the user have set, to be compared as a whole before and after the
  // commands.
  const state = () =>
    host.page.evaluate(() => ({
      sameDocument: (window as unknown as { sameDocument?: boolean }).sameDocument === true,
      titles: [document.getElementById('titre-publi')!.textContent!.length, document.getElementById('titre-chapitre')!.textContent],
      scrolled: document.getElementById('titre')!.scrollLeft,
      logo: document.getElementById('logo')!.style.display,
      filter: (document.getElementById('searchInput') as HTMLInputElement).value,
      field: document.getElementById('searchInput')!.className,
      clear: !document.getElementById('clearQuery')!.hidden,
    }));
  const before = await state();
  // The starting state is spelled out so that the final comparison cannot pass on a page where
  // nothing had been set. The length 189 is the 63-character title three times.
  expect(before).toEqual({
    sameDocument: true,
    titles: [189, ' : Le voyage dans la Lune'],
    scrolled: 120,
    logo: 'none',
    filter: 'ab',
    field: 'champ-recherche champ-recherchePortrait',
    clear: true,
  });
  await host.clear();
  await host.page.keyboard.press('Enter');
  for (const { id } of [ACCUEIL, BIBLIOTHEQUE, KIOSQUE]) await clickAt(host.page, `#${id}`);
  // Four commands are due: the POST of the Enter key and one for each of the three buttons.
  await expect.poll(() => host.commands().then((c) => c.length)).toBe(4);
  expect(await state()).toEqual(before);
});

test.describe('title bar translations', () => {
  const cases = [
    { lang: 'en', expected: { placeholder: 'Search the kiosk', home: 'Home', kiosk: 'Kiosk', label: 'Library', clear: 'Clear' } },
    { lang: 'fr', expected: { placeholder: 'Filtrer le kiosque', home: 'Accueil', kiosk: 'Kiosque', label: 'Bibliothèque', clear: 'Effacer' } },
  ];
  for (const { lang, expected } of cases) {
    test(`texts in ${lang}`, async ({ host }) => {
      await open(host, 'titre-gadget-kiosque', lang);
      // The texts are read together in a single pass below, so the translation must be finished
      // first.
      await expect(host.page.locator('html')).toHaveAttribute('data-livra-traduit', lang);
      // The reading covers the kinds of text that get translated: a placeholder, title attributes,
      // and the visible label inside a button.
      const texts = await host.page.evaluate(() => ({
        placeholder: document.getElementById('searchInput')!.getAttribute('placeholder'),
        home: document.getElementById('bouton-accueil')!.getAttribute('title'),
        kiosk: document.getElementById('bouton-kiosque')!.getAttribute('title'),
        label: document.querySelector('#bouton-bibliotheque .libelle')!.textContent,
        clear: document.getElementById('clearQuery')!.getAttribute('title'),
      }));
      expect(texts).toEqual(expected);
    });
  }

  test('the branded reader page translates its panel buttons', async ({ host }) => {
    await open(host, 'titre-gadget-vintro-reader', 'en');
    await expect(host.page.locator('html')).toHaveAttribute('data-livra-traduit', 'en');
    await expect(host.page.locator('#bouton-tabledesmatieres')).toHaveAttribute('title', 'Contents');
    await expect(host.page.locator('#bouton-signet')).toHaveAttribute('title', 'Bookmarks');
  });
});
