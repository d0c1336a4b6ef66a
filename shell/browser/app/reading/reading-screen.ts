// The reading screen: the reading title bar and the tools bar (gadgets), the open book's content document below
// them, and a page strip; the contents at the left, bookmarks, annotations, the note and the search at the right
// (one at a time). The page strip (page-strip.ts), the place in the contents (contents-place.ts) and the
// commands of the screen's pages (reading-commands.ts) are parts of their own; annotations, bookmarks and search
// are flows of their own.
import type { Orientation } from '../../../../src/frame/orientation';
import type { CommandMessage, PagePlace } from '../../../protocol/frame-messages';
import { isContentDocument, type BookSummary } from '../../../protocol/library-summary';
import { AnnotationList } from './annotation-list';
import { AnnotationFlow } from './annotations';
import { BookmarkFlow, type ShownPage } from './bookmarks';
import type { GadgetEntryPoints } from '../../../../src/protocol/entry-point-table';
import type { TitleBarCalls } from '../title-bar-frame';
import type { AppContext } from '../app-context';
import { ContentView, FONT_SCALES, positionOf, type ContentTarget } from './content-view';
import { relayDrags } from './drag-relay';
import { h } from '../dom';
import type { HostedFrame } from '../frame-host';
import { titleBarOrientation, toolsBarOrientation } from '../orientation-calls';
import { BookSearch } from './search';
import { ZoomView } from './zoom';
import { PlaceHistory, type Place } from './place-history';
import { PlaceStore } from './place-store';
import { pageKeyDirection } from '../../../bridge/reading-input';
import { OrientationLock } from './orientation-lock';
import { PageStrip } from './page-strip';
import { ContentsPlace } from './contents-place';
import { text, type HostLanguage } from '../texts';
import { TocPanel } from './toc-panel';
import type { GadgetPanel } from '../gadget-panel';
import { ReadingCommands } from './reading-commands';

export const TITLE_BAR = 'Titre/titre-gadget-consultation.html';
export const TOOLS_BAR = 'Outils/outils-gadget.html';

const MARKUP_EXTENSION = /\.(x?html?|xht)$/i;
/** The side panels held while a book opens load at the latest this long after its first page is shown. */
const RELEASE_LATEST_MS = 500;

export class ReadingScreen {
  readonly element: HTMLElement;
  private titleSlot: HTMLElement;
  private toolsSlot: HTMLElement;
  private area: HTMLElement;
  private strip: PageStrip;
  /** The page strip runs right to left, as the book's pages do. */
  private titleBar: HostedFrame<TitleBarCalls> | null = null;
  private toolsBar: HostedFrame<GadgetEntryPoints<'outils'>> | null = null;
  private toolsShown = true;
  readonly content: ContentView;
  private toc: TocPanel;
  /** The contents entry the reader is in. */
  private contentsPlace: ContentsPlace;
  readonly bookmarks: BookmarkFlow;
  readonly annotationList: AnnotationList;
  private history = new PlaceHistory();
  private places = new PlaceStore();
  private book: BookSummary | null = null;
  /**
   * The place in the reading order (the spine's index) of the first document shown: a spine may list a document
   * twice, and each of its places is one of its own. `turnTo` is the place a turn is going to.
   */
  private position = -1;
  private turnTo: number | null = null;
  /** Counts the openings of a book, so that a later one's panels are not let load by an earlier one. */
  private openings = 0;
  /** The reader chose a text size in this session: it holds in every book opened after. */
  private sizeChosen = false;
  /** The room for the side panels, about to be measured. */
  private room: Promise<void> | null = null;
  private laidOutFor: Orientation | null = null;
  private orientationLock: OrientationLock;
  /** The tablet turns for a document about to replace the one shown: that one is not laid out again. */
  private turningForNext = false;
  /** The last of the reader's turns and relayouts, run one at a time (`serial`). */
  private steps: Promise<void> = Promise.resolve();
  readonly annotations: AnnotationFlow;
  readonly search: BookSearch;
  readonly zoom: ZoomView;
  private readonly commands: ReadingCommands;

  constructor(private readonly ctx: AppContext) {
    const doc = ctx.doc;
    this.titleSlot = h(doc, 'div', { class: 'bar-slot title-slot' });
    this.toolsSlot = h(doc, 'div', { class: 'bar-slot tools-slot' });
    this.area = h(doc, 'div', { class: 'content-area', attrs: { id: 'content-area' } });
    this.strip = new PageStrip(doc, (direction) => void this.turn(direction));
    const panelEvents = { command: (frame: HostedFrame, message: CommandMessage) => this.onCommand(frame, message) };
    this.toc = new TocPanel(ctx, panelEvents);
    this.element = h(doc, 'section', { class: 'screen screen-reading', attrs: { id: 'screen-reading' } }, this.titleSlot, this.toolsSlot, this.area, this.strip.element, this.toc.element);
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
        placed: () => this.keepPlace(),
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
    this.contentsPlace = new ContentsPlace(this.content, this.area, this.toc, (chapter) => {
      if (this.titleBar?.ready) this.titleBar.notify('Livra_changerChapitre', chapter);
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
    this.strip.middle.append(this.bookmarks.button);
    this.search = new BookSearch({
      ctx,
      content: this.content,
      book: () => this.book,
      open: (href, target) => this.visit(href, target),
      command: (frame, message) => this.onCommand(frame, message),
      // The reading view makes room for the panel, so that the hit it marks is never under it.
      panelShown: () => this.makeRoom(),
      showTerm: (term) => this.toolsBar?.notify('Livra_affecterChaineRecherche', term),
      openBook: async (book, start) => {
        await this.open(book, start);
        const win = doc.defaultView;
        if (win) win.location.hash = `#read/${encodeURIComponent(book.id)}`;
      },
    });
    this.area.append(this.annotations.bubble.element);
    this.zoom = new ZoomView(ctx);
    this.commands = new ReadingCommands({
      ctx,
      element: this.element,
      book: () => this.book,
      content: this.content,
      annotations: this.annotations,
      annotationList: this.annotationList,
      bookmarks: this.bookmarks,
      search: this.search,
      toc: this.toc,
      zoom: this.zoom,
      follow: (href, fragment) => this.follow(href, fragment),
      showElement: (chapitre, elementId) => this.showElement(chapitre, elementId),
      toggleTools: () => this.toggleTools(),
      goBack: () => {
        const here = this.currentPlace();
        return this.revisit(here && this.history.goBack(here));
      },
      goForward: () => {
        const here = this.currentPlace();
        return this.revisit(here && this.history.goForward(here));
      },
      focusReading: () => this.focusReading(),
      stepFont: (step) =>
        this.serial(async () => {
          this.sizeChosen = true;
          await this.content.stepFont(step);
        }),
    });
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
    // Every side panel narrows the reading view instead of lying over its lines; the place is kept through it.
    for (const panel of [this.toc.panel, this.annotations.editor.panel, this.bookmarks.panel, this.annotationList.panel]) panel.onShownChanged = () => void this.makeRoom();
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
    this.position = -1;
    this.turnTo = null;
    this.laidOutFor = this.ctx.orientation();
    this.history.clear();
    this.contentsPlace.reset(book);
    this.annotations.dismiss();
    this.search.reset();
    this.zoom.close();
    this.content.setBook(book);
    // The bars, which are shown, load first; then the document. The side panels, all closed, load once the first
    // page is shown, so that their pages do not hold the document's back (one asked for before loads at once).
    this.loadBars();
    const opening = ++this.openings;
    const panels = this.heldPanels();
    for (const panel of panels) panel.hold();
    this.loadPanels();
    this.strip.loading(this.ctx.language());
    try {
      if (start) await this.content.show(start.href, { fragment: start.fragment });
      else {
        // The first document starts loading at once, while the kept place is read; it is the one shown when the
        // place is in it (or there is none), and the place is applied once both are there.
        const likely = this.firstDocument(book);
        const decided = this.keptPlace(book).then((kept) => {
          if (this.book !== book) return null;
          const first = kept ?? { href: likely, fragment: null, place: null };
          return first.href ? { href: first.href, target: { fragment: first.fragment, place: kept?.place } } : null;
        });
        // A first document that asks for another orientation is laid out only once the tablet has turned for it.
        const asked = likely ? this.askedOrientation(likely) : null;
        if (likely && (asked === null || asked === this.ctx.orientation())) await this.content.showOpening(likely, decided);
        else {
          const first = await decided;
          if (first) await this.content.show(first.href, first.target);
        }
      }
    } finally {
      if (this.book === book) this.releasePanels(panels, opening);
    }
  }

  /** The side panels whose pages wait for the first page while a book opens. */
  private heldPanels(): GadgetPanel[] {
    return [this.toc.panel, this.bookmarks.panel, this.annotationList.panel];
  }

  /**
   * The held panels load once the first page has been painted (a frame drawn, and the task after it); in a hidden
   * tab, which draws no frame, a moment later.
   */
  private releasePanels(panels: readonly GadgetPanel[], opening: number): void {
    const win = this.ctx.doc.defaultView;
    const release = (): void => {
      // A book opened since holds them for its own first page.
      if (opening === this.openings) for (const panel of panels) panel.release();
    };
    if (!win) return release();
    const late = win.setTimeout(release, RELEASE_LATEST_MS);
    win.requestAnimationFrame(() =>
      win.setTimeout(() => {
        win.clearTimeout(late);
        release();
      }, 0),
    );
  }

  /**
   * The book's kept place, and its text size when the reader has not chosen one in this session yet (a size chosen
   * holds from book to book); null when none was kept or the kept document is no longer in the book.
   */
  private async keptPlace(book: BookSummary): Promise<{ href: string; fragment: null; place: PagePlace | null } | null> {
    const kept = await this.places.of(book.id).catch(() => null);
    if (!kept) return null;
    const size = FONT_SCALES.find((s) => s === kept.size);
    if (size !== undefined && !this.sizeChosen) this.content.fontScale = size;
    const listed = kept.order !== null && book.spine[kept.order]?.href === kept.chapitre ? kept.order : book.spine.findIndex((s) => s.href === kept.chapitre);
    const entry = book.spine[listed];
    if (!entry || !isContentDocument(entry)) return null;
    this.turnTo = listed;
    return { href: entry.href, fragment: null, place: kept.place };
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
    const chapter = this.contentsPlace.shownChapter;
    if (chapter !== null) bar.notify('Livra_changerChapitre', chapter);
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
    this.position = this.placeInOrder(book, content.href);
    this.annotations.dismiss();
    this.strip.show(
      {
        book,
        position: this.position,
        hrefs: content.hrefs,
        fixed: content.isFixed(content.href),
        page: content.page,
        pageCount: content.pageCount,
        leftward: content.progressesLeft,
        canGoBack: this.canTurn('previous'),
        canGoForward: this.canTurn('next'),
        isDocument: (href) => this.isDocument(href),
      },
      language,
    );
    this.bookmarks.pageChanged();
    // The place of a page just turned to is kept once the document has told it.
    if (!content.placePending) this.keepPlace();
    void this.contentsPlace.follow(book, content.href, () => this.book === book);
  }

  /** The reader's place is kept in the shell's database, to open the book there next time. */
  private keepPlace(): void {
    const content = this.content;
    const book = this.book;
    if (!book || !content.href) return;
    void this.places.put(book.id, content.href, content.place, content.fontScale, this.position).catch(() => undefined);
  }

  /**
   * The place in the reading order of the document shown: the one a turn went to, else the place kept while it is
   * still that document, else the document's first place.
   */
  private placeInOrder(book: BookSummary, href: string): number {
    const to = this.turnTo;
    this.turnTo = null;
    if (to !== null && book.spine[to]?.href === href) return to;
    if (book.spine[this.position]?.href === href) return this.position;
    return book.spine.findIndex((s) => s.href === href);
  }

  /** The titles of the contents entry the reader is in, first to last, for a new bookmark or annotation. */
  private currentTitles(): string[] {
    return this.contentsPlace.currentTitles(this.book);
  }

  /** The titles of a document: its contents entry's path, else the book's title. */
  private titlesOf(href: string): string[] {
    return this.contentsPlace.titlesOf(this.book, href);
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
    await this.roomMade();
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

  /** The place in the reading order of the next (or previous) document after (or before) those shown; null at an end. */
  private neighbour(step: 1 | -1): number | null {
    const book = this.book;
    const shown = this.content.hrefs;
    if (!book || shown.length === 0) return null;
    const spine = book.spine;
    const first = spine[this.position]?.href === shown[0] ? this.position : spine.findIndex((s) => s.href === shown[0]);
    if (first < 0) return null;
    // The last document shown (the right page of a spread) is the first of its path at or after the first shown.
    const lastHref = shown[shown.length - 1];
    const last = step === 1 ? Math.max(first, spine.findIndex((s, i) => i >= first && s.href === lastHref)) : first;
    for (let i = last + step; i >= 0 && i < spine.length; i += step) {
      const entry = spine[i];
      if (entry?.linear && this.isDocument(entry.href)) return i;
    }
    return null;
  }

  private canTurn(direction: 'next' | 'previous'): boolean {
    const c = this.content;
    if (!c.href) return false;
    const within = !c.isFixed(c.href) && (direction === 'next' ? c.page < c.pageCount - 1 : c.page > 0);
    return within || this.neighbour(direction === 'next' ? 1 : -1) !== null;
  }

  /**
   * The keyboard comes to the reading view: into the document shown, whose arrows turn the pages. A panel that
   * the reader picked from and that closed leaves the focus in a hidden frame, where no key does anything.
   */
  focusReading(): void {
    // The frame the area shows: the document's own, or the page of the paired views that holds a spread.
    const shown = this.area.querySelector<HTMLIFrameElement>('.content-frame:not(.loading)');
    if (shown && !this.element.hidden) shown.focus();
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
    const otherHref = other === null ? undefined : this.book?.spine[other]?.href;
    if (other === null || otherHref === undefined) {
      this.ctx.notices.show(text(this.ctx.language(), direction === 'next' ? 'endOfBook' : 'startOfBook'));
      return;
    }
    this.turnTo = other;
    await c.show(otherHref, { page: direction === 'next' ? 0 : 'last' });
  }

  private currentPlace(): Place | null {
    return this.content.href ? { href: this.content.href, page: this.content.page } : null;
  }

  /**
   * Follows a link or a table-of-contents entry to a document of the book, as a new visited place; once the view
   * has the room of the panels shown (the contents close as their entry is picked), so the place is found on the
   * pages the reader will see.
   */
  async follow(href: string, fragment: string | null): Promise<void> {
    await this.roomMade();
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
    await this.roomMade();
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
    this.commands.onCommand(frame, message);
  }

  /** `elementAnnotation#{chapitre}::Livra_Annotation-{id}`: shows the chapter at the page of the highlight. */
  private async showElement(chapitre: string, elementId: string): Promise<void> {
    await this.roomMade();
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
      prepare: ([view]) => (view ? positionOf(view.frame, selector) : Promise.resolve(null)),
    });
  }

  /**
   * The reading view leaves room for the side panels shown, at its left and its right, and is laid out again
   * when that room changed. The panels shown and hidden at once (one right panel giving way to another) are
   * counted together, after the change.
   */
  private async roomMade(): Promise<void> {
    await this.room;
    await this.steps;
  }

  private makeRoom(): Promise<void> {
    this.room ??= Promise.resolve().then(() => {
      this.room = null;
      const left = this.toc.shown;
      const right = [this.annotations.editor.panel, this.search.panel, this.bookmarks.panel, this.annotationList.panel].some((panel) => panel.shown);
      const classes = this.element.classList;
      if (classes.contains('left-panel-open') === left && classes.contains('right-panel-open') === right) return;
      classes.toggle('left-panel-open', left);
      classes.toggle('right-panel-open', right);
      return this.serial(() => this.content.relayout());
    });
    return this.room;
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
    this.strip.setLanguage(language);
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
