/*
 * Checks which buttons a publication record leads to, in which order and with which commands. A
 * raw record, in some cases first given its price flags by `classifyPrice`, passes through
 * `readPublication` and then `buttonBar`, and the result is flattened to strings so that a whole
 * bar compares as one list. The cases cover the states of a kiosk item, the differences between
 * variants, and unusual ids and field values.
 */
import { expect, test } from '@playwright/test';
import { buttonBar, type BarVariant } from '../../src/store/button-bar';
import { readPublication } from '../../src/store/publication';
import { classifyPrice } from '../../src/store/price';

/**
 * One string per button: label, price, `#` and element id, then the command, or `nothing` when
 * there is no href. The default id comes before the spread, so a record's own `id` replaces `P1`.
 */
const bar = (record: Record<string, unknown>, variant: BarVariant = 'kioskItem'): string[] =>
  buttonBar(readPublication({ id: 'P1', ...record }), variant).map(
    (b) => `${b.texte}${b.prix ? ` ${b.prix} €` : ''}${b.elementId ? `#${b.elementId}` : ''} -> ${b.href ?? 'nothing'}`,
  );

/**
 * `classifyPrice` changes the record in place, so the same object is returned for use inside the
 * table.
 */
const classified = (record: Record<string, unknown>): Record<string, unknown> => {
  classifyPrice(record);
  return record;
};

test('the button bar of each state, kiosk item', () => {
  // The rows pin down precedence. Unavailable beats ownership, and a full copy priced at 5 gives
  // only `Lire`, while a sample at the same price keeps the purchase button after its own. A
  // download in progress replaces the other buttons, and a used coupon hides the coupon button. An
  // empty record gives `Indisponible` when classified but no button at all when not.
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ['no price', classified({}), ['Indisponible -> nothing']],
    ['alphabetic price', classified({ prix: 'abc' }), ['Indisponible -> nothing']],
    ['free', classified({ prix: 0 }), ['Gratuit -> livra://achatPublication#P1']],
    ['paid', classified({ prix: '1,99' }), ['Acheter 1.99 € -> livra://achatPublication#P1']],
    ['free and paid', { estGratuit: true, estPayant: true, prixFormate: '3.00' }, ['Gratuit -> livra://achatPublication#P1', 'Acheter 3.00 € -> livra://achatPublication#P1']],
    ['neither', {}, []],
    ['unavailable wins over the library', { estIndisponible: true, estDansBibliotheque: true }, ['Indisponible -> nothing']],
    [
      'sample in the library, paid',
      classified({ prix: 5, estDansBibliotheque: true, estEvaluation: true }),
      ["Lire l'extrait#lireextrait -> livra://publication#P1", 'Acheter 5.00 € -> livra://achatPublication#P1'],
    ],
    ['sample downloading', classified({ prix: 5, estDansBibliotheque: true, estEvaluation: true, estTelechargementEnCours: true }), ['Téléchargement en cours -> nothing']],
    [
      'sample to redownload, coupon',
      { estDansBibliotheque: true, estEvaluation: true, retelecharger: true, estCoupon: true },
      ['Retélécharger -> livra://retelechargerExtrait#P1', 'Identifiant#coupon -> livra://detailPublicationAvecCoupon#P1'],
    ],
    ['full copy', classified({ prix: 5, estDansBibliotheque: true, effacable: true }), ['Lire -> livra://publication#P1']],
    ['full copy downloading', { estDansBibliotheque: true, estTelechargementEnCours: true }, ['Téléchargement en cours -> nothing']],
    ['full copy to redownload', { estDansBibliotheque: true, retelecharger: true }, ['Retélécharger -> livra://telechargerPublication#P1']],
    ['coupon used and coupon', { couponDejaUtilise: true, estCoupon: true, prix: 3 }, ['Restaurer -> livra://telechargerPublicationCoupon#idPublication=P1']],
    ['coupon with a price', classified({ estCoupon: true, prix: 3 }), ['Identifiant#coupon -> livra://detailPublicationAvecCoupon#P1']],
  ];
  for (const [name, record, expected] of cases) expect(bar(record), name).toEqual(expected);
});

test('variants: the delete button in the library ones, the restore id and "Consulter" in the details', () => {
  // The same deletable copy goes through each variant: `effacable` alone is not enough, since
  // `kioskDetail` shows no delete button.
  const full = { estDansBibliotheque: true, effacable: true };
  expect(bar(full, 'libraryItem')).toEqual(['Supprimer -> livra://effacerPublication#P1', 'Lire -> livra://publication#P1']);
  expect(bar(full, 'coverFlowItem')).toEqual(['Supprimer -> livra://effacerPublication#P1', 'Lire -> livra://publication#P1']);
  expect(bar(full, 'libraryDetail')).toEqual(['Supprimer -> livra://effacerPublication#P1', 'Consulter -> livra://publication#P1']);
  expect(bar(full, 'kioskDetail')).toEqual(['Consulter -> livra://publication#P1']);
  // Downloading again replaces the read button but leaves the delete button in first place.
  expect(bar({ ...full, retelecharger: true }, 'libraryItem')).toEqual([
    'Supprimer -> livra://effacerPublication#P1',
    'Retélécharger -> livra://telechargerPublication#P1',
  ]);
  const used = { couponDejaUtilise: true };
  expect(bar(used, 'kioskItem')).toEqual(['Restaurer -> livra://telechargerPublicationCoupon#idPublication=P1']);
  expect(bar(used, 'kioskDetail')).toEqual(['Restaurer#restaurer -> livra://telechargerPublicationCoupon#idPublication=P1']);
  expect(bar(used, 'libraryDetail')).toEqual(['Restaurer#restaurer -> livra://telechargerPublicationCoupon#idPublication=P1']);
});

test('the id goes into the commands unchanged; bad records still give a bar', () => {
  // The space, `&` and `#` reach the command without percent-encoding.
  expect(bar({ id: 'a b&c#d', estGratuit: true })).toEqual(['Gratuit -> livra://achatPublication#a b&c#d']);
  // Calls `buttonBar` directly, because `bar` would spread null into a record with the id `P1`.
  // The numeric id on the next line comes out as the text `7`.
  expect(buttonBar(readPublication(null), 'kioskItem')).toEqual([]);
  expect(buttonBar(readPublication({ id: 7, estGratuit: true }), 'kioskItem')[0]?.href).toBe('livra://achatPublication#7');
});

test('record fields read at the edge', () => {
  // Title parts are joined with a space. In a list, null is dropped and 3 becomes `'3'`; a bare
  // string becomes a one-item list, and an empty one an empty list. The string `'true'` does not
  // count as the boolean, so `estCoupon` reads false.
  const p = readPublication({ titre: ['Le', 'Titre'], auteur: ['A', 'B', null, 3], edition: '', collection: 'C', diplome: ['BTS', 'DUT'], estCoupon: 'true' });
  expect([p.titre, p.auteur, p.edition, p.collection, p.diplome, p.estCoupon]).toEqual(['Le Titre', ['A', 'B', '3'], [], ['C'], ['BTS', 'DUT'], false]);
});
