// The screen commands (`livra://ecran#{screen}`) as the home, account and About screens answer them: the title
// bar's buttons and the home panels' title rows switch the tablet's main screen.
import type { CommandMessage } from '../../protocol/frame-messages';
import { commandLabel, type AppContext } from './app-context';
import { decodeCommand } from './command-decode';
import { text } from './texts';

/** Switches the screen for an `ecran` command and returns true; any other command is left to the caller. */
export function switchScreen(ctx: AppContext, message: CommandMessage): boolean {
  const command = decodeCommand(message.url);
  if (command.word !== 'ecran') return false;
  switch (command.fragment) {
    case 'accueil':
      ctx.showHome();
      return true;
    case 'bibliotheque':
      ctx.showLibrary();
      return true;
    case 'kiosque':
      ctx.showKiosk();
      return true;
    case 'parametres':
      ctx.showAbout();
      return true;
    case 'actualites':
      ctx.notices.show(text(ctx.language(), 'newsScreen'));
      return true;
  }
  ctx.notices.show(text(ctx.language(), 'notHandled', { what: commandLabel(command.word, command.path, command.fragment) }));
  return true;
}
