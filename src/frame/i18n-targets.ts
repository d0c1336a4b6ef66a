// The `data-i18n` attribute: one target or several joined by `;`. A target is a key, optionally preceded by what
// it replaces in square brackets: `[html]` the content as markup, `[placeholder]`, `[value]`, `[title]`, `[alt]`
// that attribute; a bare key (or `[text]`) replaces the element's text. Any other name in brackets is skipped, so
// a translation text never lands in an attribute that changes what the element does (`href`, `onclick`).

export type I18nTarget = { kind: 'text'; key: string } | { kind: 'html'; key: string } | { kind: 'attribute'; name: string; key: string };

const TARGET = /^\[([^\]]*)\](.*)$/;

const ATTRIBUTES: ReadonlySet<string> = new Set(['placeholder', 'value', 'title', 'alt']);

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
    const name = m[1].trim();
    const key = m[2].trim();
    if (!key) continue;
    if (name === 'html') out.push({ kind: 'html', key });
    else if (name === '' || name === 'text') out.push({ kind: 'text', key });
    else if (ATTRIBUTES.has(name)) out.push({ kind: 'attribute', name, key });
  }
  return out;
}
