// Which way a book's pages progress when its spine leaves it to the reading system (no
// `page-progression-direction`, or `default`): as its documents run, when the first of them says (`dir` on its
// root or its body), else as its language is written (the first `dc:language`). A declared direction always
// holds.
import { descendants, NS, type XmlDocument } from './xml';

export type PageProgression = 'ltr' | 'rtl' | 'default';

// Languages written right to left when their tag names no script, and the scripts written so.
const RIGHT_TO_LEFT_LANGUAGES = new Set(['ar', 'arc', 'ckb', 'dv', 'fa', 'he', 'iw', 'ji', 'ks', 'nqo', 'ps', 'sd', 'syr', 'ug', 'ur', 'yi']);
const RIGHT_TO_LEFT_SCRIPTS = new Set(['adlm', 'arab', 'hebr', 'mand', 'nkoo', 'rohg', 'samr', 'syrc', 'thaa']);

export function languageReadsRightToLeft(tag: string): boolean {
  const [language = '', ...rest] = tag.trim().toLowerCase().split(/[-_]/);
  const script = rest.find((subtag) => /^[a-z]{4}$/.test(subtag));
  return script ? RIGHT_TO_LEFT_SCRIPTS.has(script) : RIGHT_TO_LEFT_LANGUAGES.has(language);
}

/** `rtl` or `ltr` as a document's root or body declares it; null when neither does. */
export function documentDirection(doc: XmlDocument | undefined): 'ltr' | 'rtl' | null {
  const root = doc?.documentElement;
  if (!doc || !root) return null;
  const body = descendants(doc, NS.xhtml, 'body')[0];
  for (const element of [root, body]) {
    const dir = element?.getAttribute('dir')?.trim().toLowerCase();
    if (dir === 'rtl' || dir === 'ltr') return dir;
  }
  return null;
}

/** The pages progress to the left. `firstDocument` is read only when the package declares no direction. */
export function progressesLeftward(declared: PageProgression, language: string, firstDocument: () => XmlDocument | undefined): boolean {
  if (declared !== 'default') return declared === 'rtl';
  const direction = documentDirection(firstDocument());
  return direction ? direction === 'rtl' : languageReadsRightToLeft(language);
}
