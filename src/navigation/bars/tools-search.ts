// The search field of the tools bar. Every change of its text submits the form, so the shell searches while the
// reader types; taking the focus asks the shell to show the search panel; the keyboard's search key closes the
// keyboard and submits once more.
import { listen } from './listen';
import { emptySearchField, findSearchField, FORMULAIRE_RECHERCHE_ID, submitSearch, type SearchField } from './search-field';

export interface ToolsSearchHandlers {
  /** The field took the focus. */
  afficherRecherche(): void;
  /** A key was released in the field. */
  traiterSaisieClavier(): void;
  /** The clear button was pressed. */
  effacer(): void;
}

/** The tools bar's field, or another page's field built the same way (the table of contents header's). */
export const findToolsSearch = (doc: Document, formId: string = FORMULAIRE_RECHERCHE_ID): SearchField | null => findSearchField(doc, formId);

/** Clear button: empty text, hidden button, the focus left where it was, and the search sent with an empty text. */
export function effacerRecherche(doc: Document, formId: string = FORMULAIRE_RECHERCHE_ID): void {
  const field = findToolsSearch(doc, formId);
  if (!field) return;
  emptySearchField(field);
  submitSearch(field);
}

/** Wires the field; returns the function that unwires it. A page without the form gets a no-op. */
export function mountToolsSearch(doc: Document, handlers: ToolsSearchHandlers, formId: string = FORMULAIRE_RECHERCHE_ID): () => void {
  const field = findToolsSearch(doc, formId);
  if (!field) return () => undefined;
  emptySearchField(field);
  const { form, input, clear } = field;
  const removers = [
    listen(input, 'focus', () => handlers.afficherRecherche()),
    listen(input, 'input', () => submitSearch(field)),
    listen(input, 'keyup', () => handlers.traiterSaisieClavier()),
    // The search key submits the form implicitly; the browser's own GET submission goes ahead.
    listen(form, 'submit', () => input.blur()),
  ];
  if (clear) {
    removers.push(
      // A press must not take the focus from the field: the keyboard stays open while the reader clears.
      listen(clear, 'mousedown', (event) => event.preventDefault()),
      listen(clear, 'click', () => handlers.effacer()),
    );
  }
  return () => removers.forEach((remove) => remove());
}
