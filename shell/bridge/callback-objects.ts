// The five host callback objects, as the Android shell provides them: every method of the protocol exists, and
// each call is forwarded to the host app as it happens. Pages call them synchronously and get nothing back.
import { CALLBACK_METHODS } from '../protocol/frame-messages';
import { cloneable, type HostLink } from './host-link';

export function defineCallbackObjects(win: Window, link: HostLink, onCall?: (object: string, method: string) => void): void {
  const scope = win as unknown as Record<string, unknown>;
  for (const [object, methods] of Object.entries(CALLBACK_METHODS)) {
    const channel: Record<string, (...args: unknown[]) => void> = {};
    for (const method of methods) {
      channel[method] = (...args: unknown[]) => {
        link.post({ kind: 'callback', object, method, args: args.map(cloneable) });
        onCall?.(object, method);
      };
    }
    Object.defineProperty(scope, object, { value: Object.freeze(channel), configurable: true, enumerable: false, writable: false });
  }
}
