// The life of a content document as the base reading script sees it: at readiness the tap rule goes on the links
// present then, and `readyPage` tells the shell that it may call the entry points.
import { callHost } from '../bridge/callbacks';
import { sendCommand } from '../bridge/navigate';
import { installTapRule, resolvedLinkTarget } from '../dom/tap-gesture';
import { whenDocumentComplete } from './readiness';

/**
 * Starts the readiness check. A counted tap navigates the document to the link's target resolved against the
 * document address, whatever it is (a host command, another document, any address): the shell sees each one.
 * A link without a target navigates nowhere.
 */
export function startPageLifecycle(win: Window): void {
  const doc = win.document;
  whenDocumentComplete(doc, () => {
    const links = Array.from(doc.querySelectorAll('a'));
    installTapRule(links, (link) => {
      const target = resolvedLinkTarget(link);
      if (target !== null) sendCommand(win, target);
    });
    callHost(win, 'JSInterface', 'readyPage');
  });
}
