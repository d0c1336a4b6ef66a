// Script of the cover-flow page: the carousel, created once on the carousel element when the page is parsed,
// and the entry points that fill it.
import { whenParsed } from '../../dom/when-parsed';
import { frame } from '../../frame/runtime';
import { installCoverFallback } from '../../store/library/cover-fallback';
import { CAROUSEL_ID, CoverFlowPage } from '../../store/library/cover-flow-page';

interface BibliothequeEcranEntryPoints {
  Livra_enleverToutesLesPublications(): void;
  Livra_ajouterListePublicationsCoverFlow(listPublications: unknown): void;
  Livra_ajouterPublicationCoverFlow(publication: unknown): void;
}

function install(win: Window): void {
  const runtime = frame(win);
  let page: CoverFlowPage | null = null;
  const entryPoints: BibliothequeEcranEntryPoints = {
    Livra_enleverToutesLesPublications: () => page?.enleverToutesLesPublications(),
    Livra_ajouterListePublicationsCoverFlow: (list) => page?.ajouterListePublications(list),
    Livra_ajouterPublicationCoverFlow: (publication) => page?.ajouterPublication(publication),
  };
  Object.assign(win, entryPoints);
  whenParsed(win.document, () => {
    const carousel = win.document.getElementById(CAROUSEL_ID);
    if (carousel) page = new CoverFlowPage(win, runtime, carousel);
    installCoverFallback(win.document, 'img.content, .couverture img');
  });
}

install(window);
