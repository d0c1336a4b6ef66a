// Where the reader is in the book's contents: the entry of the table of contents the page shown belongs to,
// which the contents panel marks and whose title the title bar shows, and the titles a new bookmark or
// annotation is filed under. The fragments' pages are looked up in the shown document, and again only once its
// layout changes.
import type { BookSummary } from '../../../protocol/library-summary';
import type { HostedFrame } from '../frame-host';
import type { ContentView } from './content-view';
import { fragmentId } from './link-target';
import { currentPlace, flattenToc, tocTitle, type TocPanel, type TocPlace } from './toc-panel';

export class ContentsPlace {
  private places: TocPlace[] = [];
  private place: TocPlace | null = null;
  private lookup = 0;
  private chapter: string | null = null;
  private fragmentPages: { layout: string; frame: HostedFrame | null; pages: Map<string, Promise<number | null>> } = { layout: '', frame: null, pages: new Map() };

  constructor(
    private readonly content: ContentView,
    private readonly area: HTMLElement,
    private readonly toc: TocPanel,
    /** The title of the entry the reader is in changed (the title bar shows it). */
    private readonly chapterChanged: (title: string) => void,
  ) {}

  /** A book was opened: its contents, and no place in them yet. */
  reset(book: BookSummary): void {
    this.chapter = null;
    this.places = flattenToc(book.toc);
    this.place = null;
  }

  /** The title shown for the place, once known. */
  get shownChapter(): string | null {
    return this.chapter;
  }

  /**
   * The contents follow the reading position: the entry the reader is in becomes current in the tree, and the
   * title bar shows its title (the document's own title where the contents have no entry for it yet). A lookup
   * overtaken by a later one, or by another book, changes nothing.
   */
  async follow(book: BookSummary, href: string, stillOpen: () => boolean): Promise<void> {
    const lookup = ++this.lookup;
    const frame = this.content.shownFrame;
    const fixed = this.content.isFixed(href);
    const page = fixed ? 0 : this.content.page;
    const order = book.spine.map((s) => s.href);
    const place = await currentPlace(this.places, href, page, order, (fragment) => (fixed || !frame ? Promise.resolve(0) : this.fragmentPage(frame, fragment)));
    if (lookup !== this.lookup || !stillOpen()) return;
    this.place = place;
    this.toc.setCurrent(place);
    const chapter = place?.title ?? tocTitle(book.toc, href);
    if (chapter !== this.chapter) {
      this.chapter = chapter;
      this.chapterChanged(chapter);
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
  currentTitles(book: BookSummary | null): string[] {
    if (this.place) return this.place.path;
    return book && this.content.href ? this.titlesOf(book, this.content.href) : [];
  }

  /** The titles of a document: its contents entry's path, else the book's title. */
  titlesOf(book: BookSummary | null, href: string): string[] {
    const entry = this.places.find((p) => p.href === href && p.fragment === null) ?? this.places.find((p) => p.href === href);
    return entry ? entry.path : book ? [book.title] : [];
  }
}
