// The filter field of the kiosk title bar. Every change of its text submits the form, so the kiosk is filtered
// while the reader types. The keyboard's search key does not navigate: it closes the keyboard and sends the text
// as a background POST to the form's target, which carries no fragment (`livra://action`).
import { encodeForm } from '../../bridge/percent-encoding';
import { listen } from './listen';
import { findSearchField, emptySearchField, FORMULAIRE_RECHERCHE_KIOSQUE_ID, submitSearch, type SearchField } from './search-field';

export interface KioskFilterHandlers {
  /** A key was released in the field. */
  traiterSaisieClavier(): void;
  /** The clear button was released. */
  effacer(): void;
}

export const findKioskFilter = (doc: Document): SearchField | null => findSearchField(doc, FORMULAIRE_RECHERCHE_KIOSQUE_ID);

/** The address of a form's target without its fragment: what a request to it carries. */
export function requestAddress(form: HTMLFormElement): string {
  const url = new URL(form.action);
  url.hash = '';
  return url.href;
}

/** `{name}={text}` form-encoded, byte for byte as the web view encodes the field in a submission. */
export function filterRequestBody(field: SearchField): string {
  return `${field.input.name}=${encodeForm(field.input.value)}`;
}

/**
 * The explicit submission as a background POST. Nothing comes back: the shell answers through entry points, and
 * a web view that refuses requests to the scheme leaves the page as it was.
 */
export function sendFilterRequest(win: Window, field: SearchField): void {
  try {
    const request = new (win as Window & typeof globalThis).XMLHttpRequest();
    request.open('POST', requestAddress(field.form), true);
    request.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    request.send(filterRequestBody(field));
  } catch {
    // The command is never acknowledged, so a refused request is not the page's concern.
  }
}

/** Clear button: the form reset to an empty field, the filter sent with an empty text, the button hidden. */
export function effacerFiltre(doc: Document): void {
  const field = findKioskFilter(doc);
  if (!field) return;
  field.form.reset();
  emptySearchField(field);
  submitSearch(field);
}

/** Wires the field; returns the function that unwires it. A page without the form gets a no-op. */
export function mountKioskFilter(win: Window, handlers: KioskFilterHandlers): () => void {
  const field = findKioskFilter(win.document);
  if (!field) return () => undefined;
  emptySearchField(field);
  const { form, input, clear } = field;
  const removers = [
    listen(input, 'input', () => submitSearch(field)),
    listen(input, 'keyup', () => handlers.traiterSaisieClavier()),
    // Only explicit submissions fire `submit`; the submissions made on each change go through submitForm.
    listen(form, 'submit', (event) => {
      event.preventDefault();
      input.blur();
      sendFilterRequest(win, field);
    }),
  ];
  if (clear) {
    removers.push(
      // The clear acts on the touch release. Cancelling the release keeps the browser from following it with
      // emulated mouse events and a click, which would clear and send a second time.
      listen(clear, 'touchend', (event) => {
        if (event.cancelable) event.preventDefault();
        handlers.effacer();
      }),
      listen(clear, 'mousedown', (event) => event.preventDefault()),
      // Mouse users have no touch release.
      listen(clear, 'click', () => handlers.effacer()),
    );
  }
  return () => removers.forEach((remove) => remove());
}
