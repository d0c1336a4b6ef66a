// The host callback channels: objects the shell places in the page's global scope, typed per object from the
// table of channels, so a page can only call what the protocol names. Pages call them directly; a channel the
// shell did not provide (a shell that takes results by return value instead) is skipped, so an entry point still
// finishes and returns.

import type { ChannelCalls, HostChannels } from '../protocol/callback-table';

export type { HostChannels };
export type JSInterfaceCalls = ChannelCalls<'JSInterface'>;
export type JSInterfaceAnnotationCalls = ChannelCalls<'JSInterfaceAnnotation'>;
export type JSInterfaceBibliothequeCalls = ChannelCalls<'JSInterfaceBibliotheque'>;
export type JSInterfaceKiosquePopupCalls = ChannelCalls<'JSInterfaceKiosquePopup'>;
export type JSInterfaceTitreCalls = ChannelCalls<'JSInterfaceTitre'>;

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
