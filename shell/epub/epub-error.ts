/**
 * Every refusal of a publication: a bad or hostile zip, a missing or broken container or package document.
 * The message is written for the reader (English) and is shown as text, never as markup.
 */
export class EpubError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EpubError';
  }
}

/** A name or path shown inside a message, quoted, with control characters made visible. */
export function quoted(text: string): string {
  const shown = text.length > 120 ? `${text.slice(0, 117)}...` : text;
  return JSON.stringify(shown);
}
