// The host callback channels: objects the shell places in the page's global scope. Typed per object, so a page
// can only call what the protocol names. Pages call them directly; a channel the shell did not provide (a shell
// that takes results by return value instead) is skipped, so an entry point still finishes and returns.

export interface JSInterfaceCalls {
  readyPage(): void;
  cacheReady(): void;
  getOffsetWidth(width: number): void;
  calculNombrePage(width: number | string): void;
  getPositionAncre(position: number | string): void;
  getAncreLaPlusProche(ids: string): void;
  getText(text: string): void;
  getSelection(x: number, top: number, bottom: number, left: number, right: number, leftRight: string): void;
  ajouterAnnotation(value: string): void;
  annoterSelectionStartEnd(): void;
  erreur(message: string): void;
  log(message: string): void;
  HighlightStartAndKeyword(): void;
  HighlightCurrentKeyword(): void;
}

export interface JSInterfaceAnnotationCalls {
  recupererNote(note: string): void;
  log(message: string): void;
}

export interface JSInterfaceBibliothequeCalls {
  finishLoadListPublication(): void;
  afficherPopup(): void;
}

export interface JSInterfaceKiosquePopupCalls {
  afficherPopup(): void;
}

export interface JSInterfaceTitreCalls {
  changerChapitre(): void;
}

export interface HostChannels {
  JSInterface: JSInterfaceCalls;
  JSInterfaceAnnotation: JSInterfaceAnnotationCalls;
  JSInterfaceBibliotheque: JSInterfaceBibliothequeCalls;
  JSInterfaceKiosquePopup: JSInterfaceKiosquePopupCalls;
  JSInterfaceTitre: JSInterfaceTitreCalls;
}

/** Calls one method of one channel of the given window, synchronously. */
export function callHost<O extends keyof HostChannels, M extends keyof HostChannels[O]>(
  win: Window,
  object: O,
  method: M,
  ...args: HostChannels[O][M] extends (...a: infer A) => void ? A : never
): void {
  const channel = (win as unknown as Partial<HostChannels>)[object] as Record<PropertyKey, unknown> | undefined;
  const fn = channel?.[method as PropertyKey];
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void).apply(channel, args);
}
