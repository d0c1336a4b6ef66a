// One bookmark of the list: the record the shell passes, read once, and the item it renders. The item holds the
// delete button, then one link to the bookmark target that carries the whole entry: the titles of the chapter's
// heading path, the excerpt in double quotes (whole, however long), and the date.
import { signet, supprimerSignet } from '../../bridge/commands';
import { deleteButton, element, followOnPadding, link } from '../lists/entry-list';
import { fieldText } from '../lists/list-text';
import { titleHeadings } from '../lists/title-path';

export const RACINE_SIGNETS = 'racineSignets';

export interface Bookmark {
  chapitre: string;
  page: string;
  titreChapitre: string;
  extrait: string;
  date: string;
}

export function readBookmark(record: unknown): Bookmark {
  return {
    chapitre: fieldText(record, 'chapitre'),
    page: fieldText(record, 'page'),
    titreChapitre: fieldText(record, 'titreChapitre'),
    extrait: fieldText(record, 'extrait'),
    date: fieldText(record, 'date'),
  };
}

export const bookmarkItemId = (b: Pick<Bookmark, 'chapitre' | 'page'>): string => `LivraSignet_chap-${b.chapitre}_page-${b.page}`;

export function bookmarkItem(doc: Document, bookmark: Bookmark, separator: string, deleteLabel: string): HTMLLIElement {
  const target = signet(bookmark.chapitre, bookmark.page);
  const item = element(doc, 'li', 'signet');
  item.id = bookmarkItemId(bookmark);
  const entry = link(doc, target, 'lien-signet');
  entry.append(...titleHeadings(doc, bookmark.titreChapitre, separator));
  if (bookmark.extrait !== '') entry.append(element(doc, 'p', 'extrait', `"${bookmark.extrait}"`));
  entry.append(element(doc, 'p', 'date', bookmark.date));
  item.append(deleteButton(doc, supprimerSignet(bookmark.chapitre, bookmark.page), deleteLabel), entry);
  followOnPadding(item, target, '.supprimer');
  return item;
}
