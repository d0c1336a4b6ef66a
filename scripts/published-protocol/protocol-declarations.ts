// livra-protocol.d.ts: the protocol as TypeScript types, for shells written in TypeScript and web-based hosts,
// written from the published document so the types and the JSON never differ. It stands alone: no import.
import type { ProtocolDocument, PublishedCommand } from './protocol-document';

const CALLBACK_TYPES: Readonly<Record<string, string>> = { text: 'string', number: 'number', 'number|text': 'number | string' };
const VALUE_TYPES: Readonly<Record<string, string>> = { text: 'string', number: 'number', flag: 'boolean', id: 'string | number', 'text|null': 'string | null', callback: '(text: string) => void' };
const RESULT_TYPES: Readonly<Record<string, string>> = {
  nothing: 'void',
  text: 'string',
  number: 'number',
  flag: 'boolean',
  'text|nothing': 'string | undefined',
  'number|nothing': 'number | undefined',
};
const FIELD_TYPES: Readonly<Record<string, string>> = {
  text: 'string | number',
  number: 'number | string',
  flag: 'boolean | string',
  lines: 'string | readonly string[]',
  markup: 'string',
  properties: 'Readonly<Record<string, unknown>> | readonly Readonly<Record<string, unknown>>[]',
};

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const key = (name: string): string => (IDENTIFIER.test(name) ? name : JSON.stringify(name));
const literal = (text: string): string => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const union = (texts: readonly string[]): string => texts.map(literal).join(' | ');
const capitalised = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);
export const recordTypeName = (record: string): string => `${record}Record`;
export const familyTypeName = (family: string): string => `${capitalised(family)}EntryPoints`;

function typeOf(table: Readonly<Record<string, string>>, kind: string): string {
  const type = table[kind];
  if (type === undefined) throw new Error(`No type for the kind ${kind}`);
  return type;
}

function valueType(kind: string, records: ReadonlySet<string>): string {
  if (kind.endsWith('[]') && records.has(kind.slice(0, -2))) return `readonly ${recordTypeName(kind.slice(0, -2))}[] | ''`;
  if (records.has(kind)) return recordTypeName(kind);
  return typeOf(VALUE_TYPES, kind);
}

/** A comment block, each line prefixed; the texts are ours, but a `*\/` would end it early. */
function comment(lines: readonly string[], indent = ''): string[] {
  const safe = lines.flatMap((l) => l.split('\n')).map((l) => l.replace(/\*\//g, '*\\/'));
  return [`${indent}/**`, ...safe.map((l) => `${indent} * ${l}`.trimEnd()), `${indent} */`];
}

function commandMember(command: PublishedCommand): string[] {
  const values = command.arguments.map((a) => `${key(a.name)}${a.optional ? '?' : ''}: string`);
  if (command.form === 'submission') values.push('fields: FormField[]');
  const members = [`kind: ${literal(command.kind)}`, `table: ${literal(command.table)}`, ...values].join('; ');
  return [...comment([`\`${command.url}\`: ${command.description}`, `Sent by ${command.senders.join(', ')}, via ${command.via.join(', ')}.`], '  '), `  | { ${members} }`];
}

export function protocolDeclarations(document: ProtocolDocument): string {
  const records = new Set(document.records.map((r) => r.name));
  const out: string[] = [
    `// The Livra host bridge protocol ${document.protocolVersion}, as types. Written from protocol.json by the build; do not edit.`,
    '',
    `export type ProtocolVersion = ${literal(document.protocolVersion)};`,
    '',
    '/** The kinds of page that send commands: the gadget folders, and the content documents of an open publication. */',
    `export type PageKind = ${union(document.pageKinds)};`,
    `export type Via = ${union(document.terms.via.map((t) => t.name))};`,
    `export type Encoding = ${union(document.terms.encodings.map((t) => t.name))};`,
    `export type CommandForm = ${union(document.terms.forms.map((t) => t.name))};`,
    `export type CommandTable = ${union([...new Set(document.commands.map((c) => c.table))])};`,
    '',
    '/** A field of a form submission, form-decoded, in document order. */',
    'export interface FormField {',
    '  name: string;',
    '  value: string;',
    '}',
    '',
    ...comment([
      `One host command, as the shell reads it from the URL (\`${document.scheme}...\`) a web view hands over: its kind, its table, and`,
      'its values with the encoding of each undone.',
    ]),
    'export type Command =',
    ...document.commands.flatMap(commandMember),
    '',
    "export type CommandKind = Command['kind'];",
    'export type CommandOf<K extends CommandKind> = Extract<Command, { kind: K }>;',
    'export type CommandIn<T extends CommandTable> = Extract<Command, { table: T }>;',
    '',
  ];

  for (const channel of document.callbacks) {
    out.push(...comment([`The callback object \`${channel.channel}\` that the shell places in a page's global scope; pages call it synchronously.`]));
    out.push(`export interface ${channel.channel} {`);
    for (const method of channel.methods) {
      out.push(...comment([method.description, `@example ${method.example}`], '  '));
      out.push(`  ${key(method.name)}: (${method.arguments.map((a) => `${key(a.name)}: ${typeOf(CALLBACK_TYPES, a.kind)}`).join(', ')}) => void;`);
    }
    out.push('}', '');
  }
  out.push('/** Every callback object, by its name in the global scope. */', 'export interface HostChannels {');
  for (const channel of document.callbacks) out.push(`  ${key(channel.channel)}: ${channel.channel};`);
  out.push('}', '');

  for (const family of document.entryPoints) {
    out.push(...comment([family.description, `Pages: ${family.pages.join(', ')}.`]));
    out.push(`export interface ${familyTypeName(family.family)} {`);
    for (const entry of family.entryPoints) {
      const params = entry.arguments.map((a) => `${key(a.name)}${a.optional ? '?' : ''}: ${valueType(a.kind, records)}`).join(', ');
      out.push(...comment([...(entry.later ? ['Returns before its rendering, which lands when the template read completes.'] : []), `@example ${entry.example}`], '  '));
      out.push(`  ${key(entry.name)}: (${params}) => ${typeOf(RESULT_TYPES, entry.returns)};`);
    }
    out.push('}', '');
  }
  out.push('/** The entry points of each family of pages; each page is its own scope. */', 'export interface EntryPointsByFamily {');
  for (const family of document.entryPoints) out.push(`  ${key(family.family)}: ${familyTypeName(family.family)};`);
  out.push(
    '}',
    'export type PageFamily = keyof EntryPointsByFamily;',
    "/** What a gadget page of a family offers: its family's entry points, and the page runtime's that it does not redefine. */",
    "export type GadgetEntryPoints<F extends PageFamily> = EntryPointsByFamily[F] & Omit<FrameEntryPoints, keyof EntryPointsByFamily[F]>;",
    '',
  );

  out.push('/** Every record, by its name in the entry points\' argument kinds. */', 'export interface Records {');
  for (const record of document.records) out.push(`  ${key(record.name)}: ${recordTypeName(record.name)};`);
  out.push('}', '');
  for (const record of document.records) {
    // A record of no named fields (the account's values, by the ids of their elements) takes any object.
    if (record.fields.length === 0) {
      out.push(...comment([record.description, 'Any fields, each read by its name.']), `export type ${recordTypeName(record.name)} = object;`, '');
      continue;
    }
    out.push(...comment([record.description, 'Every field may be missing; a record may carry fields of its own beyond these.']));
    out.push(`export interface ${recordTypeName(record.name)} {`);
    for (const field of record.fields) out.push(`  ${key(field.name)}?: ${typeOf(FIELD_TYPES, field.kind)};`);
    out.push('  readonly [field: string]: unknown;', '}', '');
  }
  return out.join('\n');
}
