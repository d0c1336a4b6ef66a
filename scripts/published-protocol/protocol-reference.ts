// PROTOCOL.md: the protocol for people, written from the published document: every command, callback method,
// entry point and record, each with an example built as the pages build it.
import type { ProtocolDocument, PublishedCommand, PublishedFamily, PublishedRecord, Term } from './protocol-document';

const TABLE_TITLES: Readonly<Record<string, string>> = {
  action: 'Commands of the group `action`',
  ecran: 'Commands of the group `ecran`: the main screen',
  account: 'Commands of the group `account`',
  publication: 'Publication commands',
  reading: 'Reading and navigation commands',
  search: 'Search commands',
};

/** A value inside a table cell: pipes would end the cell. */
const cell = (text: string): string => text.replace(/\|/g, '\\|');
const code = (text: string): string => (text === '' ? '(none)' : `\`${cell(text)}\``);
const block = (language: string, text: string): string[] => ['```' + language, text, '```'];

function termTable(title: string, terms: readonly Term[]): string[] {
  return [`| ${title} | Meaning |`, '|---|---|', ...terms.map((t) => `| \`${t.name}\` | ${cell(t.description)} |`), ''];
}

function commandSection(command: PublishedCommand): string[] {
  const out = [`#### \`${command.kind}\``, '', command.description, '', `- URL: \`${command.url}\``];
  if (command.fields) out.push(`- Fields (form-encoded by the web view, in document order): ${command.fields.map((f) => `\`${f}\``).join(', ')}`);
  out.push(`- Sent by: ${command.senders.map((s) => `\`${s}\``).join(', ')}; via ${command.via.map((v) => `\`${v}\``).join(', ')}`);
  if (command.arguments.length > 0) {
    out.push('', '| Argument | Encoding | After | May be left out |', '|---|---|---|---|');
    for (const a of command.arguments) out.push(`| \`${a.name}\` | \`${a.encoding}\` | ${code(a.before)} | ${a.optional ? 'yes' : 'no'} |`);
  }
  out.push('', 'Example:', '', ...block('', command.example.url));
  if (command.example.request) {
    out.push('', `Sent as a background request: a POST to \`${command.example.request.url}\` with the body \`${command.example.request.body}\`.`);
  }
  out.push('', 'The shell reads it as:', '', ...block('json', JSON.stringify(command.example.parsed)), '');
  return out;
}

function commandSections(document: ProtocolDocument): string[] {
  const tables = [...new Set(document.commands.map((c) => c.table))];
  return tables.flatMap((table) => [`### ${TABLE_TITLES[table] ?? `Commands of the table \`${table}\``}`, '', ...document.commands.filter((c) => c.table === table).flatMap(commandSection)]);
}

function callbackSections(document: ProtocolDocument): string[] {
  return document.callbacks.flatMap((channel) => [
    `### \`${channel.channel}\``,
    '',
    '| Method and arguments | Called when | Example |',
    '|---|---|---|',
    ...channel.methods.map((m) => {
      const args = m.arguments.map((a) => `${a.name}: ${a.kind}`).join(', ');
      return `| ${code(`${m.name}(${args})`)} | ${cell(m.description)} | ${code(m.example)} |`;
    }),
    '',
  ]);
}

function familySection(family: PublishedFamily): string[] {
  const out = [`### \`${family.family}\``, '', family.description, '', `Pages: ${family.pages.map((p) => `\`${p}\``).join(', ')}.`, ''];
  for (const entry of family.entryPoints) {
    const args = entry.arguments.map((a) => `${a.name}${a.optional ? '?' : ''}: ${a.kind}`).join(', ');
    const later = entry.later ? '; the rendering lands later' : '';
    out.push(`- \`${entry.name}(${args})\` → ${entry.returns}${later}`, '', ...block('js', entry.example).map((l) => `  ${l}`), '');
  }
  return out;
}

function recordSection(record: PublishedRecord): string[] {
  return [
    `### \`${record.name}\``,
    '',
    record.description,
    '',
    ...(record.fields.length > 0 ? ['| Field | Kind |', '|---|---|', ...record.fields.map((f) => `| \`${f.name}\` | \`${f.kind}\` |`), ''] : ['Its fields are named by the page that reads it.', '']),
    'Example:',
    '',
    ...block('json', JSON.stringify(record.example, null, 2)),
    '',
  ];
}

export function protocolReference(document: ProtocolDocument): string {
  const { terms } = document;
  return [
    `# The Livra host bridge protocol, version ${document.protocolVersion}`,
    '',
    'Written from the protocol tables by the build, with `protocol.json` (the same, as data), `protocol.schema.json` (the',
    'format of `protocol.json`) and `livra-protocol.d.ts` (the same, as TypeScript types). Do not edit it.',
    `Definition digest: \`${document.definitionDigest}\`.`,
    '',
    'Gadget pages and the content documents of an open publication run inside web views that the native shell owns, and',
    'exchange information with the shell over exactly three channels:',
    '',
    "1. Host commands, page to shell: the page navigates to a URL of the `livra` scheme. The shell intercepts every such",
    '   navigation before the web view loads anything, cancels it and acts on the command. The page is not unloaded and',
    '   keeps all its state. Nothing comes back through the URL; commands are never acknowledged.',
    "2. Host callback channels, page to shell: objects that the shell places in the page's global scope, whose methods the",
    '   page calls directly and synchronously to hand back results and to announce that something is finished.',
    '3. Entry points, shell to page: global functions of the page that the shell calls by name, with arguments. A value',
    "   that an entry point returns is the result of the shell's call. The shell calls a gadget page's entry points once",
    '   `Livra_pagePrete()` answers true, and a content document\'s once it has called `readyPage`.',
    '',
    '## Host commands',
    '',
    '`livra://`, then a command word, then an argument part whose form depends on the command. Command words and verbs',
    'are case-sensitive. Braces mark a value that is filled in; square brackets, a part that may be left out.',
    '',
    ...termTable('Form', terms.forms),
    ...termTable('Sent via', terms.via),
    'Each value is placed in the URL after the text the table names, in the encoding it names; the shell undoes that',
    'encoding and nothing else. Form fields are application/x-www-form-urlencoded by the web view.',
    '',
    ...termTable('Encoding', terms.encodings),
    ...commandSections(document),
    '## Host callback channels',
    '',
    'A method without arguments is a signal. Pages call the methods without first testing that the objects exist; the',
    'shell provides, before it calls into a page, every object the page uses.',
    '',
    ...termTable('Argument kind', terms.callbackKinds),
    ...callbackSections(document),
    '## Entry points',
    '',
    'By family of pages; every page has its own global scope, and several families offer entry points of the same name',
    'with other bodies. An argument marked `?` may be left out. An entry point whose rendering lands later starts reading',
    'its template and returns at once; the rendering, the translation of the new elements and any completion callback',
    'happen when the read completes, and nothing in the page orders the completions of several calls.',
    '',
    ...termTable('Argument kind', [...terms.valueKinds, { name: 'Publication', description: 'a record, by its name (below)' }, { name: 'Publication[]', description: 'a list of records; where the entry point allows it to be left out, it may also arrive as an empty text' }]),
    ...termTable('Result', terms.resultKinds),
    ...document.entryPoints.flatMap(familySection),
    '## Records',
    '',
    'Records are plain named-field records passed by the shell. Pages read only the fields named here and take any other',
    'value of a field as a shell that forgot it; a record may carry fields of its own beyond these.',
    '',
    ...termTable('Field kind', terms.fieldKinds),
    ...document.records.flatMap(recordSection),
  ].join('\n');
}
