// The account panel of the home screen: the block `userBlock` is replaced by the signed-out or the signed-in
// block, rendered from the gadget's template when its read completes. Each call reads its template again, so
// when calls overlap the block of the read that completed last stays; a template that cannot be read leaves
// the panel as it was.
import type { LivraRuntime } from '../frame/runtime';

export const USER_BLOCK_ID = 'userBlock';
export const SIGNED_OUT_TEMPLATE = 'templateAccountDeconnecte';
export const SIGNED_IN_TEMPLATE = 'templateAccountConnecte';

/** The two fields of the User record the panel shows; anything else, or a missing record, shows as empty. */
export interface UserView {
  firstname: string;
  lastname: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function readUser(user: unknown): UserView {
  const record = user !== null && typeof user === 'object' ? (user as Record<string, unknown>) : {};
  return { firstname: textOf(record.firstname), lastname: textOf(record.lastname) };
}

/** Parses rendered markup with the rules of the page's own document (XML in an XHTML page). */
function fragmentOf(doc: Document, markup: string): DocumentFragment | null {
  try {
    const range = doc.createRange();
    range.selectNodeContents(doc.body ?? doc.documentElement);
    return range.createContextualFragment(markup);
  } catch {
    return null;
  }
}

/** Puts the rendered block in place of `userBlock` (or, when the page lost it, at the end of the body). */
export function replaceUserBlock(doc: Document, markup: string): Element | null {
  const fragment = fragmentOf(doc, markup);
  if (!fragment) return null;
  const block = fragment.querySelector(`#${USER_BLOCK_ID}`) ?? fragment.firstElementChild;
  if (!block) return null;
  const current = doc.getElementById(USER_BLOCK_ID);
  if (current) current.replaceWith(block);
  else (doc.body ?? doc.documentElement).appendChild(block);
  return block;
}

function renderPanel(doc: Document, runtime: LivraRuntime, template: string, view: unknown): void {
  runtime.renderTemplate(template, view, (markup) => {
    if (replaceUserBlock(doc, markup)) runtime.applyTranslations(doc);
  });
}

export const nonConnecter = (doc: Document, runtime: LivraRuntime): void => renderPanel(doc, runtime, SIGNED_OUT_TEMPLATE, {});

export const connecterEnTanQue = (doc: Document, runtime: LivraRuntime, user: unknown): void =>
  renderPanel(doc, runtime, SIGNED_IN_TEMPLATE, readUser(user));
