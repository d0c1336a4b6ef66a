// The conformance kit in the reference shell (#conformance): every scenario passes, the shell shows the kit's
// summary, and the kit's page has no serious accessibility fault.
import { expectNoSeriousViolation } from '../harness/accessibility';
import { expect, test } from './shell-harness';

test('the reference shell passes every scenario of the conformance kit, and shows its summary', async ({ app }) => {
  test.slow();
  await app.open('#conformance', 'lang=en&log=1');
  const kit = app.page.frameLocator('#screen-conformance iframe');
  // Either verdict ends the wait, so a failed run goes on to the check below that names the
  // failing scenarios instead of timing out here.
  await expect(kit.locator('body')).toHaveAttribute('data-done', /pass|fail/, { timeout: 60_000 });
  const verdicts = await kit.locator('#scenarios > li').evaluateAll((items) => items.map((li) => `${li.id} ${(li as HTMLElement).dataset.verdict} ${li.textContent}`));
  // Each string reads id, verdict, text, so a passing one holds ` pass ` between spaces. Comparing
  // the leftovers with an empty list prints the failing ones in full.
  expect(verdicts.filter((v) => !v.includes(' pass ')), 'failed scenarios').toEqual([]);
  // An empty list would satisfy the filter above, so the number of scenarios is checked too.
  expect(verdicts).toHaveLength(8);

  const summary = app.page.locator('#conformance-summary');
  await expect(summary).toHaveAttribute('data-total', '8');
  await expect(summary).toHaveAttribute('data-passed', '8');
  await expect(summary).toHaveAttribute('data-failed', '');
  await expect(summary).toHaveText('Summary: 8 of 8 scenarios passed.');
  await expect(kit.locator('#summary')).toHaveText('8 of 8 scenarios passed');
});

test('the kit page, once played, has no serious or critical accessibility violation', async ({ app, page }) => {
  test.slow();
  await app.open('#conformance', 'lang=en');
  const kitFrame = page.frameLocator('#screen-conformance iframe');
  // Only a passing run will do here, as the page is examined in its final state.
  await expect(kitFrame.locator('body')).toHaveAttribute('data-done', 'pass', { timeout: 60_000 });
  // The accessibility helper is given the frame itself rather than a frame locator, so it is found
  // by its address.
  const frame = page.frames().find((f) => f.url().includes('/conformance/index.html'));
  if (!frame) throw new Error('the kit frame is not there');
  await expectNoSeriousViolation(frame);
});

test('the gadgets\' origin serves the kit with the bridge first, its files as they are, and nothing outside its folder', async ({ app }) => {
  const origin = app.fixture.library.gadgetsOrigin;
  const page = await fetch(`${origin}/conformance/index.html`);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-security-policy')).toContain('frame-ancestors');
  const markup = await page.text();
  // `indexOf` gives -1 for absent text, which would pass the order check below, so presence is
  // checked first.
  expect(markup.indexOf('data-livra-bridge')).toBeGreaterThan(-1);
  expect(markup.indexOf('data-livra-bridge')).toBeLessThan(markup.indexOf('conformance.js'));
  const read = await fetch(`${origin}/conformance/lecture.txt`);
  expect([read.status, (await read.text()).trim()]).toEqual([200, 'livra conformance: lecture']);
  // The slash is written `%2F` because `fetch` resolves a plain `../` before sending; encoded, the
  // climb reaches the server as written.
  for (const path of ['/conformance/..%2Fpackage.json', '/conformance/..%2F..%2Fpackage.json', '/conformance/missing.html']) {
    expect((await fetch(`${origin}${path}`)).status, path).toBeGreaterThanOrEqual(400);
  }
});
