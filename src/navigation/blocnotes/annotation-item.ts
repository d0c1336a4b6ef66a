// One entry of the annotation list: the record the shell passes, read once, and the item it renders. The item
// shows the delete button, the titles block, the excerpt block and the comment block (each only when its text is
// not empty), and the date at the end of the last of those blocks, inside that block's link. A text of 100 code
// units or more is shown cut, with its own more/less toggles; toggling sends nothing.
import { elementAnnotation, supprimerElement } from '../../bridge/commands';
import { deleteButton, element, followOnPadding, link } from '../lists/entry-list';
import { fieldText } from '../lists/list-text';
import { titleHeadings } from '../lists/title-path';

export const RACINE_LISTE = 'racineListe';
/** Set on the list root, with `read-only`, whenever an entry is added. */
export const LIST_ITEM = 'list-item';
/** Texts of this many UTF-16 code units or more are shown cut to it. */
export const CUT_LENGTH = 100;

export interface AnnotationEntry {
  id: string;
  chapitre: string;
  titreChapitre: string;
  contenu: string;
  commentaire: string;
  date: string;
}

export function readAnnotationEntry(record: unknown): AnnotationEntry {
  return {
    id: fieldText(record, 'id'),
    chapitre: fieldText(record, 'chapitre'),
    titreChapitre: fieldText(record, 'titreChapitre'),
    contenu: fieldText(record, 'contenu'),
    commentaire: fieldText(record, 'commentaire'),
    date: fieldText(record, 'date'),
  };
}

export const annotationItemId = (a: Pick<AnnotationEntry, 'chapitre' | 'id'>): string => `LivraAnnotation_chap-${a.chapitre}_selection-${a.id}`;

export interface ListLabels {
  supprimer: string;
  plus: string;
  moins: string;
}

/** The classes of a text block: `extrait`/`selectionextrait` for the excerpt, `commentaire`/`selectioncommentaire`. */
interface BlockClasses {
  text: string;
  cut: string;
}

const EXCERPT: BlockClasses = { text: 'extrait', cut: 'selectionextrait' };
const COMMENT: BlockClasses = { text: 'commentaire', cut: 'selectioncommentaire' };

const dateElement = (doc: Document, date: string): HTMLElement => element(doc, 'span', 'date', date);

/** A more or less toggle: not a link, but a button for the keyboard and assistive technology. */
function toggle(doc: Document, classes: BlockClasses, label: string): HTMLElement {
  const el = element(doc, 'span', `boutonplus ${classes.cut}`, label);
  el.setAttribute('role', 'button');
  el.setAttribute('tabindex', '0');
  return el;
}

/**
 * The excerpt or comment block. Short: one link with the text in double quotes. Cut: the cut text (a quote, the
 * first 100 code units, " ..."), the full text (hidden), then the toggle row: an empty link across its width,
 * the more toggle and the less toggle (hidden). A `date` puts the date under each text, inside its link.
 */
function textBlock(doc: Document, value: string, classes: BlockClasses, target: string, labels: ListLabels, date: string | null): HTMLElement[] {
  const textLink = (shown: string, className: string): HTMLAnchorElement => {
    const a = link(doc, target, className);
    a.append(element(doc, 'span', 'texte', shown));
    if (date !== null) a.append(dateElement(doc, date));
    return a;
  };
  if (value.length < CUT_LENGTH) return [textLink(`"${value}"`, classes.text)];
  const cut = textLink(`"${value.slice(0, CUT_LENGTH)} ...`, `${classes.text} ${classes.cut}`);
  const full = textLink(`"${value}"`, `${classes.text} ${classes.cut}`);
  full.hidden = true;
  const blank = link(doc, target, 'blank');
  // The empty link only widens the row's tap area; the texts above are the entry's named links.
  blank.setAttribute('aria-hidden', 'true');
  blank.setAttribute('tabindex', '-1');
  const more = toggle(doc, classes, labels.plus);
  const less = toggle(doc, classes, labels.moins);
  less.hidden = true;
  const flip = (expanded: boolean): void => {
    cut.hidden = expanded;
    more.hidden = expanded;
    full.hidden = !expanded;
    less.hidden = !expanded;
  };
  for (const [button, expanded] of [
    [more, true],
    [less, false],
  ] as const) {
    button.addEventListener('click', () => flip(expanded));
    button.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      flip(expanded);
      (expanded ? less : more).focus();
    });
  }
  const row = element(doc, 'div', 'actionLink');
  row.append(blank, more, less);
  const block = element(doc, 'div', `bloc-${classes.text}`);
  block.append(cut, full, row);
  return [block];
}

export function annotationItem(doc: Document, entry: AnnotationEntry, separator: string, labels: ListLabels): HTMLLIElement {
  const target = elementAnnotation(entry.chapitre, entry.id);
  const item = element(doc, 'li', 'annotation');
  item.id = annotationItemId(entry);
  const last = entry.commentaire !== '' ? 'commentaire' : entry.contenu !== '' ? 'contenu' : 'titres';
  const titles = link(doc, target, 'titres');
  titles.append(...titleHeadings(doc, entry.titreChapitre, separator));
  if (last === 'titres') titles.append(dateElement(doc, entry.date));
  item.append(deleteButton(doc, supprimerElement(entry.chapitre, entry.id), labels.supprimer), titles);
  if (entry.contenu !== '') item.append(...textBlock(doc, entry.contenu, EXCERPT, target, labels, last === 'contenu' ? entry.date : null));
  if (entry.commentaire !== '') item.append(...textBlock(doc, entry.commentaire, COMMENT, target, labels, last === 'commentaire' ? entry.date : null));
  followOnPadding(item, target, '.supprimer, .boutonplus');
  return item;
}
