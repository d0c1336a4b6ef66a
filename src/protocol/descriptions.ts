// What each command, callback method, page family and record is for, in words, for the published protocol. The
// tables say what travels; these say why, for the integrators who read it. Kept beside the tables rather than in
// them so the tables stay the shapes the types are made from; the published protocol's test fails on a command,
// method, family or record that has no words here, and on words left for one the tables no longer have.
import type { CallbackValueKind, ChannelName, CALLBACKS } from './callback-table';
import type { CommandForm, CommandKind, Encoding, Via } from './command-table';
import type { PageFamily, ResultKind, ValueKind } from './entry-point-table';
import type { FieldKind, RecordName } from './records';

/**
 * Keys are command kinds, the names under which buildCommand looks up COMMANDS, not the words of
 * the URL: lancerRechercheKiosque, for one, travels under the word action. Each key is optional,
 * so the compiler lets a kind go without words but rejects a key that is no kind. The spellings
 * matter: rechercheChangeOccurrenceCourante and rechercheChangeOccurenceCourante are two commands,
 * and giving one the other's spelling makes a duplicate key. Where a text names an encoding, a
 * separator or a field, it restates what the command table and parseCommand apply, so a change
 * there must be repeated here.
 */
export const COMMAND_DESCRIPTIONS: { readonly [K in CommandKind]?: string } = {
  alternerSommaire: 'Shows or hides the table of contents: the tools bar button `bouton-tabledesmatieres`, and the same button in the branded reading title bar.',
  allerHistoriquePrecedent: 'Goes back in the reading history: the tools bar button `historique-precedent`.',
  allerHistoriqueSuivant: 'Goes forward in the reading history: the tools bar button `historique-suivant`.',
  afficherRecherche: 'The tools bar search field `searchInput` has gained the focus: the shell shows the search results panel.',
  lancerRecherche:
    'Searches the open publication for the field `valeur` of the tools bar form `formulaireRecherche`, submitted on every change of the field, on Enter, and with an empty field when its clear control `clearQuery` is pressed.',
  policeMoins: 'Makes the reading text smaller: the tools bar button `bouton-policeless`.',
  policePlus: 'Makes the reading text larger: the tools bar button `bouton-policemore`.',
  alternerListeAnnotations: 'Shows or hides the annotation list: the tools bar button `bouton-blocnote`.',
  alternerSignets: 'Shows or hides the bookmark list: the tools bar button `bouton-signet`, and the same button in the branded reading title bar.',
  alternerOutils: 'Shows or hides the tools bar: the reading title bar button `bouton-tools`.',
  lancerRechercheKiosque:
    'Filters the kiosk by the field `valeur` of the kiosk title bar form `formulaireRechercheKiosque`, submitted on every change of the field and with an empty field from its clear control; an explicit submission (Enter) is sent as a background request to `livra://action` with the field in the body.',
  afficherRechercheKiosque: 'The title bar asks for the kiosk search, only when the shell calls its entry point `Livra_afficherRechercheKiosque`; no control sends it.',
  surlignage: 'The navigation bar highlight button.',
  police: 'The navigation bar font button.',
  afficherRechercheSommaire: 'The table-of-contents header search field has gained the focus.',
  lancerRechercheSommaire:
    'Searches the table of contents for the field `valeur` of the header form `formulaireRechercheSommaire`, submitted on every change of the field, on Enter, and with an empty field from its clear control.',
  masquerRecherche: 'Closes the search results panel: its header close button.',
  allerRecherchePrecedent: 'Goes to the previous search hit: the previous button of the search results header and panel.',
  allerRechercheSuivant: 'Goes to the next search hit: the next button of the search results header and panel.',
  enregistrerNotes: 'The note editor saves its note: the submission of its form (the save button).',
  affecterNotes: 'The note editor hands its note over, when the shell calls `Livra_actualiserNote`.',
  masquerNotes: 'The note editor is cancelled: its cancel button, through the entry point `Livra_annuler`.',

  accueil: 'Switches the main screen to the home screen: the button `bouton-accueil` of every title bar.',
  bibliotheque: 'Switches the main screen to the library: the button `bouton-bibliotheque` of every title bar, and the library panel\'s title link.',
  kiosque: 'Switches the main screen to the kiosk: the button `bouton-kiosque` of the title bars of the library, reading and kiosk screens.',
  actualites: 'Switches the main screen to the news: the news panel\'s title link.',
  parametres: 'Switches the main screen to the settings: the settings panel\'s title link.',

  authentification: 'Signs the reader in: the sign-in form, with the fields `user` and `password`.',
  forgotPassword: 'Asks for a forgotten password: the forgotten-password form, with the field `login`.',
  creerCompte: 'The sign-in page\'s create-account link.',
  registration: 'Creates an account: the registration form.',
  updateUserInfos: 'Changes the account: the account update form.',
  annuler: 'The cancel link of the registration and account update pages.',
  seDeConnecter: 'Signs the reader out: the sign-out link of the account information page.',
  modifier: 'Opens the account update page: the modify link of the account information page.',
  voirMonCompte: 'Shows the account: the account panel when the reader is signed in.',
  seConnecter: 'Opens the sign-in page: the account panel when the reader is signed out.',

  publication: 'Opens a publication for reading: the read controls "Lire", "Consulter", "Lire l\'extrait", and the cover of an owned publication. `id` is the Publication record\'s `id`.',
  detailPublication: 'Opens the detail popup of a publication: a list item or a cover.',
  effacerPublication: 'Deletes a publication from the library: "Supprimer".',
  retelechargerExtrait: 'Downloads a sample again: "Retélécharger" of a sample.',
  telechargerPublication: 'Downloads a publication again: "Retélécharger" of a publication.',
  achatPublication: 'Buys a publication: "Gratuit", or "Acheter" with the price.',
  detailPublicationAvecCoupon: 'Opens the detail popup with the coupon entry: the coupon button ("Identifiant").',
  telechargerPublicationCoupon:
    'Downloads a publication by its identifier (coupon): "Restaurer" without a coupon, or "Valider" of the coupon entry (script), with the typed coupon.',
  restaurerAchats: 'Restores the reader\'s purchases: the kiosk control labelled "Restaurer les achats".',

  page: 'Shows a place of the publication: a title of the table of contents (script), whose target is passed as the table of contents gives it; or a publication or chapter node of the index search, opened as a new window (`{nomEpub}.epub#epubcfi()`, or the chapter step `(/6/4[{idChapitre}])` component-encoded as a whole).',
  signet: 'Goes to a bookmark: a bookmark list entry.',
  supprimerSignet: 'Deletes a bookmark: the bookmark list delete button.',
  elementAnnotation:
    'Goes to an annotation: an annotation list entry. The text after `::` is the id of the annotation\'s highlight element in the content document.',
  supprimerElement: 'Deletes an annotation: the annotation list delete button.',
  annotation: 'An annotation highlight inside a content document was tapped (an ordinary link); the argument is the annotation id `{start}_{end}_{leftRight}`.',
  imageZoom:
    'Shows an image of a content document in the zoom view: a double tap on an image above the zoom size threshold (script). The address is first decoded by whole-URI decoding, then component-encoded, so it arrives escaped exactly once.',

  rechercheChangeOccurrenceCourante:
    'Goes to a search hit (double r): a search results entry. `Livra_SearchOccurence_` followed by the number in the chapter is the id of the occurrence\'s element in the chapter\'s document; `idOccurrence` is its number in the whole result list.',
  article: 'Opens an article result: an article result entry.',
  rechercheChangeOccurenceCourante: 'Goes to an occurrence found by the index search (single r): the activation of an occurrence node, opened as a new window.',

  appeler:
    'The conformance kit asks the shell to call one of its entry points: once `Livra_pagePrete()` answers true, the shell calls the entry point `nom` with the arguments of the JSON list `arguments`, in the order the kit asked for the calls.',
  bilan:
    'The conformance kit\'s summary, sent once every scenario has ended: the number of scenarios, the number passed, and the ids of the failed ones joined by `,` (empty when every scenario passed). A native test reads it; the shell answers nothing.',
  lien: 'A conformance scenario: a link to the command, followed. The shell cancels it and passes the URL back to `Livra_conformanceRecue` as it reached it.',
  navigation: 'A conformance scenario: the kit sets its own location to the command. The shell cancels it and passes the URL back to `Livra_conformanceRecue`.',
  fenetre: 'A conformance scenario: `window.open` of the command. The shell opens nothing and passes the URL back to `Livra_conformanceRecue`.',
  rendu: 'A conformance scenario: a command sent after an asynchronous rendering has landed. The shell passes the URL back to `Livra_conformanceRecue`.',
  formulaire:
    'A conformance scenario: a GET form submission whose field `valeur` holds every character an address must escape; or, as a background POST to `livra://conformance`, the same field in the body. The shell cancels it and passes the URL back to `Livra_conformanceRecue` as it reached it (with the body, for the request).',
};

/** Keyed by channel, then method: when the page calls it. */
export const CALLBACK_DESCRIPTIONS: { readonly [C in ChannelName]?: { readonly [M in keyof (typeof CALLBACKS)[C]]?: string } } = {
  JSInterface: {
    readyPage: 'The content document is completely loaded and the tap rule is installed.',
    cacheReady: 'The shell has called the entry point `cacheReady` (an echo).',
    getOffsetWidth: '`Livra_getLargeurTotale` has measured the marker element.',
    calculNombrePage: '`offsetWidthPage` has measured the marker element; the text "-1" when there is none.',
    getPositionAncre: '`Livra_positionAncre` has looked for an anchor; the text "-1" when it found none.',
    getAncreLaPlusProche: '`Livra_ancreLaPlusProche`: element ids joined by the separator that the shell passed.',
    getText: '`Livra_getTextAt` (at most 300 characters) and `Livra_getTextPage`.',
    getSelection: 'A block has been selected for annotation: its box (five numbers) and the side value.',
    ajouterAnnotation:
      'An annotation has been created from the selection: `{start}_{end}_{leftRight}::{text}`. The annotation id never holds `::`, so the shell splits the value at the first `::`; the rest, which may hold `::` itself, is the annotated text.',
    annoterSelectionStartEnd: 'An annotation has been applied from given offsets.',
    erreur: 'An annotation operation has failed: the failure message.',
    log: 'A diagnostic trace of annotation operations.',
    HighlightStartAndKeyword: 'All occurrences of a search have been wrapped.',
    HighlightCurrentKeyword: 'The current occurrence has been marked.',
  },
  JSInterfaceAnnotation: {
    recupererNote: 'The shell has called `Livra_recupererNote`: the note field\'s text.',
    log: '`Livra_affecterNote` has failed: called twice, with "erreur" and then with the failure message.',
  },
  JSInterfaceBibliotheque: {
    finishLoadListPublication: 'The library\'s portrait list has been rendered.',
    afficherPopup: 'The library\'s detail popup has been rendered.',
  },
  JSInterfaceKiosquePopup: { afficherPopup: 'The kiosk\'s detail popup has been rendered.' },
  JSInterfaceTitre: { changerChapitre: 'The title bar shows a new chapter title.' },
};

/**
 * A family groups entry points, calls the shell makes into a page, so its text covers the opposite
 * direction from a command. Some keys occur in both maps, such as detailPublication, bibliotheque
 * and authentification, with a different meaning in each: a command opens the popup, the family is
 * what can then be called in it. Neighbouring names divide the work: the title bar's kiosk search
 * belongs to titre, not to kiosqueEntete, which has only the orientation, and one
 * detailPublication serves both library and kiosk, so its words must hold for both. Optional keys
 * let a missing family compile.
 */
export const FAMILY_DESCRIPTIONS: { readonly [F in PageFamily]?: string } = {
  frame: 'The page runtime, in every gadget page: the readiness probe, the orientation, the reading of a gadget\'s files and the diacritic folding.',
  titre: 'The title bars: the publication and chapter titles, the buttons shown, the orientation and the kiosk search.',
  outils: 'The tools bar: the history buttons, the search field and the orientation.',
  sommaire: 'The table of contents: the current node, and the search in its titles.',
  sommaireEntete: 'The table-of-contents header: its search field.',
  signets: 'The bookmark list: one entry per call, the delete mode, the current bookmark.',
  listeAnnotations: 'The annotation list: one entry per call, the delete mode, the current annotation.',
  blocnotes: 'The note editor: the note given, taken back and submitted.',
  recherche: 'The search results panel: the hits of a search in the open publication, its count, the current hit; and the article results.',
  rechercheIndex: 'The index search: the search across the indexes of several publications, step by step, paused and resumed.',
  bibliotheque: 'The library panel and the library\'s cover-flow gadget.',
  bibliothequeEcran: 'The library screen in landscape: the cover flow.',
  bibliothequePortrait: 'The library screen in portrait: the list.',
  detailPublication: 'The detail popup of the library and of the kiosk, with its coupon entry.',
  kiosque: 'The kiosk grid: the kept list, its filter and its sort.',
  kiosqueEntete: 'The kiosk header: the orientation.',
  account: 'The account panel: signed out, or signed in as a user.',
  authentification: 'The sign-in page: the forgotten-password part.',
  information: 'The account information page.',
  updateUserInfos: 'The account update form, filled in.',
  content: 'The reading scripts the shell places in every content document: measurements, anchors, the text at a point, selections and annotations, search highlighting.',
  pairedViews: 'The host page of paired views: scripts and styles placed in both views, and the view shown.',
  popupZoom: 'The zoom view: the size of the zoom rectangle.',
  conformance:
    'The conformance kit\'s page: the entry points that its scenarios ask the shell to call, and the one the shell passes each scenario command back to.',
};

/**
 * Records appear as entry-point arguments, singly or in lists, and VALUE_KIND_DESCRIPTIONS
 * excludes both forms, so an argument of such a kind is explained here. Several fields make a
 * round trip: the shell hands chapitre and page over in a Bookmark, the list entry puts them in a
 * signet URL, and parseCommand reads them back. Trimming or reformatting such a value on the way
 * would leave the command with one that no longer matches what the shell gave. id and idHTML are
 * not interchangeable: the first travels in the publication commands, the second names elements on
 * a screen.
 */
export const RECORD_DESCRIPTIONS: { readonly [R in RecordName]?: string } = {
  Publication:
    'One publication as the shell describes it; the pages derive the price fields and the button bar from it. `id` goes into the publication commands as given; `idHTML` names its elements on a screen.',
  SearchOccurrence: 'One hit of a search in the open publication, for the search results panel.',
  SearchArticle: 'One article result of a search.',
  Bookmark: 'One bookmark, for the bookmark list; `chapitre` and `page` come back in `signet` and `supprimerSignet`.',
  AnnotationEntry: 'One annotation, for the annotation list; `chapitre` and `id` come back in `elementAnnotation` and `supprimerElement`.',
  User: 'The reader signed in, for the account panel.',
  Information: 'The account\'s values by the id of the element that shows each.',
  IndexQuery: 'The index search\'s query: what to look for, in which master index and folder.',
};

/** The six URL forms, written with braces around the values filled in. */
export const FORM_DESCRIPTIONS: { readonly [F in CommandForm]: string } = {
  verb: '`livra://{group}#{verb}`: the groups `action`, `ecran` and `account`.',
  submission:
    '`livra://{group}?{field}={value}&…#{verb}`: a GET form whose target is a group-and-verb command; the web view places the form\'s named fields, application/x-www-form-urlencoded (UTF-8, space as `+`), in document order, as the query before the fragment.',
  fragment: '`livra://{command}#{arguments}`.',
  path: '`livra://{command}/{path}`; a path may hold a `#` of its own, between a document path and a target inside it.',
  query: '`livra://{command}?{key}={value}&…`.',
  bare: '`livra://{command}`.',
};

export const VIA_DESCRIPTIONS: { readonly [V in Via]: string } = {
  link: 'a link the reader follows (in content documents, the tap rule follows the links that exist when the document becomes ready)',
  script: 'the page sets its own location to the command',
  form: 'a GET form submission: the web view builds the query from the form\'s fields',
  open: 'a new window (`window.open`), which the shell intercepts like a navigation',
  request: 'a background POST to the address without fragment, the fields form-encoded in the body',
};

/**
 * ENCODERS writes these forms and decodeValue undoes them. The text a b/c goes out as a b/c,
 * a%20b%2Fc and a%20b/c, in the order of the entries. asGiven is read back by place: outside a
 * path as component encoding, inside a path as whole-URI encoding up to the first # and component
 * encoding after it, so doc%20a#x%23y gives doc a#x#y. The ban on separators comes from
 * splitArguments, which cuts at the last one: in ch2::a::b with :: between two values, the second
 * comes out as b. A strict argument is always read as component encoding and fails on malformed
 * escapes.
 */
export const ENCODING_DESCRIPTIONS: { readonly [E in Encoding]: string } = {
  asGiven:
    'not encoded: placed exactly as the shell (or the table of contents) passed it. It must not hold a separator of its command; the shell reads it back with the escapes the web view may have added undone.',
  component:
    'component encoding of the UTF-8 bytes: every character escaped except ASCII letters, digits and `-` `_` `.` `!` `~` `*` `\'` `(` `)`.',
  wholeUri: 'whole-URI encoding of the UTF-8 bytes: as component encoding, and `;` `,` `/` `?` `:` `&` `=` `+` `$` `#` `@` left unescaped.',
};

/**
 * The key number|text is one literal, not a TypeScript union, so its spelling and order must match
 * CallbackValueKind. It marks a value whose type carries the outcome: when calculNombrePage finds
 * its marker, a measurement arrives as a number, and when there is none the text "-1" arrives.
 * Code receiving it has to test for the text before doing arithmetic, because a strict comparison
 * of "-1" with the number -1 is false in JavaScript. A plain text may also pack several values, as
 * getAncreLaPlusProche does with ids joined by a separator, so the kind tells the type and not the
 * structure.
 */
export const CALLBACK_KIND_DESCRIPTIONS: { readonly [K in CallbackValueKind]: string } = {
  text: 'a text',
  number: 'a number',
  'number|text': 'a number, or the text "-1" when nothing was found',
};

/** The kinds of entry-point arguments besides records (`Publication`) and lists of records (`Publication[]`). */
export const VALUE_KIND_DESCRIPTIONS: { readonly [K in Exclude<ValueKind, RecordName | `${RecordName}[]`>]: string } = {
  text: 'a text',
  'text|null': 'a text, or null where the shell has none to give',
  number: 'a number',
  flag: 'a boolean',
  id: 'a text or a number, read as text',
  callback: 'a function that the page calls with a text',
};

/**
 * These kinds cover only what an entry point returns. An answer can also travel through a
 * callback, as Livra_getLargeurTotale does by calling getOffsetWidth once it has measured, so "no
 * result" does not mean that the shell learns nothing. In the two mixed kinds absence is no value
 * at all, unlike the callbacks' "-1"; an empty text and 0 are still results, and a caller that
 * tests for truth alone would take them for nothing. Arguments spell absence as null, results as
 * nothing, and the two keys are not interchangeable. A new ResultKind needs an entry here to
 * compile.
 */
export const RESULT_KIND_DESCRIPTIONS: { readonly [K in ResultKind]: string } = {
  nothing: 'no result',
  text: 'a text',
  number: 'a number',
  flag: 'a boolean',
  'text|nothing': 'a text, or nothing',
  'number|nothing': 'a number, or nothing',
};

/**
 * These kinds say how a record's field is read and are looser than the text and number of
 * entry-point arguments: 12 in a text field becomes "12", and "12" in a number field becomes 12.
 * The looseness does not reach every flag: for the coupon flag of the detail popup the boolean
 * true is not honoured, only the text "true". A single text is accepted for lines and a single
 * sub-record for properties, so a reader of either has to handle both shapes. markup and text both
 * hold strings, but the sanitising step is stated for markup alone.
 */
export const FIELD_KIND_DESCRIPTIONS: { readonly [K in FieldKind]: string } = {
  text: 'a text; a number is read as its decimal text',
  number: 'a number; a numeric text is read as its number',
  flag: 'a boolean (the detail popup\'s coupon flag is honoured only as the text "true")',
  lines: 'a list of texts, or one text',
  markup: 'a text that carries markup, sanitised before it is shown',
  properties: 'a sub-record, or a list of them',
};
