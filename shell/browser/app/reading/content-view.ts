// The reading view: the open book's documents, one at a time paginated in the page columns the server laid it out
// in, or a fixed-layout page scaled to fit; in landscape the pages of a fixed-layout book two by two in the paired
// views. What is shown next loads in fresh hidden frames and replaces what is shown only once it is ready, its
// annotations posed and on its page, so the reader never sees it settle.
import { CONTENT_SANDBOX } from '../../../protocol/content-sandbox';
import type { Orientation } from '../../../../src/frame/orientation';
import type { BookSummary } from '../../../protocol/library-summary';
import type { CallbackMessage, CommandMessage, PagePlace, PressMessage, SelectionMessage, TurnMessage } from '../../../protocol/frame-messages';
import type { FrameEvents, FrameHost, HostedFrame } from '../frame-host';
import { bookFileUrl, bookOrigin } from '../../../protocol/book-address';
import { fragmentId } from './link-target';
import { showUnreadyMessage } from './unready-message';
import { documentOrientation } from '../orientation-calls';
import { pageOfLeftEdge } from '../../../bridge/page-place';
import { fittedView } from '../../../protocol/fitted-view';
import { LEFT_VIEW, RIGHT_VIEW, showsSpread, spreadOf, spreadPages, spreadUrl, type ViewSide } from './paired-views';

/** How long a document may take to send `readyPage` before the shell shows it anyway. */
const READY_TIMEOUT_MS = 15_000;

export const FONT_SCALES = [70, 80, 90, 100, 115, 130, 150, 175, 200] as const;

/** A document shown in a view: its frame, its path in the book and the side value of its view. */
export interface ShownView {
  frame: HostedFrame;
  href: string;
  side: ViewSide;
}

export interface ContentTarget {
  fragment?: string | null;
  page?: number | 'last';
  /** A place of the document (a stored one): the page that holds it; the first page when it is gone. */
  place?: PagePlace | null;
  /**
   * Runs on the ready views before they are shown, after the annotations are posed; a document x it gives is the
   * place to show (the page that holds it).
   */
  prepare?(views: readonly ShownView[]): Promise<number | null>;
}

export interface ContentViewEvents {
  /**
   * A document was shown, or its page or page count changed. After a turn the reader's place on the new page may
   * still be pending (`placePending`), told by `placed`.
   */
  changed(): void;
  /** The reader's place on the page a turn showed is known (`place`). */
  placed?(): void;
  command(frame: HostedFrame, message: CommandMessage): void;
  turn(direction: TurnMessage['direction']): void;
  /** A page key pressed in the page that holds the paired views, outside both. */
  pageKey?(key: string): void;
  notReady(href: string): void;
  /** Every document about to be shown, ready, before the reader sees it. */
  prepare?(views: readonly ShownView[]): Promise<void>;
  /** Callbacks of every document, shown or still loading. */
  callback?(frame: HostedFrame, message: CallbackMessage): void;
  /** A long press in a shown document. */
  press?(view: ShownView, press: PressMessage): void;
  /** The reader's free selection in a shown document, or its end. */
  selection?(view: ShownView, selection: SelectionMessage | null): void;
}

export interface ContentViewOptions {
  frames: FrameHost;
  area: HTMLElement;
  language(): string;
  orientation(): Orientation;
  /** A document is about to open, before its frames: the tablet may turn for it first. */
  beforeShow?(href: string): void;
  events: ContentViewEvents;
}

/**
 * Pages of a document whose `first-div` marker stands at document x `width`, for pages `pageWidth` wide. In a
 * document whose columns run right to left the marker stands left of the first page, at a negative x.
 */
export function pageCountOf(width: unknown, pageWidth: number, rightToLeft = false): number | null {
  if (typeof width !== 'number' || !Number.isFinite(width) || pageWidth <= 0 || (!rightToLeft && width < 0)) return null;
  return pageOfLeftEdge(width, pageWidth, rightToLeft) + 1;
}

export const fontStyle = (scale: number): string => (scale === 100 ? '' : `html{font-size:${scale}%!important}`);

/**
 * The document x of the element a selector finds in a document (`Livra_positionAncre`); null when it has none
 * (the answer -1). Left of the first page, in a document whose columns run right to left, x is negative.
 */
export async function positionOf(frame: HostedFrame, selector: string): Promise<number | null> {
  // A document written vertically stacks its pages: it tells the page itself, as the x it would have across. One
  // that told at readiness that its pages lie side by side is not asked.
  const stacked = frame.stacked === false ? null : await frame.op('stackedPositionOf', selector).catch(() => null);
  if (stacked) return stacked.x;
  const position = await frame.call('Livra_positionAncre', selector).catch(() => -1);
  return typeof position === 'number' && Number.isFinite(position) && position !== -1 ? position : null;
}

/** Where the shown frame is drawn in the reading area: its offset, its scale and the width of one view. */
interface Placement {
  left: number;
  top: number;
  scale: number;
  viewWidth: number;
}

/** What one call of `show` put up: the frame placed in the area and the documents it shows. */
interface Shown {
  outer: HostedFrame;
  views: ShownView[];
  fixed: boolean;
  /** Shown in the paired views (its right view may hold the empty page). */
  spread: boolean;
  placement: Placement;
  /** The empty page of a spread's other view: it shows nothing, and passes the page keys pressed in it on. */
  empty?: HostedFrame;
}

function dispose(shown: Shown): void {
  for (const view of shown.views) if (view.frame !== shown.outer) view.frame.dispose();
  shown.empty?.dispose();
  shown.outer.dispose();
}

export class ContentView {
  book: BookSummary | null = null;
  href: string | null = null;
  page = 0;
  pageCount = 1;
  fontScale = 100;
  private shown: Shown | null = null;
  private pageWidth = 1;
  /** The shown document's page columns run right to left. */
  rightToLeft = false;
  /** The shown document is written vertically, its lines right to left: its pages are read to the left. */
  private readsLeftward = false;
  /** The height of a page of the shown document written vertically, whose pages stack downward; 0 otherwise. */
  private stackedHeight = 0;
  /**
   * The reader's place in the shown document: the text offset of the first character of the page the reader
   * turned to, or of the picture a page without text shows. A relayout (text size, orientation, a narrower view)
   * shows the page that holds it and keeps it, so going back and forth between sizes never drifts; null in a
   * fixed page or a page of neither.
   */
  place: PagePlace | null = null;
  /** A turn's page is shown and its place is still being found (`placed` tells when it is known). */
  placePending = false;
  /** Counts the turns within the shown document, so that a late place answer of an earlier one is dropped. */
  private turns = 0;
  private generation = 0;
  /**
   * The page shown alone before a turn of the tablet put it in a spread beside another: turning back shows that
   * page again, not the spread's first one.
   */
  private pageBeforeSpread: string | null = null;

  constructor(private readonly options: ContentViewOptions) {}

  /** The frame of the first (left) document shown. */
  get shownFrame(): HostedFrame | null {
    return this.shown?.views[0]?.frame ?? null;
  }

  /** The documents shown, left view first. */
  get views(): readonly ShownView[] {
    return this.shown?.views ?? [];
  }

  /** The paths of the documents shown, left first. */
  get hrefs(): string[] {
    return this.views.map((v) => v.href);
  }

  /** The next page lies to the left: the book progresses to the left, or the shown document's columns do. */
  get progressesLeft(): boolean {
    return Boolean(this.book?.rightToLeft) || this.rightToLeft || this.readsLeftward;
  }

  get inSpread(): boolean {
    return this.shown?.spread ?? false;
  }

  viewOf(frame: HostedFrame): ShownView | null {
    return this.views.find((v) => v.frame === frame) ?? null;
  }

  isFixed(href: string): boolean {
    const entry = this.book?.spine.find((s) => s.href === href);
    // A document outside the reading order (reached by a link) takes the package's layout.
    return entry ? entry.fixed : Boolean(this.book?.packageFixed);
  }

  setBook(book: BookSummary | null): void {
    this.generation += 1;
    if (this.shown) dispose(this.shown);
    this.shown = null;
    this.book = book;
    this.href = null;
    this.page = 0;
    this.pageCount = 1;
    this.placePending = false;
    showUnreadyMessage(this.options.area, false, this.options.language());
  }

  private areaSize(): { width: number; height: number } {
    return { width: this.options.area.clientWidth, height: this.options.area.clientHeight };
  }

  /** Sizes a frame for the area: the whole area, or `views` fixed-layout pages side by side, scaled to fit, centred. */
  private placeFrame(frame: HostedFrame, fixed: boolean, views = 1, href?: string): Placement & { width: number; height: number } {
    const area = this.areaSize();
    const s = frame.iframe.style;
    if (!fixed) {
      s.width = `${area.width}px`;
      s.height = `${area.height}px`;
      s.transform = '';
      s.left = '0px';
      s.top = '0px';
      return { ...area, left: 0, top: 0, scale: 1, viewWidth: area.width };
    }
    // A page alone has its own viewport, if it declares one; pages of a spread share the book's views.
    const own = views === 1 && href ? this.book?.spine.find((s) => s.href === href)?.viewport : null;
    const viewport = own ?? this.book?.viewport ?? area;
    const width = viewport.width * views;
    const scale = Math.min(area.width / width, area.height / viewport.height);
    const left = Math.round((area.width - width * scale) / 2);
    const top = Math.round((area.height - viewport.height * scale) / 2);
    s.width = `${width}px`;
    s.height = `${viewport.height}px`;
    s.transform = `scale(${scale})`;
    s.left = `${left}px`;
    s.top = `${top}px`;
    return { width: viewport.width, height: viewport.height, left, top, scale, viewWidth: viewport.width };
  }

  private frameEvents(): FrameEvents {
    return {
      command: (f, message) => this.options.events.command(f, message),
      turn: (f, direction) => {
        if (f === this.shownFrame || this.viewOf(f)) this.options.events.turn(direction);
      },
      callback: (f, message) => this.options.events.callback?.(f, message),
      focusPage: (f, page) => {
        const view = this.viewOf(f);
        if (!view || !this.href) return;
        if (this.shown?.fixed) {
          // The focus came into a fixed page, which stays whole where it stands (the strip already names it): its
          // view becomes the active one.
          this.activate(view);
          this.options.area.scrollTo(0, 0);
          return;
        }
        if (f === this.shownFrame && page !== this.page) void this.goToPage(page);
      },
      press: (f, press) => {
        const view = this.viewOf(f);
        if (!view) return;
        this.activate(view);
        this.options.events.press?.(view, press);
      },
      selection: (f, selection) => {
        const view = this.viewOf(f);
        if (!view) return;
        if (selection) this.activate(view);
        this.options.events.selection?.(view, selection);
      },
    };
  }

  /** The view the reader works in becomes the active view of the paired-views page (`Livra_activerVue`). */
  private activate(view: ShownView): void {
    const shown = this.shown;
    if (shown?.spread && shown.views.includes(view)) shown.outer.notify('Livra_activerVue', view.side);
  }

  /** The address of a document of the book, as its frame loads it. */
  documentUrl(book: BookSummary, href: string): string {
    const query = new URLSearchParams({ lang: this.options.language() }).toString();
    return `${bookFileUrl(this.options.frames.booksOrigin, book.id, href)}?${query}`;
  }

  /** Opens the frames that show `href`: its own, or the paired-views page of its spread with a frame per page. */
  private open(book: BookSummary, href: string): Shown {
    const frames = this.options.frames;
    const fixed = this.isFixed(href);
    const orientation = this.options.orientation();
    const spread = showsSpread(book, href, orientation) ? spreadOf(book, href, orientation) : null;
    if (!spread || !book.viewport) {
      const frame = frames.open(this.options.area, {
        src: this.documentUrl(book, href),
        kind: 'content',
        origin: bookOrigin(frames.booksOrigin, book.id),
        label: href,
        className: 'content-frame loading',
        sandbox: CONTENT_SANDBOX,
        title: book.title,
        events: this.frameEvents(),
      });
      return { outer: frame, views: [{ frame, href, side: LEFT_VIEW }], fixed, spread: false, placement: this.placeFrame(frame, fixed, 1, href) };
    }
    const outer = frames.open(this.options.area, {
      src: spreadUrl(frames.booksOrigin, book, spread, book.viewport, this.options.language()),
      kind: 'gadget',
      origin: bookOrigin(frames.booksOrigin, book.id),
      label: 'vueGauche | vueDroite',
      className: 'content-frame spread-frame loading',
      sandbox: CONTENT_SANDBOX,
      title: book.title,
      events: { pageKey: (f, key) => this.pageKeyIn(f, key) },
    });
    // In reading order: the first view shown is the page read first, on the right in a right-to-left book.
    const views = spreadPages(spread, book.rightToLeft === true).map(({ href: page, side }) => ({
      frame: frames.openNested(outer, side === RIGHT_VIEW ? 1 : 0, { src: '', kind: 'content', origin: bookOrigin(frames.booksOrigin, book.id), label: `${side} ${page}`, events: this.frameEvents() }),
      href: page,
      side,
    }));
    const emptySide = !spread.left ? 0 : !spread.right ? 1 : null;
    const empty =
      emptySide === null
        ? undefined
        : frames.openNested(outer, emptySide, { src: '', kind: 'gadget', origin: frames.gadgetsOrigin, label: 'page_vide', events: { pageKey: (f, key) => this.pageKeyIn(f, key) } });
    return { outer, views, fixed: true, spread: true, placement: this.placeFrame(outer, true, 2), empty };
  }

  /** A page key pressed in the page of the paired views or in its empty page, outside the documents. */
  private pageKeyIn(frame: HostedFrame, key: string): void {
    if (frame === this.shown?.outer || frame === this.shown?.empty) this.options.events.pageKey?.(key);
  }

  /** Shows a document of the book at a fragment or page; false when a later call took over. */
  show(href: string, target: ContentTarget = {}): Promise<boolean> {
    return this.present(href, Promise.resolve({ href, target }), true);
  }

  /**
   * Shows the document a book opens at while what decides it is still being read (the kept place): the frames of
   * the `likely` document start loading at once, and are the ones shown when the decision names that document and
   * the tablet need not turn for it; otherwise the decided document opens afresh. Null shows nothing.
   */
  showOpening(likely: string, decided: Promise<{ href: string; target: ContentTarget } | null>): Promise<boolean> {
    return this.present(likely, decided, false);
  }

  private async present(href: string, decided: Promise<{ href: string; target: ContentTarget } | null>, known: boolean): Promise<boolean> {
    const book = this.book;
    if (!book) return false;
    const generation = ++this.generation;
    this.pageBeforeSpread = null;
    if (known) this.options.beforeShow?.(href);
    const orientation = this.options.orientation();
    const next = this.open(book, href);
    const placedFor = this.areaSize();
    const { fixed } = next;
    const readiness = Promise.all(next.views.map((v) => v.frame.whenReady(READY_TIMEOUT_MS)));
    const decision = await decided;
    if (generation !== this.generation || !decision) {
      dispose(next);
      return false;
    }
    if (!known) {
      // The document is known now: the tablet turns for it before it is laid out, as for any other.
      if (decision.href === href) this.options.beforeShow?.(href);
      if (decision.href !== href || this.options.orientation() !== orientation) {
        dispose(next);
        return generation === this.generation && this.show(decision.href, decision.target);
      }
    }
    const { target } = decision;
    const ready = await readiness;
    if (generation !== this.generation) {
      dispose(next);
      return false;
    }
    // A document not ready within the limit is shown as it stands, under a message, as one page the reader turns
    // past: nothing more is asked of it, since its entry points would answer no sooner.
    const unready = ready.some((r) => !r);
    if (unready) this.options.events.notReady(href);
    const [firstView] = next.views;
    if (!firstView) {
      dispose(next);
      return false;
    }
    const first = firstView.frame;
    let place: PagePlace | null = null;
    if (unready) {
      this.page = 0;
      this.pageCount = 1;
      this.rightToLeft = false;
      this.readsLeftward = false;
      this.stackedHeight = 0;
    } else {
      try {
        // The document's layout and its measurement are asked all at once, in the order the document carries them
        // out (each waits for the one before it there, not for its answer here): the reader's text size, the
        // pictures fitted to the page, the orientation, then the measurement, which also sets the progression
        // of the pages.
        const laidOut: Promise<unknown>[] = [];
        if (!fixed && this.fontScale !== 100) laidOut.push(first.op('setStyle', fontStyle(this.fontScale)));
        if (!fixed) laidOut.push(first.op('fitPictures'));
        for (const view of next.views) view.frame.notify(documentOrientation(this.options.orientation()));
        if (fixed) {
          this.measureFixed();
          for (const view of next.views) laidOut.push(view.frame.op('setProgression', this.progressesLeft), view.frame.op('setFixed', true));
        } else laidOut.push(this.measure(first, Boolean(book.rightToLeft)));
        const measured = Promise.all(laidOut);
        const prepare = async (): Promise<void> => {
          await this.options.events.prepare?.(next.views);
        };
        // The annotations and the search's wrappers are posed meanwhile: their calls come after every call of the
        // measurement in the document, as they did once it was answered. A document that did not tell how its
        // pages lie may still be asked its width after the measurement: it is posed after.
        if (fixed || first.stacked !== null) await Promise.all([measured, prepare()]);
        else {
          await measured;
          await prepare();
        }
        let page = target.page === 'last' ? this.pageCount - 1 : target.page ?? 0;
        if (target.fragment) page = (await this.pageOfFragment(first, target.fragment)) ?? page;
        const x = target.prepare ? await target.prepare(next.views) : null;
        if (x !== null && Number.isFinite(x)) page = this.pageAt(x);
        if (fixed) {
          this.page = 0;
        } else {
          // The page of the kept place (the first page when it is gone, unless a page was asked), scrolled to and
          // read back in one answer.
          const kept = target.place ?? null;
          const shown = await first.op('showPage', {
            page: kept && target.page === undefined ? 0 : page,
            last: this.pageCount - 1,
            place: kept,
            placeOnPage: true,
          });
          this.page = shown.page;
          place = shown.found === true ? kept : shown.place;
        }
      } catch {
        this.page = 0;
      }
      if (generation === this.generation) place = await this.fitLateRoom(next, placedFor, place);
    }
    if (generation !== this.generation) {
      dispose(next);
      return false;
    }
    if (this.shown) dispose(this.shown);
    this.shown = next;
    this.href = firstView.href;
    this.place = place;
    this.placePending = false;
    this.turns += 1;
    this.options.area.classList.toggle('fixed-layout', fixed);
    showUnreadyMessage(this.options.area, unready, this.options.language());
    next.outer.iframe.classList.remove('loading');
    this.options.events.changed();
    return true;
  }

  /**
   * The reading area changed size while a document loaded (a side panel was opened meanwhile): the document, still
   * hidden, is placed and laid out again for the area as it is now, on the page that holds its place (the first
   * character of the page it was put on when it has none), as a relayout does it once shown. Gives the place.
   */
  private async fitLateRoom(next: Shown, placedFor: { width: number; height: number }, place: PagePlace | null): Promise<PagePlace | null> {
    const area = this.areaSize();
    if (area.width === placedFor.width && area.height === placedFor.height) return place;
    if (next.fixed) {
      next.placement = this.placeFrame(next.outer, true, next.spread ? 2 : 1, next.views[0]?.href);
      return place;
    }
    const frame = next.views[0]?.frame;
    if (!frame) return place;
    try {
      if (place === null) await frame.op('capturePlace');
      const size = this.placeFrame(frame, false);
      next.placement = size;
      const { page } = await frame.op('restorePlace', size.width, size.height, place);
      await this.measure(frame, null);
      this.page = page;
      if (page <= this.pageCount - 1) return place;
      // Fewer pages now than the place's: the last one, whose place the reader's becomes.
      this.page = (await frame.op('scrollToPage', this.pageCount - 1)).page;
      return await frame.op('placeOnPage');
    } catch {
      return place;
    }
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(this.pageCount - 1, Math.floor(page)));
  }

  /** A fixed page: one page, whose columns and lines run no way of their own. */
  private measureFixed(): void {
    this.pageCount = 1;
    this.rightToLeft = false;
    this.readsLeftward = false;
    this.stackedHeight = 0;
  }

  /**
   * Measures a document in page columns in one round trip: its metrics and last page that draws (`openingMetrics`,
   * which also sets the progression of its pages unless `bookLeftward` is null) and, for pages side by side, its
   * width by `Livra_getLargeurTotale`, asked together when the document told at readiness how its pages lie.
   */
  private async measure(frame: HostedFrame, bookLeftward: boolean | null): Promise<void> {
    const measured = frame.op('openingMetrics', bookLeftward);
    const width = (): Promise<unknown> => frame.call('Livra_getLargeurTotale').catch(() => undefined);
    const early = frame.stacked === false ? width() : null;
    const metrics = await measured;
    this.pageWidth = metrics.width || 1;
    this.rightToLeft = metrics.rightToLeft === true;
    this.readsLeftward = metrics.stacked === true && metrics.leftward === true;
    this.stackedHeight = metrics.stacked === true ? metrics.height || 1 : 0;
    let count: number | null = null;
    if (metrics.stacked === true) {
      // Pages stacked downward: as many as the view's heights the document takes, a last shorter one included
      // (a scrolled flow ends anywhere; columns written vertically end on a page's edge).
      count = Math.max(1, Math.ceil(((metrics.scrollHeight ?? 0) - 1) / (metrics.height || 1)));
    } else {
      count = pageCountOf(await (early ?? width()), this.pageWidth, this.rightToLeft);
    }
    // Without `first-div` the measurement sends nothing; the laid-out width still tells the pages.
    count ??= Math.max(1, Math.round(metrics.scrollWidth / this.pageWidth));
    // A marker pushed alone into one more column is not a page of the document.
    const last = metrics.lastContentPage;
    this.pageCount = typeof last === 'number' && last + 1 < count ? Math.max(1, last + 1) : count;
  }

  /** The page (0-based) of the shown document whose column holds a left edge at document x `x`. */
  pageAt(x: number): number {
    return this.clamp(pageOfLeftEdge(x, this.pageWidth, this.rightToLeft));
  }

  /** The document x of the left edge of a page (0-based) of the shown document. */
  pageX(page: number): number {
    return (this.rightToLeft ? -page : page) * this.pageWidth;
  }

  /** The page (0-based) of an element of the document, found by a selector; null when it has none. */
  async pageOfSelector(frame: HostedFrame, selector: string): Promise<number | null> {
    const position = await positionOf(frame, selector);
    return position === null ? null : this.pageAt(position);
  }

  private pageOfFragment(frame: HostedFrame, fragment: string): Promise<number | null> {
    return this.pageOfSelector(frame, `#${CSS.escape(fragmentId(fragment))}`);
  }

  /** Goes to a fragment of the shown document; false when it has no such element. */
  async goToFragment(fragment: string): Promise<boolean> {
    const frame = this.shownFrame;
    if (!frame || (this.href && this.isFixed(this.href))) return false;
    const page = await this.pageOfFragment(frame, fragment);
    if (page === null) return false;
    await this.goToPage(page);
    return true;
  }

  async goToPage(page: number): Promise<void> {
    const frame = this.shownFrame;
    if (!frame) return;
    const turn = ++this.turns;
    // The scroll and the question of the reader's place go together: the document finds the place once it has
    // scrolled, and its answer follows the page's, which the strip shows at once.
    const paged = Boolean(this.href && !this.isFixed(this.href));
    const scrolled = frame.op('scrollToPage', this.clamp(page)).catch(() => ({ page: this.page }));
    const placed = paged ? frame.op('placeOnPage').catch(() => null) : Promise.resolve(null);
    this.page = (await scrolled).page;
    this.place = null;
    this.placePending = paged;
    this.options.events.changed();
    const place = await placed;
    // A later turn, or another document, has the say.
    if (turn !== this.turns || frame !== this.shownFrame) return;
    this.place = place;
    this.placePending = false;
    if (paged) this.options.events.placed?.();
  }

  /** The page (0-based) of the shown document that holds a place; null in a fixed page or past its text. */
  async pageOfPlace(place: PagePlace): Promise<number | null> {
    const frame = this.shownFrame;
    if (!frame || !this.href || this.isFixed(this.href)) return null;
    const page = await frame.op('pageOfPlace', place).catch(() => null);
    return typeof page === 'number' ? this.clamp(page) : null;
  }

  /** Goes to the page that holds a place, which becomes the reader's place; false when the text is shorter. */
  async goToPlace(place: PagePlace): Promise<boolean> {
    const frame = this.shownFrame;
    const page = await this.pageOfPlace(place);
    if (!frame || page === null) return false;
    this.page = (await frame.op('scrollToPage', page).catch(() => ({ page: this.page }))).page;
    this.place = place;
    this.placePending = false;
    this.turns += 1;
    this.options.events.changed();
    return true;
  }

  /** The width of a page of a shown document, in its own CSS px: the `largeur` of the entry points. */
  pageWidthOf(view: ShownView): number {
    const shown = this.shown;
    if (!shown || !shown.views.includes(view)) return this.pageWidth;
    return shown.fixed ? shown.placement.viewWidth : this.pageWidth;
  }

  /**
   * A point of a shown document in the coordinates of the reading area: `document` coordinates (x across the
   * page columns) or `window` coordinates of the document's view.
   */
  areaPoint(view: ShownView, x: number, y: number, coordinates: 'document' | 'window'): { x: number; y: number } {
    const shown = this.shown;
    if (!shown) return { x, y };
    const { left, top, scale, viewWidth } = shown.placement;
    const index = view.side === RIGHT_VIEW ? 1 : 0;
    const paged = coordinates === 'document' && !shown.fixed;
    // Pages side by side scroll across; the stacked pages of a document written vertically scroll down.
    const scrollX = paged && !this.stackedHeight ? this.pageX(this.page) : 0;
    const scrollY = paged ? this.page * this.stackedHeight : 0;
    // A page of a spread is drawn in its view at its own viewport's size, scaled to fit the view.
    const views = shown.spread ? this.book?.viewport : null;
    const fit = views ? fittedView(views, this.book?.spine.find((s) => s.href === view.href)?.viewport) : { left: 0, top: 0, scale: 1 };
    return {
      x: left + (index * viewWidth + fit.left + (x - scrollX) * fit.scale) * scale,
      y: top + (fit.top + (y - scrollY) * fit.scale) * scale,
    };
  }

  /** Whether the shown documents would be shown otherwise now (a spread that the tablet's turn makes or undoes). */
  private arrangementChanged(): boolean {
    const book = this.book;
    if (!book || !this.href) return false;
    return showsSpread(book, this.href, this.options.orientation()) !== this.inSpread;
  }

  /** Re-lays the shown document out after the area or the font size changed, keeping the reader's place. */
  async relayout(change?: () => Promise<void>): Promise<void> {
    const shown = this.shown;
    const frame = this.shownFrame;
    if (!shown || !frame || !this.href) return;
    if (this.arrangementChanged()) {
      const alone = this.href;
      const kept = this.pageBeforeSpread;
      const wasSpread = this.inSpread;
      const shown = await this.show(wasSpread && kept && this.hrefs.includes(kept) ? kept : alone);
      if (shown && !wasSpread) this.pageBeforeSpread = alone;
      return;
    }
    if (shown.fixed) {
      shown.placement = this.placeFrame(shown.outer, true, shown.spread ? 2 : 1, shown.views[0]?.href);
      return;
    }
    try {
      if (this.place === null) await frame.op('capturePlace');
      const size = this.placeFrame(frame, false);
      shown.placement = size;
      if (change) await change();
      const { page } = await frame.op('restorePlace', size.width, size.height, this.place);
      await this.measure(frame, null);
      this.page = page;
      if (page > this.pageCount - 1) await this.goToPage(this.pageCount - 1);
    } catch {
      // The document stopped answering (it is being replaced): the next one is laid out afresh.
    }
    this.options.events.changed();
  }

  /** Steps the font size; false at either end of the scale. */
  async stepFont(step: 1 | -1): Promise<boolean> {
    const index = FONT_SCALES.indexOf(this.fontScale as (typeof FONT_SCALES)[number]);
    const next = FONT_SCALES[index + step];
    if (next === undefined) return false;
    this.fontScale = next;
    const frame = this.shownFrame;
    if (frame && this.href && !this.isFixed(this.href)) {
      await this.relayout(async () => {
        await frame.op('setStyle', fontStyle(next));
      });
    }
    return true;
  }

  orientationChanged(orientation: Orientation): void {
    for (const view of this.views) view.frame.notify(documentOrientation(orientation));
  }

  setLanguage(tag: string): void {
    for (const view of this.views) view.frame.op('setLanguage', tag).catch(() => undefined);
  }
}
