// Dates as the lists show them, formatted for the reader's (the web views') language.
import type { HostLanguage } from './texts';

/** A stored ISO 8601 date as the reader reads it; an unreadable date gives an empty text. */
export function formatDate(iso: string, language: HostLanguage): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(language === 'fr' ? 'fr-FR' : 'en-GB', { dateStyle: 'long', timeStyle: 'short' }).format(date);
}
