// Every entry point, by page family: the pages that offer it, its arguments and result, and whether its rendering
// lands later (it reads a template first, and returns before the rendering). Several families offer entry points
// of the same name with other bodies: each page is its own scope. The types the shell and the tests call with
// are derived from this table, and each page's script implements its family's map.
import type { RecordName, WireRecord } from './records';

/**
 * Argument and result kinds: `text`, `text|null` (null where the shell has none to give), `number`, `flag`, `id`
 * (a text or a number, read as text), `callback` (a function the page calls with a text), a record by name, or a list of records (`Publication[]`). An argument
 * ending in `?` may be left out.
 */
export type ValueKind = 'text' | 'text|null' | 'number' | 'flag' | 'id' | 'callback' | RecordName | `${RecordName}[]`;
export type ResultKind = 'nothing' | 'text' | 'number' | 'flag' | 'text|nothing' | 'number|nothing';

export interface EntryPointShape {
  /** `name: kind` for each argument, in order; `name?: kind` for one that may be left out. */
  readonly args: readonly string[];
  readonly returns: ResultKind;
  /** The rendering happens when the template read completes, after the call has returned. */
  readonly later?: true;
}

export interface PageFamilyShape {
  /** The pages under Gadgets/ that offer these entry points (or what the shell places them in). */
  readonly pages: readonly string[];
  readonly entryPoints: Readonly<Record<string, EntryPointShape>>;
}

const none = <const A extends readonly string[]>(...args: A) => ({ args, returns: 'nothing' }) as const;
const later = <const A extends readonly string[]>(...args: A) => ({ args, returns: 'nothing', later: true }) as const;
const gives = <R extends ResultKind, const A extends readonly string[]>(returns: R, ...args: A) => ({ args, returns }) as const;

const ORIENTATION = { Livra_LandscapeOrientation: none(), Livra_PortraitOrientation: none() } as const;

export const ENTRY_POINTS = {
  /** The page runtime (commonScripts): every gadget page that loads it. */
  frame: {
    pages: ['every page that loads commonScripts.js'],
    entryPoints: {
      Livra_pagePrete: gives('flag'),
      Livra_portrait: none(),
      Livra_landscape: none(),
      getContents: gives('text', 'testName: text', 'ext: text'),
      getContentsWithCallback: none('testName: text', 'ext: text', 'callback: callback'),
      removeDiacritics: gives('text', 'text: text'),
    },
  },
  titre: {
    pages: ['Titre/titre-gadget-bibliotheque.html', 'Titre/titre-gadget-consultation.html', 'Titre/titre-gadget-kiosque.html', 'Titre/titre-gadget-vintro-reader.html'],
    entryPoints: {
      Livra_changerTitrePublication: none('titre: text'),
      Livra_changerChapitre: none('titre: text'),
      Livra_masquerElementParId: none('id: text'),
      Livra_afficherElementParId: none('id: text'),
      Livra_landscapeOrientation: none(),
      Livra_portraitOrientation: none(),
      Livra_afficherRechercheKiosque: none(),
      Livra_traiterSaisieClavier: none(),
      Livra_traiterSaisieClavierRecherche: none(),
    },
  },
  outils: {
    pages: ['Outils/outils-gadget.html'],
    entryPoints: {
      Livra_activerPrecedent: none('active: flag'),
      Livra_activerSuivant: none('active: flag'),
      Livra_EtatPrecedentSuivant: none('precedent: flag', 'suivant: flag'),
      Livra_affecterChaineRecherche: none('texte: text'),
      Livra_afficherRecherche: none(),
      ...ORIENTATION,
      Livra_traiterSaisieClavier: none(),
      Livra_Livra_traiterSaisieClavierRecherche: none(),
    },
  },
  sommaire: {
    pages: ['Sommaire/sommaire.html', 'Sommaire/tableDesMatieresGabarit.xml'],
    entryPoints: {
      Livra_activerNoeud: none('refId: text'),
      Livra_activerNoeudEtOuvrir: none('refId: text'),
      Livra_rechercherSommaire: none('terme: text'),
      Livra_softRechercherSommaire: none('terme: text', 'silent?: flag'),
      Livra_expandNodes: none('terme: text'),
      highlight: none('terme: text'),
      removeHighlight: none(),
    },
  },
  sommaireEntete: {
    pages: ['Sommaire/sommaire-gadget-entete.html'],
    entryPoints: { Livra_afficherRechercheSommaire: none(), Livra_traiterSaisieClavier: none(), Livra_traiterSaisieClavierRecherche: none() },
  },
  signets: {
    pages: ['Signets/listSignet.html', 'Signets/signets-gadget.html', 'Signets/signets-gadget-entete.html'],
    entryPoints: {
      Livra_afficherUnSignet: none('signet: Bookmark', 'separateur: text'),
      Livra_viderListeSignets: none(),
      Livra_afficherSupprimerSignets: none(),
      Livra_highlightSignet: none('signet: Bookmark', 'scroll: flag'),
      Livra_restaurerSignets: none(),
    },
  },
  listeAnnotations: {
    pages: ['Blocnotes/listeannotations-gadget.html', 'Blocnotes/listeannotations-gadget-entete.html'],
    entryPoints: {
      Livra_afficherUnElement: none('annotation: AnnotationEntry', 'separateur: text'),
      Livra_viderListe: none(),
      Livra_afficherSupprimer: none(),
      Livra_highlightAnnotation: none('annotation: AnnotationEntry', 'scroll: flag'),
      Livra_restaurerAnnotations: none(),
    },
  },
  blocnotes: {
    pages: ['Blocnotes/blocnotes-gadget.html'],
    entryPoints: {
      Livra_affecterNote: none('valeur: text'),
      Livra_recupererNote: none(),
      Livra_actualiserNote: none(),
      Livra_soumettreNote: none(),
      Livra_annuler: none(),
    },
  },
  recherche: {
    pages: ['Recherche/recherche-gadget.html', 'Recherche/recherche-gadget-entete.html', 'Recherche/listResults.html'],
    entryPoints: {
      Livra_ajouterOccurrence: none('occurrence: SearchOccurrence', 'idOccurrencePrecedente?: id'),
      /** The hits of a batch, appended in their order in one call. */
      Livra_ajouterOccurrences: none('occurrences: SearchOccurrence[]'),
      Livra_majOccurrence: none('occurrence: SearchOccurrence'),
      Livra_supprimerOccurrence: gives('flag', 'idOccurrence: id'),
      Livra_effacerToutesLesOccurences: none(),
      Livra_rechercheDemarree: none(),
      Livra_rechercheFinie: none(),
      Livra_majNbOccurrences: none('nb: number'),
      Livra_HighlightCurrentKeyword: none('numeroOccurence: id', 'defilerJusqua?: flag'),
      Livra_RemoveHighlightCurrentKeyword: none(),
      Livra_EtatPrecedentSuivant: none('precedent: flag', 'suivant: flag'),
      Livra_creerOccurrenceHtmlArticle: none('occurrence: SearchArticle'),
      Livra_effacerToutesLesOccurencesArticle: none(),
      Livra_rechercheArticleDemarree: none(),
      Livra_rechercheArticleFinie: none(),
      Livra_majNbOccurencesArticle: none('nb: number'),
      activateRechercheArticle: none(),
    },
  },
  rechercheIndex: {
    pages: ['RechercheIndex/recherche-livra-gadget.html'],
    entryPoints: {
      Livra_pagePrete: gives('flag'),
      Livra_rechercherDansIndexJson: none('descriptif: IndexQuery'),
      Livra_rechercherDansIndex: none('occurence: text', 'indexMaitre: text', 'dossierIndex?: text'),
      LivraPauseRecherche: none(),
      LivraRelancerRecherche: none(),
      Livra_stopRecherche: none(),
      removeDiacritics: gives('text', 'text: text'),
    },
  },
  bibliotheque: {
    pages: ['Bibliotheque/bibliotheque-gadget.html', 'BibliothequeEcran/biblioGadget.html'],
    entryPoints: { ajouterPublications: later('listePublications?: Publication[]') },
  },
  bibliothequeEcran: {
    pages: ['BibliothequeEcran/bibliotheque-ecran.html', 'BibliothequeEcran/coverflow.html'],
    entryPoints: {
      Livra_enleverToutesLesPublications: none(),
      Livra_ajouterListePublicationsCoverFlow: later('listPublications?: Publication[]'),
      Livra_ajouterPublicationCoverFlow: later('publication: Publication'),
    },
  },
  bibliothequePortrait: {
    pages: ['BibliothequeEcran/bibliotheque-portrait-ecran.html', 'BibliothequeEcran/bibliotheque.html'],
    entryPoints: {
      Livra_enleverToutesLesPublications: none(),
      Livra_ajoutListPublicationsPortrait: later('listPublications?: Publication[]'),
      Livra_ajoutPublicationPortrait: later('publication: Publication'),
      Livra_majPublication: later('publication: Publication'),
    },
  },
  detailPublication: {
    pages: ['BibliothequeEcran/detail-publication.html', 'KiosqueEcran/detail-publication.html'],
    entryPoints: {
      Livra_detailPublicationPopup: later('publication: Publication', 'messageErreur?: text|null', 'afficherSaisieCoupon?: text'),
      Livra_erreurTelechargementCoupon: none('messageErreur: text'),
      Livra_publicationVersPrixHtml: none('publication: Publication'),
      ...ORIENTATION,
      validerCoupon: none('idPublication: id'),
      annulerCoupon: none(),
    },
  },
  kiosque: {
    pages: ['KiosqueEcran/kiosque-ecran.html', 'KiosqueEcran/kiosqueGadget.html'],
    entryPoints: {
      Livra_ajoutPublicationKiosque: later('publication: Publication'),
      Livra_majPublicationKiosque: later('publication: Publication'),
      Livra_updatePublication: later('publication: Publication'),
      Livra_deletePublicationKiosque: none('publication: Publication'),
      Livra_ajoutListePublicationsKiosque: later('listePublications?: Publication[]', 'viderKiosque?: flag', 'nePasAppliquerTri?: flag', 'nePasAppliquerFiltre?: flag'),
      Livra_viderKiosque: none(),
      Livra_filtrerKiosque: none('termeRecherche: text'),
      Livra_filtrerKiosqueInterne: none('termeRecherche: text'),
      Livra_trie: none('par: text'),
      Livra_ajouterDataPublication: none('publication: Publication'),
      Livra_publicationVersPrixHtml: none('publication: Publication'),
      ...ORIENTATION,
      selectValue: none(),
    },
  },
  kiosqueEntete: { pages: ['KiosqueEcran/kiosque-entete-ecran.html'], entryPoints: ORIENTATION },
  account: {
    pages: ['Account/account-gadget.html'],
    entryPoints: { nonConnecter: later(), connecterEnTanQue: later('user: User') },
  },
  authentification: { pages: ['Account/authentification.html'], entryPoints: { Livra_toggleForgetPassword: none() } },
  information: { pages: ['Account/information.html'], entryPoints: { afficherInformation: none('information: Information') } },
  updateUserInfos: { pages: ['Account/updateUserInfos.html'], entryPoints: { Livra_remplirInformation: none('information: Information') } },
  /** The reading scripts the shell places in every content document. */
  content: {
    pages: ['content documents (scriptsLivra.js, scriptsLivra_annotations.js, scriptsLivra_recherche.js)'],
    entryPoints: {
      cacheReady: none(),
      Livra_getLargeurTotale: gives('number|nothing'),
      offsetWidthPage: none(),
      Livra_positionAncre: gives('number', 'elementId: text'),
      Livra_ancreLaPlusProche: gives('text', 'positionCourante: number', 'separateur: text'),
      Livra_getTextAt: none('x: number', 'largeur: number'),
      Livra_getTextPage: gives('text'),
      Livra_hasAction: gives('flag', 'x: number', 'y: number'),
      Livra_masquerVue: none('idVue: text'),
      Livra_montrerVue: none('idVue: text'),
      Livra_portrait: none(),
      Livra_landscape: none(),
      Livra_getSelection: none('x: number', 'y: number', 'largeur: number', 'leftRight: text'),
      Livra_getSelectionSVG: none('x: number', 'y: number', 'largeur: number', 'leftRight: text'),
      Livra_AnnoterSelection: none('leftRight: text'),
      Livra_AnnoterSelectionSVG: none('x: number', 'y: number', 'leftRight: text'),
      Livra_AnnoterSelectionStartEnd: none('start: number', 'end: number', 'leftRight: text'),
      Livra_getSelectionInfo: gives('text|nothing'),
      Livra_reappliquerDerniereSelection: none(),
      Livra_cancelSelect: none(),
      Livra_appliquerSelection: none('annotationId: text'),
      Livra_poserAnnotation: none('annotationId: text'),
      Livra_appliquerCss: none('annotationId: text'),
      Livra_appliquerCssVide: none(),
      Livra_reapplyAll: none(),
      Livra_effacerToutesSelections: none(),
      Livra_supprimerAnnotation: none('annotationId: text'),
      Livra_listeIdAnnotationsVisibles: gives('text', 'separateur: text', 'largeurFenetre: number'),
      Livra_HighlightStartAndKeyword: gives('number', 'keywordStart: text', 'keyword: text'),
      Livra_HighlightAll: none('keywordStart: text', 'keyword: text'),
      Livra_HighlightCurrentKeyword: none('numeroOccurence: id'),
      Livra_RemoveHighlightCurrentKeyword: none(),
      Livra_RemoveAllHighlights: none(),
    },
  },
  /** The two-view host page of paired views (scriptsLivra_iframes.js). */
  pairedViews: {
    pages: ['the shell page of paired views, with scriptsLivra_iframes.js'],
    entryPoints: {
      Livra_includeScriptDansIFrames: none('address: text'),
      Livra_includeStyleDansIFrames: none('address: text'),
      Livra_activerVue: none('idVue: text'),
    },
  },
  popupZoom: { pages: ['PopupZoom/popup_zoom_sav.html'], entryPoints: { setSizeZoomRectangle: none('width: number', 'height: number') } },
  /** The conformance kit's page (dist/conformance/): what a shell under test calls. */
  conformance: {
    pages: ['conformance/index.html'],
    entryPoints: {
      Livra_pagePrete: gives('flag'),
      Livra_conformanceAppel: none('texte: text', 'nombre: number', 'drapeau: flag', 'publication: Publication', 'signets: Bookmark[]', 'vide: text'),
      Livra_conformanceRendre: later('id: text'),
      Livra_conformanceApres: none('id: text'),
      Livra_conformanceRecue: none('url: text', 'corps?: text'),
    },
  },
} as const satisfies Record<string, PageFamilyShape>;

export type PageFamily = keyof typeof ENTRY_POINTS;

interface ValueTypes {
  text: string;
  'text|null': string | null;
  number: number;
  flag: boolean;
  id: string | number;
  callback: (text: string) => void;
}

type ValueOf<K extends string> = K extends keyof ValueTypes
  ? ValueTypes[K]
  : K extends `${infer R extends RecordName}[]`
    ? readonly WireRecord<R>[] | ''
    : K extends RecordName
      ? WireRecord<K>
      : never;

type Params<A extends readonly string[]> = A extends readonly [infer H extends string, ...infer R extends readonly string[]]
  ? H extends `${string}?: ${infer K}`
    ? [arg?: ValueOf<K>, ...Params<R>]
    : H extends `${string}: ${infer K}`
      ? [ValueOf<K>, ...Params<R>]
      : never
  : [];

interface ResultTypes {
  nothing: void;
  text: string;
  number: number;
  flag: boolean;
  'text|nothing': string | undefined;
  'number|nothing': number | undefined;
}

type SignatureOf<S> = S extends { readonly args: infer A extends readonly string[]; readonly returns: infer R extends ResultKind } ? (...args: Params<A>) => ResultTypes[R] : never;

/** The entry points of a family as the shell calls them: arguments and results typed. */
export type EntryPointMap<F extends PageFamily> = { -readonly [N in keyof (typeof ENTRY_POINTS)[F]['entryPoints']]: SignatureOf<(typeof ENTRY_POINTS)[F]['entryPoints'][N]> };

/**
 * The same entry points as the page implements them: names, arity and results as the map says, each argument
 * unknown, because the page reads what the shell sent at its edge and takes any other value as a faulty record.
 */
export type EntryPointImplementation<M> = {
  -readonly [N in keyof M]: M[N] extends (...args: infer A) => infer R ? (...args: { [I in keyof A]: unknown }) => R : never;
};

/** The entry points of a gadget page: its family's and the page runtime's. */
export type GadgetEntryPoints<F extends PageFamily> = EntryPointMap<F> & Omit<EntryPointMap<'frame'>, keyof EntryPointMap<F>>;

type Union<T> = T[keyof T];
type NamesOf<F extends PageFamily> = keyof EntryPointMap<F> & string;

/** Every entry point name of any page. */
export type AnyEntryPointName = Union<{ [F in PageFamily]: NamesOf<F> }>;

/** The arguments an entry point of that name takes on any page that offers it. */
export type AnyEntryPointArgs<N extends AnyEntryPointName> = Union<{
  [F in PageFamily]: N extends NamesOf<F> ? Parameters<EntryPointMap<F>[N]> : never;
}>;
export type AnyEntryPointResult<N extends AnyEntryPointName> = Union<{
  [F in PageFamily]: N extends NamesOf<F> ? ReturnType<EntryPointMap<F>[N]> : never;
}>;

/** A map of every entry point name, for a frame whose page is not known to the caller. */
export type AnyEntryPoints = { [N in AnyEntryPointName]: (...args: AnyEntryPointArgs<N>) => AnyEntryPointResult<N> };
