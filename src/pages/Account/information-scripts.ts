// Script of the account information page: the shell fills its read-only fields.
import { afficherInformation } from '../../account/account-information';
import type { PageEntryPoints } from '../page-window';

type InformationEntryPoints = PageEntryPoints<'information'>;

function install(win: Window): void {
  const entryPoints: InformationEntryPoints = {
    afficherInformation: (information) => afficherInformation(win.document, information),
  };
  Object.assign(win, entryPoints);
}

install(window);
