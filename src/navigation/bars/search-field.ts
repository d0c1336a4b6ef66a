// The search field shared by the tools bar and the kiosk title bar: a GET form whose one field `valeur` is the
// input `searchInput`, with a magnifier at its left and the clear button `clearQuery` at its right.
import { submitForm } from '../../bridge/navigate';
import { setOrientationClass, type Orientation } from '../../frame/orientation';

export const SEARCH_INPUT_ID = 'searchInput';
export const CLEAR_QUERY_ID = 'clearQuery';
export const FORMULAIRE_RECHERCHE_ID = 'formulaireRecherche';
export const FORMULAIRE_RECHERCHE_KIOSQUE_ID = 'formulaireRechercheKiosque';

/** Classes the title bars put on their search field for the screen's orientation. */
export const FIELD_ORIENTATION_CLASSES = { portrait: 'champ-recherchePortrait', landscape: 'champ-rechercheLandscape' } as const;

export interface SearchField {
  form: HTMLFormElement;
  input: HTMLInputElement;
  /** Absent from a page that draws no clear button. */
  clear: HTMLElement | null;
}

const isElement = (el: Element | null, localName: string): boolean => el !== null && el.localName === localName;

/** The field of the given form, or null on a page without that form (the title bars without a filter). */
export function findSearchField(doc: Document, formId: string): SearchField | null {
  const form = doc.getElementById(formId);
  const input = doc.getElementById(SEARCH_INPUT_ID);
  if (!isElement(form, 'form') || !isElement(input, 'input')) return null;
  return { form: form as HTMLFormElement, input: input as HTMLInputElement, clear: doc.getElementById(CLEAR_QUERY_ID) };
}

/** The clear button is visible exactly while the field holds text, as of this call. */
export function updateClearButton(field: SearchField): void {
  if (field.clear) field.clear.hidden = field.input.value === '';
}

/** Empties the field and hides its clear button. A web view may restore a field's text when a page comes back. */
export function emptySearchField(field: SearchField): void {
  field.input.value = '';
  if (field.clear) field.clear.hidden = true;
}

/** Sends the field's whole current text as `livra://{group}?valeur={text}#{verb}`, the URL of its GET submission. */
export function submitSearch(field: SearchField): void {
  submitForm(field.form);
}

/** Puts a text into the field without touching the clear button, which follows the reader's keys only. */
export function setSearchText(field: SearchField, text: unknown): void {
  field.input.value = text == null ? '' : String(text);
}

export function orientSearchField(doc: Document, orientation: Orientation): void {
  setOrientationClass(doc.getElementById(SEARCH_INPUT_ID), orientation, FIELD_ORIENTATION_CLASSES);
}
