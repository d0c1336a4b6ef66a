// Regular expressions of the built scripts against the shipped engines. esbuild lowers the syntax it knows to
// the targets, but a regular expression it cannot lower it writes as `new RegExp("...")`, which parses and then
// throws where it runs, and one it does not know (modifiers) it copies as it stands, which an older engine
// cannot parse: then the whole script is dropped and the page never becomes ready. So every regular expression
// literal and every `RegExp(...)` of a constant text is read here, and a feature that one of the engines lacks
// is an error.
import ts from 'typescript';

/** First engine versions that parse each feature. */
export const REGEXP_FEATURES = [
  { feature: 'lookbehind assertion', ios: 16.4, chrome: 62, find: (p) => groupOpenings(p).some((g) => g.startsWith('(?<=') || g.startsWith('(?<!')) },
  { feature: 'inline modifiers', ios: 18.4, chrome: 125, find: (p) => groupOpenings(p).some((g) => /^\(\?(?:[ims]+(?:-[ims]*)?|-[ims]+):/.test(g)) },
  { feature: 'flag v', ios: 17, chrome: 112, find: (_p, flags) => flags.includes('v') },
  { feature: 'flag d', ios: 15, chrome: 90, find: (_p, flags) => flags.includes('d') },
];

/** The text of each group opening `(?...` outside character classes and escapes, with what follows it. */
function groupOpenings(pattern) {
  const out = [];
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '\\') i++;
    else if (inClass) inClass = ch !== ']';
    else if (ch === '[') inClass = true;
    else if (ch === '(' && pattern[i + 1] === '?') out.push(pattern.slice(i, i + 8));
  }
  return out;
}

/** Every regular expression of a script: literals, and `RegExp(text, flags)` / `new RegExp(...)` of constant texts. */
export function regularExpressions(code) {
  const file = ts.createSourceFile('script.js', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const out = [];
  const constant = (node) => (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined);
  const visit = (node) => {
    if (node.kind === ts.SyntaxKind.RegularExpressionLiteral) {
      const text = node.getText(file);
      const end = text.lastIndexOf('/');
      out.push({ pattern: text.slice(1, end), flags: text.slice(end + 1), at: node.getStart(file) });
    } else if ((ts.isNewExpression(node) || ts.isCallExpression(node)) && ts.isIdentifier(node.expression) && node.expression.text === 'RegExp') {
      const pattern = constant(node.arguments?.[0]);
      if (pattern !== undefined) out.push({ pattern, flags: constant(node.arguments?.[1]) ?? '', at: node.getStart(file) });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** The features of the script's regular expressions that one of the engines cannot parse, as messages. */
export function unparseableRegExps(code, engines) {
  const problems = [];
  for (const { pattern, flags, at } of regularExpressions(code)) {
    for (const f of REGEXP_FEATURES) {
      const lacking = engines.filter(({ engine, version }) => version < f[engine]);
      if (lacking.length && f.find(pattern, flags)) {
        problems.push(`/${pattern}/${flags} at ${at}: ${f.feature} (${lacking.map((e) => `${e.engine} ${e.version}`).join(', ')} cannot parse it)`);
      }
    }
  }
  return problems;
}
