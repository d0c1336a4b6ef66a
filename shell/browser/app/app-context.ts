// What the screens of the host app share.
import type { Orientation } from '../../../src/frame/orientation';
import type { FrameHost } from './frame-host';
import type { Notices } from './notices';
import type { HostLanguage } from './texts';

export interface AppContext {
  doc: Document;
  frames: FrameHost;
  notices: Notices;
  language(): HostLanguage;
  orientation(): Orientation;
  /**
   * Turns the tablet for a document that asks to be read in an orientation; the reader's own choice (the
   * toolbar's switch, kept in the address) is not changed by it.
   */
  turnTablet?(orientation: Orientation): void;
  /** Address of a page of the Gadgets folder on the gadgets' origin, in the current web-view language. */
  gadgetUrl(path: string): string;
  showLibrary(): void;
  showHome(): void;
  showKiosk(): void;
  /** The settings screen: the application's About page. */
  showAbout(): void;
}

/** The argument-free label of a command for a notice: `action#lancerRecherche`, `publication`. */
export function commandLabel(word: string, path: string | null, fragment: string | null): string {
  if (!word) return '';
  return path === null && fragment && fragment.length <= 40 && !fragment.includes('=') ? `${word}#${fragment}` : word;
}
