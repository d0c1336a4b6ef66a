// How deep the elements of a document's markup nest, read from its tags without building a tree: a document too
// deep for the browser to lay out must be found before a browser is given it. Comments, CDATA sections,
// processing instructions and declarations open nothing; a tag that closes itself opens nothing either.

const TOKEN = /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<[?!][^>]*>|<(\/?)[A-Za-z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*?(\/?)>/g;

/** Whether the elements of the markup nest deeper than `max` levels (an end tag closes one level, whatever it names). */
export function nestsDeeperThan(markup: string, max: number): boolean {
  let depth = 0;
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(markup); m; m = TOKEN.exec(markup)) {
    if (m[1] === undefined) continue;
    if (m[1] === '/') depth = Math.max(0, depth - 1);
    else if (m[2] !== '/' && ++depth > max) return true;
  }
  return false;
}
