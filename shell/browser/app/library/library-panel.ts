// The library home panel (the `Bibliotheque` gadget) for the home screen: `mountLibraryPanel` frames it in a
// container given by that screen and fills it with the shell's books, the last one read first; its title band
// shows the library screen and its covers open their books. The panel follows the library as it changes.
import type { AppContext } from '../app-context';
import type { HostedFrame } from '../frame-host';
import { gadgetOrientation } from '../orientation-calls';
import { text } from '../texts';
import type { LibraryFeed } from './library-feed';
import { panelRecords } from './library-records';

export const LIBRARY_PANEL = 'Bibliotheque/bibliotheque-gadget.html';

export interface MountedPanel {
  readonly frame: HostedFrame;
  /** Gives the panel the library's records again (the language or the books changed). */
  refresh(): void;
  /** Tells the panel the tablet's orientation. */
  orientationChanged(): void;
  /** Takes the frame away and stops following the library. */
  dispose(): void;
}

export function mountLibraryPanel(ctx: AppContext, container: Element, feed: LibraryFeed): MountedPanel {
  const fill = (frame: HostedFrame): void => {
    void feed.records().then((records) => frame.notify('ajouterPublications', panelRecords(records, feed.lastReadStorage, ctx.language())));
  };
  const frame = ctx.frames.open(container, {
    src: ctx.gadgetUrl(LIBRARY_PANEL),
    kind: 'gadget',
    origin: ctx.frames.gadgetsOrigin,
    label: 'Bibliothèque (accueil)',
    className: 'panel-frame library-panel-frame',
    title: text(ctx.language(), 'library'),
    events: {
      ready: (f) => {
        f.notify(gadgetOrientation(ctx.orientation()));
        fill(f);
      },
      command: (_f, message) => feed.handleCommand(message),
    },
  });
  const stop = feed.onChange(() => {
    if (frame.ready) fill(frame);
  });
  return {
    frame,
    refresh: () => {
      if (frame.ready) fill(frame);
    },
    orientationChanged: () => frame.notify(gadgetOrientation(ctx.orientation())),
    dispose: () => {
      stop();
      frame.dispose();
    },
  };
}
