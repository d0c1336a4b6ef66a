// The prefixed properties that EPUB 3 keeps from its CSS profile, honoured by the standard property: beside each
// prefixed declaration of a style sheet, a `style` element or a `style` attribute, the standard one is added with
// the same value (a keyword the prefixed form spelled otherwise is given its standard spelling) and the same
// `!important`. The original declaration stays, so a book's own reading of its styles finds what it wrote.
// Comments, strings and everything outside declarations are copied as they stand.

interface StandardForm {
  property: string;
  /** Keywords of the prefixed form (lower case) and their standard spelling. */
  values?: Record<string, string>;
}

const FULL_WIDTH = { '-epub-fullwidth': 'full-width', fullwidth: 'full-width' };

const STANDARD_FORMS: Record<string, StandardForm> = {
  '-epub-hyphens': { property: 'hyphens', values: { all: 'auto' } },
  '-epub-line-break': { property: 'line-break' },
  '-epub-text-align-last': { property: 'text-align-last' },
  '-epub-word-break': { property: 'word-break' },
  '-epub-text-combine': { property: 'text-combine-upright', values: { horizontal: 'all' } },
  '-epub-text-combine-horizontal': { property: 'text-combine-upright', values: { horizontal: 'all' } },
  '-epub-text-emphasis': { property: 'text-emphasis' },
  '-epub-text-emphasis-color': { property: 'text-emphasis-color' },
  // The standard position names the side for vertical writing as well; EPUB 3 named only the one for horizontal.
  '-epub-text-emphasis-position': { property: 'text-emphasis-position', values: { over: 'over right', under: 'under right' } },
  '-epub-text-emphasis-style': { property: 'text-emphasis-style' },
  '-epub-text-orientation': {
    property: 'text-orientation',
    values: { 'vertical-right': 'mixed', 'sideways-right': 'sideways', 'rotate-right': 'sideways' },
  },
  '-epub-writing-mode': {
    property: 'writing-mode',
    values: { 'lr-tb': 'horizontal-tb', 'rl-tb': 'horizontal-tb', lr: 'horizontal-tb', rl: 'horizontal-tb', 'tb-rl': 'vertical-rl', tb: 'vertical-rl', 'tb-lr': 'vertical-lr' },
  },
  '-epub-text-underline-position': { property: 'text-underline-position', values: { alphabetic: 'auto' } },
  '-epub-ruby-position': { property: 'ruby-position' },
  '-epub-text-transform': { property: 'text-transform', values: FULL_WIDTH },
};

/** Standard properties whose prefixed value is given its standard one; other values add nothing. */
const PREFIXED_VALUES: Record<string, Record<string, string>> = {
  'text-transform': FULL_WIDTH,
};

/** Whether a text may hold something to map: a cheap test before the walk. */
export const mayHoldPrefixes = (text: string): boolean => /-epub-/i.test(text);

const IDENT = /-?[A-Za-z_][-A-Za-z0-9_]*/y;

/** Index just past the comment starting at `at` (or the end of the text, for one left open). */
function commentEnd(text: string, at: number): number {
  const end = text.indexOf('*/', at + 2);
  return end < 0 ? text.length : end + 2;
}

/** Index just past the string whose quote is at `at`; a string ends at its quote, a newline or the end. */
function stringEnd(text: string, at: number): number {
  const quote = text[at];
  let i = at + 1;
  while (i < text.length && text[i] !== quote && text[i] !== '\n') i += text[i] === '\\' ? 2 : 1;
  return Math.min(text.length, i + 1);
}

/** Index of the `;` or `}` that ends a declaration's value begun at `at`, or -1 when a `{` shows it is a rule. */
function valueEnd(text: string, at: number): number {
  let nesting = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '*') i = commentEnd(text, i);
    else if (c === '"' || c === "'") i = stringEnd(text, i);
    else if (c === '\\') i += 2;
    else {
      if (c === '(' || c === '[') nesting++;
      else if ((c === ')' || c === ']') && nesting > 0) nesting--;
      else if (nesting === 0 && (c === ';' || c === '}')) return i;
      else if (nesting === 0 && c === '{') return -1;
      i++;
    }
  }
  return text.length;
}

const stripComments = (value: string): string => value.replace(/\/\*[\s\S]*?(\*\/|$)/g, ' ');

/** The standard declaration to add for `name: rawValue`, or null when there is none. */
function standardDeclaration(name: string, rawValue: string): string | null {
  const lower = name.toLowerCase();
  const form = STANDARD_FORMS[lower];
  const valueNames = form ? form.values : PREFIXED_VALUES[lower];
  if (!form && !valueNames) return null;
  let value = stripComments(rawValue).trim();
  const important = /!\s*important$/i.exec(value);
  if (important) value = value.slice(0, important.index).trim();
  if (!value) return null;
  const mapped = valueNames?.[value.toLowerCase()];
  if (!form && !mapped) return null;
  return `${form ? form.property : lower}: ${mapped ?? value}${important ? ' !important' : ''}`;
}

/**
 * `css` with the standard declarations added. `declarations` reads it as the content of a `style` attribute (a
 * list of declarations), otherwise as a style sheet. The same text comes back when there is nothing to add.
 */
export function withStandardProperties(css: string, kind: 'sheet' | 'declarations' = 'sheet'): string {
  if (!mayHoldPrefixes(css)) return css;
  let out = '';
  let copied = 0;
  let depth = kind === 'declarations' ? 1 : 0;
  let declarationMayStart = depth > 0;
  let i = 0;
  while (i < css.length) {
    const c = css.charAt(i);
    if (c === '/' && css[i + 1] === '*') {
      i = commentEnd(css, i);
      continue;
    }
    if (c === '"' || c === "'") {
      i = stringEnd(css, i);
      declarationMayStart = false;
      continue;
    }
    if (c === '{' || c === '}' || c === ';') {
      if (c === '{') depth++;
      if (c === '}') depth = Math.max(0, depth - 1);
      declarationMayStart = depth > 0;
      i++;
      continue;
    }
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (declarationMayStart) {
      IDENT.lastIndex = i;
      const ident = IDENT.exec(css);
      if (ident) {
        let colon = i + ident[0].length;
        while (colon < css.length && (/\s/.test(css.charAt(colon)) || (css[colon] === '/' && css[colon + 1] === '*'))) {
          colon = css[colon] === '/' ? commentEnd(css, colon) : colon + 1;
        }
        if (css[colon] === ':') {
          const end = valueEnd(css, colon + 1);
          if (end >= 0) {
            const value = css.slice(colon + 1, end);
            const added = standardDeclaration(ident[0], value);
            if (added) {
              // Right after the value, so the white space before the `;` or `}` stays where it was.
              const at = colon + 1 + value.trimEnd().length;
              out += `${css.slice(copied, at)}; ${added}`;
              copied = at;
            }
            i = end;
            declarationMayStart = false;
            continue;
          }
        }
      }
    }
    declarationMayStart = false;
    i++;
  }
  return copied === 0 ? css : out + css.slice(copied);
}
