// The URL a web view builds when it submits a GET form: the form's named fields, serialised as
// application/x-www-form-urlencoded in document order, become the query of the form's target, placed before the
// target's fragment (`livra://action?valeur=a+b#lancerRecherche`).
import { encodeForm } from './percent-encoding';

/** The fields a submission carries, in document order; a file field carries its file's name. */
export function formFields(form: HTMLFormElement): Array<[string, string]> {
  const FormDataImpl = (form.ownerDocument.defaultView as (Window & typeof globalThis) | null)?.FormData ?? FormData;
  return Array.from(new FormDataImpl(form), ([name, value]): [string, string] => [name, typeof value === 'string' ? value : value.name]);
}

/** `{target without query and fragment}?{fields}{#fragment}`; any query the target had is replaced. */
export function getSubmissionUrl(form: HTMLFormElement): string {
  const target = form.action;
  const hashAt = target.indexOf('#');
  const fragment = hashAt < 0 ? '' : target.slice(hashAt);
  const beforeFragment = hashAt < 0 ? target : target.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = formFields(form)
    .map(([name, value]) => `${encodeForm(name)}=${encodeForm(value)}`)
    .join('&');
  return `${base}?${query}${fragment}`;
}
