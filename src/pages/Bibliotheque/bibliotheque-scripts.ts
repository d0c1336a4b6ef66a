// Script of the library home panel: `ajouterPublications`.
import { frame } from '../../frame/runtime';
import { installCoverFallback } from '../../store/library/cover-fallback';
import { ajouterPublications } from '../../store/library/home-panel';
import type { PageEntryPoints } from '../page-window';

type BibliothequeEntryPoints = PageEntryPoints<'bibliotheque'>;

function install(win: Window): void {
  // The runtime is fetched once at install, and the closure below passes it on with the window, so
  // the caller of `ajouterPublications` supplies the list alone.
  const runtime = frame(win);
  const entryPoints: BibliothequeEntryPoints = {
    ajouterPublications: (listePublications) => ajouterPublications(win, runtime, listePublications),
  };
  Object.assign(win, entryPoints);
  // Called straight away, without waiting for the end of parsing.
  installCoverFallback(win.document, '.miniature img');
}

install(window);
