// The title bar gadget at the top of the library, home, account and About screens: loaded in the current language,
// told the tablet's orientation once ready, and its commands handed to the screen. Each page of the gadget marks
// its own screen for good, and none marks Home: Home, the account pages and About show the page that marks no
// screen, without the reading screen's tools button, rather than the library's page with its mark.
import type { CommandMessage } from '../../protocol/frame-messages';
import type { AppContext } from './app-context';
import type { GadgetEntryPoints } from '../../../src/protocol/entry-point-table';
import type { HostedFrame } from './frame-host';
import { titleBarOrientation } from './orientation-calls';
import { text } from './texts';

export const LIBRARY_TITLE_BAR = 'Titre/titre-gadget-bibliotheque.html';
export const HOME_TITLE_BAR = 'Titre/titre-gadget-consultation.html';
/** The reading screen's button, which the page that marks no screen holds and the home screens have no use for. */
const TOOLS_BUTTON = 'bouton-tools';

/** The screens the shared title bar stands above: the library, or Home with the account and About screens. */
export type TitleBarScreen = 'library' | 'home';

/** The entry points of the title bar pages. */
export type TitleBarCalls = GadgetEntryPoints<'titre'>;

export function openTitleBar(
  ctx: AppContext,
  slot: Element,
  onCommand: (message: CommandMessage) => void,
  screen: TitleBarScreen = 'library',
): HostedFrame<TitleBarCalls> {
  return ctx.frames.open<TitleBarCalls>(slot, {
    src: ctx.gadgetUrl(screen === 'library' ? LIBRARY_TITLE_BAR : HOME_TITLE_BAR),
    kind: 'gadget',
    origin: ctx.frames.gadgetsOrigin,
    label: 'Titre',
    title: text(ctx.language(), 'titleBar'),
    className: 'bar-frame title-frame',
    events: {
      ready: (frame) => {
        if (screen === 'home') frame.notify('Livra_masquerElementParId', TOOLS_BUTTON);
        frame.notify(titleBarOrientation(ctx.orientation()));
      },
      command: (_frame, message) => onCommand(message),
    },
  });
}
