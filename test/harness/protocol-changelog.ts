// The versioning rule of the published protocol, read from CHANGELOG.md: its entries, newest first, each a
// version and the definition digest it was released with.
export interface ChangelogEntry {
  version: string;
  digests: string[];
}

const SEMVER = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;

export function changelogEntries(changelog: string): ChangelogEntry[] {
  const entries: ChangelogEntry[] = [];
  for (const line of changelog.split('\n')) {
    const heading = /^## (.*)$/.exec(line);
    if (heading) entries.push({ version: (heading[1] ?? '').trim(), digests: [] });
    const digest = /^Definition digest: `(sha256:[0-9a-f]{64})`$/.exec(line);
    const hash = digest?.[1];
    const last = entries[entries.length - 1];
    if (hash !== undefined && last) last.digests.push(hash);
  }
  return entries;
}

function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < 3; i++) {
    const x = pa[i];
    const y = pb[i];
    if (x !== y) return (x ?? NaN) - (y ?? NaN);
  }
  return 0;
}

/**
 * What breaks the rule, in words (empty when it holds): the current version must be semantic, be the newest
 * entry of the changelog, and carry the digest of the definition the tables give now; the entries must be
 * versions, newest first, each with one digest.
 */
export function versionRuleFailures(changelog: string, protocolVersion: string, digest: string): string[] {
  const failures: string[] = [];
  if (!SEMVER.test(protocolVersion)) failures.push(`protocolVersion ${protocolVersion} is not a semantic version`);
  const entries = changelogEntries(changelog);
  entries.forEach((entry, i) => {
    if (!SEMVER.test(entry.version)) failures.push(`the entry "${entry.version}" is not a version`);
    if (entry.digests.length !== 1) failures.push(`the entry ${entry.version} records ${entry.digests.length} digests, not one`);
    const older = entries[i + 1];
    if (older && SEMVER.test(entry.version) && SEMVER.test(older.version) && compareVersions(entry.version, older.version) <= 0) {
      failures.push(`the entry ${entry.version} stands above ${older.version}, which is not older`);
    }
  });
  const newest = entries[0];
  if (!newest || newest.version !== protocolVersion) {
    failures.push(`the newest entry is ${newest?.version ?? 'missing'}, not protocolVersion ${protocolVersion}`);
  } else if (newest.digests[0] !== digest) {
    failures.push(
      `the definition changed since ${protocolVersion} was released (its digest is now ${digest}): give it a new protocolVersion in package.json and an entry in CHANGELOG.md with that digest`,
    );
  }
  return failures;
}
