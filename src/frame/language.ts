// The reader's language comes from the web view's setting. Only French and English files exist; any other
// language keeps the French texts written in the pages.
import type { Language } from './runtime';

export function pickLanguage(tag: string | null | undefined): Language | null {
  const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'en' || primary === 'fr' ? primary : null;
}
