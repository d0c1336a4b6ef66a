// Script of the account update page: its form armed at load, and the filling of its fields with the account's
// current details (an Account information record, the keys being the fields' ids), which leaves them editable.
import { remplirInformation } from '../../account/account-information';
import { validation } from '../../widgets/validation-api';
import type { PageEntryPoints } from '../page-window';

type UpdateUserInfosEntryPoints = PageEntryPoints<'updateUserInfos'>;

function install(win: Window): void {
  validation(win).armer('formulaire');
  const entryPoints: UpdateUserInfosEntryPoints = {
    Livra_remplirInformation: (information) => remplirInformation(win.document, information),
  };
  Object.assign(win, entryPoints);
}

install(window);
