// Script of the two pages of the search results panel (the results page and the header page): both publish every
// entry point, and each acts on the elements its page holds. At load: the tab buttons are bound, the query key
// `rechercheArticle` "true" enables the article tab, and `barreResultats` "false" hides the list's results bar (for
// a shell that shows the header page's bar beside the list).
import { whenParsed } from '../../dom/when-parsed';
import { creerExtraitHtml, creerOccurrenceHtml } from '../../search/results/hit-item';
import { readOccurrence } from '../../search/results/occurrence-record';
import { getQueryParm } from '../../search/results/page-query';
import { ResultsPanel } from '../../search/results/results-panel';
import { bindTabButtons } from '../../search/results/tabs';
import type { PageEntryPoints } from '../page-window';

/** The entry points, and the internal operations the page publishes under the names it gives them. */
type RechercheEntryPoints = PageEntryPoints<'recherche'> & {
  /** Internal operations, under the names the page gives them. */
  Livra_creerOccurrenceHtml(occurrence: unknown): HTMLLIElement | null;
  Livra_creerExtraitHtml(occurrence: unknown): HTMLElement | null;
  getQueryParm(): Record<string, string>;
};

function install(win: Window): void {
  const doc = win.document;
  const panel = new ResultsPanel(doc);
  const entryPoints: RechercheEntryPoints = {
    Livra_ajouterOccurrence: (occurrence) => panel.ajouterOccurrence(occurrence),
    Livra_ajouterOccurrences: (occurrences) => panel.ajouterOccurrences(occurrences),
    Livra_majOccurrence: (occurrence) => panel.majOccurrence(occurrence),
    Livra_supprimerOccurrence: (id) => panel.supprimerOccurrence(id),
    Livra_effacerToutesLesOccurences: () => panel.effacerToutesLesOccurences(),
    Livra_rechercheDemarree: () => panel.rechercheDemarree(true),
    Livra_rechercheFinie: () => panel.rechercheDemarree(false),
    Livra_majNbOccurrences: (nb) => panel.majNbOccurrences(nb),
    Livra_HighlightCurrentKeyword: (numero, defiler) => panel.highlightCurrentKeyword(numero, defiler),
    Livra_RemoveHighlightCurrentKeyword: () => panel.removeHighlightCurrentKeyword(),
    Livra_EtatPrecedentSuivant: (precedent, suivant) => panel.etatPrecedentSuivant(precedent, suivant),
    Livra_creerOccurrenceHtmlArticle: (occurrence) => panel.creerOccurrenceHtmlArticle(occurrence),
    Livra_effacerToutesLesOccurencesArticle: () => panel.effacerToutesLesOccurencesArticle(),
    Livra_rechercheArticleDemarree: () => panel.rechercheArticleDemarree(true),
    Livra_rechercheArticleFinie: () => panel.rechercheArticleDemarree(false),
    Livra_majNbOccurencesArticle: (nb) => panel.majNbOccurencesArticle(nb),
    activateRechercheArticle: () => panel.activateRechercheArticle(),
    Livra_creerOccurrenceHtml: (occurrence) => {
      const record = readOccurrence(occurrence);
      return record ? creerOccurrenceHtml(doc, record) : null;
    },
    Livra_creerExtraitHtml: (occurrence) => {
      const record = readOccurrence(occurrence);
      return record ? creerExtraitHtml(doc, record) : null;
    },
    getQueryParm: () => Object.fromEntries(getQueryParm(win.location.href)),
  };
  Object.assign(win, entryPoints);
  whenParsed(doc, () => {
    bindTabButtons(doc);
    const query = getQueryParm(win.location.href);
    if (query.get('rechercheArticle') === 'true') panel.activateRechercheArticle();
    if (query.get('barreResultats') === 'false') panel.hideResultsBar();
  });
}

install(window);
