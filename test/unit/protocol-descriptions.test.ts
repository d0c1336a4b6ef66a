// The words and examples of the published protocol cover the tables exactly: a command, callback method, family
// or record added to the tables without words fails here, and so do words or examples left for one that went.
import { expect, test } from '@playwright/test';
import { CALLBACKS } from '../../src/protocol/callback-table';
import { COMMANDS } from '../../src/protocol/command-table';
import { CALLBACK_DESCRIPTIONS, COMMAND_DESCRIPTIONS, FAMILY_DESCRIPTIONS, RECORD_DESCRIPTIONS } from '../../src/protocol/descriptions';
import { ENTRY_POINTS } from '../../src/protocol/entry-point-table';
import { ARGUMENT_SAMPLES, COMMAND_EXAMPLES, RECORD_EXAMPLES } from '../../src/protocol/examples';
import { splitArgument } from '../../scripts/published-protocol/protocol-document';
import { RECORDS, type FieldKind } from '../../src/protocol/records';
import { present } from '../harness/present';

/** Names of the table without words, and names with words that the table lacks. */
function coverage(table: object, words: Readonly<Record<string, string | undefined>>): { withoutWords: string[]; stale: string[] } {
  // A name counts as without words when its text is missing, empty or only spaces. Comparing in
  // both directions also finds words whose name has left the table.
  const names = Object.keys(table);
  return {
    withoutWords: names.filter((n) => !words[n]?.trim()),
    stale: Object.keys(words).filter((n) => !names.includes(n)),
  };
}

const none = { withoutWords: [], stale: [] };

test('every command has its words', () => {
  expect(coverage(COMMANDS, COMMAND_DESCRIPTIONS)).toEqual(none);
});

test('every callback method of every channel has its words', () => {
  // This finds described channels that the table lacks. The opposite case is caught in the loop
  // below, where a channel without descriptions falls back to an empty object and all its methods
  // are reported.
  expect(Object.keys(CALLBACK_DESCRIPTIONS).filter((channel) => !(channel in CALLBACKS))).toEqual([]);
  for (const [channel, methods] of Object.entries(CALLBACKS)) {
    const words: Readonly<Record<string, string | undefined>> = CALLBACK_DESCRIPTIONS[channel as keyof typeof CALLBACKS] ?? {};
    expect(coverage(methods, words), channel).toEqual(none);
  }
});

test('every family of entry points and every record has its words', () => {
  expect(coverage(ENTRY_POINTS, FAMILY_DESCRIPTIONS)).toEqual(none);
  expect(coverage(RECORDS, RECORD_DESCRIPTIONS)).toEqual(none);
});

test('examples name only commands and records of the tables, and argument samples only arguments they have', () => {
  // Examples are optional, so the check runs one way: a command or record without an example is no
  // failure, but an example for an unknown name is.
  expect(Object.keys(COMMAND_EXAMPLES).filter((k) => !(k in COMMANDS))).toEqual([]);
  expect(Object.keys(RECORD_EXAMPLES).filter((k) => !(k in RECORDS))).toEqual([]);
  // Gathers the argument names of callback methods and entry points, with splitArgument taking the
  // name out of each declaration. Arguments of commands are not gathered, so a sample for a name
  // that only a command uses would be reported.
  const argumentNames = new Set([
    ...Object.values(CALLBACKS).flatMap((methods) => Object.values(methods).flatMap((args: readonly string[]) => args.map((a) => splitArgument(a).name))),
    ...Object.values(ENTRY_POINTS).flatMap((family) => Object.values(family.entryPoints).flatMap((entry: { args: readonly string[] }) => entry.args.map((a) => splitArgument(a).name))),
  ]);
  expect(Object.keys(ARGUMENT_SAMPLES).filter((name) => !argumentNames.has(name))).toEqual([]);
});

/**
 * Being a Record over FieldKind, this table stops compiling when a new kind has no check here.
 */
const FITS: Record<FieldKind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string' || typeof v === 'number',
  // Number('') is 0, so blank texts are excluded before the conversion: '12' fits, ' ' does not.
  number: (v) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))),
  flag: (v) => typeof v === 'boolean',
  lines: (v) => typeof v === 'string' || (Array.isArray(v) && v.every((l) => typeof l === 'string')),
  markup: (v) => typeof v === 'string',
  // typeof null is 'object', hence the separate test.
  properties: (v) => typeof v === 'object' && v !== null,
};

test('each record example holds fields of its record, each of its kind (a record without named fields holds any)', () => {
  for (const [name, example] of Object.entries(RECORD_EXAMPLES)) {
    const fields: Readonly<Record<string, FieldKind>> = RECORDS[name as keyof typeof RECORDS];
    if (Object.keys(fields).length === 0) continue;
    // The unknown field is tested for first, so its kind is looked up only when the record has
    // one. The offending pairs are kept whole, which puts field and value in the failure message.
    const misfits = Object.entries(example ?? {}).filter(([field, value]) => !(field in fields) || !FITS[present(fields[field], field)](value));
    expect(misfits, name).toEqual([]);
  }
});
