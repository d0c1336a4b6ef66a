// The form validator of the account forms, on the browser's Constraint Validation API. A field's rules are
// written in its markup: `required` (the browser's own valueMissing: an empty text, or a choice left on an option
// with an empty value), `data-valider="email"` and `data-egal="{id of the other field}"`. `required` is tested
// first; the other two only on a field that is not empty. Their failures are set as the field's custom validity,
// so `form.checkValidity()` and `:invalid` agree with the messages shown. A field with `minlength` asks for at
// least that many characters once it is not empty. Messages are in the language the page declares on its root
// (English once an English page has its texts), French otherwise.

export const MESSAGES = {
  required: 'Ce champ est obligatoire.',
  email: 'Veuillez fournir une adresse électronique valide.',
  equalTo: 'Veuillez fournir encore la même valeur.',
  minLength: 'Veuillez fournir au moins {n} caractères.',
} as const;

export type Rule = keyof typeof MESSAGES;

export const ENGLISH_MESSAGES: Readonly<Record<Rule, string>> = {
  required: 'This field is required.',
  email: 'Please enter a valid e-mail address.',
  equalTo: 'Please enter the same value again.',
  minLength: 'Please enter at least {n} characters.',
};

/** The field's `minlength`, or null when it has none (or no number). */
function minimumLength(field: Field): number | null {
  const raw = field.getAttribute('minlength');
  const n = raw === null ? NaN : Number(raw);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** The message of a rule in the page's declared language. */
export function messageFor(field: Field, rule: Rule): string {
  const lang = (field.ownerDocument.documentElement?.getAttribute('lang') ?? '').toLowerCase();
  const table = lang === 'en' || lang.startsWith('en-') ? ENGLISH_MESSAGES : MESSAGES;
  return table[rule].replace('{n}', String(minimumLength(field) ?? ''));
}

/**
 * A well-formed e-mail address: the "valid e-mail address" of the HTML standard, the rule browsers apply to
 * `type=email` fields (a local part of letters, digits and `.!#$%&'*+/=?^_\`{|}~-`, an `@`, then dot-separated
 * labels of letters, digits and inner hyphens, each at most 63 long). No surrounding spaces are allowed.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const isEmailAddress = (text: string): boolean => EMAIL_PATTERN.test(text);

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const MESSAGE_CLASS = 'erreur-validation';

const isField = (el: Element): el is Field => {
  const tag = el.localName;
  return tag === 'input' || tag === 'select' || tag === 'textarea';
};

/** The fields of the form that carry a rule, in document order. */
function ruledFields(form: HTMLFormElement): Field[] {
  return Array.from(form.elements).filter(
    (el): el is Field =>
      isField(el) && (el.hasAttribute('required') || el.hasAttribute('data-valider') || el.hasAttribute('data-egal') || el.hasAttribute('minlength')),
  );
}

/** The first rule the field fails, or null. */
export function failingRule(field: Field): Rule | null {
  field.setCustomValidity('');
  if (field.validity.valueMissing || (field.getAttribute('data-valider') === 'email' && field.hasAttribute('required') && !field.value.trim())) return 'required';
  if (field.value === '') return null;
  if (field.getAttribute('data-valider') === 'email' && !isEmailAddress(field.value.trim())) return 'email';
  const min = minimumLength(field);
  // Counted in characters, as a reader counts them (an emoji is one).
  if (min !== null && Array.from(field.value).length < min) return 'minLength';
  const otherId = field.getAttribute('data-egal');
  if (otherId !== null) {
    const other = field.ownerDocument.getElementById(otherId);
    if (other && isField(other) && other.value !== field.value) return 'equalTo';
  }
  return null;
}

export interface ArmedForm {
  /** Tests every field, shows the messages and focuses the first failing field; true when all pass. */
  validate(): boolean;
  /** Takes the validator off the form and removes its messages. */
  destroy(): void;
}

/**
 * Arms a form: a submission is let through (the web view's GET submission, fields in document order) only when
 * every field passes; otherwise it is stopped, each failing field shows its first message right after it, and the
 * focus goes to the first of them. From the first refused submission on, the messages follow the reader's edits.
 */
export function armForm(form: HTMLFormElement): ArmedForm {
  const doc = form.ownerDocument;
  // The page shows its own messages; the browser's bubbles (in the browser's language) stay away.
  form.noValidate = true;
  let live = false;

  const messageOf = (field: Field): HTMLElement | null => {
    const next = field.nextElementSibling;
    return next && next.classList.contains(MESSAGE_CLASS) && next.getAttribute('data-pour') === field.id ? (next as HTMLElement) : null;
  };

  const show = (field: Field, rule: Rule | null): void => {
    let message = messageOf(field);
    if (rule === null) {
      field.removeAttribute('aria-invalid');
      if (message) {
        message.remove();
        const described = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((id) => id && id !== message!.id);
        if (described.length) field.setAttribute('aria-describedby', described.join(' '));
        else field.removeAttribute('aria-describedby');
      }
      return;
    }
    field.setCustomValidity(rule === 'required' ? '' : messageFor(field, rule));
    field.setAttribute('aria-invalid', 'true');
    if (!message) {
      message = doc.createElementNS(field.namespaceURI, 'span') as HTMLElement;
      message.className = MESSAGE_CLASS;
      message.setAttribute('data-pour', field.id);
      if (field.id) message.id = `${field.id}-erreur`;
      field.after(message);
      if (message.id) {
        const described = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
        field.setAttribute('aria-describedby', [...described, message.id].join(' '));
      }
    }
    message.textContent = messageFor(field, rule);
  };

  const check = (field: Field): boolean => {
    const rule = failingRule(field);
    show(field, rule);
    return rule === null;
  };

  const validate = (): boolean => {
    let first: Field | null = null;
    for (const field of ruledFields(form)) {
      if (!check(field) && !first) first = field;
    }
    live = true;
    first?.focus();
    return first === null;
  };

  const onSubmit = (event: Event): void => {
    // An e-mail address leaves without the spaces around it, as browsers send their e-mail fields.
    for (const field of ruledFields(form)) {
      if (field.getAttribute('data-valider') === 'email' && field.value !== field.value.trim()) field.value = field.value.trim();
    }
    if (!validate()) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  // After a refused submission, an edit re-tests the field, and the fields that must equal it.
  const onEdit = (event: Event): void => {
    if (!live) return;
    const target = event.target as Element | null;
    if (!target || !isField(target)) return;
    for (const field of ruledFields(form)) {
      if (field === target || (target.id && field.getAttribute('data-egal') === target.id)) check(field);
    }
  };

  form.addEventListener('submit', onSubmit);
  form.addEventListener('input', onEdit);
  form.addEventListener('change', onEdit);

  return {
    validate,
    destroy() {
      form.removeEventListener('submit', onSubmit);
      form.removeEventListener('input', onEdit);
      form.removeEventListener('change', onEdit);
      for (const field of ruledFields(form)) {
        field.setCustomValidity('');
        show(field, null);
      }
      form.noValidate = false;
    },
  };
}
