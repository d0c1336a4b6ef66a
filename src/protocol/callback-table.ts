// The host callback channels: the objects the shell places in a page's global scope, and the methods pages call
// on them, with their arguments. A method without arguments is a signal. The types of src/bridge/callbacks.ts and
// the shell's bridge (which defines exactly these objects and methods) are derived from this table.

/** `number|text`: a number, or the text "-1" when nothing was found. */
export type CallbackValueKind = 'text' | 'number' | 'number|text';

export const CALLBACKS = {
  JSInterface: {
    readyPage: [],
    cacheReady: [],
    getOffsetWidth: ['width: number'],
    calculNombrePage: ['width: number|text'],
    getPositionAncre: ['position: number|text'],
    getAncreLaPlusProche: ['ids: text'],
    getText: ['text: text'],
    getSelection: ['x: number', 'top: number', 'bottom: number', 'left: number', 'right: number', 'leftRight: text'],
    ajouterAnnotation: ['value: text'],
    annoterSelectionStartEnd: [],
    erreur: ['message: text'],
    log: ['message: text'],
    HighlightStartAndKeyword: [],
    HighlightCurrentKeyword: [],
  },
  JSInterfaceAnnotation: { recupererNote: ['note: text'], log: ['message: text'] },
  JSInterfaceBibliotheque: { finishLoadListPublication: [], afficherPopup: [] },
  JSInterfaceKiosquePopup: { afficherPopup: [] },
  JSInterfaceTitre: { changerChapitre: [] },
} as const satisfies Record<string, Record<string, readonly `${string}: ${CallbackValueKind}`[]>>;

export type ChannelName = keyof typeof CALLBACKS;

interface CallbackValueTypes {
  text: string;
  number: number;
  'number|text': number | string;
}

type Params<A extends readonly string[]> = A extends readonly [infer H extends string, ...infer R extends readonly string[]]
  ? H extends `${string}: ${infer K extends CallbackValueKind}`
    ? [CallbackValueTypes[K], ...Params<R>]
    : never
  : [];

/** The methods of one channel, typed. */
type ArgsOf<C extends ChannelName, M> = M extends keyof (typeof CALLBACKS)[C] ? ((typeof CALLBACKS)[C][M] extends infer A extends readonly string[] ? A : never) : never;
export type ChannelCalls<C extends ChannelName> = { [M in keyof (typeof CALLBACKS)[C]]: (...args: Params<ArgsOf<C, M>>) => void };

export type HostChannels = { [C in ChannelName]: ChannelCalls<C> };
