// The account's details put into the fields whose ids are the keys of the Account information record, in the
// record's order. A key that names no element is skipped, and fields the record does not name keep their
// content. The information page shows them locked; the update form is filled the same way and stays editable.

/** Keys whose element is a choice or a box locked by disabling rather than by `readonly`. */
const DISABLED_KEYS = new Set(['titre', 'Categorie']);
const TICKED_KEY = 'accept_information_mail';

const valueText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : value == null ? '' : String(value);

function entriesOf(information: unknown): [string, unknown][] {
  if (information === null || typeof information !== 'object' || Array.isArray(information)) return [];
  return Object.entries(information as Record<string, unknown>);
}

function setValue(el: Element, value: unknown): void {
  if ('value' in el) (el as HTMLInputElement).value = valueText(value);
}

/** `afficherInformation`: values in place, every named field locked. */
export function afficherInformation(doc: Document, information: unknown): void {
  for (const [key, value] of entriesOf(information)) {
    const el = doc.getElementById(key);
    if (!el) continue;
    if (key === TICKED_KEY) {
      if ('checked' in el) (el as HTMLInputElement).checked = true;
      el.setAttribute('disabled', 'disabled');
    } else if (DISABLED_KEYS.has(key)) {
      setValue(el, value);
      el.setAttribute('disabled', 'disabled');
    } else {
      setValue(el, value);
      el.setAttribute('readonly', 'readonly');
    }
  }
}

/** The update form's filling: the same values by id, every field left as editable as the page wrote it. */
export function remplirInformation(doc: Document, information: unknown): void {
  for (const [key, value] of entriesOf(information)) {
    const el = doc.getElementById(key);
    if (!el) continue;
    if (key === TICKED_KEY) {
      if ('checked' in el) (el as HTMLInputElement).checked = valueText(value) !== '' && valueText(value) !== 'false' && valueText(value) !== '0';
    } else setValue(el, value);
  }
}
