// `mfenced` in MathML Core terms. Chromium draws MathML Core, which has no `mfenced`: its brackets and
// separators were lost (a matrix without its brackets, `LS(A, b)` read "LSAb"). Each `mfenced` becomes the
// `mrow` it stands for, its fences and separators `mo` operators. The operators draw their characters as
// generated content, not as text: the document's text, and so the offsets of annotations and the numbering of
// search hits, stay exactly those of the publication's own markup, which the shell's search reads.

const MATHML = 'http://www.w3.org/1998/Math/MathML';
const XHTML = 'http://www.w3.org/1999/xhtml';
const STYLE_ID = 'livra-shell-math-fences';
/** The attribute that holds an operator's character; the style sheet draws it. */
export const FENCE_ATTRIBUTE = 'data-livra-fence';

/** The separators of an `mfenced`: its `separators` attribute without white space, one character each. */
function separatorsOf(fenced: Element): string[] {
  const value = fenced.hasAttribute('separators') ? fenced.getAttribute('separators') ?? '' : ',';
  return Array.from(value.replace(/\s+/g, ''));
}

function operator(doc: Document, character: string, role: 'fence' | 'separator'): Element {
  const mo = doc.createElementNS(MATHML, 'mo');
  mo.setAttribute(FENCE_ATTRIBUTE, character);
  mo.setAttribute(role, 'true');
  if (role === 'fence') mo.setAttribute('stretchy', 'true');
  return mo;
}

/** Rewrites one `mfenced` (its own `mfenced` descendants first) into an `mrow`; its children are moved, not copied. */
function rewrite(fenced: Element): void {
  const doc = fenced.ownerDocument;
  const children = Array.from(fenced.children);
  const open = fenced.hasAttribute('open') ? (fenced.getAttribute('open') ?? '').trim() : '(';
  const close = fenced.hasAttribute('close') ? (fenced.getAttribute('close') ?? '').trim() : ')';
  const separators = separatorsOf(fenced);
  const row = doc.createElementNS(MATHML, 'mrow');
  for (const attribute of Array.from(fenced.attributes)) {
    if (!['open', 'close', 'separators'].includes(attribute.name)) row.setAttributeNS(attribute.namespaceURI, attribute.name, attribute.value);
  }
  if (open) row.appendChild(operator(doc, open, 'fence'));
  const inner = children.length > 1 ? row.appendChild(doc.createElementNS(MATHML, 'mrow')) : row;
  // Every child node moves in its order, white space and comments included, so the text stays as it was.
  let seen = 0;
  for (const node of Array.from(fenced.childNodes)) {
    if (node.nodeType === 1) {
      const separator = seen > 0 ? separators[Math.min(seen - 1, separators.length - 1)] : undefined;
      if (separator !== undefined) inner.appendChild(operator(doc, separator, 'separator'));
      seen += 1;
    }
    inner.appendChild(node);
  }
  if (close) row.appendChild(operator(doc, close, 'fence'));
  fenced.replaceWith(row);
}

/** Rewrites every `mfenced` of the document, innermost first, and adds the style that draws their operators. */
export function rewriteMathFences(doc: Document): number {
  const fenced = Array.from(doc.getElementsByTagNameNS(MATHML, 'mfenced')).reverse();
  if (!fenced.length) return 0;
  for (const el of fenced) rewrite(el);
  if (!doc.getElementById(STYLE_ID) && doc.documentElement) {
    const style = doc.createElementNS(XHTML, 'style');
    style.id = STYLE_ID;
    style.textContent = `mo[${FENCE_ATTRIBUTE}]::before{content:attr(${FENCE_ATTRIBUTE})}`;
    (doc.head ?? doc.documentElement).appendChild(style);
  }
  return fenced.length;
}
