// Page column of a point: a document laid out as pages side by side, each `pageWidth` CSS px wide, the first
// starting at document x 0. Pure arithmetic; the page width comes from the caller (the view width).

export interface PageColumn {
  /** Document x where the page starts. */
  start: number;
  /** Document x where the page ends: start + pageWidth. */
  end: number;
}

/**
 * The page column that holds document x. A NaN or infinite input, or a page width that is not positive, gives a
 * column with NaN ends, which contains nothing.
 */
export function pageColumnOf(x: number, pageWidth: number): PageColumn {
  if (!(pageWidth > 0) || !Number.isFinite(x)) return { start: NaN, end: NaN };
  const start = Math.floor(x / pageWidth) * pageWidth;
  return { start, end: start + pageWidth };
}

/** True when document x lies in the column, both ends included. */
export function inPageColumn(column: PageColumn, x: number): boolean {
  return x >= column.start && x <= column.end;
}
