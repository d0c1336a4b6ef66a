// `npm start`: the reference shell on http://localhost:8080 (PORT to change), loopback only.
//   npm start -- --library DIR [--library DIR2 ...]   adds the .epub files of those folders to the samples
import { resolve } from 'node:path';
import { startShell } from './shell-server';

/**
 * Consumes a copy of the arguments from the front, so folders keep the order given: `--library a
 * --library=b` yields ['a', 'b']. That order matters later, because openLibrary gives the plain
 * key to the first of two books with the same id and a suffix such as `-2` to the next.
 */
function parseArguments(argv: string[]): { libraries: string[] } {
  const libraries: string[] = [];
  const rest = argv.slice();
  for (let arg = rest.shift(); arg !== undefined; arg = rest.shift()) {
    const next = rest[0];
    // A final `--library` with no value fails this test and the `=` form below, so it ends as an
    // unknown argument with exit code 2.
    if (arg === '--library' && next) {
      libraries.push(next);
      rest.shift();
    } else if (arg.startsWith('--library=')) libraries.push(arg.slice('--library='.length));
    else if (arg === '--help' || arg === '-h') {
      console.log('Usage: npm start -- [--library DIR]...   (PORT=8080 by default; gadgets take the next port, books the one after)');
      process.exit(0);
    } else {
      console.error(`Unknown argument: ${arg}`);
      process.exit(2);
    }
  }
  return { libraries };
}

async function main(): Promise<void> {
  const { libraries } = parseArguments(process.argv.slice(2));
  // An empty PORT counts as unset and gives 8080, while `abc` becomes NaN and is caught by the
  // integer check.
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not ${process.env.PORT}`);
    process.exit(2);
  }
  // The built server sits in <dist>/shell/.
  const dist = process.env.LIVRA_DIST ? resolve(process.env.LIVRA_DIST) : resolve(__dirname, '..');
  const shell = await startShell({ port, dist, libraries });
  const books = shell.library.summaries();
  const errors = shell.library.errors();
  console.log(`Reference shell: http://localhost:${shell.port}/`);
  console.log(`  gadgets on ${shell.frameOrigin}, each book on its own origin ${shell.bookOrigin('{id}')}`);
  console.log(`${books.length} book(s)${errors.length ? `, ${errors.length} file(s) not opened:` : ''}`);
  // Files that could not be opened are only listed; the shell is already serving the other books.
  for (const error of errors) console.log(`  ${error.fileName}: ${error.message}`);
  const stop = (): void => {
    void shell.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Startup failures exit with 1, bad arguments or a bad PORT with 2.
main().catch((error: NodeJS.ErrnoException) => {
  console.error(error.code === 'EADDRINUSE' ? `Port in use: ${error.message}. Set PORT to another port.` : error);
  process.exit(1);
});
