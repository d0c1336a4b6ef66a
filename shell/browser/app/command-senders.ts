// Which kind of page a frame holds, and whether a command may come from it. The protocol names the kinds of page
// that send each command; a command from any other page is refused before a screen sees it, so that a book's
// script cannot delete the reader's annotations by sending what only the annotation list sends.
import { COMMANDS, PAGE_KINDS, type Command, type PageKind } from '../../../src/protocol/command-table';
import type { FrameKind } from '../../protocol/frame-messages';

const isPageKind = (value: string): value is PageKind => (PAGE_KINDS as readonly string[]).includes(value);

/**
 * The kind of page a frame loads: `content` for a document of a book, else the gadget folder of its address
 * (`{gadgets}/Gadgets/{folder}/...`), or the conformance kit (`{gadgets}/conformance/...`, served beside the
 * deliverable); null for a page that is none of them (the paired-views page, the empty page).
 */
export function pageKindOf(kind: FrameKind, src: string, gadgetsOrigin: string): PageKind | null {
  if (kind === 'content') return 'content';
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return null;
  }
  if (url.origin !== gadgetsOrigin) return null;
  if (url.pathname.startsWith('/conformance/')) return 'conformance';
  const folder = /^\/Gadgets\/([^/]+)\//.exec(url.pathname)?.[1] ?? '';
  return isPageKind(folder) ? folder : null;
}

/** Whether the protocol has pages of this kind send the command. */
export const maySend = (sender: PageKind | null, command: Command): boolean =>
  sender !== null && (COMMANDS[command.kind].senders as readonly PageKind[]).includes(sender);
