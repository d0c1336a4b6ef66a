// Every host command the pages send, built in one place. A value marked "as given" is placed exactly as the
// shell (or the table of contents) passed it; the others carry the encoding their command fixes.
import { decodeWholeUri, encodeComponent, encodeWholeUri, tryDecodeWholeUri } from './percent-encoding';

export const SCHEME = 'livra://';

export type ActionVerb =
  | 'alternerSommaire'
  | 'allerHistoriquePrecedent'
  | 'allerHistoriqueSuivant'
  | 'afficherRecherche'
  | 'lancerRecherche'
  | 'policeMoins'
  | 'policePlus'
  | 'alternerListeAnnotations'
  | 'alternerSignets'
  | 'alternerOutils'
  | 'lancerRechercheKiosque'
  | 'afficherRechercheKiosque'
  | 'surlignage'
  | 'police'
  | 'afficherRechercheSommaire'
  | 'lancerRechercheSommaire'
  | 'masquerRecherche'
  | 'allerRecherchePrecedent'
  | 'allerRechercheSuivant'
  | 'enregistrerNotes'
  | 'affecterNotes'
  | 'masquerNotes';

export type EcranScreen = 'accueil' | 'bibliotheque' | 'kiosque' | 'actualites' | 'parametres';

export type AccountVerb =
  | 'authentification'
  | 'forgotPassword'
  | 'creerCompte'
  | 'registration'
  | 'updateUserInfos'
  | 'annuler'
  | 'seDeConnecter'
  | 'modifier'
  | 'voirMonCompte'
  | 'seConnecter';

export type PublicationCommand =
  | 'publication'
  | 'detailPublication'
  | 'effacerPublication'
  | 'retelechargerExtrait'
  | 'telechargerPublication'
  | 'achatPublication'
  | 'detailPublicationAvecCoupon';

/** `livra://action#{verb}`. Also the target of the search forms, whose fields the web view adds as a query. */
export const action = (verb: ActionVerb): string => `${SCHEME}action#${verb}`;
export const ecran = (screen: EcranScreen): string => `${SCHEME}ecran#${screen}`;
export const account = (verb: AccountVerb): string => `${SCHEME}account#${verb}`;

/** `livra://{command}#{id}`, the id as given. */
export const publication = (command: PublicationCommand, id: string): string => `${SCHEME}${command}#${id}`;

/** "Restaurer" (no coupon), or "Valider" of the coupon entry (the typed coupon, component-encoded). */
export function telechargerPublicationCoupon(id: string, coupon?: string): string {
  const base = `${SCHEME}telechargerPublicationCoupon#idPublication=${id}`;
  return coupon === undefined ? base : `${base}&idCoupon=${encodeComponent(coupon)}`;
}

export const restaurerAchats = (): string => `${SCHEME}restaurerAchats`;

/** Table-of-contents target, as given. */
export const page = (href: string): string => `${SCHEME}page/${href}`;

/** Index search, a publication node: `livra://page/{nomEpub}.epub#epubcfi()`. */
export const pagePublicationIndex = (nomEpub: string): string => `${SCHEME}page/${encodeComponent(nomEpub)}.epub#epubcfi()`;

/** Index search, a chapter node: the step `(/6/4[{idChapitre}])` is component-encoded as a whole. */
export const pageChapitreIndex = (nomEpub: string, idChapitre: string): string =>
  `${SCHEME}page/${encodeComponent(nomEpub)}.epub#epubcfi${encodeComponent(`(/6/4[${idChapitre}])`)}`;

export const signet = (chapitre: string, pageNumber: string | number): string => `${SCHEME}signet#${chapitre},${pageNumber}`;
export const supprimerSignet = (chapitre: string, pageNumber: string | number): string =>
  `${SCHEME}supprimerSignet#${chapitre},${pageNumber}`;

/** The id of an annotation's highlight element in its content document. */
export const annotationElementId = (id: string): string => `Livra_Annotation-${id}`;
export const elementAnnotation = (chapitre: string, id: string): string =>
  `${SCHEME}elementAnnotation#${chapitre}::${annotationElementId(id)}`;
export const supprimerElement = (chapitre: string, id: string): string => `${SCHEME}supprimerElement#${chapitre},${id}`;

/** Target of an annotation highlight link; the argument is the annotation id `{start}_{end}_{leftRight}`. */
export const annotation = (annotationId: string): string => `${SCHEME}annotation#${annotationId}`;

/**
 * `livra://imageZoom#src={src}`: the address is first decoded by whole-URI decoding, then component-encoded, so
 * an address that already holds escapes arrives escaped exactly once. An address that cannot be decoded (a stray
 * `%`) gives null: no command is sent for it.
 */
export function imageZoom(src: string): string | null {
  const decoded = tryDecodeWholeUri(src);
  return decoded === null ? null : `${SCHEME}imageZoom#src=${encodeComponent(decoded)}`;
}

const OCCURRENCE_ID_PREFIX = 'Livra_SearchOccurence_';

/** The id of an occurrence wrapper in a chapter's document. */
export const occurrenceElementId = (indexDansChapitre: string | number): string => `${OCCURRENCE_ID_PREFIX}${indexDansChapitre}`;

/** Search results entry (double r). The whole path is whole-URI encoded, so `#` and `::` stay literal. */
export const rechercheChangeOccurrenceCourante = (
  chapitre: string,
  indexDansChapitre: string | number,
  idOccurrence: string | number,
): string =>
  `${SCHEME}rechercheChangeOccurrenceCourante/${encodeWholeUri(`${chapitre}#${occurrenceElementId(indexDansChapitre)}::${idOccurrence}`)}`;

export const article = (lien: string): string => `${SCHEME}article/${lien}`;

/**
 * Index search occurrence nodes of one chapter (single r); each value component-encoded. The chapter's parts are
 * encoded once: a chapter with thousands of occurrences encodes only their numbers each time.
 */
export function rechercheChangeOccurenceCouranteOf(values: {
  epub: string;
  chapitre: string;
  valeurRecherche: string;
}): (indexDansChapitre: string | number, indexGlobal: string | number) => string {
  const head =
    `${SCHEME}rechercheChangeOccurenceCourante?epub=${encodeComponent(values.epub)}` +
    `&chapitre=${encodeComponent(values.chapitre)}` +
    `&occurencechapitre=${occurrenceElementId('')}`;
  const tail = `&valeurrecherche=${encodeComponent(values.valeurRecherche)}`;
  const encodeNumber = (value: string | number): string => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : encodeComponent(String(value)));
  return (indexDansChapitre, indexGlobal) => `${head}${encodeNumber(indexDansChapitre)}&occurenceglobale=${encodeNumber(indexGlobal)}${tail}`;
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

/** Splits the decoded path of `rechercheChangeOccurrenceCourante`; null when it does not have that shape. */
export function parseOccurrencePath(path: string): { chapitre: string; indexDansChapitre: string; idOccurrence: string } | null {
  const decoded = decodeWholeUri(path);
  const marker = decoded.lastIndexOf(`#${OCCURRENCE_ID_PREFIX}`);
  if (marker < 0) return null;
  const rest = decoded.slice(marker + 1 + OCCURRENCE_ID_PREFIX.length);
  const sep = rest.indexOf('::');
  if (sep < 0) return null;
  return { chapitre: decoded.slice(0, marker), indexDansChapitre: rest.slice(0, sep), idOccurrence: rest.slice(sep + 2) };
}

/** The `ajouterAnnotation` value: the id never holds `::`, so the shell splits at the first one. */
export const ajouterAnnotationValue = (annotationId: string, text: string): string => `${annotationId}::${text}`;

export function splitAjouterAnnotation(value: string): { id: string; text: string } {
  const at = value.indexOf('::');
  return at < 0 ? { id: value, text: '' } : { id: value.slice(0, at), text: value.slice(at + 2) };
}
