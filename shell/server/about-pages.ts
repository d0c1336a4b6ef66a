// The About pages completed as a shell completes them: the application's version and build numbers in place of
// their placeholder words (`numeroVersion`, `numeroBuild`, and their braced forms), both read from the
// repository's package.json when the server is built.
import packageJson from '../../package.json';

export const ABOUT_PAGES = ['APropos/apropos-gadget.html', 'APropos/apropos-gadget-en.html', 'APropos/apropos-gadget-fr.html'] as const;

export interface BuildNumbers {
  version: string;
  build: string;
}

/** Only digits, letters, dots, hyphens and plus signs reach a page; anything else shows as "?". */
const safe = (value: unknown): string => (typeof value === 'string' && /^[0-9A-Za-z.+-]{1,40}$/.test(value) ? value : '?');

export const BUILD_NUMBERS: BuildNumbers = {
  version: safe((packageJson as { version?: unknown }).version),
  build: safe((packageJson as { buildNumber?: unknown }).buildNumber),
};

export const isAboutPage = (path: string): boolean => (ABOUT_PAGES as readonly string[]).includes(path);

export function completeAboutPage(source: string, numbers: BuildNumbers = BUILD_NUMBERS): string {
  return source.replace(/\{?\b(numeroVersion|numeroBuild)\b\}?/g, (whole: string, word: string) => {
    const braced = whole.startsWith('{') && whole.endsWith('}');
    const value = word === 'numeroVersion' ? numbers.version : numbers.build;
    // A lone brace that is not part of a braced placeholder stays.
    return braced ? value : whole.replace(word, value);
  });
}
