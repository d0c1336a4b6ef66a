// The fields of an account form's submission, as the command's query (`livra://account?{fields}#{verb}`) gave
// them, with their real values: the command log shows them masked, this reading is for the account's handling only.
import type { FormField } from '../../../../src/protocol/command-table';
import type { AccountDetails } from './account-store';

export type FormFields = Map<string, string>;

/** The submission's fields by name (the first of a repeated name); an empty pair names no field. */
export function submittedFields(submitted: readonly FormField[]): FormFields {
  const fields: FormFields = new Map();
  for (const { name, value } of submitted) if (name !== '' && !fields.has(name)) fields.set(name, value);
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
