// The published protocol is written from the tables, never by hand: the committed copies in protocol/ and the
// build's dist/protocol/ are what the generator writes now, and protocol.json is what its schema says.
import { expect, test } from '@playwright/test';
import Ajv2020 from 'ajv/dist/2020';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PROTOCOL_FILES, protocolFiles } from '../../scripts/published-protocol/protocol-files';
import type { ProtocolDocument } from '../../scripts/published-protocol/protocol-document';
import { distDir } from '../harness/server';
import { present } from '../harness/present';

const root = join(__dirname, '..', '..');
/**
 * Generated once when the module loads, and shared by all the tests below as the expected content.
 */
const files = protocolFiles();

test.describe('no published file is stale', () => {
  for (const name of PROTOCOL_FILES) {
    test(`protocol/${name} is what the tables give (npm run protocol writes it again)`, () => {
      expect(readFileSync(join(root, 'protocol', name), 'utf8')).toBe(files[name]);
    });
    // Reads the build's output, so the build must have run first; a missing file makes
    // readFileSync throw and the test fail.
    test(`the build wrote dist/protocol/${name}`, () => {
      expect(readFileSync(join(distDir, 'protocol', name), 'utf8')).toBe(files[name]);
    });
  }
});

test('the generator gives the same bytes every time', () => {
  // A second run in the same process is compared with the first, so state carried over between
  // runs, or a random value in the output, would show here.
  expect(protocolFiles()).toEqual(files);
});

test.describe('protocol.json against its schema', () => {
  // Schema and document both come from the generated texts, not from disk, so a stale committed
  // copy cannot affect these tests.
  const schema: unknown = JSON.parse(files['protocol.schema.json']);
  // In strict mode Ajv refuses a schema with unknown keywords when compiling it. That happens
  // while the tests are being collected, before any of them runs. With allErrors, validation goes
  // on past the first problem and lists them all.
  const validate = new Ajv2020({ strict: true, allErrors: true }).compile(schema as object);
  const document: ProtocolDocument = JSON.parse(files['protocol.json']);

  test('the published document is valid', () => {
    // Each call of validate overwrites validate.errors, so the errors are read straight after it.
    // They are null for a valid document, hence the empty list, and they are compared before the
    // bare boolean so that a failure says what is wrong.
    const valid = validate(document);
    expect(validate.errors ?? []).toEqual([]);
    expect(valid).toBe(true);
  });

  // Each is a document a faulty generator could write; the schema must refuse it.
  const FAULTS: { name: string; spoil: (d: ProtocolDocument) => void }[] = [
    { name: 'an encoding that does not exist', spoil: (d) => void (present(d.commands[0], 'a command').arguments = [{ name: 'x', encoding: 'base64', before: '', optional: false }]) },
    { name: 'a command without words', spoil: (d) => void (present(d.commands[0], 'a command').description = '') },
    { name: 'a command sent by no page', spoil: (d) => void (present(d.commands[0], 'a command').senders = []) },
    { name: 'a sender that is no page kind', spoil: (d) => void (present(d.commands[0], 'a command').senders = ['Kiosque']) },
    { name: 'a command URL of another scheme', spoil: (d) => void (present(d.commands[0], 'a command').example.url = 'http://example.org/') },
    { name: 'a callback argument kind that does not exist', spoil: (d) => void (present(present(d.callbacks[0], 'a callback').methods[2], 'its third method').arguments = [{ name: 'x', kind: 'boolean' }]) },
    { name: 'an entry-point argument naming no record', spoil: (d) => void (present(present(d.entryPoints[0], 'a page kind').entryPoints[0], 'its entry point').arguments = [{ name: 'x', kind: 'Publications', optional: false }]) },
    { name: 'a result kind that does not exist', spoil: (d) => void (present(present(d.entryPoints[0], 'a page kind').entryPoints[0], 'its entry point').returns = 'list') },
    { name: 'a record field kind that does not exist', spoil: (d) => void (present(present(d.records[0], 'a record').fields[0], 'its field').kind = 'date') },
    { name: 'a version that is not semantic', spoil: (d) => void (d.protocolVersion = '1.0') },
    { name: 'a digest that is not one', spoil: (d) => void (d.definitionDigest = 'md5:00') },
    { name: 'a property the format does not have', spoil: (d) => void Object.assign(d, { generatedAt: '2026-01-01' }) },
    { name: 'a command missing its arguments', spoil: (d) => void Reflect.deleteProperty(present(d.commands[0], 'a command'), 'arguments') },
  ];
  // One test per fault, so a schema that lets several through names each of them. The refusals
  // mean something because the unspoilt document passes above: the fault is then the only thing
  // that can make validation fail.
  for (const fault of FAULTS) {
    test(`refuses ${fault.name}`, () => {
      // Spoiling changes the document in place, so each test works on a deep copy and leaves the
      // shared one valid for the others.
      const spoilt: ProtocolDocument = structuredClone(document);
      fault.spoil(spoilt);
      expect(validate(spoilt)).toBe(false);
    });
  }
});
