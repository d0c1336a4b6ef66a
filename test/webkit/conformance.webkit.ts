// The conformance kit in the WebKit stand-in, loaded from local files as a native shell loads it: every scenario
// passes in the shell that cancels in its policy decision, and the navigation scenarios fail in the same shell
// once it lets `livra:` navigations start.
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { StandInShell } from './stand-in';
import { distDir } from '../harness/server';
import { parseSummaryCommand, type Summary } from '../../src/conformance/kit-commands';

const kit = pathToFileURL(join(distDir, 'conformance', 'index.html')).href;

async function playKit(shell: StandInShell): Promise<{ summary: Summary | null; verdicts: Record<string, string> }> {
  await shell.open(kit);
  await shell.waitFor('document.body.dataset.done', 45_000).catch(async (e: Error) => {
    throw new Error(`${e.message}: ${await shell.run<string>('return location.href + " " + document.body?.innerText')}`);
  });
  const verdicts = await shell.run<Record<string, string>>(
    `return Object.fromEntries([...document.querySelectorAll('#scenarios > li')].map((li) => [li.id.replace('scenario-', ''), li.dataset.verdict + ' ' + li.textContent]))`,
  );
  const summaries = (await shell.record()).commands.map((c) => parseSummaryCommand(c.url)).filter((s) => s !== null);
  return { summary: summaries[0] ?? null, verdicts };
}

test('every scenario of the kit passes in the shell that cancels command navigations', async ({ webkit }) => {
  test.setTimeout(60_000);
  const { summary, verdicts } = await playKit(webkit);
  expect(Object.values(verdicts).filter((v) => !v.startsWith('pass')), 'failed scenarios').toEqual([]);
  expect(summary).toEqual({ total: 8, passed: 8, failed: [] });
});

test('a shell that lets command navigations start fails the navigation scenarios', async () => {
  test.setTimeout(60_000);
  const shell = await StandInShell.start({ cancelling: false });
  try {
    const { summary } = await playKit(shell);
    expect(summary?.failed).toEqual(expect.arrayContaining(['lien', 'navigation', 'formulaire']));
  } finally {
    await shell.close();
  }
});
