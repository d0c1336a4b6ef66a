// Local accounts in the shell, as a reader uses them: register, sign out, sign in (a wrong password refused), see
// the account, change it (the current password checked), the forgotten password; the account panel following
// every change; passwords masked in the command log, never shown, and stored only as salted PBKDF2 hashes.
import type { Frame } from '@playwright/test';
import { expect, test, type ShellApp } from './shell-harness';

/**
 * The space, ampersand, quotes and hash sign all change under URL encoding: the value becomes
 * Bl0is%20%26%20%22Chambord%22%20%231. Sent unescaped, the ampersand or the hash would cut it
 * short.
 */
const PASSWORD = 'Bl0is & "Chambord" #1';
/**
 * The plus sign has to survive form encoding, where a bare plus reads back as a space; signing in
 * with this password after the change proves that it did.
 */
const NEW_PASSWORD = 'Amboise+2';

/**
 * Keys are the ids of the registration form's fields, because submit looks each one up with
 * getElementById. The capitals in Login matter: later checks expect a lower-case key beside the
 * address as typed.
 */
const REGISTRATION = {
  titre: 'mrs',
  Nom: 'Durand',
  Prenom: 'léa',
  Login: 'Lea.Durand@exemple.fr',
  password1: PASSWORD,
  password2: PASSWORD,
  Adresse: '3 rue des Écoles',
  CP: '41000',
  Ville: 'Blois',
  Pays: 'France',
};

/** The frame of a gadget page once it answers the readiness probe. */
async function gadgetFrame(app: ShellApp, path: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      // The frame list is read again on each pass, so a frame that is added or replaced while
      // waiting is still found.
      for (const frame of app.page.frames()) {
        if (!frame.url().includes(path)) continue;
        // Evaluating in a frame that navigates or detaches rejects; that counts as not ready, and
        // the next pass tries again.
        const ready = await frame.evaluate(() => typeof (window as unknown as { Livra_pagePrete?: unknown }).Livra_pagePrete === 'function').catch(() => false);
        if (ready) found = frame;
      }
      return found !== undefined;
    }, path)
    .toBe(true);
  // The poll throws on timeout, so this line is reached only with a frame found.
  return found!;
}

/** Fills fields by id and submits the form as the reader's submit button does (the validator runs). */
async function submit(frame: Frame, fields: Record<string, string>, form = 'formulaire'): Promise<void> {
  // The callback runs inside the gadget page and cannot see this scope, so the fields and the form
  // id travel as a serialised argument. Fields that are not named keep the value they hold.
  await frame.evaluate(
    ({ fields, form }) => {
      for (const [id, value] of Object.entries(fields)) {
        const field = document.getElementById(id) as HTMLInputElement;
        field.value = value;
        // Setting value from script fires no event; this one lets listeners on the field or its
        // ancestors see the change.
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
      // Calling submit() instead would skip both the constraint validation and the submit event.
      (document.getElementById(form) as HTMLFormElement).requestSubmit();
    },
    { fields, form },
  );
}

/**
 * Clicks from inside the page, without Playwright's visibility checks. The first match is taken,
 * and a selector that matches nothing throws.
 */
const tap = (frame: Frame, selector: string) => frame.evaluate((s) => (document.querySelector(s) as HTMLElement).click(), selector);

const panelText = async (app: ShellApp): Promise<string> => {
  // Looked up on every call, so polling this function keeps working when the panel's frame is
  // replaced.
  const frame = await gadgetFrame(app, 'Account/account-gadget.html');
  return frame.evaluate(() => (document.getElementById('userBlock')?.textContent ?? '').replace(/\s+/g, ' ').trim());
};

/**
 * Expects exactly one match, so a second notice containing the same text fails too. The returned
 * promise must be awaited.
 */
const notice = (app: ShellApp, text: string) => expect(app.page.locator('.notice').filter({ hasText: text })).toHaveCount(1);

async function register(app: ShellApp): Promise<void> {
  await app.open('#home', 'lang=en&log=1');
  // The same panel link leads to sign-in or to the account page depending on the state, so the
  // signed-out text must be there before the tap.
  await expect.poll(() => panelText(app)).toBe('My account You are not connected Login');
  await tap(await gadgetFrame(app, 'Account/account-gadget.html'), '#userBlock a');
  await expect(app.page).toHaveURL(/#account\/authentification$/);
  await tap(await gadgetFrame(app, 'Account/authentification.html'), 'a[href$="#creerCompte"]');
  await expect(app.page).toHaveURL(/#account\/registration$/);
  await submit(await gadgetFrame(app, 'Account/registration.html'), REGISTRATION);
  await notice(app, 'Account created: you are signed in.');
  await expect(app.page).toHaveURL(/#home$/);
  await expect.poll(() => panelText(app)).toBe('My account You are logged in as léa Durand My account');
}

test('a reader registers, signs out, signs in, sees and changes the account', async ({ app }) => {
  await register(app);

  // See the account: the information page filled and locked.
  await tap(await gadgetFrame(app, 'Account/account-gadget.html'), '#userBlock a');
  await expect(app.page).toHaveURL(/#account\/information$/);
  const information = await gadgetFrame(app, 'Account/information.html');
  // Polled because the readiness probe does not show that the fields are filled yet.
  await expect
    .poll(() => information.evaluate(() => ['titre', 'Nom', 'Prenom', 'Login', 'Adresse', 'CP', 'Ville', 'Pays'].map((id) => (document.getElementById(id) as HTMLInputElement).value)))
    .toEqual(['mrs', 'Durand', 'léa', 'Lea.Durand@exemple.fr', '3 rue des Écoles', '41000', 'Blois', 'France']);
  expect(await information.evaluate(() => (document.getElementById('Nom') as HTMLInputElement).readOnly)).toBe(true);

  // Modify: the form arrives filled; a wrong current password changes nothing.
  await tap(information, 'a[href$="#modifier"]');
  await expect(app.page).toHaveURL(/#account\/updateUserInfos$/);
  const update = await gadgetFrame(app, 'Account/updateUserInfos.html');
  // Waits for the stored values: a late fill could overwrite what submit types, and the untouched
  // fields must hold the account's details.
  await expect.poll(() => update.evaluate(() => (document.getElementById('Ville') as HTMLInputElement).value)).toBe('Blois');
  await submit(update, { Ville: 'Tours', oldPassword: 'pas le bon' });
  await notice(app, 'The current password is wrong: nothing was changed.');
  await expect(app.page).toHaveURL(/#account\/updateUserInfos$/);
  await submit(update, { Ville: 'Tours', oldPassword: PASSWORD, newPassword: NEW_PASSWORD, password2: NEW_PASSWORD });
  await notice(app, 'Account saved');
  await expect(app.page).toHaveURL(/#account\/information$/);
  // Fetched afresh, since the earlier information frame was left for the update form.
  const changed = await gadgetFrame(app, 'Account/information.html');
  await expect.poll(() => changed.evaluate(() => (document.getElementById('Ville') as HTMLInputElement).value)).toBe('Tours');

  // Sign out: the panel follows.
  await tap(changed, 'a[href$="#seDeConnecter"]');
  await expect(app.page).toHaveURL(/#home$/);
  await expect.poll(() => panelText(app)).toBe('My account You are not connected Login');

  // Sign in: the old password is refused, the new one (any case of the address) accepted.
  await tap(await gadgetFrame(app, 'Account/account-gadget.html'), '#userBlock a');
  const signIn = await gadgetFrame(app, 'Account/authentification.html');
  // The address is right, so only the replaced password can cause the refusal.
  await submit(signIn, { userID: 'lea.durand@exemple.fr', passwordID: PASSWORD });
  await notice(app, 'Wrong e-mail address or password.');
  await submit(signIn, { userID: 'LEA.durand@exemple.fr', passwordID: NEW_PASSWORD });
  await notice(app, 'Signed in as léa Durand');
  await expect.poll(() => panelText(app)).toBe('My account You are logged in as léa Durand My account');

  // Nothing shown or logged holds a password.
  const everything = `${await app.page.locator('#command-log').textContent()} ${(await app.page.locator('.notice').allTextContents()).join(' ')}`;
  // The fragments catch encoded forms: Amboise+2 may appear as Amboise%2B2, which lacks the whole
  // password but still contains Amboise.
  for (const secret of [PASSWORD, NEW_PASSWORD, 'Bl0is', 'Amboise', encodeURIComponent('Bl0is')]) expect(everything).not.toContain(secret);
  const registration = app.page.locator('.log-command').filter({ hasText: '#registration' });
  await expect(registration.locator('.log-main')).toHaveText(/MotDePasse=••••&Verification\+du\+mot\+de\+passe=••••/);
  // The update form was submitted twice, so the filter can match several entries; first() keeps
  // the locator to one.
  await expect(app.page.locator('.log-command').filter({ hasText: '#updateUserInfos' }).first().locator('.log-details')).toContainText('MotDePasseAncient = "••••"');
});

test('the store holds a salted PBKDF2 hash and never the password', async ({ app }) => {
  await register(app);
  const stored = await app.page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        // Opens the database at its current version. The accounts store must already exist, hence
        // the registration beforehand.
        const open = indexedDB.open('livra-shell-accounts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('accounts').objectStore('accounts').getAll();
          all.onsuccess = () => resolve(all.result);
        };
      }),
  );
  expect(stored).toHaveLength(1);
  const record = stored[0] as { key: string; password: Record<string, unknown>; details: Record<string, string> };
  expect(record.key).toBe('lea.durand@exemple.fr');
  expect(record.password).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: 600000 });
  expect(record.details.Login).toBe('Lea.Durand@exemple.fr');
  // 22 base64 characters and two padding signs encode 16 bytes.
  expect(String(record.password.salt)).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  // 43 characters and one padding sign encode 32 bytes, the length of a SHA-256 output.
  expect(String(record.password.hash)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  const json = JSON.stringify(stored);
  // JSON escapes the quotes inside the password, so the fragment without quotes is the one that
  // matches whatever the escaping.
  for (const secret of [PASSWORD, 'Bl0is', encodeURIComponent(PASSWORD)]) expect(json).not.toContain(secret);
  // The exact list also shows that neither password field was kept among the details. Capitals
  // sort before lower case, so titre comes last.
  expect(Object.keys(record.details).sort()).toEqual(['Adresse', 'CP', 'Login', 'Nom', 'Pays', 'Prenom', 'Ville', 'titre']);
});

test('registering an address again is refused; the forgotten password tells the same for any address', async ({ app }) => {
  await register(app);
  await app.open('#account/registration', 'lang=en');
  await submit(await gadgetFrame(app, 'Account/registration.html'), { ...REGISTRATION, Login: 'lea.durand@EXEMPLE.fr' });
  await notice(app, 'An account already exists for lea.durand@EXEMPLE.fr.');
  await expect(app.page).toHaveURL(/#account\/registration$/);
  await app.open('#account/authentification', 'lang=en');
  const signIn = await gadgetFrame(app, 'Account/authentification.html');
  await signIn.evaluate(() => (window as unknown as { Livra_toggleForgetPassword(): void }).Livra_toggleForgetPassword());
  // The first address is registered and the second is not; both must get the same sentence.
  for (const login of ['lea.durand@exemple.fr', 'personne@exemple.fr']) {
    await submit(signIn, { login }, 'formulaireForgot');
    await notice(app, `If an account exists for ${login}, a mail would be sent to it with a link to choose a new password.`);
  }
  // A form the page refuses never reaches the shell.
  await app.page.locator('.notice').evaluateAll((notices) => notices.forEach((n) => n.remove()));
  await submit(signIn, { userID: 'pas une adresse', passwordID: 'x' });
  // Waiting for the field error first gives the zero count meaning, as it would otherwise pass
  // before the form had reacted.
  await expect(signIn.locator('#userID-erreur')).toHaveText('Please enter a valid e-mail address.');
  await expect(app.page.locator('.notice')).toHaveCount(0);
});

test('signing in with an address that has no account runs the same hash work as for an account', async ({ app }) => {
  // The host page's password derivations, as the shell asks them of Web Crypto.
  await app.page.addInitScript(() => {
    const subtle = crypto.subtle;
    // Bound to its owner, because deriveBits throws when called detached from the SubtleCrypto
    // object.
    const derive = subtle.deriveBits.bind(subtle);
    const seen: number[] = [];
    Object.assign(window, { derivations: seen });
    subtle.deriveBits = (algorithm, key, length) => {
      seen.push((algorithm as Pbkdf2Params).iterations);
      return derive(algorithm, key, length);
    };
  });
  await app.open('#account/authentification', 'lang=en');
  const signIn = await gadgetFrame(app, 'Account/authentification.html');
  await submit(signIn, { userID: 'nobody@exemple.fr', passwordID: PASSWORD });
  await notice(app, 'Wrong e-mail address or password.');
  // One derivation with the iteration count stored for real accounts: an empty list would mean
  // that the unknown address was refused without hashing.
  expect(await app.page.evaluate(() => (window as unknown as { derivations: number[] }).derivations)).toEqual([600_000]);
});
