// The Account gadget's pages: the panel's two states from their templates (the read that completes last wins),
// the information page filled by `afficherInformation`, the update form filled and left editable, the folding
// forgotten-password block, the links' commands, the labels in both languages, and WCAG 2.1 AA.
import { test, expect, type Host } from '../harness/fixtures';
import { expectAccessible } from '../harness/accessibility';
import { clickAt } from '../harness/raw-input';
import { countFinishedReads } from '../harness/finished-reads';

/**
 * Base names, completed to `Account/NAME.html` by the well-formedness test and the accessibility
 * test, which both walk this list. A page added here that loads `form-validator.js` must also join
 * the list of validator pages in the former, or its script order is judged wrongly.
 */
const PAGES = ['account-gadget', 'authentification', 'registration', 'information', 'updateUserInfos'];

/**
 * Snapshot of the panel, taken inside the page. Runs of whitespace shrink to one space, so the
 * indentation of a template does not matter; `\s` matches a no-break space too, so that difference
 * is not seen here. `href` is null both without a link and without a block.
 */
const panel = (host: Host) =>
  host.page.evaluate(() => {
    // With duplicate ids this returns the first element only, so a second block would go unnoticed
    // in `text` and `href`; the separate count of blocks catches it.
    const block = document.getElementById('userBlock');
    return {
      blocks: document.querySelectorAll('#userBlock').length,
      text: (block?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      href: block?.querySelector('a')?.getAttribute('href') ?? null,
    };
  });

test.describe('account panel', () => {
  test('empty until the shell says who is signed in; each call replaces the block', async ({ host }) => {
    await host.openGadget('Account/account-gadget.html', { lang: 'en' });
    expect(await panel(host)).toEqual({ blocks: 1, text: '', href: null });
    await host.call('nonConnecter');
    // Polled because `call` can return before the template has been read and rendered.
    await expect.poll(() => panel(host)).toEqual({ blocks: 1, text: 'My account You are not connected Login', href: 'livra://account#seConnecter' });
    await host.callAsShell('connecterEnTanQue', { firstname: 'léa-marie', lastname: 'Du <b>Pont</b> & "fils"', titre: 'ignored' });
    // The heading is translated in this state too; the names are text, never markup.
    await expect
      .poll(() => panel(host))
      .toEqual({ blocks: 1, text: 'My account You are logged in as léa-marie Du <b>Pont</b> & "fils" My account', href: 'livra://account#voirMonCompte' });
    // `textContent` ignores CSS, so the capitals are checked through the computed style and
    // `innerText`, which applies `text-transform`: "léa-marie" is drawn as "Léa-Marie", since a
    // letter after a hyphen starts a word. A `bold` of 0 shows that the tags in the name were not
    // parsed into elements.
    const look = await host.page.evaluate(() => ({
      bold: document.querySelectorAll('#userBlock b').length,
      first: getComputedStyle(document.querySelector('.compte-prenom')!).textTransform,
      last: getComputedStyle(document.querySelector('.compte-nom')!).textTransform,
      shown: (document.querySelector('.compte-titulaire') as HTMLElement).innerText,
    }));
    expect(look).toEqual({ bold: 0, first: 'capitalize', last: 'uppercase', shown: 'Léa-Marie DU <B>PONT</B> & "FILS"' });
    await clickAt(host.page, '#userBlock a');
    expect(await host.waitForCommands(1)).toEqual(['livra://account#voirMonCompte']);
    // A null record still gives the signed-in block, with both names empty; the whitespace left
    // around them collapses, so "as" is followed directly by the link's text.
    await host.callAsShell('connecterEnTanQue', null);
    await expect.poll(() => panel(host).then((p) => p.text)).toBe('My account You are logged in as My account');
  });

  test('in French the signed-out block keeps the page’s texts', async ({ host }) => {
    await host.openGadget('Account/account-gadget.html', { lang: 'fr' });
    await host.call('nonConnecter');
    await expect.poll(() => panel(host).then((p) => p.text)).toBe('Mon compte Vous n’êtes pas connecté. Se connecter');
    await clickAt(host.page, '#userBlock a');
    expect(await host.waitForCommands(1)).toEqual(['livra://account#seConnecter']);
  });

  test('when two calls overlap, the block of the template read that completes last stays', async ({ host }) => {
    await host.openGadget('Account/account-gadget.html', { lang: 'en' });
    // The no-op gives the variable a value the type checker can see. The promise's executor runs
    // synchronously, so `release` is already the real resolver when the route below is set.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back only the signed-out template, and must be in place before the call that reads it.
    // The signed-in template is not intercepted and can complete first.
    await host.page.route('**/templateAccountDeconnecte.mustache', async (route) => {
      await held;
      await route.continue();
    });
    await host.call('nonConnecter');
    await host.call('connecterEnTanQue', { firstname: 'Léa', lastname: 'Durand' });
    // Fixes the order of the two reads: the signed-in block must be on the page before the held
    // read is let go, otherwise either could complete last and the result would vary.
    await expect.poll(() => panel(host).then((p) => p.href)).toBe('livra://account#voirMonCompte');
    release();
    // The call made first wins here because its read ends last: completion decides, not the order
    // of the calls.
    await expect.poll(() => panel(host).then((p) => p.href)).toBe('livra://account#seConnecter');
    expect((await panel(host)).blocks).toBe(1);
  });

  test('a template that cannot be read leaves the panel as it was', async ({ host, pageErrors }) => {
    // The 404 is provoked on purpose, so the messages it may cause are declared before the page
    // opens.
    pageErrors.expect(/templateAccountConnecte|404|Failed to load resource/);
    await host.openGadget('Account/account-gadget.html', { lang: 'en' });
    // Puts a known block in place first; against an empty panel, "left as it was" would be hard to
    // tell from "emptied by the failure".
    await host.call('nonConnecter');
    await expect.poll(() => panel(host).then((p) => p.href)).toBe('livra://account#seConnecter');
    // The failed answer carries a block: a page that rendered it would show it.
    await host.page.route('**/templateAccountConnecte.mustache', (route) => route.fulfill({ status: 404, body: '<div id="userBlock">{{firstname}}</div>' }));
    // Counting starts before the call so that the read cannot be missed. Without waiting for it to
    // finish, the last assertion would pass at once, on a panel the failed answer had not yet
    // reached.
    const finished = await countFinishedReads(host.page, 'templateAccountConnecte.mustache');
    await host.call('connecterEnTanQue', { firstname: 'Léa', lastname: 'Durand' });
    await expect.poll(finished).toBe(1);
    expect((await panel(host)).href).toBe('livra://account#seConnecter');
  });
});

/**
 * A record with its awkward cases together: a title given as a code (`mrs`, shown as "Mme"), a
 * name containing markup, a key with no matching element (`inconnu`), and no `Adresse` at all, so
 * that field must keep what it held.
 */
const INFORMATION = {
  titre: 'mrs',
  Nom: 'Durand <i>x</i>',
  Prenom: 'Léa',
  Login: 'lea@exemple.fr',
  CP: '41000',
  Ville: 'Blois',
  Pays: 'France',
  Categorie: 'lecteur',
  accept_information_mail: 'non',
  userBlock: 'ignored',
  inconnu: 'sans élément',
};

/**
 * Reads the named controls in one pass, keyed by id. The ids travel as an argument because the
 * function runs in the page and cannot see this file's variables. An id with no element makes the
 * read throw, so a misspelt id fails the test rather than being skipped.
 */
const fieldStates = (host: Host, ids: string[]) =>
  host.page.evaluate(
    (list) =>
      Object.fromEntries(
        list.map((id) => {
          const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement;
          // A select is compared by the label of its chosen option, not its value: `mrs` reads as
          // "Mme". A checkbox has no text, so its `value` is read, which is "on" when the markup
          // gives none.
          const shown = el instanceof HTMLSelectElement ? el.selectedOptions[0]?.textContent ?? '' : el.value;
          // `readonly` is tested as an attribute because a select has no such property; likewise
          // `checked` is undefined on selects and text areas and becomes false.
          return [id, { shown, readOnly: el.hasAttribute('readonly'), disabled: el.disabled, checked: (el as HTMLInputElement).checked ?? false }];
        }),
      ),
    ids,
  );

test.describe('account information and update', () => {
  test('afficherInformation fills the fields by id, locks them, and skips keys without an element', async ({ host }) => {
    await host.openGadget('Account/information.html');
    await host.page.evaluate(() => {
      // Elements the record's special keys name, as another variant of the page has them.
      document.querySelector('.formulaire')!.insertAdjacentHTML(
        'beforeend',
        '<select id="Categorie"><option value="">-</option><option value="lecteur">Lecteur</option></select><input type="checkbox" id="accept_information_mail" />',
      );
      // The record has no `Adresse`, so this text must survive the call, while the field is still
      // locked like the others.
      (document.getElementById('Adresse') as HTMLTextAreaElement).value = 'déjà là';
    });
    await host.call('afficherInformation', INFORMATION);
    // Two ways of locking are expected: `readonly` has no effect on selects and checkboxes in
    // HTML, so those are disabled, while text fields become read-only and stay enabled.
    const off = { readOnly: false, disabled: true, checked: false };
    const locked = { readOnly: true, disabled: false, checked: false };
    expect(await fieldStates(host, ['titre', 'Nom', 'Prenom', 'Login', 'Adresse', 'CP', 'Ville', 'Pays', 'Categorie', 'accept_information_mail'])).toEqual({
      titre: { shown: 'Mme', ...off },
      Nom: { shown: 'Durand <i>x</i>', ...locked },
      Prenom: { shown: 'Léa', ...locked },
      Login: { shown: 'lea@exemple.fr', ...locked },
      Adresse: { shown: 'déjà là', ...locked },
      CP: { shown: '41000', ...locked },
      Ville: { shown: 'Blois', ...locked },
      Pays: { shown: 'France', ...locked },
      Categorie: { shown: 'Lecteur', ...off },
      accept_information_mail: { shown: 'on', readOnly: false, disabled: true, checked: true },
    });
    // Locking does not stop a later call from filling a field: the title changes from "Mme" to
    // "M".
    await host.call('afficherInformation', { titre: 'mr' });
    expect((await fieldStates(host, ['titre']))['titre']?.shown).toBe('M');
    // Arguments that are not records (null, a text, a number, an array) must change nothing; the
    // name set by the first call is read again afterwards.
    for (const bad of [null, 'texte', 42, ['Nom']]) await host.callAsShell('afficherInformation', bad);
    expect((await fieldStates(host, ['Nom']))['Nom']?.shown).toBe('Durand <i>x</i>');
    await clickAt(host.page, 'a[href$="#modifier"]');
    await clickAt(host.page, 'a[href$="#seDeConnecter"]');
    expect(await host.waitForCommands(2)).toEqual(['livra://account#modifier', 'livra://account#seDeConnecter']);
  });

  test('the update form is filled with the current details and stays editable', async ({ host }) => {
    await host.openGadget('Account/updateUserInfos.html');
    // The spread replaces the name containing markup with a plain one and adds the address that
    // `INFORMATION` lacks; both come back in the command below.
    await host.call('Livra_remplirInformation', { ...INFORMATION, Nom: 'Durand', Adresse: '3 rue des Écoles' });
    const editable = { readOnly: false, disabled: false, checked: false };
    expect(await fieldStates(host, ['titre', 'Nom', 'Login', 'Adresse', 'Pays'])).toEqual({
      titre: { shown: 'Mme', ...editable },
      Nom: { shown: 'Durand', ...editable },
      Login: { shown: 'lea@exemple.fr', ...editable },
      Adresse: { shown: '3 rue des Écoles', ...editable },
      Pays: { shown: 'France', ...editable },
    });
    // The record carries no password, so the current one is set by hand before submitting; it
    // leaves in the command as `MotDePasseAncient`.
    await host.page.evaluate(() => ((document.getElementById('oldPassword') as HTMLInputElement).value = 'ancien'));
    await clickAt(host.page, 'button[type=submit]');
    // The form's own controls are sent, under their names and form-encoded: a space becomes `+`,
    // `@` becomes `%40` and "é" becomes `%C3%A9`. The empty new password and its confirmation are
    // sent as empty values, while record keys such as `Categorie` and `inconnu` do not appear.
    expect(await host.waitForCommands(1)).toEqual([
      'livra://account?titre=mrs&Nom=Durand&Prenom=L%C3%A9a&Login=lea%40exemple.fr&MotDePasseAncient=ancien&MotDePasse=&Verification+du+mot+de+passe=' +
        '&Adresse=3+rue+des+%C3%89coles&CP=41000&Ville=Blois&Pays=France#updateUserInfos',
    ]);
  });

  test('cancel and create-account links send their commands', async ({ host }) => {
    for (const [page, selector, command] of [
      ['registration', 'a[href$="#annuler"]', 'livra://account#annuler'],
      ['updateUserInfos', 'a[href$="#annuler"]', 'livra://account#annuler'],
      ['authentification', 'a[href$="#creerCompte"]', 'livra://account#creerCompte'],
    ] as const) {
      // Opening a page starts a fresh list of commands, which is why one command is expected in
      // each round rather than a growing list.
      await host.openGadget(`Account/${page}.html`);
      await clickAt(host.page, selector);
      expect(await host.waitForCommands(1), page).toEqual([command]);
    }
  });
});

test.describe('sign-in page', () => {
  test('the forgotten-password block is folded at load and slides open and closed slowly', async ({ host }) => {
    await host.openGadget('Account/authentification.html', { lang: 'en' });
    // `sliding` lists the durations of the animations on the block, so an empty list means that it
    // is at rest. The height is rounded because layout can give fractions of a pixel.
    const state = () =>
      host.page.evaluate(() => {
        const block = document.getElementById('motDePasseOublie')!;
        const running = block.getAnimations();
        return {
          height: Math.round(block.getBoundingClientRect().height),
          expanded: document.getElementById('lienMotDePasseOublie')!.getAttribute('aria-expanded'),
          sliding: running.map((a) => a.effect?.getTiming().duration),
        };
      });
    expect(await state()).toEqual({ height: 0, expanded: 'false', sliding: [] });
    await expect(host.page.locator('#lienMotDePasseOublie')).toHaveText('Forgot password');
    await clickAt(host.page, '#lienMotDePasseOublie');
    // Read once, straight after the tap, instead of polled: the slide lasts 600 ms and the list is
    // empty again once it is over.
    expect((await state()).sliding).toEqual([600]);
    await expect.poll(() => state()).toMatchObject({ expanded: 'true', sliding: [] });
    // Measured only after the slide has ended, since a height taken midway would be partial. The
    // bound of 60 pixels is a loose minimum, as the exact height depends on fonts.
    const open = (await state()).height;
    expect(open).toBeGreaterThan(60);
    expect(await host.commands(), 'the link is not a command').toEqual([]);
    await host.call('Livra_toggleForgetPassword');
    await expect.poll(() => state()).toEqual({ height: 0, expanded: 'false', sliding: [] });
    // A second tap during a slide turns it back from where it is drawn.
    await host.call('Livra_toggleForgetPassword');
    // The first call starts opening the folded block and the second reverses it, so the pair must
    // end folded, with `aria-expanded` back to false.
    await host.call('Livra_toggleForgetPassword');
    await expect.poll(() => state()).toEqual({ height: 0, expanded: 'false', sliding: [] });
  });
});

test.describe('account page texts', () => {
  // Maps the id of each labelled control to its label's raw text. Whitespace is kept, so a
  // no-break space and a plain space compare as different.
  const labels = (host: Host) =>
    host.page.evaluate(() => Object.fromEntries(Array.from(document.querySelectorAll('label'), (l) => [l.htmlFor, l.textContent])));

  test('French labels: the words, a no-break space, a colon and the required fields’ asterisk', async ({ host }) => {
    await host.openGadget('Account/registration.html', { lang: 'fr' });
    // `labels` reads once without retrying, so the language mark on the root element is awaited
    // first; otherwise the texts could be read before translation.
    await expect(host.page.locator('html')).toHaveAttribute('data-livra-traduit', 'fr');
    // The French file's own texts (`nom`, `prenom`) replace the words only: colon and mark stay.
    expect(await labels(host)).toEqual({
      titre: 'Civilité\u00a0: *',
      Nom: 'Nom\u00a0: *',
      Prenom: 'Prénom\u00a0: *',
      Login: 'Email (sera votre identifiant)\u00a0: *',
      password1: 'Mot de passe\u00a0: *',
      password2: 'Vérification du mot de passe\u00a0: *',
      Adresse: 'Adresse\u00a0:',
      CP: 'Code Postal\u00a0:',
      Ville: 'Ville\u00a0:',
      Pays: 'Pays\u00a0:',
    });
    await host.openGadget('Account/updateUserInfos.html');
    await expect(host.page.locator('html')).toHaveAttribute('data-livra-traduit', 'fr');
    // The same control kind differs by page: a new password is optional when updating details and
    // bears no asterisk, while registration marks its password as required.
    expect(await labels(host)).toMatchObject({ oldPassword: 'Votre mot de passe\u00a0: *', newPassword: 'Nouveau mot de passe\u00a0:', password2: 'Vérification du mot de passe\u00a0:' });
    await host.openGadget('Account/information.html');
    await expect(host.page.locator('html')).toHaveAttribute('data-livra-traduit', 'fr');
    expect(await labels(host)).toMatchObject({ titre: 'Civilité\u00a0:', Login: 'Email\u00a0:', Pays: 'Pays\u00a0:' });
  });

  test('English labels are the English texts alone, with the required fields’ asterisk', async ({ host }) => {
    await host.openGadget('Account/updateUserInfos.html', { lang: 'en' });
    await expect(host.page.locator('html')).toHaveAttribute('data-livra-traduit', 'en');
    expect(await labels(host)).toMatchObject({
      titre: 'Title *',
      Prenom: 'First name *',
      Login: 'Email *',
      oldPassword: 'Password *',
      newPassword: 'New password',
      password2: 'Confirmation password',
      CP: 'Postal code',
    });
    await expect(host.page.locator('#titre option')).toHaveText(['', 'Mr', 'Mrs']);
    await expect(host.page.locator('button[type=submit]')).toHaveText('Save');
    await host.openGadget('Account/authentification.html', { lang: 'en' });
    await expect(host.page.locator('h1')).toHaveText(['Already customer?', 'No account']);
    await expect(host.page.locator('h2')).toHaveText('Forgotten password');
    // The sign-in page's English texts carry their own colon, unlike those of the update form.
    // `toEqual` also fixes the set of labels: a further one would fail.
    expect(await labels(host)).toEqual({ userID: 'Email:', passwordID: 'Password:', login: 'Email:' });
  });

  test('the French texts are spelt right, in the page and in the file alike', async ({ host }) => {
    // In `fr` the texts come from the language file; in `de` the ones written in the page are
    // expected to stand, so the translation mark is awaited for `fr` only.
    for (const lang of ['fr', 'de']) {
      await host.openGadget('Account/authentification.html', { lang });
      if (lang === 'fr') await expect(host.page.locator('html')).toHaveAttribute('data-livra-traduit', 'fr');
      await expect(host.page.locator('h1')).toHaveText(['Déjà client\u00a0?', 'Je n’ai pas de compte']);
      await expect(host.page.locator('#lienMotDePasseOublie')).toHaveText('J’ai oublié mon mot de passe.');
      await expect(host.page.locator('a[href="livra://account#creerCompte"]')).toHaveText('Créer un compte');
    }
    await host.openGadget('Account/account-gadget.html');
    await host.call('connecterEnTanQue', { firstname: 'Léa', lastname: 'Durand' });
    await expect.poll(() => panel(host).then((p) => p.text)).toBe('Mon compte Vous êtes connecté en tant que Léa Durand Voir mon compte');
  });

  test('every page is well-formed XHTML with the scripts in the frame’s order', async ({ host }) => {
    for (const page of PAGES) {
      await host.openGadget(`Account/${page}.html`);
      // Fetches the source again and parses it strictly, because the live document may already
      // have been changed by scripts. Broken XML does not throw in `DOMParser`: it yields a
      // document holding a `parsererror` element, which is what is counted.
      const skeleton = await host.page.evaluate(async () => {
        const source = await (await fetch(location.href)).text();
        const doc = new DOMParser().parseFromString(source, 'application/xhtml+xml');
        return {
          wellFormed: doc.getElementsByTagName('parsererror').length === 0,
          scripts: Array.from(doc.querySelectorAll('script[src]'), (s) => s.getAttribute('src')),
        };
      });
      expect(skeleton.wellFormed, page).toBe(true);
      // On the three form pages the validator must come first, as a script that asks for it before
      // it is loaded gets an error from `validation`. The common script is then second, at index 1
      // for `registration`, and first, at index 0, for `information`.
      const validator = ['authentification', 'registration', 'updateUserInfos'].includes(page);
      expect(skeleton.scripts[0] === 'form-validator.js', page).toBe(validator);
      expect(skeleton.scripts[validator ? 1 : 0], page).toBe('../commonScripts.js');
    }
  });

  for (const lang of ['fr', 'en']) {
    test(`every page meets WCAG 2.1 AA in ${lang}, messages shown`, async ({ host }) => {
      for (const page of PAGES) {
        await host.openGadget(`Account/${page}.html`, { lang });
        if (page === 'account-gadget') {
          // The panel is empty until it is called, so it is filled, and the name awaited, before
          // being judged.
          await host.call('connecterEnTanQue', { firstname: 'Léa', lastname: 'Durand' });
          await expect(host.page.locator('.compte-prenom')).toHaveText('Léa');
        }
        if (page === 'information') await host.call('afficherInformation', INFORMATION);
        // Pages without a submit button are left alone. On the others the form is submitted
        // unfilled, or as loaded, so that the validator's messages are part of what is checked.
        const submit = await host.page.locator('button[type=submit]').count();
        if (submit) await clickAt(host.page, 'button[type=submit]');
        // Unfolds the forgotten-password block, whose content would otherwise be checked at zero
        // height.
        if (page === 'authentification') await host.call('Livra_toggleForgetPassword');
        // Waits for slides and transitions to end, because colours and sizes read midway are not
        // those the reader is left with.
        await host.page.waitForFunction(() => document.getAnimations().length === 0);
        await expectAccessible(host.page);
      }
      // The loop judges the panel signed in only; this covers the signed-out state. The link is
      // awaited because it appears once the template has been rendered.
      await host.openGadget('Account/account-gadget.html', { lang });
      await host.call('nonConnecter');
      await expect(host.page.locator('#userBlock a')).toHaveCount(1);
      await expectAccessible(host.page);
    });
  }
});
