// The title bar gadget at the top of the home, account and About screens: loaded in the current language, told
// the tablet's orientation once ready, and its commands handed to the screen.
import type { CommandMessage } from '../../protocol/frame-messages';
import type { AppContext } from './app-context';
import type { GadgetEntryPoints } from '../../../src/protocol/entry-point-table';
import type { HostedFrame } from './frame-host';
import { titleBarOrientation } from './orientation-calls';
import { text } from './texts';

export const HOME_TITLE_BAR = 'Titre/titre-gadget-bibliotheque.html';

/** The entry points of the title bar pages. */
export type TitleBarCalls = GadgetEntryPoints<'titre'>;

export function openTitleBar(ctx: AppContext, slot: Element, onCommand: (message: CommandMessage) => void): HostedFrame<TitleBarCalls> {
  return ctx.frames.open<TitleBarCalls>(slot, {
    src: ctx.gadgetUrl(HOME_TITLE_BAR),
    kind: 'gadget',
    origin: ctx.frames.gadgetsOrigin,
    label: 'Titre',
    title: text(ctx.language(), 'titleBar'),
    className: 'bar-frame title-frame',
    events: {
      ready: (frame) => frame.notify(titleBarOrientation(ctx.orientation())),
      command: (_frame, message) => onCommand(message),
    },
  });
}
