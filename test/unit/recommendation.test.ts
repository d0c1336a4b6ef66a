// The shell's completion of the templates it fills: the recommendation message from the gadget's two templates,
// and the About pages' version line.
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { completeAboutPage } from '../../shell/server/about-pages';
import { composeRecommendation } from '../../shell/server/recommendation';
import { distDir } from '../harness/server';

/**
 * The templates are read from the Gadgets folder under distDir, so these tests need that folder to
 * be in place before they run.
 */
const gadgets = join(distDir, 'Gadgets');

test('the subject carries the title unchanged on one line; the body escapes title and author', async () => {
  const message = await composeRecommendation(gadgets, { titre: 'L’été "à Blois" & <ailleurs>\nsuite', auteur: 'Anne & <i>Paul</i>' });
  // The subject is plain text, so quotes, ampersand and angle brackets stay raw. Only the line
  // break changes, to a space, because a subject must fit on one line.
  expect(message?.subject).toBe('Recommandation Livra "L’été "à Blois" & <ailleurs> suite"');
  expect(message?.body).toContain('L’été &quot;à Blois&quot; &amp; &lt;ailleurs&gt; suite');
  expect(message?.body).toContain('Anne &amp; &lt;i&gt;Paul&lt;&#x2F;i&gt;');
  // The check above is met by one escaped copy of the author. This one rules out a raw copy
  // anywhere else in the body.
  expect(message?.body).not.toContain('<i>Paul');
  // A folder without templates resolves to null and does not reject, so callers have to test the
  // result before using it.
  expect(await composeRecommendation(join(gadgets, 'absent'), { titre: 'x', auteur: 'y' })).toBeNull();
});

test('an English reader gets the English templates, which say the same in English and name their language', async () => {
  const book = { titre: 'Moby-Dick & "Ahab"', auteur: 'Herman Melville' };
  // The third argument chooses the pair of templates. The test above leaves it out and gets the
  // French one.
  const english = await composeRecommendation(gadgets, book, 'en');
  expect(english?.subject).toBe('Livra recommendation "Moby-Dick & "Ahab""');
  expect(english?.body).toContain('<html lang="en">');
  expect(english?.body).toContain('I recommend this book in <b>LIVRA Reader</b>:');
  expect(english?.body).toContain('Moby-Dick &amp; &quot;Ahab&quot;');
  // French words left in the English template would pass the checks above, so a few telling ones
  // are excluded by name.
  expect(english?.body).not.toMatch(/recommande|découvrir|infos/);
  // French, and any other language, take the French pair.
  for (const language of ['fr', 'de', null]) expect((await composeRecommendation(gadgets, book, language))?.subject).toBe('Recommandation Livra "Moby-Dick & "Ahab""');
});

test('the version line: bare and braced placeholders, and only safe numbers', () => {
  const numbers = { version: '2.4.1', build: '907' };
  expect(completeAboutPage('<p>Version numeroVersion (build numeroBuild)</p>', numbers)).toBe('<p>Version 2.4.1 (build 907)</p>');
  expect(completeAboutPage('<p>Livra version {numeroVersion} (build {numeroBuild})</p>', numbers)).toBe('<p>Livra version 2.4.1 (build 907)</p>');
  // Braces go only when they enclose a single placeholder directly, so the outer pair stays. A
  // placeholder must also be a whole word: numeroBuildX is kept, while the numeroBuild after it
  // becomes 907.
  expect(completeAboutPage('<p>{numeroVersion numeroBuildX numeroBuild}</p>', numbers)).toBe('<p>{2.4.1 numeroBuildX 907}</p>');
});
