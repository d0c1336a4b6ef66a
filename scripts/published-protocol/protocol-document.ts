// The protocol as one JSON document, made from the tables: every host command, callback method, entry point and
// record, in the tables' own order (arguments as they stand in the URL, fields in document order), with the words
// and examples of descriptions.ts and examples.ts. Integrators generate their bindings from it.
//
// The definition is the document without its words and examples: what a shell must speak. Its digest, recorded
// with each version in CHANGELOG.md, tells whether the protocol changed; better words or examples do not change it.
import { createHash } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';
import { CALLBACKS } from '../../src/protocol/callback-table';
import { COMMANDS, PAGE_KINDS, type ArgumentShape, type Command, type CommandKind, type CommandShape, type FormField } from '../../src/protocol/command-table';
import { buildCommand, buildRequest, parseCommand, SCHEME, type CommandInput, type RequestKind } from '../../src/protocol/command-url';
import {
  CALLBACK_DESCRIPTIONS,
  CALLBACK_KIND_DESCRIPTIONS,
  COMMAND_DESCRIPTIONS,
  ENCODING_DESCRIPTIONS,
  FAMILY_DESCRIPTIONS,
  FIELD_KIND_DESCRIPTIONS,
  FORM_DESCRIPTIONS,
  RECORD_DESCRIPTIONS,
  RESULT_KIND_DESCRIPTIONS,
  VALUE_KIND_DESCRIPTIONS,
  VIA_DESCRIPTIONS,
} from '../../src/protocol/descriptions';
import { ENTRY_POINTS, type EntryPointShape } from '../../src/protocol/entry-point-table';
import { ARGUMENT_SAMPLES, COMMAND_EXAMPLES, RECORD_EXAMPLES } from '../../src/protocol/examples';
import { RECORDS, type FieldKind, type RecordName } from '../../src/protocol/records';

export interface PublishedArgument {
  name: string;
  encoding: string;
  before: string;
  optional: boolean;
}

export interface PublishedCommand {
  kind: string;
  table: string;
  form: string;
  word: string;
  verb: string | null;
  /** The URL with braces around each value, and square brackets around what may be left out. */
  url: string;
  arguments: PublishedArgument[];
  fields: string[] | null;
  via: string[];
  senders: string[];
  description: string;
  example: { url: string; request: { url: string; body: string } | null; parsed: Command };
}

export interface PublishedCallback {
  name: string;
  arguments: { name: string; kind: string }[];
  description: string;
  example: string;
}

export interface PublishedEntryPoint {
  name: string;
  arguments: { name: string; kind: string; optional: boolean }[];
  returns: string;
  later: boolean;
  example: string;
}

export interface PublishedFamily {
  family: string;
  pages: string[];
  description: string;
  entryPoints: PublishedEntryPoint[];
}

export interface PublishedRecord {
  name: string;
  description: string;
  fields: { name: string; kind: string }[];
  example: Record<string, unknown>;
}

export interface Term {
  name: string;
  description: string;
}

/**
 * The names the rest of the document uses, each with its meaning: URL forms, ways of sending, encodings, the
 * kinds of callback arguments, of entry-point arguments (besides records and lists of records) and results, and
 * of record fields.
 */
export const TERM_LISTS = ['forms', 'via', 'encodings', 'callbackKinds', 'valueKinds', 'resultKinds', 'fieldKinds'] as const;
export type TermList = (typeof TERM_LISTS)[number];

export interface ProtocolDocument {
  $schema: string;
  protocolVersion: string;
  definitionDigest: string;
  scheme: string;
  terms: Record<TermList, Term[]>;
  pageKinds: string[];
  commands: PublishedCommand[];
  callbacks: { channel: string; methods: PublishedCallback[] }[];
  entryPoints: PublishedFamily[];
  records: PublishedRecord[];
}

/** The keys that hold words and examples; everything else is the definition. */
const DOCUMENTATION_KEYS = new Set(['description', 'example']);

export function withoutDocumentation(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutDocumentation);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !DOCUMENTATION_KEYS.has(key))
      .map(([key, inner]) => [key, withoutDocumentation(inner)]),
  );
}

/** The digest of the definition: the document less its version, its digest, its words and its examples. */
export function definitionDigest(document: Omit<ProtocolDocument, 'definitionDigest'> | ProtocolDocument): string {
  const { $schema: _schema, protocolVersion: _version, definitionDigest: _digest, ...rest } = document as ProtocolDocument;
  return `sha256:${createHash('sha256').update(JSON.stringify(withoutDocumentation(rest))).digest('hex')}`;
}

const entries = <T extends object>(table: T) => Object.entries(table) as [keyof T & string, T[keyof T]][];

/** `name: kind` and `name?: kind`, as the tables write their arguments. */
export function splitArgument(text: string): { name: string; kind: string; optional: boolean } {
  const at = text.indexOf(': ');
  const name = text.slice(0, at);
  return name.endsWith('?') ? { name: name.slice(0, -1), kind: text.slice(at + 2), optional: true } : { name, kind: text.slice(at + 2), optional: false };
}

function urlTemplate(row: CommandShape): string {
  const head = `${SCHEME}${row.word}`;
  const values = row.arguments.map((a: ArgumentShape) => (a.optional ? `[${a.before}{${a.name}}]` : `${a.before}{${a.name}}`)).join('');
  switch (row.form) {
    case 'verb':
      return `${head}#${row.verb}`;
    case 'submission':
      return `${head}?${(row.fields ?? []).map((f) => `${f}={${f}}`).join('&')}#${row.verb}`;
    case 'fragment':
      return `${head}#${values}`;
    case 'path':
      return `${head}/${values}`;
    case 'query':
      return `${head}?${values}`;
    case 'bare':
      return head;
  }
}

/** The example's values, or the command's own names where examples.ts has none. */
function exampleInput(kind: CommandKind, row: CommandShape): CommandInput<CommandKind> {
  const given = COMMAND_EXAMPLES[kind];
  if (given) return { kind, ...given } as CommandInput<CommandKind>;
  const values: Record<string, string | FormField[]> = {};
  if (row.form === 'submission') values.fields = (row.fields ?? []).map((name) => ({ name, value: name }));
  for (const arg of row.arguments) values[arg.name] = arg.name;
  return { kind, ...values } as CommandInput<CommandKind>;
}

function commandExample(kind: CommandKind, row: CommandShape): PublishedCommand['example'] {
  const input = exampleInput(kind, row);
  const url = buildCommand(input);
  // The request builder is typed for the commands sent that way; it reads only the command's word and its
  // fields, which every submission has.
  const request = row.via.includes('request') && row.form === 'submission' ? buildRequest(input as unknown as CommandInput<RequestKind>) : null;
  const parsed = parseCommand(url);
  const { kind: _kind, ...values } = input;
  const expected = { kind, table: row.table, ...values };
  if (!isDeepStrictEqual(parsed, expected)) throw new Error(`The example of ${kind} does not read back: ${url}`);
  if (request && !isDeepStrictEqual(parseCommand(request.url, request.body), expected)) {
    throw new Error(`The example request of ${kind} does not read back: ${request.url} ${request.body}`);
  }
  return { url, request, parsed: expected as Command };
}

function publishedCommand(kind: CommandKind): PublishedCommand {
  const row: CommandShape = COMMANDS[kind];
  return {
    kind,
    table: row.table,
    form: row.form,
    word: row.word,
    verb: row.verb ?? null,
    url: urlTemplate(row),
    arguments: row.arguments.map((a) => ({ name: a.name, encoding: a.encoding, before: a.before, optional: a.optional === true })),
    fields: row.fields ? [...row.fields] : null,
    via: [...row.via],
    senders: [...row.senders],
    description: COMMAND_DESCRIPTIONS[kind] ?? '',
    example: commandExample(kind, row),
  };
}

const KIND_SAMPLES: Readonly<Record<string, string | number | boolean>> = { text: 'texte', number: 1, flag: true, id: '1', 'number|text': 1 };

function recordExample(name: RecordName): Record<string, unknown> {
  const given = RECORD_EXAMPLES[name];
  if (given) return { ...given };
  const fields: Readonly<Record<string, FieldKind>> = RECORDS[name];
  return Object.fromEntries(Object.entries(fields).map(([field, kind]) => [field, kind === 'number' ? 1 : kind === 'flag' ? true : field]));
}

const isRecordName = (kind: string): kind is RecordName => Object.prototype.hasOwnProperty.call(RECORDS, kind);

/** An argument written as JavaScript source, as a shell writes it into the script it evaluates. */
function argumentSource(name: string, kind: string): string {
  if (kind === 'callback') return 'function (text) {}';
  if (kind.endsWith('[]') && isRecordName(kind.slice(0, -2))) return JSON.stringify([recordExample(kind.slice(0, -2) as RecordName)]);
  if (isRecordName(kind)) return JSON.stringify(recordExample(kind));
  const sample = ARGUMENT_SAMPLES[name] ?? KIND_SAMPLES[kind];
  return JSON.stringify(sample === undefined ? name : kind === 'number' && typeof sample !== 'number' ? Number(sample) || 1 : sample);
}

const callSource = (callee: string, args: { name: string; kind: string }[]): string => `${callee}(${args.map((a) => argumentSource(a.name, a.kind)).join(', ')})`;

function publishedCallbacks(): ProtocolDocument['callbacks'] {
  return entries(CALLBACKS).map(([channel, methods]) => {
    const words: Readonly<Record<string, string | undefined>> = CALLBACK_DESCRIPTIONS[channel] ?? {};
    return {
      channel,
      methods: entries(methods).map(([name, args]) => {
        const parsed = (args as readonly string[]).map((a) => {
          const { name: argName, kind } = splitArgument(a);
          return { name: argName, kind };
        });
        return { name, arguments: parsed, description: words[name] ?? '', example: callSource(`${channel}.${name}`, parsed) };
      }),
    };
  });
}

function publishedFamilies(): PublishedFamily[] {
  return entries(ENTRY_POINTS).map(([family, row]) => ({
    family,
    pages: [...row.pages],
    description: FAMILY_DESCRIPTIONS[family] ?? '',
    entryPoints: entries(row.entryPoints as Readonly<Record<string, EntryPointShape>>).map(([name, entry]) => {
      const args = entry.args.map(splitArgument);
      return { name, arguments: args, returns: entry.returns, later: entry.later === true, example: callSource(name, args) };
    }),
  }));
}

function publishedRecords(): PublishedRecord[] {
  return entries(RECORDS).map(([name, fields]) => ({
    name,
    description: RECORD_DESCRIPTIONS[name] ?? '',
    fields: Object.entries(fields as Readonly<Record<string, FieldKind>>).map(([field, kind]) => ({ name: field, kind })),
    example: recordExample(name),
  }));
}

const terms = (words: Readonly<Record<string, string>>): Term[] => Object.entries(words).map(([name, description]) => ({ name, description }));

export const SCHEMA_FILE = 'protocol.schema.json';

/** The whole document for one protocol version. */
export function protocolDocument(protocolVersion: string): ProtocolDocument {
  const body = {
    $schema: `./${SCHEMA_FILE}`,
    protocolVersion,
    scheme: SCHEME,
    terms: {
      forms: terms(FORM_DESCRIPTIONS),
      via: terms(VIA_DESCRIPTIONS),
      encodings: terms(ENCODING_DESCRIPTIONS),
      callbackKinds: terms(CALLBACK_KIND_DESCRIPTIONS),
      valueKinds: terms(VALUE_KIND_DESCRIPTIONS),
      resultKinds: terms(RESULT_KIND_DESCRIPTIONS),
      fieldKinds: terms(FIELD_KIND_DESCRIPTIONS),
    } satisfies Record<TermList, Term[]>,
    pageKinds: [...PAGE_KINDS],
    commands: (Object.keys(COMMANDS) as CommandKind[]).map(publishedCommand),
    callbacks: publishedCallbacks(),
    entryPoints: publishedFamilies(),
    records: publishedRecords(),
  };
  const { $schema, protocolVersion: version, ...rest } = body;
  return { $schema, protocolVersion: version, definitionDigest: definitionDigest(body), ...rest };
}
