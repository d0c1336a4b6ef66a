// The index search page's work: a term looked for in the text indexes of several publications, one publication per
// step, steps 1000 ms apart, the finds shown as a tree (the master index's folders and publications, under each
// publication the chapters that hold the term, under each chapter one entry per find with its excerpt). Taps on
// an entry with a link open that link as a new window, for the shell to intercept.
import { pageChapitreIndex, pagePublicationIndex, rechercheChangeOccurenceCouranteOf } from '../../bridge/commands';
import { XHTML_NS } from '../../dom/namespaces';
import { TreeView, type TreeEntry } from '../../widgets/tree-view';
import { readMasterIndex, readPublicationIndex, type MasterItem } from './index-files';
import { excerptOf, findOccurrences } from '../../text/occurrences';
import { isUnspacedTerm } from '../../text/unspaced-script';
import { matchKey } from '../../text/wide-fold';

/** Minimum length of the folded term; a shorter term searches nothing. */
export const TAILLE_MINIMALE = 3;
/** Milliseconds between one search step and the next, unless the page's parameters choose another interval. */
export const TIMEOUT = 1000;
export const HIGHLIGHT_CLASS = 'highlight';

/** One publication waiting to be searched. */
export interface IndexSearchTask {
  noeud: TreeEntry;
  /** The folded, lower-cased term. */
  occurence: string;
  pathIndex: string;
  idEpub: string;
  nomEpub: string;
  dossierIndex: string;
}

export interface IndexSearchPage {
  win: Window;
  /** The tree's container (`tree`). */
  container: HTMLElement;
  /** The progress indicator (`loaderRecherche`). */
  loader: HTMLElement | null;
  /** The count (`nbResultats`). */
  count: HTMLElement | null;
  /** Reads a file whole, relative to the page or absolute; null when it cannot be read. */
  read(address: string): string | null;
  /** Milliseconds between steps (the parameters file's `_intervalleRecherche`); TIMEOUT when not given. */
  interval?: number;
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export class IndexSearch {
  totalOcc = 0;
  readonly pileRecherche: IndexSearchTask[] = [];
  pause = false;
  ancienOccurence: string | undefined = undefined;
  private readonly tree: TreeView;
  private timer: number | null = null;

  constructor(private readonly page: IndexSearchPage) {
    this.tree = TreeView.create(page.container, {
      // A tap on a title makes its entry active, folders included; an entry with a link then opens it.
      activateOnTitleTap: true,
      onActivate: (entry) => {
        if (entry.target !== null && !entry.noLink) page.win.open(entry.target);
      },
      // Opening or closing a top-level entry opens every entry below it.
      onToggle: (entry) => {
        if (entry.parent !== null) return;
        const below = [...entry.children];
        while (below.length > 0) {
          const next = below.shift()!;
          this.tree.setOpen(next, true);
          below.push(...next.children);
        }
      },
    });
  }

  private showLoader(shown: boolean): void {
    if (!this.page.loader) return;
    if (shown) this.page.loader.removeAttribute('hidden');
    else this.page.loader.setAttribute('hidden', 'hidden');
  }

  private showCount(): void {
    if (this.page.count) this.page.count.textContent = String(this.totalOcc);
  }

  /**
   * One step, one interval from now (1000 ms unless the page's parameters say otherwise); a step already planned
   * gives way to it, so one chain of steps runs at a time. Even a short interval is a timer: the page's thread is
   * given back between two publications.
   */
  private schedule(): void {
    if (this.timer !== null) this.page.win.clearTimeout(this.timer);
    this.timer = this.page.win.setTimeout(() => {
      this.timer = null;
      this.depilerPileRecherche();
    }, this.page.interval ?? TIMEOUT);
  }

  /** `Livra_rechercherDansIndexJson`: a repeat of the last term is ignored until the search is stopped. */
  rechercherDansIndexJson(descriptif: unknown): void {
    const fields = typeof descriptif === 'object' && descriptif !== null ? (descriptif as Record<string, unknown>) : {};
    const value = (name: string): string | undefined => (typeof fields[name] === 'string' ? (fields[name] as string) : undefined);
    const occurence = value('occurence');
    if (occurence === this.ancienOccurence) return;
    this.ancienOccurence = occurence;
    const indexMaitre = value('indexMaitre');
    const dossierIndex = value('dossierIndex');
    if (occurence && indexMaitre && dossierIndex) this.rechercherDansIndex(occurence, indexMaitre, dossierIndex);
  }

  /** `Livra_rechercherDansIndex`: starts a search; it replaces the tree and the queue. */
  rechercherDansIndex(occurence: unknown, indexMaitre: unknown, dossierIndex: unknown): void {
    this.totalOcc = 0;
    this.pileRecherche.length = 0;
    this.showLoader(true);
    this.tree.clear();
    const term = typeof occurence === 'string' ? matchKey(occurence).key : '';
    if (term.length < TAILLE_MINIMALE && !isUnspacedTerm(term)) {
      this.showCount();
      this.showLoader(false);
      return;
    }
    const master = typeof indexMaitre === 'string' ? readMasterIndex(parseJson(this.page.read(indexMaitre))) : [];
    this.construireListe(master, null, term, typeof dossierIndex === 'string' ? dossierIndex : '');
    this.showCount();
    this.schedule();
  }

  /** The master index's items in order: folders with their children, publications queued depth first. */
  private construireListe(items: readonly MasterItem[], parent: TreeEntry | null, occurence: string, dossierIndex: string): void {
    for (const item of items) {
      if (item.kind === 'folder') {
        const folder = this.tree.add(parent, { key: item.key, title: item.title, folder: true, noLink: true });
        this.construireListe(item.children, folder, occurence, dossierIndex);
      } else if (item.kind === 'publication') {
        const noeud = this.tree.add(parent, { key: item.key, title: item.title, target: pagePublicationIndex(item.name) });
        this.pileRecherche.push({ noeud, occurence, pathIndex: item.xlink, idEpub: item.id, nomEpub: item.name, dossierIndex });
      } else {
        this.tree.add(parent, { key: item.key, title: item.title, noLink: true });
      }
    }
  }

  /** One step: nothing while paused; else the next publication, the count, and the step after it. */
  depilerPileRecherche(): void {
    if (this.pause) return;
    const task = this.pileRecherche.shift();
    if (!task) {
      this.showLoader(false);
      return;
    }
    this.rechercherDansUnIndex(task);
    this.showCount();
    this.schedule();
  }

  /** Searches one publication; an index that cannot be read or parsed gives it no chapters. */
  rechercherDansUnIndex(task: IndexSearchTask): void {
    const chapters = readPublicationIndex(parseJson(this.page.read(task.dossierIndex + task.pathIndex)));
    if (!chapters) return;
    const doc = this.page.container.ownerDocument;
    // An occurrence's title, cloned whole for each one and its three texts set: text, highlight, text.
    const titleModel = doc.createDocumentFragment();
    const highlightModel = doc.createElementNS(XHTML_NS, 'span');
    highlightModel.className = HIGHLIGHT_CLASS;
    highlightModel.append(doc.createTextNode(''));
    titleModel.append(doc.createTextNode(''), highlightModel, doc.createTextNode(''));
    // The publication's chapters and occurrences are built out of the document and go in at once.
    this.tree.fill(task.noeud, () => {
      for (const chapter of chapters) {
        if (chapter.texte === null) continue;
        const texte = chapter.texte;
        const found = findOccurrences(texte, task.occurence);
        if (found.length === 0) continue;
        const chapterEntry = this.tree.add(task.noeud, {
          key: `${task.noeud.key}_${chapter.idChapitre}`,
          title: chapter.titreChapitre,
          target: pageChapitreIndex(task.nomEpub, chapter.idChapitre),
        });
        const link = rechercheChangeOccurenceCouranteOf({ epub: task.idEpub, chapitre: chapter.hrefChapitre, valeurRecherche: task.occurence });
        const keyHead = `${chapter.idChapitre}_`;
        for (let j = 0; j < found.length; j++) {
          const occurrence = found[j]!;
          const { before, hit, after } = excerptOf(texte, occurrence);
          const title = titleModel.cloneNode(true) as DocumentFragment;
          (title.firstChild as Text).data = before;
          (title.firstChild!.nextSibling!.firstChild as Text).data = hit;
          (title.lastChild as Text).data = after;
          this.tree.add(chapterEntry, { key: keyHead + occurrence.offset, title, target: link(j, this.totalOcc) });
          this.totalOcc += 1;
        }
      }
    });
  }

  /** `LivraPauseRecherche`: the step that comes due does nothing and plans no other. */
  pauseRecherche(): void {
    this.pause = true;
    this.showLoader(false);
  }

  /** `LivraRelancerRecherche`: the search goes on with a step one interval later. */
  relancerRecherche(): void {
    this.pause = false;
    this.showLoader(true);
    this.schedule();
  }

  /** `Livra_stopRecherche`: the queue empties and the same term may be searched again; what is shown stays. */
  stopRecherche(): void {
    this.pileRecherche.length = 0;
    this.ancienOccurence = '';
  }
}
