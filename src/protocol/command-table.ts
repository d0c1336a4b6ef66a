// Every host command, once: its URL form, its arguments and their encodings, how pages send it and which pages
// do. The builders, the parser and the types of parsed commands are all derived from this table; it holds only
// strings and arrays, so it can be written out as JSON as it stands.

/**
 * The kinds of page that send commands: the gadget folders, the content documents of an open publication, and the
 * conformance kit's page.
 */
export const PAGE_KINDS = [
  'Account',
  'Actualites',
  'Bibliotheque',
  'BibliothequeEcran',
  'Blocnotes',
  'KiosqueEcran',
  'Navigation',
  'Outils',
  'Parametres',
  'Recherche',
  'RechercheIndex',
  'Signets',
  'Sommaire',
  'Titre',
  'content',
  'conformance',
] as const;
export type PageKind = (typeof PAGE_KINDS)[number];

/**
 * How a command leaves its page: a link the reader follows, the page setting its own location, a GET form
 * submission (the web view builds the query), `window.open`, or a background POST (no fragment; the fields in
 * the form-encoded body).
 */
export type Via = 'link' | 'script' | 'form' | 'open' | 'request';

/**
 * How a value is placed in the URL. `asGiven`: exactly as the shell (or the table of contents) passed it; it must
 * not hold a separator that follows it, and the shell reads it back with the escapes the web view may have added
 * undone (so a `%` and two hexadecimal digits in it read back as one character). `component` and `wholeUri`: the
 * two percent-encodings of the UTF-8 bytes. Form fields are form-encoded by the web view.
 */
export type Encoding = 'asGiven' | 'component' | 'wholeUri';

export interface ArgumentShape {
  readonly name: string;
  readonly encoding: Encoding;
  /** The text placed before the value (`src=`, `&idCoupon=`, the separator from the previous value). */
  readonly before: string;
  /** An argument the builder may leave out, with what comes before it. */
  readonly optional?: true;
  /** A value that is not validly escaped makes the command malformed, rather than being kept as written. */
  readonly strict?: true;
}

/**
 * The six URL forms:
 * - `verb`: `livra://{group}#{verb}`;
 * - `submission`: `livra://{group}?{fields}#{verb}`, a GET form's target with its fields as the query;
 * - `fragment`: `livra://{word}#{arguments}`;
 * - `path`: `livra://{word}/{arguments}` (a path may hold a `#` of its own);
 * - `query`: `livra://{word}?{key}={value}&...`, each argument a key;
 * - `bare`: `livra://{word}`.
 */
export type CommandForm = 'verb' | 'submission' | 'fragment' | 'path' | 'query' | 'bare';

/**
 * The tables the commands are listed in: the three groups, the publication, reading and search commands, and the
 * conformance kit's group.
 */
export type CommandTable = 'action' | 'ecran' | 'account' | 'publication' | 'reading' | 'search' | 'conformance';

export interface CommandShape {
  readonly table: CommandTable;
  readonly form: CommandForm;
  /** The command word after `livra://`: the group for `verb` and `submission` forms. */
  readonly word: string;
  /** The verb (or screen) of the group forms, sent as the fragment. */
  readonly verb?: string;
  /** The arguments in the order they stand in the URL. For a `path` command of one argument, the whole path. */
  readonly arguments: readonly ArgumentShape[];
  /** The fields a submission carries (documentation; the parser keeps every field it finds, in order). */
  readonly fields?: readonly string[];
  readonly via: readonly Via[];
  readonly senders: readonly PageKind[];
}

const asGiven = <N extends string, B extends string = ''>(name: N, before?: B) => ({ name, encoding: 'asGiven', before: (before ?? '') as B }) as const;
const component = <N extends string, B extends string = ''>(name: N, before?: B) => ({ name, encoding: 'component', before: (before ?? '') as B }) as const;

const action = (verb: string, senders: readonly PageKind[], via: readonly Via[] = ['link']) =>
  ({ table: 'action', form: 'verb', word: 'action', verb, arguments: [], via, senders }) as const;
const search = (verb: string, senders: readonly PageKind[], via: readonly Via[] = ['form']) =>
  ({ table: 'action', form: 'submission', word: 'action', verb, arguments: [], fields: ['valeur'], via, senders }) as const;
const ecran = (verb: string, senders: readonly PageKind[]) =>
  ({ table: 'ecran', form: 'verb', word: 'ecran', verb, arguments: [], via: ['link'], senders }) as const;
const accountLink = (verb: string) =>
  ({ table: 'account', form: 'verb', word: 'account', verb, arguments: [], via: ['link'], senders: ['Account'] }) as const;
const accountForm = (verb: string, fields: readonly string[]) =>
  ({ table: 'account', form: 'submission', word: 'account', verb, arguments: [], fields, via: ['form'], senders: ['Account'] }) as const;

/** The conformance kit's scenario commands: each sent one way, passed back to the kit by the shell as it reached it. */
const kitVerb = (verb: string, via: Via) =>
  ({ table: 'conformance', form: 'verb', word: 'conformance', verb, arguments: [], via: [via], senders: ['conformance'] }) as const;

/** The pages whose lists, covers and detail popups carry a publication's controls. */
const PUBLICATION_PAGES = ['Bibliotheque', 'BibliothequeEcran', 'KiosqueEcran'] as const;
const publication = (word: string) =>
  ({ table: 'publication', form: 'fragment', word, arguments: [asGiven('id')], via: ['link'], senders: PUBLICATION_PAGES }) as const;

/** The prefix of an annotation highlight's element id in its content document. */
export const ANNOTATION_ELEMENT_PREFIX = 'Livra_Annotation-';
/** The prefix of an occurrence wrapper's element id in a chapter's document. */
export const OCCURRENCE_ELEMENT_PREFIX = 'Livra_SearchOccurence_';

export const COMMANDS = {
  alternerSommaire: action('alternerSommaire', ['Outils', 'Titre']),
  allerHistoriquePrecedent: action('allerHistoriquePrecedent', ['Outils']),
  allerHistoriqueSuivant: action('allerHistoriqueSuivant', ['Outils']),
  afficherRecherche: action('afficherRecherche', ['Outils'], ['script']),
  lancerRecherche: search('lancerRecherche', ['Outils']),
  policeMoins: action('policeMoins', ['Outils']),
  policePlus: action('policePlus', ['Outils']),
  alternerListeAnnotations: action('alternerListeAnnotations', ['Outils']),
  alternerSignets: action('alternerSignets', ['Outils', 'Titre']),
  alternerOutils: action('alternerOutils', ['Titre']),
  lancerRechercheKiosque: search('lancerRechercheKiosque', ['Titre'], ['form', 'request']),
  afficherRechercheKiosque: action('afficherRechercheKiosque', ['Titre'], ['script']),
  surlignage: action('surlignage', ['Navigation']),
  police: action('police', ['Navigation']),
  afficherRechercheSommaire: action('afficherRechercheSommaire', ['Sommaire'], ['script']),
  lancerRechercheSommaire: search('lancerRechercheSommaire', ['Sommaire']),
  masquerRecherche: action('masquerRecherche', ['Recherche']),
  allerRecherchePrecedent: action('allerRecherchePrecedent', ['Recherche']),
  allerRechercheSuivant: action('allerRechercheSuivant', ['Recherche']),
  enregistrerNotes: action('enregistrerNotes', ['Blocnotes'], ['script']),
  affecterNotes: action('affecterNotes', ['Blocnotes'], ['script']),
  masquerNotes: action('masquerNotes', ['Blocnotes'], ['script']),

  accueil: ecran('accueil', ['Titre']),
  bibliotheque: ecran('bibliotheque', ['Titre', 'Bibliotheque']),
  kiosque: ecran('kiosque', ['Titre']),
  actualites: ecran('actualites', ['Actualites']),
  parametres: ecran('parametres', ['Parametres']),

  authentification: accountForm('authentification', ['user', 'password']),
  forgotPassword: accountForm('forgotPassword', ['login']),
  creerCompte: accountLink('creerCompte'),
  registration: accountForm('registration', ['titre', 'Nom', 'Prenom', 'Login', 'MotDePasse', 'Verification du mot de passe', 'Adresse', 'CP', 'Ville', 'Pays']),
  updateUserInfos: accountForm('updateUserInfos', [
    'titre',
    'Nom',
    'Prenom',
    'Login',
    'MotDePasseAncient',
    'MotDePasse',
    'Verification du mot de passe',
    'Adresse',
    'CP',
    'Ville',
    'Pays',
  ]),
  annuler: accountLink('annuler'),
  seDeConnecter: accountLink('seDeConnecter'),
  modifier: accountLink('modifier'),
  voirMonCompte: accountLink('voirMonCompte'),
  seConnecter: accountLink('seConnecter'),

  publication: publication('publication'),
  detailPublication: publication('detailPublication'),
  effacerPublication: publication('effacerPublication'),
  retelechargerExtrait: publication('retelechargerExtrait'),
  telechargerPublication: publication('telechargerPublication'),
  achatPublication: publication('achatPublication'),
  detailPublicationAvecCoupon: publication('detailPublicationAvecCoupon'),
  telechargerPublicationCoupon: {
    table: 'publication',
    form: 'fragment',
    word: 'telechargerPublicationCoupon',
    arguments: [asGiven('id', 'idPublication='), { ...component('coupon', '&idCoupon='), optional: true }],
    via: ['link', 'script'],
    senders: ['BibliothequeEcran', 'KiosqueEcran'],
  },
  restaurerAchats: { table: 'publication', form: 'bare', word: 'restaurerAchats', arguments: [], via: ['link'], senders: ['KiosqueEcran'] },

  page: { table: 'reading', form: 'path', word: 'page', arguments: [asGiven('href')], via: ['script', 'open'], senders: ['Sommaire', 'RechercheIndex'] },
  signet: { table: 'reading', form: 'fragment', word: 'signet', arguments: [asGiven('chapitre'), asGiven('page', ',')], via: ['link'], senders: ['Signets'] },
  supprimerSignet: {
    table: 'reading',
    form: 'fragment',
    word: 'supprimerSignet',
    arguments: [asGiven('chapitre'), asGiven('page', ',')],
    via: ['link'],
    senders: ['Signets'],
  },
  elementAnnotation: {
    table: 'reading',
    form: 'fragment',
    word: 'elementAnnotation',
    arguments: [asGiven('chapitre'), asGiven('id', `::${ANNOTATION_ELEMENT_PREFIX}`)],
    via: ['link'],
    senders: ['Blocnotes'],
  },
  supprimerElement: {
    table: 'reading',
    form: 'fragment',
    word: 'supprimerElement',
    arguments: [asGiven('chapitre'), asGiven('id', ',')],
    via: ['link'],
    senders: ['Blocnotes'],
  },
  annotation: { table: 'reading', form: 'fragment', word: 'annotation', arguments: [asGiven('id')], via: ['link'], senders: ['content'] },
  imageZoom: {
    table: 'reading',
    form: 'fragment',
    word: 'imageZoom',
    // The address is escaped exactly once: one that cannot be decoded names no picture.
    arguments: [{ ...component('src', 'src='), strict: true }],
    via: ['script'],
    senders: ['content'],
  },

  rechercheChangeOccurrenceCourante: {
    table: 'search',
    form: 'path',
    word: 'rechercheChangeOccurrenceCourante',
    // The whole path is whole-URI encoded at once: `#` and `::` stay literal, spaces and letters are escaped.
    arguments: [
      { name: 'chapitre', encoding: 'wholeUri', before: '' },
      { name: 'indexDansChapitre', encoding: 'wholeUri', before: `#${OCCURRENCE_ELEMENT_PREFIX}` },
      { name: 'idOccurrence', encoding: 'wholeUri', before: '::' },
    ],
    via: ['link'],
    senders: ['Recherche'],
  },
  article: { table: 'search', form: 'path', word: 'article', arguments: [asGiven('lien')], via: ['link'], senders: ['Recherche'] },
  rechercheChangeOccurenceCourante: {
    table: 'search',
    form: 'query',
    word: 'rechercheChangeOccurenceCourante',
    arguments: [
      component('epub', 'epub='),
      component('chapitre', '&chapitre='),
      component('indexDansChapitre', `&occurencechapitre=${OCCURRENCE_ELEMENT_PREFIX}`),
      component('indexGlobal', '&occurenceglobale='),
      component('valeurRecherche', '&valeurrecherche='),
    ],
    via: ['open'],
    senders: ['RechercheIndex'],
  },

  appeler: {
    table: 'conformance',
    form: 'fragment',
    word: 'conformance',
    arguments: [component('nom', 'appeler&nom='), component('arguments', '&arguments=')],
    via: ['script'],
    senders: ['conformance'],
  },
  bilan: {
    table: 'conformance',
    form: 'fragment',
    word: 'conformance',
    arguments: [asGiven('total', 'bilan&total='), asGiven('reussis', '&reussis='), asGiven('echecs', '&echecs=')],
    via: ['script'],
    senders: ['conformance'],
  },
  lien: kitVerb('lien', 'link'),
  navigation: kitVerb('navigation', 'script'),
  fenetre: kitVerb('fenetre', 'open'),
  rendu: kitVerb('rendu', 'script'),
  formulaire: {
    table: 'conformance',
    form: 'submission',
    word: 'conformance',
    verb: 'formulaire',
    arguments: [],
    fields: ['valeur'],
    via: ['form', 'request'],
    senders: ['conformance'],
  },
} as const satisfies Record<string, CommandShape>;

export type CommandKind = keyof typeof COMMANDS;
export type CommandShapeOf<K extends CommandKind> = (typeof COMMANDS)[K];

/** A field of a form submission, form-decoded, in document order. */
export interface FormField {
  name: string;
  value: string;
}

type ArgumentNames<S> = S extends { readonly arguments: readonly (infer A)[] } ? A : never;
type RequiredNames<A> = A extends { readonly optional: true } ? never : A extends { readonly name: infer N extends string } ? N : never;
type OptionalNames<A> = A extends { readonly name: infer N extends string; readonly optional: true } ? N : never;
type Flatten<T> = { [K in keyof T]: T[K] };

/** The values a command carries, as the builder takes them and the parser gives them back. */
export type CommandValues<K extends CommandKind> = Flatten<
  { [N in RequiredNames<ArgumentNames<CommandShapeOf<K>>>]: string } & { [N in OptionalNames<ArgumentNames<CommandShapeOf<K>>>]?: string } & (CommandShapeOf<K> extends {
      readonly form: 'submission';
    }
      ? { fields: FormField[] }
      : unknown)
>;

/** One parsed command: its kind, the table it belongs to, and its values. */
export type Command = {
  [K in CommandKind]: Flatten<{ kind: K; table: CommandShapeOf<K>['table'] } & CommandValues<K>>;
}[CommandKind];

export type CommandOf<K extends CommandKind> = Extract<Command, { kind: K }>;
export type CommandIn<T extends CommandTable> = Extract<Command, { table: T }>;
