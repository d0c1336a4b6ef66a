// The publication detail popup of both folders: rendering, the identifier entry and its three states, the
// identifier command, the error message, the popup request on the folder's channel, labels per folder.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { countFinishedReads } from '../harness/finished-reads';

/**
 * Each entry runs the whole describe block below once, so every test in it covers both pages.
 * channel is the object name on which the popup request must be recorded. english holds the button
 * labels expected from that folder's page; the two sets agree here but are compared separately.
 */
const FOLDERS = [
  { folder: 'KiosqueEcran', channel: 'JSInterfaceKiosquePopup', english: { gratuit: 'Free', acheter: 'Buy' } },
  { folder: 'BibliothequeEcran', channel: 'JSInterfaceBibliotheque', english: { gratuit: 'Free', acheter: 'Buy' } },
];

/**
 * Base record for the identifier tests. Callers spread it into a new object and override single
 * properties, so one rendering's changes never reach the next. With these flags the page draws the
 * identifier entry as well as the lireextrait and coupon buttons.
 */
const COUPON = { id: 'c1', titre: 'Cahier', estCoupon: true, prix: 3, estDansBibliotheque: true, estEvaluation: true, racine: '', miniatureCouverture: '' };

const open = (host: Host, folder: string, lang = 'fr') => host.openGadget(`${folder}/detail-publication.html`, { lang });

/**
 * Renders a record and returns only once the page has asked for its popup, which is why callers
 * can read the DOM straight afterwards. The count is compared with the one taken before the call,
 * so the helper works for repeated renderings on one page. A rendering that asks for no popup
 * would make it time out.
 */
async function show(host: Host, ...args: unknown[]): Promise<void> {
  const before = (await host.callbacks('afficherPopup')).length;
  await host.callAsShell('Livra_detailPublicationPopup', ...args);
  await expect.poll(async () => (await host.callbacks('afficherPopup')).length).toBe(before + 1);
}

/**
 * Three answers, not two: null when the element does not exist, false when it exists but has no
 * box (display none on it or on an ancestor), true when it is laid out. The tests rely on the
 * difference between a part left out of the rendering and one merely hidden.
 */
const visible = (host: Host, id: string) =>
  host.page.evaluate((i) => {
    const el = document.getElementById(i);
    return el ? el.getClientRects().length > 0 : null;
  }, id);

/**
 * The ids are read one after the other, not in a single snapshot, so the page must have settled
 * first; show takes care of that.
 */
async function states(host: Host): Promise<Record<string, boolean | null>> {
  const out: Record<string, boolean | null> = {};
  for (const id of ['div-insertCoupon', 'content-erreur-coupon', 'lireextrait', 'coupon', 'restaurer']) out[id] = await visible(host, id);
  return out;
}

for (const { folder, channel, english } of FOLDERS) {
  test.describe(folder, () => {
    test('renders the record, then asks the shell for the popup once, on its channel', async ({ host }) => {
      await open(host, folder);
      // The price arrives as text with a decimal comma and must come out padded to two decimals,
      // '4,5' giving 4,50. Each author in the array gets an element of its own.
      await show(host, { id: 'p', titre: 'Atlas', auteur: ['A', 'B'], prix: '4,5', description: '<p>Texte <em>riche</em></p>', racine: '', miniatureCouverture: '' });
      // Comparing the whole list with a single channel checks both the object called and that the
      // request was made once.
      expect((await host.callbacks('afficherPopup')).map((c) => c.object)).toEqual([channel]);
      expect(await host.page.locator('#mainInfosWrapper .auteur').allTextContents()).toEqual(['A', 'B']);
      // Finding a real em element shows that the description is inserted as markup and not as
      // escaped text.
      expect(await host.page.locator('#descriptionWrapper em').textContent()).toBe('riche');
      expect(await host.page.locator('.bouton-acheter').textContent()).toBe('Acheter 4,50 €');
      const bands = await host.page.evaluate(() => ['mainInfosWrapper', 'descriptionWrapper'].map((id) => document.getElementById(id)!.getBoundingClientRect().height));
      expect(bands[0]).toBe(250);
      await host.page.locator('.bouton-acheter').click();
      expect(await host.waitForCommands(1)).toEqual(['livra://achatPublication#p']);
      await expectAccessible(host.page);
    });

    // The third argument decides the starting state. Left out, the entry and both buttons show;
    // exactly 'true' shows the entry and hides the buttons; any other text hides the entry and
    // shows the buttons. The comparison is case-sensitive, so 'TRUE' behaves like 'oui'.
    test('the identifier entry: missing, "true", "false" and other texts', async ({ host }) => {
      await open(host, folder);
      await show(host, { ...COUPON });
      expect(await states(host)).toEqual({ 'div-insertCoupon': true, 'content-erreur-coupon': false, lireextrait: true, coupon: true, restaurer: null });
      await show(host, { ...COUPON }, '', 'true');
      expect(await states(host)).toEqual({ 'div-insertCoupon': true, 'content-erreur-coupon': false, lireextrait: false, coupon: false, restaurer: null });
      for (const other of ['false', 'TRUE', 'oui']) {
        await show(host, { ...COUPON }, null, other);
        expect(await states(host), other).toEqual({ 'div-insertCoupon': false, 'content-erreur-coupon': false, lireextrait: true, coupon: true, restaurer: null });
      }
      // A record with couponDejaUtilise and no estCoupon has a restaurer element in place of the
      // identifier parts. 'true' hides it, but it stays in the document, hence false and not null.
      await show(host, { id: 'r', couponDejaUtilise: true, prix: 1 }, null, 'true');
      expect(await states(host)).toEqual({ 'div-insertCoupon': null, 'content-erreur-coupon': null, lireextrait: null, coupon: null, restaurer: false });
      // While a download is running, none of the five elements is rendered: the bar holds only its
      // progress text.
      await show(host, { ...COUPON, estTelechargementEnCours: true });
      expect(await states(host)).toEqual({ 'div-insertCoupon': null, 'content-erreur-coupon': null, lireextrait: null, coupon: null, restaurer: null });
      expect(await host.page.locator('.barre-boutons').textContent()).toBe('Téléchargement en cours');
      await show(host, { ...COUPON, estTelechargeParCoupon: true });
      expect(await visible(host, 'div-insertCoupon')).toBeNull();
    });

    test('Valider sends the component-encoded identifier; an empty field sends nothing', async ({ host }) => {
      await open(host, folder);
      await show(host, { ...COUPON, id: 'id&1' }, undefined, 'true');
      await host.page.locator('text=Valider').click();
      expect(await host.page.locator('#texte-erreur').textContent()).toBe('Veuillez saisir un identifiant.');
      expect(await host.commands()).toEqual([]);
      // Only an empty field is refused: three spaces are sent as %20%20%20, untrimmed. The last
      // text mixes marks that encodeURIComponent leaves alone with é, which becomes %C3%A9.
      for (const typed of ['AB12cd', 'a&b#c d', '   ', "-_.!~*'()é"]) {
        // Dropping the recorded commands makes the first one awaited below belong to this text and
        // not to the previous one.
        await host.clear();
        await host.page.locator('#id_coupon').fill(typed);
        await host.page.locator('text=Valider').click();
        const [command] = await host.waitForCommands(1);
        expect(command).toBe(`livra://telechargerPublicationCoupon#idPublication=id&1&idCoupon=${encodeURIComponent(typed)}`);
        expect(await host.page.locator('#id_coupon').inputValue()).toBe(typed);
      }
      // The loop computes its expected value with the same function, so this literal pins the
      // format itself: a space is %20, not +, and & and # are escaped.
      expect(encodeURIComponent('a&b#c d')).toBe('a%26b%23c%20d');
      await host.clear();
      // The field still holds the last text typed, and two clicks must give two commands: repeats
      // are not merged.
      await host.page.locator('text=Valider').click();
      await host.page.locator('text=Valider').click();
      expect(await host.waitForCommands(2)).toHaveLength(2);
    });

    test('error messages: form-decoded, shown as text, kept by Annuler, cleared by a new rendering', async ({ host }) => {
      await open(host, folder);
      await show(host, { ...COUPON }, undefined, 'true');
      // Each + becomes a space before the percent escapes are decoded, so %2B survives as a real
      // plus in '1+1'. When decoding fails, the text is shown exactly as sent: '100%+faux' even
      // keeps its +, and %E9 is not valid UTF-8 on its own.
      const cases: Array<[string, string]> = [
        ['Identifiant+inconnu', 'Identifiant inconnu'],
        ['1%2B1+%3Cb%3Enon%3C%2Fb%3E', '1+1 <b>non</b>'],
        ['%C3%A9t%C3%A9', 'été'],
        ['100%+faux', '100%+faux'],
        ['%E9', '%E9'],
      ];
      for (const [sent, shown] of cases) {
        await host.call('Livra_erreurTelechargementCoupon', sent);
        expect(await host.page.locator('#texte-erreur').textContent(), sent).toBe(shown);
      }
      expect(await host.page.locator('#texte-erreur b').count()).toBe(0);
      // Annuler hides the entry and brings the two buttons back, while the message stays visible.
      await host.page.locator('text=Annuler').click();
      expect(await states(host)).toEqual({ 'div-insertCoupon': false, 'content-erreur-coupon': true, lireextrait: true, coupon: true, restaurer: null });
      await show(host, { ...COUPON });
      expect(await visible(host, 'content-erreur-coupon')).toBe(false);
      // The message can also come with the rendering, as second argument, and is decoded in the
      // same way.
      await show(host, { ...COUPON }, 'Code+d%C3%A9j%C3%A0+utilis%C3%A9', 'true');
      expect(await host.page.locator('#texte-erreur').textContent()).toBe('Code déjà utilisé');
      // This record has no identifier entry, so a message has no place to go, whether it comes
      // with the rendering or afterwards; no element is created for it.
      await show(host, { id: 'n', prix: 2 }, 'perdu');
      await host.call('Livra_erreurTelechargementCoupon', 'perdu');
      expect(await host.page.locator('#texte-erreur').count()).toBe(0);
    });

    test('labels in English follow the folder; the read button reads Consulter / Read', async ({ host }) => {
      await open(host, folder, 'en');
      // A free record that also has a price gets two buttons. English prices use a point and two
      // decimals, 2 giving 2.00.
      await show(host, { id: 'g', estGratuit: true, prix: 2, racine: '', miniatureCouverture: '' });
      expect(await host.page.locator('.barre-boutons a').allTextContents()).toEqual([english.gratuit, `${english.acheter} 2.00 €`]);
      await show(host, { id: 'f', estDansBibliotheque: true, effacable: true });
      const read = await host.page.locator('.barre-boutons a').allTextContents();
      // effacable adds a delete button only in BibliothequeEcran.
      expect(read).toEqual(folder === 'KiosqueEcran' ? ['Read'] : ['Delete', 'Read']);
      // The identifier entry and its bar in English too, in both folders.
      await show(host, { ...COUPON }, undefined, 'true');
      await expect(host.page.locator('#id_coupon')).toHaveAttribute('placeholder', 'Enter your personal identifier');
      await expect(host.page.locator('#id_coupon')).toHaveAttribute('aria-label', 'Enter your personal identifier');
      await expect(host.page.locator('#div-insertCoupon button')).toHaveText(['Confirm', 'Cancel']);
      await host.page.locator('.valider-coupon').click();
      await expect(host.page.locator('#texte-erreur')).toHaveText('Please enter an identifier.');
      await show(host, { ...COUPON });
      await expect(host.page.locator('#coupon')).toHaveText('Identifier');
      await show(host, { id: 'r', couponDejaUtilise: true, prix: 1 });
      await expect(host.page.locator('#restaurer')).toHaveText('Restore');
      await expect(host.page.locator('#descriptionWrapper')).toHaveAttribute('aria-label', 'Description');
    });
  });
}

test('an unreadable template leaves the detail as it was and asks for no popup', async ({ host }) => {
  await open(host, 'KiosqueEcran');
  await show(host, { id: 'p', titre: 'Avant' });
  // The failed answer carries a title: a page that rendered it would show it.
  await host.page.route('**/templateDetailPublication.mustache', (route) => route.fulfill({ status: 404, body: '<p class="titre">{{titre}}</p>' }));
  host.expectErrors(/404/);
  // The counter is installed before the call so that the read cannot finish unnoticed.
  const reads = await countFinishedReads(host.page, 'templateDetailPublication.mustache');
  // Called directly, because show would wait for a second popup request that must not come.
  await host.call('Livra_detailPublicationPopup', { id: 'q', titre: 'Après' });
  // The checks below expect nothing to have changed, so they would pass too early if the failed
  // read were not awaited first.
  await expect.poll(reads).toBe(1);
  expect(await host.page.locator('.titre').textContent()).toBe('Avant');
  expect(await host.callbacks('afficherPopup')).toHaveLength(1);
});

test('renderings completing out of order: the last completed read stays, each calls afficherPopup', async ({ host }) => {
  await open(host, 'KiosqueEcran');
  // The no-op only gives the variable a value; the Promise constructor runs its callback at once,
  // so release is the real resolver before any route is handled.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await host.page.route('**/templateDetailPublication.mustache', async (route) => {
    if (first) {
      // The flag is lowered before the wait, so the second request finds it false and goes
      // straight through while the first is held.
      first = false;
      await held;
    }
    await route.continue();
  });
  await host.call('Livra_detailPublicationPopup', { id: 'a', titre: 'Premier' });
  await host.call('Livra_detailPublicationPopup', { id: 'b', titre: 'Second' });
  // With the first template read held, this single request can only come from the second
  // rendering.
  await expect.poll(async () => (await host.callbacks('afficherPopup')).length).toBe(1);
  expect(await host.page.locator('.titre').textContent()).toBe('Second');
  // Letting the first read finish now makes the older record complete last, so it replaces
  // 'Second' and asks for the popup in its turn.
  release();
  await expect.poll(async () => (await host.callbacks('afficherPopup')).length).toBe(2);
  expect(await host.page.locator('.titre').textContent()).toBe('Premier');
});
