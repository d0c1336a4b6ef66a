// The published protocol is versioned: a change of its definition without a new protocolVersion and a
// CHANGELOG.md entry recording the new digest fails here.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { definitionDigest, protocolDocument } from '../../scripts/published-protocol/protocol-document';
import { versionRuleFailures } from '../harness/protocol-changelog';
import { present } from '../harness/present';

const root = join(__dirname, '..', '..');
const changelog = readFileSync(join(root, 'CHANGELOG.md'), 'utf8');
const protocolVersion: string = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).protocolVersion;
/**
 * Computed from the tables as they are now, so it moves as soon as the definition does, whatever
 * the changelog says.
 */
const digest = protocolDocument(protocolVersion).definitionDigest;

test('the tables give the definition released as the current protocolVersion, and the changelog is in order', () => {
  expect(versionRuleFailures(changelog, protocolVersion, digest)).toEqual([]);
});

test.describe('the rule catches each way of changing the protocol unversioned', () => {
  // Has the form of a digest, sha256 and 64 hex digits, and plays the changed definition in the
  // cases below.
  const other = `sha256:${'0'.repeat(64)}`;
  // Writes one changelog section: version heading, digest between backticks, then text. Joining
  // two calls sets their order in the file, and the newest belongs first, which is why 1.0.0
  // placed before 1.1.0 is expected to fail.
  const entry = (version: string, d: string) => `## ${version}\n\nDefinition digest: \`${d}\`\n\nWhat changed.\n`;
  // A null failure means the rule must find nothing at all; a pattern names the complaint
  // expected.
  const cases: { name: string; changelog: string; version: string; digest: string; failure: RegExp | null }[] = [
    { name: 'a new version with its entry', changelog: entry('1.1.0', other) + entry('1.0.0', digest), version: '1.1.0', digest: other, failure: null },
    { name: 'a changed definition under the same version', changelog: entry('1.0.0', digest), version: '1.0.0', digest: other, failure: /definition changed since 1\.0\.0/ },
    { name: 'a new version without an entry', changelog: entry('1.0.0', digest), version: '1.1.0', digest: other, failure: /newest entry is 1\.0\.0, not protocolVersion 1\.1\.0/ },
    { name: 'an entry without its digest', changelog: '## 1.1.0\n\nWhat changed.\n' + entry('1.0.0', digest), version: '1.1.0', digest: other, failure: /records 0 digests/ },
    { name: 'an entry below an older one', changelog: entry('1.0.0', digest) + entry('1.1.0', other), version: '1.0.0', digest, failure: /stands above 1\.1\.0/ },
    { name: 'a version that is not semantic', changelog: entry('1.1', other), version: '1.1', digest: other, failure: /not a semantic version/ },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const failures = versionRuleFailures(c.changelog, c.version, c.digest);
      // The messages are joined because one changelog may break several rules at once; the
      // expected one only has to be among them.
      if (c.failure === null) expect(failures).toEqual([]);
      else expect(failures.join('\n')).toMatch(c.failure);
    });
  }
});

test('better words and examples leave the digest as it is; a changed argument or sender does not', () => {
  const document = protocolDocument(protocolVersion);
  // The copies are deep, so the original keeps its digest as the reference for every comparison.
  const reworded = structuredClone(document);
  present(reworded.commands[0], 'a command').description = 'Other words.';
  present(reworded.records[0], 'a record').example = {};
  present(reworded.terms.forms[0], 'a form').description = 'Other words.';
  // Descriptions and examples stay outside the digest, so they can be improved without a new
  // protocolVersion.
  expect(definitionDigest(reworded)).toBe(document.definitionDigest);

  const withArgument = structuredClone(document);
  // Found by its kind, not its position, so reordering the commands does not matter. The explicit
  // error tells a removed command apart from a digest that failed to change.
  const signet = withArgument.commands.find((c) => c.kind === 'signet');
  if (!signet) throw new Error('the tables have no signet command');
  // This proves something only while the table gives the argument another encoding; were it
  // already 'component', the digest would not move.
  present(signet.arguments[1], 'its second argument').encoding = 'component';
  expect(definitionDigest(withArgument)).not.toBe(document.definitionDigest);
  // A fresh copy, so the changed encoding above cannot be what alters this digest.
  const withSender = structuredClone(document);
  present(withSender.commands[0], 'a command').senders.push('Signets');
  expect(definitionDigest(withSender)).not.toBe(document.definitionDigest);
});
