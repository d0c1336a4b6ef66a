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

/** Reads `Recommander/subject.mustache` and `body.mustache` of the gadgets folder; null when either is missing. */
export async function composeRecommendation(gadgetsDir: string, book: RecommendedBook): Promise<Recommendation | null> {
  try {
    const [subject, body] = await Promise.all([
      readFile(join(gadgetsDir, 'Recommander', 'subject.mustache'), 'utf8'),
      readFile(join(gadgetsDir, 'Recommander', 'body.mustache'), 'utf8'),
    ]);
    const view = { titre: oneLine(book.titre), auteur: oneLine(book.auteur) };
    return { subject: oneLine(Mustache.render(subject, view)), body: Mustache.render(body, view) };
  } catch {
    return null;
  }
}

/** The preview page: inline styles only; no script, no request, and its links open nothing. */
export const RECOMMENDATION_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";
