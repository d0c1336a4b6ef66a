// What the host app learns about the library from the server (`/api/library`): the books' descriptions and the
// files that could not be opened. Book contents are shown from the books' origin; the host app reads only the
// source of a document, as text, to search it.

export interface TocNode {
  title: string;
  /** A path inside the book, with its `#fragment` when it has one. */
  href: string;
  children: TocNode[];
}

export interface SpineEntry {
  /** Path inside the book. */
  href: string;
  /** The manifest id the spine names the document by (the bracketed step of a chapter's position in the index search). */
  idref?: string;
  mediaType: string;
  linear: boolean;
  /** Laid out as one fixed page (pre-paginated) instead of page columns: its own layout, else the book's. */
  fixed: boolean;
  /** The side a fixed page asks for in a spread; `center` stands alone; null: paired in order. */
  side?: 'left' | 'right' | 'center' | null;
  /** The item's own `rendition:spread`, overriding the book's; null when it declares none. */
  spread?: SpreadMode | null;
  /** Characters of the document's text, markup left out: its share of the book for the reader's progress. */
  textLength?: number;
  /** A fixed page's own viewport, when it declares one; else the book's. */
  viewport?: { width: number; height: number } | null;
  /** The orientation the document asks to be read in (its own `rendition:orientation`, else the book's); null: any. */
  orientation?: 'portrait' | 'landscape' | null;
}

/** When fixed pages are shown two by two: never, in landscape (and `auto`), or in both orientations. */
export type SpreadMode = 'none' | 'landscape' | 'both' | 'auto';

/**
 * Whether a spine entry is a document the reading view shows (XHTML, HTML, or an SVG document, which the books'
 * origin frames as a page) rather than a picture or other resource.
 */
export const isContentDocument = (entry: SpineEntry): boolean => /^(application\/xhtml\+xml|text\/html|image\/svg\+xml)\b/i.test(entry.mediaType);

export interface BookSummary {
  /** Key of the book in `/books/{id}/...` on the books' origin. */
  id: string;
  fileName: string;
  title: string;
  creator: string;
  publisher: string;
  /** The book's own presentation, plain text. */
  description: string;
  language: string;
  fixedLayout: boolean;
  /** The package's own layout is pre-paginated: the layout of a document outside the reading order; absent: reflowable. */
  packageFixed?: boolean;
  /** The package's `rendition:orientation`, for documents outside the reading order; null or absent: any. */
  orientation?: 'portrait' | 'landscape' | null;
  /** False when the book asks for its pages one at a time (`rendition:spread` none). */
  spreads: boolean;
  /** The book's `rendition:spread`; absent in older summaries (`spreads` then tells). */
  spreadMode?: SpreadMode;
  /** The book's pages progress to the left (`page-progression-direction` rtl); absent: to the right. */
  rightToLeft?: boolean;
  viewport: { width: number; height: number } | null;
  spine: SpineEntry[];
  toc: TocNode[];
  /** Path of the cover picture inside the book, when the book names one. */
  coverHref: string | null;
}

/**
 * A file that could not be opened. `code` and `values` tell why (a stable code and its values: names as they are
 * in the book, sizes in bytes), for the host app to word it in the reader's language; `message` is the same in
 * English, shown as it is when the code is absent (an older server) or unknown to the host.
 */
export interface LibraryError {
  fileName: string;
  message: string;
  code?: string;
  values?: Record<string, string | number>;
}

export interface LibrarySummary {
  /** Origin that serves the gadgets (`http://127.0.0.1:{port + 1}`). */
  gadgetsOrigin: string;
  /** Origin that serves the books' files (`http://127.0.0.1:{port + 2}`). */
  booksOrigin: string;
  books: BookSummary[];
  errors: LibraryError[];
}

/** `/api/source/{book}/{path}`: a document of a book as its text, never rendered on the host's origin. */
export interface DocumentSource {
  /** The media type the books' origin serves the document with; it tells how to parse the text. */
  mediaType: string;
  source: string;
}

/** What `/api/recommendation?livre={id}` answers: the message's subject, and where its body is shown. */
export interface RecommendationSummary {
  subject: string;
  bodyAddress: string;
}
