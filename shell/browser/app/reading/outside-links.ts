// Links of a book that lead outside it: a web address or a mail address. The reader is asked first; once the
// reader agrees, the address opens outside the reading view, in a new tab that cannot reach the shell
// (`noopener`, no referrer). Any other address a book names outside itself (another of the shell's own origins,
// `javascript:`, `data:`, `file:`, an address that does not parse) is refused with a notice, as before.
import type { HostLanguage } from '../texts';
import { askToOpenOutside } from './outside-link-dialog';

export type OutsideKind = 'web' | 'mail';

/** What an outside address is to the reader; null for one the shell does not open. */
export function outsideKind(url: string, shellOrigins: readonly string[]): OutsideKind | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'mailto:') return 'mail';
  if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && !shellOrigins.includes(parsed.origin)) return 'web';
  return null;
}

export interface OutsideLinkContext {
  /** The screen the question is asked over. */
  container: HTMLElement;
  language: HostLanguage;
  shellOrigins: readonly string[];
  /** The notice for an address the shell does not open. */
  refuse(): void;
}

/**
 * Asks the reader about `url`, shown as `shown` (its secret values masked), and opens it in a new tab when the
 * reader agrees. One question at a time: a link followed while one is open is let go.
 */
export function offerOutsideLink(ctx: OutsideLinkContext, url: string, shown: string): void {
  const kind = outsideKind(url, ctx.shellOrigins);
  if (!kind) return ctx.refuse();
  if (ctx.container.querySelector('.outside-link-veil')) return;
  void askToOpenOutside(ctx.container, ctx.language, kind, shown).then((open) => {
    if (open) ctx.container.ownerDocument.defaultView?.open(url, '_blank', 'noopener,noreferrer');
  });
}
