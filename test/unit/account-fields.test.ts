// The shell's reading of an account form's submission: the fields as the web view encoded them, and the details
// it stores only when the required ones are there.
import { expect, test } from '@playwright/test';
import { parseCommand } from '../../src/protocol/command-url';
import { detailsOf, submittedFields as fieldsOf } from '../../shell/browser/app/account/account-fields';

/** The fields of a command's submission, none for a command that is no submission. */
function submittedFields(url: string): Map<string, string> {
  const command = parseCommand(url);
  return fieldsOf(command && 'fields' in command ? command.fields : []);
}

// Splitting comes before decoding, so `%26` and `%23` put a literal & and # inside the password
// without ending it. `vide=` and a bare `seul` both give an empty string, and the second `user` is
// dropped.
test('fields are form-decoded from the query, the first of a repeated name kept; a stray % stays as written', () => {
  const fields = submittedFields('livra://account?user=lea%40exemple.fr&password=a+b%26c%23d&user=autre&vide=&seul&x=100%&nom%20=%C3%A9#authentification');
  expect(Object.fromEntries(fields)).toEqual({ user: 'lea@exemple.fr', password: 'a b&c#d', vide: '', seul: '', x: '100%', 'nom ': 'é' });
  expect(submittedFields('livra://account#seConnecter').size).toBe(0);
  expect(submittedFields('livra://account?#annuler').size).toBe(0);
});

// The name comes back trimmed, the line break inside the address is kept, and the absent Ville and
// Pays become empty strings.
test('details need a civility among the choices, a last name, a first name and an address', () => {
  const form = (values: Record<string, string>) => new Map(Object.entries(values));
  const complete = { titre: 'mr', Nom: ' Durand ', Prenom: 'Léa', Login: 'lea@exemple.fr', Adresse: '3 rue\r\nBlois', CP: '41000' };
  expect(detailsOf(form(complete))).toEqual({
    titre: 'mr', Nom: 'Durand', Prenom: 'Léa', Login: 'lea@exemple.fr', Adresse: '3 rue\r\nBlois', CP: '41000', Ville: '', Pays: '',
  });
  // Each entry spoils one field of the complete form; a last name of two spaces counts as missing.
  for (const missing of [{ titre: '' }, { titre: 'dr' }, { Nom: '  ' }, { Prenom: '' }, { Login: '' }]) {
    expect(detailsOf(form({ ...complete, ...missing })), JSON.stringify(missing)).toBeNull();
  }
});
