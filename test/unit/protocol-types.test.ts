// livra-protocol.d.ts is the protocol's types as the tables make them: the compiler holds the published types
// against the types the pages and the shell are built with (below), and the file compiles alone, as a shell
// that has nothing else of ours takes it.
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import ts from 'typescript';
import type * as Published from '../../protocol/livra-protocol';
import type { HostChannels } from '../../src/protocol/callback-table';
import type { Command } from '../../src/protocol/command-table';
import type { EntryPointMap, PageFamily } from '../../src/protocol/entry-point-table';
import type { RecordName, WireRecord } from '../../src/protocol/records';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Every<T> = false extends T[keyof T] ? false : true;
/** The named fields of a record, without its index signature for the fields of its own. */
type Named<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };
type SameRecord<A, B> = Same<keyof Named<A>, keyof Named<B>> extends true ? Same<Named<A>, Named<B>> : false;

// Each line fails to compile when the published types and the tables' types part.
export const COMMANDS_AGREE: Same<Published.Command, Command> = true;
export const CHANNELS_AGREE: Same<Published.HostChannels, HostChannels> = true;
export const CHANNEL_METHODS_AGREE: Every<{ [C in keyof HostChannels]: Same<keyof HostChannels[C], keyof Published.HostChannels[C]> }> = true;
export const FAMILIES_AGREE: Same<Published.PageFamily, PageFamily> = true;
export const ENTRY_POINT_NAMES_AGREE: Every<{ [F in PageFamily]: Same<keyof EntryPointMap<F>, keyof Published.EntryPointsByFamily[F]> }> = true;
export const ENTRY_POINTS_AGREE: Every<{ [F in PageFamily]: Same<EntryPointMap<F>, Published.EntryPointsByFamily[F]> }> = true;
export const RECORD_NAMES_AGREE: Same<RecordName, keyof Published.Records> = true;
export const RECORDS_AGREE: Every<{ [R in RecordName]: SameRecord<WireRecord<R>, Published.Records[R]> }> = true;

test('livra-protocol.d.ts compiles alone, strictly', () => {
  const file = join(__dirname, '..', '..', 'protocol', 'livra-protocol.d.ts');
  const program = ts.createProgram([file], { strict: true, noEmit: true, types: [], lib: ['lib.es2019.d.ts'], skipLibCheck: false });
  const problems = ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  expect(problems).toEqual([]);
  expect(program.getSourceFiles().filter((f) => !f.isDeclarationFile || !f.fileName.includes('/typescript/lib/')).map((f) => f.fileName)).toEqual([file]);
});
