// The items of the search results lists, built with DOM calls: every text of a record goes in as text.
import { article, rechercheChangeOccurrenceCourante } from '../../bridge/commands';
import { XHTML_NS } from '../../dom/namespaces';
import { occurrenceItemId, type SearchArticle, type SearchOccurrence } from './occurrence-record';

export const EXTRAIT_CLASS = 'extrait';
export const VALEUR_CLASS = 'valeur';
const ELLIPSIS = '...';
const DEEPEST_HEADING = 6;

function el(doc: Document, name: string, className?: string): HTMLElement {
  const element = doc.createElementNS(XHTML_NS, name) as HTMLElement;
  if (className) element.className = className;
  return element;
}

/**
 * The excerpt (`Livra_creerExtraitHtml`): "..." and the text before the hit, the hit in its `valeur` element, the
 * text after it and "...". The marks are written at both ends in every case; positions past the end of the
 * excerpt count as its end.
 */
export function creerExtraitHtml(doc: Document, occurrence: SearchOccurrence): HTMLElement {
  const { extrait } = occurrence;
  const start = Math.min(occurrence.localisation, extrait.length);
  const end = Math.min(start + occurrence.taille, extrait.length);
  const excerpt = el(doc, 'p', EXTRAIT_CLASS);
  const hit = el(doc, 'span', VALEUR_CLASS);
  hit.textContent = extrait.slice(start, end);
  excerpt.append(ELLIPSIS + extrait.slice(0, start), hit, extrait.slice(end) + ELLIPSIS);
  return excerpt;
}

/**
 * A hit item (`Livra_creerOccurrenceHtml`): li#occurrence-{id} > a[href] > div.main > div.left > headings, excerpt.
 * Title i (from 0) of `titre` split at every ";" (pieces untrimmed, empty ones kept) is a heading of level
 * min(i + 1, 6).
 */
export function creerOccurrenceHtml(doc: Document, occurrence: SearchOccurrence): HTMLLIElement {
  const item = el(doc, 'li') as HTMLLIElement;
  item.id = occurrenceItemId(occurrence.idOccurrence);
  const link = el(doc, 'a');
  link.setAttribute('href', rechercheChangeOccurrenceCourante(occurrence.chapitre, occurrence.indexDansChapitre, occurrence.idOccurrence));
  const main = el(doc, 'div', 'main');
  const left = el(doc, 'div', 'left');
  occurrence.titre.split(';').forEach((piece, i) => {
    const heading = el(doc, `h${Math.min(i + 1, DEEPEST_HEADING)}`, 'titre');
    heading.textContent = piece;
    left.append(heading);
  });
  left.append(creerExtraitHtml(doc, occurrence));
  main.append(left);
  link.append(main);
  item.append(link);
  return item;
}

/** An article item: li > a.lien-article[href=livra://article/{lien}] holding the title. */
export function creerOccurrenceHtmlArticle(doc: Document, record: SearchArticle): HTMLLIElement {
  const item = el(doc, 'li') as HTMLLIElement;
  const link = el(doc, 'a', 'lien-article');
  link.setAttribute('href', article(record.lien));
  link.textContent = record.titre;
  item.append(link);
  return item;
}
