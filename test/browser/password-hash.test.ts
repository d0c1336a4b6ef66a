// The shell's password hashes, with the browser's Web Crypto: salted (the same password never gives the same
// record twice), checked by the stored iteration count, and a wrong or damaged record never matches.
import { test, expect } from '../harness/fixtures';
import { addModule } from '../harness/page-module';

test('salted PBKDF2 hashes verify the right password only', async ({ host }) => {
  host.expectErrors(/nolocale\/locales\//);
  await host.open('/fixtures/gadget/nolocale/frame-page.html');
  await addModule(host.page, 'shell/browser/app/account/password-hash.ts', 'PasswordHash');
  const results = await host.page.evaluate(async () => {
    type Hash = { algorithm: string; iterations: number; salt: string; hash: string };
    const m = (window as unknown as {
      PasswordHash: { hashPassword(c: Crypto, p: string, i?: number): Promise<Hash>; verifyPassword(c: Crypto, p: string, h: Hash): Promise<boolean> };
    }).PasswordHash;
    // Both calls take the same password and count, so any difference between a and b has to come
    // from the salt. The explicit 1000 overrides the default count, which the last call below
    // reads by leaving the argument out.
    const a = await m.hashPassword(crypto, 'mot de passe é', 1000);
    const b = await m.hashPassword(crypto, 'mot de passe é', 1000);
    // The altered records copy a and change one field, so that field alone decides the answer. A
    // bad record has to resolve to false: a rejected promise would make the whole evaluate call
    // fail.
    return {
      a,
      differ: a.salt !== b.salt && a.hash !== b.hash,
      right: await m.verifyPassword(crypto, 'mot de passe é', a),
      wrong: await m.verifyPassword(crypto, 'mot de passe e', a),
      empty: await m.verifyPassword(crypto, '', a),
      otherCount: await m.verifyPassword(crypto, 'mot de passe é', { ...a, iterations: 999 }),
      damaged: await m.verifyPassword(crypto, 'mot de passe é', { ...a, hash: '%%%' }),
      noCount: await m.verifyPassword(crypto, 'mot de passe é', { ...a, iterations: 0 }),
      otherAlgorithm: await m.verifyPassword(crypto, 'mot de passe é', { ...a, algorithm: 'MD5' }),
      defaultCount: (await m.hashPassword(crypto, 'x')).iterations,
    };
  });
  expect(results.a.algorithm).toBe('PBKDF2-SHA-256');
  expect(results.a.iterations).toBe(1000);
  // Searches the whole serialised record, and stops before the accented letter so that the way it
  // is encoded cannot hide a match.
  expect(JSON.stringify(results.a)).not.toContain('mot de passe');
  // A partial match, because results also carries the record a, whose salt and hash change from
  // run to run.
  expect(results).toMatchObject({ differ: true, right: true, wrong: false, empty: false, otherCount: false, damaged: false, noCount: false, otherAlgorithm: false, defaultCount: 600000 });
});
