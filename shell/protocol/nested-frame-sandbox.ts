// The sandbox of the frames a content document holds (its `iframe` elements). A script in such a frame is kept
// inside it, as EPUB Reading Systems 3.3 asks of container-constrained scripts: it may run, but it cannot reach
// the document around it or the reading system (no `allow-same-origin`: the frame's document has an origin of
// its own, so `parent.document` and `frameElement` are closed to it, and it cannot resize its frame), cannot
// navigate the top window and opens no window. The content frame's own sandbox passes to these frames as well;
// this one takes `allow-same-origin` away on top of it.

/** The sandbox of a frame whose markup sets none. */
export const NESTED_FRAME_SANDBOX = 'allow-scripts';

/**
 * The tokens a book's own sandbox keeps: the ones that open no way out of the frame (a form may still post, but
 * only into the frame itself, as no token lets it target the top window). Every other one is taken away,
 * `allow-same-origin`, `allow-top-navigation*` and `allow-popups*` first, and so is a token unknown here, which
 * may grant something new.
 */
const KEPT_TOKENS: ReadonlySet<string> = new Set([
  'allow-scripts',
  'allow-forms',
  'allow-modals',
  'allow-pointer-lock',
  'allow-orientation-lock',
  'allow-presentation',
]);

/** The tokens of a `sandbox` value, split on ASCII whitespace and lower-cased, as the browser reads them. */
const tokensOf = (value: string): string[] => value.split(/[\t\n\f\r ]+/).filter(Boolean).map((t) => t.toLowerCase());

/**
 * The sandbox of a nested frame from the one its markup sets (null: none). Tokens are only ever taken away from
 * the book's: a book's `sandbox=""`, which lets no script run, stays so.
 */
export function nestedFrameSandbox(own: string | null): string {
  if (own === null) return NESTED_FRAME_SANDBOX;
  return [...new Set(tokensOf(own).filter((t) => KEPT_TOKENS.has(t)))].join(' ');
}

/** Whether a frame's `sandbox` value already keeps its scripts inside it (null: the frame has none). */
export function keepsFrameInside(own: string | null): boolean {
  return own !== null && tokensOf(own).every((t) => KEPT_TOKENS.has(t));
}
