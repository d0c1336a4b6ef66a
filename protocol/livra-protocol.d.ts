// The Livra host bridge protocol 1.1.0, as types. Written from protocol.json by the build; do not edit.

export type ProtocolVersion = '1.1.0';

/** The kinds of page that send commands: the gadget folders, and the content documents of an open publication. */
export type PageKind = 'Account' | 'Actualites' | 'Bibliotheque' | 'BibliothequeEcran' | 'Blocnotes' | 'KiosqueEcran' | 'Navigation' | 'Outils' | 'Parametres' | 'Recherche' | 'RechercheIndex' | 'Signets' | 'Sommaire' | 'Titre' | 'content' | 'conformance';
export type Via = 'link' | 'script' | 'form' | 'open' | 'request';
export type Encoding = 'asGiven' | 'component' | 'wholeUri';
export type CommandForm = 'verb' | 'submission' | 'fragment' | 'path' | 'query' | 'bare';
export type CommandTable = 'action' | 'ecran' | 'account' | 'publication' | 'reading' | 'search' | 'conformance';

/** A field of a form submission, form-decoded, in document order. */
export interface FormField {
  name: string;
  value: string;
}

/**
 * One host command, as the shell reads it from the URL (`livra://...`) a web view hands over: its kind, its table, and
 * its values with the encoding of each undone.
 */
export type Command =
  /**
   * `livra://action#alternerSommaire`: Shows or hides the table of contents: the tools bar button `bouton-tabledesmatieres`, and the same button in the branded reading title bar.
   * Sent by Outils, Titre, via link.
   */
  | { kind: 'alternerSommaire'; table: 'action' }
  /**
   * `livra://action#allerHistoriquePrecedent`: Goes back in the reading history: the tools bar button `historique-precedent`.
   * Sent by Outils, via link.
   */
  | { kind: 'allerHistoriquePrecedent'; table: 'action' }
  /**
   * `livra://action#allerHistoriqueSuivant`: Goes forward in the reading history: the tools bar button `historique-suivant`.
   * Sent by Outils, via link.
   */
  | { kind: 'allerHistoriqueSuivant'; table: 'action' }
  /**
   * `livra://action#afficherRecherche`: The tools bar search field `searchInput` has gained the focus: the shell shows the search results panel.
   * Sent by Outils, via script.
   */
  | { kind: 'afficherRecherche'; table: 'action' }
  /**
   * `livra://action?valeur={valeur}#lancerRecherche`: Searches the open publication for the field `valeur` of the tools bar form `formulaireRecherche`, submitted on every change of the field, on Enter, and with an empty field when its clear control `clearQuery` is pressed.
   * Sent by Outils, via form.
   */
  | { kind: 'lancerRecherche'; table: 'action'; fields: FormField[] }
  /**
   * `livra://action#policeMoins`: Makes the reading text smaller: the tools bar button `bouton-policeless`.
   * Sent by Outils, via link.
   */
  | { kind: 'policeMoins'; table: 'action' }
  /**
   * `livra://action#policePlus`: Makes the reading text larger: the tools bar button `bouton-policemore`.
   * Sent by Outils, via link.
   */
  | { kind: 'policePlus'; table: 'action' }
  /**
   * `livra://action#alternerListeAnnotations`: Shows or hides the annotation list: the tools bar button `bouton-blocnote`.
   * Sent by Outils, via link.
   */
  | { kind: 'alternerListeAnnotations'; table: 'action' }
  /**
   * `livra://action#alternerSignets`: Shows or hides the bookmark list: the tools bar button `bouton-signet`, and the same button in the branded reading title bar.
   * Sent by Outils, Titre, via link.
   */
  | { kind: 'alternerSignets'; table: 'action' }
  /**
   * `livra://action#alternerOutils`: Shows or hides the tools bar: the reading title bar button `bouton-tools`.
   * Sent by Titre, via link.
   */
  | { kind: 'alternerOutils'; table: 'action' }
  /**
   * `livra://action?valeur={valeur}#lancerRechercheKiosque`: Filters the kiosk by the field `valeur` of the kiosk title bar form `formulaireRechercheKiosque`, submitted on every change of the field and with an empty field from its clear control; an explicit submission (Enter) is sent as a background request to `livra://action` with the field in the body.
   * Sent by Titre, via form, request.
   */
  | { kind: 'lancerRechercheKiosque'; table: 'action'; fields: FormField[] }
  /**
   * `livra://action#afficherRechercheKiosque`: The title bar asks for the kiosk search, only when the shell calls its entry point `Livra_afficherRechercheKiosque`; no control sends it.
   * Sent by Titre, via script.
   */
  | { kind: 'afficherRechercheKiosque'; table: 'action' }
  /**
   * `livra://action#surlignage`: The navigation bar highlight button.
   * Sent by Navigation, via link.
   */
  | { kind: 'surlignage'; table: 'action' }
  /**
   * `livra://action#police`: The navigation bar font button.
   * Sent by Navigation, via link.
   */
  | { kind: 'police'; table: 'action' }
  /**
   * `livra://action#afficherRechercheSommaire`: The table-of-contents header search field has gained the focus.
   * Sent by Sommaire, via script.
   */
  | { kind: 'afficherRechercheSommaire'; table: 'action' }
  /**
   * `livra://action?valeur={valeur}#lancerRechercheSommaire`: Searches the table of contents for the field `valeur` of the header form `formulaireRechercheSommaire`, submitted on every change of the field, on Enter, and with an empty field from its clear control.
   * Sent by Sommaire, via form.
   */
  | { kind: 'lancerRechercheSommaire'; table: 'action'; fields: FormField[] }
  /**
   * `livra://action#masquerRecherche`: Closes the search results panel: its header close button.
   * Sent by Recherche, via link.
   */
  | { kind: 'masquerRecherche'; table: 'action' }
  /**
   * `livra://action#allerRecherchePrecedent`: Goes to the previous search hit: the previous button of the search results header and panel.
   * Sent by Recherche, via link.
   */
  | { kind: 'allerRecherchePrecedent'; table: 'action' }
  /**
   * `livra://action#allerRechercheSuivant`: Goes to the next search hit: the next button of the search results header and panel.
   * Sent by Recherche, via link.
   */
  | { kind: 'allerRechercheSuivant'; table: 'action' }
  /**
   * `livra://action#enregistrerNotes`: The note editor saves its note: the submission of its form (the save button).
   * Sent by Blocnotes, via script.
   */
  | { kind: 'enregistrerNotes'; table: 'action' }
  /**
   * `livra://action#affecterNotes`: The note editor hands its note over, when the shell calls `Livra_actualiserNote`.
   * Sent by Blocnotes, via script.
   */
  | { kind: 'affecterNotes'; table: 'action' }
  /**
   * `livra://action#masquerNotes`: The note editor is cancelled: its cancel button, through the entry point `Livra_annuler`.
   * Sent by Blocnotes, via script.
   */
  | { kind: 'masquerNotes'; table: 'action' }
  /**
   * `livra://ecran#accueil`: Switches the main screen to the home screen: the button `bouton-accueil` of every title bar.
   * Sent by Titre, via link.
   */
  | { kind: 'accueil'; table: 'ecran' }
  /**
   * `livra://ecran#bibliotheque`: Switches the main screen to the library: the button `bouton-bibliotheque` of every title bar, and the library panel's title link.
   * Sent by Titre, Bibliotheque, via link.
   */
  | { kind: 'bibliotheque'; table: 'ecran' }
  /**
   * `livra://ecran#kiosque`: Switches the main screen to the kiosk: the button `bouton-kiosque` of the title bars of the library, reading and kiosk screens.
   * Sent by Titre, via link.
   */
  | { kind: 'kiosque'; table: 'ecran' }
  /**
   * `livra://ecran#actualites`: Switches the main screen to the news: the news panel's title link.
   * Sent by Actualites, via link.
   */
  | { kind: 'actualites'; table: 'ecran' }
  /**
   * `livra://ecran#parametres`: Switches the main screen to the settings: the settings panel's title link.
   * Sent by Parametres, via link.
   */
  | { kind: 'parametres'; table: 'ecran' }
  /**
   * `livra://account?user={user}&password={password}#authentification`: Signs the reader in: the sign-in form, with the fields `user` and `password`.
   * Sent by Account, via form.
   */
  | { kind: 'authentification'; table: 'account'; fields: FormField[] }
  /**
   * `livra://account?login={login}#forgotPassword`: Asks for a forgotten password: the forgotten-password form, with the field `login`.
   * Sent by Account, via form.
   */
  | { kind: 'forgotPassword'; table: 'account'; fields: FormField[] }
  /**
   * `livra://account#creerCompte`: The sign-in page's create-account link.
   * Sent by Account, via link.
   */
  | { kind: 'creerCompte'; table: 'account' }
  /**
   * `livra://account?titre={titre}&Nom={Nom}&Prenom={Prenom}&Login={Login}&MotDePasse={MotDePasse}&Verification du mot de passe={Verification du mot de passe}&Adresse={Adresse}&CP={CP}&Ville={Ville}&Pays={Pays}#registration`: Creates an account: the registration form.
   * Sent by Account, via form.
   */
  | { kind: 'registration'; table: 'account'; fields: FormField[] }
  /**
   * `livra://account?titre={titre}&Nom={Nom}&Prenom={Prenom}&Login={Login}&MotDePasseAncient={MotDePasseAncient}&MotDePasse={MotDePasse}&Verification du mot de passe={Verification du mot de passe}&Adresse={Adresse}&CP={CP}&Ville={Ville}&Pays={Pays}#updateUserInfos`: Changes the account: the account update form.
   * Sent by Account, via form.
   */
  | { kind: 'updateUserInfos'; table: 'account'; fields: FormField[] }
  /**
   * `livra://account#annuler`: The cancel link of the registration and account update pages.
   * Sent by Account, via link.
   */
  | { kind: 'annuler'; table: 'account' }
  /**
   * `livra://account#seDeConnecter`: Signs the reader out: the sign-out link of the account information page.
   * Sent by Account, via link.
   */
  | { kind: 'seDeConnecter'; table: 'account' }
  /**
   * `livra://account#modifier`: Opens the account update page: the modify link of the account information page.
   * Sent by Account, via link.
   */
  | { kind: 'modifier'; table: 'account' }
  /**
   * `livra://account#voirMonCompte`: Shows the account: the account panel when the reader is signed in.
   * Sent by Account, via link.
   */
  | { kind: 'voirMonCompte'; table: 'account' }
  /**
   * `livra://account#seConnecter`: Opens the sign-in page: the account panel when the reader is signed out.
   * Sent by Account, via link.
   */
  | { kind: 'seConnecter'; table: 'account' }
  /**
   * `livra://publication#{id}`: Opens a publication for reading: the read controls "Lire", "Consulter", "Lire l'extrait", and the cover of an owned publication. `id` is the Publication record's `id`.
   * Sent by Bibliotheque, BibliothequeEcran, KiosqueEcran, via link.
   */
  | { kind: 'publication'; table: 'publication'; id: string }
  /**
   * `livra://detailPublication#{id}`: Opens the detail popup of a publication: a list item or a cover.
   * Sent by Bibliotheque, BibliothequeEcran, KiosqueEcran, via link.
   */
  | { kind: 'detailPublication'; table: 'publication'; id: string }
  /**
   * `livra://effacerPublication#{id}`: Deletes a publication from the library: "Supprimer".
   * Sent by Bibliotheque, BibliothequeEcran, KiosqueEcran, via link.
   */
  | { kind: 'effacerPublication'; table: 'publication'; id: string }
  /**
   * `livra://retelechargerExtrait#{id}`: Downloads a sample again: "Retélécharger" of a sample.
   * Sent by Bibliotheque, BibliothequeEcran, KiosqueEcran, via link.
   */
  | { kind: 'retelechargerExtrait'; table: 'publication'; id: string }
  /**
   * `livra://telechargerPublication#{id}`: Downloads a publication again: "Retélécharger" of a publication.
   * Sent by Bibliotheque, BibliothequeEcran, KiosqueEcran, via link.
   */
  | { kind: 'telechargerPublication'; table: 'publication'; id: string }
  /**
   * `livra://achatPublication#{id}`: Buys a publication: "Gratuit", or "Acheter" with the price.
   * Sent by Bibliotheque, BibliothequeEcran, KiosqueEcran, via link.
   */
  | { kind: 'achatPublication'; table: 'publication'; id: string }
  /**
   * `livra://detailPublicationAvecCoupon#{id}`: Opens the detail popup with the coupon entry: the coupon button ("Identifiant").
   * Sent by Bibliotheque, BibliothequeEcran, KiosqueEcran, via link.
   */
  | { kind: 'detailPublicationAvecCoupon'; table: 'publication'; id: string }
  /**
   * `livra://telechargerPublicationCoupon#idPublication={id}[&idCoupon={coupon}]`: Downloads a publication by its identifier (coupon): "Restaurer" without a coupon, or "Valider" of the coupon entry (script), with the typed coupon.
   * Sent by BibliothequeEcran, KiosqueEcran, via link, script.
   */
  | { kind: 'telechargerPublicationCoupon'; table: 'publication'; id: string; coupon?: string }
  /**
   * `livra://restaurerAchats`: Restores the reader's purchases: the kiosk control labelled "Restaurer les achats".
   * Sent by KiosqueEcran, via link.
   */
  | { kind: 'restaurerAchats'; table: 'publication' }
  /**
   * `livra://page/{href}`: Shows a place of the publication: a title of the table of contents (script), whose target is passed as the table of contents gives it; or a publication or chapter node of the index search, opened as a new window (`{nomEpub}.epub#epubcfi()`, or the chapter step `(/6/4[{idChapitre}])` component-encoded as a whole).
   * Sent by Sommaire, RechercheIndex, via script, open.
   */
  | { kind: 'page'; table: 'reading'; href: string }
  /**
   * `livra://signet#{chapitre},{page}`: Goes to a bookmark: a bookmark list entry.
   * Sent by Signets, via link.
   */
  | { kind: 'signet'; table: 'reading'; chapitre: string; page: string }
  /**
   * `livra://supprimerSignet#{chapitre},{page}`: Deletes a bookmark: the bookmark list delete button.
   * Sent by Signets, via link.
   */
  | { kind: 'supprimerSignet'; table: 'reading'; chapitre: string; page: string }
  /**
   * `livra://elementAnnotation#{chapitre}::Livra_Annotation-{id}`: Goes to an annotation: an annotation list entry. The text after `::` is the id of the annotation's highlight element in the content document.
   * Sent by Blocnotes, via link.
   */
  | { kind: 'elementAnnotation'; table: 'reading'; chapitre: string; id: string }
  /**
   * `livra://supprimerElement#{chapitre},{id}`: Deletes an annotation: the annotation list delete button.
   * Sent by Blocnotes, via link.
   */
  | { kind: 'supprimerElement'; table: 'reading'; chapitre: string; id: string }
  /**
   * `livra://annotation#{id}`: An annotation highlight inside a content document was tapped (an ordinary link); the argument is the annotation id `{start}_{end}_{leftRight}`.
   * Sent by content, via link.
   */
  | { kind: 'annotation'; table: 'reading'; id: string }
  /**
   * `livra://imageZoom#src={src}`: Shows an image of a content document in the zoom view: a double tap on an image above the zoom size threshold (script). The address is first decoded by whole-URI decoding, then component-encoded, so it arrives escaped exactly once.
   * Sent by content, via script.
   */
  | { kind: 'imageZoom'; table: 'reading'; src: string }
  /**
   * `livra://rechercheChangeOccurrenceCourante/{chapitre}#Livra_SearchOccurence_{indexDansChapitre}::{idOccurrence}`: Goes to a search hit (double r): a search results entry. `Livra_SearchOccurence_` followed by the number in the chapter is the id of the occurrence's element in the chapter's document; `idOccurrence` is its number in the whole result list.
   * Sent by Recherche, via link.
   */
  | { kind: 'rechercheChangeOccurrenceCourante'; table: 'search'; chapitre: string; indexDansChapitre: string; idOccurrence: string }
  /**
   * `livra://article/{lien}`: Opens an article result: an article result entry.
   * Sent by Recherche, via link.
   */
  | { kind: 'article'; table: 'search'; lien: string }
  /**
   * `livra://rechercheChangeOccurenceCourante?epub={epub}&chapitre={chapitre}&occurencechapitre=Livra_SearchOccurence_{indexDansChapitre}&occurenceglobale={indexGlobal}&valeurrecherche={valeurRecherche}`: Goes to an occurrence found by the index search (single r): the activation of an occurrence node, opened as a new window.
   * Sent by RechercheIndex, via open.
   */
  | { kind: 'rechercheChangeOccurenceCourante'; table: 'search'; epub: string; chapitre: string; indexDansChapitre: string; indexGlobal: string; valeurRecherche: string }
  /**
   * `livra://conformance#appeler&nom={nom}&arguments={arguments}`: The conformance kit asks the shell to call one of its entry points: once `Livra_pagePrete()` answers true, the shell calls the entry point `nom` with the arguments of the JSON list `arguments`, in the order the kit asked for the calls.
   * Sent by conformance, via script.
   */
  | { kind: 'appeler'; table: 'conformance'; nom: string; arguments: string }
  /**
   * `livra://conformance#bilan&total={total}&reussis={reussis}&echecs={echecs}`: The conformance kit's summary, sent once every scenario has ended: the number of scenarios, the number passed, and the ids of the failed ones joined by `,` (empty when every scenario passed). A native test reads it; the shell answers nothing.
   * Sent by conformance, via script.
   */
  | { kind: 'bilan'; table: 'conformance'; total: string; reussis: string; echecs: string }
  /**
   * `livra://conformance#lien`: A conformance scenario: a link to the command, followed. The shell cancels it and passes the URL back to `Livra_conformanceRecue` as it reached it.
   * Sent by conformance, via link.
   */
  | { kind: 'lien'; table: 'conformance' }
  /**
   * `livra://conformance#navigation`: A conformance scenario: the kit sets its own location to the command. The shell cancels it and passes the URL back to `Livra_conformanceRecue`.
   * Sent by conformance, via script.
   */
  | { kind: 'navigation'; table: 'conformance' }
  /**
   * `livra://conformance#fenetre`: A conformance scenario: `window.open` of the command. The shell opens nothing and passes the URL back to `Livra_conformanceRecue`.
   * Sent by conformance, via open.
   */
  | { kind: 'fenetre'; table: 'conformance' }
  /**
   * `livra://conformance#rendu`: A conformance scenario: a command sent after an asynchronous rendering has landed. The shell passes the URL back to `Livra_conformanceRecue`.
   * Sent by conformance, via script.
   */
  | { kind: 'rendu'; table: 'conformance' }
  /**
   * `livra://conformance?valeur={valeur}#formulaire`: A conformance scenario: a GET form submission whose field `valeur` holds every character an address must escape; or, as a background POST to `livra://conformance`, the same field in the body. The shell cancels it and passes the URL back to `Livra_conformanceRecue` as it reached it (with the body, for the request).
   * Sent by conformance, via form, request.
   */
  | { kind: 'formulaire'; table: 'conformance'; fields: FormField[] }

export type CommandKind = Command['kind'];
export type CommandOf<K extends CommandKind> = Extract<Command, { kind: K }>;
export type CommandIn<T extends CommandTable> = Extract<Command, { table: T }>;

/**
 * The callback object `JSInterface` that the shell places in a page's global scope; pages call it synchronously.
 */
export interface JSInterface {
  /**
   * The content document is completely loaded and the tap rule is installed.
   * @example JSInterface.readyPage()
   */
  readyPage: () => void;
  /**
   * The shell has called the entry point `cacheReady` (an echo).
   * @example JSInterface.cacheReady()
   */
  cacheReady: () => void;
  /**
   * `Livra_getLargeurTotale` has measured the marker element.
   * @example JSInterface.getOffsetWidth(3072)
   */
  getOffsetWidth: (width: number) => void;
  /**
   * `offsetWidthPage` has measured the marker element; the text "-1" when there is none.
   * @example JSInterface.calculNombrePage(3072)
   */
  calculNombrePage: (width: number | string) => void;
  /**
   * `Livra_positionAncre` has looked for an anchor; the text "-1" when it found none.
   * @example JSInterface.getPositionAncre(1536)
   */
  getPositionAncre: (position: number | string) => void;
  /**
   * `Livra_ancreLaPlusProche`: element ids joined by the separator that the shell passed.
   * @example JSInterface.getAncreLaPlusProche("section2|section3")
   */
  getAncreLaPlusProche: (ids: string) => void;
  /**
   * `Livra_getTextAt` (at most 300 characters) and `Livra_getTextPage`.
   * @example JSInterface.getText("Géographie")
   */
  getText: (text: string) => void;
  /**
   * A block has been selected for annotation: its box (five numbers) and the side value.
   * @example JSInterface.getSelection(300, 180, 220, 40, 980, "left")
   */
  getSelection: (x: number, top: number, bottom: number, left: number, right: number, leftRight: string) => void;
  /**
   * An annotation has been created from the selection: `{start}_{end}_{leftRight}::{text}`. The annotation id never holds `::`, so the shell splits the value at the first `::`; the rest, which may hold `::` itself, is the annotated text.
   * @example JSInterface.ajouterAnnotation("120_164_left::La mer couvre les sept dixièmes du globe.")
   */
  ajouterAnnotation: (value: string) => void;
  /**
   * An annotation has been applied from given offsets.
   * @example JSInterface.annoterSelectionStartEnd()
   */
  annoterSelectionStartEnd: () => void;
  /**
   * An annotation operation has failed: the failure message.
   * @example JSInterface.erreur("erreur")
   */
  erreur: (message: string) => void;
  /**
   * A diagnostic trace of annotation operations.
   * @example JSInterface.log("erreur")
   */
  log: (message: string) => void;
  /**
   * All occurrences of a search have been wrapped.
   * @example JSInterface.HighlightStartAndKeyword()
   */
  HighlightStartAndKeyword: () => void;
  /**
   * The current occurrence has been marked.
   * @example JSInterface.HighlightCurrentKeyword()
   */
  HighlightCurrentKeyword: () => void;
}

/**
 * The callback object `JSInterfaceAnnotation` that the shell places in a page's global scope; pages call it synchronously.
 */
export interface JSInterfaceAnnotation {
  /**
   * The shell has called `Livra_recupererNote`: the note field's text.
   * @example JSInterfaceAnnotation.recupererNote("Une note de lecture")
   */
  recupererNote: (note: string) => void;
  /**
   * `Livra_affecterNote` has failed: called twice, with "erreur" and then with the failure message.
   * @example JSInterfaceAnnotation.log("erreur")
   */
  log: (message: string) => void;
}

/**
 * The callback object `JSInterfaceBibliotheque` that the shell places in a page's global scope; pages call it synchronously.
 */
export interface JSInterfaceBibliotheque {
  /**
   * The library's portrait list has been rendered.
   * @example JSInterfaceBibliotheque.finishLoadListPublication()
   */
  finishLoadListPublication: () => void;
  /**
   * The library's detail popup has been rendered.
   * @example JSInterfaceBibliotheque.afficherPopup()
   */
  afficherPopup: () => void;
}

/**
 * The callback object `JSInterfaceKiosquePopup` that the shell places in a page's global scope; pages call it synchronously.
 */
export interface JSInterfaceKiosquePopup {
  /**
   * The kiosk's detail popup has been rendered.
   * @example JSInterfaceKiosquePopup.afficherPopup()
   */
  afficherPopup: () => void;
}

/**
 * The callback object `JSInterfaceTitre` that the shell places in a page's global scope; pages call it synchronously.
 */
export interface JSInterfaceTitre {
  /**
   * The title bar shows a new chapter title.
   * @example JSInterfaceTitre.changerChapitre()
   */
  changerChapitre: () => void;
}

/** Every callback object, by its name in the global scope. */
export interface HostChannels {
  JSInterface: JSInterface;
  JSInterfaceAnnotation: JSInterfaceAnnotation;
  JSInterfaceBibliotheque: JSInterfaceBibliotheque;
  JSInterfaceKiosquePopup: JSInterfaceKiosquePopup;
  JSInterfaceTitre: JSInterfaceTitre;
}

/**
 * The page runtime, in every gadget page: the readiness probe, the orientation, the reading of a gadget's files and the diacritic folding.
 * Pages: every page that loads commonScripts.js.
 */
export interface FrameEntryPoints {
  /**
   * @example Livra_pagePrete()
   */
  Livra_pagePrete: () => boolean;
  /**
   * @example Livra_portrait()
   */
  Livra_portrait: () => void;
  /**
   * @example Livra_landscape()
   */
  Livra_landscape: () => void;
  /**
   * @example getContents("template", "mustache")
   */
  getContents: (testName: string, ext: string) => string;
  /**
   * @example getContentsWithCallback("template", "mustache", function (text) {})
   */
  getContentsWithCallback: (testName: string, ext: string, callback: (text: string) => void) => void;
  /**
   * @example removeDiacritics("Géographie")
   */
  removeDiacritics: (text: string) => string;
}

/**
 * The title bars: the publication and chapter titles, the buttons shown, the orientation and the kiosk search.
 * Pages: Titre/titre-gadget-bibliotheque.html, Titre/titre-gadget-consultation.html, Titre/titre-gadget-kiosque.html, Titre/titre-gadget-vintro-reader.html.
 */
export interface TitreEntryPoints {
  /**
   * @example Livra_changerTitrePublication("Chapitre 2")
   */
  Livra_changerTitrePublication: (titre: string) => void;
  /**
   * @example Livra_changerChapitre("Chapitre 2")
   */
  Livra_changerChapitre: (titre: string) => void;
  /**
   * @example Livra_masquerElementParId("bouton-kiosque")
   */
  Livra_masquerElementParId: (id: string) => void;
  /**
   * @example Livra_afficherElementParId("bouton-kiosque")
   */
  Livra_afficherElementParId: (id: string) => void;
  /**
   * @example Livra_landscapeOrientation()
   */
  Livra_landscapeOrientation: () => void;
  /**
   * @example Livra_portraitOrientation()
   */
  Livra_portraitOrientation: () => void;
  /**
   * @example Livra_afficherRechercheKiosque()
   */
  Livra_afficherRechercheKiosque: () => void;
  /**
   * @example Livra_traiterSaisieClavier()
   */
  Livra_traiterSaisieClavier: () => void;
  /**
   * @example Livra_traiterSaisieClavierRecherche()
   */
  Livra_traiterSaisieClavierRecherche: () => void;
}

/**
 * The tools bar: the history buttons, the search field and the orientation.
 * Pages: Outils/outils-gadget.html.
 */
export interface OutilsEntryPoints {
  /**
   * @example Livra_activerPrecedent(true)
   */
  Livra_activerPrecedent: (active: boolean) => void;
  /**
   * @example Livra_activerSuivant(true)
   */
  Livra_activerSuivant: (active: boolean) => void;
  /**
   * @example Livra_EtatPrecedentSuivant(true, true)
   */
  Livra_EtatPrecedentSuivant: (precedent: boolean, suivant: boolean) => void;
  /**
   * @example Livra_affecterChaineRecherche("océan")
   */
  Livra_affecterChaineRecherche: (texte: string) => void;
  /**
   * @example Livra_afficherRecherche()
   */
  Livra_afficherRecherche: () => void;
  /**
   * @example Livra_LandscapeOrientation()
   */
  Livra_LandscapeOrientation: () => void;
  /**
   * @example Livra_PortraitOrientation()
   */
  Livra_PortraitOrientation: () => void;
  /**
   * @example Livra_traiterSaisieClavier()
   */
  Livra_traiterSaisieClavier: () => void;
  /**
   * @example Livra_Livra_traiterSaisieClavierRecherche()
   */
  Livra_Livra_traiterSaisieClavierRecherche: () => void;
}

/**
 * The table of contents: the current node, and the search in its titles.
 * Pages: Sommaire/sommaire.html, Sommaire/tableDesMatieresGabarit.xml.
 */
export interface SommaireEntryPoints {
  /**
   * @example Livra_activerNoeud("nav-3")
   */
  Livra_activerNoeud: (refId: string) => void;
  /**
   * @example Livra_activerNoeudEtOuvrir("nav-3")
   */
  Livra_activerNoeudEtOuvrir: (refId: string) => void;
  /**
   * @example Livra_rechercherSommaire("océan")
   */
  Livra_rechercherSommaire: (terme: string) => void;
  /**
   * @example Livra_softRechercherSommaire("océan", true)
   */
  Livra_softRechercherSommaire: (terme: string, silent?: boolean) => void;
  /**
   * @example Livra_expandNodes("océan")
   */
  Livra_expandNodes: (terme: string) => void;
  /**
   * @example highlight("océan")
   */
  highlight: (terme: string) => void;
  /**
   * @example removeHighlight()
   */
  removeHighlight: () => void;
}

/**
 * The table-of-contents header: its search field.
 * Pages: Sommaire/sommaire-gadget-entete.html.
 */
export interface SommaireEnteteEntryPoints {
  /**
   * @example Livra_afficherRechercheSommaire()
   */
  Livra_afficherRechercheSommaire: () => void;
  /**
   * @example Livra_traiterSaisieClavier()
   */
  Livra_traiterSaisieClavier: () => void;
  /**
   * @example Livra_traiterSaisieClavierRecherche()
   */
  Livra_traiterSaisieClavierRecherche: () => void;
}

/**
 * The bookmark list: one entry per call, the delete mode, the current bookmark.
 * Pages: Signets/listSignet.html, Signets/signets-gadget.html, Signets/signets-gadget-entete.html.
 */
export interface SignetsEntryPoints {
  /**
   * @example Livra_afficherUnSignet({"chapitre":"Text/chapitre02.xhtml","page":"4","titreChapitre":"Partie 1|Les océans","extrait":"La mer couvre…","date":"12/03/2026"}, "|")
   */
  Livra_afficherUnSignet: (signet: BookmarkRecord, separateur: string) => void;
  /**
   * @example Livra_viderListeSignets()
   */
  Livra_viderListeSignets: () => void;
  /**
   * @example Livra_afficherSupprimerSignets()
   */
  Livra_afficherSupprimerSignets: () => void;
  /**
   * @example Livra_highlightSignet({"chapitre":"Text/chapitre02.xhtml","page":"4","titreChapitre":"Partie 1|Les océans","extrait":"La mer couvre…","date":"12/03/2026"}, true)
   */
  Livra_highlightSignet: (signet: BookmarkRecord, scroll: boolean) => void;
  /**
   * @example Livra_restaurerSignets()
   */
  Livra_restaurerSignets: () => void;
}

/**
 * The annotation list: one entry per call, the delete mode, the current annotation.
 * Pages: Blocnotes/listeannotations-gadget.html, Blocnotes/listeannotations-gadget-entete.html.
 */
export interface ListeAnnotationsEntryPoints {
  /**
   * @example Livra_afficherUnElement({"id":"120_164_left","chapitre":"Text/chapitre02.xhtml","titreChapitre":"Partie 1|Les océans","contenu":"La mer couvre les sept dixièmes du globe.","commentaire":"À revoir","date":"12/03/2026"}, "|")
   */
  Livra_afficherUnElement: (annotation: AnnotationEntryRecord, separateur: string) => void;
  /**
   * @example Livra_viderListe()
   */
  Livra_viderListe: () => void;
  /**
   * @example Livra_afficherSupprimer()
   */
  Livra_afficherSupprimer: () => void;
  /**
   * @example Livra_highlightAnnotation({"id":"120_164_left","chapitre":"Text/chapitre02.xhtml","titreChapitre":"Partie 1|Les océans","contenu":"La mer couvre les sept dixièmes du globe.","commentaire":"À revoir","date":"12/03/2026"}, true)
   */
  Livra_highlightAnnotation: (annotation: AnnotationEntryRecord, scroll: boolean) => void;
  /**
   * @example Livra_restaurerAnnotations()
   */
  Livra_restaurerAnnotations: () => void;
}

/**
 * The note editor: the note given, taken back and submitted.
 * Pages: Blocnotes/blocnotes-gadget.html.
 */
export interface BlocnotesEntryPoints {
  /**
   * @example Livra_affecterNote("Une%20note+de+lecture")
   */
  Livra_affecterNote: (valeur: string) => void;
  /**
   * @example Livra_recupererNote()
   */
  Livra_recupererNote: () => void;
  /**
   * @example Livra_actualiserNote()
   */
  Livra_actualiserNote: () => void;
  /**
   * @example Livra_soumettreNote()
   */
  Livra_soumettreNote: () => void;
  /**
   * @example Livra_annuler()
   */
  Livra_annuler: () => void;
}

/**
 * The search results panel: the hits of a search in the open publication, its count, the current hit; and the article results.
 * Pages: Recherche/recherche-gadget.html, Recherche/recherche-gadget-entete.html, Recherche/listResults.html.
 */
export interface RechercheEntryPoints {
  /**
   * @example Livra_ajouterOccurrence({"idOccurrence":"17","chapitre":"Text/chapitre02.xhtml","indexDansChapitre":"3","titre":"Les océans","extrait":"… entre la mer et la terre …","localisation":2,"taille":3}, 16)
   */
  Livra_ajouterOccurrence: (occurrence: SearchOccurrenceRecord, idOccurrencePrecedente?: string | number) => void;
  /**
   * @example Livra_ajouterOccurrences([{"idOccurrence":"17","chapitre":"Text/chapitre02.xhtml","indexDansChapitre":"3","titre":"Les océans","extrait":"… entre la mer et la terre …","localisation":2,"taille":3}])
   */
  Livra_ajouterOccurrences: (occurrences: readonly SearchOccurrenceRecord[] | '') => void;
  /**
   * @example Livra_majOccurrence({"idOccurrence":"17","chapitre":"Text/chapitre02.xhtml","indexDansChapitre":"3","titre":"Les océans","extrait":"… entre la mer et la terre …","localisation":2,"taille":3})
   */
  Livra_majOccurrence: (occurrence: SearchOccurrenceRecord) => void;
  /**
   * @example Livra_supprimerOccurrence(17)
   */
  Livra_supprimerOccurrence: (idOccurrence: string | number) => boolean;
  /**
   * @example Livra_effacerToutesLesOccurences()
   */
  Livra_effacerToutesLesOccurences: () => void;
  /**
   * @example Livra_rechercheDemarree()
   */
  Livra_rechercheDemarree: () => void;
  /**
   * @example Livra_rechercheFinie()
   */
  Livra_rechercheFinie: () => void;
  /**
   * @example Livra_majNbOccurrences(17)
   */
  Livra_majNbOccurrences: (nb: number) => void;
  /**
   * @example Livra_HighlightCurrentKeyword(3, true)
   */
  Livra_HighlightCurrentKeyword: (numeroOccurence: string | number, defilerJusqua?: boolean) => void;
  /**
   * @example Livra_RemoveHighlightCurrentKeyword()
   */
  Livra_RemoveHighlightCurrentKeyword: () => void;
  /**
   * @example Livra_EtatPrecedentSuivant(true, true)
   */
  Livra_EtatPrecedentSuivant: (precedent: boolean, suivant: boolean) => void;
  /**
   * @example Livra_creerOccurrenceHtmlArticle({"lien":"articles/relief.html","titre":"Le relief"})
   */
  Livra_creerOccurrenceHtmlArticle: (occurrence: SearchArticleRecord) => void;
  /**
   * @example Livra_effacerToutesLesOccurencesArticle()
   */
  Livra_effacerToutesLesOccurencesArticle: () => void;
  /**
   * @example Livra_rechercheArticleDemarree()
   */
  Livra_rechercheArticleDemarree: () => void;
  /**
   * @example Livra_rechercheArticleFinie()
   */
  Livra_rechercheArticleFinie: () => void;
  /**
   * @example Livra_majNbOccurencesArticle(17)
   */
  Livra_majNbOccurencesArticle: (nb: number) => void;
  /**
   * @example activateRechercheArticle()
   */
  activateRechercheArticle: () => void;
}

/**
 * The index search: the search across the indexes of several publications, step by step, paused and resumed.
 * Pages: RechercheIndex/recherche-livra-gadget.html.
 */
export interface RechercheIndexEntryPoints {
  /**
   * @example Livra_pagePrete()
   */
  Livra_pagePrete: () => boolean;
  /**
   * @example Livra_rechercherDansIndexJson({"occurence":"océan","indexMaitre":"index/maitre.json","dossierIndex":"index/"})
   */
  Livra_rechercherDansIndexJson: (descriptif: IndexQueryRecord) => void;
  /**
   * @example Livra_rechercherDansIndex("océan", "index/maitre.json", "index/")
   */
  Livra_rechercherDansIndex: (occurence: string, indexMaitre: string, dossierIndex?: string) => void;
  /**
   * @example LivraPauseRecherche()
   */
  LivraPauseRecherche: () => void;
  /**
   * @example LivraRelancerRecherche()
   */
  LivraRelancerRecherche: () => void;
  /**
   * @example Livra_stopRecherche()
   */
  Livra_stopRecherche: () => void;
  /**
   * @example removeDiacritics("Géographie")
   */
  removeDiacritics: (text: string) => string;
}

/**
 * The library panel and the library's cover-flow gadget.
 * Pages: Bibliotheque/bibliotheque-gadget.html, BibliothequeEcran/biblioGadget.html.
 */
export interface BibliothequeEntryPoints {
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example ajouterPublications([{"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false}])
   */
  ajouterPublications: (listePublications?: readonly PublicationRecord[] | '') => void;
}

/**
 * The library screen in landscape: the cover flow.
 * Pages: BibliothequeEcran/bibliotheque-ecran.html, BibliothequeEcran/coverflow.html.
 */
export interface BibliothequeEcranEntryPoints {
  /**
   * @example Livra_enleverToutesLesPublications()
   */
  Livra_enleverToutesLesPublications: () => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_ajouterListePublicationsCoverFlow([{"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false}])
   */
  Livra_ajouterListePublicationsCoverFlow: (listPublications?: readonly PublicationRecord[] | '') => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_ajouterPublicationCoverFlow({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_ajouterPublicationCoverFlow: (publication: PublicationRecord) => void;
}

/**
 * The library screen in portrait: the list.
 * Pages: BibliothequeEcran/bibliotheque-portrait-ecran.html, BibliothequeEcran/bibliotheque.html.
 */
export interface BibliothequePortraitEntryPoints {
  /**
   * @example Livra_enleverToutesLesPublications()
   */
  Livra_enleverToutesLesPublications: () => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_ajoutListPublicationsPortrait([{"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false}])
   */
  Livra_ajoutListPublicationsPortrait: (listPublications?: readonly PublicationRecord[] | '') => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_ajoutPublicationPortrait({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_ajoutPublicationPortrait: (publication: PublicationRecord) => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_majPublication({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_majPublication: (publication: PublicationRecord) => void;
}

/**
 * The detail popup of the library and of the kiosk, with its coupon entry.
 * Pages: BibliothequeEcran/detail-publication.html, KiosqueEcran/detail-publication.html.
 */
export interface DetailPublicationEntryPoints {
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_detailPublicationPopup({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false}, "Identifiant%20inconnu", "true")
   */
  Livra_detailPublicationPopup: (publication: PublicationRecord, messageErreur?: string | null, afficherSaisieCoupon?: string) => void;
  /**
   * @example Livra_erreurTelechargementCoupon("Identifiant%20inconnu")
   */
  Livra_erreurTelechargementCoupon: (messageErreur: string) => void;
  /**
   * @example Livra_publicationVersPrixHtml({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_publicationVersPrixHtml: (publication: PublicationRecord) => void;
  /**
   * @example Livra_LandscapeOrientation()
   */
  Livra_LandscapeOrientation: () => void;
  /**
   * @example Livra_PortraitOrientation()
   */
  Livra_PortraitOrientation: () => void;
  /**
   * @example validerCoupon("geo-1re")
   */
  validerCoupon: (idPublication: string | number) => void;
  /**
   * @example annulerCoupon()
   */
  annulerCoupon: () => void;
}

/**
 * The kiosk grid: the kept list, its filter and its sort.
 * Pages: KiosqueEcran/kiosque-ecran.html, KiosqueEcran/kiosqueGadget.html.
 */
export interface KiosqueEntryPoints {
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_ajoutPublicationKiosque({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_ajoutPublicationKiosque: (publication: PublicationRecord) => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_majPublicationKiosque({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_majPublicationKiosque: (publication: PublicationRecord) => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_updatePublication({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_updatePublication: (publication: PublicationRecord) => void;
  /**
   * @example Livra_deletePublicationKiosque({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_deletePublicationKiosque: (publication: PublicationRecord) => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_ajoutListePublicationsKiosque([{"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false}], true, true, true)
   */
  Livra_ajoutListePublicationsKiosque: (listePublications?: readonly PublicationRecord[] | '', viderKiosque?: boolean, nePasAppliquerTri?: boolean, nePasAppliquerFiltre?: boolean) => void;
  /**
   * @example Livra_viderKiosque()
   */
  Livra_viderKiosque: () => void;
  /**
   * @example Livra_filtrerKiosque("géo")
   */
  Livra_filtrerKiosque: (termeRecherche: string) => void;
  /**
   * @example Livra_filtrerKiosqueInterne("géo")
   */
  Livra_filtrerKiosqueInterne: (termeRecherche: string) => void;
  /**
   * @example Livra_trie("titre")
   */
  Livra_trie: (par: string) => void;
  /**
   * @example Livra_ajouterDataPublication({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_ajouterDataPublication: (publication: PublicationRecord) => void;
  /**
   * @example Livra_publicationVersPrixHtml({"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false})
   */
  Livra_publicationVersPrixHtml: (publication: PublicationRecord) => void;
  /**
   * @example Livra_LandscapeOrientation()
   */
  Livra_LandscapeOrientation: () => void;
  /**
   * @example Livra_PortraitOrientation()
   */
  Livra_PortraitOrientation: () => void;
  /**
   * @example selectValue()
   */
  selectValue: () => void;
}

/**
 * The kiosk header: the orientation.
 * Pages: KiosqueEcran/kiosque-entete-ecran.html.
 */
export interface KiosqueEnteteEntryPoints {
  /**
   * @example Livra_LandscapeOrientation()
   */
  Livra_LandscapeOrientation: () => void;
  /**
   * @example Livra_PortraitOrientation()
   */
  Livra_PortraitOrientation: () => void;
}

/**
 * The account panel: signed out, or signed in as a user.
 * Pages: Account/account-gadget.html.
 */
export interface AccountEntryPoints {
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example nonConnecter()
   */
  nonConnecter: () => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example connecterEnTanQue({"firstname":"Hélène","lastname":"Durand"})
   */
  connecterEnTanQue: (user: UserRecord) => void;
}

/**
 * The sign-in page: the forgotten-password part.
 * Pages: Account/authentification.html.
 */
export interface AuthentificationEntryPoints {
  /**
   * @example Livra_toggleForgetPassword()
   */
  Livra_toggleForgetPassword: () => void;
}

/**
 * The account information page.
 * Pages: Account/information.html.
 */
export interface InformationEntryPoints {
  /**
   * @example afficherInformation({"nom":"Durand","prenom":"Hélène","login":"helene@example.org"})
   */
  afficherInformation: (information: InformationRecord) => void;
}

/**
 * The account update form, filled in.
 * Pages: Account/updateUserInfos.html.
 */
export interface UpdateUserInfosEntryPoints {
  /**
   * @example Livra_remplirInformation({"nom":"Durand","prenom":"Hélène","login":"helene@example.org"})
   */
  Livra_remplirInformation: (information: InformationRecord) => void;
}

/**
 * The reading scripts the shell places in every content document: measurements, anchors, the text at a point, selections and annotations, search highlighting.
 * Pages: content documents (scriptsLivra.js, scriptsLivra_annotations.js, scriptsLivra_recherche.js).
 */
export interface ContentEntryPoints {
  /**
   * @example cacheReady()
   */
  cacheReady: () => void;
  /**
   * @example Livra_getLargeurTotale()
   */
  Livra_getLargeurTotale: () => number | undefined;
  /**
   * @example offsetWidthPage()
   */
  offsetWidthPage: () => void;
  /**
   * @example Livra_positionAncre("section3")
   */
  Livra_positionAncre: (elementId: string) => number;
  /**
   * @example Livra_ancreLaPlusProche(2048, "|")
   */
  Livra_ancreLaPlusProche: (positionCourante: number, separateur: string) => string;
  /**
   * @example Livra_getTextAt(300, 1024)
   */
  Livra_getTextAt: (x: number, largeur: number) => void;
  /**
   * @example Livra_getTextPage()
   */
  Livra_getTextPage: () => string;
  /**
   * @example Livra_hasAction(300, 200)
   */
  Livra_hasAction: (x: number, y: number) => boolean;
  /**
   * @example Livra_masquerVue("vue1")
   */
  Livra_masquerVue: (idVue: string) => void;
  /**
   * @example Livra_montrerVue("vue1")
   */
  Livra_montrerVue: (idVue: string) => void;
  /**
   * @example Livra_portrait()
   */
  Livra_portrait: () => void;
  /**
   * @example Livra_landscape()
   */
  Livra_landscape: () => void;
  /**
   * @example Livra_getSelection(300, 200, 1024, "left")
   */
  Livra_getSelection: (x: number, y: number, largeur: number, leftRight: string) => void;
  /**
   * @example Livra_getSelectionSVG(300, 200, 1024, "left")
   */
  Livra_getSelectionSVG: (x: number, y: number, largeur: number, leftRight: string) => void;
  /**
   * @example Livra_AnnoterSelection("left")
   */
  Livra_AnnoterSelection: (leftRight: string) => void;
  /**
   * @example Livra_AnnoterSelectionSVG(300, 200, "left")
   */
  Livra_AnnoterSelectionSVG: (x: number, y: number, leftRight: string) => void;
  /**
   * @example Livra_AnnoterSelectionStartEnd(120, 164, "left")
   */
  Livra_AnnoterSelectionStartEnd: (start: number, end: number, leftRight: string) => void;
  /**
   * @example Livra_getSelectionInfo()
   */
  Livra_getSelectionInfo: () => string | undefined;
  /**
   * @example Livra_reappliquerDerniereSelection()
   */
  Livra_reappliquerDerniereSelection: () => void;
  /**
   * @example Livra_cancelSelect()
   */
  Livra_cancelSelect: () => void;
  /**
   * @example Livra_appliquerSelection("120_164_left")
   */
  Livra_appliquerSelection: (annotationId: string) => void;
  /**
   * @example Livra_poserAnnotation("120_164_left")
   */
  Livra_poserAnnotation: (annotationId: string) => void;
  /**
   * @example Livra_appliquerCss("120_164_left")
   */
  Livra_appliquerCss: (annotationId: string) => void;
  /**
   * @example Livra_appliquerCssVide()
   */
  Livra_appliquerCssVide: () => void;
  /**
   * @example Livra_reapplyAll()
   */
  Livra_reapplyAll: () => void;
  /**
   * @example Livra_effacerToutesSelections()
   */
  Livra_effacerToutesSelections: () => void;
  /**
   * @example Livra_supprimerAnnotation("120_164_left")
   */
  Livra_supprimerAnnotation: (annotationId: string) => void;
  /**
   * @example Livra_listeIdAnnotationsVisibles("|", 1024)
   */
  Livra_listeIdAnnotationsVisibles: (separateur: string, largeurFenetre: number) => string;
  /**
   * @example Livra_HighlightStartAndKeyword("oc", "océan")
   */
  Livra_HighlightStartAndKeyword: (keywordStart: string, keyword: string) => number;
  /**
   * @example Livra_HighlightAll("oc", "océan")
   */
  Livra_HighlightAll: (keywordStart: string, keyword: string) => void;
  /**
   * @example Livra_HighlightCurrentKeyword(3)
   */
  Livra_HighlightCurrentKeyword: (numeroOccurence: string | number) => void;
  /**
   * @example Livra_RemoveHighlightCurrentKeyword()
   */
  Livra_RemoveHighlightCurrentKeyword: () => void;
  /**
   * @example Livra_RemoveAllHighlights()
   */
  Livra_RemoveAllHighlights: () => void;
}

/**
 * The host page of paired views: scripts and styles placed in both views, and the view shown.
 * Pages: the shell page of paired views, with scriptsLivra_iframes.js.
 */
export interface PairedViewsEntryPoints {
  /**
   * @example Livra_includeScriptDansIFrames("livra.css")
   */
  Livra_includeScriptDansIFrames: (address: string) => void;
  /**
   * @example Livra_includeStyleDansIFrames("livra.css")
   */
  Livra_includeStyleDansIFrames: (address: string) => void;
  /**
   * @example Livra_activerVue("vue1")
   */
  Livra_activerVue: (idVue: string) => void;
}

/**
 * The zoom view: the size of the zoom rectangle.
 * Pages: PopupZoom/popup_zoom_sav.html.
 */
export interface PopupZoomEntryPoints {
  /**
   * @example setSizeZoomRectangle(3072, 2048)
   */
  setSizeZoomRectangle: (width: number, height: number) => void;
}

/**
 * The conformance kit's page: the entry points that its scenarios ask the shell to call, and the one the shell passes each scenario command back to.
 * Pages: conformance/index.html.
 */
export interface ConformanceEntryPoints {
  /**
   * @example Livra_pagePrete()
   */
  Livra_pagePrete: () => boolean;
  /**
   * @example Livra_conformanceAppel("océan", 3.5, true, {"id":"geo-1re","idHTML":"geo1re","titre":"Géographie","soustitre":"Première","auteur":["A. Martin","B. Durand"],"edition":"Éditions du Rhône","millesime":"2026","description":"<p>Le manuel de <b>première</b>.</p>","miniatureCouverture":"covers/geo-1re.jpg","typebibliotheque":"livre","prix":12.5,"estDansBibliotheque":false,"estEvaluation":false,"estCoupon":false}, [{"chapitre":"Text/chapitre02.xhtml","page":"4","titreChapitre":"Partie 1|Les océans","extrait":"La mer couvre…","date":"12/03/2026"}], "")
   */
  Livra_conformanceAppel: (texte: string, nombre: number, drapeau: boolean, publication: PublicationRecord, signets: readonly BookmarkRecord[] | '', vide: string) => void;
  /**
   * Returns before its rendering, which lands when the template read completes.
   * @example Livra_conformanceRendre("bouton-kiosque")
   */
  Livra_conformanceRendre: (id: string) => void;
  /**
   * @example Livra_conformanceApres("bouton-kiosque")
   */
  Livra_conformanceApres: (id: string) => void;
  /**
   * @example Livra_conformanceRecue("livra://conformance#lien", "valeur=a+b%26c%23d")
   */
  Livra_conformanceRecue: (url: string, corps?: string) => void;
}

/** The entry points of each family of pages; each page is its own scope. */
export interface EntryPointsByFamily {
  frame: FrameEntryPoints;
  titre: TitreEntryPoints;
  outils: OutilsEntryPoints;
  sommaire: SommaireEntryPoints;
  sommaireEntete: SommaireEnteteEntryPoints;
  signets: SignetsEntryPoints;
  listeAnnotations: ListeAnnotationsEntryPoints;
  blocnotes: BlocnotesEntryPoints;
  recherche: RechercheEntryPoints;
  rechercheIndex: RechercheIndexEntryPoints;
  bibliotheque: BibliothequeEntryPoints;
  bibliothequeEcran: BibliothequeEcranEntryPoints;
  bibliothequePortrait: BibliothequePortraitEntryPoints;
  detailPublication: DetailPublicationEntryPoints;
  kiosque: KiosqueEntryPoints;
  kiosqueEntete: KiosqueEnteteEntryPoints;
  account: AccountEntryPoints;
  authentification: AuthentificationEntryPoints;
  information: InformationEntryPoints;
  updateUserInfos: UpdateUserInfosEntryPoints;
  content: ContentEntryPoints;
  pairedViews: PairedViewsEntryPoints;
  popupZoom: PopupZoomEntryPoints;
  conformance: ConformanceEntryPoints;
}
export type PageFamily = keyof EntryPointsByFamily;
/** What a gadget page of a family offers: its family's entry points, and the page runtime's that it does not redefine. */
export type GadgetEntryPoints<F extends PageFamily> = EntryPointsByFamily[F] & Omit<FrameEntryPoints, keyof EntryPointsByFamily[F]>;

/** Every record, by its name in the entry points' argument kinds. */
export interface Records {
  Publication: PublicationRecord;
  SearchOccurrence: SearchOccurrenceRecord;
  SearchArticle: SearchArticleRecord;
  Bookmark: BookmarkRecord;
  AnnotationEntry: AnnotationEntryRecord;
  User: UserRecord;
  Information: InformationRecord;
  IndexQuery: IndexQueryRecord;
}

/**
 * One publication as the shell describes it; the pages derive the price fields and the button bar from it. `id` goes into the publication commands as given; `idHTML` names its elements on a screen.
 * Every field may be missing; a record may carry fields of its own beyond these.
 */
export interface PublicationRecord {
  id?: string | number;
  idHTML?: string | number;
  titre?: string | readonly string[];
  soustitre?: string | readonly string[];
  auteur?: string | readonly string[];
  edition?: string | readonly string[];
  collection?: string | readonly string[];
  theme?: string | readonly string[];
  diplome?: string | readonly string[];
  millesime?: string | number;
  description?: string;
  racine?: string | number;
  miniatureCouverture?: string | number;
  typebibliotheque?: string | number;
  prix?: number | string;
  estDansBibliotheque?: boolean | string;
  estEvaluation?: boolean | string;
  estTelechargementEnCours?: boolean | string;
  enErreur?: boolean | string;
  retelecharger?: boolean | string;
  effacable?: boolean | string;
  estCoupon?: boolean | string;
  couponDejaUtilise?: boolean | string;
  estTelechargeParCoupon?: boolean | string;
  properties?: Readonly<Record<string, unknown>> | readonly Readonly<Record<string, unknown>>[];
  readonly [field: string]: unknown;
}

/**
 * One hit of a search in the open publication, for the search results panel.
 * Every field may be missing; a record may carry fields of its own beyond these.
 */
export interface SearchOccurrenceRecord {
  idOccurrence?: string | number;
  chapitre?: string | number;
  indexDansChapitre?: string | number;
  titre?: string | number;
  extrait?: string | number;
  localisation?: number | string;
  taille?: number | string;
  readonly [field: string]: unknown;
}

/**
 * One article result of a search.
 * Every field may be missing; a record may carry fields of its own beyond these.
 */
export interface SearchArticleRecord {
  lien?: string | number;
  titre?: string | number;
  readonly [field: string]: unknown;
}

/**
 * One bookmark, for the bookmark list; `chapitre` and `page` come back in `signet` and `supprimerSignet`.
 * Every field may be missing; a record may carry fields of its own beyond these.
 */
export interface BookmarkRecord {
  chapitre?: string | number;
  page?: string | number;
  titreChapitre?: string | number;
  extrait?: string | number;
  date?: string | number;
  readonly [field: string]: unknown;
}

/**
 * One annotation, for the annotation list; `chapitre` and `id` come back in `elementAnnotation` and `supprimerElement`.
 * Every field may be missing; a record may carry fields of its own beyond these.
 */
export interface AnnotationEntryRecord {
  id?: string | number;
  chapitre?: string | number;
  titreChapitre?: string | number;
  contenu?: string | number;
  commentaire?: string | number;
  date?: string | number;
  readonly [field: string]: unknown;
}

/**
 * The reader signed in, for the account panel.
 * Every field may be missing; a record may carry fields of its own beyond these.
 */
export interface UserRecord {
  firstname?: string | number;
  lastname?: string | number;
  readonly [field: string]: unknown;
}

/**
 * The account's values by the id of the element that shows each.
 * Any fields, each read by its name.
 */
export type InformationRecord = object;

/**
 * The index search's query: what to look for, in which master index and folder.
 * Every field may be missing; a record may carry fields of its own beyond these.
 */
export interface IndexQueryRecord {
  occurence?: string | number;
  indexMaitre?: string | number;
  dossierIndex?: string | number;
  readonly [field: string]: unknown;
}
