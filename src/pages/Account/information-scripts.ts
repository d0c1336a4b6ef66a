// Script of the account information page: the shell fills its read-only fields.
import { afficherInformation } from '../../account/account-information';

interface InformationEntryPoints {
  afficherInformation(information: unknown): void;
}

function install(win: Window): void {
  const entryPoints: InformationEntryPoints = {
    afficherInformation: (information) => afficherInformation(win.document, information),
  };
  Object.assign(win, entryPoints);
}

install(window);
