// The `data-i18n` attribute: one target or several joined by `;`. A target is a key, optionally preceded by what
// it replaces in square brackets: `[html]` the content as markup, an attribute's name (`[placeholder]`, `[title]`,
// `[alt]`, `[aria-label]`, ...) that attribute; a bare key (or `[text]`) replaces the element's text. A name that
// is no attribute name, or names an attribute that changes what the element does or where it leads (event
// handlers `on...`, addresses such as `href` and `src`, `style`), is skipped: a translation text never lands there.

export type I18nTarget = { kind: 'text'; key: string } | { kind: 'html'; key: string } | { kind: 'attribute'; name: string; key: string };

const TARGET = /^\[([^\]]*)\](.*)$/;

const ATTRIBUTE_NAME = /^[a-z][a-z0-9_.:-]*$/i;

/** Attributes that hold an address, a script or a style, or that change what the element is. */
const UNSAFE_ATTRIBUTES: ReadonlySet<string> = new Set([
  'href',
  'xlink:href',
  'src',
  'srcset',
  'srcdoc',
  'action',
  'formaction',
  'data',
  'codebase',
  'background',
  'poster',
  'ping',
  'style',
  'is',
  'id',
  'data-i18n',
]);

export function isTranslatableAttribute(name: string): boolean {
  const lower = name.toLowerCase();
  return ATTRIBUTE_NAME.test(name) && !lower.startsWith('on') && !UNSAFE_ATTRIBUTES.has(lower);
}

/** Splits an attribute value into targets; empty parts (a trailing `;`) are skipped. */
export function parseI18nTargets(value: string): I18nTarget[] {
  const out: I18nTarget[] = [];
  for (const raw of value.split(';')) {
    const part = raw.trim();
    if (!part) continue;
    const m = TARGET.exec(part);
    if (!m) {
      out.push({ kind: 'text', key: part });
      continue;
    }
    const [, rawName = '', rawKey = ''] = m;
    const name = rawName.trim();
    const key = rawKey.trim();
    if (!key) continue;
    if (name === 'html') out.push({ kind: 'html', key });
    else if (name === '' || name === 'text') out.push({ kind: 'text', key });
    else if (isTranslatableAttribute(name)) out.push({ kind: 'attribute', name, key });
  }
  return out;
}
