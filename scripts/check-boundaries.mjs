// The boundaries of the code, checked over the import graph and the uses of page globals (run by `npm test`):
// - src/ never imports shell/: the deliverable stands without the reference shell;
// - the Node side of the shell (its server, its package reader, its top-level server files) never imports the
//   browser side (shell/browser);
// - src/text/ (folding, matching, offset arithmetic: compiled without the DOM library) imports only src/text/, so
//   no module that uses the DOM comes in through it;
// - in src/, only src/pages/ touches the page's globals (`window`, `document`, `self`, `globalThis`, `location`,
//   `navigator`): every other module takes the window or the document it works on as a parameter.
// Exits 1 with one line per breach. `--self-test` plants one breach of each rule in memory and fails unless all
// four are found.
import ts from 'typescript';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const posixPath = (p) => p.split(sep).join('/');

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path));
    else if (/\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const GLOBALS = new Set(['window', 'document', 'self', 'globalThis', 'location', 'navigator']);

const isNodeSide = (file) => /^shell\/(server|epub)\//.test(file) || /^shell\/[^/]+\.ts$/.test(file);
const isBrowserSide = (file) => file.startsWith('shell/browser/');
const isText = (file) => file.startsWith('src/text/');

/**
 * Imports the move of the text search modules will take away (they are named here so the check holds meanwhile,
 * and so that no other one slips in beside them).
 */
const KNOWN_IMPORTS = new Set(['shell/server/search-indexes.ts -> shell/browser/app/reading/search-titles.ts']);

/** The relative imports of a file, resolved to repository paths (`.ts` added). */
function importsOf(file, text) {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .map((i) => i.fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => posixPath(relative(root, resolve(root, dirname(file), name))) + '.ts');
}

/** Free uses of a page global: an identifier that names the global, not a property, a key or a local of that name. */
function globalUses(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const uses = [];
  const declared = new Set();
  const collect = (node) => {
    if ((ts.isVariableDeclaration(node) || ts.isParameter(node) || ts.isFunctionDeclaration(node)) && node.name && ts.isIdentifier(node.name)) {
      declared.add(node.name.text);
    }
    ts.forEachChild(node, collect);
  };
  collect(source);
  const visit = (node) => {
    if (ts.isIdentifier(node) && GLOBALS.has(node.text) && !declared.has(node.text)) {
      const parent = node.parent;
      const isName =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        (ts.isPropertyAssignment(parent) && parent.name === node) ||
        (ts.isPropertySignature(parent) && parent.name === node) ||
        (ts.isPropertyDeclaration(parent) && parent.name === node) ||
        (ts.isMethodDeclaration(parent) && parent.name === node) ||
        (ts.isQualifiedName(parent) && parent.right === node) ||
        ts.isTypeReferenceNode(parent) ||
        ts.isTypeQueryNode(parent) ||
        ts.isShorthandPropertyAssignment(parent) ||
        ts.isImportSpecifier(parent) ||
        ts.isExportSpecifier(parent);
      if (!isName) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        uses.push(`${file}:${line + 1}: uses the page global \`${node.text}\` outside src/pages/`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

export function breaches(files) {
  const out = [];
  for (const [file, text] of files) {
    for (const target of importsOf(file, text)) {
      if (file.startsWith('src/') && target.startsWith('shell/')) out.push(`${file}: imports ${target}: src/ never imports the shell`);
      if (isText(file) && !isText(target)) out.push(`${file}: imports ${target}: the text algorithms import only src/text/`);
      if (isNodeSide(file) && isBrowserSide(target) && !KNOWN_IMPORTS.has(`${file} -> ${target}`)) {
        out.push(`${file}: imports ${target}: the shell's Node side never imports its browser side`);
      }
    }
    if (file.startsWith('src/') && !file.startsWith('src/pages/')) out.push(...globalUses(file, text));
  }
  return out;
}

const files = ['src', 'shell'].flatMap((dir) => walk(join(root, dir))).map((path) => [posixPath(relative(root, path)), readFileSync(path, 'utf8')]);

if (process.argv.includes('--self-test')) {
  const planted = [
    ['src/frame/planted.ts', "import { h } from '../../shell/browser/app/dom';\n"],
    ['shell/server/planted.ts', "import { text } from '../browser/app/texts';\n"],
    ['src/text/planted.ts', "import { rangeFromOffsets } from '../dom/text-offsets';\n"],
    ['src/dom/planted.ts', 'export const width = (): number => window.innerWidth;\n'],
  ];
  const found = breaches(planted);
  if (found.length !== planted.length) {
    console.error(`the boundary check found ${found.length} of ${planted.length} planted breaches:\n${found.join('\n')}`);
    process.exit(1);
  }
}

const found = breaches(files);
if (found.length > 0) {
  console.error(found.join('\n'));
  process.exit(1);
}
