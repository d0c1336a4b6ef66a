// Script of the cover-flow page: the carousel, created once on the carousel element, and the entry points that fill
// it. The carousel is made when the page has been parsed, or earlier at the first entry point called once its element
// stands: the page answers the readiness probe as soon as its scripts have run, and a list given between the last
// script and the end of parsing (a file read completing there, say) must not be dropped.
import { whenParsed } from '../../dom/when-parsed';
import { frame } from '../../frame/runtime';
import { installCoverFallback } from '../../store/library/cover-fallback';
import { CAROUSEL_ID, CoverFlowPage } from '../../store/library/cover-flow-page';
import type { PageEntryPoints } from '../page-window';

type BibliothequeEcranEntryPoints = PageEntryPoints<'bibliothequeEcran'>;

function install(win: Window): void {
  const runtime = frame(win);
  let page: CoverFlowPage | null = null;
  const carouselPage = (): CoverFlowPage | null => {
    if (page) return page;
    const carousel = win.document.getElementById(CAROUSEL_ID);
    if (carousel) page = new CoverFlowPage(win, runtime, carousel);
    return page;
  };
  const entryPoints: BibliothequeEcranEntryPoints = {
    Livra_enleverToutesLesPublications: () => carouselPage()?.enleverToutesLesPublications(),
    Livra_ajouterListePublicationsCoverFlow: (list) => carouselPage()?.ajouterListePublications(list),
    Livra_ajouterPublicationCoverFlow: (publication) => carouselPage()?.ajouterPublication(publication),
  };
  Object.assign(win, entryPoints);
  whenParsed(win.document, () => {
    carouselPage();
    installCoverFallback(win.document, 'img.content, .couverture img');
  });
}

install(window);
