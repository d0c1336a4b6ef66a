// The reading view: one content document of the open book at a time, paginated in the page columns the server
// laid it out in (a fixed-layout document is one page, scaled to fit). A new document loads in a fresh hidden
// frame and replaces the shown one only once it is ready and on its page, so the reader never sees it settle.
import type { Orientation } from '../../../src/frame/orientation';
import type { BookSummary } from '../../protocol/library-summary';
import type { CommandMessage, TurnMessage } from '../../protocol/frame-messages';
import type { FrameHost, HostedFrame } from './frame-host';
import { encodeBookPath, fragmentId } from './link-target';

/** How long a document may take to send `readyPage` before the shell shows it anyway. */
const READY_TIMEOUT_MS = 15_000;

export const FONT_SCALES = [70, 80, 90, 100, 115, 130, 150, 175, 200] as const;

export interface ContentTarget {
  fragment?: string | null;
  page?: number | 'last';
}

export interface ContentViewEvents {
  /** A document was shown, or its page or page count changed. */
  changed(): void;
  command(frame: HostedFrame, message: CommandMessage): void;
  turn(direction: TurnMessage['direction']): void;
  notReady(href: string): void;
}

export interface ContentViewOptions {
  frames: FrameHost;
  area: HTMLElement;
  language(): string;
  orientation(): Orientation;
  events: ContentViewEvents;
}

/** Pages of a document whose `first-div` marker stands at document x `width`, for pages `pageWidth` wide. */
export function pageCountOf(width: unknown, pageWidth: number): number | null {
  if (typeof width !== 'number' || !Number.isFinite(width) || width < 0 || pageWidth <= 0) return null;
  return Math.floor(width / pageWidth) + 1;
}

export const fontStyle = (scale: number): string => (scale === 100 ? '' : `html{font-size:${scale}%!important}`);

export class ContentView {
  book: BookSummary | null = null;
  href: string | null = null;
  page = 0;
  pageCount = 1;
  fontScale = 100;
  private frame: HostedFrame | null = null;
  private pageWidth = 1;
  private generation = 0;

  constructor(private readonly options: ContentViewOptions) {}

  get shownFrame(): HostedFrame | null {
    return this.frame;
  }

  isFixed(href: string): boolean {
    const entry = this.book?.spine.find((s) => s.href === href);
    return entry ? entry.fixed : Boolean(this.book?.fixedLayout);
  }

  /** Index of the document in the spine, or -1 for a document outside it. */
  get spineIndex(): number {
    return this.book ? this.book.spine.findIndex((s) => s.href === this.href) : -1;
  }

  setBook(book: BookSummary | null): void {
    this.generation += 1;
    this.frame?.dispose();
    this.frame = null;
    this.book = book;
    this.href = null;
    this.page = 0;
    this.pageCount = 1;
  }

  private areaSize(): { width: number; height: number } {
    return { width: this.options.area.clientWidth, height: this.options.area.clientHeight };
  }

  /** Sizes a frame for the area: the whole area, or a fixed-layout page scaled to fit and centred. */
  private place(frame: HostedFrame, fixed: boolean): { width: number; height: number } {
    const area = this.areaSize();
    const s = frame.iframe.style;
    if (!fixed) {
      s.width = `${area.width}px`;
      s.height = `${area.height}px`;
      s.transform = '';
      s.left = '0px';
      s.top = '0px';
      return area;
    }
    const viewport = this.book?.viewport ?? area;
    const scale = Math.min(area.width / viewport.width, area.height / viewport.height);
    s.width = `${viewport.width}px`;
    s.height = `${viewport.height}px`;
    s.transform = `scale(${scale})`;
    s.left = `${Math.round((area.width - viewport.width * scale) / 2)}px`;
    s.top = `${Math.round((area.height - viewport.height * scale) / 2)}px`;
    return { width: viewport.width, height: viewport.height };
  }

  /** Shows a document of the book at a fragment or page; false when a later call took over. */
  async show(href: string, target: ContentTarget = {}): Promise<boolean> {
    const book = this.book;
    if (!book) return false;
    const generation = ++this.generation;
    const fixed = this.isFixed(href);
    const origin = this.options.frames.booksOrigin;
    const query = new URLSearchParams({ lang: this.options.language() }).toString();
    const frame = this.options.frames.open(this.options.area, {
      src: `${origin}/books/${encodeURIComponent(book.id)}/${encodeBookPath(href)}?${query}`,
      kind: 'content',
      origin,
      label: href,
      className: 'content-frame loading',
      title: book.title,
      events: {
        command: (f, message) => this.options.events.command(f, message),
        turn: (f, direction) => {
          if (f === this.frame) this.options.events.turn(direction);
        },
      },
    });
    this.place(frame, fixed);
    const ready = await frame.whenReady(READY_TIMEOUT_MS);
    if (generation !== this.generation) {
      frame.dispose();
      return false;
    }
    if (!ready) this.options.events.notReady(href);
    try {
      if (!fixed && this.fontScale !== 100) await frame.op('setStyle', fontStyle(this.fontScale));
      frame.notify(this.options.orientation() === 'portrait' ? 'Livra_portrait' : 'Livra_landscape');
      await this.measure(frame, fixed);
      let page = target.page === 'last' ? this.pageCount - 1 : target.page ?? 0;
      if (target.fragment) page = (await this.pageOfFragment(frame, target.fragment)) ?? page;
      this.page = fixed ? 0 : (await frame.op('scrollToPage', this.clamp(page))).page;
    } catch {
      this.page = 0;
    }
    if (generation !== this.generation) {
      frame.dispose();
      return false;
    }
    this.frame?.dispose();
    this.frame = frame;
    this.href = href;
    this.options.area.classList.toggle('fixed-layout', fixed);
    frame.iframe.classList.remove('loading');
    this.options.events.changed();
    return true;
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(this.pageCount - 1, Math.floor(page)));
  }

  private async measure(frame: HostedFrame, fixed: boolean): Promise<void> {
    if (fixed) {
      this.pageCount = 1;
      return;
    }
    const metrics = await frame.op('metrics');
    this.pageWidth = metrics.width || 1;
    let count: number | null = null;
    try {
      count = pageCountOf(await frame.call('Livra_getLargeurTotale'), this.pageWidth);
    } catch {
      count = null;
    }
    // Without `first-div` the measurement sends nothing; the laid-out width still tells the pages.
    count ??= Math.max(1, Math.round(metrics.scrollWidth / this.pageWidth));
    // A marker pushed alone into one more column is not a page of the document.
    const last = await frame.op('lastContentPage').catch(() => null);
    this.pageCount = typeof last === 'number' && last + 1 < count ? Math.max(1, last + 1) : count;
  }

  private async pageOfFragment(frame: HostedFrame, fragment: string): Promise<number | null> {
    const selector = `#${CSS.escape(fragmentId(fragment))}`;
    const position = await frame.call('Livra_positionAncre', selector).catch(() => -1);
    if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return null;
    return Math.floor(position / this.pageWidth);
  }

  /** Goes to a fragment of the shown document; false when it has no such element. */
  async goToFragment(fragment: string): Promise<boolean> {
    const frame = this.frame;
    if (!frame || (this.href && this.isFixed(this.href))) return false;
    const page = await this.pageOfFragment(frame, fragment);
    if (page === null) return false;
    await this.goToPage(page);
    return true;
  }

  async goToPage(page: number): Promise<void> {
    const frame = this.frame;
    if (!frame) return;
    const result = await frame.op('scrollToPage', this.clamp(page)).catch(() => ({ page: this.page }));
    this.page = result.page;
    this.options.events.changed();
  }

  /** Re-lays the shown document out after the area or the font size changed, keeping the reader's place. */
  async relayout(change?: () => Promise<void>): Promise<void> {
    const frame = this.frame;
    if (!frame || !this.href) return;
    const fixed = this.isFixed(this.href);
    if (fixed) {
      this.place(frame, true);
      return;
    }
    try {
      await frame.op('capturePlace');
      const size = this.place(frame, false);
      if (change) await change();
      const { page } = await frame.op('restorePlace', size.width, size.height);
      await this.measure(frame, false);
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
    const frame = this.frame;
    if (frame && this.href && !this.isFixed(this.href)) {
      await this.relayout(async () => {
        await frame.op('setStyle', fontStyle(next));
      });
    }
    return true;
  }

  orientationChanged(orientation: Orientation): void {
    this.frame?.notify(orientation === 'portrait' ? 'Livra_portrait' : 'Livra_landscape');
  }

  setLanguage(tag: string): void {
    this.frame?.op('setLanguage', tag).catch(() => undefined);
  }
}
