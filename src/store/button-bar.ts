// The button bar of a Publication record: the actions offered for it, left to right, each a host command. One
// rule set for the five templates that show it; the variant says whether the delete button exists and which
// buttons carry element ids (the detail popups hide some by id while the identifier entry is offered).
import { publication as publicationCommand, telechargerPublicationCoupon } from '../bridge/commands';
import type { Publication } from './publication';

export type BarVariant = 'kioskItem' | 'kioskDetail' | 'libraryItem' | 'coverFlowItem' | 'libraryDetail';

export type ButtonKey =
  | 'indisponible'
  | 'telechargementEnCours'
  | 'retelecharger'
  | 'lireextrait'
  | 'restaurer'
  | 'Coupon'
  | 'gratuit'
  | 'acheter'
  | 'supprimer'
  | 'consulter';

export interface Button {
  /** Translation key of the label, in the folder that renders it. */
  cle: ButtonKey;
  /** The label written in the template, French. */
  texte: string;
  /** The command sent when tapped; null for the two labels that send nothing. */
  href: string | null;
  /** Element id, where the variant gives one. */
  elementId: string | null;
  /** The buy button's two-decimal price, shown after the word as "{prix} €"; null elsewhere. */
  prix: string | null;
}

const WITH_DELETE: ReadonlySet<BarVariant> = new Set(['libraryItem', 'coverFlowItem', 'libraryDetail']);
const IS_DETAIL: ReadonlySet<BarVariant> = new Set(['kioskDetail', 'libraryDetail']);

const TEXTS: Record<ButtonKey, string> = {
  indisponible: 'Indisponible',
  telechargementEnCours: 'Téléchargement en cours',
  retelecharger: 'Retélécharger',
  lireextrait: "Lire l'extrait",
  restaurer: 'Restaurer',
  Coupon: 'Identifiant',
  gratuit: 'Gratuit',
  acheter: 'Acheter',
  supprimer: 'Supprimer',
  consulter: 'Lire',
};

/** Element ids of the buttons that carry one: read-sample and identifier everywhere, restore in the details. */
function elementIdFor(key: ButtonKey, variant: BarVariant): string | null {
  if (key === 'lireextrait') return 'lireextrait';
  if (key === 'Coupon') return 'coupon';
  if (key === 'restaurer' && IS_DETAIL.has(variant)) return 'restaurer';
  return null;
}

export function buttonBar(p: Publication, variant: BarVariant): Button[] {
  const bar: Button[] = [];
  const add = (cle: ButtonKey, href: string | null, prix: string | null = null): void => {
    const texte = cle === 'consulter' && IS_DETAIL.has(variant) ? 'Consulter' : TEXTS[cle];
    bar.push({ cle, texte, href, elementId: elementIdFor(cle, variant), prix });
  };
  const acquisition = (): void => {
    if (p.couponDejaUtilise) add('restaurer', telechargerPublicationCoupon(p.id));
    else if (p.estCoupon) add('Coupon', publicationCommand('detailPublicationAvecCoupon', p.id));
    else {
      if (p.estGratuit) add('gratuit', publicationCommand('achatPublication', p.id));
      if (p.estPayant) add('acheter', publicationCommand('achatPublication', p.id), p.prixFormate);
    }
  };

  if (p.estIndisponible) add('indisponible', null);
  else if (p.estDansBibliotheque && p.estEvaluation) {
    if (p.estTelechargementEnCours) add('telechargementEnCours', null);
    else {
      if (p.retelecharger) add('retelecharger', publicationCommand('retelechargerExtrait', p.id));
      else add('lireextrait', publicationCommand('publication', p.id));
      acquisition();
    }
  } else if (p.estDansBibliotheque) {
    if (p.estTelechargementEnCours) add('telechargementEnCours', null);
    else {
      if (WITH_DELETE.has(variant) && p.effacable) add('supprimer', publicationCommand('effacerPublication', p.id));
      if (p.retelecharger) add('retelecharger', publicationCommand('telechargerPublication', p.id));
      else add('consulter', publicationCommand('publication', p.id));
    }
  } else acquisition();
  return bar;
}
