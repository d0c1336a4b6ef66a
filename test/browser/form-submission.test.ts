// The GET submission URL that the pages build for their search forms must be the one the web view builds itself:
// each case is submitted by the browser first, then built by the bridge, in the same form.
import { test, expect } from '../harness/fixtures';
import { addModule } from '../harness/page-module';

const CASES = [
  { action: 'livra://action#lancerRecherche', fields: { valeur: 'a b&c#d' } },
  { action: 'livra://action#lancerRecherche', fields: { valeur: '' } },
  { action: 'livra://action#lancerRecherche', fields: { valeur: 'été+1=2?/' } },
  { action: 'livra://action#lancerRecherche', fields: { valeur: "𝔘 ☃ *-._~!'()" } },
  { action: 'livra://action#lancerRecherche', fields: { valeur: '<b>x</b>%25 lone \uD800' } },
  { action: 'livra://action#lancerRechercheKiosque', fields: { valeur: 'l\nx\r\ny', 'nom é': 'v' } },
  { action: 'livra://action?ancien=1#lancerRecherche', fields: { valeur: 'q' } },
  { action: 'livra://action', fields: { valeur: 'sans verbe' } },
];

test('a GET form is sent with the URL the web view builds for it', async ({ host }) => {
  host.expectErrors(/nolocale\/locales\//);
  await host.open('/fixtures/gadget/nolocale/frame-page.html');
  await addModule(host.page, 'src/bridge/form-submission.ts', 'FormSubmission');
  for (const { action, fields } of CASES) {
    const label = `${action} ${JSON.stringify(fields)}`;
    await host.page.evaluate(
      ({ action, fields }) => {
        document.getElementById('formulaire')?.remove();
        const form = document.createElement('form');
        form.id = 'formulaire';
        form.method = 'get';
        form.action = action;
        for (const [name, value] of Object.entries(fields)) {
          // A textarea keeps line breaks, which the submission normalises to CRLF.
          const field = document.createElement('textarea');
          field.name = name;
          field.value = value;
          form.appendChild(field);
        }
        document.body.appendChild(form);
      },
      { action, fields },
    );
    await host.clear();
    await host.page.evaluate(() => HTMLFormElement.prototype.submit.call(document.getElementById('formulaire') as HTMLFormElement));
    const [byWebView] = await host.waitForCommands(1);
    const byBridge = await host.page.evaluate(() =>
      (window as unknown as { FormSubmission: { getSubmissionUrl(f: HTMLFormElement): string } }).FormSubmission.getSubmissionUrl(
        document.getElementById('formulaire') as HTMLFormElement,
      ),
    );
    expect(byBridge, label).toBe(byWebView);
  }
});
