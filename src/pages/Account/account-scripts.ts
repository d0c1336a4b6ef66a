// Script of the account panel page: the two entry points that show who is signed in.
import { connecterEnTanQue, nonConnecter } from '../../account/account-panel';
import { frame } from '../../frame/runtime';
import type { PageEntryPoints } from '../page-window';

type AccountEntryPoints = PageEntryPoints<'account'>;

function install(win: Window): void {
  const doc = win.document;
  const runtime = frame(win);
  const entryPoints: AccountEntryPoints = {
    nonConnecter: () => nonConnecter(doc, runtime),
    connecterEnTanQue: (user) => connecterEnTanQue(doc, runtime, user),
  };
  Object.assign(win, entryPoints);
}

install(window);
