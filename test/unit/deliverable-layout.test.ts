// Shells load dist/Gadgets as it is: the pages and scripts must be where their names say.
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distDir } from '../harness/server';

/**
 * The tests read the built output and not the sources, so a build has to have run before them;
 * paths below are relative to this folder.
 */
const gadgets = join(distDir, 'Gadgets');

/**
 * Paths that shells and pages use by name, written with forward slashes, which join turns into the
 * platform's own. Renaming or moving a built file means changing its entry here, and whatever
 * loads it by that name. The entries gadgets and gadgets_android_reader have no extension: they
 * are the two listings that the second test opens as text. The check goes one way, so a file in
 * the folder that is absent from this list does not fail it.
 */
const FILES = [
  'commonScripts.js',
  'livra.param.js',
  'default_couv.png',
  'common.css',
  'common.theme.css',
  'accueil.css',
  'accueil.theme.css',
  'gadgets',
  'gadgets_android_reader',
  'Consultation/scriptsLivra.js',
  'Consultation/scriptsLivra_annotations.js',
  'Consultation/scriptsLivra_recherche.js',
  'Consultation/scriptsLivra_zoom.js',
  'Consultation/scriptsLivra_iframes.js',
  'Consultation/page_vide.html',
  'Consultation/livra.css',
  'Consultation/livra.theme.css',
  'Consultation/livra-fixed.css',
  'Consultation/livra-fixed.theme.css',
  'Consultation/livra-fixedcentered.css',
  'Consultation/livra_fixed_layout.css',
  'Consultation/livra_fixed_layout.theme.css',
  'PopupZoom/popup_zoom.html',
  'PopupZoom/popup_zoom_sav.html',
  'Titre/titre-gadget-bibliotheque.html',
  'Titre/titre-gadget-consultation.html',
  'Titre/titre-gadget-kiosque.html',
  'Titre/titre-gadget-vintro-reader.html',
  'Titre/titre-scripts.js',
  'Titre/locales/en/translation.json',
  'Titre/locales/fr/translation.json',
  'Outils/outils-gadget.html',
  'Outils/outils-scripts.js',
  'Outils/locales/en/translation.json',
  'Outils/locales/fr/translation.json',
  'Navigation/navigation-gadget.html',
  'Navigation/locales/en/translation.json',
  'Navigation/locales/fr/translation.json',
  'Bibliotheque/bibliotheque-gadget.html',
  'Bibliotheque/bibliotheque-scripts.js',
  'Bibliotheque/templatePublicationBibliotheque.mustache',
  'Bibliotheque/locales/en/translation.json',
  'Bibliotheque/locales/fr/translation.json',
  'BibliothequeEcran/bibliotheque-ecran.html',
  'BibliothequeEcran/bibliotheque-portrait-ecran.html',
  'BibliothequeEcran/bibliothequeEcran-scripts.js',
  'BibliothequeEcran/bibliothequePortraitEcran-scripts.js',
  'BibliothequeEcran/templatePublication.mustache',
  'BibliothequeEcran/templatePublicationCoverFlow.mustache',
  'BibliothequeEcran/biblioGadget.html',
  'BibliothequeEcran/bibliotheque.html',
  'BibliothequeEcran/coverflow.html',
  'Signets/signets-gadget.html',
  'Signets/signets-gadget-entete.html',
  'Signets/listSignet.html',
  'Signets/signets-scripts.js',
  'Signets/locales/en/translation.json',
  'Signets/locales/fr/translation.json',
  'Blocnotes/listeannotations-gadget.html',
  'Blocnotes/listeannotations-gadget-entete.html',
  'Blocnotes/listeannotations-scripts.js',
  'Blocnotes/blocnotes-gadget.html',
  'Blocnotes/locales/en/translation.json',
  'Blocnotes/locales/fr/translation.json',
  'Sommaire/tableDesMatieresGabarit.xml',
  'Sommaire/sommaire-gadget-entete.html',
  'Sommaire/sommaire.html',
  'Sommaire/sommaire-scripts.js',
  'Sommaire/sommaire-scripts.param.js',
  'Sommaire/locales/en/translation.json',
  'Sommaire/locales/fr/translation.json',
  'Recherche/recherche-gadget.html',
  'Recherche/recherche-gadget-entete.html',
  'Recherche/listResults.html',
  'Recherche/recherche-scripts.js',
  'Recherche/recherche.css',
  'Recherche/recherche.theme.css',
  'Recherche/locales/en/translation.json',
  'Recherche/locales/fr/translation.json',
  'RechercheIndex/recherche-livra-gadget.html',
  'RechercheIndex/recherche-scripts.js',
  'RechercheIndex/recherche-index.css',
  'RechercheIndex/recherche-index.theme.css',
  'RechercheIndex/locales/en/translation.json',
  'RechercheIndex/locales/fr/translation.json',
  'Account/account-gadget.html',
  'Account/authentification.html',
  'Account/registration.html',
  'Account/information.html',
  'Account/updateUserInfos.html',
  'Account/account-scripts.js',
  'Account/authentification.js',
  'Account/information-scripts.js',
  'Account/updateUserInfos-scripts.js',
  'Account/form-validator.js',
  'Account/templateAccountConnecte.mustache',
  'Account/templateAccountDeconnecte.mustache',
  'Account/account.css',
  'Account/account.theme.css',
  'Account/locales/en/translation.json',
  'Account/locales/fr/translation.json',
  'APropos/apropos-gadget.html',
  'APropos/apropos-gadget-en.html',
  'APropos/apropos-gadget-fr.html',
  'AccueilInfo/info-gadget-en.html',
  'AccueilInfo/info-gadget-fr.html',
  'Actualites/actualites-gadget.html',
  'Parametres/parametres-gadget.html',
  'Publicite/publicite-gadget.html',
  'Publicite/locales/en/translation.json',
  'Publicite/locales/fr/translation.json',
  'Recommander/body.mustache',
  'Recommander/subject.mustache',
  'Recommander/body-en.mustache',
  'Recommander/subject-en.mustache',
  'KiosqueEcran/kiosque-ecran.html',
  'KiosqueEcran/kiosque-entete-ecran.html',
  'KiosqueEcran/kiosqueGadget.html',
  'KiosqueEcran/detail-publication.html',
  'KiosqueEcran/kiosque-scripts.js',
  'KiosqueEcran/templatePublication.mustache',
  'KiosqueEcran/templateDetailPublication.mustache',
  'KiosqueEcran/ConfirmerRestaurerMessage-en.mustache',
  'KiosqueEcran/ConfirmerRestaurerMessage-fr.mustache',
  'KiosqueEcran/ConfirmerRestaurerMessageUn-en.mustache',
  'KiosqueEcran/ConfirmerRestaurerMessageUn-fr.mustache',
  'KiosqueEcran/locales/en/translation.json',
  'KiosqueEcran/locales/fr/translation.json',
  'BibliothequeEcran/detail-publication.html',
  'BibliothequeEcran/templateDetailPublication.mustache',
];

// Presence is all that is tested here; the content of a few of these files is looked at in the two
// tests that follow.
test('the built folder has every page, script and sheet under its fixed name', () => {
  // Filtering the whole list, where an assertion per file would stop at the first gap, gathers the
  // missing names in one run.
  const missing = FILES.filter((file) => !existsSync(join(gadgets, file)));
  // Comparing with an empty array, and not a length with zero, makes the failure print the paths
  // that are missing.
  expect(missing).toEqual([]);
});

// Three pages from different folders stand for the common content, and the kiosk folder for what
// sets the two listings apart.
test('the listings name every gadget folder, and the reader listing leaves the kiosk out', () => {
  // With an encoding the result is a string, so toContain below looks for a substring and does not
  // depend on how the listing lays out its lines.
  const all = readFileSync(join(gadgets, 'gadgets'), 'utf8');
  const reader = readFileSync(join(gadgets, 'gadgets_android_reader'), 'utf8');
  // A page has to be in both listings: one dropped from the reader listing along with the kiosk
  // would fail on the second expectation.
  for (const page of ['Titre/titre-gadget-consultation.html', 'Outils/outils-gadget.html', 'Consultation/page_vide.html']) {
    expect(all).toContain(page);
    expect(reader).toContain(page);
  }
  // The trailing slash makes this match any path inside the folder, whichever page of the kiosk it
  // is.
  expect(reader).not.toContain('KiosqueEcran/');
});

// A classic script cannot hold static import or export statements: the browser rejects the whole
// file as a syntax error, and none of its functions would be defined.
test('the reading scripts are classic scripts that need nothing else of ours', () => {
  for (const file of ['Consultation/scriptsLivra.js', 'Consultation/scriptsLivra_annotations.js', 'Consultation/scriptsLivra_recherche.js']) {
    // The built file is read, since bundling decides whether module syntax or a reference to
    // another script is left in it.
    const source = readFileSync(join(gadgets, file), 'utf8');
    // The m flag lets ^ match at the start of each line, so a statement is found anywhere in the
    // file, indented or not. The words import and export in the middle of a line do not count.
    expect(source, file).not.toMatch(/^\s*(import|export)\s/m);
    // This is a plain text search, so the name may not appear even in a string or a comment of the
    // built script.
    expect(source, file).not.toContain('LivraFrame');
  }
});
