// The Publication record, as every library and kiosk page uses it. The API, in full:
//
//   classifyPrice(record)            `Livra_publicationVersPrixHtml`: sets estGratuit / estPayant + prixFormate /
//                                    estIndisponible in place (price.ts); only ever sets fields.
//   readPublication(value)           the record parsed at the edge into a typed `Publication` (publication.ts);
//                                    sortText(value) gives a field as the kiosk sorts and filters it.
//   buttonBar(publication, variant)  the buttons, left to right, with their command, label, key and element id
//                                    (button-bar.ts). Variants: 'kioskItem', 'kioskDetail', 'libraryItem',
//                                    'coverFlowItem', 'libraryDetail'; the library ones add the delete button.
//   publicationView(record, variant, sanitize)
//                                    the Mustache view of the templates (publication-view.ts, which also shows
//                                    the button bar markup every template repeats); `description` is DOMPurify'd.
//   renderPublications(doc, runtime, template, records, variant, done)
//                                    reads `{template}.mustache` next to the page and hands the rendered nodes of
//                                    each record to `done` (publication-render.ts); nothing when unreadable.
//
// Templates that show a record: KiosqueEcran/templatePublication, KiosqueEcran/templateDetailPublication,
// BibliothequeEcran/templateDetailPublication (and the library list and cover-flow items, which repeat the
// same information block and button bar).
export { classifyPrice } from './price';
export { readPublication, sortText, type Publication } from './publication';
export { buttonBar, type BarVariant, type Button } from './button-bar';
export { publicationView, offersCouponEntry, type PublicationView } from './publication-view';
export { renderPublications, renderPublicationMarkup, type PublicationTemplate } from './publication-render';
