// The published protocol's files, by name, as the build writes them to dist/protocol/ and `npm run protocol` to
// the committed copies in protocol/. The version is package.json's `protocolVersion`; nothing else varies, so
// the same tables give the same bytes.
import packageJson from '../../package.json';
import { protocolDeclarations } from './protocol-declarations';
import { protocolDocument, SCHEMA_FILE } from './protocol-document';
import { protocolReference } from './protocol-reference';
import { protocolSchema } from './protocol-schema';

export const PROTOCOL_FILES = ['protocol.json', SCHEMA_FILE, 'livra-protocol.d.ts', 'PROTOCOL.md'] as const;
export type ProtocolFile = (typeof PROTOCOL_FILES)[number];

const json = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;

export function protocolFiles(protocolVersion: string = packageJson.protocolVersion): Record<ProtocolFile, string> {
  const document = protocolDocument(protocolVersion);
  return {
    'protocol.json': json(document),
    [SCHEMA_FILE]: json(protocolSchema()),
    'livra-protocol.d.ts': protocolDeclarations(document),
    'PROTOCOL.md': protocolReference(document),
  } as Record<ProtocolFile, string>;
}
