// Script of the library list page: the grid's entry points.
import { frame } from '../../frame/runtime';
import { installCoverFallback } from '../../store/library/cover-fallback';
import { PortraitList } from '../../store/library/portrait-list';
import type { PageEntryPoints } from '../page-window';

type BibliothequePortraitEntryPoints = PageEntryPoints<'bibliothequePortrait'>;

function install(win: Window): void {
  // One `PortraitList` serves all four entry points, so clearing, adding and updating work on the
  // same instance. Creating a second one per call would cut an update off from whatever the first
  // holds.
  const list = new PortraitList(win, frame(win));
  const entryPoints: BibliothequePortraitEntryPoints = {
    Livra_enleverToutesLesPublications: () => list.enleverToutesLesPublications(),
    Livra_ajoutListPublicationsPortrait: (records) => list.ajoutListPublications(records),
    Livra_ajoutPublicationPortrait: (publication) => list.ajoutPublication(publication),
    Livra_majPublication: (publication) => list.majPublication(publication),
  };
  Object.assign(win, entryPoints);
  // The selector limits the fallback to images under `#listePublications`; other images of the
  // page are outside it.
  installCoverFallback(win.document, '#listePublications img');
}

install(window);
