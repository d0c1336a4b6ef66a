// The note editor: the request on load, the form-encoded note put into the field (a value that cannot be decoded
// is kept as it arrived, and the failure goes to log), saving through the form and collecting the text, cancel,
// the translations and the accessibility of the page.
import { test, expect } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';

const PAGE = 'Blocnotes/blocnotes-gadget.html';
/**
 * Reads the live value of the field, which is what typing and the page's functions change, not the
 * text written in the markup.
 */
const fieldValue = (page: import('@playwright/test').Page) => page.locator('#saisir-blocnotes').inputValue();

test.describe('note editor', () => {
  // Opening the page also triggers its request for the note, so each test in this group starts
  // with that command sent or on its way.
  test.beforeEach(async ({ host }) => {
    await host.openGadget(PAGE);
  });

  test('asks for the note on load and on Livra_actualiserNote', async ({ host }) => {
    expect(await host.waitForCommands(1)).toEqual(['livra://action#affecterNotes']);
    await host.call('Livra_actualiserNote');
    // The record of commands is cumulative: the request made on load is still in it, so the
    // explicit call brings it to two.
    expect(await host.waitForCommands(2)).toEqual(['livra://action#affecterNotes', 'livra://action#affecterNotes']);
  });

  test('Livra_affecterNote decodes the form encoding; the text comes back exactly through recupererNote', async ({ host, page }) => {
    // In `a+b%2Bc` the plus stands for a space and `%2B` for a real plus, giving `a b+c`. Pluses
    // must be replaced before the percent codes are decoded; the other way round, the decoded plus
    // would turn into a space as well.
    const cases = [
      { value: 'a+b%2Bc', text: 'a b+c' },
      { value: encodeURIComponent('50 % + plus 😀\nligne 2 & <b>'), text: '50 % + plus 😀\nligne 2 & <b>' },
      { value: '', text: '' },
    ];
    for (const { value, text } of cases) {
      await host.callAsShell('Livra_affecterNote', value);
      expect(await fieldValue(page), value).toBe(text);
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('saisir-blocnotes');
    }
    // The typed text holds a plus, a percent sign, a line break and an emoji, characters that any
    // leftover encoding on the way back would alter.
    await page.locator('#saisir-blocnotes').fill('Écrit + 100 %\n😀');
    // Emptying the record here lets the last assertion show that collecting the text sends no
    // command.
    await host.clear();
    await host.call('Livra_recupererNote');
    expect((await host.callbacks('recupererNote')).map((c) => c.args)).toEqual([['Écrit + 100 %\n😀']]);
    expect(await host.commands()).toEqual([]);
  });

  test('a value that cannot be decoded stays in the field as it arrived, and log gets "erreur" then the message', async ({ host, page }) => {
    // A note is put in place first, so a failed decoding that left the old text standing would be
    // noticed.
    await host.call('Livra_affecterNote', 'Note déjà là');
    // In `100% sûr` the percent sign is followed by a space, which is no valid escape. The number
    // is kept as its digits, and null leaves the field empty.
    for (const [value, kept] of [
      ['100% sûr', '100% sûr'],
      [42, '42'],
      [null, ''],
    ] as const) {
      // Exactly two log calls are expected for each value, so those of the previous round must be
      // gone.
      await host.clear();
      await host.callAsShell('Livra_affecterNote', value);
      expect(await fieldValue(page), String(value)).toBe(kept);
      const logs = (await host.callbacks('JSInterfaceAnnotation.log')).map((c) => c.args[0]);
      expect(logs[0]).toBe('erreur');
      expect(String(logs[1])).not.toBe('');
      expect(logs).toHaveLength(2);
    }
  });

  test('save sends enregistrerNotes without text and keeps the page; cancel sends masquerNotes, the text stays', async ({ host, page }) => {
    // The request sent on load must have arrived before the record is emptied. Otherwise it could
    // land afterwards and be taken for the answer to the save button.
    await host.waitForCommands(1);
    await page.locator('#saisir-blocnotes').fill('Ma note');
    await host.clear();
    await page.locator('#enregistrer-blocnotes').click();
    expect(await host.waitForCommands(1)).toEqual(['livra://action#enregistrerNotes']);
    await host.clear();
    await page.locator('#annuler-blocnotes').click();
    expect(await host.waitForCommands(1)).toEqual(['livra://action#masquerNotes']);
    expect(await fieldValue(page)).toBe('Ma note');
  });
});

for (const { lang, save, cancel, placeholder } of [
  { lang: 'fr', save: 'Enregistrer', cancel: 'Annuler', placeholder: 'Saisir une note' },
  { lang: 'en', save: 'Save', cancel: 'Cancel', placeholder: 'Type a note' },
]) {
  test(`note editor in ${lang}: labels from the translations, accessible`, async ({ host, page }) => {
    // These tests stand outside the group above, so its opening step does not run for them and
    // each opens the page in its own language.
    await host.openGadget(PAGE, { lang });
    // The marker on the root has to be awaited first: the `getAttribute` reads below look once and
    // do not retry.
    await expect(page.locator('html')).toHaveAttribute('data-livra-traduit', lang);
    await expect(page.locator('#enregistrer-blocnotes')).toHaveText(save);
    await expect(page.locator('#annuler-blocnotes')).toHaveText(cancel);
    expect(await page.locator('#saisir-blocnotes').getAttribute('placeholder')).toBe(placeholder);
    expect(await page.locator('#saisir-blocnotes').getAttribute('title')).toBe(placeholder);
    await expect(page.locator('.titre-panneau')).toHaveText('Note');
    await expectAccessible(page);
  });
}
