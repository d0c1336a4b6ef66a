// Command URLs built from the table, and parsed back: `parseCommand(buildCommand(c))` gives `c` again for every
// value the table allows. The parser reads URLs exactly as a web view hands them over: a link's address after the
// browser's URL parsing (spaces and letters outside ASCII escaped), a GET form's submission (fields form-encoded
// before the fragment), a background request's address with its form-encoded body.
import { decodeComponent, decodeForm, decodeWholeUri, encodeComponent, encodeForm, encodeWholeUri } from '../bridge/percent-encoding';
import {
  COMMANDS,
  type ArgumentShape,
  type Command,
  type CommandKind,
  type CommandShape,
  type CommandValues,
  type Encoding,
  type FormField,
} from './command-table';
import { SCHEME, SCHEME_PATTERN } from './command-scheme';

export { SCHEME };

const ENCODERS: Record<Encoding, (text: string) => string> = {
  asGiven: (text) => text,
  component: encodeComponent,
  wholeUri: encodeWholeUri,
};

/** The values of one kind of command, with its kind: what `buildCommand` takes. */
export type CommandInput<K extends CommandKind> = { kind: K } & CommandValues<K>;

/** The form-encoded pairs of a submission or a request body, in order. */
export const encodeFields = (fields: readonly FormField[]): string => fields.map((f) => `${encodeForm(f.name)}=${encodeForm(f.value)}`).join('&');

export function decodeFields(encoded: string): FormField[] {
  if (encoded === '') return [];
  return encoded.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? { name: decodeForm(pair), value: '' } : { name: decodeForm(pair.slice(0, eq)), value: decodeForm(pair.slice(eq + 1)) };
  });
}

/** The first field of that name, or null. */
export const fieldValue = (fields: readonly FormField[], name: string): string | null => fields.find((f) => f.name === name)?.value ?? null;

function valuesOf(input: object): Record<string, string | undefined> {
  return input as Record<string, string | undefined>;
}

function argumentText(shape: CommandShape, input: object): string {
  const values = valuesOf(input);
  let out = '';
  for (const arg of shape.arguments) {
    const value = values[arg.name];
    if (value === undefined && arg.optional) continue;
    out += arg.before + ENCODERS[arg.encoding](value ?? '');
  }
  return out;
}

/** The URL of a command, as the page sends it (a submission as the web view builds it from the form). */
export function buildCommand<K extends CommandKind>(input: CommandInput<K>): string {
  const shape: CommandShape = COMMANDS[input.kind];
  const head = `${SCHEME}${shape.word}`;
  switch (shape.form) {
    case 'verb':
      return `${head}#${shape.verb}`;
    case 'submission':
      return `${head}?${encodeFields((input as unknown as { fields: FormField[] }).fields)}#${shape.verb}`;
    case 'fragment':
      return `${head}#${argumentText(shape, input)}`;
    case 'path':
      return `${head}/${argumentText(shape, input)}`;
    case 'query':
      return `${head}?${argumentText(shape, input)}`;
    case 'bare':
      return head;
  }
}

/** The commands a page may send as a background request. */
export type RequestKind = {
  [K in CommandKind]: (typeof COMMANDS)[K] extends { readonly form: 'submission'; readonly via: readonly (infer V)[] } ? ('request' extends V ? K : never) : never;
}[CommandKind];

/**
 * A background request to a group: the address without fragment, and the fields in the body. Only the commands
 * sent `via: 'request'` have one.
 */
export function buildRequest(input: CommandInput<RequestKind>): { url: string; body: string } {
  return { url: `${SCHEME}${COMMANDS[input.kind].word}`, body: encodeFields(input.fields) };
}

/** The strict reading of a component-encoded value: null when an escape is not valid UTF-8. */
function decodeStrictly(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The shell's reading of a value: it undoes what the page encoded, and the escapes the web view added. */
function decodeArgument(arg: ArgumentShape, text: string, inPath: boolean): string | null {
  return arg.strict ? decodeStrictly(text) : decodeValue(arg.encoding, text, inPath);
}

function decodeValue(encoding: Encoding, text: string, inPath: boolean): string {
  if (encoding === 'wholeUri') return decodeWholeUri(text);
  if (encoding === 'component' || !inPath) return decodeComponent(text);
  // A path as given may carry a target of its own after a `#`, read as a fragment is.
  const hash = text.indexOf('#');
  return hash < 0 ? decodeWholeUri(text) : `${decodeWholeUri(text.slice(0, hash))}#${decodeComponent(text.slice(hash + 1))}`;
}

/**
 * Splits an argument part at the texts between its values, from the end: every value but the first is cut at
 * the last occurrence of the text before it, so the first value may hold any separator and the others hold
 * none of their own. Null when a required separator or the leading text is missing.
 */
function splitArguments(text: string, args: readonly ArgumentShape[], inPath: boolean): Record<string, string> | null {
  const values: Record<string, string> = {};
  let rest = text;
  for (const arg of args.slice(1).reverse()) {
    const at = rest.lastIndexOf(arg.before);
    if (at < 0) {
      if (arg.optional) continue;
      return null;
    }
    const value = decodeArgument(arg, rest.slice(at + arg.before.length), inPath);
    if (value === null) return null;
    values[arg.name] = value;
    rest = rest.slice(0, at);
  }
  const first = args[0];
  if (first) {
    if (!rest.startsWith(first.before)) return null;
    const value = decodeArgument(first, rest.slice(first.before.length), inPath);
    if (value === null) return null;
    values[first.name] = value;
  } else if (rest !== '') {
    return null;
  }
  return values;
}

type Entry = [CommandKind, CommandShape];
const ENTRIES = Object.entries(COMMANDS) as Entry[];
const BY_WORD = new Map<string, Entry[]>();
for (const entry of ENTRIES) BY_WORD.set(entry[1].word, [...(BY_WORD.get(entry[1].word) ?? []), entry]);

const command = (kind: CommandKind, shape: CommandShape, values: object): Command => ({ kind, table: shape.table, ...values }) as Command;

/**
 * The parts of an address as written, undecoded: for a `livra:` address its word, and what follows the word
 * (path, query and fragment); for any other address, all of it before the query as `head`. The fragment starts
 * at the first `#`, the query at the first `?` before it, the path after the first `/` of what precedes both.
 */
export interface AddressParts {
  /** The scheme as written (`livra://`), or empty for an address of another scheme. */
  scheme: string;
  /** Everything before the query and the fragment, after the scheme. */
  head: string;
  /** The command word, empty for another address. */
  word: string;
  path: string | null;
  query: string | null;
  fragment: string | null;
}

export function addressParts(url: string): AddressParts {
  const scheme = SCHEME_PATTERN.exec(url)?.[0] ?? '';
  const rest = url.slice(scheme.length);
  const hash = rest.indexOf('#');
  const beforeHash = hash < 0 ? rest : rest.slice(0, hash);
  const q = beforeHash.indexOf('?');
  const head = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const slash = scheme ? head.indexOf('/') : -1;
  return {
    scheme,
    head,
    word: !scheme ? '' : slash < 0 ? head : head.slice(0, slash),
    path: slash < 0 ? null : head.slice(slash + 1),
    query: q < 0 ? null : beforeHash.slice(q + 1),
    fragment: hash < 0 ? null : rest.slice(hash + 1),
  };
}

/** The command word of an address, whether or not its arguments have the command's shape; empty for another scheme. */
export const commandWord = (url: string): string => addressParts(url).word;

/**
 * The command a URL (and a request's body) carries; null for an address that is no command of the table, or
 * whose arguments do not have the command's shape.
 */
export function parseCommand(url: string, body?: string): Command | null {
  const scheme = SCHEME_PATTERN.exec(url);
  if (!scheme) return null;
  const rest = url.slice(scheme[0].length);
  const wordEnd = rest.search(/[/?#]/);
  const word = wordEnd < 0 ? rest : rest.slice(0, wordEnd);
  const after = wordEnd < 0 ? '' : rest.slice(wordEnd);
  const candidates = BY_WORD.get(word);
  if (!candidates) return null;
  const hash = after.indexOf('#');
  const beforeHash = hash < 0 ? after : after.slice(0, hash);
  const fragment = hash < 0 ? null : after.slice(hash + 1);
  for (const [kind, shape] of candidates) {
    switch (shape.form) {
      case 'verb':
        if (after === `#${shape.verb}`) return command(kind, shape, {});
        break;
      case 'submission':
        if (fragment === shape.verb && (beforeHash === '' || beforeHash.startsWith('?'))) {
          return command(kind, shape, { fields: decodeFields(beforeHash.slice(1)) });
        }
        if (after === '' && body !== undefined && shape.via.includes('request')) return command(kind, shape, { fields: decodeFields(body) });
        break;
      case 'fragment': {
        if (beforeHash !== '' || fragment === null) break;
        const values = splitArguments(fragment, shape.arguments, false);
        if (values) return command(kind, shape, values);
        break;
      }
      case 'path': {
        if (!after.startsWith('/')) break;
        const values = splitArguments(after.slice(1), shape.arguments, true);
        if (values) return command(kind, shape, values);
        break;
      }
      case 'query': {
        if (!after.startsWith('?') || fragment !== null) break;
        const values = splitArguments(after.slice(1), shape.arguments, false);
        if (values) return command(kind, shape, values);
        break;
      }
      case 'bare':
        if (after === '') return command(kind, shape, {});
        break;
    }
  }
  return null;
}

type GroupKind = {
  [K in CommandKind]: (typeof COMMANDS)[K] extends { readonly form: 'verb' | 'submission' } ? K : never;
}[CommandKind];

/** `livra://{group}#{verb}`: the target of a group command's link, and of its form (the web view adds the query). */
export function commandTarget(kind: GroupKind): string {
  const shape = COMMANDS[kind];
  return `${SCHEME}${shape.word}#${shape.verb}`;
}
