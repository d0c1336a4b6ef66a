// Every host command the pages send, built from the one table of commands (src/protocol/command-table.ts). A
// value marked "as given" is placed exactly as the shell (or the table of contents) passed it; the others carry
// the encoding their command fixes.
import { ANNOTATION_ELEMENT_PREFIX, COMMANDS, OCCURRENCE_ELEMENT_PREFIX, type CommandKind } from '../protocol/command-table';
import { buildCommand, commandTarget, parseCommand, SCHEME } from '../protocol/command-url';
import { encodeComponent, tryDecodeWholeUri } from './percent-encoding';

export { SCHEME };

type KindsWhere<Shape> = { [K in CommandKind]: (typeof COMMANDS)[K] extends Shape ? K : never }[CommandKind];

export type ActionVerb = KindsWhere<{ readonly word: 'action' }>;
export type EcranScreen = KindsWhere<{ readonly word: 'ecran' }>;
export type AccountVerb = KindsWhere<{ readonly word: 'account' }>;
export type PublicationCommand = KindsWhere<{ readonly table: 'publication'; readonly arguments: readonly [{ readonly name: 'id'; readonly before: '' }] }>;

/** `livra://action#{verb}`. Also the target of the search forms, whose fields the web view adds as a query. */
export const action = (verb: ActionVerb): string => commandTarget(verb);
export const ecran = (screen: EcranScreen): string => commandTarget(screen);
export const account = (verb: AccountVerb): string => commandTarget(verb);

/** `livra://{command}#{id}`, the id as given. */
export const publication = (command: PublicationCommand, id: string): string => buildCommand({ kind: command, id });

/** "Restaurer" (no coupon), or "Valider" of the coupon entry (the typed coupon, component-encoded). */
export const telechargerPublicationCoupon = (id: string, coupon?: string): string =>
  buildCommand({ kind: 'telechargerPublicationCoupon', id, ...(coupon === undefined ? {} : { coupon }) });

export const restaurerAchats = (): string => buildCommand({ kind: 'restaurerAchats' });

/** Table-of-contents target, as given. */
export const page = (href: string): string => buildCommand({ kind: 'page', href });

/** Index search, a publication node: `livra://page/{nomEpub}.epub#epubcfi()`. */
export const pagePublicationIndex = (nomEpub: string): string => page(`${encodeComponent(nomEpub)}.epub#epubcfi()`);

/** Index search, a chapter node: the step `(/6/4[{idChapitre}])` is component-encoded as a whole. */
export const pageChapitreIndex = (nomEpub: string, idChapitre: string): string =>
  page(`${encodeComponent(nomEpub)}.epub#epubcfi${encodeComponent(`(/6/4[${idChapitre}])`)}`);

const CHAPTER_STEP = /^epubcfi\(\/6\/4\[(.*)\]\)$/;

/**
 * The publication name and chapter id of an index search's `page` target, as the shell reads it back: the name
 * before the `#` (whole-URI decoded, where it stands in the path), without `.epub`; the chapter id of the step,
 * or null when the target names no chapter step.
 */
export function parseIndexTarget(href: string): { nomEpub: string; idChapitre: string | null } {
  const hash = href.indexOf('#');
  const name = hash < 0 ? href : href.slice(0, hash);
  const step = hash < 0 ? null : CHAPTER_STEP.exec(href.slice(hash + 1));
  return { nomEpub: name.replace(/\.epub$/i, ''), idChapitre: step?.[1] ?? null };
}

export const signet = (chapitre: string, pageNumber: string | number): string => buildCommand({ kind: 'signet', chapitre, page: String(pageNumber) });
export const supprimerSignet = (chapitre: string, pageNumber: string | number): string =>
  buildCommand({ kind: 'supprimerSignet', chapitre, page: String(pageNumber) });

/** The id of an annotation's highlight element in its content document. */
export const annotationElementId = (id: string): string => `${ANNOTATION_ELEMENT_PREFIX}${id}`;
export const elementAnnotation = (chapitre: string, id: string): string => buildCommand({ kind: 'elementAnnotation', chapitre, id });
export const supprimerElement = (chapitre: string, id: string): string => buildCommand({ kind: 'supprimerElement', chapitre, id });

/** Target of an annotation highlight link; the argument is the annotation id `{start}_{end}_{leftRight}`. */
export const annotation = (annotationId: string): string => buildCommand({ kind: 'annotation', id: annotationId });

/**
 * `livra://imageZoom#src={src}`: the address is first decoded by whole-URI decoding, then component-encoded, so
 * an address that already holds escapes arrives escaped exactly once. An address that cannot be decoded (a stray
 * `%`) gives null: no command is sent for it.
 */
export function imageZoom(src: string): string | null {
  const decoded = tryDecodeWholeUri(src);
  return decoded === null ? null : buildCommand({ kind: 'imageZoom', src: decoded });
}

/** The id of an occurrence wrapper in a chapter's document. */
export const occurrenceElementId = (indexDansChapitre: string | number): string => `${OCCURRENCE_ELEMENT_PREFIX}${indexDansChapitre}`;

/** Search results entry (double r). The whole path is whole-URI encoded, so `#` and `::` stay literal. */
export const rechercheChangeOccurrenceCourante = (
  chapitre: string,
  indexDansChapitre: string | number,
  idOccurrence: string | number,
): string =>
  buildCommand({ kind: 'rechercheChangeOccurrenceCourante', chapitre, indexDansChapitre: String(indexDansChapitre), idOccurrence: String(idOccurrence) });

export const article = (lien: string): string => buildCommand({ kind: 'article', lien });

/**
 * Index search occurrence nodes of one chapter (single r); each value component-encoded. The chapter's parts are
 * encoded once: a chapter with thousands of occurrences encodes only their numbers each time. The URL is the
 * table's, cut around the two numbers.
 */
export function rechercheChangeOccurenceCouranteOf(values: {
  epub: string;
  chapitre: string;
  valeurRecherche: string;
}): (indexDansChapitre: string | number, indexGlobal: string | number) => string {
  const [, , index, global] = COMMANDS.rechercheChangeOccurenceCourante.arguments;
  const whole = buildCommand({ kind: 'rechercheChangeOccurenceCourante', ...values, indexDansChapitre: '', indexGlobal: '' });
  const headEnd = whole.indexOf(index.before) + index.before.length;
  const tailStart = whole.indexOf(global.before, headEnd) + global.before.length;
  const head = whole.slice(0, headEnd);
  const middle = whole.slice(headEnd, tailStart);
  const tail = whole.slice(tailStart);
  const encodeNumber = (value: string | number): string =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : encodeComponent(String(value));
  return (indexDansChapitre, indexGlobal) => `${head}${encodeNumber(indexDansChapitre)}${middle}${encodeNumber(indexGlobal)}${tail}`;
}

/** Index search occurrence node (single r); each value component-encoded. */
export function rechercheChangeOccurenceCourante(values: {
  epub: string;
  chapitre: string;
  indexDansChapitre: string | number;
  indexGlobal: string | number;
  valeurRecherche: string;
}): string {
  return rechercheChangeOccurenceCouranteOf(values)(values.indexDansChapitre, values.indexGlobal);
}

/** Splits the path of `rechercheChangeOccurrenceCourante`, decoded; null when it does not have that shape. */
export function parseOccurrencePath(path: string): { chapitre: string; indexDansChapitre: string; idOccurrence: string } | null {
  const command = parseCommand(`${SCHEME}rechercheChangeOccurrenceCourante/${path}`);
  if (command?.kind !== 'rechercheChangeOccurrenceCourante') return null;
  const { chapitre, indexDansChapitre, idOccurrence } = command;
  return { chapitre, indexDansChapitre, idOccurrence };
}

/** The `ajouterAnnotation` value: the id never holds `::`, so the shell splits at the first one. */
export const ajouterAnnotationValue = (annotationId: string, text: string): string => `${annotationId}::${text}`;

export function splitAjouterAnnotation(value: string): { id: string; text: string } {
  const at = value.indexOf('::');
  return at < 0 ? { id: value, text: '' } : { id: value.slice(0, at), text: value.slice(at + 2) };
}
