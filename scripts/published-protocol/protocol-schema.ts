// The JSON Schema of protocol.json (draft 2020-12). Its lists of names (page kinds, command tables, record names)
// come from the tables; the kinds that exist only as types in the tables are listed here, and the compiler checks that each
// list holds every member of its type.
import type { CallbackValueKind } from '../../src/protocol/callback-table';
import { COMMANDS, PAGE_KINDS, type CommandForm, type CommandShape, type Encoding, type Via } from '../../src/protocol/command-table';
import type { ResultKind, ValueKind } from '../../src/protocol/entry-point-table';
import { RECORDS, type FieldKind, type RecordName } from '../../src/protocol/records';
import { SCHEMA_FILE, type TermList } from './protocol-document';

/** Every member of the union, or a compile error naming the one missing. */
const every =
  <U extends string>() =>
  <const L extends readonly U[]>(list: L & ([U] extends [L[number]] ? unknown : { missing: Exclude<U, L[number]> })): L =>
    list;

/**
 * The helper is called twice because TypeScript cannot infer one type argument while another is
 * given by hand: the first call fixes the union, the second infers the literal list, which comes
 * back unchanged at run time. An entry outside the union fails the constraint. A missing one fails
 * the intersection: without 'bare', the parameter would also need a property `missing: 'bare'`,
 * which no plain array has. A repeated entry still compiles.
 */
const FORMS = every<CommandForm>()(['verb', 'submission', 'fragment', 'path', 'query', 'bare']);
const VIAS = every<Via>()(['link', 'script', 'form', 'open', 'request']);
const ENCODINGS = every<Encoding>()(['asGiven', 'component', 'wholeUri']);
/**
 * 'number|text' is one kind whose name contains a bar, not two choices, so it has to be spelt
 * exactly as the callback table spells it.
 */
const CALLBACK_KINDS = every<CallbackValueKind>()(['text', 'number', 'number|text']);
/**
 * A new result kind also needs a row in RESULT_TYPES of protocol-declarations.ts. That table is
 * keyed by plain strings, so the compiler does not ask for the row; typeOf throws when the
 * declarations are written.
 */
const RESULT_KINDS = every<ResultKind>()(['nothing', 'text', 'number', 'flag', 'text|nothing', 'number|nothing']);
const FIELD_KINDS = every<FieldKind>()(['text', 'number', 'flag', 'lines', 'markup', 'properties']);
/**
 * Exclude takes the record names and their lists out of ValueKind, so a new record needs no edit
 * here; protocolSchema adds those kinds from RECORDS.
 */
const PLAIN_VALUE_KINDS = every<Exclude<ValueKind, RecordName | `${RecordName}[]`>>()(['text', 'text|null', 'number', 'flag', 'id', 'callback']);

/**
 * Admits the empty string, unlike `described`. The one object is shared by many places in the
 * schema, so changing it in place would change them all.
 */
const text = { type: 'string' } as const;
/**
 * Builds an `enum`, not the JSON Schema keyword `oneOf`, which the command's `request` uses
 * directly.
 */
const oneOf = (list: readonly string[]) => ({ enum: [...list] });
/**
 * The document builder falls back to '' for missing words; minLength makes such a document fail
 * validation.
 */
const described = { type: 'string', minLength: 1 } as const;

/**
 * Closed objects: each property listed is required and no other is accepted. Absence is therefore
 * written out, as `verb: null` or `optional: false`, and a key added to a published interface must
 * be added to the schema too.
 */
function object(properties: Record<string, unknown>, description?: string) {
  // The description key is left out when none is given, not set to undefined: protocolSchema
  // spreads this result after its own description, which an undefined value would overwrite.
  return { type: 'object', ...(description ? { description } : {}), properties, required: Object.keys(properties), additionalProperties: false };
}

/**
 * Limits which names may appear but does not demand them all; an empty list validates.
 */
const named = (list: readonly string[]) => ({ type: 'array', items: object({ name: oneOf(list), description: described }) });

export function protocolSchema(): Record<string, unknown> {
  const recordNames = Object.keys(RECORDS);
  // Commands share tables, so the Set keeps the first of each: action, action, search gives
  // action, search.
  const tables = [...new Set(Object.values(COMMANDS).map((c: CommandShape) => c.table))];
  // Each record adds two kinds, itself and its list: six plain kinds and one record, Publication,
  // give eight, ending in 'Publication' and 'Publication[]'.
  const valueKinds = [...PLAIN_VALUE_KINDS, ...recordNames, ...recordNames.map((r) => `${r}[]`)];
  // The outer `$schema` names the dialect of this schema, while the one among the properties
  // admits the document's own `$schema` key, which the closed root would otherwise reject. The
  // names under `$defs` are the targets of the `$ref` paths, so rename both together.
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: SCHEMA_FILE,
    title: 'The Livra host bridge protocol',
    description:
      'Every host command (livra:// URL) a page sends, every callback method a page calls on the objects the shell provides, every entry point the shell calls in a page, and every record the shell hands over.',
    ...object({
      $schema: text,
      protocolVersion: { type: 'string', pattern: '^(0|[1-9]\\d*)\\.(0|[1-9]\\d*)\\.(0|[1-9]\\d*)$', description: 'Semantic version of the protocol.' },
      definitionDigest: {
        type: 'string',
        pattern: '^sha256:[0-9a-f]{64}$',
        description: 'SHA-256 of the definition: this document less $schema, protocolVersion, definitionDigest, and every description and example.',
      },
      scheme: { const: 'livra://' },
      terms: object({
        forms: named(FORMS),
        via: named(VIAS),
        encodings: named(ENCODINGS),
        callbackKinds: named(CALLBACK_KINDS),
        valueKinds: named(PLAIN_VALUE_KINDS),
        resultKinds: named(RESULT_KINDS),
        fieldKinds: named(FIELD_KINDS),
      } satisfies Record<TermList, unknown>),
      pageKinds: { type: 'array', items: oneOf(PAGE_KINDS), uniqueItems: true },
      commands: { type: 'array', items: { $ref: '#/$defs/command' } },
      callbacks: {
        type: 'array',
        items: object({ channel: { type: 'string', pattern: '^JSInterface' }, methods: { type: 'array', items: { $ref: '#/$defs/callback' } } }),
      },
      entryPoints: { type: 'array', items: { $ref: '#/$defs/family' } },
      records: { type: 'array', items: { $ref: '#/$defs/record' } },
    }),
    $defs: {
      command: object(
        {
          kind: text,
          table: oneOf(tables),
          form: oneOf(FORMS),
          word: { type: 'string', pattern: '^[A-Za-z]+$' },
          verb: { type: ['string', 'null'] },
          url: { type: 'string', pattern: '^livra://' },
          arguments: {
            type: 'array',
            items: object({ name: text, encoding: oneOf(ENCODINGS), before: text, optional: { type: 'boolean' } }),
            description: 'In the order they stand in the URL; each value follows the text before it.',
          },
          fields: { type: ['array', 'null'], items: text, description: 'The fields a form submission carries, in document order.' },
          via: { type: 'array', items: oneOf(VIAS), minItems: 1, uniqueItems: true },
          senders: { type: 'array', items: oneOf(PAGE_KINDS), minItems: 1, uniqueItems: true },
          description: described,
          example: object({
            url: { type: 'string', pattern: '^livra://' },
            request: { oneOf: [{ type: 'null' }, object({ url: { type: 'string', pattern: '^livra://' }, body: text })] },
            parsed: { type: 'object', required: ['kind', 'table'], properties: { kind: text, table: oneOf(tables) } },
          }),
        },
        'One host command: the URL form, its arguments and their encodings, how pages send it and which pages do.',
      ),
      callback: object(
        {
          name: text,
          arguments: { type: 'array', items: object({ name: text, kind: oneOf(CALLBACK_KINDS) }) },
          description: described,
          example: text,
        },
        'One method of a callback object; a method without arguments is a signal.',
      ),
      family: object(
        {
          family: text,
          pages: { type: 'array', items: text, minItems: 1 },
          description: described,
          entryPoints: {
            type: 'array',
            items: object({
              name: text,
              arguments: { type: 'array', items: object({ name: text, kind: oneOf(valueKinds), optional: { type: 'boolean' } }) },
              returns: oneOf(RESULT_KINDS),
              later: { type: 'boolean', description: 'The rendering lands when the template read completes, after the call has returned.' },
              example: text,
            }),
          },
        },
        'The entry points that a family of pages offers; each page is its own scope.',
      ),
      record: object(
        {
          name: oneOf(recordNames),
          description: described,
          fields: { type: 'array', items: object({ name: text, kind: oneOf(FIELD_KINDS) }) },
          example: { type: 'object' },
        },
        'A record the shell hands to entry points; pages read the fields named, and a record may carry others.',
      ),
    },
  };
}
