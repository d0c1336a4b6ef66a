// The conformance kit's commands as a native test reads them: the summary read back from its URL (and nothing
// read from a URL that is not a summary), and a call request whose name and arguments come back as the kit gave
// them, whatever its texts hold.
import { expect, test } from '@playwright/test';
import { callCommand, formCommand, formRequest, parseSummaryCommand, scenarioCommand, summaryCommand, type Summary } from '../../src/conformance/kit-commands';
import { CALL_ARGUMENTS, HOSTILE_VALUE } from '../../src/conformance/scenarios';
import { parseCommand } from '../../src/protocol/command-url';

test('a summary reads back from its URL, written as the protocol writes it', () => {
  const cases: Array<{ summary: Summary; url: string }> = [
    { summary: { total: 8, passed: 8, failed: [] }, url: 'livra://conformance#bilan&total=8&reussis=8&echecs=' },
    { summary: { total: 8, passed: 6, failed: ['lien', 'formulaire'] }, url: 'livra://conformance#bilan&total=8&reussis=6&echecs=lien,formulaire' },
  ];
  for (const { summary, url } of cases) {
    expect(summaryCommand(summary)).toBe(url);
    expect(parseSummaryCommand(url)).toEqual(summary);
  }
  for (const url of ['livra://conformance#bilan&total=x&reussis=8&echecs=', 'livra://conformance#lien', 'livra://action#bilan&total=8&reussis=8&echecs=', 'https://example.org/']) {
    expect(parseSummaryCommand(url), url).toBeNull();
  }
});

test('a call request carries its entry point and its arguments as a JSON list, component-encoded', () => {
  const url = callCommand('Livra_conformanceAppel', CALL_ARGUMENTS);
  expect(url.startsWith('livra://conformance#appeler&nom=Livra_conformanceAppel&arguments=%5B')).toBe(true);
  const command = parseCommand(url);
  expect(command?.kind).toBe('appeler');
  if (command?.kind !== 'appeler') return;
  expect(command.nom).toBe('Livra_conformanceAppel');
  expect(JSON.parse(command.arguments)).toEqual(CALL_ARGUMENTS);
});

test('the scenario commands are the group conformance, and the form and the request carry the hostile value', () => {
  expect((['lien', 'navigation', 'fenetre', 'rendu'] as const).map(scenarioCommand)).toEqual([
    'livra://conformance#lien',
    'livra://conformance#navigation',
    'livra://conformance#fenetre',
    'livra://conformance#rendu',
  ]);
  const form = parseCommand(formCommand(HOSTILE_VALUE));
  const { url, body } = formRequest(HOSTILE_VALUE);
  expect(url).toBe('livra://conformance');
  const request = parseCommand(url, body);
  for (const command of [form, request]) {
    expect(command?.kind).toBe('formulaire');
    // A form sends its line breaks as CRLF.
    if (command?.kind === 'formulaire') expect(command.fields).toEqual([{ name: 'valeur', value: HOSTILE_VALUE.replace('\n', '\r\n') }]);
  }
});
