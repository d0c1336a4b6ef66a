// Hiding and showing a control of a bar by its id. A control may have a thin separator beside it whose id is the
// control's id followed by `-separateur`; it goes and comes back with its control, so the row never shows two
// separators side by side. An id the page lacks changes nothing, not even a separator that happens to match.

export const SEPARATOR_SUFFIX = '-separateur';

function controlAndSeparator(doc: Document, id: unknown): HTMLElement[] {
  const key = id == null ? '' : String(id);
  if (key === '') return [];
  const control = doc.getElementById(key);
  if (!control) return [];
  const separator = doc.getElementById(key + SEPARATOR_SUFFIX);
  return separator ? [control, separator] : [control];
}

export function masquerElementParId(doc: Document, id: unknown): void {
  for (const el of controlAndSeparator(doc, id)) el.style.display = 'none';
}

/** Shows the control as a block; the bars lay their rows out as flex rows, where a block sits in line. */
export function afficherElementParId(doc: Document, id: unknown): void {
  for (const el of controlAndSeparator(doc, id)) el.style.display = 'block';
}
