// The command table's builder and parser are inverses: any values a command allows come back from its URL, and
// the URLs the web view hands over (links after URL parsing, GET submissions, background requests) parse to the
// commands the pages meant.
import { expect, test } from '@playwright/test';
import fc from 'fast-check';
import { toWellFormed } from '../../src/bridge/percent-encoding';
import { COMMANDS, type ArgumentShape, type Command, type CommandKind, type CommandShape } from '../../src/protocol/command-table';
import { buildCommand, buildRequest, parseCommand, type CommandInput } from '../../src/protocol/command-url';
import { present } from '../harness/present';

const PIECES = ['#', '::', ',', '+', '%', '&', '=', ' ', '\n', '\r\n', '\uD800', '\uDC00', '😀', 'é', 'a', 'Z9', '/', '?', '[', '(', '%41', '&idCoupon=', 'src='];
const hostile = fc.array(fc.constantFrom(...PIECES), { maxLength: 8 }).map((parts) => parts.join(''));

/** A value placed as given is read back with the web view's escapes undone: it may not hold one of its own. */
const ESCAPE = /%[0-9A-Fa-f]{2}/;

/** Values an argument allows: none holds a separator that is searched for after it. */
function argumentValue(args: readonly ArgumentShape[], i: number): fc.Arbitrary<string> {
  const arg = present(args[i], `argument ${i}`);
  const later = args.slice(i + 1).filter((a) => i > 0 || a.optional).map((a) => a.before);
  const own = i > 0 ? [arg.before] : [];
  const forbidden = [...own, ...later].filter((s) => s !== '');
  return hostile.filter((v) => !forbidden.some((s) => v.includes(s)) && (arg.encoding !== 'asGiven' || !ESCAPE.test(v)));
}

/** What the parser gives back for a value: encoders send a lone surrogate as U+FFFD; forms send CRLF line breaks. */
const expectedValue = (arg: ArgumentShape, value: string): string => (arg.encoding === 'asGiven' ? value : toWellFormed(value));
const formValue = (value: string): string => toWellFormed(value.replace(/\r?\n|\r/g, '\r\n'));

const field = fc.record({ name: hostile, value: hostile });

function inputOf(kind: CommandKind): fc.Arbitrary<{ input: Record<string, unknown>; expected: Record<string, unknown> }> {
  const shape: CommandShape = COMMANDS[kind];
  if (shape.form === 'submission') {
    return fc.array(field, { maxLength: 3 }).map((fields) => ({
      input: { kind, fields },
      expected: { kind, table: shape.table, fields: fields.map((f) => ({ name: formValue(f.name), value: formValue(f.value) })) },
    }));
  }
  const values = shape.arguments.map((arg, i) => (arg.optional ? fc.option(argumentValue(shape.arguments, i), { nil: undefined }) : argumentValue(shape.arguments, i)));
  return fc.tuple(...values).map((picked) => {
    const input: Record<string, unknown> = { kind };
    const expected: Record<string, unknown> = { kind, table: shape.table };
    shape.arguments.forEach((arg, i) => {
      const value = picked[i];
      if (value === undefined) return;
      input[arg.name] = value;
      expected[arg.name] = expectedValue(arg, value);
    });
    return { input, expected };
  });
}

const anyCommand = fc.constantFrom(...(Object.keys(COMMANDS) as CommandKind[])).chain(inputOf);

test('every command comes back from its URL, hostile values and all', () => {
  fc.assert(
    fc.property(anyCommand, ({ input, expected }) => {
      const url = buildCommand(input as CommandInput<CommandKind>);
      const parsed = parseCommand(url);
      expect(parsed).toEqual(expected);
      expect(buildCommand(parsed as unknown as CommandInput<CommandKind>)).toBe(url);
    }),
    { numRuns: 1000 },
  );
});

test('the kiosk filter request comes back from its address and body', () => {
  fc.assert(
    fc.property(fc.array(field, { maxLength: 3 }), (fields) => {
      const { url, body } = buildRequest({ kind: 'lancerRechercheKiosque', fields });
      expect(url).toBe('livra://action');
      expect(parseCommand(url, body)).toEqual({
        kind: 'lancerRechercheKiosque',
        table: 'action',
        fields: fields.map((f) => ({ name: formValue(f.name), value: formValue(f.value) })),
      });
    }),
  );
});

test('the URLs web views hand over parse to the commands the pages sent', () => {
  const cases: Array<[string, string | undefined, Command | null]> = [
    // GET submissions of the search fields: fields form-encoded before the verb.
    ['livra://action?valeur=a+b%26c%23d#lancerRecherche', undefined, { kind: 'lancerRecherche', table: 'action', fields: [{ name: 'valeur', value: 'a b&c#d' }] }],
    ['livra://action?valeur=#lancerRecherche', undefined, { kind: 'lancerRecherche', table: 'action', fields: [{ name: 'valeur', value: '' }] }],
    ['livra://action?valeur=%C3%A9t%C3%A9+1%3D2#lancerRechercheSommaire', undefined, { kind: 'lancerRechercheSommaire', table: 'action', fields: [{ name: 'valeur', value: 'été 1=2' }] }],
    [
      'livra://account?user=ana%40x.fr&password=p%26ss#authentification',
      undefined,
      { kind: 'authentification', table: 'account', fields: [{ name: 'user', value: 'ana@x.fr' }, { name: 'password', value: 'p&ss' }] },
    ],
    // The kiosk filter's explicit submission: a request without fragment, the field in its body.
    ['livra://action', 'valeur=l+x%0D%0Ay', { kind: 'lancerRechercheKiosque', table: 'action', fields: [{ name: 'valeur', value: 'l x\r\ny' }] }],
    ['livra://action', undefined, null],
    // Links, after the browser's URL parsing: spaces and letters outside ASCII arrive escaped.
    ['livra://action#alternerOutils', undefined, { kind: 'alternerOutils', table: 'action' }],
    ['livra://ecran#kiosque', undefined, { kind: 'kiosque', table: 'ecran' }],
    ['livra://signet#OEBPS/ch%201.xhtml,4', undefined, { kind: 'signet', table: 'reading', chapitre: 'OEBPS/ch 1.xhtml', page: '4' }],
    ['livra://signet#a,b.xhtml,12', undefined, { kind: 'signet', table: 'reading', chapitre: 'a,b.xhtml', page: '12' }],
    ['livra://publication#%C3%A9-1', undefined, { kind: 'publication', table: 'publication', id: 'é-1' }],
    [
      'livra://elementAnnotation#OEBPS/a%20b.xhtml::Livra_Annotation-10_20_left',
      undefined,
      { kind: 'elementAnnotation', table: 'reading', chapitre: 'OEBPS/a b.xhtml', id: '10_20_left' },
    ],
    ['livra://supprimerElement#ch.xhtml,10_20_right', undefined, { kind: 'supprimerElement', table: 'reading', chapitre: 'ch.xhtml', id: '10_20_right' }],
    ['livra://annotation#1_2_left', undefined, { kind: 'annotation', table: 'reading', id: '1_2_left' }],
    ['livra://imageZoom#src=img%2F%2523x.png', undefined, { kind: 'imageZoom', table: 'reading', src: 'img/%23x.png' }],
    ['livra://telechargerPublicationCoupon#idPublication=p1', undefined, { kind: 'telechargerPublicationCoupon', table: 'publication', id: 'p1' }],
    [
      'livra://telechargerPublicationCoupon#idPublication=p1&idCoupon=A%26B%23C%20d',
      undefined,
      { kind: 'telechargerPublicationCoupon', table: 'publication', id: 'p1', coupon: 'A&B#C d' },
    ],
    ['livra://restaurerAchats', undefined, { kind: 'restaurerAchats', table: 'publication' }],
    ['livra://page/Text/ch%202.xhtml#s1', undefined, { kind: 'page', table: 'reading', href: 'Text/ch 2.xhtml#s1' }],
    ['livra://page/Mon%20livre.epub#epubcfi(%2F6%2F4%5Bch2%5D)', undefined, { kind: 'page', table: 'reading', href: 'Mon livre.epub#epubcfi(/6/4[ch2])' }],
    [
      'livra://rechercheChangeOccurrenceCourante/Text/mon%20chapitre.xhtml#Livra_SearchOccurence_3::17',
      undefined,
      { kind: 'rechercheChangeOccurrenceCourante', table: 'search', chapitre: 'Text/mon chapitre.xhtml', indexDansChapitre: '3', idOccurrence: '17' },
    ],
    [
      'livra://rechercheChangeOccurenceCourante?epub=Livre%201&chapitre=ch%2F1.xhtml&occurencechapitre=Livra_SearchOccurence_2&occurenceglobale=9&valeurrecherche=a%2Bb',
      undefined,
      { kind: 'rechercheChangeOccurenceCourante', table: 'search', epub: 'Livre 1', chapitre: 'ch/1.xhtml', indexDansChapitre: '2', indexGlobal: '9', valeurRecherche: 'a+b' },
    ],
    // Addresses that are no command of the table, or lack their command's shape.
    ['livra://action#inconnu', undefined, null],
    ['livra://action?x=1#alternerOutils', undefined, null],
    ['livra://ecran', undefined, null],
    ['livra://elementAnnotation#ch.xhtml::autre', undefined, null],
    ['livra://rechercheChangeOccurenceCourante?epub=carnet&chapitre=c&occurencechapitre=x', undefined, null],
    ['livra://restaurerAchats#x', undefined, null],
    // A zoom address that cannot be decoded names no picture.
    ['livra://imageZoom#src=%E0%A4%A', undefined, null],
    ['livra://nouveau#x', undefined, null],
    ['https://example.org/#lancerRecherche', undefined, null],
  ];
  for (const [url, body, expected] of cases) expect(parseCommand(url, body), url).toEqual(expected);
});

test('every command is listed with how it is sent and by which pages', () => {
  for (const [kind, shape] of Object.entries(COMMANDS) as [CommandKind, CommandShape][]) {
    expect(shape.via.length, kind).toBeGreaterThan(0);
    expect(shape.senders.length, kind).toBeGreaterThan(0);
    // Content documents send only what the reading scripts send.
    if (shape.senders.includes('content')) expect(['annotation', 'imageZoom'], kind).toContain(kind);
  }
  // The table is plain data: it survives JSON as it stands.
  expect(JSON.parse(JSON.stringify(COMMANDS))).toEqual(COMMANDS);
});
