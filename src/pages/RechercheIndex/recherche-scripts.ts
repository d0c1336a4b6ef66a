// Script of the index search page (the tree view control is bundled in): its own readiness probe, the entry
// points of the search, and the first search, started at load from the page's query (`occurence`, `indexMaitre`,
// `dossierIndex`). The page has no page runtime: it starts its own translations, from the gadget's language files.
// The interval between steps comes from the parameters file (recherche-scripts.param), read once the page is parsed.
import { whenParsed } from '../../dom/when-parsed';
import { readAddressSync } from '../../frame/file-read';
import { holdFirstFrameUntilParsed } from '../../frame/first-frame';
import { Translations } from '../../frame/translations';
import { IndexSearch, TIMEOUT } from '../../search/index/index-search';
import { extraireParametresUrl } from '../../search/index/page-query';
import { removeDiacritics } from '../../text/wide-fold';
import type { PageEntryPoints, PageWindow } from '../page-window';

type RechercheIndexEntryPoints = PageEntryPoints<'rechercheIndex'>;

/** The parameters file's interval between steps, when it names a usable one (a number of milliseconds, 0 or more). */
function stepInterval(win: PageWindow<'rechercheIndex'>): number {
  const value = win._intervalleRecherche;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : TIMEOUT;
}

function install(win: PageWindow<'rechercheIndex'>): void {
  const doc = win.document;
  let search: IndexSearch | null = null;
  const entryPoints: Omit<RechercheIndexEntryPoints, 'Livra_pagePrete'> = {
    Livra_rechercherDansIndexJson: (descriptif) => search?.rechercherDansIndexJson(descriptif),
    Livra_rechercherDansIndex: (occurence, indexMaitre, dossierIndex) => search?.rechercherDansIndex(occurence, indexMaitre, dossierIndex ?? ''),
    LivraPauseRecherche: () => search?.pauseRecherche(),
    LivraRelancerRecherche: () => search?.relancerRecherche(),
    Livra_stopRecherche: () => search?.stopRecherche(),
    removeDiacritics: (text) => removeDiacritics(String(text ?? '')),
  };
  Object.assign(win, entryPoints);
  holdFirstFrameUntilParsed(doc);
  new Translations(win).start();
  whenParsed(doc, () => {
    const container = doc.getElementById('tree');
    if (!container) return;
    search = new IndexSearch({
      win,
      container,
      loader: doc.getElementById('loaderRecherche'),
      count: doc.getElementById('nbResultats'),
      read: (address) => readAddressSync(win, address),
      interval: stepInterval(win),
    });
    // `Livra_premierAppel`: the first search, from the page's own address.
    const query = extraireParametresUrl(win.location.href);
    search.rechercherDansIndex(query.get('occurence'), query.get('indexMaitre'), query.get('dossierIndex'));
    // The probe exists once the page can be searched: until then the shell's call fails and it waits.
    win.Livra_pagePrete = () => true;
  });
}

install(window);
