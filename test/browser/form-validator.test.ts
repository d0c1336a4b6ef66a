// The account forms' validator on the real pages: the first failing rule of each field, its message right after
// the field, the focus on the first failing field, messages that follow the reader's edits, and the GET
// submission that leaves only when every field passes, with the fields in document order.
import { test, expect, type Host } from '../harness/fixtures';
import { clickAt, focusedId } from '../harness/raw-input';

const REQUIRED = 'Ce champ est obligatoire.';
const EMAIL = 'Veuillez fournir une adresse électronique valide.';
const EQUAL = 'Veuillez fournir encore la même valeur.';
const SHORT = 'Veuillez fournir au moins 8 caractères.';

/**
 * Keys are element ids, not the names submitted: password1, for instance, leaves as MotDePasse.
 */
type Fields = Record<string, string>;

/** Sets fields by id as the reader leaves them (an input event each), without submitting. */
async function fill(host: Host, fields: Fields): Promise<void> {
  // Assigning a value from script fires no event, so input and change are dispatched by hand,
  // bubbling so that listeners on an ancestor hear them too. Fields not named keep their present
  // value.
  await host.page.evaluate((values) => {
    for (const [id, value] of Object.entries(values)) {
      const field = document.getElementById(id) as HTMLInputElement;
      // The cast is only for the type checker: the same assignment also serves the titre list and
      // the multi-line Adresse.
      field.value = value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      field.dispatchEvent(new Event('change', { bubbles: true }));
    }
  }, fields);
}

/** Each message shown, by the id of the field it follows. */
async function messages(host: Host): Promise<Record<string, string>> {
  // The key comes from the element just before the message, so a message put elsewhere appears
  // under another id, or under '?', and fails the comparison. Two messages after the same field
  // would collapse into the later one, since they would share a key.
  return host.page.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('.erreur-validation'), (m) => [m.previousElementSibling?.id ?? '?', m.textContent ?? '']),
    ),
  );
}

/**
 * Values that pass every rule, from which a case spoils one or two. The password is exactly 8
 * characters long, the shortest accepted, and its spaces and & also exercise the encoding of the
 * submitted URL.
 */
const REGISTRATION_OK: Fields = { titre: 'mr', Nom: 'Durand', Prenom: 'Léa', Login: 'lea@exemple.fr', password1: 'x y&z 12', password2: 'x y&z 12' };
/**
 * No newPassword here: the cases that need one add it. The current password has 6 characters and
 * is accepted, as the 8-character minimum does not apply to it.
 */
const UPDATE_OK: Fields = { titre: 'mrs', Nom: 'Durand', Prenom: 'Léa', Login: 'lea@exemple.fr', oldPassword: 'ancien' };

interface Case {
  name: string;
  page: string;
  submit: string;
  fields: Fields;
  /** Messages expected by field id; an empty record means the form leaves. */
  shown: Record<string, string>;
  /**
   * Id of the field expected to hold the focus after a refusal, the first failing one in the page;
   * left out when the form leaves.
   */
  focus?: string;
}

/**
 * The short password 'a😀cdefg' has 7 characters but a JavaScript length of 8, so it is refused
 * only if characters are counted and not UTF-16 units. The two different registration passwords
 * differ only in the case of one letter. On the update page 'neuf', with 4 characters, leaves, so
 * that page sets no minimum on the new password.
 */
const CASES: Case[] = [
  {
    name: 'sign-in, every field empty',
    page: 'authentification.html',
    submit: '#formulaire button[type=submit]',
    fields: {},
    shown: { userID: REQUIRED, passwordID: REQUIRED },
    focus: 'userID',
  },
  {
    name: 'sign-in, a text that is not an address',
    page: 'authentification.html',
    submit: '#formulaire button[type=submit]',
    fields: { userID: 'lecteur.exemple.fr', passwordID: 'x' },
    shown: { userID: EMAIL },
    focus: 'userID',
  },
  {
    name: 'sign-in, only the password missing',
    page: 'authentification.html',
    submit: '#formulaire button[type=submit]',
    fields: { userID: 'lecteur@exemple.fr' },
    shown: { passwordID: REQUIRED },
    focus: 'passwordID',
  },
  {
    name: 'registration, the civility left on the empty choice',
    page: 'registration.html',
    submit: 'button[type=submit]',
    fields: { ...REGISTRATION_OK, titre: '' },
    shown: { titre: REQUIRED },
    focus: 'titre',
  },
  {
    name: 'registration, two different passwords',
    page: 'registration.html',
    submit: 'button[type=submit]',
    fields: { ...REGISTRATION_OK, password2: 'x y&Z 12' },
    shown: { password2: EQUAL },
    focus: 'password2',
  },
  {
    name: 'registration, an empty verification is required before it is compared',
    page: 'registration.html',
    submit: 'button[type=submit]',
    fields: { ...REGISTRATION_OK, password2: '', Login: 'lea@' },
    shown: { Login: EMAIL, password2: REQUIRED },
    focus: 'Login',
  },
  {
    name: 'registration, a password under 8 characters',
    page: 'registration.html',
    submit: 'button[type=submit]',
    fields: { ...REGISTRATION_OK, password1: 'a😀cdefg', password2: 'a😀cdefg' },
    shown: { password1: SHORT },
    focus: 'password1',
  },
  {
    name: 'update, the current password missing',
    page: 'updateUserInfos.html',
    submit: 'button[type=submit]',
    fields: { ...UPDATE_OK, oldPassword: '' },
    shown: { oldPassword: REQUIRED },
    focus: 'oldPassword',
  },
  {
    name: 'update, a new password and a different verification',
    page: 'updateUserInfos.html',
    submit: 'button[type=submit]',
    fields: { ...UPDATE_OK, newPassword: 'neuf', password2: 'neu' },
    shown: { password2: EQUAL },
    focus: 'password2',
  },
  {
    name: 'update, a new password and an empty verification leaves',
    page: 'updateUserInfos.html',
    submit: 'button[type=submit]',
    fields: { ...UPDATE_OK, newPassword: 'neuf' },
    shown: {},
  },
];

test.describe('account form validation', () => {
  // One test per case, so each starts from a newly opened page and a failure carries the name of
  // its case.
  for (const c of CASES) {
    test(c.name, async ({ host }) => {
      await host.openGadget(`Account/${c.page}`);
      await fill(host, c.fields);
      await clickAt(host.page, c.submit);
      // An empty record is the accepted case: a command must arrive and no message may show.
      // Returning here skips the refusal checks, where focus would be undefined.
      if (Object.keys(c.shown).length === 0) {
        expect(await host.waitForCommands(1)).toHaveLength(1);
        expect(await messages(host)).toEqual({});
        return;
      }
      // The comparison is exact, so a field that should pass but shows a message fails the case as
      // well.
      expect(await messages(host)).toEqual(c.shown);
      expect(await focusedId(host.page)).toBe(c.focus);
      expect(await host.commands(), 'nothing is sent').toEqual([]);
    });
  }

  test('the e-mail rule', async ({ host }) => {
    await host.openGadget('Account/authentification.html');
    // The domain needs no dot, so localhost passes, but each of its parts must be non-empty and
    // neither begin nor end with a hyphen. Accented letters, inner spaces and angle brackets are
    // refused before the @, while the long list of ASCII marks is accepted.
    const addresses: [string, boolean][] = [
      ['lecteur@exemple.fr', true],
      ['a.b+c_d-e@sous.domaine-x.fr', true],
      ["o'brien!#$%&*/=?^`{|}~@exemple.fr", true],
      ['lecteur@localhost', true],
      ['lecteur', false],
      ['@exemple.fr', false],
      ['lecteur@', false],
      ['lecteur@@exemple.fr', false],
      ['lecteur@exemple..fr', false],
      ['lecteur@-exemple.fr', false],
      ['lecteur@exemple-.fr', false],
      ['le cteur@exemple.fr', false],
      // Spaces around an address go, as browsers drop them from their e-mail fields.
      [' lecteur@exemple.fr', true],
      ['lecteur@exemple.fr \t', true],
      ['lécteur@exemple.fr', false],
      ['<b>x</b>@exemple.fr', false],
    ];
    for (const [address, valid] of addresses) {
      // The one-letter password satisfies the only rule on that field, so the address alone
      // decides the outcome.
      await fill(host, { userID: address, passwordID: 'x' });
      // Messages left by the previous address, or updated by the input events of fill, are removed
      // so that the one read below comes from this submission.
      await host.page.evaluate(() => document.querySelectorAll('.erreur-validation').forEach((m) => m.remove()));
      await clickAt(host.page, '#formulaire button[type=submit]');
      if (valid) {
        await expect.poll(() => host.commands().then((c) => c.length), address).toBe(1);
        // Accepted addresses are counted from zero each time; without this, the next one would
        // find two commands and never match 1.
        await host.clear();
      } else expect(await messages(host), address).toEqual({ userID: EMAIL });
    }
  });

  test('after a refused submission the messages follow the reader’s edits', async ({ host }) => {
    await host.openGadget('Account/registration.html');
    // Submitting the untouched form first brings up the messages that the edits below then change.
    await clickAt(host.page, 'button[type=submit]');
    // querySelectorAll walks the page in document order, so the keys also check the order of the
    // messages. The address fields are missing because they are optional.
    expect(Object.keys(await messages(host))).toEqual(['titre', 'Nom', 'Prenom', 'Login', 'password1', 'password2']);
    // Nom now passes and loses its message. Login is no longer empty but 'lea' is not an address,
    // so its message changes from the required rule to the e-mail rule.
    await fill(host, { Nom: 'Durand', Login: 'lea' });
    expect(await messages(host)).toMatchObject({ Login: EMAIL });
    expect(await messages(host)).not.toHaveProperty('Nom');
    // password1 is still empty at this point, so the filled verification differs from it and gets
    // the equality message.
    await fill(host, { Login: 'lea@exemple.fr', password2: 'abcdefgh' });
    expect(await messages(host)).not.toHaveProperty('Login');
    expect((await messages(host)).password2).toBe(EQUAL);
    // Typing the first password to match puts the verification right again.
    await fill(host, { password1: 'abcdefgh' });
    expect(await messages(host)).toEqual({ titre: REQUIRED, Prenom: REQUIRED });
    const state = await host.page.evaluate(() => ({
      invalid: Array.from(document.querySelectorAll('[aria-invalid="true"]'), (f) => f.id),
      described: document.getElementById('titre')?.getAttribute('aria-describedby'),
      size: getComputedStyle(document.querySelector('.erreur-validation')!).fontSize,
      colour: getComputedStyle(document.querySelector('.erreur-validation')!).color,
    }));
    // aria-invalid must be gone from the corrected fields, not just their messages, and a
    // message's id is its field's id followed by '-erreur'.
    expect(state).toEqual({ invalid: ['titre', 'Prenom'], described: 'titre-erreur', size: '12px', colour: 'rgb(176, 0, 32)' });
  });

  test('in English the messages are English, the required fields keep their mark, and the address leaves trimmed', async ({ host }) => {
    await host.openGadget('Account/registration.html', { lang: 'en' });
    // The language is awaited before the labels and messages are read, since they depend on it.
    await expect(host.page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(host.page.locator('label[for="Nom"]')).toHaveText('Last name *');
    await expect(host.page.locator('label[for="Adresse"]')).toHaveText('Address');
    // Both passwords are 'short', 5 characters and identical, so only the first gets a message,
    // for its length.
    await fill(host, { ...REGISTRATION_OK, Nom: '', Login: 'lea@', password1: 'short', password2: 'short' });
    await clickAt(host.page, 'button[type=submit]');
    expect(await messages(host)).toEqual({ Nom: 'This field is required.', Login: 'Please enter a valid e-mail address.', password1: 'Please enter at least 8 characters.' });
    await fill(host, { ...REGISTRATION_OK, Login: ' lea@exemple.fr ' });
    await clickAt(host.page, 'button[type=submit]');
    // The ampersands on both sides prove the trimming: a space left around the address would
    // appear as + next to one of them.
    expect((await host.waitForCommands(1))[0]).toContain('&Login=lea%40exemple.fr&');
  });

  test('in French the labels keep their colon and their mark', async ({ host }) => {
    await host.openGadget('Account/updateUserInfos.html');
    await expect(host.page.locator('html')).toHaveAttribute('data-livra-traduit', 'fr');
    await expect(host.page.locator('label[for="Prenom"]')).toHaveText('Prénom\u00a0: *');
    // The new password is optional on this page, so its label has the colon without the star.
    await expect(host.page.locator('label[for="newPassword"]')).toHaveText('Nouveau mot de passe\u00a0:');
  });

  test('a valid registration leaves with every field, in document order, form-encoded', async ({ host }) => {
    await host.openGadget('Account/registration.html');
    // The line break in the address must leave as %0D%0A, since form submission turns a lone \n
    // into CRLF.
    await fill(host, { ...REGISTRATION_OK, Adresse: '3 rue des Écoles\n2e étage', CP: '41000', Ville: 'Blois', Pays: 'France' });
    await host.page.keyboard.press('Tab');
    await clickAt(host.page, 'button[type=submit]');
    // Spaces become + and other reserved or accented characters are percent-encoded as UTF-8. The
    // fields form the query, placed before the fragment that names the command. Comparing the
    // whole list also proves that a single command was sent.
    expect(await host.waitForCommands(1)).toEqual([
      'livra://account?titre=mr&Nom=Durand&Prenom=L%C3%A9a&Login=lea%40exemple.fr&MotDePasse=x+y%26z+12&Verification+du+mot+de+passe=x+y%26z+12' +
        '&Adresse=3+rue+des+%C3%89coles%0D%0A2e+%C3%A9tage&CP=41000&Ville=Blois&Pays=France#registration',
    ]);
  });

  test('the sign-in and forgotten-password forms leave to their own commands; Enter submits too', async ({ host }) => {
    await host.openGadget('Account/authentification.html');
    await fill(host, { userID: 'lea@exemple.fr', passwordID: 'mot de passe' });
    // Enter submits the form of the focused field, so the focus must be in the sign-in form first.
    await host.page.evaluate(() => document.getElementById('passwordID')!.focus());
    await host.page.keyboard.press('Enter');
    expect(await host.waitForCommands(1)).toEqual(['livra://account?user=lea%40exemple.fr&password=mot+de+passe#authentification']);
    await host.call('Livra_toggleForgetPassword');
    // Waits until the switch between the two forms has finished moving, so that the click below
    // lands on a button at rest.
    await expect.poll(() => host.page.evaluate(() => document.getAnimations().length)).toBe(0);
    await fill(host, { login: 'lea@exemple.fr' });
    await clickAt(host.page, '#formulaireForgot button[type=submit]');
    // The commands were not cleared, so the sign-in one is still first in the list and two are
    // awaited.
    expect(await host.waitForCommands(2)).toEqual([
      'livra://account?user=lea%40exemple.fr&password=mot+de+passe#authentification',
      'livra://account?login=lea%40exemple.fr#forgotPassword',
    ]);
  });
});
