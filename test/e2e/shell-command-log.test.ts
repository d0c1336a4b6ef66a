// The command log: commands with their decoded parts and the frame that sent them, callbacks as they happen,
// and secrets masked wherever they would show.
import { expect, test } from './shell-harness';

test('an account form command from a page that does not send it is refused, logged with its password masked', async ({ app }) => {
  await app.read(undefined, 'lang=en&log=1');
  await expect(app.page.locator('#command-log')).toBeVisible();
  const title = app.page.frameLocator('iframe.title-frame');
  // The script runs inside the title frame, so the navigation starts from that frame, and the log
  // has to name it as the source.
  await title.locator('body').evaluate(() => {
    // What the sign-in form's GET submission sends: the fields form-encoded before the verb.
    location.href = 'livra://account?user=lecteur%40exemple.fr&password=s3cr%C3%A9t+x%26y#authentification';
  });
  // Only the account pages send account commands: the title bar's is refused, and logged as such.
  const entry = app.page.locator('.log-refused').filter({ hasText: 'authentification' });
  // This waits until the refusal is logged. The one-shot reads further down do not retry, so they
  // depend on it.
  await expect(entry).toHaveCount(1);
  await expect(entry.locator('.log-details')).toContainText('refused: this page does not send this command');
  // The main line keeps the address as it was sent, so `%40` stays encoded and only the password's
  // value is replaced. The details show the decoded field, where `%40` has become `@`.
  await expect(entry.locator('.log-main')).toHaveText('livra://account?user=lecteur%40exemple.fr&password=••••#authentification');
  await expect(entry.locator('.log-details')).toContainText('user = "lecteur@exemple.fr"');
  await expect(entry.locator('.log-details')).toContainText('password = "••••"');
  await expect(entry.locator('.log-source')).toHaveText('Titre');
  const everything = (await app.page.locator('#command-log').textContent()) ?? '';
  // The password decodes to `s3crét x&y`. Its start, `s3cr`, reads the same encoded or decoded, so
  // this catches a leak in either form; the next check looks for the encoded tail, which would
  // remain if masking stopped partway.
  expect(everything).not.toContain('s3cr');
  expect(everything).not.toContain('x%26y');
  expect(await app.page.locator('.log-command').filter({ hasText: 'authentification' }).count()).toBe(0);
});

test('an outside address a document leaves for shows its secret fields masked, in the log and in the question before it opens', async ({ app }) => {
  await app.read(undefined, 'lang=en&log=1');
  const content = await app.content();
  await content.evaluate(() => {
    location.href = 'https://example.org/sign-in?user=reader&pwd=hunter2#token=x&password=s3cr%C3%A9t';
  });
  const entry = app.page.locator('.log-command').filter({ hasText: 'example.org' });
  await expect(entry).toHaveCount(1);
  // Masking covers the query and the fragment alike: `pwd` is hidden before the `#` and `password`
  // after it, while the field names and `user=reader` stay readable.
  await expect(entry.locator('.log-main')).toHaveText('https://example.org/sign-in?user=reader&pwd=••••#token=x&password=••••');
  await expect(entry.locator('.log-details')).toContainText('#token=x&password=••••');
  await expect(app.page.locator('#outside-link-address')).toHaveText('https://example.org/sign-in?user=reader&pwd=••••#token=x&password=••••');
  // Both texts are read once, after the retrying checks above have seen the log entry and the
  // address in the question. `textContent` also includes text that is not displayed.
  const everything = `${(await app.page.locator('#command-log').textContent()) ?? ''} ${(await app.page.getByRole('alertdialog').textContent()) ?? ''}`;
  expect(everything).not.toContain('hunter2');
  expect(everything).not.toContain('s3cr');
});

test('a background request is logged with its method and its form-encoded body, masked too', async ({ app }) => {
  await app.read(undefined, 'lang=en&log=1');
  const tools = app.page.frameLocator('iframe.tools-frame');
  await tools.locator('body').evaluate(() => {
    // A string body given to `fetch` without headers is sent as `text/plain`, while the
    // XMLHttpRequest below declares a form. The fields have to be decoded in both cases.
    void fetch('livra://action', { method: 'POST', body: 'valeur=ch%C3%A2teau+de+Blois' });
    const xhr = new XMLHttpRequest();
    xhr.open('POST', 'livra://account');
    xhr.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
    xhr.send('login=reader&motDePasse=hunter2');
  });
  // Logged whether obeyed or refused (the tools bar sends neither of them): masked alike.
  const request = app.page.locator('.log-entry').filter({ hasText: 'request POST' });
  // Neither request is awaited in the frame, so this count is what waits for both entries.
  await expect(request).toHaveCount(2);
  // `%C3%A2` is the two UTF-8 bytes of `â`, and each `+` stands for a space.
  await expect(request.filter({ hasText: 'livra://action' }).locator('.log-details')).toContainText('valeur = "château de Blois"');
  await expect(request.filter({ hasText: 'livra://account' }).locator('.log-details')).toContainText('motDePasse = "••••"');
  expect((await app.page.locator('#command-log').textContent()) ?? '').not.toContain('hunter2');
});

test('the tools bar search arrives as the web view builds it, decoded in the log, with its frame and time', async ({ app }) => {
  await app.read(undefined, 'lang=en&log=1');
  const search = app.page.frameLocator('iframe.tools-frame').locator('#searchInput');
  // `fill` sets the whole value and fires an input event; no key is pressed to launch the search.
  await search.fill('a b&c#d');
  const entry = app.page.locator('.log-command').filter({ hasText: 'lancerRecherche' }).first();
  // The space becomes `+`, `&` becomes `%26` and `#` becomes `%23`. Left raw, the `&` would start
  // another field and the `#` would cut the value short, ahead of the real verb.
  await expect(entry.locator('.log-main')).toHaveText('livra://action?valeur=a+b%26c%23d#lancerRecherche');
  await expect(entry.locator('.log-details')).toContainText('valeur = "a b&c#d"');
  await expect(entry.locator('.log-source')).toHaveText('Outils');
  await expect(entry.locator('.log-time')).toHaveText(/^\d\d:\d\d:\d\d\.\d{3}$/);
});

test('callbacks and entry-point calls are logged as they happen, and the log can be filtered and cleared', async ({ app }) => {
  await app.read(undefined, 'lang=en&log=1');
  await expect.poll(() => app.logTexts('call')).toContainEqual('Livra_changerTitrePublication("Shell test book")');
  // Waiting for a logged callback matters for the filter check below: `toBeHidden` also passes
  // when nothing matches, so it would prove little on a log without callbacks.
  await expect.poll(() => app.logTexts('callback')).toContainEqual('JSInterface.readyPage()');
  const callbacks = app.page.locator('.log-callback').first();
  await app.page.locator('.log-filter-callback').click();
  await expect(callbacks).toBeHidden();
  await app.page.locator('.log-filter-callback').click();
  await expect(callbacks).toBeVisible();
  await app.page.locator('.log-clear').click();
  // Clearing comes last because the checks above need the entries it removes.
  await expect(app.page.locator('.log-entry')).toHaveCount(0);
  await expect(app.page.locator('.log-empty')).toBeVisible();
});

test('the command log toggles from the host toolbar', async ({ app }) => {
  // Unlike the other tests, this one opens without `log=1`, so the log starts hidden.
  await app.open('#library');
  const log = app.page.locator('#command-log');
  await expect(log).toBeHidden();
  await app.page.click('#toggle-log');
  await expect(log).toBeVisible();
  await app.page.click('#toggle-log');
  await expect(log).toBeHidden();
});
