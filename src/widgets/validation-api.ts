// What the validator script publishes as `window.LivraValidation`.

export interface LivraValidation {
  /** Arms the form (an element or its id) once the page has been parsed; a missing form is left alone. */
  armer(form: HTMLFormElement | string): void;
}

/** The validator of the page; the account pages load its script before their own. */
export function validation(win: Window): LivraValidation {
  const api = win.LivraValidation;
  if (!api) throw new Error('Account/form-validator.js must be loaded before this script');
  return api;
}
