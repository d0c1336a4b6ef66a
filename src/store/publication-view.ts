// The Publication record as the five publication templates read it (Mustache view). Every value is a text or a
// list of texts that the templates insert with `{{ }}` (escaped), except `description`, which is the record's
// markup after DOMPurify and is inserted with `{{{description}}}`.
//
// Fields of the view:
//   id, idHTML, titre, millesime, typebibliotheque, couverture (racine immediately followed by
//   miniatureCouverture)                                                         texts
//   soustitres, auteurs, editions, collections, themes                           one line each ({{.}})
//   diplomes                                                                     one text, joined by ", "
//   boutons                                  the button bar of the variant, see button-bar.ts
//   description                              sanitised markup
//   saisieCoupon                             true when the detail offers the identifier entry
//   every state flag of the record (estDansBibliotheque, estCoupon, ...) as a boolean
//
// The button bar, in every template:
//   {{#boutons}}{{#href}}<a class="bouton bouton-{{cle}}"{{#elementId}} id="{{elementId}}"{{/elementId}}
//   href="{{href}}"><span data-i18n="{{cle}}">{{texte}}</span>{{#prix}} {{prix}} €{{/prix}}</a>{{/href}}
//   {{^href}}<span class="etiquette etiquette-{{cle}}" data-i18n="{{cle}}">{{texte}}</span>{{/href}}{{/boutons}}
import { buttonBar, type BarVariant, type Button } from './button-bar';
import { displayPrice } from './price';
import { readPublication, type Publication } from './publication';

export interface PublicationView extends Omit<Publication, 'soustitre' | 'auteur' | 'edition' | 'collection' | 'theme' | 'diplome'> {
  couverture: string;
  soustitres: string[];
  auteurs: string[];
  editions: string[];
  collections: string[];
  themes: string[];
  diplomes: string;
  boutons: Button[];
  saisieCoupon: boolean;
}

/** The identifier entry of the detail popups: coupon publications whose copy is neither coupon-got nor coming. */
export const offersCouponEntry = (p: Publication): boolean => p.estCoupon && !p.estTelechargeParCoupon && !p.estTelechargementEnCours;

/**
 * The view of one record for a variant. `sanitize` makes the description safe (the page runtime's DOMPurify);
 * the buy button shows the price as a reader of `language` writes numbers (French when none is given). The
 * record itself is not changed.
 */
export function publicationView(record: unknown, variant: BarVariant, sanitize: (markup: string) => string, language: string | null = null): PublicationView {
  const p = readPublication(record);
  const { soustitre, auteur, edition, collection, theme, diplome, ...rest } = p;
  return {
    ...rest,
    description: p.description ? sanitize(p.description) : '',
    couverture: p.racine + p.miniatureCouverture,
    soustitres: soustitre,
    auteurs: auteur,
    editions: edition,
    collections: collection,
    themes: theme,
    diplomes: diplome.join(', '),
    boutons: buttonBar(p, variant).map((b) => (b.prix === null ? b : { ...b, prix: displayPrice(b.prix, language) })),
    saisieCoupon: offersCouponEntry(p),
  };
}
