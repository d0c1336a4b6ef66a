// The reading screen: the reading title bar and the tools bar (gadgets), the open book's content document below
// them, and a page strip; the contents at the left, bookmarks, annotations, the note and the search at the right
// (one at a time). The shell's side of every command those pages send is here: links of the content documents,
// history, font size, bars and panels; annotations, bookmarks and search have flows of their own.
import type { Orientation } from '../../../../src/frame/orientation';
import type { CommandMessage, PagePlace } from '../../../protocol/frame-messages';
import { isContentDocument, type BookSummary } from '../../../protocol/library-summary';
import { annotationElementId } from '../../../../src/bridge/commands';
import { AnnotationList } from './annotation-list';
import { AnnotationFlow } from './annotations';
import { BookmarkFlow, type ShownPage } from './bookmarks';
import type { Command } from '../../../../src/protocol/command-table';
import type { GadgetEntryPoints } from '../../../../src/protocol/entry-point-table';
import type { TitleBarCalls } from '../title-bar-frame';
import { isCommandAddress } from '../../../../src/protocol/command-scheme';
import { commandWord, fieldValue } from '../../../../src/protocol/command-url';
import type { AppContext } from '../app-context';
import { decodeCommand } from '../command-decode';
import { commandOf, notHandled, unreachable } from '../command-routing';
import { ContentView, positionOf, type ContentTarget } from './content-view';
import { relayDrags } from './drag-relay';
import { h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { icon } from '../icons';
import { fragmentId, linkTarget } from './link-target';
import { titleBarOrientation, toolsBarOrientation } from '../orientation-calls';
import { BookSearch } from './search';
import { ZoomView } from './zoom';
import { PlaceHistory, type Place } from './place-history';
import { PlaceStore } from './place-store';
import { pageKeyDirection } from '../../../bridge/reading-input';
import { OrientationLock } from './orientation-lock';
import { text, type HostLanguage } from '../texts';
import { currentPlace, flattenToc, splitHref, TocPanel, tocTitle, type TocPlace } from './toc-panel';

export const TITLE_BAR = 'Titre/titre-gadget-consultation.html';
export const TOOLS_BAR = 'Outils/outils-gadget.html';

const MARKUP_EXTENSION = /\.(x?html?|xht)$/i;

export class ReadingScreen {
  readonly element: HTMLElement;
  private titleSlot: HTMLElement;
  private toolsSlot: HTMLElement;
  private area: HTMLElement;
  private pageLabel: HTMLElement;
  private previousButton: HTMLButtonElement;
  private nextButton: HTMLButtonElement;
  private progress: HTMLElement;
  private progressLabel: HTMLElement;
  private strip: HTMLElement;
  /** The page strip runs right to left, as the book's pages do. */
  private stripLeftward = false;
  private titleBar: HostedFrame<TitleBarCalls> | null = null;
  private toolsBar: HostedFrame<GadgetEntryPoints<'outils'>> | null = null;
  private toolsShown = true;
  readonly content: ContentView;
  private toc: TocPanel;
  private tocPlaces: TocPlace[] = [];
  /** The contents entry the reader is in, and the count of position lookups, so a late answer is dropped. */
  private place: TocPlace | null = null;
  private placeLookup = 0;
  /** Pages of the contents' fragments in the document shown, for as long as its layout stays the same. */
  private fragmentPages: { layout: string; frame: HostedFrame | null; pages: Map<string, Promise<number | null>> } = { layout: '', frame: null, pages: new Map() };
  readonly bookmarks: BookmarkFlow;
  readonly annotationList: AnnotationList;
  private history = new PlaceHistory();
  private places = new PlaceStore();
  private book: BookSummary | null = null;
  private shownChapter: string | null = null;
  private laidOutFor: Orientation | null = null;
  private orientationLock: OrientationLock;
  /** The tablet turns for a document about to replace the one shown: that one is not laid out again. */
  private turningForNext = false;
  /** The last of the reader's turns and relayouts, run one at a time (`serial`). */
  private steps: Promise<void> = Promise.resolve();
  readonly annotations: AnnotationFlow;
  readonly search: BookSearch;
  readonly zoom: ZoomView;

  constructor(private readonly ctx: AppContext) {
    const doc = ctx.doc;
    this.titleSlot = h(doc, 'div', { class: 'bar-slot title-slot' });
    this.toolsSlot = h(doc, 'div', { class: 'bar-slot tools-slot' });
    this.area = h(doc, 'div', { class: 'content-area', attrs: { id: 'content-area' } });
    this.previousButton = h(doc, 'button', { class: 'icon-button page-previous', attrs: { type: 'button', id: 'page-previous' } }, icon(doc, 'chevronLeft'));
    this.nextButton = h(doc, 'button', { class: 'icon-button page-next', attrs: { type: 'button', id: 'page-next' } }, icon(doc, 'chevronRight'));
    this.pageLabel = h(doc, 'span', { class: 'page-label', attrs: { id: 'page-label', 'aria-live': 'polite' } });
    this.progress = h(doc, 'span', { class: 'page-progress-fill' });
    this.progressLabel = h(doc, 'span', { class: 'book-progress', attrs: { id: 'book-progress' } });
    this.previousButton.addEventListener('click', () => void this.turn('previous'));
    this.nextButton.addEventListener('click', () => void this.turn('next'));
    const strip = (this.strip = h(
      doc,
      'footer',
      { class: 'page-strip' },
      this.previousButton,
      h(doc, 'div', { class: 'page-middle' }, this.pageLabel, h(doc, 'span', { class: 'page-progress', attrs: { 'aria-hidden': 'true' } }, this.progress), this.progressLabel),
      this.nextButton,
    ));
    const panelEvents = { command: (frame: HostedFrame, message: CommandMessage) => this.onCommand(frame, message) };
    this.toc = new TocPanel(ctx, panelEvents);
    this.element = h(doc, 'section', { class: 'screen screen-reading', attrs: { id: 'screen-reading' } }, this.titleSlot, this.toolsSlot, this.area, strip, this.toc.element);
    this.orientationLock = new OrientationLock(
      () => ctx.orientation(),
      (orientation) => ctx.turnTablet?.(orientation),
    );
    this.content = new ContentView({
      frames: ctx.frames,
      area: this.area,
      language: () => ctx.language(),
      orientation: () => ctx.orientation(),
      beforeShow: (href) => {
        this.turningForNext = true;
        try {
          this.orientationLock.request(this.askedOrientation(href));
        } finally {
          this.turningForNext = false;
        }
      },
      events: {
        changed: () => this.contentChanged(),
        command: (frame, message) => this.onCommand(frame, message),
        turn: (direction) => void this.turn(direction),
        pageKey: (key) => this.pageKey(key),
        notReady: () => ctx.notices.show(text(ctx.language(), 'notReady'), 'warning'),
        prepare: async (views) => {
          await this.annotations.prepare(views);
          await this.search.prepare(views);
        },
        callback: (frame, message) => {
          this.annotations.onCallback(frame, message);
          this.bookmarks.onCallback(frame, message);
          this.search.onCallback(frame, message);
        },
        press: (view, press) => this.annotations.onPress(view, press),
        selection: (view, selection) => this.annotations.onSelection(view, selection),
      },
    });
    const win = doc.defaultView;
    if (win) relayDrags(win, this.area, this.content, ctx.frames);
    this.annotations = new AnnotationFlow(ctx, this.content, () => this.book?.id ?? null);
    this.annotations.titles = () => this.currentTitles();
    this.annotations.onChanged = () => void this.annotationList.refill();
    this.annotationList = new AnnotationList(ctx, { annotations: () => this.annotations.ofBook(), titlesOf: (href) => this.titlesOf(href) }, panelEvents);
    this.bookmarks = new BookmarkFlow(
      ctx,
      {
        bookId: () => this.book?.id ?? null,
        shownPages: () => this.shownPages(),
        open: (href, page, place) => void this.openPage(href, page, place),
        pageOfPlace: async (href, place) => (href === this.content.href ? this.content.pageOfPlace(place) : null),
      },
      panelEvents,
    );
    strip.querySelector('.page-middle')?.append(this.bookmarks.button);
    this.search = new BookSearch({
      ctx,
      content: this.content,
      book: () => this.book,
      open: (href, target) => this.visit(href, target),
      command: (frame, message) => this.onCommand(frame, message),
      // The reading view makes room for the panel, so that the hit it marks is never under it.
      panelShown: (shown) => {
        this.element.classList.toggle('search-open', shown);
        return this.serial(() => this.content.relayout());
      },
      showTerm: (term) => this.toolsBar?.notify('Livra_affecterChaineRecherche', term),
      openBook: async (book, start) => {
        await this.open(book, start);
        const win = doc.defaultView;
        if (win) win.location.hash = `#read/${encodeURIComponent(book.id)}`;
      },
    });
    this.area.append(this.annotations.bubble.element);
    this.zoom = new ZoomView(ctx);
    this.element.append(
      this.annotations.editor.element,
      this.search.panel.element,
      this.search.allBooks.element,
      this.bookmarks.panel.element,
      this.annotationList.panel.element,
      this.zoom.element,
    );
    // The note, the search, the bookmarks and the annotations share the right of the view: one panel at a time.
    const right = [this.annotations.editor, this.search.panel, this.bookmarks.panel, this.annotationList.panel];
    for (const panel of right) panel.onShow = () => right.forEach((other) => other !== panel && other.hide());
    this.setLanguageTexts(ctx.language());
  }

  get openBook(): BookSummary | null {
    return this.book;
  }

  /**
   * Opens a book where the reader left it (or at a given document) with fresh bars and an empty history; at its
   * first document when no place was kept or the kept one is no longer in the book.
   */
  async open(book: BookSummary, start?: { href: string; fragment: string | null }): Promise<void> {
    this.book = book;
    this.laidOutFor = this.ctx.orientation();
    this.history.clear();
    this.shownChapter = null;
    this.tocPlaces = flattenToc(book.toc);
    this.place = null;
    this.loadPanels();
    this.annotations.dismiss();
    this.search.reset();
    this.zoom.close();
    this.content.setBook(book);
    this.loadBars();
    this.pageLabel.textContent = text(this.ctx.language(), 'loading');
    const kept = start ? null : await this.keptPlace(book);
    if (this.book !== book) return;
    const first = start ?? kept ?? { href: this.firstDocument(book), fragment: null };
    if (first.href) await this.content.show(first.href, { fragment: first.fragment, place: kept?.place });
  }

  private async keptPlace(book: BookSummary): Promise<{ href: string; fragment: null; place: PagePlace | null } | null> {
    const kept = await this.places.of(book.id).catch(() => null);
    const entry = kept && book.spine.find((s) => s.href === kept.chapitre && isContentDocument(s));
    return kept && entry ? { href: entry.href, fragment: null, place: kept.place } : null;
  }

  close(): void {
    this.content.setBook(null);
    this.titleBar?.dispose();
    this.toolsBar?.dispose();
    this.titleBar = null;
    this.toolsBar = null;
    this.book = null;
    this.toc.load(null);
    this.bookmarks.dispose();
    this.annotationList.dispose();
    this.annotations.editor.hide();
  }

  /** The side panels of the book, all closed: their pages load now, so they are filled when first shown. */
  private loadPanels(): void {
    for (const panel of [this.toc.panel, this.bookmarks.panel, this.annotationList.panel]) panel.hide();
    this.annotations.editor.hide();
    this.toc.load(this.book?.id ?? null);
    this.bookmarks.load();
    this.annotationList.load();
  }

  private firstDocument(book: BookSummary): string {
    const readable = book.spine.filter((s) => this.isDocument(s.href));
    return (readable.find((s) => s.linear) ?? readable[0])?.href ?? '';
  }

  private isDocument(href: string): boolean {
    const entry = this.book?.spine.find((s) => s.href === href);
    if (entry) return isContentDocument(entry);
    return MARKUP_EXTENSION.test(href);
  }

  private loadBars(): void {
    this.titleBar?.dispose();
    this.toolsBar?.dispose();
    const events = {
      command: (frame: HostedFrame, message: CommandMessage) => this.onCommand(frame, message),
      // An arrow pressed on a bar's button turns the page, in the book's direction, as it does everywhere else.
      pageKey: (_frame: HostedFrame, key: string) => this.pageKey(key),
    };
    this.titleBar = this.ctx.frames.open<TitleBarCalls>(this.titleSlot, {
      src: this.ctx.gadgetUrl(TITLE_BAR),
      kind: 'gadget',
      origin: this.ctx.frames.gadgetsOrigin,
      label: 'Titre',
      title: text(this.ctx.language(), 'titleBar'),
      className: 'bar-frame title-frame',
      events: { ...events, ready: () => this.titleReady() },
    });
    this.toolsBar = this.ctx.frames.open<GadgetEntryPoints<'outils'>>(this.toolsSlot, {
      src: this.ctx.gadgetUrl(TOOLS_BAR),
      kind: 'gadget',
      origin: this.ctx.frames.gadgetsOrigin,
      label: 'Outils',
      title: text(this.ctx.language(), 'toolsBar'),
      className: 'bar-frame tools-frame',
      events: { ...events, ready: () => this.toolsReady() },
    });
  }

  private titleReady(): void {
    const bar = this.titleBar;
    if (!bar || !this.book) return;
    bar.notify(titleBarOrientation(this.ctx.orientation()));
    bar.notify('Livra_changerTitrePublication', this.book.title);
    if (this.shownChapter !== null) bar.notify('Livra_changerChapitre', this.shownChapter);
  }

  private toolsReady(): void {
    const bar = this.toolsBar;
    if (!bar) return;
    bar.notify(toolsBarOrientation(this.ctx.orientation()));
    this.updateHistoryButtons();
    // A bar loaded again (another language, another book opened from the search across all books) shows the term.
    if (this.search.term) bar.notify('Livra_affecterChaineRecherche', this.search.term);
  }

  private updateHistoryButtons(): void {
    this.toolsBar?.notify('Livra_activerPrecedent', this.history.canGoBack);
    this.toolsBar?.notify('Livra_activerSuivant', this.history.canGoForward);
  }

  private contentChanged(): void {
    const content = this.content;
    const language = this.ctx.language();
    const book = this.book;
    if (!book || !content.href) return;
    this.annotations.dismiss();
    const fixed = content.isFixed(content.href);
    const readable = book.spine.filter((s) => s.linear && this.isDocument(s.href));
    const index = readable.findIndex((s) => s.href === content.href);
    const [page, count] = fixed ? [Math.max(0, index) + 1, Math.max(1, readable.length)] : [content.page + 1, content.pageCount];
    const shown = content.hrefs.length;
    this.pageLabel.textContent =
      fixed && shown > 1 ? text(language, 'pages', { p: page, q: page + shown - 1, n: count }) : text(language, 'page', { p: page, n: count });
    const progress = Math.round(this.bookProgress(book, fixed ? 1 : (content.page + 1) / content.pageCount) * 100);
    this.progress.style.width = `${progress}%`;
    this.progressLabel.textContent = text(language, 'bookProgress', { p: progress });
    this.setStripDirection(content.progressesLeft);
    this.previousButton.disabled = !this.canTurn('previous');
    this.nextButton.disabled = !this.canTurn('next');
    this.bookmarks.pageChanged();
    void this.places.put(book.id, content.href, content.place).catch(() => undefined);
    void this.followPosition(book, content.href);
  }

  /**
   * How far into the whole book the reader is, from 0 to 1: the text of the reading order's documents before the
   * last one shown, and the share `within` of that one, by text length; by documents when no text is known.
   */
  private bookProgress(book: BookSummary, within: number): number {
    const readable = book.spine.filter((s) => s.linear && this.isDocument(s.href));
    const shown = this.content.hrefs;
    const last = readable.findIndex((s) => s.href === shown[shown.length - 1]);
    if (last < 0) return 0;
    const lengths = readable.map((s) => Math.max(0, s.textLength ?? 0));
    const total = lengths.reduce((a, b) => a + b, 0);
    const share = Math.max(0, Math.min(1, within));
    if (total <= 0) return (last + share) / readable.length;
    const before = lengths.slice(0, last).reduce((a, b) => a + b, 0);
    return Math.min(1, (before + share * lengths[last]) / total);
  }

  /** In a book whose pages progress to the left, the next page's arrow points left and the bar fills from the right. */
  private setStripDirection(leftward: boolean): void {
    if (leftward === this.stripLeftward) return;
    this.stripLeftward = leftward;
    const doc = this.ctx.doc;
    this.strip.classList.toggle('right-to-left', leftward);
    this.previousButton.replaceChildren(icon(doc, leftward ? 'chevronRight' : 'chevronLeft'));
    this.nextButton.replaceChildren(icon(doc, leftward ? 'chevronLeft' : 'chevronRight'));
  }

  /**
   * The contents follow the reading position: the entry the reader is in becomes current in the tree, and the
   * title bar shows its title (the document's own title where the contents have no entry for it yet).
   */
  private async followPosition(book: BookSummary, href: string): Promise<void> {
    const lookup = ++this.placeLookup;
    const frame = this.content.shownFrame;
    const fixed = this.content.isFixed(href);
    const page = fixed ? 0 : this.content.page;
    const order = book.spine.map((s) => s.href);
    const place = await currentPlace(this.tocPlaces, href, page, order, (fragment) => (fixed || !frame ? Promise.resolve(0) : this.fragmentPage(frame, fragment)));
    if (lookup !== this.placeLookup || this.book !== book) return;
    this.place = place;
    this.toc.setCurrent(place);
    const chapter = place?.title ?? tocTitle(book.toc, href);
    if (chapter !== this.shownChapter) {
      this.shownChapter = chapter;
      if (this.titleBar?.ready) this.titleBar.notify('Livra_changerChapitre', chapter);
    }
  }

  /** The page of a fragment of the shown document; looked up again only once the layout changed. */
  private fragmentPage(frame: HostedFrame, fragment: string): Promise<number | null> {
    const view = this.content.views[0];
    const layout = `${this.content.pageCount}|${view ? this.content.pageWidthOf(view) : 0}|${this.area.clientHeight}|${this.content.fontScale}`;
    if (this.fragmentPages.frame !== frame || this.fragmentPages.layout !== layout) this.fragmentPages = { layout, frame, pages: new Map() };
    let page = this.fragmentPages.pages.get(fragment);
    if (!page) {
      page = this.content.pageOfSelector(frame, `#${CSS.escape(fragmentId(fragment))}`);
      this.fragmentPages.pages.set(fragment, page);
    }
    return page;
  }

  /** The titles of the contents entry the reader is in, first to last, for a new bookmark or annotation. */
  private currentTitles(): string[] {
    if (this.place) return this.place.path;
    return this.book && this.content.href ? this.titlesOf(this.content.href) : [];
  }

  /** The titles of a document: its contents entry's path, else the book's title. */
  private titlesOf(href: string): string[] {
    const entry = this.tocPlaces.find((p) => p.href === href && p.fragment === null) ?? this.tocPlaces.find((p) => p.href === href);
    return entry ? entry.path : this.book ? [this.book.title] : [];
  }

  /** The pages shown, in reading order: the document's page, or the two fixed pages of a spread. */
  private shownPages(): ShownPage[] {
    if (!this.content.href) return [];
    return this.content.views.map((view, i) => {
      const fixed = this.content.isFixed(view.href);
      const width = this.content.pageWidthOf(view);
      const page = fixed ? 0 : this.content.page;
      const titles = i === 0 ? this.currentTitles() : this.titlesOf(view.href);
      return { frame: view.frame, href: view.href, page, x: fixed ? 0 : this.content.pageX(page), width, titles, place: fixed ? null : this.content.place };
    });
  }

  /** A bookmark's place of a document (its page, from 0, when it has none or it is gone), as a new visited place. */
  private async openPage(href: string, page: number, place: PagePlace | null = null): Promise<void> {
    if (!this.isDocument(href)) {
      this.ctx.notices.show(text(this.ctx.language(), 'notDocument'), 'warning');
      return;
    }
    if (href === this.content.href && !this.content.isFixed(href)) {
      const here = this.currentPlace();
      if (here) this.history.leave(here);
      this.updateHistoryButtons();
      if (place === null || !(await this.content.goToPlace(place))) await this.content.goToPage(page);
      return;
    }
    await this.visit(href, place === null ? { page } : { page, place });
  }

  /** The next (or previous) document of the reading order after (or before) those shown. */
  private neighbour(step: 1 | -1): string | null {
    const book = this.book;
    const shown = this.content.hrefs;
    const href = step === 1 ? shown[shown.length - 1] : shown[0];
    if (!book || !href) return null;
    const spine = book.spine;
    let i = spine.findIndex((s) => s.href === href);
    if (i < 0) return null;
    for (i += step; i >= 0 && i < spine.length; i += step) {
      if (spine[i].linear && this.isDocument(spine[i].href)) return spine[i].href;
    }
    return null;
  }

  private canTurn(direction: 'next' | 'previous'): boolean {
    const c = this.content;
    if (!c.href) return false;
    const within = !c.isFixed(c.href) && (direction === 'next' ? c.page < c.pageCount - 1 : c.page > 0);
    return within || this.neighbour(direction === 'next' ? 1 : -1) !== null;
  }

  /** A page key pressed where nothing else takes it: a turn in the book's direction. */
  pageKey(key: string): void {
    const direction = pageKeyDirection(key, this.content.progressesLeft);
    if (direction) void this.turn(direction);
  }

  /**
   * Runs the reader's page turns and relayouts one after the other, each on the state the one before left: a key
   * pressed while a text size is still being laid out turns from the page that size shows, and a relayout never
   * brings back a page the reader turned away from meanwhile.
   */
  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.steps.then(step, step);
    this.steps = run.catch(() => undefined);
    return run;
  }

  /** Turns a page; at a document's end it goes on to the next document of the spine (and back). */
  turn(direction: 'next' | 'previous' | 'first' | 'last'): Promise<void> {
    return this.serial(() => this.turnNow(direction));
  }

  private async turnNow(direction: 'next' | 'previous' | 'first' | 'last'): Promise<void> {
    const c = this.content;
    if (!c.href) return;
    const fixed = c.isFixed(c.href);
    if (direction === 'first' || direction === 'last') {
      if (!fixed) await c.goToPage(direction === 'first' ? 0 : c.pageCount - 1);
      return;
    }
    if (!fixed && direction === 'next' && c.page < c.pageCount - 1) return c.goToPage(c.page + 1);
    if (!fixed && direction === 'previous' && c.page > 0) return c.goToPage(c.page - 1);
    const other = this.neighbour(direction === 'next' ? 1 : -1);
    if (!other) {
      this.ctx.notices.show(text(this.ctx.language(), direction === 'next' ? 'endOfBook' : 'startOfBook'));
      return;
    }
    await c.show(other, { page: direction === 'next' ? 0 : 'last' });
  }

  private currentPlace(): Place | null {
    return this.content.href ? { href: this.content.href, page: this.content.page } : null;
  }

  /** Follows a link or a table-of-contents entry to a document of the book, as a new visited place. */
  async follow(href: string, fragment: string | null): Promise<void> {
    if (!this.isDocument(href)) {
      this.ctx.notices.show(text(this.ctx.language(), 'notDocument'), 'warning');
      return;
    }
    const here = this.currentPlace();
    if (here) this.history.leave(here);
    this.updateHistoryButtons();
    if (href === this.content.href) {
      if (!fragment || !(await this.content.goToFragment(fragment))) await this.content.goToPage(0);
      return;
    }
    await this.content.show(href, { fragment });
  }

  /** Shows another document with a target of its own (a search hit), as a new visited place. */
  private async visit(href: string, target: ContentTarget): Promise<void> {
    const here = this.currentPlace();
    if (here) this.history.leave(here);
    this.updateHistoryButtons();
    await this.content.show(href, target);
  }

  private async revisit(place: Place | null): Promise<void> {
    this.updateHistoryButtons();
    if (!place) return;
    if (place.href === this.content.href) await this.content.goToPage(place.page);
    else await this.content.show(place.href, { page: place.page });
  }

  private onCommand(frame: HostedFrame, message: CommandMessage): void {
    const book = this.book;
    if (!book) return;
    // Named with its secret fields masked, as in the command log: an outside address may carry a password.
    const refuse = (): void => this.ctx.notices.show(text(this.ctx.language(), 'outsideLink', { url: decodeCommand(message.url).shown }), 'warning');
    if (frame.kind === 'content') {
      if (!this.content.viewOf(frame)) return;
      const target = linkTarget(message.url, this.ctx.frames.booksOrigin, book.id);
      if (target.kind === 'book') {
        void this.follow(target.href, target.fragment);
        return;
      }
      if (target.kind === 'outside') return refuse();
    } else if (!isCommandAddress(message.url)) {
      return refuse();
    }
    const command = commandOf(message);
    const view = frame.kind === 'content' ? this.content.viewOf(frame) : null;
    // A content document sends only what the reading scripts send: the other commands are the panels' and bars'.
    if (view && command?.kind === 'annotation') {
      void this.annotations.openNote(frame, command.id);
      return;
    }
    if (view && (command?.kind === 'imageZoom' || (!command && commandWord(message.url) === 'imageZoom'))) {
      // A zoom command whose address is missing or cannot be decoded names no picture of the book: refused alike.
      void this.zoom.show(book, this.content.documentUrl(book, view.href), command?.kind === 'imageZoom' ? command.src : null);
      return;
    }
    if (!command) return notHandled(this.ctx, message);
    void this.runCommand(message, command);
  }

  /** `elementAnnotation#{chapitre}::Livra_Annotation-{id}`: shows the chapter at the page of the highlight. */
  private async showElement(chapitre: string, elementId: string): Promise<void> {
    const selector = `#${CSS.escape(elementId)}`;
    const here = this.currentPlace();
    if (here) this.history.leave(here);
    this.updateHistoryButtons();
    if (this.content.hrefs.includes(chapitre) && this.content.shownFrame) {
      const page = await this.content.pageOfSelector(this.content.shownFrame, selector);
      if (page !== null) await this.content.goToPage(page);
      return;
    }
    await this.content.show(chapitre, {
      prepare: (views) => positionOf(views[0].frame, selector),
    });
  }

  private async runCommand(message: CommandMessage, command: Command): Promise<void> {
    const here = this.currentPlace();
    switch (command.kind) {
      case 'lancerRecherche':
        return this.search.request(fieldValue(command.fields, 'valeur') ?? '');
      case 'lancerRechercheSommaire':
        return this.toc.search(fieldValue(command.fields, 'valeur') ?? '');
      case 'alternerOutils':
        return this.toggleTools();
      case 'alternerSommaire':
        return this.toc.toggle();
      case 'alternerSignets':
        return this.bookmarks.panel.toggle();
      case 'alternerListeAnnotations':
        return this.annotationList.panel.toggle();
      case 'afficherRechercheSommaire':
        // The field is in the contents panel, which is shown already.
        return;
      case 'allerHistoriquePrecedent':
        return this.revisit(here && this.history.goBack(here));
      case 'allerHistoriqueSuivant':
        return this.revisit(here && this.history.goForward(here));
      case 'afficherRecherche':
        return this.search.show();
      case 'masquerRecherche':
        return this.search.panel.hide();
      case 'allerRecherchePrecedent':
        return this.search.step(-1);
      case 'allerRechercheSuivant':
        return this.search.step(1);
      case 'policeMoins':
        return this.serial(async () => void (await this.content.stepFont(-1)));
      case 'policePlus':
        return this.serial(async () => void (await this.content.stepFont(1)));
      case 'bibliotheque':
        return this.ctx.showLibrary();
      case 'accueil':
        return this.ctx.showHome();
      case 'rechercheChangeOccurrenceCourante':
        return this.search.pickReference(command);
      case 'elementAnnotation':
        if (command.chapitre === '') return notHandled(this.ctx, message);
        this.annotationList.mark(command.chapitre, command.id);
        return this.showElement(command.chapitre, annotationElementId(command.id));
      case 'supprimerElement':
        if (command.chapitre === '') return notHandled(this.ctx, message);
        return this.annotations.remove(command.chapitre, command.id);
      case 'page': {
        const target = splitHref(command.href);
        if (target.href === '') return notHandled(this.ctx, message);
        this.toc.hide();
        return this.follow(target.href, target.fragment);
      }
      case 'signet':
      case 'supprimerSignet':
        return this.bookmarks.runCommand(command);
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
      case 'kiosque':
      case 'actualites':
      case 'parametres':
      case 'article':
      case 'rechercheChangeOccurenceCourante':
        return notHandled(this.ctx, message);
      default:
        if (command.table === 'account' || command.table === 'publication') return notHandled(this.ctx, message);
        return unreachable(command);
    }
  }

  private toggleTools(): void {
    this.toolsShown = !this.toolsShown;
    this.element.classList.toggle('tools-hidden', !this.toolsShown);
    void this.serial(() => this.content.relayout());
  }

  /** The orientation a document asks to be read in: its own, else the book's for one outside the reading order. */
  private askedOrientation(href: string): Orientation | null {
    const book = this.book;
    if (!book) return null;
    const entry = book.spine.find((s) => s.href === href);
    return (entry ? entry.orientation : book.orientation) ?? null;
  }

  /** The screen is shown again: the document shown asks for its orientation again; a turn while it was hidden is caught up with now. */
  shown(): void {
    if (!this.book) return;
    if (this.content.href) this.orientationLock.request(this.askedOrientation(this.content.href));
    if (this.laidOutFor !== this.ctx.orientation()) this.orientationChanged(this.ctx.orientation());
  }

  /** The reader left the reading screen: the tablet takes the reader's own orientation again. */
  left(): void {
    this.orientationLock.release();
  }

  /** The tablet turned: bars and document get their orientation, and the document is laid out again. */
  orientationChanged(orientation: Orientation): void {
    this.orientationLock.turned(orientation);
    // A hidden screen has no size to lay out in; it catches up when shown.
    if (!this.book || this.element.hidden) return;
    this.laidOutFor = orientation;
    this.titleBar?.notify(titleBarOrientation(orientation));
    this.toolsBar?.notify(toolsBarOrientation(orientation));
    for (const panel of [this.toc.panel, this.bookmarks.panel, this.annotationList.panel, this.annotations.editor.panel]) panel.orient(orientation);
    this.content.orientationChanged(orientation);
    // The document about to be shown opens in the new orientation; the one it replaces is not laid out again.
    if (!this.turningForNext) void this.serial(() => this.content.relayout());
  }

  private setLanguageTexts(language: HostLanguage): void {
    this.previousButton.title = text(language, 'previousPage');
    this.previousButton.setAttribute('aria-label', text(language, 'previousPage'));
    this.nextButton.title = text(language, 'nextPage');
    this.nextButton.setAttribute('aria-label', text(language, 'nextPage'));
    this.toc.setLanguage(language);
    this.bookmarks.setLanguage(language);
    this.annotationList.setLanguage(language);
    this.annotations.setLanguage(language);
    this.zoom.setLanguage(language);
  }

  /** The web-view language changed: the bars load again in it (they translate once, at load). */
  languageChanged(language: HostLanguage): void {
    this.setLanguageTexts(language);
    this.content.setLanguage(language);
    if (this.book) {
      this.loadBars();
      this.loadPanels();
      this.search.languageChanged();
      this.contentChanged();
    }
  }
}
