// The recommendation message of a publication, composed as a shell composes it: the gadget's two templates
// rendered with the publication's title and author. The subject is plain text (the title goes in unescaped);
// the body is a small page in which both are escaped. The body is served as a page of its own on the gadgets'
// origin, where no script may run, for the host app's mail preview.
import Mustache from 'mustache';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Where the gadgets' origin serves the body of a book's message: `?livre={book id}`. */
export const RECOMMENDATION_PATH = '/shell/recommendation';

export interface Recommendation {
  subject: string;
  body: string;
}

export interface RecommendedBook {
  titre: string;
  auteur: string;
}

/** Line breaks of a title would start new header lines in a mail: they become spaces. */
const oneLine = (text: string): string => text.replace(/[\r\n]+/g, ' ').trim();

async function readTemplates(gadgetsDir: string, suffix: string): Promise<[string, string]> {
  return Promise.all([
    readFile(join(gadgetsDir, 'Recommander', `subject${suffix}.mustache`), 'utf8'),
    readFile(join(gadgetsDir, 'Recommander', `body${suffix}.mustache`), 'utf8'),
  ]);
}

/**
 * Reads `Recommander/subject.mustache` and `body.mustache` of the gadgets folder, or for an English reader
 * (`language` "en") `subject-en.mustache` and `body-en.mustache`, the French pair when those are missing; null
 * when neither pair can be read.
 */
export async function composeRecommendation(gadgetsDir: string, book: RecommendedBook, language: string | null = null): Promise<Recommendation | null> {
  try {
    const english = language === 'en' ? await readTemplates(gadgetsDir, '-en').catch(() => null) : null;
    const [subject, body] = english ?? (await readTemplates(gadgetsDir, ''));
    const view = { titre: oneLine(book.titre), auteur: oneLine(book.auteur) };
    return { subject: oneLine(Mustache.render(subject, view)), body: Mustache.render(body, view) };
  } catch {
    return null;
  }
}

/** The reader's language a request names (`lang`), as its primary subtag; null when it names none. */
export const recommendationLanguage = (query: URLSearchParams): string | null => (query.get('lang') ?? '').toLowerCase().split('-')[0] || null;

/** The preview page: inline styles only; no script, no request, and its links open nothing. */
export const RECOMMENDATION_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";
