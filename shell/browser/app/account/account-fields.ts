// The fields of an account form's submission, read from the command's query (`livra://account?{fields}#{verb}`)
// with their real values: the command log shows them masked, this reading is for the account's handling only.
import { decodeForm } from '../../../../src/bridge/percent-encoding';
import type { AccountDetails } from './account-store';

export type FormFields = Map<string, string>;

/** The query's fields by name (the first of a repeated name), form-decoded; an address without query has none. */
export function submittedFields(url: string): FormFields {
  const fields: FormFields = new Map();
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const q = head.indexOf('?');
  if (q < 0) return fields;
  for (const pair of head.slice(q + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodeForm(eq < 0 ? pair : pair.slice(0, eq));
    if (!fields.has(name)) fields.set(name, eq < 0 ? '' : decodeForm(pair.slice(eq + 1)));
  }
  return fields;
}

export const VERIFICATION_FIELD = 'Verification du mot de passe';

const CIVILITIES = new Set(['mr', 'mrs']);

/** The details of a registration or update form; null when a required one is missing or the civility is not one. */
export function detailsOf(fields: FormFields): AccountDetails | null {
  const get = (name: string): string => fields.get(name) ?? '';
  const details: AccountDetails = {
    titre: get('titre'),
    Nom: get('Nom').trim(),
    Prenom: get('Prenom').trim(),
    Login: get('Login').trim(),
    Adresse: get('Adresse'),
    CP: get('CP').trim(),
    Ville: get('Ville').trim(),
    Pays: get('Pays').trim(),
  };
  if (!CIVILITIES.has(details.titre) || !details.Nom || !details.Prenom || !details.Login) return null;
  return details;
}
