// The gallery's headings in English.
import { expect, test } from '@playwright/test';
import { GALLERY } from '../../shell/browser/app/gallery/gallery-data';
import { ENGLISH_LABELS, galleryLabel } from '../../shell/browser/app/gallery/gallery-labels';

test('the English headings name rows of the gallery, which keep their French label in French', () => {
  const ids = new Set(GALLERY.map((entry) => entry.id));
  expect(Object.keys(ENGLISH_LABELS).filter((id) => !ids.has(id))).toEqual([]);
  // A heading that comes out the same in English as in French counts as untranslated. 'Navigation'
  // is exempt because both languages spell it alike, so its equality proves nothing.
  const untranslated = GALLERY.filter((entry) => galleryLabel(entry, 'en') === entry.label && entry.label !== 'Navigation');
  expect(untranslated.map((entry) => entry.id)).toEqual([]);
  for (const entry of GALLERY) expect(galleryLabel(entry, 'fr')).toBe(entry.label);
  // A row whose id has no English heading falls back to its own label.
  expect(galleryLabel({ id: 'a-later-row', label: 'Nouveau — exemple' }, 'en')).toBe('Nouveau — exemple');
});
