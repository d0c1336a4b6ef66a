/*
 * Pins the command URLs that the pages send to the shell, and the parsing of those the shell takes
 * apart again. The first test compares each builder's output character by character, because
 * escaping differs from one command to the next. The second feeds built values back to the
 * parsers, so both ends must agree on the separators.
 */
import { expect, test } from '@playwright/test';
import * as c from '../../src/bridge/commands';

test('every command form builds the exact URL', () => {
  // `page` leaves spaces and # alone, while the index commands escape the book's name and the CFI.
  // The occurrence path escapes the chapter but keeps its slashes; the query form escapes those
  // too. imageZoom decodes first, so `a b` and `a%20b` give the same URL, yet `%23` stays an
  // escape and comes out as `%2523`.
  const cases: Array<[string | null, string]> = [
    [c.action('alternerSommaire'), 'livra://action#alternerSommaire'],
    [c.ecran('kiosque'), 'livra://ecran#kiosque'],
    [c.account('seDeConnecter'), 'livra://account#seDeConnecter'],
    [c.publication('achatPublication', 'pub-12'), 'livra://achatPublication#pub-12'],
    [c.telechargerPublicationCoupon('p1'), 'livra://telechargerPublicationCoupon#idPublication=p1'],
    [c.telechargerPublicationCoupon('p1', 'A&B#C d'), 'livra://telechargerPublicationCoupon#idPublication=p1&idCoupon=A%26B%23C%20d'],
    [c.restaurerAchats(), 'livra://restaurerAchats'],
    [c.page('Text/ch 2.xhtml#s1'), 'livra://page/Text/ch 2.xhtml#s1'],
    [c.pagePublicationIndex('Mon livre'), 'livra://page/Mon%20livre.epub#epubcfi()'],
    [c.pageChapitreIndex('Mon livre', 'ch2'), 'livra://page/Mon%20livre.epub#epubcfi(%2F6%2F4%5Bch2%5D)'],
    [c.signet('ch1.xhtml', 4), 'livra://signet#ch1.xhtml,4'],
    [c.supprimerSignet('ch1.xhtml', '4'), 'livra://supprimerSignet#ch1.xhtml,4'],
    [c.elementAnnotation('ch1.xhtml', '10_20_left'), 'livra://elementAnnotation#ch1.xhtml::Livra_Annotation-10_20_left'],
    [c.supprimerElement('ch1.xhtml', '10_20_left'), 'livra://supprimerElement#ch1.xhtml,10_20_left'],
    [c.annotation('10_20_left'), 'livra://annotation#10_20_left'],
    [c.imageZoom('img/a b.png'), 'livra://imageZoom#src=img%2Fa%20b.png'],
    [c.imageZoom('img/a%20b.png'), 'livra://imageZoom#src=img%2Fa%20b.png'],
    [c.imageZoom('img/%23x.png'), 'livra://imageZoom#src=img%2F%2523x.png'],
    [c.rechercheChangeOccurrenceCourante('Text/mon chapitre.xhtml', 3, 17), 'livra://rechercheChangeOccurrenceCourante/Text/mon%20chapitre.xhtml#Livra_SearchOccurence_3::17'],
    [c.article('a/b.html'), 'livra://article/a/b.html'],
    [
      c.rechercheChangeOccurenceCourante({ epub: 'Livre 1', chapitre: 'ch/1.xhtml', indexDansChapitre: 2, indexGlobal: 9, valeurRecherche: 'été & co' }),
      'livra://rechercheChangeOccurenceCourante?epub=Livre%201&chapitre=ch%2F1.xhtml&occurencechapitre=Livra_SearchOccurence_2&occurenceglobale=9&valeurrecherche=%C3%A9t%C3%A9%20%26%20co',
    ],
  ];
  for (const [built, expected] of cases) expect(built).toBe(expected);
  // An address with a stray `%` cannot be decoded: no zoom command for it.
  expect(c.imageZoom('img/100%.png')).toBeNull();
  // `%E9` followed by a plain letter is a well-formed escape but not valid UTF-8, so decoding
  // fails here as well.
  expect(c.imageZoom('img/%E9t%C3.png')).toBeNull();
});

test('the shell splits what the pages send at the documented separators', () => {
  // The parser takes only what follows the command name, so the prefix is cut off first.
  const path = c.rechercheChangeOccurrenceCourante('Text/é t#é.xhtml', 3, 17).slice('livra://rechercheChangeOccurrenceCourante/'.length);
  // The chapter comes back decoded, with its own # intact, and both numbers come back as strings.
  expect(c.parseOccurrencePath(path)).toEqual({ chapitre: 'Text/é t#é.xhtml', indexDansChapitre: '3', idOccurrence: '17' });
  expect(c.parseOccurrencePath('nothing-here')).toBeNull();
  // Only the first `::` separates the id from the text; later ones belong to the note.
  expect(c.splitAjouterAnnotation(c.ajouterAnnotationValue('1_9_left', 'a :: b::c'))).toEqual({ id: '1_9_left', text: 'a :: b::c' });
});
