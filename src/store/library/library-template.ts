// Rendering one Publication record of the library pages through a template the page has just read. Records come
// from the shell untyped: anything that is not a record renders nothing, and a template that does not parse
// renders nothing either, so an entry point never throws.
import { elementFromMarkup } from '../../dom/markup-nodes';
import type { LivraRuntime } from '../../frame/runtime';
import type { BarVariant } from '../button-bar';
import type { RawRecord } from '../publication';
import { libraryView } from './library-view';

/** The record as an object, or null for a value that is not one. */
export function asRecord(value: unknown): RawRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as RawRecord) : null;
}

/** The records of a list argument: a list's records in order; anything else (absent, "", a text) gives none. */
export function recordsOf(list: unknown): RawRecord[] {
  if (!Array.isArray(list)) return [];
  return list.map(asRecord).filter((r): r is RawRecord => r !== null);
}

/** The rendered element of a record, or null (no record, a template that fails, markup without an element). */
export function renderRecord(runtime: LivraRuntime, doc: Document, template: string, record: unknown, variant: BarVariant): Element | null {
  const r = asRecord(record);
  if (!r) return null;
  let markup: string;
  try {
    markup = runtime.render(template, libraryView(r, variant, runtime.sanitize, runtime.language));
  } catch {
    return null;
  }
  return elementFromMarkup(doc, markup);
}

/** The 500 ms of the second translation pass after a rendering. */
export const SECOND_TRANSLATION_MS = 500;

/** Applies the translations to the page now, and once more 500 ms later whatever happened in between. */
export function translateTwice(win: Window, runtime: LivraRuntime): void {
  runtime.applyTranslations(win.document);
  win.setTimeout(() => runtime.applyTranslations(win.document), SECOND_TRANSLATION_MS);
}
