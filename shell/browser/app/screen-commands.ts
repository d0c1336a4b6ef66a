// The screen commands (`livra://ecran#{screen}`) as the home, account and About screens answer them: the title
// bar's buttons and the home panels' title rows switch the tablet's main screen.
import type { CommandIn } from '../../../src/protocol/command-table';
import type { AppContext } from './app-context';
import { unreachable } from './command-routing';
import { text } from './texts';

export function switchScreen(ctx: AppContext, command: CommandIn<'ecran'>): void {
  switch (command.kind) {
    case 'accueil':
      return ctx.showHome();
    case 'bibliotheque':
      return ctx.showLibrary();
    case 'kiosque':
      return ctx.showKiosk();
    case 'parametres':
      return ctx.showAbout();
    case 'actualites':
      return ctx.notices.show(text(ctx.language(), 'newsScreen'));
    default:
      return unreachable(command);
  }
}
