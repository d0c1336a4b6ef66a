// The tools bar page: its buttons' commands, the history buttons' states, the search field and its clear button,
// the orientation classes and the translations.
import { test, expect, type Host } from '../harness/fixtures';
import { clickAt, focusOn, focusedId, tapAt } from '../harness/raw-input';
import { pageSkeleton } from '../harness/page-skeleton';
import { typeEach } from '../harness/typing';
import type { AnyEntryPointName } from '../../src/protocol/entry-point-table';
import { neighbours, present } from '../harness/present';

const PAGE = 'Outils/outils-gadget.html';
/**
 * The text goes into the address unchanged, so callers pass it already form-encoded: the typed
 * text `ab c&` is expected as `search('ab+c%26')`.
 */
const search = (valeur: string): string => `livra://action?valeur=${valeur}#lancerRecherche`;
/**
 * Sent each time the search field takes the focus, so it comes first in the expected lists of
 * tests that click the field and do not clear the record.
 */
const AFFICHER = 'livra://action#afficherRecherche';

/** Whether the page's own source parses as XML, so it loads the same as HTML or as XHTML. */
const wellFormed = async (): Promise<boolean> => {
  // This function is handed to `evaluate` and runs inside the page, so it can use only the page's
  // globals and nothing from this module.
  const source = await (await fetch(location.href)).text();
  return new DOMParser().parseFromString(source, 'application/xhtml+xml').getElementsByTagName('parsererror').length === 0;
};

async function clearVisible(host: Host): Promise<boolean> {
  // The button counts as visible only if it exists, takes up width and is not `display: none`.
  // Measuring the layout also catches a button hidden through one of its ancestors.
  return host.page.evaluate(() => {
    const el = document.getElementById('clearQuery');
    return !!el && el.getBoundingClientRect().width > 0 && getComputedStyle(el).display !== 'none';
  });
}

test.describe('tools bar', () => {
  test.beforeEach(async ({ host }) => {
    await host.openGadget(PAGE);
  });

  test('every button sends its command, the history buttons in every state', async ({ host }) => {
    const buttons = [
      { id: 'bouton-tabledesmatieres', expected: 'livra://action#alternerSommaire' },
      { id: 'historique-precedent', expected: 'livra://action#allerHistoriquePrecedent' },
      { id: 'historique-suivant', expected: 'livra://action#allerHistoriqueSuivant' },
      { id: 'bouton-policeless', expected: 'livra://action#policeMoins' },
      { id: 'bouton-policemore', expected: 'livra://action#policePlus' },
      { id: 'bouton-blocnote', expected: 'livra://action#alternerListeAnnotations' },
      { id: 'bouton-signet', expected: 'livra://action#alternerSignets' },
    ];
    // The pairs are (previous, next). The first one turns both history buttons off, and they must
    // still send their commands: the disabled state changes their look, not their taps.
    for (const states of [[false, false], [true, true], [true, false]] as const) {
      await host.call('Livra_EtatPrecedentSuivant', states[0], states[1]);
      for (const { id, expected } of buttons) {
        // Cleared after the state call and before each click, so the one command awaited can only
        // come from this button.
        await host.clear();
        await host.page.locator(`#${id}`).click();
        expect(await host.waitForCommands(1), `${id} with history ${states}`).toEqual([expected]);
      }
    }
  });

  test('the buttons stand in one row of the 55 px bar, portrait and landscape', async ({ host }) => {
    for (const width of [768, 1280]) {
      await host.page.setViewportSize({ width, height: 55 });
      // The width and the orientation are set separately, so each width is paired with its entry
      // point: 768 with portrait, 1280 with landscape.
      await host.call(width === 768 ? 'Livra_PortraitOrientation' : 'Livra_LandscapeOrientation');
      // `querySelectorAll` returns elements in document order whatever the order of the selectors,
      // so the list of ids checks the markup's order and the comparison of edges below checks that
      // the screen follows it.
      const boxes = await host.page.evaluate(() =>
        Array.from(document.querySelectorAll('.bouton, #formulaireRecherche'), (el) => {
          const r = el.getBoundingClientRect();
          return { id: el.id, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        }),
      );
      expect(boxes.map((b) => b.id)).toEqual([
        'bouton-tabledesmatieres', 'historique-precedent', 'historique-suivant', 'formulaireRecherche',
        'bouton-policeless', 'bouton-policemore', 'bouton-blocnote', 'bouton-signet',
      ]);
      // Each box must start at or after the right edge of the one before it: neighbours may touch
      // but not overlap. A button wrapped onto a second line would start further left and fail
      // here.
      for (const [before, box] of neighbours(boxes)) expect(box.left, `${box.id} at ${width}`).toBeGreaterThanOrEqual(before.right);
      expect(present(boxes[boxes.length - 1], 'the last button').right).toBeLessThanOrEqual(width);
      for (const b of boxes) expect(b.top >= 0 && b.bottom <= 55, `${b.id} inside the bar at ${width}`).toBe(true);
      expect(await host.page.evaluate(() => document.getElementById('barre-outils')!.getBoundingClientRect().height)).toBe(55);
    }
  });

  test('history states: only the value "disabled" dims to 30 %', async ({ host }) => {
    // Returns the previous button, then the next one. The attribute is read as raw text because
    // `enabled`, `disabled` and no attribute at all are three different outcomes here.
    const look = () =>
      host.page.evaluate(() =>
        ['historique-precedent', 'historique-suivant'].map((id) => {
          const el = document.getElementById(id)!;
          return { disabled: el.getAttribute('disabled'), opacity: getComputedStyle(el).opacity };
        }),
      );
    const dimmed = { disabled: 'disabled', opacity: '0.3' };
    expect(await look(), 'on load').toEqual([dimmed, dimmed]);
    // The cases build on each other, so their order matters: the third turns the previous button
    // off and still expects the next one `enabled` from the second. The single-button calls write
    // `enabled`, while `Livra_EtatPrecedentSuivant` removes the attribute, shown as null; both
    // give full opacity.
    const cases: { call: [string, ...unknown[]]; expected: { disabled: string | null; opacity: string }[] }[] = [
      { call: ['Livra_activerPrecedent', true], expected: [{ disabled: 'enabled', opacity: '1' }, dimmed] },
      { call: ['Livra_activerSuivant', true], expected: [{ disabled: 'enabled', opacity: '1' }, { disabled: 'enabled', opacity: '1' }] },
      { call: ['Livra_activerPrecedent', false], expected: [dimmed, { disabled: 'enabled', opacity: '1' }] },
      { call: ['Livra_EtatPrecedentSuivant', true, false], expected: [{ disabled: null, opacity: '1' }, dimmed] },
      { call: ['Livra_EtatPrecedentSuivant', false, true], expected: [dimmed, { disabled: null, opacity: '1' }] },
      { call: ['Livra_activerSuivant', false], expected: [dimmed, dimmed] },
    ];
    for (const { call, expected } of cases) {
      await host.callAsShell(...call);
      expect(await look(), call.join(' ')).toEqual(expected);
    }
  });

  test('typing sends one search per change, with the whole text so far', async ({ host }) => {
    await host.page.locator('#searchInput').click();
    await typeEach(host, 'abc');
    // The click focuses the field and gives the first command; then each of the three keys sends
    // the whole text so far, not just its own letter.
    expect(await host.commands()).toEqual([AFFICHER, search('a'), search('ab'), search('abc')]);
    // Sending a search must not take the focus away, or the reader could type only one letter at a
    // time.
    expect(await focusedId(host.page), 'the keyboard stays open').toBe('searchInput');
  });

  test('keys typed faster than the page navigates each send their own search', async ({ host }) => {
    // A web view replaces a form's submission that has not started yet by the next one: none may be lost.
    await focusOn(host.page, '#searchInput');
    // Drops the command sent by the focus, so the expected lists hold searches only.
    await host.clear();
    await host.page.keyboard.type('ab c&');
    // Polling gives the queued searches time to go out one after the other. In the encoded text
    // the space becomes `+` and `&` becomes `%26`.
    await expect.poll(() => host.commands()).toEqual([search('a'), search('ab'), search('ab+'), search('ab+c'), search('ab+c%26')]);
    // Five presses, one for each character of `ab c&`, bring the field back to empty.
    for (let i = 0; i < 5; i++) await host.page.keyboard.press('Backspace');
    // The first five commands are those of the typing, so the slice keeps only the deletions. The
    // last one is a search with an empty text: emptying the field is a change like the others.
    await expect.poll(() => host.commands().then((c) => c.slice(5))).toEqual([search('ab+c'), search('ab+'), search('ab'), search('a'), search('')]);
  });

  test('the text arrives form-encoded', async ({ host }) => {
    // The expected values follow form encoding, not `encodeURIComponent`: a space becomes `+`, a
    // typed `+` becomes `%2B` and `~` becomes `%7E`, while `*`, `-`, `.` and `_` stay. Other
    // characters are written as their UTF-8 bytes, so `é` gives `%C3%A9`.
    const cases = [
      { input: 'a b&c#d', expected: 'a+b%26c%23d' },
      { input: 'été+1=2?', expected: '%C3%A9t%C3%A9%2B1%3D2%3F' },
      { input: '𝔘 ☃ *-._~', expected: '%F0%9D%94%98+%E2%98%83+*-._%7E' },
      { input: '<b>x</b>%', expected: '%3Cb%3Ex%3C%2Fb%3E%25' },
    ];
    // Focused once, before the loop: the command this sends is removed by the first pass's
    // `clear`, and later passes type into a field that already has the focus.
    await focusOn(host.page, '#searchInput');
    for (const { input, expected } of cases) {
      // Setting `value` from a script fires no input event, so the field is emptied without
      // sending a search.
      await host.page.evaluate(() => ((document.getElementById('searchInput') as HTMLInputElement).value = ''));
      await host.clear();
      // `insertText` delivers the whole text in one input event without key presses, hence a
      // single search per case instead of one per character.
      await host.page.keyboard.insertText(input);
      expect(await host.waitForCommands(1), input).toEqual([search(expected)]);
    }
  });

  test('focus asks for the search panel through the entry point', async ({ host }) => {
    await host.call('Livra_afficherRecherche');
    await focusOn(host.page, '#searchInput');
    // Two identical commands are expected: one from the entry point called directly, one from the
    // focus.
    expect(await host.waitForCommands(2)).toEqual([AFFICHER, AFFICHER]);
  });

  test('the search key closes the keyboard and submits once more', async ({ host }) => {
    await host.page.locator('#searchInput').click();
    await typeEach(host, 'ab');
    await host.page.keyboard.press('Enter');
    // The focus, the two letters, then Enter, which sends `ab` again although the text has not
    // changed.
    expect(await host.waitForCommands(4)).toEqual([AFFICHER, search('a'), search('ab'), search('ab')]);
    // Unlike a letter, Enter takes the focus off the field, which is what closes the on-screen
    // keyboard.
    expect(await focusedId(host.page)).toBe('');
    expect(await host.requests()).toEqual([]);
  });

  test('the clear button follows key releases only', async ({ host }) => {
    expect(await clearVisible(host), 'on load').toBe(false);
    // The shell's way of setting the text changes the value without any key event, so it neither
    // sends a search nor updates the clear button.
    await host.call('Livra_affecterChaineRecherche', 'déjà vu');
    expect(await host.page.locator('#searchInput').inputValue()).toBe('déjà vu');
    expect(await clearVisible(host), 'after the shell set the text').toBe(false);
    expect(await host.commands(), 'setting the text sends nothing').toEqual([]);
    await focusOn(host.page, '#searchInput');
    // An arrow key changes no text, so what shows the button here is the key release itself, which
    // compares the button with the field's current content.
    await host.page.keyboard.press('ArrowLeft');
    expect(await clearVisible(host), 'after a key release').toBe(true);
    await host.call('Livra_affecterChaineRecherche', '');
    // The button still reflects the last key release, not the field: emptied by the shell, it
    // stays shown until the next key.
    expect(await clearVisible(host), 'emptied by the shell, no key yet').toBe(true);
    await host.page.keyboard.press('ArrowLeft');
    expect(await clearVisible(host), 'empty after a key release').toBe(false);
  });

  test('the clear button empties, hides itself, keeps the focus and sends an empty search', async ({ host }) => {
    await host.page.locator('#searchInput').click();
    await typeEach(host, 'ab');
    expect(await clearVisible(host)).toBe(true);
    // Removes the commands of the focus and of the two letters, so the next one awaited is the
    // button's own search.
    await host.clear();
    await clickAt(host.page, '#clearQuery');
    expect(await host.waitForCommands(1)).toEqual([search('')]);
    expect(await host.page.locator('#searchInput').inputValue()).toBe('');
    expect(await clearVisible(host)).toBe(false);
    // The focus must be back in, or never leave, the field although the button just pressed is now
    // hidden.
    expect(await focusedId(host.page)).toBe('searchInput');
  });

  test('the clear button by touch keeps the keyboard open; pressed on a field the shell emptied, it still searches', async ({ host }) => {
    await host.page.locator('#searchInput').click();
    await typeEach(host, 'ab');
    await host.clear();
    await tapAt(host.page, '#clearQuery');
    expect(await host.waitForCommands(1)).toEqual([search('')]);
    expect({ text: await host.page.locator('#searchInput').inputValue(), clear: await clearVisible(host), focus: await focusedId(host.page) }).toEqual({
      text: '',
      clear: false,
      focus: 'searchInput',
    });
    // Typing shows the button again, and the entry point then empties the field without hiding it.
    // This is how a reader can press the button on an empty field.
    await typeEach(host, 'c');
    await host.call('Livra_affecterChaineRecherche', '');
    expect(await clearVisible(host), 'still shown: no key since').toBe(true);
    await host.clear();
    await tapAt(host.page, '#clearQuery');
    // The press does not depend on there being text to remove: the empty search goes out all the
    // same.
    expect(await host.waitForCommands(1)).toEqual([search('')]);
  });

  test('following a command leaves the bar as it was', async ({ host }) => {
    await host.call('Livra_EtatPrecedentSuivant', true, false);
    await host.call('Livra_LandscapeOrientation');
    // A mark on the window object, which a newly loaded document would not have. Finding it at the
    // end shows that following the commands never replaced the page.
    await host.page.evaluate(() => ((window as unknown as { sameDocument?: boolean }).sameDocument = true));
    await host.page.locator('#searchInput').click();
    await typeEach(host, 'abc');
    // Gathers what a reload or a stray handler could lose: the mark, the text, the clear button,
    // the history states and the body classes. The focus is left out because Enter changes it.
    const state = () =>
      host.page.evaluate(() => ({
        sameDocument: (window as unknown as { sameDocument?: boolean }).sameDocument === true,
        text: (document.getElementById('searchInput') as HTMLInputElement).value,
        clear: !document.getElementById('clearQuery')!.hidden,
        history: ['historique-precedent', 'historique-suivant'].map((id) => document.getElementById(id)!.getAttribute('disabled')),
        body: document.body.className,
      }));
    const before = await state();
    expect(before).toEqual({ sameDocument: true, text: 'abc', clear: true, history: [null, 'disabled'], body: 'outils bodylandscape' });
    await host.clear();
    await host.page.keyboard.press('Enter');
    const buttons = ['bouton-tabledesmatieres', 'historique-precedent', 'historique-suivant', 'bouton-policeless', 'bouton-policemore', 'bouton-blocnote', 'bouton-signet'];
    for (const id of buttons) await clickAt(host.page, `#${id}`);
    // Enter's search and the seven buttons make eight commands. Waiting for all of them ensures
    // that the state is read only after the last one has been followed.
    await expect.poll(() => host.commands().then((c) => c.length)).toBe(1 + buttons.length);
    expect(await state()).toEqual(before);
  });

  test('clearing an empty field still sends the search with an empty text', async ({ host }) => {
    // Called on a freshly opened page whose field was never filled: the handler sends its search
    // without checking for a change, and leaves the clear button hidden.
    await host.call('Livra_Livra_traiterSaisieClavierRecherche');
    expect(await host.waitForCommands(1)).toEqual([search('')]);
    expect(await clearVisible(host)).toBe(false);
  });

  test('skeleton: no user zoom, layout then theme sheet, frame then bar script then the translation start-up', async ({ host }) => {
    // The order of both lists is part of the check. The theme sheet follows the layout sheet so
    // that its rules win at equal specificity, and the inline script uses `LivraFrame`, so it must
    // run after the script that defines it.
    expect(await pageSkeleton(host.page)).toEqual({
      xhtml: true,
      viewport: ['width=device-width', 'initial-scale=1.0', 'user-scalable=no', 'target-densityDpi=medium-dpi'],
      sheets: ['outils.css', 'outils.theme.css'],
      scripts: ['../commonScripts.js', 'outils-scripts.js', 'inline: LivraFrame.startTranslation();'],
      bodyClasses: ['outils'],
    });
  });

  test('the page is well-formed XHTML', async ({ host }) => {
    expect(await host.page.evaluate(wellFormed)).toBe(true);
  });

  test('orientation entry points leave exactly one body class and set the field width', async ({ host }) => {
    // Only the two orientation classes are looked for, so the body's own `outils` class does not
    // appear in the result.
    const state = () =>
      host.page.evaluate(() => ({
        classes: ['bodyportrait', 'bodylandscape'].filter((c) => document.body.classList.contains(c)),
        width: document.getElementById('searchInput')!.getBoundingClientRect().width,
      }));
    // Landscape is called twice in a row to show that a repeat changes nothing, then portrait and
    // landscape again to show that each call removes the other's class. The field is 420 px wide
    // in landscape and 280 px in portrait.
    const cases: { call: AnyEntryPointName; expected: { classes: string[]; width: number } }[] = [
      { call: 'Livra_LandscapeOrientation', expected: { classes: ['bodylandscape'], width: 420 } },
      { call: 'Livra_LandscapeOrientation', expected: { classes: ['bodylandscape'], width: 420 } },
      { call: 'Livra_PortraitOrientation', expected: { classes: ['bodyportrait'], width: 280 } },
      { call: 'Livra_LandscapeOrientation', expected: { classes: ['bodylandscape'], width: 420 } },
    ];
    for (const { call, expected } of cases) {
      await host.call(call);
      expect(await state(), call).toEqual(expected);
    }
  });
});

// A separate block, because the `beforeEach` of the one above opens the page without a language.
test.describe('tools bar translations', () => {
  const cases = [
    { lang: 'en', expected: { placeholder: 'Search', back: 'Back', larger: 'Larger text', label: 'Larger text' } },
    { lang: 'fr', expected: { placeholder: 'Chercher', back: 'Précédent', larger: 'Agrandir le texte', label: 'Agrandir le texte' } },
  ];
  for (const { lang, expected } of cases) {
    test(`texts in ${lang}`, async ({ host }) => {
      await host.openGadget(PAGE, { lang });
      // This attribute is set once the translation is in place. It has to be awaited because the
      // `evaluate` below reads the texts once and does not retry.
      await expect(host.page.locator('html')).toHaveAttribute('data-livra-traduit', lang);
      // `larger` is the button's tooltip and `label` the text inside it; both are expected to
      // carry the same words.
      const texts = await host.page.evaluate(() => ({
        placeholder: document.getElementById('searchInput')!.getAttribute('placeholder'),
        back: document.getElementById('historique-precedent')!.getAttribute('title'),
        larger: document.getElementById('bouton-policemore')!.getAttribute('title'),
        label: document.querySelector('#bouton-policemore .libelle')!.textContent,
      }));
      expect(texts).toEqual(expected);
    });
  }
});
