// The few parts of foliate-js the benchmarks use (the package ships no types).
declare module 'foliate-js/view.js' {
  export interface FoliateSection {
    createDocument?: () => Promise<Document>;
  }
  export interface FoliateBook {
    sections: FoliateSection[];
  }
  export function makeBook(file: File): Promise<FoliateBook>;
  /** The `foliate-view` element, defined when the module loads. */
  export interface FoliateView extends HTMLElement {
    open(book: File): Promise<void>;
    init(options: { lastLocation?: string; showTextStart?: boolean }): Promise<void>;
    next(): Promise<void>;
    prev(): Promise<void>;
    close(): void;
  }
}

declare module 'foliate-js/search.js' {
  export interface SearchMatcherOptions {
    defaultLocale: string;
    matchCase: boolean;
    matchDiacritics: boolean;
    matchWholeWords: boolean;
  }
  export function searchMatcher(
    walker: unknown,
    options: SearchMatcherOptions,
  ): (doc: Document, query: string) => Iterable<{ range: Range; excerpt: unknown }>;
}

declare module 'foliate-js/text-walker.js' {
  export const textWalker: unknown;
}
