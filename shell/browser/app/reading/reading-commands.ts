// The reading screen's side of the commands its pages send: the bars, the panels and the content documents
// (whose links to the book's own documents are followed, and whose links elsewhere are refused). Every command
// goes through one exhaustive switch on its kind; the flows (search, bookmarks, annotations) do the work.
import type { Command } from '../../../../src/protocol/command-table';
import { isCommandAddress } from '../../../../src/protocol/command-scheme';
import { commandWord, fieldValue } from '../../../../src/protocol/command-url';
import { annotationElementId } from '../../../../src/bridge/commands';
import type { BookSummary } from '../../../protocol/library-summary';
import { isOnBooksSite } from '../../../protocol/book-address';
import type { CommandMessage } from '../../../protocol/frame-messages';
import type { AppContext } from '../app-context';
import { decodeCommand } from '../command-decode';
import { commandOf, notHandled, unreachable } from '../command-routing';
import type { HostedFrame } from '../frame-host';
import { text } from '../texts';
import type { AnnotationList } from './annotation-list';
import type { AnnotationFlow } from './annotations';
import type { BookmarkFlow } from './bookmarks';
import type { ContentView } from './content-view';
import { linkTarget } from './link-target';
import { offerOutsideLink } from './outside-links';
import type { BookSearch } from './search';
import { splitHref, type TocPanel } from './toc-panel';
import type { ZoomView } from './zoom';

/** What the commands act on: the reading screen's parts and moves. */
export interface ReadingCommandHost {
  readonly ctx: AppContext;
  /** The reading screen, over which the question about an outside address is asked. */
  readonly element: HTMLElement;
  book(): BookSummary | null;
  readonly content: ContentView;
  readonly annotations: AnnotationFlow;
  readonly annotationList: AnnotationList;
  readonly bookmarks: BookmarkFlow;
  readonly search: BookSearch;
  readonly toc: TocPanel;
  readonly zoom: ZoomView;
  /** Follows a link or a contents entry to a document of the book, as a new visited place. */
  follow(href: string, fragment: string | null): Promise<void>;
  /** Shows the page of an element of a chapter (an annotation's highlight), as a new visited place. */
  showElement(chapitre: string, elementId: string): Promise<void>;
  toggleTools(): void;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  stepFont(step: 1 | -1): Promise<void>;
  /** The keyboard goes back to the page shown, so that the arrows turn it. */
  focusReading(): void;
}

export class ReadingCommands {
  constructor(private readonly host: ReadingCommandHost) {}

  /** A command, or a link followed, from any page of the reading screen. */
  onCommand(frame: HostedFrame, message: CommandMessage): void {
    const book = this.host.book();
    if (!book) return;
    // Named with its secret fields masked, as in the command log: an outside address may carry a password.
    const refuse = (): void => this.host.ctx.notices.show(text(this.host.ctx.language(), 'outsideLink', { url: decodeCommand(message.url).shown }), 'warning');
    if (frame.kind === 'content') {
      if (!this.host.content.viewOf(frame)) return;
      const target = linkTarget(message.url, this.host.ctx.frames.booksOrigin, book.id);
      if (target.kind === 'book') {
        void this.host.follow(target.href, target.fragment);
        return;
      }
      if (target.kind === 'outside') {
        const { booksOrigin, gadgetsOrigin, win } = this.host.ctx.frames;
        // Another book's origin is the shell's too: refused like the shell's own pages.
        if (isOnBooksSite(message.url, booksOrigin)) return refuse();
        const shellOrigins = [gadgetsOrigin, win.location.origin];
        return offerOutsideLink({ container: this.host.element, language: this.host.ctx.language(), shellOrigins, refuse }, message.url, decodeCommand(message.url).shown);
      }
    } else if (!isCommandAddress(message.url)) {
      return refuse();
    }
    const command = commandOf(message);
    const view = frame.kind === 'content' ? this.host.content.viewOf(frame) : null;
    // A content document sends only what the reading scripts send: the other commands are the panels' and bars'.
    if (view && command?.kind === 'annotation') {
      void this.host.annotations.openNote(frame, command.id);
      return;
    }
    if (view && (command?.kind === 'imageZoom' || (!command && commandWord(message.url) === 'imageZoom'))) {
      // A zoom command whose address is missing or cannot be decoded names no picture of the book: refused alike.
      void this.host.zoom.show(book, this.host.content.documentUrl(book, view.href), command?.kind === 'imageZoom' ? command.src : null);
      return;
    }
    if (!command) return notHandled(this.host.ctx, message);
    void this.run(message, command);
  }

  private async run(message: CommandMessage, command: Command): Promise<void> {
    const host = this.host;
    switch (command.kind) {
      case 'lancerRecherche':
        return host.search.request(fieldValue(command.fields, 'valeur') ?? '');
      case 'lancerRechercheSommaire':
        return host.toc.search(fieldValue(command.fields, 'valeur') ?? '');
      case 'alternerOutils':
        return host.toggleTools();
      case 'alternerSommaire':
        return host.toc.toggle();
      case 'alternerSignets':
        return host.bookmarks.panel.toggle();
      case 'alternerListeAnnotations':
        return host.annotationList.panel.toggle();
      case 'afficherRechercheSommaire':
        // The field is in the contents panel, which is shown already.
        return;
      case 'allerHistoriquePrecedent':
        return host.goBack();
      case 'allerHistoriqueSuivant':
        return host.goForward();
      case 'afficherRecherche':
        return host.search.show();
      case 'masquerRecherche':
        return host.search.panel.hide();
      case 'allerRecherchePrecedent':
        return host.search.step(-1);
      case 'allerRechercheSuivant':
        return host.search.step(1);
      case 'policeMoins':
        return host.stepFont(-1);
      case 'policePlus':
        return host.stepFont(1);
      case 'bibliotheque':
        return host.ctx.showLibrary();
      case 'accueil':
        return host.ctx.showHome();
      case 'kiosque':
        return host.ctx.showKiosk();
      case 'rechercheChangeOccurrenceCourante':
        await host.search.pickReference(command);
        return host.focusReading();
      case 'elementAnnotation':
        if (command.chapitre === '') return notHandled(host.ctx, message);
        host.annotationList.mark(command.chapitre, command.id);
        return host.showElement(command.chapitre, annotationElementId(command.id));
      case 'supprimerElement':
        if (command.chapitre === '') return notHandled(host.ctx, message);
        return host.annotations.remove(command.chapitre, command.id);
      case 'page': {
        const target = splitHref(command.href);
        if (target.href === '') return notHandled(host.ctx, message);
        // The contents close: the keyboard, which was in them, goes to the page.
        host.toc.hide();
        await host.follow(target.href, target.fragment);
        return host.focusReading();
      }
      case 'signet':
      case 'supprimerSignet':
        return host.bookmarks.runCommand(command);
      // The note editor's commands reach its own panel; a document's annotation and zoom commands are above.
      case 'enregistrerNotes':
      case 'affecterNotes':
      case 'masquerNotes':
      case 'annotation':
      case 'imageZoom':
      case 'lancerRechercheKiosque':
      case 'afficherRechercheKiosque':
      case 'surlignage':
      case 'police':
      case 'actualites':
      case 'parametres':
      case 'article':
      case 'rechercheChangeOccurenceCourante':
        return notHandled(host.ctx, message);
      default:
        if (command.table === 'account' || command.table === 'publication' || command.table === 'conformance') return notHandled(host.ctx, message);
        return unreachable(command);
    }
  }
}
